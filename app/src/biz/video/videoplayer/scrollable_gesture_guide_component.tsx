/*
 * Listens to the player's events and, on the first play start after creation, reads a stored flag
 * to decide whether to lay a swipe guide over the video. Two pieces of state work together:
 * `showGuide` drives the guide view itself, while the component's own `visible` drives the layer
 * that holds it. Opening sets both and writes the flag; closing the guide hides the layer again.
 */
import { ValueNotifier } from 'platform/notifier';
import type { ReactNode } from 'react';
import {
  BaseWidgetProvideComponent,
  type IVideoEventListener,
  type VideoController,
  type VideoPlayerKit,
} from 'video';
import { QVStorage } from '#/base/storage/storage';
import { PlayerTextStyles } from '#/biz/video/videoplayer/player_text_styles';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { GestureGuide, GuideFlags } from '#/views/guide';
import { LottieView } from '#/views/lottie_view';

/** A vertical guide that a tap also closes. */
const GUIDE_FLAGS = GuideFlags.vertical | GuideFlags.tap;

/**
 * The feed's one-time guide that swiping up changes the video: shown at the first play start
 * while the device has never shown it, and recorded as shown at once.
 */
export class ScrollableGestureGuideComponent
  extends BaseWidgetProvideComponent<VideoSource>
  implements IVideoEventListener
{
  readonly showGuide = new ValueNotifier(false);
  /**
   * Belongs to this instance and is never reset, so attaching the same component again does not
   * bring a second check. The stored flag covers other instances.
   */
  guideChecked = false;

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    controller.addVideoEventListener(this);
  }

  override onDetach(): void {
    // Comes before the base detach, so `controller` is still read as the one `onAttach` registered
    // with.
    this.controller?.removeVideoEventListener(this);
    super.onDetach();
  }

  onPlayStart(): void {
    void this.checkGuide();
  }

  async checkGuide(): Promise<void> {
    if (this.guideChecked) return;
    // Set before the await: a second play start arriving while storage is still being read returns
    // above instead of starting another read.
    this.guideChecked = true;
    const showed = await QVStorage.obtainVideoColumnGestureGuideShowed();
    // A stored false gives true here and the guide goes on to open; a stored true gives false and
    // the next line returns with `visible` untouched.
    this.showGuide.value = !showed;
    if (!this.showGuide.value) return;
    this.rebuild();
    this.visible = true;
    QVStorage.setVideoColumnGestureGuideShowed();
  }

  override componentWidget(): ReactNode {
    return (
      // The guide's own drags and taps are not the player's.
      <div data-own-gestures="" style={{ position: 'absolute', inset: 0 }}>
        <GestureGuide
          flags={GUIDE_FLAGS}
          showNotifier={this.showGuide}
          onClose={() => {
            this.rebuild();
            this.visible = false;
          }}
          builder={({ height }) => (
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                height: '100%',
                gap: 12,
              }}
            >
              <LottieView name="res/video_switch_guide.json" height={height * 0.4} />
              <span style={PlayerTextStyles.headline2()}>上滑切换视频</span>
            </div>
          )}
        />
      </div>
    );
  }
}
