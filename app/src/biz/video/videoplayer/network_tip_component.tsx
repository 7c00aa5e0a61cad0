import { Singletons } from 'platform/singletons';
import { Timer } from 'platform/timers';
import type { ReactNode } from 'react';
import { NetworkStatus } from 'tallow_kit';
import {
  BasePreemptableWidgetProvideComponent,
  type BaseTapGestureListener,
  Site,
  type VideoController,
  type VideoPlayerKit,
} from 'video';
import { PlayerTextStyles } from '#/biz/video/videoplayer/player_text_styles';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { GlobalStatus } from '#/common/global_status';

/** How long the tip stays. */
export const NETWORK_TIP_MS = 3000;

/** Whether the tip has been shown in this run of the app; never reset. */
let _netwrokTipDisplayedFlag = false;

// Renewed by the singleton registry: a new run forgets that the tip was shown.
Singletons.register('NetworkTip', () => {
  _netwrokTipDisplayedFlag = false;
});

/**
 * The tip that the device switched to mobile data, at the top of the player: at most once per
 * run of the app, for 3 seconds or until tapped. It hears only changes made while the player
 * is attached.
 */
export class NetworkTipComponent
  extends BasePreemptableWidgetProvideComponent<VideoSource>
  implements BaseTapGestureListener
{
  readonly site = Site.TOP;
  private hideTimer: Timer | null = null;
  private readonly networkListener = () =>
    this.onNetworkChanged(GlobalStatus.instance.networkStatus);

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    GlobalStatus.instance.registerListener(this.networkListener);
  }

  override onDetach(): void {
    GlobalStatus.instance.unRegisterListener(this.networkListener);
    this.cancelTimer();
    super.onDetach();
  }

  onNetworkChanged(status: NetworkStatus): void {
    if (status === NetworkStatus.noNetwork) return;
    if (status !== NetworkStatus.network4g) {
      this.visible = false;
      return;
    }
    if (_netwrokTipDisplayedFlag) return;
    _netwrokTipDisplayedFlag = true;
    this.visible = true;
    this.cancelTimer();
    this.hideTimer = Timer.run(NETWORK_TIP_MS, () => {
      this.hideTimer = null;
      this.visible = false;
    });
  }

  onTap(): void {
    this.visible = false;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    this.hideTimer?.cancel();
    this.hideTimer = null;
  }

  override componentWidget(): ReactNode {
    return (
      <div
        role="status"
        style={{
          ...PlayerTextStyles.headline4(),
          position: 'absolute',
          top: 20,
          left: '50%',
          transform: 'translateX(-50%)',
          background: 'rgb(34,34,34)',
          borderRadius: 48,
          padding: '8px 18px',
          whiteSpace: 'nowrap',
        }}
      >
        当前为非WiFi环境，请注意流量消耗
      </div>
    );
  }
}
