import { type ShareListener, SharePlatform, ShareResult, SnsShare } from 'linkpack_flt';
import type { BuildContext, Disposer } from 'platform';
import { QVLog } from 'qvlog';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { Toast } from '#/views/toast';

/** What the home page's state supplies: whether it lives and where toasts show. */
export interface ShareResultListenerHost {
  initState(): void;
  dispose(): void;
  own<D extends Disposer>(disposer: D): D;
  readonly mounted: boolean;
  readonly context: BuildContext;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type HostCtor = abstract new (...args: any[]) => ShareResultListenerHost;

/** The app a share needs, by platform: "微信" for both WeChat targets, "QQ" for both QQ ones. */
function appName(platform: SharePlatform | null): string {
  switch (platform) {
    case SharePlatform.weixin:
    case SharePlatform.weixinTimeline:
      return '微信';
    case SharePlatform.qq:
    case SharePlatform.qqZone:
      return 'QQ';
    default:
      return '';
  }
}

/** The toast of a share's outcome; "" for an outcome the SDK did not name. */
export function shareResultText(
  result: ShareResult | null,
  platform: SharePlatform | null,
): string {
  switch (result) {
    case ShareResult.success:
      return '分享成功';
    case ShareResult.failed:
      return '分享失败';
    case ShareResult.cancel:
      return '分享取消';
    case ShareResult.notInstall:
      return `安装${appName(platform)}，即可分享更多精彩内容`;
    default:
      return '';
  }
}

/**
 * Home-page behaviour: shows how each share ended, as the social SDK reports it, and reports a
 * successful one to the reward centre first. The listener is added once per home page and
 * removed when the page goes, so a home page made again reports nothing twice.
 */
export function ShareResultListener<TBase extends HostCtor>(Base: TBase) {
  abstract class ShareResultListenerMixin extends Base {
    override initState(): void {
      super.initState();
      const listeners = SnsShare.instance.listeners;
      const listener: ShareListener = (result, platform) => this._onShareResult(result, platform);
      listeners.push(listener);
      this.own(() => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      });
    }

    _onShareResult(result: ShareResult | null, platform: SharePlatform | null): void {
      if (result === ShareResult.success) {
        UserRewardCenter.instance
          .onSnsShareSuccess()
          .catch((e: unknown) => void QVLog.e(`share reward failed: ${e}`, { tag: 'Share' }));
      }
      const text = shareResultText(result, platform);
      if (text && this.mounted) Toast.show(text, this.context);
    }
  }
  return ShareResultListenerMixin;
}
