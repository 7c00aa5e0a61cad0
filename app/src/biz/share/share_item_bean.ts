import { ShareMenuItem } from '#/biz/share/share_menu_item';
import { QVDrawable, type QVDrawableName } from '#/res/qv_drawable';

/** The eight entries: picture, label and pick. */
const ENTRIES = {
  weixin: ['news_share_wx_icon', '微信', ShareMenuItem.WEIXIN],
  weixinTimeline: ['news_share_wx_timeline_icon', '微信朋友圈', ShareMenuItem.WEIXIN_TIMELINE],
  qq: ['news_share_qq_icon', 'QQ好友', ShareMenuItem.QQ],
  qqZone: ['news_share_qq_zone_icon', 'QQ空间', ShareMenuItem.QZONE],
  copyUrl: ['news_share_copy_icon', '复制链接', ShareMenuItem.COPY_URL],
  openInBrowser: ['news_base_menu_browser', '浏览器打开', ShareMenuItem.OPEN_IN_BROWSER],
  refresh: ['news_base_menu_refresh', '刷新', ShareMenuItem.REFRESH],
  cancel: ['news_base_menu_cancel_join', '取消', ShareMenuItem.CANCEL],
} as const satisfies Record<string, readonly [QVDrawableName, string, ShareMenuItem]>;

type EntryName = keyof typeof ENTRIES;

/** One cell of the share sheet: its picture for the current theme, its label and its pick. */
export class ShareItemBean {
  private static readonly made = new Map<EntryName, ShareItemBean>();

  private constructor(
    /** The asset path of the cell's picture, for the theme at the moment of asking. */
    readonly icon: () => string,
    readonly label: string,
    readonly item: ShareMenuItem,
  ) {}

  /** The process-wide entry `name`, made on first use. */
  private static of(name: EntryName): ShareItemBean {
    let bean = ShareItemBean.made.get(name);
    if (!bean) {
      const [picture, label, item] = ENTRIES[name];
      bean = new ShareItemBean(() => QVDrawable[picture], label, item);
      ShareItemBean.made.set(name, bean);
    }
    return bean;
  }

  static get weixin(): ShareItemBean {
    return ShareItemBean.of('weixin');
  }
  static get weixinTimeline(): ShareItemBean {
    return ShareItemBean.of('weixinTimeline');
  }
  static get qq(): ShareItemBean {
    return ShareItemBean.of('qq');
  }
  static get qqZone(): ShareItemBean {
    return ShareItemBean.of('qqZone');
  }
  static get copyUrl(): ShareItemBean {
    return ShareItemBean.of('copyUrl');
  }
  static get openInBrowser(): ShareItemBean {
    return ShareItemBean.of('openInBrowser');
  }
  static get refresh(): ShareItemBean {
    return ShareItemBean.of('refresh');
  }
  static get cancel(): ShareItemBean {
    return ShareItemBean.of('cancel');
  }
}
