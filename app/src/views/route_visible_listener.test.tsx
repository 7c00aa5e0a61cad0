/*
 * Checks which visibility reports pages give as routes and tabs cover and uncover them. Small page
 * classes mix in the listeners and write their reports to one shared `log`, which the tests
 * compare in order. Pages are driven through a root navigator, a tab controller or a second
 * navigator inside the content pane. Time is faked, so a test moves on with `settle` after a push
 * or pop, and tests that look at a later step empty `log` first.
 */
import { act, cleanup, render } from '@testing-library/react';
import { DialogRoute, ModalRoute, PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import type { Route } from 'platform/navigator/route';
import { RouteObserver } from 'platform/navigator/route_observer';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { createRef, type ReactNode, StrictMode, useMemo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomNavigatorContainer,
  InnerNavigatorWidgetBuilder,
} from '#/views/custom_content_navigarot';
import { PageInfoContext } from '#/views/page_info';
import { PageVisibleListener } from '#/views/page_visible_listener';
import {
  CustomContentVisibleNotifier,
  RouteObserverContext,
  RouteVisibleChangeListener,
  type VisibleChangeType,
} from '#/views/route_visible_listener';
import { KeepAliveWrapper, VTabPageController, VTabView } from '#/views/tabs';

// The pane's guide is not under test here.
vi.mock('#/views/guide', () => ({
  GuideFlags: { tap: 1, horizontal: 2, vertical: 8 },
  GestureGuide: () => null,
}));

/**
 * One line per report, `name type visible`. It is emptied through `length = 0` because the page
 * classes push into this same array.
 */
const log: string[] = [];

class RoutePageState extends withMixins(State<{ name: string }>, RouteVisibleChangeListener) {
  override onVisibleChange(type: VisibleChangeType, visible: boolean): void {
    log.push(`${this.widget.name} ${type} ${visible}`);
  }
  override build(): ReactNode {
    return <p>{this.widget.name}</p>;
  }
}

/**
 * `PageVisibleListener` comes last so that its `routeVisibleChange` overrides the route listener's
 * and can drop a report before `onVisibleChange` hears it.
 */
class ColumnPageState extends withMixins(
  State<{ name: string }>,
  RouteVisibleChangeListener,
  PageVisibleListener,
) {
  override onVisibleChange(type: VisibleChangeType, visible: boolean): void {
    log.push(`${this.widget.name} ${type} ${visible}`);
  }
  override build(): ReactNode {
    return <p>{this.widget.name}</p>;
  }
}

/**
 * A transition of 0 ms keeps page animations out of the order of reports.
 */
function page(name: string, content: () => ReactNode): PageRouteBuilder {
  return new PageRouteBuilder({ settings: { name }, pageBuilder: content, transitionDuration: 0 });
}

/** A root navigator with the app's route observer, as the root view sets it up. */
function mountRoot(home: () => ReactNode): NavigatorState {
  // The guard admits any `ModalRoute`, not just page routes: the dialog cases below expect a
  // dialog to count as covering a page.
  const observer = new RouteObserver<ModalRoute>(
    (r: Route | null): r is ModalRoute => r instanceof ModalRoute,
  );
  const root = new NavigatorState({ observers: [observer] });
  // Pushed before the render, so the navigator already has its home page when it is first drawn.
  void root.push(page('HomePage', home));
  render(
    <RouteObserverContext value={observer as unknown as RouteObserver}>
      <Navigator navigator={root} />
    </RouteObserverContext>,
  );
  return root;
}

/**
 * Runs a second of timers and frames inside `act`, so React applies the updates they cause before
 * the test reads `log`.
 */
function settle(): void {
  act(() => vi.advanceTimersByTime(1000));
}

beforeEach(() => {
  // Only the listed functions are faked; microtasks and promises keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
  log.length = 0;
});
afterEach(() => {
  // Unmounts while the clock is still fake, so timers set by the teardown run in the next line and
  // do not leak into the following test.
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('RouteVisibleChangeListener', () => {
  it('reports shown, covered by a page or a dialog, shown again and popped', () => {
    const root = mountRoot(() => <p>home</p>);
    // `void` drops what `push` returns: `act` would treat a returned promise as an async callback
    // that has to be awaited.
    act(() => void root.push(page('/A', () => <RoutePageState name="a" />)));
    settle();
    expect(log).toEqual(['a ROUTE true']);

    act(() => void root.push(page('/B', () => <p>b</p>)));
    act(() => void root.pop());
    settle();
    act(() => void root.push(new DialogRoute({ builder: () => <p>dialog</p> })));
    act(() => void root.pop());
    settle();
    act(() => void root.pop());
    settle();
    // The first true is the page's own push, the two false/true pairs are the page and the dialog
    // that covered it, and the last false is its own pop.
    expect(log).toEqual([
      'a ROUTE true',
      'a ROUTE false',
      'a ROUTE true',
      'a ROUTE false',
      'a ROUTE true',
      'a ROUTE false',
    ]);
  });

  it('hears nothing after the page is gone', () => {
    const root = mountRoot(() => <p>home</p>);
    const a = page('/A', () => <RoutePageState name="a" />);
    act(() => void root.push(a));
    settle();
    act(() => root.removeRoute(a));
    settle();
    // Whatever the removal itself reported is not checked here; the push that follows must add
    // nothing, which shows that the page's subscription ended with it.
    log.length = 0;
    act(() => void root.push(page('/B', () => <p>b</p>)));
    expect(log).toEqual([]);
  });
});

function Home({ controller }: { controller: VTabPageController }) {
  // Memoized so that each tab keeps the same context value object when `Home` renders again.
  const infos = useMemo(
    () => [0, 1, 2].map((index) => ({ index, column: null, controller, firstVisibleIndex: null })),
    [controller],
  );
  return (
    <VTabView
      controller={controller}
      itemCount={3}
      itemBuilder={(i) => (
        <PageInfoContext value={infos[i] ?? null}>
          <KeepAliveWrapper keepAlive child={<ColumnPageState name={`tab${i}`} />} />
        </PageInfoContext>
      )}
    />
  );
}

describe('PageVisibleListener', () => {
  it('gates route reports by the tab and reports tab changes of its own tab only', () => {
    const controller = new VTabPageController();
    const root = mountRoot(() => <Home controller={controller} />);
    settle();
    // Tab 0 hears the move from 0 to 1 with `previousIndex` equal to its own index, hence TAB
    // false. Tab 1 has no page yet to hear it, so its first report comes from its route
    // subscription.
    act(() => controller.goToPage(1));
    settle();
    // Tab 1's page is built by the switch: it subscribes while its tab is current.
    expect(log).toEqual(['tab0 ROUTE true', 'tab0 TAB false', 'tab1 ROUTE true']);
    log.length = 0;

    // Only the current tab's page sees a page pushed over the home page.
    act(() => void root.push(page('/Full', () => <p>full</p>)));
    act(() => void root.pop());
    settle();
    // Tab 0's page is kept alive and still subscribed, but its index 0 is not the current 1, so it
    // drops both route reports.
    expect(log).toEqual(['tab1 ROUTE false', 'tab1 ROUTE true']);
    log.length = 0;

    // From tab 1 to tab 2: tab 2 shows, tab 1 leaves, tab 0 hears nothing.
    act(() => controller.goToPage(2));
    settle();
    // For tab 0 the current index is 2 and the previous one 1; its index matches neither, so it
    // stays silent.
    expect(log).toEqual(['tab1 TAB false', 'tab2 ROUTE true']);
    log.length = 0;
    // Back to the kept-alive tab 1: it reports TAB true without being built again.
    act(() => controller.goToPage(1));
    // No `settle` is needed first: both pages already exist and hear the controller directly.
    expect(log).toEqual(['tab1 TAB true', 'tab2 TAB false']);
  });

  it('passes every route report for a page outside any column tab', () => {
    const root = mountRoot(() => <p>home</p>);
    // No `PageInfoContext` surrounds this page, so it has no controller and its `tabIndex` stays
    // null; `isInThisTab` then compares null with null and lets the reports through.
    act(() => void root.push(page('/Topic', () => <ColumnPageState name="topic" />)));
    act(() => void root.push(page('/B', () => <p>b</p>)));
    settle();
    expect(log).toEqual(['topic ROUTE true', 'topic ROUTE false']);
  });
});

describe('pages in the content pane', () => {
  function mountPane() {
    const navigatorKey = createRef<NavigatorState>() as { current: NavigatorState | null };
    const widgetBuilder = new InnerNavigatorWidgetBuilder();
    widgetBuilder.builder = () => <RoutePageState name="first" />;
    const root = mountRoot(() => (
      <CustomNavigatorContainer
        param="content-1"
        widgetBuilder={widgetBuilder}
        navigatorKey={navigatorKey}
      />
    ));
    settle();
    // The container fills `navigatorKey` once it is mounted, so the pane's navigator is read after
    // the render.
    return { root, pane: navigatorKey.current! };
  }

  it('follow the home route: covered by a full-screen page or a dialog, shown again after', () => {
    const { root } = mountPane();
    act(() => void root.push(new DialogRoute({ builder: () => <p>dialog</p> })));
    act(() => void root.pop());
    settle();
    // The dialog lies on the root navigator while the page lives in the pane's own one, so the
    // report has to cross from the outer navigator to the inner.
    expect(log).toEqual(['first ROUTE true', 'first ROUTE false', 'first ROUTE true']);
  });

  it('a page covered inside the pane stays hidden when a full-screen page above is popped', () => {
    const { root, pane } = mountPane();
    act(() => void pane.push(page('/Comments', () => <RoutePageState name="comments" />)));
    settle();
    act(() => void root.push(page('/Full', () => <p>full</p>)));
    settle();
    // At this point both pane pages are hidden, `first` under `comments` and `comments` under the
    // full-screen page. The pop may bring back only the topmost.
    log.length = 0;
    act(() => void root.pop());
    settle();
    expect(log).toEqual(['comments ROUTE true']);
    // Pops inside the pane reach only the pane's pages.
    act(() => void pane.pop());
    settle();
    // On a pop inside the pane, the page below reports shown before the popped one reports hidden.
    expect(log).toEqual(['comments ROUTE true', 'first ROUTE true', 'comments ROUTE false']);
  });
});

describe('under a development double mount', () => {
  it('pages subscribe once more after the remount and the pane still reports', () => {
    // Set up by hand rather than through `mountRoot`, because `StrictMode` has to wrap the whole
    // tree.
    const observer = new RouteObserver<ModalRoute>(
      (r: Route | null): r is ModalRoute => r instanceof ModalRoute,
    );
    const root = new NavigatorState({ observers: [observer] });
    const navigatorKey = { current: null as NavigatorState | null };
    const widgetBuilder = new InnerNavigatorWidgetBuilder();
    widgetBuilder.builder = () => <RoutePageState name="first" />;
    void root.push(
      page('HomePage', () => (
        <CustomNavigatorContainer
          param="c"
          widgetBuilder={widgetBuilder}
          navigatorKey={navigatorKey}
        />
      )),
    );
    render(
      <StrictMode>
        <RouteObserverContext value={observer as unknown as RouteObserver}>
          <Navigator navigator={root} />
        </RouteObserverContext>
      </StrictMode>,
    );
    settle();
    log.length = 0;
    act(() => void navigatorKey.current!.push(page('/C', () => <RoutePageState name="c" />)));
    settle();
    // Both pane pages hear this push: `first` reports false again although `c` already covers it.
    // `c` reports false once despite its two mounts, so the first mount's subscription is gone.
    act(() => void root.push(page('/Full', () => <p>full</p>)));
    settle();
    // The new page is mounted twice, so it subscribes twice.
    expect(log).toEqual([
      'first ROUTE false',
      'c ROUTE true',
      'c ROUTE true',
      'first ROUTE false',
      'c ROUTE false',
    ]);
  });
});

describe('CustomContentVisibleNotifier', () => {
  it('starts true and notifies only on a change', () => {
    const n = new CustomContentVisibleNotifier();
    const heard = vi.fn();
    n.addListener(heard);
    // Equal to the starting value, so it is silent. Of the three writes only the change from true
    // to false notifies, which gives the one call expected below.
    n.value = true;
    n.value = false;
    n.value = false;
    expect(n.value).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
