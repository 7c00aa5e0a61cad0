import { type AbstractConstructor, type BuildContext, ValueNotifier } from 'platform';
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import type { Source } from '../wrapper/source';
import type { VideoController } from '../wrapper/video_controller';
import { Site } from './site';
import type { VideoPlayerKit } from './video_player_kit';

/**
 * One part of a player's interface (a layer, a gesture handler, an invisible listener). A
 * preset makes it before any view exists; the player view attaches it to the screen's
 * controller and its kit when the view is created (in kit order) and detaches it when the view
 * goes away (in reverse order). Whatever a component registers on attach it releases on detach.
 */
export class BaseComponent<S extends Source = Source> {
  /** The screen's controller; set while attached. */
  controller: VideoController<S> | null = null;
  /** The kit the component belongs to; set while attached. */
  kit: VideoPlayerKit<S> | null = null;
  /** False until attached, and again after detach. */
  attached = false;

  /**
   * Stores the controller and the kit and marks the component attached. Overrides call `super`
   * first, then register themselves (as event listeners of the controller, for example).
   */
  onAttach(controller: VideoController<S>, kit: VideoPlayerKit<S>): void {
    this.controller = controller;
    this.kit = kit;
    this.attached = true;
  }

  /** Clears the attachment. Overrides release their own resources first and call `super` last. */
  onDetach(): void {
    this.attached = false;
    this.controller = null;
    this.kit = null;
  }
}

/**
 * A component that contributes one layer to the player view. Every layer starts hidden: while
 * `visible` is false its content stays in the view tree with its state, neither painted nor
 * touchable. Its visibility is its own business; the player view never changes it.
 */
export abstract class BaseWidgetProvideComponent<
  S extends Source = Source,
> extends BaseComponent<S> {
  /** Drives the layer's visibility; false at construction. */
  visibleNotifier = new ValueNotifier(false);
  /** Flipped to make the content be built again. */
  rebuildNotifier = new ValueNotifier(false);

  private readonly visibleListener = () => this.onVisibleChange();

  /**
   * The component's content. Called during a render of the layer, so it returns elements;
   * state and hooks belong in the function components it returns.
   */
  abstract componentWidget(): ReactNode;

  /**
   * The layer handed to the player view, collected once per view. The base form follows
   * `visibleNotifier` with an offstage switch around `componentWidgetWithRebuildNotifier()`;
   * subclasses may give another form (a fade, or no visibility switch at all).
   */
  get widget(): ReactNode {
    return (
      <Offstage notifier={this.visibleNotifier}>
        {this.componentWidgetWithRebuildNotifier()}
      </Offstage>
    );
  }

  /** A view that calls `componentWidget()` again each time `rebuildNotifier` changes. */
  componentWidgetWithRebuildNotifier(): ReactNode {
    return <RebuildScope component={this} />;
  }

  get visible(): boolean {
    return this.visibleNotifier.value;
  }

  /** Notifies only when the value changes; ignored once the notifier was released on detach. */
  set visible(value: boolean) {
    if (this.visibleNotifier.isDisposed) return;
    this.visibleNotifier.value = value;
  }

  /** Builds the content again; nothing while detached. */
  rebuild(): void {
    if (!this.attached) return;
    this.rebuildNotifier.value = !this.rebuildNotifier.value;
  }

  /** Runs after each change of `visibleNotifier` while attached; the base does nothing. */
  onVisibleChange(): void {}

  override onAttach(controller: VideoController<S>, kit: VideoPlayerKit<S>): void {
    // A component detached by one view and attached by the next (a remount) starts hidden
    // with fresh notifiers, as a new component does.
    if (this.visibleNotifier.isDisposed) this.visibleNotifier = new ValueNotifier(false);
    if (this.rebuildNotifier.isDisposed) this.rebuildNotifier = new ValueNotifier(false);
    super.onAttach(controller, kit);
    this.visibleNotifier.addListener(this.visibleListener);
  }

  override onDetach(): void {
    this.rebuildNotifier.dispose();
    this.visibleNotifier.removeListener(this.visibleListener);
    this.visibleNotifier.dispose();
    super.onDetach();
  }
}

/** A component that occupies a region of the player. */
export interface Preemptor {
  readonly site: Site;
  /** Another preemptor of an overlapping region became visible. */
  onPreemptedByOthers(): void;
}

export function isPreemptor(o: unknown): o is Preemptor {
  const p = o as Partial<Preemptor> | null;
  return (
    typeof p?.onPreemptedByOthers === 'function' &&
    typeof p.site === 'number' &&
    Object.values(Site).includes(p.site)
  );
}

/**
 * A layer that hides the other preemptors of its region when it becomes visible, and hides
 * itself when another one does. Preemption never cascades: a component hidden this way sees
 * its own value become false and preempts nobody.
 */
export abstract class BasePreemptableWidgetProvideComponent<S extends Source = Source>
  extends BaseWidgetProvideComponent<S>
  implements Preemptor
{
  abstract readonly site: Site;

  override onVisibleChange(): void {
    if (this.visibleNotifier.value) this.kit?.preempt(this);
  }

  onPreemptedByOthers(): void {
    if (!this.attached) return;
    this.visible = false;
  }
}

/**
 * The player view's context for components that open routes, read the theme or measure the
 * player: `getContext` is set by the view after attachment and cleared on detach.
 */
export interface BaseContextFetcher {
  getContext: (() => BuildContext) | null;
}

export function isContextFetcher(o: unknown): o is BaseContextFetcher {
  return o instanceof BaseComponent && 'getContext' in o;
}

/** Mixes the context-fetcher role into a component class. */
export function BaseContextFetcherMixin<TBase extends AbstractConstructor<BaseComponent<Source>>>(
  Base: TBase,
) {
  abstract class ContextFetcher extends Base implements BaseContextFetcher {
    getContext: (() => BuildContext) | null = null;

    override onDetach(): void {
      this.getContext = null;
      super.onDetach();
    }
  }
  return ContextFetcher;
}

/** Keeps its children in the view tree, painted and touchable only while `notifier` is true. */
export function Offstage({
  notifier,
  children,
}: {
  notifier: ValueNotifier<boolean>;
  children: ReactNode;
}): ReactNode {
  const visible = useNotifierValue(notifier);
  return (
    <div
      data-player-layer=""
      style={visible ? LAYER_STYLE : OFFSTAGE_STYLE}
      data-offstage={visible ? undefined : 'true'}
    >
      {children}
    </div>
  );
}

/**
 * The value of a component's notifier, re-rendering on each change. A notifier released on
 * detach (a view that unmounts, or React's development remount) is read but not subscribed.
 */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (notifier.isDisposed) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => notifier.value);
}

/**
 * A layer box: fills the player with its content centred. The box itself lets pointers through
 * (the player view's rule gives them back to its content), so a small centred layer does not
 * keep taps from the layers beneath it, as in a stack of views.
 */
export const LAYER_STYLE = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;

const OFFSTAGE_STYLE = { ...LAYER_STYLE, display: 'none' } as const;

function RebuildScope({
  component,
}: {
  component: { readonly rebuildNotifier: ValueNotifier<boolean>; componentWidget(): ReactNode };
}): ReactNode {
  useNotifierValue(component.rebuildNotifier);
  return component.componentWidget();
}
