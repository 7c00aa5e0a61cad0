import { ShareMenuItem } from '#/biz/share/share_menu_item';
import { QVDrawable } from '#/res/qv_drawable';

/** One cell of the share sheet: its picture for the current theme, its label and its pick. */
export class ShareItemBean {
  private static readonly made = new Map<string, ShareItemBean>();

  private constructor(
    /** The asset path of the cell's picture, for the theme at the moment of asking. */
    readonly icon: () => string,
    readonly label: string,
    readonly item: ShareMenuItem,
  ) {}

  private static of(key: string, icon: () => string, label: string, item: ShareMenuItem) {
    let bean = ShareItemBean.made.get(key);
    if (!bean) {
      bean = new ShareItemBean(icon, label, item);
      ShareItemBean.made.set(key, bean);
    }
    return bean;
  }

  static get weixin(): ShareItemBean {
    return ShareItemBean.of(
      'weixin',
      () => QVDrawable.news_share_wx_icon,
      '微信',
      ShareMenuItem.WEIXIN,
    );
  }

  static get weixinTimeline(): ShareItemBean {
    return ShareItemBean.of(
      'weixinTimeline',
      () => QVDrawable.news_share_wx_timeline_icon,
      '微信朋友圈',
      ShareMenuItem.WEIXIN_TIMELINE,
    );
  }

  static get qq(): ShareItemBean {
    return ShareItemBean.of('qq', () => QVDrawable.news_share_qq_icon, 'QQ好友', ShareMenuItem.QQ);
  }

  static get qqZone(): ShareItemBean {
    return ShareItemBean.of(
      'qqZone',
      () => QVDrawable.news_share_qq_zone_icon,
      'QQ空间',
      ShareMenuItem.QZONE,
    );
  }

  static get copyUrl(): ShareItemBean {
    return ShareItemBean.of(
      'copyUrl',
      () => QVDrawable.news_share_copy_icon,
      '复制链接',
      ShareMenuItem.COPY_URL,
    );
  }

  static get openInBrowser(): ShareItemBean {
    return ShareItemBean.of(
      'openInBrowser',
      () => QVDrawable.news_base_menu_browser,
      '浏览器打开',
      ShareMenuItem.OPEN_IN_BROWSER,
    );
  }

  static get refresh(): ShareItemBean {
    return ShareItemBean.of(
      'refresh',
      () => QVDrawable.news_base_menu_refresh,
      '刷新',
      ShareMenuItem.REFRESH,
    );
  }

  static get cancel(): ShareItemBean {
    return ShareItemBean.of(
      'cancel',
      () => QVDrawable.news_base_menu_cancel_join,
      '取消',
      ShareMenuItem.CANCEL,
    );
  }
}
