/*
 * Runs the fold layout on a fake clock and checks what it reports, how the banner is marked, and
 * that its notifications stop there. `mount` renders the layout with a sender in its body, `send`
 * dispatches a request from that sender, and `tick` moves the animation on. `mount` therefore has
 * to come before `send` in every case.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimatedFoldIcon,
  AnimatedFoldLayout,
  AnimatedHeaderStatusChangeNotification,
  FoldHeader,
  HeaderAction,
  LayoutFoldStatus,
  UpArrowIcon,
} from '#/biz/live/widget/animated_fold_layout';
import { testHarness } from '#/test/harness';
import { NotificationListener, useNotificationDispatcher } from '#/views/notification_listener';

testHarness();

beforeEach(() => {
  // Frames are faked along with timers and the date, so advancing the clock also steps the
  // animation.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers set on it are also cleared on it.
  cleanup();
  vi.useRealTimers();
});

/**
 * `act` applies the React updates caused by the advanced frames, so the DOM can be read straight
 * after.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Does nothing until `Sender` renders and puts its own dispatcher here.
 */
let send: (action: HeaderAction) => void = () => {};
function Sender() {
  const dispatch = useNotificationDispatcher();
  send = (action) => act(() => dispatch(new AnimatedHeaderStatusChangeNotification(action)));
  return <AnimatedFoldIcon icon={<UpArrowIcon />} />;
}

function mount(outer: (n: unknown) => void = () => {}) {
  const reports: LayoutFoldStatus[] = [];
  const view = render(
    <NotificationListener
      type={AnimatedHeaderStatusChangeNotification}
      onNotification={(n) => {
        // This listener sits above the layout, so it hears just what the layout lets through.
        outer(n);
        return true;
      }}
    >
      <AnimatedFoldLayout
        content={<div style={{ height: 200 }}>横幅</div>}
        header={<FoldHeader showContinue />}
        body={<Sender />}
        alignment={-1}
        onFoldStatusChanged={(s) => reports.push(s)}
      />
    </NotificationListener>,
  );
  // Reads the DOM on each call, so it gives the state at that moment.
  const banner = () => screen.getByTestId('live.banner').dataset.fold;
  return { reports, view, banner };
}

describe('AnimatedFoldLayout status reports', () => {
  it('starts unfolded, reports nothing, folds in 300 ms and unfolds again', () => {
    const { reports, banner } = mount();
    expect(reports).toEqual([]);
    expect(banner()).toBe('expanded');
    send(HeaderAction.toggle);
    // Folding is reported at its start.
    expect(reports).toEqual([LayoutFoldStatus.fold]);
    tick(150);
    expect(banner()).toBe('moving');
    // 150 + 200 = 350 ms, past the 300 ms a full fold takes.
    tick(200);
    expect(banner()).toBe('folded');
    expect(reports).toEqual([LayoutFoldStatus.fold]);
    send(HeaderAction.toggle);
    tick(150);
    // Unfolding only once it has finished.
    expect(reports).toEqual([LayoutFoldStatus.fold]);
    tick(200);
    expect(banner()).toBe('expanded');
    expect(reports).toEqual([LayoutFoldStatus.fold, LayoutFoldStatus.expand]);
  });

  it('a second toggle while folding unfolds from where it stands: fold, then expand', () => {
    const { reports, banner } = mount();
    send(HeaderAction.toggle);
    tick(100);
    send(HeaderAction.toggle);
    expect(banner()).toBe('moving');
    // Back from a third of the way takes a third of the time.
    tick(120);
    // After 100 of 300 ms the way back needs about 100 ms, so 120 is enough with a frame to spare.
    expect(banner()).toBe('expanded');
    expect(reports).toEqual([LayoutFoldStatus.fold, LayoutFoldStatus.expand]);
  });

  it.each([
    ['close while folded', HeaderAction.close, true],
    ['open while unfolded', HeaderAction.open, false],
  ])('%s changes and reports nothing', (_name, action, foldFirst) => {
    const { reports, banner } = mount();
    if (foldFirst) {
      send(HeaderAction.close);
      tick(400);
    }
    // A copy, since `reports` itself keeps growing and would equal itself whatever was added.
    const before = [...reports];
    const shown = banner();
    send(action);
    tick(400);
    expect(reports).toEqual(before);
    expect(banner()).toBe(shown);
  });

  it('open unfolds a folded layout; the arrow and the header strip toggle it', () => {
    const { reports, banner } = mount();
    // The arrow's name tells what a tap will do, so it is looked up by a different name once the
    // banner is folded.
    act(() => screen.getByRole('button', { name: '收起' }).click());
    tick(400);
    expect(banner()).toBe('folded');
    expect(screen.getByRole('button', { name: '展开' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
    // The header strip is in the DOM only while the fold is above 0, so this lookup works because
    // the banner was folded first.
    act(() => screen.getByRole('button', { name: '继续观看' }).click());
    tick(400);
    expect(banner()).toBe('expanded');
    send(HeaderAction.close);
    tick(400);
    send(HeaderAction.open);
    tick(400);
    expect(banner()).toBe('expanded');
    // Four completed changes give four reports, whether they came from a tap or from a sent
    // request.
    expect(reports).toEqual([
      LayoutFoldStatus.fold,
      LayoutFoldStatus.expand,
      LayoutFoldStatus.fold,
      LayoutFoldStatus.expand,
    ]);
  });

  it('stops the notification: the listeners above never hear it', () => {
    const heard: unknown[] = [];
    // `heard` is filled by the listener above the layout, so one entry would mean the notification
    // got past it.
    mount((n) => heard.push(n));
    send(HeaderAction.toggle);
    expect(heard).toEqual([]);
  });
});
