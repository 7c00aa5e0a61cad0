/*
 * Mounts the topic page on a real navigator with a stubbed HTTP reply and a spied tracker. It
 * follows the page from load through expanding a block to the view event sent when it unmounts.
 * The stub reads the shared `answer` at call time, so a test that wants another reply sets it
 * before mounting. The timing tests unmount the view themselves, then read the recorded tracker
 * calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { WidgetsBinding } from 'platform/binding';
import { ModalRoute, PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import type { Route } from 'platform/navigator/route';
import { RouteObserver } from 'platform/navigator/route_observer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Zorbit } from 'zorbit';
import { HttpManager } from '#/base/http/http_manager';
import { ColumnHelper } from '#/biz/column/column_helper';
import { SpecialPage } from '#/biz/topic/topic_page';
import { SpecialParam } from '#/biz/topic/topic_param';
import { testHarness } from '#/test/harness';
import { RouteObserverContext } from '#/views/route_visible_listener';

testHarness();
afterEach(cleanup);

const doc = (n: number) => ({ docid: `D${n}`, title: `第${n}条新闻` });
/**
 * Collapsed, this gives 4 items: 3 of the first block's 5, none from the video block, and the last
 * block's only one.
 */
const TOPIC = {
  sid: 'S9',
  sname: '城市更新',
  digest: '老街区的新生活',
  kressoId: 'K9',
  topics: [
    { tname: '最新进展', type: 'imgnews', displayNum: 3, docs: [1, 2, 3, 4, 5].map(doc) },
    { tname: '视频', type: 'video', docs: [doc(6)] },
    { tname: '延伸阅读', type: 'imgnews', docs: [doc(7)] },
  ],
};

let answer: unknown;
let track: { mock: { calls: unknown[][] } };
beforeEach(() => {
  answer = { code: 0, data: TOPIC };
  vi.spyOn(HttpManager.instance.dio, 'get').mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return { data: answer } as never;
  });
  const spy = vi.spyOn(Zorbit, 'track').mockResolvedValue(null);
  // Spying on a method that is already spied returns the existing spy with its old calls, which
  // would upset the count of view events.
  spy.mockClear();
  track = spy;
});

/** The page on a root navigator with the app's route observer, as the root view sets it up. */
function mount(param: SpecialParam) {
  const observer = new RouteObserver<ModalRoute>(
    (r: Route | null): r is ModalRoute => r instanceof ModalRoute,
  );
  const root = new NavigatorState({
    observers: [observer],
    // Any pushed name, such as "/cover", becomes a blank page, enough to cover the topic.
    onGenerateRoute: (settings) =>
      new PageRouteBuilder({ settings, transitionDuration: 0, pageBuilder: () => null }),
  });
  // Pushed before rendering, so the topic is the bottom route when the navigator first draws.
  void root.push(
    new PageRouteBuilder({
      settings: { name: '/' },
      transitionDuration: 0,
      pageBuilder: () => <SpecialPage param={param} />,
    }),
  );
  const view = render(
    <RouteObserverContext value={observer as unknown as RouteObserver}>
      <Navigator navigator={root} />
    </RouteObserverContext>,
  );
  return { root, view };
}

describe('the topic page', () => {
  it('shows the imgnews blocks, collapsed, and expands one for good', async () => {
    mount(new SpecialParam('S9'));
    expect(await screen.findByRole('heading', { name: '最新进展' })).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      '最新进展',
      '延伸阅读',
    ]);
    expect(screen.getAllByTestId('special.item')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '展开更多' }));
    // The first block now shows all 5 items, plus the 1 of the last block.
    expect(screen.getAllByTestId('special.item')).toHaveLength(6);
    // The full row list has no expand row, so there is no way to collapse the block again.
    expect(screen.queryByRole('button', { name: '展开更多' })).toBeNull();
    // The editor label is drawn even though this topic has no `ec`.
    expect(screen.getByText('责任编辑：')).toBeTruthy();
    expect(screen.getByRole('button', { name: '追踪' })).toBeTruthy();
  });

  it('has no bar in a live room’s topic tab', async () => {
    mount(new SpecialParam('S9', false));
    // Waiting for a loaded heading first keeps the absence checks below from passing merely
    // because the page is still loading.
    expect(await screen.findByRole('heading', { name: '最新进展' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '追踪' })).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.queryByTestId('comment.entrance')).toBeNull();
  });

  it.each([
    ['an envelope without a topic', { code: 404, data: null }, '重新加载'],
    ['a failed request', new Error('offline'), '重新加载'],
    ['a record of the wrong types', { code: 0, data: { sname: 5 } }, '重新加载'],
  ])('shows a view with a reload for %s', async (_w, reply, button) => {
    // Must come before mounting, which starts the load.
    answer = reply;
    mount(new SpecialParam('S9'));
    expect(await screen.findByRole('button', { name: button })).toBeTruthy();
  });

  it('reports one topic view with its id when it is left', async () => {
    const { view } = mount(new SpecialParam('S9'));
    await screen.findByRole('heading', { name: '最新进展' });
    // Real time has to pass here; the lower bound of 20 ms below leaves slack for timer rounding.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    view.unmount();
    const views = track.mock.calls.filter((c) => c[0] === '_svX');
    expect(views).toHaveLength(1);
    const [, kv, extra] = views[0]!;
    // The column it was opened from (here the current one).
    expect(kv).toMatchObject({
      pv: 0,
      id: 'S9',
      column: ColumnHelper.instance.getColumnName(null),
    });
    expect((kv as { gdu: number }).gdu).toBeGreaterThanOrEqual(20);
    expect(extra).toMatchObject({ tp: 'ui', pg: 0 });
    expect((extra as { du: number }).du).toBeGreaterThanOrEqual(0);
  });

  it('leaves the covered time out of the time shown, and the background time out of both', async () => {
    let now = 1_000_000;
    // The clock moves only where the test adds to `now`. The short real waits below let navigation
    // finish without adding to the measured times.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { root, view } = mount(new SpecialParam('S9'));
    await screen.findByRole('heading', { name: '最新进展' });
    now += 1000;
    // Covered by another page for 3 s.
    await act(async () => {
      void root.pushNamed('/cover');
      await new Promise((r) => setTimeout(r, 10));
    });
    now += 3000;
    await act(async () => {
      root.pop();
      await new Promise((r) => setTimeout(r, 10));
    });
    now += 1000;
    // In the background for 2 s.
    act(() => WidgetsBinding.instance.handleAppLifecycleStateChanged('paused'));
    now += 2000;
    act(() => WidgetsBinding.instance.handleAppLifecycleStateChanged('resumed'));
    now += 500;
    view.unmount();
    const [, kv, extra] = track.mock.calls.find((c) => c[0] === '_svX')!;
    // Time on view is 1000 before the cover, 1000 after it and 500 after resuming, so 2500.
    expect((extra as { du: number }).du).toBe(2500);
    // This total also counts the 3000 under the cover, giving 5500; the 2000 in the background is
    // in neither.
    expect((kv as { gdu: number }).gdu).toBe(5500);
  });
});
