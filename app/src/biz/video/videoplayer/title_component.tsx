import { type BuildContext, useBuildContext } from 'platform/navigator/navigator_view';
import { ValueNotifier } from 'platform/notifier';
import { useValueListenable } from 'platform/use_listenable';
import type { ReactNode } from 'react';
import {
  AnimatedVisibleContainer,
  BaseWidgetProvideComponent,
  type IVideoEventListener,
  type VideoController,
  type VideoPlayerKit,
} from 'video';
import { controlsVisibleNotifierOf } from '#/biz/video/videoplayer/controls_lookup';
import { PlayerTextStyles } from '#/biz/video/videoplayer/player_text_styles';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { ContentPageLeading } from '#/views/back_button';

/** Builds the page's actions (favorite, share, comments) into the title bar. */
export type TitleActionBuilder = (context: BuildContext) => ReactNode;

/** The controls' fade length. */
const FADE_MS = 300;

/**
 * The title bar at the top of the player: back, the source's title and the page's actions. It
 * shows and fades with the controls bar.
 */
export class TitleComponent
  extends BaseWidgetProvideComponent<VideoSource>
  implements IVideoEventListener
{
  actionBuilder: ValueNotifier<TitleActionBuilder | null> | null = new ValueNotifier(null);
  private controls: ValueNotifier<boolean> | null = null;
  /** Actions given before the view first attached the kit; applied when it does. */
  private pendingBuilder: TitleActionBuilder | null = null;
  private detachedOnce = false;
  private readonly controlsListener = () => {
    this.visible = this.controls?.value ?? false;
  };

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    // A view attached again (a remount) starts without actions, as a new one does.
    this.actionBuilder ??= new ValueNotifier(null);
    if (this.pendingBuilder) this.actionBuilder.value = this.pendingBuilder;
    this.pendingBuilder = null;
    super.onAttach(controller, kit);
    controller.addVideoEventListener(this);
    this.controls = controlsVisibleNotifierOf(kit);
    this.controls?.addListener(this.controlsListener);
    this.controlsListener();
  }

  override onDetach(): void {
    this.controller?.removeVideoEventListener(this);
    this.controls?.removeListener(this.controlsListener);
    this.controls = null;
    this.actionBuilder?.dispose();
    this.actionBuilder = null;
    this.pendingBuilder = null;
    this.detachedOnce = true;
    super.onDetach();
  }

  /**
   * Installs the page's action row; one given before the view attached the kit (a page gives
   * it after the frame that builds its player) waits for the attach. Ignored once detached.
   */
  updateActionBuilder(builder: TitleActionBuilder | null): void {
    if (this.attached && this.actionBuilder) {
      this.actionBuilder.value = builder;
    } else if (!this.attached && !this.detachedOnce) {
      this.pendingBuilder = builder;
    }
  }

  onSourceReady(): void {
    this.rebuild();
  }

  override get widget(): ReactNode {
    return (
      <AnimatedVisibleContainer visibleNotifier={this.visibleNotifier} duration={FADE_MS}>
        {this.componentWidgetWithRebuildNotifier()}
      </AnimatedVisibleContainer>
    );
  }

  override componentWidget(): ReactNode {
    const notifier = this.actionBuilder;
    if (!notifier) return null;
    return <TitleWidget title={this.controller?.source?.option.title ?? ''} actions={notifier} />;
  }
}

export function TitleWidget({
  title,
  actions,
}: {
  title: string;
  actions: ValueNotifier<TitleActionBuilder | null>;
}) {
  const builder = useValueListenable(actions);
  const context = useBuildContext();
  const style = PlayerTextStyles.headline2();
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        padding: 'env(safe-area-inset-top, 0) 8px 0',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        height: 44,
        background: 'linear-gradient(rgba(0,0,0,0.55), rgba(0,0,0,0))',
      }}
    >
      <ContentPageLeading iconColor={String(style.color)} />
      <h2
        style={{
          ...style,
          margin: 0,
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h2>
      {builder ? builder(context) : null}
    </div>
  );
}
