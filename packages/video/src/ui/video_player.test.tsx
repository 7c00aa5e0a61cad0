/*
 * Drives the player view through rendered DOM events and checks what reaches the kit's components:
 * attach and detach order, layer stacking, taps, drags, context binding and kit changes. Small
 * component classes write each callback into a shared log, and the tests compare that log with the
 * expected sequence. Tests often empty the log after mounting, because attachment writes to it
 * too. Time is faked throughout, so the double-tap window passes only when a test advances it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoController } from '../wrapper/video_controller';
import {
  type BaseComponent,
  BaseContextFetcherMixin,
  BaseWidgetProvideComponent,
  BaseComponent as Component,
} from './base_component';
import type { DragStartDetails, DragUpdateDetails } from './gesture_listeners';
import { DOUBLE_TAP_TIMEOUT } from './player_gesture_detector';
import { VideoPlayer } from './video_player';
import { VideoPlayerKit } from './video_player_kit';

/** A layer that says what happened to it in the shared log. */
class Layer extends BaseWidgetProvideComponent {
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {
    super();
  }
  /**
   * Logs after the super call, so an entry means the base attachment went through.
   */
  override onAttach(c: VideoController, k: VideoPlayerKit): void {
    super.onAttach(c, k);
    this.log.push(`attach ${this.name}`);
  }
  /**
   * Logs before the super call, while the component is still attached.
   */
  override onDetach(): void {
    this.log.push(`detach ${this.name}`);
    super.onDetach();
  }
  componentWidget() {
    return <p>{this.name}</p>;
  }
}

/**
 * Declaring `onTap` is enough to receive taps: the view filters the kit's components for
 * listeners, and nothing is registered by hand.
 */
class Tapped extends Layer {
  onTap(): void {
    this.log.push(`tap ${this.name}`);
  }
}

class DoubleTapped extends Component {
  constructor(readonly log: string[]) {
    super();
  }
  onDoubleTap(): void {
    this.log.push('double tap');
  }
}

/**
 * Keeps the start and update details for checks on positions and deltas. Updates stay out of the
 * log, which shows only the phases of a drag.
 */
class Swiper extends Component {
  starts: DragStartDetails[] = [];
  updates: DragUpdateDetails[] = [];
  constructor(readonly log: string[]) {
    super();
  }
  onHorizontalGestureStart(d: DragStartDetails): void {
    this.starts.push(d);
    this.log.push('h start');
  }
  onHorizontalGestureUpdate(d: DragUpdateDetails): void {
    this.updates.push(d);
  }
  onHorizontalGestureEnd(): void {
    this.log.push('h end');
  }
  onHorizontalGestureCancel(): void {
    this.log.push('h cancel');
  }
}

/**
 * Throws only after the super call, so the error comes from a component whose own base attachment
 * has already run.
 */
class Broken extends Component {
  override onAttach(c: VideoController, k: VideoPlayerKit): void {
    super.onAttach(c, k);
    throw new Error('broken');
  }
}

/**
 * Finds the area by its role and default accessible name. The query throws on more than one match,
 * so a test that mounts twice must clean up in between.
 */
function mount(components: BaseComponent[], controller = new VideoController()) {
  const kit = new VideoPlayerKit(components);
  const view = render(<VideoPlayer controller={controller} kit={kit} />);
  return { kit, controller, view, area: screen.getByRole('region', { name: '视频播放器' }) };
}

/**
 * Presses and releases at the same point with no fake time passing. Both events share one pointer
 * id, so they belong to the same touch.
 */
const tap = (el: Element, x = 10, y = 10) => {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
};

/** Whether the text is onstage (its layer shown). */
const shown = (text: string) => !screen.getByText(text).closest('[data-offstage="true"]');

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounts while the fake timers are still installed, so a timer cancelled during unmount meets
// the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('VideoPlayer', () => {
  it('attaches in kit order, stacks the layers in that order and detaches in reverse', () => {
    const log: string[] = [];
    const a = new Layer('底层', log);
    const b = new Layer('顶层', log);
    /** Looks up an earlier component on detach: it must still be attached. */
    class Peeker extends Layer {
      override onDetach(): void {
        // `components[0]` is the first one attached and so the last one detached. A component can
        // therefore still use earlier ones in its own `onDetach`.
        this.log.push(`sees ${String(this.kit?.components[0]?.attached)}`);
        super.onDetach();
      }
    }
    const peeker = new Peeker('窥视', log);
    const last = new Tapped('末层', log);
    const { view, controller } = mount([a, peeker, b, last]);
    expect(log).toEqual(['attach 底层', 'attach 窥视', 'attach 顶层', 'attach 末层']);
    expect(a.controller).toBe(controller);
    // Layers start hidden, in the tree in kit order.
    const texts = [...view.container.querySelectorAll('p')].map((p) => p.textContent);
    expect(texts).toEqual(['底层', '窥视', '顶层', '末层']);
    expect(shown('底层')).toBe(false);
    act(() => {
      a.visible = true;
    });
    expect([shown('底层'), shown('顶层')]).toEqual([true, false]);
    // Drops the attach entries, leaving only what unmounting writes.
    log.length = 0;
    view.unmount();
    expect(log).toEqual(['detach 末层', 'detach 顶层', 'sees true', 'detach 窥视', 'detach 底层']);
    expect(log.indexOf('sees true')).toBeLessThan(log.indexOf('detach 底层'));
    expect(a.attached).toBe(false);
  });

  it('swallows an attach error: later components stay unattached, the view still builds', () => {
    const log: string[] = [];
    const before = new Layer('前', log);
    const after = new Layer('后', log);
    mount([before, new Broken(), after]);
    // The try block in `executeComponentsFunc` surrounds the whole loop, so the throw ends the
    // walk: the first component stays attached and the third is never reached.
    expect([before.attached, after.attached]).toEqual([true, false]);
    expect(screen.getByRole('region', { name: '视频播放器' })).toBeTruthy();
  });

  it('rebuilds a layer through its own notifier only', () => {
    const log: string[] = [];
    let n = 0;
    class Counter extends Layer {
      override componentWidget() {
        n++;
        return <p>{`第${n}次`}</p>;
      }
    }
    const c = new Counter('计数', log);
    mount([c]);
    // The layer is built once on mount even though it is still hidden.
    expect(n).toBe(1);
    act(() => c.rebuild());
    expect(n).toBe(2);
  });

  it('hands taps to every tap listener in kit order, at once without a double-tap listener', () => {
    const log: string[] = [];
    const { area } = mount([new Tapped('控制栏', log), new Tapped('网络提示', log)]);
    log.length = 0;
    tap(area);
    expect(log).toEqual(['tap 控制栏', 'tap 网络提示']);
  });

  it('takes taps over an empty stack', () => {
    const log: string[] = [];
    class Listener extends Component {
      onTap() {
        log.push('tap');
      }
    }
    // This component provides no layer, so the tap lands on the bare area. Gestures depend on the
    // listener lists, not on there being anything to show.
    const { area } = mount([new Listener()]);
    tap(area);
    expect(log).toEqual(['tap']);
  });

  it('with a double-tap listener: a single tap after the window, a double tap instead of two', () => {
    const log: string[] = [];
    const { area } = mount([new Tapped('控制栏', log), new DoubleTapped(log)]);
    log.length = 0;
    tap(area);
    // One millisecond short of the window, the tap is still held back because a second one could
    // turn it into a double tap.
    vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT - 1);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['tap 控制栏']);
    log.length = 0;
    tap(area);
    vi.advanceTimersByTime(100);
    // 100 ms later and 10 by 4 pixels away, which is near enough in time and place to count as the
    // second tap.
    tap(area, 20, 14);
    vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT * 2);
    expect(log).toEqual(['double tap']);
    // A second tap far away: two single taps.
    log.length = 0;
    tap(area, 10, 10);
    // 390 pixels from the first tap, so the pair is not a double tap although no time has passed
    // between them.
    tap(area, 400, 10);
    vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT);
    expect(log).toEqual(['tap 控制栏', 'tap 控制栏']);
  });

  it('recognises horizontal drags for their listeners, and leaves other directions alone', () => {
    const log: string[] = [];
    const swiper = new Swiper(log);
    const { area } = mount([new Tapped('控制栏', log), swiper]);
    log.length = 0;
    // With only a horizontal listener, the browser keeps vertical panning for the page and leaves
    // sideways moves to the player.
    expect(area.style.touchAction).toBe('pan-y');
    const at = (x: number, y: number) => ({
      pointerId: 1,
      pointerType: 'touch',
      clientX: x,
      clientY: y,
    });
    fireEvent.pointerDown(area, at(100, 50));
    // 10 pixels across is still too little for a touch drag to start.
    fireEvent.pointerMove(area, at(110, 52));
    expect(log).toEqual([]);
    // Now 30 pixels from the press, so the drag starts here, and the start details carry this
    // point rather than the point of the press.
    fireEvent.pointerMove(area, at(130, 55));
    fireEvent.pointerMove(area, at(150, 55));
    fireEvent.pointerUp(area, at(150, 55));
    expect(log).toEqual(['h start', 'h end']);
    expect(swiper.starts[0]?.globalPosition).toEqual({ x: 130, y: 55 });
    // The move that starts the drag sends no update. The next one goes from 130 to 150, giving the
    // single delta of 20.
    expect(swiper.updates.map((u) => u.primaryDelta)).toEqual([20]);
    // A tap is no drag: the horizontal listener hears a cancel, the tap listener the tap.
    log.length = 0;
    tap(area);
    // The horizontal listener is told of the cancel before the tap is delivered, so it can drop
    // its state first.
    expect(log).toEqual(['h cancel', 'tap 控制栏']);
    // A vertical move is nobody's here.
    log.length = 0;
    fireEvent.pointerDown(area, at(100, 50));
    // 70 pixels down and 2 across: the horizontal listener gets its cancel, and the move is too
    // long to count as a tap.
    fireEvent.pointerMove(area, at(102, 120));
    fireEvent.pointerUp(area, at(102, 120));
    expect(log).toEqual(['h cancel']);
  });

  it('recognises vertical drags and pans only for their listeners, and hands the rest to the page', () => {
    const log: string[] = [];
    class Vertical extends Component {
      /**
       * These handlers are instance fields rather than prototype methods. They are found all the
       * same, because the filters look at constructed components.
       */
      onVerticalGestureStart = () => log.push('v start');
      onVerticalGestureUpdate = () => log.push('v update');
      onVerticalGestureEnd = () => log.push('v end');
      onVerticalGestureCancel = () => log.push('v cancel');
    }
    class Pan extends Component {
      onPanGestureDown = () => log.push('pan down');
      onPanGestureStart = () => log.push('pan start');
      onPanGestureUpdate = () => log.push('pan update');
      onPanGestureEnd = () => log.push('pan end');
      onPanGestureCancel = () => log.push('pan cancel');
    }
    const mouse = (x: number, y: number) => ({
      pointerId: 2,
      pointerType: 'mouse',
      clientX: x,
      clientY: y,
    });
    const vertical = mount([new Vertical()]);
    expect(vertical.area.style.touchAction).toBe('pan-x');
    fireEvent.pointerDown(vertical.area, mouse(50, 50));
    // 4 pixels are enough to start a drag with a mouse, while 10 were not with touch. The
    // following move to 60 is the one update.
    fireEvent.pointerMove(vertical.area, mouse(50, 54));
    fireEvent.pointerMove(vertical.area, mouse(50, 60));
    fireEvent.pointerUp(vertical.area, mouse(50, 60));
    expect(log).toEqual(['v start', 'v update', 'v end']);
    // Removes the first player, since the next `mount` expects a single matching region.
    cleanup();

    log.length = 0;
    const pan = mount([new Pan()]);
    expect(pan.area.style.touchAction).toBe('none');
    fireEvent.pointerDown(pan.area, mouse(50, 50));
    fireEvent.pointerMove(pan.area, mouse(55, 55));
    fireEvent.pointerUp(pan.area, mouse(55, 55));
    tap(pan.area);
    // `pan down` comes with the press, before any movement. A press that ends without a drag, as
    // in the tap, is therefore closed by `pan cancel`.
    expect(log).toEqual(['pan down', 'pan start', 'pan end', 'pan down', 'pan cancel']);
    cleanup();
    // With no listeners every handler is null, and the browser keeps all of its own touch
    // behaviour.
    expect(mount([]).area.style.touchAction).toBe('auto');
  });

  it('ignores pointers that go down on the layers’ own controls', () => {
    const log: string[] = [];
    class WithButton extends Tapped {
      override componentWidget() {
        return <button type="button">播放</button>;
      }
    }
    const bar = new WithButton('控制栏', log);
    mount([bar]);
    act(() => {
      bar.visible = true;
    });
    log.length = 0;
    // The button sits inside the area, so its pointer events bubble up to it. The empty log shows
    // they are not taken as a tap on the player, although the bar listens for taps.
    tap(screen.getByRole('button', { name: '播放' }));
    expect(log).toEqual([]);
  });

  it('binds context fetchers to the view, clears them on detach, and tells constraint fetchers of layouts', () => {
    class Fetcher extends BaseContextFetcherMixin(Component) {
      layouts = 0;
      onConstraintFetched() {
        this.layouts++;
      }
    }
    const f = new Fetcher();
    const { view } = mount([f]);
    expect(f.getContext?.()).toHaveProperty('navigator');
    // `build` calls the constraint fetchers, and so does each resize. The exact count is left
    // open, and only a call having happened matters.
    expect(f.layouts).toBeGreaterThan(0);
    view.unmount();
    expect(f.getContext).toBeNull();
  });

  it('survives React’s development remount: attached again, its layers follow their notifiers', () => {
    const log: string[] = [];
    const a = new Layer('甲', log);
    const kit = new VideoPlayerKit([a]);
    render(
      <StrictMode>
        <VideoPlayer controller={new VideoController()} kit={kit} />
      </StrictMode>,
    );
    // Strict mode mounts, unmounts and mounts again with the same kit, so components must bear a
    // second attachment. Detaching disposes the notifiers, so the layer on screen has to listen to
    // the new ones for the change below to show.
    expect(log).toEqual(['attach 甲', 'detach 甲', 'attach 甲']);
    expect(a.attached).toBe(true);
    act(() => {
      a.visible = true;
    });
    expect(shown('甲')).toBe(true);
  });

  it('keeps its components for the same kit, and swaps them for another kit', () => {
    const log: string[] = [];
    const a = new Layer('甲', log);
    const kit = new VideoPlayerKit([a]);
    const first = new VideoController();
    const { rerender } = render(<VideoPlayer controller={first} kit={kit} />);
    // The kit is the same object, so `didUpdateWidget` returns early and the new controller is not
    // handed to the components.
    rerender(<VideoPlayer controller={new VideoController()} kit={kit} />);
    expect(a.controller).toBe(first);
    const b = new Layer('乙', log);
    log.length = 0;
    // A new kit object triggers the swap. The old components are detached before the new ones
    // attach, and the layer list is then rebuilt, which removes the old text.
    rerender(<VideoPlayer controller={first} kit={new VideoPlayerKit([b])} />);
    expect(log).toEqual(['detach 甲', 'attach 乙']);
    expect(screen.getByText('乙', { selector: 'p' })).toBeTruthy();
    expect(screen.queryByText('甲')).toBeNull();
  });
});
