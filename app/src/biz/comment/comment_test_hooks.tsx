import { CupertinoPageRoute } from 'platform/navigator/cupertino_page_route';
import type { NavigatorState } from 'platform/navigator/navigator_state';

/** The comment lists' part of the app's test interface (`window.__appHooks`). */
export interface CommentTestApi {
  /**
   * Opens a page with the comments `userId` wrote, as the personal center embeds them; without
   * `userId`, the signed-in reader's own (their profile's user id). Gives the user id listed.
   */
  openMineCommentList(userId?: string): Promise<string>;
}

export function createCommentTestHooks(root: NavigatorState): CommentTestApi {
  return {
    openMineCommentList: async (userId) => {
      const [{ MineCommentList }, { TitledPage }, { ProfileManager }] = await Promise.all([
        import('#/biz/comment/commentlist/mine_comment_list'),
        import('#/views/titled_page'),
        import('#/biz/account/profile_manager'),
      ]);
      const listed = userId ?? ProfileManager.instance.profileData?.userId ?? '';
      void root.push(
        new CupertinoPageRoute({
          builder: () => (
            <TitledPage title="我的跟贴">
              <MineCommentList userId={listed} />
            </TitledPage>
          ),
          settings: { name: 'MineCommentList' },
        }),
      );
      return listed;
    },
  };
}
