import { CupertinoPageRoute } from 'platform/navigator/cupertino_page_route';
import type { NavigatorObserver } from 'platform/navigator/navigator_observer';
import { NavigatorState, type RouteFactory } from 'platform/navigator/navigator_state';
import {
  type BuildContext,
  Navigator,
  useBuildContext,
  useRoute,
} from 'platform/navigator/navigator_view';
import type { Route } from 'platform/navigator/route';
import { RouteObserver } from 'platform/navigator/route_observer';
import { ChangeNotifier, ValueNotifier } from 'platform/notifier';
import { useListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { type ReactNode, type Ref, type RefObject, use, useEffect } from 'react';
import { QVStorage } from '#/base/storage/storage';
import { RouteStackLimitObserver } from '#/common/route_stack_limit_observer';
import { assetUrl } from '#/views/assets';
import { disposeAfterCommit } from '#/views/dispose_after_commit';
import { GestureGuide, GuideFlags } from '#/views/guide';
import {
  CustomContentVisibleNotifier,
  CustomContentVisibleNotifierContext,
  RouteObserverContext,
  RouteVisibleChangeListener,
  type VisibleChangeType,
} from '#/views/route_visible_listener';
import { VTabPageInfoContext } from '#/views/tabs';

/** The pane's releasable pages (route names ending "_AutoRelease") are kept at this number. */
export const PANE_MAX_RELEASABLE_ROUTES = 5;

/** The name of the pane's first route. */
const INITIAL_ROUTE_NAME = '/';

/**
 * Builds the pane's first page. The owner re-points `builder` to new content before it rebuilds
 * the pane; the function is read each time the first page is built.
 */
export class InnerNavigatorWidgetBuilder {
  builder: ((context: BuildContext) => ReactNode) | null = null;
}

/** Called on a back press with whether the pane had nothing to pop; answers whether it may leave. */
export type InnerNavigatorBack = (nothingToPop: boolean) => boolean | null | undefined;

/** Whether two content arguments are the same content, by the argument's own equality. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && 'equals' in a && typeof a.equals === 'function') {
    return (a.equals as (other: unknown) => boolean)(b) === true;
  }
  return false;
}

export interface CustomNavigatorContainerProps {
  /** The route argument of the content now shown. */
  param: unknown;
  /** Whether the content may show the swipe guide (decided once, when the pane starts). */
  showGestureGuide?: boolean;
  /** Builds the routes that the content pushes by name inside the pane. */
  routeFactory?: RouteFactory;
  widgetBuilder: InnerNavigatorWidgetBuilder;
  /** The inner navigator's key; the owner keeps it to pop the pane on its own gestures. */
  navigatorKey: RefObject<NavigatorState | null>;
  onBack?: InnerNavigatorBack;
  ref?: Ref<CustomNavigatorContainerState>;
}

/**
 * The content pane beside the home list: a navigator of its own, so pages that the content
 * opens stack inside the pane and the back key pops there first. Pages in it hear the pane's own
 * route observer and whether the home page itself is covered.
 */
export function CustomNavigatorContainer(props: CustomNavigatorContainerProps): ReactNode {
  return <CustomNavigatorContainerState {...props} />;
}

export class CustomNavigatorContainerState extends withMixins(
  State<CustomNavigatorContainerProps>,
  RouteVisibleChangeListener,
) {
  paneVisible!: CustomContentVisibleNotifier;
  /** Watches routes of every kind inside the pane. */
  paneRouteObserver!: RouteObserver;
  routeLimit!: RouteStackLimitObserver;
  guideVisible!: ValueNotifier<boolean>;
  /** The list `routeLimit` keeps its releasable routes in, emptied when the content changes. */
  private releasableRoutes: Route[] = [];
  private observers: readonly NavigatorObserver[] = [];

  override initState(): void {
    super.initState();
    this.paneVisible = new CustomContentVisibleNotifier();
    this.paneRouteObserver = new RouteObserver();
    this.releasableRoutes = [];
    this.routeLimit = new RouteStackLimitObserver(
      PANE_MAX_RELEASABLE_ROUTES,
      this.releasableRoutes,
    );
    this.observers = [this.paneRouteObserver, this.routeLimit];
    const guideVisible = new ValueNotifier(false);
    this.guideVisible = guideVisible;
    // The swipe guide is decided once, for the content the pane starts with.
    if (this.widget.showGestureGuide) {
      void QVStorage.obtainContentGestureGuideShowed().then((shown) => {
        if (this.guideVisible === guideVisible && this.mounted) guideVisible.value = !shown;
      });
    }
  }

  override onVisibleChange(_type: VisibleChangeType, visible: boolean): void {
    this.paneVisible.value = visible;
  }

  override didUpdateWidget(oldWidget: CustomNavigatorContainerProps): void {
    super.didUpdateWidget(oldWidget);
    if (sameContent(oldWidget.param, this.widget.param)) return;
    // New content starts on the pane's first page, which now builds it.
    this.widget.navigatorKey.current?.popUntil((route) => route.isFirst);
    this.releasableRoutes.length = 0;
  }

  override dispose(): void {
    this.releasableRoutes.length = 0;
    disposeAfterCommit(this.paneVisible, this.guideVisible);
    super.dispose();
  }

  override build(_context: StateContext): ReactNode {
    const { navigatorKey, widgetBuilder, onBack } = this.widget;
    return (
      <RouteObserverContext value={this.paneRouteObserver}>
        <CustomContentVisibleNotifierContext value={this.paneVisible}>
          <div
            data-testid="content.pane"
            style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
          >
            <InnerNavigator
              navigatorKey={navigatorKey}
              widgetBuilder={widgetBuilder}
              onBack={onBack}
              routeFactory={this.widget.routeFactory}
              navigatorObservers={this.observers}
            />
            <GestureGuide
              flags={GuideFlags.tap | GuideFlags.horizontal}
              showNotifier={this.guideVisible}
              onClose={() => QVStorage.setContentGestureGuideShowed()}
              builder={(size) => <ContentSwipeGuide height={size.height} />}
            />
          </div>
        </CustomContentVisibleNotifierContext>
      </RouteObserverContext>
    );
  }
}

/** The guide's content: the swipe picture turned to point right, and its text. */
function ContentSwipeGuide({ height }: { height: number }): ReactNode {
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src={assetUrl('images/guide_swipe_right.png')}
        alt=""
        style={{ height: height * 0.4, maxWidth: '80%', objectFit: 'contain' }}
      />
      {/* The theme's second headline style, on a dark pill: the text under the dim shows through. */}
      <p
        className="headline2"
        style={{
          margin: '16px 0 0',
          padding: '8px 20px',
          borderRadius: 20,
          background: 'rgba(0, 0, 0, 0.66)',
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.5)',
        }}
      >
        右滑可关闭内容
      </p>
    </div>
  );
}

export interface InnerNavigatorProps {
  /** Builds the first page when `widgetBuilder` gives nothing. */
  fallbackBuilder?: (context: BuildContext) => ReactNode;
  widgetBuilder: InnerNavigatorWidgetBuilder;
  navigatorKey: RefObject<NavigatorState | null>;
  onBack?: InnerNavigatorBack;
  routeFactory?: RouteFactory;
  navigatorObservers: readonly NavigatorObserver[];
}

/** A navigator nested in the page around it, clipped to its bounds, that takes the back key first. */
export function InnerNavigator(props: InnerNavigatorProps): ReactNode {
  return <InnerNavigatorState {...props} />;
}

export class InnerNavigatorState extends State<InnerNavigatorProps> {
  private navigator: NavigatorState | null = null;
  /** Tells the first page to build again (its builder may have been re-pointed). */
  readonly firstPageChanged = new ChangeNotifier();
  private readonly willPop = (): Promise<boolean> => this._onWillPop();

  override didUpdateWidget(oldWidget: InnerNavigatorProps): void {
    super.didUpdateWidget(oldWidget);
    this.firstPageChanged.notifyListeners();
  }

  override dispose(): void {
    const nav = this.navigator;
    this.navigator = null;
    if (nav && this.widget.navigatorKey.current === nav) this.widget.navigatorKey.current = null;
    if (nav) disposeAfterCommit(nav);
    super.dispose();
  }

  /** The first page: the owner's builder, else the fallback. */
  buildFirstPage(context: BuildContext): ReactNode {
    const { widgetBuilder, fallbackBuilder } = this.widget;
    return widgetBuilder.builder?.(context) ?? fallbackBuilder?.(context) ?? null;
  }

  /**
   * A back press while the pane is in front: pop inside the pane if it can, then let `onBack`
   * decide; answers whether the outer navigator may pop.
   */
  async _onWillPop(): Promise<boolean> {
    let nothingToPop = true;
    const nav = this.widget.navigatorKey.current;
    if (nav && nav === this.navigator) nothingToPop = !(await nav.maybePop());
    const answer = this.widget.onBack?.(nothingToPop);
    return answer ?? nothingToPop;
  }

  private ensureNavigator(outer: NavigatorState | null): NavigatorState {
    if (this.navigator) return this.navigator;
    const nav = new NavigatorState({
      onGenerateRoute: this.widget.routeFactory,
      observers: this.widget.navigatorObservers,
      parent: outer,
    });
    const first = new CupertinoPageRoute({
      settings: { name: INITIAL_ROUTE_NAME },
      builder: () => <FirstPage owner={this} />,
    });
    // The first page is there at once, without sliding in.
    first.animation.value = 1;
    void nav.push(first);
    this.navigator = nav;
    return nav;
  }

  override build(context: StateContext): ReactNode {
    const nav = this.ensureNavigator(context.navigator);
    this.widget.navigatorKey.current = nav;
    return (
      <BackInterceptor onWillPop={this.willPop}>
        <Navigator navigator={nav} testId="content.navigator" />
      </BackInterceptor>
    );
  }
}

function FirstPage({ owner }: { owner: InnerNavigatorState }): ReactNode {
  useListenable(owner.firstPageChanged);
  const context = useBuildContext();
  return owner.buildFirstPage(context);
}

/** Asks `onWillPop` before the route around it is popped by a back press. */
function BackInterceptor({
  onWillPop,
  children,
}: {
  onWillPop: () => Promise<boolean>;
  children: ReactNode;
}): ReactNode {
  const route = useRoute();
  const tab = use(VTabPageInfoContext);
  useEffect(() => {
    if (!route) return;
    // A pane kept alive in a hidden tab leaves the back key to the shown one.
    const callback = () => (tab && tab.controller.currentIndex !== tab.index ? true : onWillPop());
    route.addScopedWillPopCallback(callback);
    return () => route.removeScopedWillPopCallback(callback);
  }, [route, tab, onWillPop]);
  return children;
}
