import { CupertinoModalPopupRoute } from 'platform/navigator/modal_route';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { Singletons } from 'platform/singletons';
import { PrivacyController } from '#/biz/account/privacy/privacy_controller';
import type { BizShareType } from '#/biz/share/biz_share_type';
import { ShareItemBean } from '#/biz/share/share_item_bean';
import { ShareLoadingWidget } from '#/biz/share/share_loading_widget';
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import type { ShareParam } from '#/biz/share/share_param';
import { ShareSnsSelectWidget } from '#/biz/share/share_sns_select_widget';
import { showDialog } from '#/views/show_dialog';

/** The texts by which web pages name a share target. */
const TAGS: readonly (readonly [ShareMenuItem, string])[] = [
  [ShareMenuItem.WEIXIN, '208'],
  [ShareMenuItem.WEIXIN_TIMELINE, '209'],
  [ShareMenuItem.QQ, '207'],
  [ShareMenuItem.QZONE, '204'],
  [ShareMenuItem.COPY_URL, '400'],
];

let normalItems: readonly ShareItemBean[] | null = null;
let currentShareId: string | null = null;
let currentShareType: BizShareType | null = null;

/**
 * How content pages share: the sheet, then the waiting popup that runs the share. The id and
 * kind of the share started last are kept for the reward report of a successful share.
 */
export const ShareUtils = {
  /** The sheet's usual entries: WeChat, moments, QQ, QQ zone and copy link. */
  get normalShareItems(): readonly ShareItemBean[] {
    normalItems ??= Object.freeze([
      ShareItemBean.weixin,
      ShareItemBean.weixinTimeline,
      ShareItemBean.qq,
      ShareItemBean.qqZone,
      ShareItemBean.copyUrl,
    ]);
    return normalItems;
  },

  /** The id of the share started last, for the reward report; kept for the process. */
  get currentShareId(): string | null {
    return currentShareId;
  },

  /** The kind of the share started last. */
  get currentShareType(): BizShareType | null {
    return currentShareType;
  },

  /**
   * The usual share of a content page: the sheet, then the share of the picked target. No
   * param shows no sheet; a dismissed sheet or "取消" starts nothing. Ends when the share's
   * popup has closed (or the sheet did without a pick).
   */
  async shareWithSnsSelector(context: BuildContext, param: ShareParam | null): Promise<void> {
    if (!param) return;
    // Sharing is beyond reading: a reader in browse-only mode agrees first.
    const access = PrivacyController.instance.requestFullAccess(context);
    if (access !== true && !(await access)) return;
    const picked = await ShareUtils.showSnsSelector(context);
    if (!picked || picked === ShareMenuItem.CANCEL) return;
    param.selectedItem = picked;
    await ShareUtils.doShare(context, param);
  },

  /** Shows the sheet with `shareItems` (the normal ones when none); the pick, or null. */
  async showSnsSelector(
    context: BuildContext,
    options: { shareItems?: readonly ShareItemBean[] } = {},
  ): Promise<ShareMenuItem | null> {
    const items = options.shareItems ?? ShareUtils.normalShareItems;
    const picked = await showDialog<ShareMenuItem>(
      context,
      () => <ShareSnsSelectWidget shareItems={items} />,
      { barrierDismissible: true, name: 'ShareSnsSelect' },
    );
    return picked ?? null;
  },

  /**
   * Shares `param` to the target it names, in a waiting popup that rises from the bottom and
   * closes when the share is handed over; the share becomes the current one. Ends when the
   * popup has closed.
   */
  async doShare(context: BuildContext, param: ShareParam | null): Promise<void> {
    const access = PrivacyController.instance.requestFullAccess(context);
    if (access !== true && !(await access)) return;
    currentShareId = param?.id ?? null;
    currentShareType = param?.bizShareType ?? null;
    const nav = context.navigator?.root;
    if (!nav) return;
    await nav.push(
      new CupertinoModalPopupRoute({
        builder: () => (
          <div style={{ paddingBottom: 'calc(48px + env(safe-area-inset-bottom, 0px))' }}>
            <ShareLoadingWidget param={param} />
          </div>
        ),
        barrierDismissible: true,
        barrierColor: 'rgba(0,0,0,0.3)',
        settings: { name: 'ShareLoading' },
      }),
    );
  },

  /** The web pages' tag of a target; null for the other entries. */
  getTagFromSharePlatform(item: ShareMenuItem | null | undefined): string | null {
    return TAGS.find(([i]) => i === item)?.[1] ?? null;
  },

  /** The target a web page's tag names; null for an empty or unknown tag. */
  getSharePlatformByTag(tag: string | null | undefined): ShareMenuItem | null {
    if (!tag) return null;
    return TAGS.find(([, t]) => t === tag)?.[0] ?? null;
  },
};

// Renewed by the singleton registry: forgets the current share.
Singletons.register('ShareUtils', () => {
  currentShareId = null;
  currentShareType = null;
});
