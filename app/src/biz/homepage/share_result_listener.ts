import { type ShareListener, SharePlatform, ShareResult, SnsShare } from 'linkpack_flt';
import type { BuildContext, Disposer } from 'platform';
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

/** The app a failed share needs, named in the install hint. */
function appNameOf(platform: SharePlatform | null): string {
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

/** The toast of a share's outcome; empty for an outcome the reader is not told of. */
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
      return `安装${appNameOf(platform)}，即可分享更多精彩内容`;
    default:
      return '';
  }
}

/**
 * Home-page behaviour: the outcome of every social share is shown as a toast from the home page.
 * Each home page listens from its start to its end, so a home page made again (a relaunch, a
 * development remount) does not tell an outcome twice.
 */
export function ShareResultListener<TBase extends HostCtor>(Base: TBase) {
  abstract class ShareResultListenerMixin extends Base {
    override initState(): void {
      super.initState();
      const share = SnsShare.instance;
      const listener: ShareListener = (result, platform) => this._onShareResult(result, platform);
      share.listeners.push(listener);
      this.own(() => {
        const at = share.listeners.indexOf(listener);
        if (at >= 0) share.listeners.splice(at, 1);
      });
    }

    /** Shows the outcome's toast while the page lives; nothing for an unknown outcome. */
    _onShareResult(result: ShareResult | null, platform: SharePlatform | null): void {
      const text = shareResultText(result, platform);
      if (text && this.mounted) Toast.show(text, this.context);
    }
  }
  return ShareResultListenerMixin;
}
