import type { BuildContext } from 'platform/navigator/navigator_view';
import { createContext } from 'react';
import { ProviderGet } from '#/common/extensions';

/** How the content is shown. */
export enum MainContentType {
  /** In the pane beside the list. */
  IS_EMBEDDED = 'IS_EMBEDDED',
  /** Over the whole home page, opened while the list was alone (a portrait screen). */
  IS_DEPENDENT_FROM_STYLE_LIST = 'IS_DEPENDENT_FROM_STYLE_LIST',
  /** Over the whole home page, expanded out of the pane or moved there by a turn to portrait. */
  IS_DEPENDENT_FROM_STYLE_LIST_CONTENT = 'IS_DEPENDENT_FROM_STYLE_LIST_CONTENT',
}

/** What content pages inside the pane may do with it. */
export class MainContentInfo {
  constructor(
    readonly kind: MainContentType,
    /** True expands the content out of the pane, false restores it into the pane. */
    readonly expandAction: (expand: boolean) => void,
    /** Pops the pane's navigator, and closes the pane when nothing was popped. */
    readonly backAction: () => void,
  ) {}

  /** The `MainContentInfo` above `context`; null outside the pane. */
  static of(context: BuildContext | null | undefined): MainContentInfo | null {
    return ProviderGet.maybeRead(context, MainContentInfoContext);
  }

  toString(): string {
    return `MainContentInfo{kind: ${this.kind}}`;
  }
}

/** Where the pane provides its `MainContentInfo` to the pages inside it. */
export const MainContentInfoContext = createContext<MainContentInfo | null>(null);
MainContentInfoContext.displayName = 'MainContentInfo';
