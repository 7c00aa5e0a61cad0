import { CupertinoPageRoute } from 'platform/navigator/cupertino_page_route';
import type { NavigatorState } from 'platform/navigator/navigator_state';

/** The comment lists' part of the app's test interface (`window.__appHooks`). */
export interface CommentTestApi {
  /** Opens a page with the comments `userId` wrote, as the personal center embeds them. */
  openMineCommentList(userId: string): Promise<void>;
}

export function createCommentTestHooks(root: NavigatorState): CommentTestApi {
  return {
    openMineCommentList: async (userId) => {
      const [{ MineCommentList }, { TitledPage }] = await Promise.all([
        import('#/biz/comment/commentlist/mine_comment_list'),
        import('#/views/titled_page'),
      ]);
      void root.push(
        new CupertinoPageRoute({
          builder: () => (
            <TitledPage title="我的跟贴">
              <MineCommentList userId={userId} />
            </TitledPage>
          ),
          settings: { name: 'MineCommentList' },
        }),
      );
    },
  };
}
