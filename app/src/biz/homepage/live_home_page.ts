/** What is read of the live home page from outside it: its columns and the tab shown. */
export interface LiveHomePageView {
  readonly columns: readonly { readonly tid?: string | null }[];
  readonly tabController: { readonly currentIndex: number };
}

/**
 * The live home page, readable without the home page's code: that code is a chunk of its own,
 * which the start loads beside its steps, and the browser tests' interface (loaded at the root's
 * start) must not pull it into the launch screen's first frame. The home page sets it.
 */
export const LiveHomePage: { current: LiveHomePageView | null } = { current: null };
