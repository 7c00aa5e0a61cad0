import { ValueNotifier } from 'platform';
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
  guideChecked = false;

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    controller.addVideoEventListener(this);
  }

  override onDetach(): void {
    this.controller?.removeVideoEventListener(this);
    super.onDetach();
  }

  onPlayStart(): void {
    void this.checkGuide();
  }

  async checkGuide(): Promise<void> {
    if (this.guideChecked) return;
    this.guideChecked = true;
    const showed = await QVStorage.obtainVideoColumnGestureGuideShowed();
    this.showGuide.value = !showed;
    if (!this.showGuide.value) return;
    this.rebuild();
    this.visible = true;
    QVStorage.setVideoColumnGestureGuideShowed();
  }

  override componentWidget(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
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
              <SwipeUpHint height={Math.max(60, height * 0.4)} />
              <span style={PlayerTextStyles.headline2()}>上滑切换视频</span>
            </div>
          )}
        />
      </div>
    );
  }
}

/** A hand that slides upwards, over and over. */
function SwipeUpHint({ height }: { height: number }) {
  return (
    <svg aria-hidden viewBox="0 0 60 120" height={height} style={{ overflow: 'visible' }}>
      <style>
        {
          '@keyframes qv-swipe-up{0%{transform:translateY(40px);opacity:0}20%{opacity:1}80%{opacity:1}100%{transform:translateY(-30px);opacity:0}}'
        }
      </style>
      <path
        d="M30 20 v70"
        stroke="rgba(255,255,255,0.35)"
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray="2 10"
      />
      <g style={{ animation: 'qv-swipe-up 1.6s ease-in-out infinite' }}>
        <path
          d="M30 50 l-12 12 M30 50 l12 12"
          stroke="#fff"
          strokeWidth={4}
          strokeLinecap="round"
        />
        <circle cx={30} cy={78} r={11} fill="rgba(255,255,255,0.9)" />
      </g>
    </svg>
  );
}
