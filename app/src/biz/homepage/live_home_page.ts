import type { HomePageState } from '#/biz/homepage/home_page';

/**
 * The live home page, readable without the home page's code: that code is a chunk of its own,
 * which the start loads beside its steps, and the browser tests' interface (loaded at the root's
 * start) must not pull it into the launch screen's first frame.
 */
export const LiveHomePage: { current: HomePageState | null } = { current: null };
