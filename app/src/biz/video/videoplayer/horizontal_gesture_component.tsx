/*
 * Turns horizontal drag callbacks into changes to looping, the seek panel and the playing
 * position, and leaves the arithmetic to the drag object. The start callback acts on its own step,
 * while update, end and cancel pass theirs to `apply`. Offsets flow through the `seekInfo`
 * notifier into the panel, and seeks and the looping go to the controller. A drag has to be
 * started first: without an active one the later callbacks get a `none` step, which leaves the
 * controller and the notifier alone.
 */
import { ValueNotifier } from 'platform/notifier';
import { useValueListenable } from 'platform/use_listenable';
import type { ReactNode } from 'react';
import {
  type BaseHorizontalGestureListener,
  BasePreemptableWidgetProvideComponent,
  type DragStartDetails,
  type DragUpdateDetails,
  Site,
  type VideoController,
  type VideoPlayerKit,
} from 'video';
import {
  HorizontalSeekDrag,
  type SeekDragStep,
  type SeekInfo,
} from '#/biz/video/videoplayer/horizontal_seek_drag';
import { PLAYER_RED } from '#/biz/video/videoplayer/player_text_styles';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/**
 * Seeking by a horizontal swipe over the player, with a panel of the offset and the target
 * while the finger moves. Looping is off during the drag (reaching the end must not restart
 * the video) and comes back however the drag ends, also when it is given up or cancelled.
 */
export class HorizontalGestureComponent
  extends BasePreemptableWidgetProvideComponent<VideoSource>
  implements BaseHorizontalGestureListener
{
  readonly site = Site.CENTER;
  /**
   * Null after a detach, so code that reads it has to allow for a component without a notifier.
   */
  seekInfo: ValueNotifier<SeekInfo | null> | null = new ValueNotifier<SeekInfo | null>(null);
  readonly drag = new HorizontalSeekDrag();

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    // The first attach keeps the notifier made with the field. After a detach has disposed and
    // cleared it, a new attach needs a fresh one.
    this.seekInfo ??= new ValueNotifier<SeekInfo | null>(null);
    super.onAttach(controller, kit);
  }

  onHorizontalGestureStart(details: DragStartDetails): void {
    const controller = this.controller;
    // This must run before `setLooping(false)`: the drag saves the player's looping here, and
    // afterwards it would save the switched-off state and restore that at the end.
    const step = this.drag.start(controller?.value ?? null, details.localPosition);
    // A missing controller already yields `none`, as the drag then gets a null value. An ignored
    // drag leaves looping and panel untouched.
    if (step.kind !== 'started' || !controller) return;
    controller.setLooping(false);
    this.kit?.preempt(this);
    this.visible = true;
  }

  onHorizontalGestureUpdate(details: DragUpdateDetails): void {
    this.apply(this.drag.update(details.localPosition, details.delta.x));
  }

  onHorizontalGestureEnd(): void {
    this.apply(this.drag.end());
    this.visible = false;
  }

  onHorizontalGestureCancel(): void {
    // Cancelling goes through the same `aborted` step as a mostly vertical first move, so the
    // looping returns without a seek.
    this.apply(this.drag.cancel());
    this.visible = false;
  }

  private apply(step: SeekDragStep): void {
    const controller = this.controller;
    switch (step.kind) {
      case 'update':
        if (this.seekInfo) this.seekInfo.value = step.info;
        return;
      case 'aborted':
        controller?.setLooping(step.restoreLooping);
        this.visible = false;
        return;
      case 'seek':
        controller?.setLooping(step.restoreLooping);
        // The target was already limited to the video by the drag, so it is passed on as it is.
        // The call is not awaited, and the gesture ends at once.
        void controller?.seekTo(step.positionMs);
        return;
      default:
        return;
    }
  }

  override onVisibleChange(): void {
    super.onVisibleChange();
    // Each drag starts on an empty panel.
    if (!this.visible && this.seekInfo) this.seekInfo.value = null;
  }

  override onDetach(): void {
    // Dispose comes before the null, which in turn lets `onAttach` see that a new notifier is due.
    this.seekInfo?.dispose();
    this.seekInfo = null;
    super.onDetach();
  }

  override componentWidget(): ReactNode {
    return this.seekInfo ? <HorizontalGestureSeekWidget seekInfo={this.seekInfo} /> : null;
  }
}

/** The seek panel: offset, target over total, and where the target lies. */
export function HorizontalGestureSeekWidget({
  seekInfo,
}: {
  seekInfo: ValueNotifier<SeekInfo | null>;
}) {
  const info = useValueListenable(seekInfo);
  // Between the start of a drag and its first update the component is visible but has no info yet,
  // so the panel first appears with the first update.
  if (!info) return null;
  // The bar's fill is the progress as a share of 140 px: a target of 25 s in 60 s gives about 41.7
  // %, or 58 px. The clamp keeps the width between 0 and 100 %.
  return (
    <div
      role="status"
      aria-label="拖动进度"
      style={{
        background: 'rgba(0,0,0,0.54)',
        borderRadius: 12,
        padding: '14px 22px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        color: '#fff',
      }}
    >
      <span style={{ fontSize: 24, fontVariantNumeric: 'tabular-nums' }}>{info.offsetText}</span>
      {info.totalText !== '' && (
        <span style={{ fontSize: 14, fontVariantNumeric: 'tabular-nums' }}>
          <span style={{ color: PLAYER_RED }}>{info.targetText}</span>
          <span> / {info.totalText}</span>
        </span>
      )}
      <div
        style={{
          width: 140,
          height: 2,
          borderRadius: 12,
          background: 'rgba(255,255,255,0.6)',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: `${Math.min(1, Math.max(0, info.progress)) * 100}%`,
            height: '100%',
            background: PLAYER_RED,
          }}
        />
      </div>
    </div>
  );
}
