import type { NavigatorState } from 'platform/navigator/navigator_state';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { type RouteArgs, RouteNames } from '#/common/route_names';

/** The share part of the app's test interface (`window.__appHooks`). */
export interface ShareTestApi {
  /** Opens the article `docId` over the home page, where its title bar offers the share. */
  openArticle(docId: string): void;
  /** The id and kind of the share started last. */
  currentShare(): Promise<{ id: string | null; type: string | null }>;
  /** The task ids the reward centre reports now. */
  rewardTasks(): string[];
}

/** Builds the share hooks over the root navigator. */
export function createShareTestHooks(root: NavigatorState<RouteArgs>): ShareTestApi {
  return {
    openArticle: (docId) => void root.pushNamed(RouteNames.article, new NewsPageParam(docId)),
    currentShare: async () => {
      const { ShareUtils } = await import('#/biz/share/share_utils');
      return { id: ShareUtils.currentShareId, type: ShareUtils.currentShareType };
    },
    rewardTasks: () => [...UserRewardCenter.instance.taskIds],
  };
}
