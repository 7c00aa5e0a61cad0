/*
 * Runs the vote button and the vote listener against a real comment vote model whose server
 * request is stubbed. Every test gets a new provider, renders below its context and moves fake
 * time by hand, so that loads, notifications and the thumb's animation settle in a known order.
 * The button tests compare what is shown with the record the model holds afterwards. The
 * listener's comparison is also called directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import {
  CommentSupportModel,
  CommentSupportModelContext,
} from '#/biz/comment/support/comment_support_model';
import { SupportBean } from '#/biz/comment/support/support_bean';
import { SupportDbTableHelper } from '#/biz/comment/support/support_db_table_helper';
import { SupportModelProvider } from '#/biz/comment/support/support_model_provider';
import { SupportListener } from '#/biz/comment/support/widgets/support_listener';
import { SupportView } from '#/biz/comment/support/widgets/support_view';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });

let provider: SupportModelProvider<CommentSupportModel>;
/**
 * Reads the provider at each call, since every test replaces it; a model kept in a constant would
 * belong to an earlier test.
 */
const model = () => provider.model;
/**
 * The async advance lets promise callbacks run as well as timers, and `act` flushes the React
 * updates they cause. `wait(0)` therefore settles work that waits on promises without moving the
 * animation on.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // Set on the prototype before the model is built, so a vote in a test sends nothing, and the
  // calls can be counted.
  vi.spyOn(CommentSupportModel.prototype, 'doRequest').mockResolvedValue();
  DbManager.instance.init([new SupportDbTableHelper()]);
  provider = new SupportModelProvider(() => new CommentSupportModel());
  // Waits until the persistence has loaded, so that a test does not save or read records while the
  // load is still running.
  await model().persistence._loadFuture;
});
// Unmounts first, so the views' effect cleanups still run with the stub in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Saves a record without casting a vote. It has to be awaited before rendering, because the button
 * reads its starting state once, at mount.
 */
function stored(supportId: string, num: number, status: number) {
  return model().persistence.save(new SupportBean({ supportId, type: 0, num, status }));
}

function show(children: ReactNode) {
  return render(
    <CommentSupportModelContext value={provider}>{children}</CommentSupportModelContext>,
  );
}

function view(supportId: string, supportNum: number | null) {
  return (
    <SupportView model={CommentSupportModelContext} supportId={supportId} supportNum={supportNum} />
  );
}

/** The count shown, its colour and whether the button reads as voted. */
function looks(button: HTMLElement) {
  // Relies on SupportView putting the count before the thumb. The colour is compared in two
  // spellings because a DOM may give #EE1A1A back as rgb(238, 26, 26).
  const count = button.firstElementChild as HTMLElement;
  return {
    text: count.textContent,
    red: count.style.color === 'rgb(238, 26, 26)' || count.style.color === '#EE1A1A',
    pressed: button.getAttribute('aria-pressed') === 'true',
    icon: button.querySelector('img')!.getAttribute('src'),
  };
}

describe('SupportView', () => {
  it('votes with a tap, ignores a second tap within 1.2 s and takes the vote back after it', async () => {
    show(view('D_1', 5));
    const button = screen.getByRole('button');
    expect(looks(button)).toMatchObject({ text: '5', red: false, pressed: false });
    expect(looks(button).icon).toMatch(/biz_comment_support\.svg$/);
    fireEvent.click(button);
    await wait(0);
    expect(looks(button)).toMatchObject({ text: '6', red: true, pressed: true });
    expect(looks(button).icon).toMatch(/biz_comment_supported\.svg$/);
    expect(model().getSupportBean('D_1')).toMatchObject({ num: 6, status: 1, type: 0 });
    await wait(1100);
    // Comes 1100 ms into the 1200 ms pop and is dropped. The next tap, after 200 ms more, is at
    // 1300 ms and counts, taking 6 back to 5.
    fireEvent.click(button);
    await wait(0);
    expect(looks(button)).toMatchObject({ text: '6', red: true });
    await wait(200);
    fireEvent.click(button);
    await wait(0);
    expect(looks(button)).toMatchObject({ text: '5', red: false, pressed: false });
    expect(model().getSupportBean('D_1')).toMatchObject({ num: 5, status: 0 });
    // Three taps but two requests: the ignored one returns before it reaches the model.
    expect(CommentSupportModel.prototype.doRequest).toHaveBeenCalledTimes(2);
  });

  it('pops the thumb from 0.6 while the animation runs', async () => {
    show(view('D_1', 5));
    const button = screen.getByRole('button');
    const scale = () => button.querySelector('img')!.style.transform;
    expect(scale()).toBe('scale(1)');
    fireEvent.click(button);
    await wait(0);
    // At the start the curve gives 0, so the scale is 0.6 + 0.4 × 0.
    expect(scale()).toBe('scale(0.6)');
    await wait(100);
    // `slice(6, -1)` cuts the number out of `scale(…)`. At about 100 / 1200 of the way the curve
    // is near 1.36, which makes the scale about 1.15: the overshoot.
    expect(Number(scale().slice(6, -1))).toBeGreaterThan(1);
    await wait(1200);
    expect(scale()).toBe('scale(1)');
  });

  // Each row holds the server's count, the stored count and status, the text and colour expected,
  // and the count stored afterwards. In the first, 5 beats 3 and is written back; in the last, no
  // record exists and showing the button creates none.
  it.each([
    ['a larger server count over the stored one, storing it', 5, 3, 1, '5', true, 5],
    ['the stored count over a smaller server count', 3, 7, 1, '7', true, 7],
    ['no number for a count of 0', 0, null, null, '', false, null],
  ])('shows %s', async (_c, given, num, status, text, red, after) => {
    if (num !== null) await stored('D_2', num, status!);
    show(view('D_2', given));
    expect(looks(screen.getByRole('button'))).toMatchObject({ text, red });
    // The larger count is written from a post-frame callback, so the store is read only after time
    // has moved.
    await wait(50);
    expect(model().getSupportBean('D_2')?.num ?? null).toBe(after);
  });

  it('keeps two views of the same comment together', async () => {
    show(
      <>
        <section aria-label="热门跟贴">{view('D_3', 12)}</section>
        <section aria-label="最新跟贴">{view('D_3', 12)}</section>
      </>,
    );
    const [hot, latest] = screen.getAllByRole('button');
    fireEvent.click(hot!);
    await wait(0);
    expect(looks(latest!)).toMatchObject({ text: '13', red: true });
    await wait(1300);
    // This button was never tapped, yet it already shows the vote through the model's
    // notification, so its first tap takes the vote back: 13 to 12.
    fireEvent.click(latest!);
    await wait(0);
    expect(looks(hot!)).toMatchObject({ text: '12', red: false });
  });
});

describe('SupportListener', () => {
  it('calls back on a change of count or status and on a first record, never at start', async () => {
    await stored('D_4', 2, 1);
    const seen: (SupportBean | null)[] = [];
    const listen = (id: string) => (
      <SupportListener
        model={CommentSupportModelContext}
        supportId={id}
        onChange={(b) => seen.push(b)}
        child={<p>{id}</p>}
      />
    );
    show(
      <>
        {listen('D_4')}
        {listen('D_5')}
      </>,
    );
    expect(screen.getByText('D_4')).toBeTruthy();
    await act(() =>
      model().updateSupportBean(new SupportBean({ supportId: 'D_4', num: 9, status: 1 })),
    );
    // D_5 has no record: each notification reports its nothing.
    expect(seen).toMatchObject([{ supportId: 'D_4', num: 9 }, null]);
    seen.length = 0;
    // The D_4 listener hears this notification too but stays silent, as its record still reads 9
    // and 1.
    await act(() => model().doSupport('D_5', 1, true));
    expect(seen).toMatchObject([{ supportId: 'D_5', num: 1, status: 1 }]);
  });

  // The last two columns go together: a change gives true and one call, no change gives false and
  // none.
  it.each([
    ['a record that appeared', null, { status: 1, num: 1 }, true, 1],
    ['the same status and count', { status: 1, num: 1 }, { status: 1, num: 1 }, false, 0],
    ['another count', { status: 1, num: 1 }, { status: 1, num: 2 }, true, 1],
    ['another status', { status: 1, num: 1 }, { status: 0, num: 1 }, true, 1],
  ])('judges %s', (_c, a, b, rebuild, calls) => {
    const onChange = vi.fn();
    const bean = (f: { status: number; num: number } | null) => (f ? new SupportBean(f) : null);
    expect(SupportListener.judge(bean(a), bean(b), onChange)).toBe(rebuild);
    expect(onChange).toHaveBeenCalledTimes(calls);
  });
});
