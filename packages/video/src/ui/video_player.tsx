import { State, type StateContext } from 'platform';
import type { ReactNode } from 'react';
import type { Source } from '../wrapper/source';
import type { VideoController } from '../wrapper/video_controller';
import { type BaseComponent, BaseWidgetProvideComponent, isContextFetcher } from './base_component';
import {
  type BaseDoubleTapGestureListener,
  type BaseHorizontalGestureListener,
  type BasePanGestureListener,
  type BaseTapGestureListener,
  type BaseVerticalGestureListener,
  isConstraintFetcher,
  isDoubleTapGestureListener,
  isHorizontalGestureListener,
  isPanGestureListener,
  isTapGestureListener,
  isVerticalGestureListener,
} from './gesture_listeners';
import { PlayerGestureDetector, type PlayerGestureHandlers } from './player_gesture_detector';
import type { VideoPlayerKit } from './video_player_kit';

export interface VideoPlayerProps<S extends Source = Source> {
  controller: VideoController<S>;
  kit: VideoPlayerKit<S>;
  /** The accessible name of the player's area; "视频播放器" by default. */
  label?: string;
}

/** Lets a layer's own content take pointers again inside its pass-through box. */
const LAYER_RULE = '[data-player-layer] > * { pointer-events: auto; }';

/**
 * The view that shows a player: it attaches the kit's components to the controller (in kit
 * order), stacks their layers (the first at the bottom) and hands the gestures over the whole
 * player to the components that listen for them. It owns no playback logic, and never
 * rebuilds itself: each layer changes through its own notifiers.
 */
export class VideoPlayer<S extends Source = Source> extends State<VideoPlayerProps<S>> {
  /** The `widget` of every layer component, in kit order. */
  playerWidgetList: ReactNode[] = [];
  tapListeners: BaseTapGestureListener[] = [];
  panListeners: BasePanGestureListener[] = [];
  doubleTapListeners: BaseDoubleTapGestureListener[] = [];
  verticalListeners: BaseVerticalGestureListener[] = [];
  horizontalListeners: BaseHorizontalGestureListener[] = [];

  override initState(): void {
    super.initState();
    this.dealComponentChange();
  }

  /** Attaches the kit, collects its layers and listeners and binds its context fetchers. */
  dealComponentChange(): void {
    const { controller, kit } = this.widget;
    this.executeComponentsFunc((c) => c.onAttach(controller, kit));
    this.fillPlayerWidgetList();
    this.fillGestureListenerList();
    const getContext = () => this.context;
    for (const c of kit.components) if (isContextFetcher(c)) c.getContext = getContext;
  }

  /** Each layer is built here once for the life of the view. */
  fillPlayerWidgetList(): void {
    this.playerWidgetList = [];
    const components = this.widget.kit.components;
    if (components.length === 0) return;
    components.forEach((c, i) => {
      if (c instanceof BaseWidgetProvideComponent) {
        this.playerWidgetList.push(<LayerSlot key={i}>{c.widget}</LayerSlot>);
      }
    });
  }

  fillGestureListenerList(): void {
    const components = this.widget.kit.components;
    this.tapListeners = components.filter(isTapGestureListener);
    this.panListeners = components.filter(isPanGestureListener);
    this.doubleTapListeners = components.filter(isDoubleTapGestureListener);
    this.verticalListeners = components.filter(isVerticalGestureListener);
    this.horizontalListeners = components.filter(isHorizontalGestureListener);
  }

  /**
   * Applies `fn` to each component of `target` (the kit's list by default) in order. The first
   * error ends the walk: the components after it are skipped and the error is dropped, so one
   * broken component leaves the player standing.
   */
  executeComponentsFunc(
    fn: (component: BaseComponent<S>) => void,
    target: readonly BaseComponent<S>[] = this.widget.kit.components,
  ): void {
    try {
      for (const c of target) fn(c);
    } catch {
      // Dropped: see above.
    }
  }

  /**
   * The handler of one gesture kind: none when nobody listens (the gesture is then not
   * recognised at all), else one that calls every listener in kit order.
   */
  gestureCallback<L, A extends unknown[]>(
    listeners: readonly L[],
    call: (listener: L, ...args: A) => void,
  ): ((...args: A) => void) | null {
    if (listeners.length === 0) return null;
    return (...args: A) => {
      for (const l of listeners) call(l, ...args);
    };
  }

  /** A different kit detaches the old one (reverse order) and attaches the new one. */
  override didUpdateWidget(oldWidget: VideoPlayerProps<S>): void {
    super.didUpdateWidget(oldWidget);
    if (oldWidget.kit === this.widget.kit) return;
    this.detachAll(oldWidget.kit);
    this.dealComponentChange();
    this.setState();
  }

  override dispose(): void {
    this.detachAll(this.widget.kit);
    super.dispose();
  }

  private detachAll(kit: VideoPlayerKit<S>): void {
    this.executeComponentsFunc((c) => c.onDetach(), [...kit.components].reverse());
  }

  /** Tells the constraint fetchers, in kit order, that the view lays out. */
  fetchConstraints(): void {
    for (const c of this.widget.kit.components) {
      if (isConstraintFetcher(c)) c.onConstraintFetched();
    }
  }

  override build(_context: StateContext): ReactNode {
    this.fetchConstraints();
    const g = <L, A extends unknown[]>(list: readonly L[], call: (l: L, ...a: A) => void) =>
      this.gestureCallback(list, call);
    const handlers: PlayerGestureHandlers = {
      onPanDown: g(this.panListeners, (l) => l.onPanGestureDown()),
      onPanStart: g(this.panListeners, (l) => l.onPanGestureStart()),
      onPanUpdate: g(this.panListeners, (l) => l.onPanGestureUpdate()),
      onPanEnd: g(this.panListeners, (l) => l.onPanGestureEnd()),
      onPanCancel: g(this.panListeners, (l) => l.onPanGestureCancel()),
      onTap: g(this.tapListeners, (l) => l.onTap()),
      onDoubleTap: g(this.doubleTapListeners, (l) => l.onDoubleTap()),
      onVerticalDragStart: g(this.verticalListeners, (l) => l.onVerticalGestureStart()),
      onVerticalDragUpdate: g(this.verticalListeners, (l) => l.onVerticalGestureUpdate()),
      onVerticalDragEnd: g(this.verticalListeners, (l) => l.onVerticalGestureEnd()),
      onVerticalDragCancel: g(this.verticalListeners, (l) => l.onVerticalGestureCancel()),
      onHorizontalDragStart: g(this.horizontalListeners, (l, d) => l.onHorizontalGestureStart(d)),
      onHorizontalDragUpdate: g(this.horizontalListeners, (l, d) => l.onHorizontalGestureUpdate(d)),
      onHorizontalDragEnd: g(this.horizontalListeners, (l) => l.onHorizontalGestureEnd()),
      onHorizontalDragCancel: g(this.horizontalListeners, (l) => l.onHorizontalGestureCancel()),
    };
    return (
      <PlayerGestureDetector
        handlers={handlers}
        label={this.widget.label ?? '视频播放器'}
        onResize={() => this.fetchConstraints()}
      >
        <style href="video-player-layer-rule" precedence="low">
          {LAYER_RULE}
        </style>
        {this.playerWidgetList}
      </PlayerGestureDetector>
    );
  }
}

/** One layer of the stack: the player's whole box. */
function LayerSlot({ children }: { children: ReactNode }): ReactNode {
  return (
    <div data-player-layer="" style={SLOT_STYLE}>
      {children}
    </div>
  );
}

const SLOT_STYLE = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;
