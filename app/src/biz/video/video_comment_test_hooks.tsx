import { CupertinoPageRoute } from 'platform/navigator/cupertino_page_route';
import type { NavigatorState } from 'platform/navigator/navigator_state';

/** The bottom comment panel's test page as the browser tests see it. */
export interface VideoCommentTestState {
  /** The page's `commentShown`. */
  commentShown: boolean;
  /** What the panel told the page, in order. */
  shownChanges: boolean[];
  /** Whether the page's controller holds a panel's close function. */
  canClose: boolean;
}

/** The bottom comment panel part of the app's test interface (`window.__appHooks`). */
export interface VideoCommentTestApi {
  /** Opens a page with a stand-in player and the panel for the comments of `docId`. */
  openVideoCommentTestPage(docId: string): Promise<void>;
  /** That page's state; null while it is not open. */
  videoCommentTestState(): VideoCommentTestState | null;
  /** The page's `closeComment(animate)`; resolves when it has finished. */
  closeVideoComment(animate: boolean): Promise<void>;
}

export function createVideoCommentTestHooks(root: NavigatorState): VideoCommentTestApi {
  let page: typeof import('#/biz/video/video_comment_test_page') | null = null;
  return {
    openVideoCommentTestPage: async (docId) => {
      page = await import('#/biz/video/video_comment_test_page');
      const { VideoCommentTestPageState } = page;
      void root.push(
        new CupertinoPageRoute({
          builder: () => <VideoCommentTestPageState docId={docId} />,
          settings: { name: 'VideoCommentTestPage' },
        }),
      );
    },
    videoCommentTestState: () => {
      const state = page?.VideoCommentTestPageState.current;
      if (!state) return null;
      return {
        commentShown: state.commentShown,
        shownChanges: [...state.shownChanges],
        canClose: state.commentContainerController.closeCallback !== null,
      };
    },
    closeVideoComment: async (animate) => {
      await page?.VideoCommentTestPageState.current?.closeComment(animate);
    },
  };
}
