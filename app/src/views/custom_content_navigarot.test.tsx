/*
 * Drives the content pane through a real root navigator whose home route holds it, with timers
 * faked so that route transitions end on demand. The harness hands a test both navigators, the
 * pane's state and a way to change its content. Tests push routes, change content or ask the home
 * route whether it may pop, then compare the remaining stacks by name, identity or length. The
 * swipe guide is replaced by a plain button and its storage calls by spies, so those cases check
 * just when the pane shows it and what it stores.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CupertinoPageRoute } from 'platform/navigator/cupertino_page_route';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import type { Route } from 'platform/navigator/route';
import { createRef, type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from '#/base/storage/storage';
import {
  CustomNavigatorContainer,
  type CustomNavigatorContainerState,
  type InnerNavigatorBack,
  InnerNavigatorWidgetBuilder,
} from '#/views/custom_content_navigarot';
import { KeepAliveWrapper, VTabPageController, VTabView } from '#/views/tabs';

/** Content of the pane, equal by its id as the content arguments are. */
class Article {
  constructor(
    readonly docId: string,
    readonly columnId: string,
    readonly referid = '',
  ) {}

  /**
   * Leaves out `referid`, so ('A', 'c1', 'ref') equals ('A', 'c1'); the first test relies on this
   * to pass a new object that is still the same content.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Article && other.docId === this.docId && other.columnId === this.columnId
    );
  }
}

// The guide's own gestures are the guide's business; here only how the pane drives it.
vi.mock('#/views/guide', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports.
  const { useListenable } = await import('platform');
  return {
    GuideFlags: { tap: 1, horizontal: 2, vertical: 8 },
    GestureGuide(props: {
      flags: number;
      builder: (size: { width: number; height: number }) => ReactNode;
      showNotifier: { value: boolean } & Parameters<typeof useListenable>[0];
      onClose?: () => void;
    }) {
      useListenable(props.showNotifier);
      if (!props.showNotifier.value) return null;
      return (
        <button
          type="button"
          aria-label="手势引导"
          data-flags={props.flags}
          onClick={() => {
            // Hides the guide before reporting the close, so the pane's `onClose` only has to
            // store the fact.
            props.showNotifier.value = false;
            props.onClose?.();
          }}
        >
          {props.builder({ width: 800, height: 600 })}
        </button>
      );
    },
  };
});

function page(name: string, content: () => ReactNode): PageRouteBuilder {
  return new PageRouteBuilder({ settings: { name }, pageBuilder: content, transitionDuration: 0 });
}

function settle(): void {
  // One second of fake time inside `act` runs transition and after-frame timers and flushes the
  // renders they cause.
  act(() => vi.advanceTimersByTime(1000));
}

interface Harness {
  root: NavigatorState;
  /**
   * A function, because the key is empty until the pane has rendered.
   */
  pane: () => NavigatorState;
  show: (param: unknown, text: string) => void;
  state: () => CustomNavigatorContainerState;
}

/** The home route holding the pane, as the home page builds it. */
function mountPane(param: unknown, onBack?: InnerNavigatorBack): Harness {
  const navigatorKey = createRef<NavigatorState>() as { current: NavigatorState | null };
  const stateRef = createRef<CustomNavigatorContainerState>() as {
    current: CustomNavigatorContainerState | null;
  };
  const widgetBuilder = new InnerNavigatorWidgetBuilder();
  widgetBuilder.builder = () => <p>content 1</p>;
  // Does nothing until PaneHome renders and hands over its setter, so `show` works only after the
  // `render` below.
  let setParam: (p: unknown) => void = () => {};
  const home = () => (
    <PaneHome
      initial={param}
      widgetBuilder={widgetBuilder}
      navigatorKey={navigatorKey}
      onBack={onBack}
      stateRef={stateRef}
      onSetter={(set) => {
        setParam = set;
      }}
    />
  );
  const root = new NavigatorState();
  void root.push(page('HomePage', home));
  render(<Navigator navigator={root} />);
  settle();
  return {
    root,
    pane: () => navigatorKey.current!,
    show(p, text) {
      // The builder is re-pointed before the parameter changes: the update makes the first page
      // build again, and it must find the new builder by then.
      widgetBuilder.builder = () => <p>{text}</p>;
      act(() => setParam(p));
      settle();
    },
    state: () => stateRef.current!,
  };
}

function PaneHome(props: {
  initial: unknown;
  widgetBuilder: InnerNavigatorWidgetBuilder;
  navigatorKey: { current: NavigatorState | null };
  onBack?: InnerNavigatorBack;
  stateRef: { current: CustomNavigatorContainerState | null };
  onSetter: (set: (p: unknown) => void) => void;
}) {
  // Boxed so that each set is a new object and re-renders the pane even for an identical
  // parameter.
  const [box, setBox] = useState({ v: props.initial });
  props.onSetter((v) => setBox({ v }));
  return (
    <CustomNavigatorContainer
      param={box.v}
      showGestureGuide={box.v instanceof Article}
      widgetBuilder={props.widgetBuilder}
      navigatorKey={props.navigatorKey}
      onBack={props.onBack}
      ref={props.stateRef}
    />
  );
}

function pushPagesIntoPane(h: Harness, names: string[]): void {
  for (const name of names) {
    // The route type with a slide transition, unlike `page`, hence the settle once all are pushed.
    const route = new CupertinoPageRoute({ settings: { name }, builder: () => <p>{name}</p> });
    act(() => void h.pane().push(route));
  }
  settle();
}

const names = (routes: readonly Route[]) => routes.map((r) => r.settings.name);

beforeEach(() => {
  // Only these are faked; promises still resolve by themselves, which the awaited back presses and
  // storage reads need.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
});
afterEach(() => {
  // Unmounts first, so timers left by disposal still run on the fake clock before the real one
  // returns.
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CustomNavigatorContainer', () => {
  it('keeps the pane stack for equal content and returns to its first page for new content', () => {
    vi.spyOn(QVStorage, 'obtainContentGestureGuideShowed').mockResolvedValue(true);
    const h = mountPane(new Article('A', 'c1'));
    pushPagesIntoPane(h, ['/NewsPage_AutoRelease', '/Comments', '/NewsPage_AutoRelease']);
    // Two of the three pushed names end in "_AutoRelease"; '/Comments' is not counted.
    expect(h.state().routeLimit.releasableRoutes).toHaveLength(2);

    h.show(new Article('A', 'c1', 'ref'), 'content 1 again');
    expect(names(h.pane().routes)).toEqual([
      '/',
      '/NewsPage_AutoRelease',
      '/Comments',
      '/NewsPage_AutoRelease',
    ]);

    // Another `docId` makes the content unequal, so the pane pops to its first page and empties
    // the releasable list.
    h.show(new Article('B', 'c1'), 'content 2');
    expect(names(h.pane().routes)).toEqual(['/']);
    expect(h.state().routeLimit.releasableRoutes).toHaveLength(0);
    expect(screen.getByText('content 2')).toBeTruthy();
  });

  it('a sixth article in the pane removes the second oldest after the frame', () => {
    // A string is no Article, so the guide stays off and storage needs no spy.
    const h = mountPane('web');
    const articles: Route[] = [];
    for (let i = 0; i < 6; i++) {
      act(() => {
        const r = page('/NewsPage_AutoRelease', () => <p>article {i}</p>);
        articles.push(r);
        void h.pane().push(r);
      });
    }
    settle();
    const stack = h.pane().routes;
    // The first page plus six articles make 7 routes; the limit of 5 releasable ones removes one,
    // leaving 6.
    expect(stack).toHaveLength(6);
    expect(stack).not.toContain(articles[1]);
    expect(stack.slice(1)).toEqual([articles[0], ...articles.slice(2)]);
  });

  it.each([
    {
      label: 'a page to pop: pops it, the home stays',
      pushed: true,
      answer: false,
      expectBack: false,
    },
    { label: 'nothing to pop, onBack refuses', pushed: false, answer: false, expectBack: true },
    { label: 'nothing to pop, onBack allows', pushed: false, answer: true, expectBack: true },
  ])('back press with $label', async ({ pushed, answer, expectBack }) => {
    const onBack = vi.fn((_nothing: boolean) => answer);
    const h = mountPane('web', onBack);
    // Covers and uncovers the home page first, so the back press meets a route that has already
    // been returned to.
    act(() => void h.root.push(page('/Other', () => <p>other</p>)));
    act(() => void h.root.pop());
    settle();
    if (pushed) pushPagesIntoPane(h, ['/Comments']);
    const home = h.root.currentRoute!;
    // Awaited because the answer passes through the pane's own asynchronous `maybePop` before
    // `onBack` is asked.
    const disposition = await act(() => home.willPop());
    settle();
    // `onBack` is called in every row, with false when the pane popped a page and true when it had
    // none.
    expect(onBack).toHaveBeenCalledWith(!pushed);
    expect(names(h.pane().routes)).toEqual(['/']);
    // The route's will-pop answer: 'pop' would take the home page off the root navigator.
    expect(disposition).toBe(expectBack && answer ? 'bubble' : 'doNotPop');
  });
});

describe('panes in kept-alive tabs', () => {
  it('a back press pops only the pane of the shown tab', async () => {
    const controller = new VTabPageController();
    const keys = [0, 1].map(() => ({ current: null as NavigatorState | null }));
    const builders = [0, 1].map((i) => {
      const b = new InnerNavigatorWidgetBuilder();
      b.builder = () => <p>content {i}</p>;
      return b;
    });
    const root = new NavigatorState();
    void root.push(
      page('HomePage', () => (
        <VTabView
          controller={controller}
          itemCount={2}
          itemBuilder={(i) => (
            <KeepAliveWrapper
              keepAlive
              child={
                <CustomNavigatorContainer
                  param={`c${i}`}
                  widgetBuilder={builders[i]!}
                  navigatorKey={keys[i]!}
                  onBack={() => false}
                />
              }
            />
          )}
        />
      )),
    );
    render(<Navigator navigator={root} />);
    settle();
    act(() => controller.goToPage(1));
    settle();
    // Both tabs have been visited, so both keys hold a navigator; each stack becomes two deep.
    for (const key of keys) {
      act(() => void key.current!.push(new CupertinoPageRoute({ builder: () => <p>x</p> })));
    }
    // Back on tab 0: the pane of tab 1 registered last, so it is asked first.
    act(() => controller.goToPage(0));
    settle();
    await act(() => root.currentRoute!.willPop());
    settle();
    // Tab 0 went from 2 routes to 1; the hidden tab's callback answered true without touching its
    // stack.
    expect(keys.map((k) => k.current!.routes.length)).toEqual([1, 2]);
  });
});

describe('the swipe guide', () => {
  it('shows once over an article and stores that it was shown when tapped away', async () => {
    vi.spyOn(QVStorage, 'obtainContentGestureGuideShowed').mockResolvedValue(false);
    const store = vi.spyOn(QVStorage, 'setContentGestureGuideShowed').mockImplementation(() => {});
    mountPane(new Article('A', 'c1'));
    // Lets the storage promise resolve, as the guide turns visible only in its `then`.
    await act(async () => {});
    const guide = screen.getByRole('button', { name: '手势引导' });
    // Horizontal, and a tap closes it too.
    expect(guide.dataset.flags).toBe('3');
    // In the theme's second headline style.
    expect(screen.getByText('右滑可关闭内容').className).toBe('headline2');
    expect(store).not.toHaveBeenCalled();
    fireEvent.click(guide);
    expect(store).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('右滑可关闭内容')).toBeNull();
  });

  // In the second row storage says the guide was never shown, so its absence comes from the
  // content alone, and zero reads confirm storage was not asked.
  it.each([
    { label: 'stored as shown', param: new Article('A', 'c1'), shown: true, reads: 1 },
    { label: 'content other than an article', param: 'web', shown: false, reads: 0 },
  ])('is not shown for $label', async ({ param, shown, reads }) => {
    const read = vi.spyOn(QVStorage, 'obtainContentGestureGuideShowed').mockResolvedValue(shown);
    mountPane(param);
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(reads);
    expect(screen.queryByText('右滑可关闭内容')).toBeNull();
  });
});
