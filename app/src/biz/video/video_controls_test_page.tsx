/*
 * Plays a looping source of three qualities under a kit of two components, the picture and the
 * controls bar. The state owns the controller and starts preparing the source in `initState`,
 * while `build` only places the player in a 16:9 box. The picture listens to the controller by
 * itself and appears when a texture and an initialized video are both there. Tests reach the
 * controller, the bar and the source through the static `current`.
 */
import { useListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import {
  BaseWidgetProvideComponent,
  QORVVideoPlayer,
  TextureView,
  VideoController,
  VideoPlayerKit,
} from 'video';
import { ControllerComponent } from '#/biz/video/videoplayer/controller_component';
import { ControllerElementConfig } from '#/biz/video/videoplayer/controller_element_config';
import {
  VideoSource,
  VideoSourceData,
  VideoSourceOption,
} from '#/biz/video/videoplayer/video_source';
import { TitledPage } from '#/views/titled_page';

/** The picture of the test player: its texture once the video is initialized. */
class TestPictureComponent extends BaseWidgetProvideComponent<VideoSource> {
  componentWidget(): ReactNode {
    // Draws nothing as long as the component has no controller.
    return this.controller ? <Picture controller={this.controller} /> : null;
  }

  /** Always shown: a picture is not switched by visibility. */
  override get widget(): ReactNode {
    return (
      <div data-player-layer="" style={{ position: 'absolute', inset: 0 }}>
        {this.componentWidgetWithRebuildNotifier()}
      </div>
    );
  }
}

function Picture({ controller }: { controller: VideoController<VideoSource> }) {
  // Preparation ends after the first render, so this subscription is what makes the checks below
  // run again and the texture appear.
  useListenable(controller);
  const v = controller.value;
  // The null check carries the assertion on the next line, and it compares with null so that a
  // texture id of 0 still counts.
  const show = controller.attached && controller.textureId !== null && v.initialized;
  return show ? <TextureView textureId={controller.textureId!} /> : null;
}

/**
 * One player with the full controls bar over a source of three qualities, for the browser
 * tests of the controls (opened by the app's test interface under the dev host only).
 */
export class VideoControlsTestPageState extends State {
  static current: VideoControlsTestPageState | null = null;
  readonly controller = new VideoController<VideoSource>();
  readonly bar = new ControllerComponent(new ControllerElementConfig(true, true, true, true));
  readonly kit = new VideoPlayerKit<VideoSource>([new TestPictureComponent(), this.bar]);
  /**
   * Each quality takes its numbers and its clip from its index: index 1 gives 200, 2, 高清 and
   * `clip_1.webm`.
   */
  readonly source = new VideoSource(
    'controls-test',
    ['标清', '高清', '超清'].map(
      (desc, i) =>
        new VideoSourceData(100 * (i + 1), i + 1, desc, `${location.origin}/videos/clip_${i}.webm`),
    ),
    new VideoSourceOption('江畔晨景', null, 16 / 9),
  );

  override initState(): void {
    super.initState();
    VideoControlsTestPageState.current = this;
    this.controller.setLooping(true);
    // Not awaited, as `initState` is synchronous; the empty catch keeps a failed preparation from
    // becoming an unhandled rejection.
    void this.controller.prepare(this.source).catch(() => {});
  }

  override dispose(): void {
    if (VideoControlsTestPageState.current === this) VideoControlsTestPageState.current = null;
    // The controller is created by this state's own field, so it has to end here.
    this.controller.dispose();
    super.dispose();
  }

  override build(_context: StateContext) {
    return (
      <TitledPage title="播放器控件测试">
        <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
          <div
            style={{
              width: 'min(720px, 100%)',
              aspectRatio: '16 / 9',
              borderRadius: 6,
              overflow: 'hidden',
            }}
          >
            <QORVVideoPlayer controller={this.controller} kit={this.kit} />
          </div>
        </div>
      </TitledPage>
    );
  }
}
