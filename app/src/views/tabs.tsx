import { AnimationController } from 'platform/animation_controller';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { ChangeNotifier, ValueNotifier } from 'platform/notifier';
import { useListenableSelector } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  use,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { disposeAfterCommit } from '#/views/dispose_after_commit';

/** A page registered for tab visibility reports (see `UserVisibleChangeListener`). */
export interface UserVisibleTarget {
  onUserVisibleChange(visible: boolean): void;
}

/** What a page view does for its controller: move to a page. */
interface PageViewClient {
  jumpTo(page: number): void;
}

/**
 * The controller shared by a vertical tab bar, its tabs and its page view. Its listeners are the
 * page view's position listeners: they run on every tab change and again whenever the position
 * moves for another reason (a new size), so a notification need not mean a new index.
 */
export class VTabPageController extends ChangeNotifier {
  /** The current tab. */
  currentIndex = 0;
  /** The tab that was current before the last change. */
  previousIndex = 0;
  /** Tabs animate their selection. */
  readonly changeTabWithAnimation: boolean;
  /** Length of a tab's selection animation, in ms. */
  readonly changeDuration = 200;
  /** Pages that want to hear when they become the shown page, by tab index. */
  readonly userVisibleListeners = new Map<number, UserVisibleTarget>();
  /** The page shown; kept across rebuilds of the page view. */
  page = 0;
  private client: PageViewClient | null = null;

  constructor(options: { changeTabWithAnimation?: boolean } = {}) {
    super();
    this.changeTabWithAnimation = options.changeTabWithAnimation ?? false;
  }

  /** Whether a page view is attached. */
  get hasClients(): boolean {
    return this.client !== null;
  }

  /** Makes `index` the current tab and jumps the page view there; the current index does nothing. */
  goToPage(index: number): void {
    if (index === this.currentIndex) return;
    this.previousIndex = this.currentIndex;
    this.currentIndex = index;
    this.jumpToPage(index);
  }

  /** Moves the page view to `page` without animation. */
  jumpToPage(page: number): void {
    if (this.client) this.client.jumpTo(page);
    // Without a page view the page is remembered and shown once one attaches.
    else this.page = page;
  }

  /** @internal The page view attaches itself while it is mounted. */
  attach(client: PageViewClient): void {
    this.client = client;
  }

  /** @internal */
  detach(client: PageViewClient): void {
    if (this.client === client) this.client = null;
  }
}

/** Which tab a page of a `VTabView` belongs to. */
export class VTabPageInfo {
  constructor(
    readonly controller: VTabPageController,
    readonly index: number,
  ) {}
}

/** The `VTabPageInfo` of the page around a view; null outside a `VTabView`. */
export const VTabPageInfoContext = createContext<VTabPageInfo | null>(null);
VTabPageInfoContext.displayName = 'VTabPageInfo';

/** Whether a tab is the current one; notifies only on change. */
export class TabSelectedNotifier extends ValueNotifier<boolean> {}

/** Where a scrolling list stands. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/** How a list answers a pull past its ends. */
export type ScrollPhysics = 'bouncing' | 'clamping';

export interface VTabBarProps {
  itemBuilder: (context: StateContext, index: number) => ReactNode;
  onScroll?: (position: ScrollPosition) => void;
  controller: VTabPageController;
  onTap?: (index: number) => void;
  itemCount: number;
  physics?: ScrollPhysics;
  /** Accessible name of the tab list. */
  label?: string;
  /** Accessible name of tab `index`, when its drawn text is not (a spaced or scaled label). */
  tabLabel?: (index: number) => string;
  ref?: Ref<VTabBarState>;
}

/** A vertical, scrolling bar of tabs; a tap jumps the controller to the tapped tab. */
export function VTabBar(props: VTabBarProps): ReactNode {
  return <VTabBarState {...props} />;
}

export class VTabBarState extends State<VTabBarProps> {
  /** The list element: the bar's own scroll controller. */
  private list: HTMLDivElement | null = null;
  /** Reports the extent whenever the list's box changes, the first time once it is laid out. */
  private resizes: ResizeObserver | null = null;
  private readonly setList = (el: HTMLDivElement | null): void => {
    this.list = el;
    this.resizes?.disconnect();
    this.resizes = null;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Its callbacks come after the frame's layout: reading the extent there lays nothing out,
    // where a read in the frame's callbacks laid out the whole page ahead of the frame.
    this.resizes = new ResizeObserver(() => {
      if (this.mounted) this.scrollListener();
    });
    this.resizes.observe(el);
  };
  private readonly scrollListener = (): void => {
    const position = this.position();
    if (position) this.widget.onScroll?.(position);
  };

  override initState(): void {
    super.initState();
    if (typeof ResizeObserver !== 'undefined') return;
    // The owner learns the initial extent once the list is laid out.
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (this.mounted) this.scrollListener();
    });
  }

  override didUpdateWidget(oldWidget: VTabBarProps): void {
    super.didUpdateWidget(oldWidget);
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (this.mounted) this.scrollListener();
    });
  }

  /** Scrolls the tab list back to its start. */
  jumpToBegin(): void {
    if (this.list) this.list.scrollTop = 0;
  }

  override dispose(): void {
    this.resizes?.disconnect();
    this.resizes = null;
    this.list = null;
    super.dispose();
  }

  /** The list's scroll position, or null before it is laid out. */
  position(): ScrollPosition | null {
    const el = this.list;
    if (!el) return null;
    return {
      pixels: el.scrollTop,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight),
      viewportDimension: el.clientHeight,
    };
  }

  /** The tap on item `i`: `onTap` first, so it still sees the old current index. */
  onItemTap(i: number): void {
    this.widget.onTap?.(i);
    this.widget.controller.goToPage(i);
  }

  override build(context: StateContext): ReactNode {
    const { itemCount, itemBuilder, controller, physics, label, tabLabel } = this.widget;
    const style: CSSProperties = {
      height: '100%',
      overflowY: 'auto',
      overscrollBehaviorY: physics === 'bouncing' ? 'auto' : 'contain',
      scrollbarWidth: 'none',
    };
    const items: ReactNode[] = [];
    for (let i = 0; i < itemCount; i++) {
      items.push(
        <TabSlot
          key={i}
          index={i}
          label={tabLabel?.(i)}
          controller={controller}
          onTap={() => this.onItemTap(i)}
        >
          {itemBuilder(context, i)}
        </TabSlot>,
      );
    }
    return (
      <div
        ref={this.setList}
        role="tablist"
        aria-orientation="vertical"
        aria-label={label}
        style={style}
        onScroll={this.scrollListener}
      >
        {items}
      </div>
    );
  }
}

/** The tap target around one tab; it also tells assistive technology which tab is selected. */
function TabSlot(props: {
  index: number;
  label?: string;
  controller: VTabPageController;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  const { index, controller, onTap } = props;
  const selected = useListenableSelector(controller, (c) => c.currentIndex === index);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="tab"
      aria-label={props.label}
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onClick={onTap}
      onKeyDown={onKeyDown}
      className="qv-tab"
    >
      {props.children}
    </div>
  );
}

export interface QVTabProps {
  builder: (
    context: StateContext,
    selected: TabSelectedNotifier,
    selectionAnimation: AnimationController | null,
  ) => ReactNode;
  index: number;
  controller: VTabPageController;
}

/** One tab: knows whether it is selected and, when the controller asks, animates into it. */
export function QVTab(props: QVTabProps): ReactNode {
  return <QVTabState {...props} />;
}

export class QVTabState extends State<QVTabProps> {
  private listening: VTabPageController | null = null;
  selectionAnimation: AnimationController | null = null;
  selected!: TabSelectedNotifier;

  private readonly controllerListener = (): void => {
    this.selected.value = this.isCurrentIndex();
    if (this.widget.controller.changeTabWithAnimation) {
      this._checkToStartAnimation(this.isPreviousIndex(), this.isCurrentIndex());
    }
  };

  override initState(): void {
    super.initState();
    const { controller } = this.widget;
    this.selected = new TabSelectedNotifier(this.isCurrentIndex());
    controller.addListener(this.controllerListener);
    this.listening = controller;
    if (controller.changeTabWithAnimation) {
      this.selectionAnimation = new AnimationController({ duration: controller.changeDuration });
      this._checkToStartAnimation(this.isPreviousIndex(), this.isCurrentIndex());
    }
  }

  override didUpdateWidget(oldWidget: QVTabProps): void {
    super.didUpdateWidget(oldWidget);
    const { controller } = this.widget;
    if (controller === this.listening) return;
    this.listening?.removeListener(this.controllerListener);
    controller.addListener(this.controllerListener);
    this.listening = controller;
    this.selected.value = this.isCurrentIndex();
  }

  isCurrentIndex(): boolean {
    return this.widget.controller.currentIndex === this.widget.index;
  }

  isPreviousIndex(): boolean {
    return this.widget.controller.previousIndex === this.widget.index;
  }

  /** The new tab animates in; the previous one drops to 0 at once (its reverse starts at 0). */
  _checkToStartAnimation(isPrevious: boolean, isCurrent: boolean): void {
    const animation = this.selectionAnimation;
    if (!animation) return;
    if (isCurrent) void animation.forward(0);
    else if (isPrevious) void animation.reverse(0);
  }

  override dispose(): void {
    this.listening?.removeListener(this.controllerListener);
    this.listening = null;
    this.selectionAnimation?.stop();
    disposeAfterCommit(
      this.selected,
      ...(this.selectionAnimation ? [this.selectionAnimation] : []),
    );
    this.selectionAnimation = null;
    super.dispose();
  }

  override build(context: StateContext): ReactNode {
    return this.widget.builder(context, this.selected, this.selectionAnimation);
  }
}

/** What a `KeepAliveWrapper` tells the page view holding it. */
interface KeepAliveHandle {
  setKeepAlive(keepAlive: boolean): void;
}

const KeepAliveContext = createContext<KeepAliveHandle | null>(null);

export interface VTabViewProps {
  controller: VTabPageController;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
}

/**
 * The pages of a vertical tab bar, one filling the view at a time. Only jumps move it (no user
 * scrolling). Pages are built when first shown; a page leaves the tree when another is shown,
 * unless a `KeepAliveWrapper` inside it asks to stay.
 */
export function VTabView({ controller, itemBuilder, itemCount }: VTabViewProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const infos = useRef(new Map<number, VTabPageInfo>());
  const keepAlive = useRef(new Map<number, boolean>());
  const handles = useRef(new Map<number, KeepAliveHandle>());
  const box = useRef<HTMLDivElement | null>(null);

  if (infos.current.values().next().value?.controller !== controller) infos.current.clear();
  const infoOf = (i: number) => {
    let info = infos.current.get(i);
    if (!info) {
      info = new VTabPageInfo(controller, i);
      infos.current.set(i, info);
    }
    return info;
  };
  const handleOf = (i: number) => {
    let handle = handles.current.get(i);
    if (!handle) {
      handle = {
        setKeepAlive(value) {
          if (keepAlive.current.get(i) === value) return;
          keepAlive.current.set(i, value);
          // A page that stops asking while hidden leaves the tree.
          if (!value && i !== controller.page) rebuild();
        },
      };
      handles.current.set(i, handle);
    }
    return handle;
  };

  useLayoutEffect(() => {
    const client: PageViewClient = {
      jumpTo(page) {
        const old = controller.page;
        controller.page = page;
        // Position listeners first, then the page change, as a scrolling page view reports them.
        controller.notifyListeners();
        if (old !== page) onPageChanged(controller, page);
        rebuild();
      },
    };
    controller.attach(client);
    return () => controller.detach(client);
  }, [controller]);

  // A new size moves the position too: the listeners hear it.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let last: { w: number; h: number } | null = null;
    const observer = new ResizeObserver((entries) => {
      const r = entries[0]?.contentRect;
      if (!r) return;
      const size = { w: r.width, h: r.height };
      if (last && (last.w !== size.w || last.h !== size.h)) controller.notifyListeners();
      last = size;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  const current = Math.min(controller.page, Math.max(0, itemCount - 1));
  const pages: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    const shown = i === current;
    if (!shown && !keepAlive.current.get(i)) {
      keepAlive.current.delete(i);
      continue;
    }
    pages.push(
      <div
        key={i}
        aria-hidden={shown ? undefined : true}
        inert={!shown}
        style={{
          position: 'absolute',
          inset: 0,
          transform: shown ? undefined : `translate3d(0, ${(i - current) * 100}%, 0)`,
          visibility: shown ? 'visible' : 'hidden',
          overflow: 'hidden',
        }}
      >
        <KeepAliveContext value={handleOf(i)}>
          <VTabPageInfoContext value={infoOf(i)}>{itemBuilder(i)}</VTabPageInfoContext>
        </KeepAliveContext>
      </div>,
    );
  }
  return (
    <div
      ref={box}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {pages}
    </div>
  );
}

/** The page view's page-changed handler: the new page is shown, the previous one left. */
function onPageChanged(controller: VTabPageController, page: number): void {
  for (const [index, listener] of [...controller.userVisibleListeners]) {
    if (index === page) listener.onUserVisibleChange(true);
    else if (index === controller.previousIndex) listener.onUserVisibleChange(false);
  }
}

export interface KeepAliveWrapperProps {
  child: ReactNode;
  keepAlive: boolean;
}

/** Keeps its page in the tree while other tabs are shown, as long as `keepAlive` is true. */
export function KeepAliveWrapper({ child, keepAlive }: KeepAliveWrapperProps): ReactNode {
  const handle = use(KeepAliveContext);
  useLayoutEffect(() => {
    if (!handle) return;
    handle.setKeepAlive(keepAlive);
    return () => handle.setKeepAlive(false);
  }, [handle, keepAlive]);
  return child;
}
