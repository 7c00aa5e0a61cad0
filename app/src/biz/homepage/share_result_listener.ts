import { type ShareListener, SharePlatform, ShareResult, SnsShare } from 'linkpack_flt';
import type { BuildContext } from 'platform/navigator/navigator_view';
import type { Disposer } from 'platform/widget/owned';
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

/** The home pages that live, oldest first; the newest one tells the outcome. */
const hosts: ShareResultHost[] = [];
/** The SDK object the one listener is installed on; null while no home page lives. */
let installedOn: SnsShare | null = null;

interface ShareResultHost {
  _onShareResult(result: ShareResult | null, platform: SharePlatform | null): void;
}

const tellNewestHost: ShareListener = (result, platform) =>
  hosts.at(-1)?._onShareResult(result, platform);

function addHost(host: ShareResultHost): () => void {
  hosts.push(host);
  const share = SnsShare.instance;
  if (installedOn !== share) {
    share.listeners.push(tellNewestHost);
    installedOn = share;
  }
  return () => {
    const at = hosts.indexOf(host);
    if (at >= 0) hosts.splice(at, 1);
    if (hosts.length > 0 || !installedOn) return;
    const listeners = installedOn.listeners;
    const index = listeners.indexOf(tellNewestHost);
    if (index >= 0) listeners.splice(index, 1);
    installedOn = null;
  };
}

/**
 * Home-page behaviour: the outcome of every social share is told once, from the newest home
 * page: a success is reported to the reward centre, then every outcome the reader is told of is
 * a toast. One listener serves all the home pages that live and goes with the last of them, so a
 * home page made again (a relaunch, a development remount), or a second one, reports nothing
 * twice.
 */
export function ShareResultListener<TBase extends HostCtor>(Base: TBase) {
  abstract class ShareResultListenerMixin extends Base implements ShareResultHost {
    override initState(): void {
      super.initState();
      this.own(addHost(this));
    }

    /** Reports a success, then shows the outcome's toast while the page lives. */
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
