/*
 * Checks the dialog model through real navigation: each case builds a `QVDialog`, pushes its view
 * in a `DialogRoute` over a page, then reads the buttons or closes the dialog. The pushed route's
 * promise carries the answer, so taps are judged by what it resolves to as well as by what is
 * drawn. Both the card and the alert are covered, including button order, colours, card width and
 * callback timing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { DialogRoute, PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVDialog } from './dialog';
import { argb, QVStyle } from './style';

const BODY = QVStyle.lightThemeData().textTheme.bodyText.color;
/**
 * The DOM may write a colour with spaces after its commas, so whitespace is dropped before
 * comparing strings.
 */
const norm = (c: string) => c.replace(/\s/g, '');

afterEach(cleanup);

/** Shows `view` in a dialog route over a page, on a screen of `width` by `height`. */
function show(view: () => ReactNode, width = 1280, height = 800) {
  const nav = new NavigatorState();
  // The dialog needs a page beneath it; once the dialog is popped, this is the one route left in
  // `nav.routes`.
  void nav.push(new PageRouteBuilder({ pageBuilder: () => <p>首页</p>, transitionDuration: 0 }));
  render(
    <MediaQuery data={mediaQueryData({ size: { width, height } })}>
      <Navigator navigator={nav} />
    </MediaQuery>,
  );
  // Assigned inside the `act` callback, which runs synchronously, hence the `!` that tells the
  // compiler it is set before the return.
  let result!: Promise<unknown>;
  act(() => {
    result = nav.push(new DialogRoute({ builder: view }));
  });
  return { nav, result };
}

/**
 * The selector matches the exact role, so this finds the card's buttons only. Tests of the simple
 * kind, whose role is `alertdialog`, filter for themselves.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.closest('[role=dialog]'));
/**
 * An action's callback runs in a `then` after `maybePop`, so a click has to be followed by an
 * async `act` that lets those promises finish.
 */
const settle = () => act(async () => {});

describe('QVDialog', () => {
  it('standard() gives one grey positive row, or grey halves with cancel on the left', async () => {
    const onPositiveClick = vi.fn();
    const { result } = show(() =>
      QVDialog.standard(null, '确认退出登录？', null, '退出', '提示', { onPositiveClick }),
    );
    expect(rows().map((b) => [b.textContent, norm(b.style.color)])).toEqual([
      ['退出', argb(0xff666666)],
    ]);
    fireEvent.click(rows()[0]!);
    await settle();
    await expect(result).resolves.toBe(true);
    expect(onPositiveClick).toHaveBeenCalledTimes(1);
    // `screen` searches the whole document, so the first dialog is unmounted before the second is
    // shown.
    cleanup();

    const two = show(() => QVDialog.standard(null, '确认退出登录？', '取消', '退出', '提示'));
    expect(rows().map((b) => [b.textContent, norm(b.style.color)])).toEqual([
      ['取消', argb(0xff666666)],
      ['退出', argb(0xff666666)],
    ]);
    fireEvent.click(rows()[0]!);
    await settle();
    await expect(two.result).resolves.toBe(false);
  });

  // A lone action is drawn exactly as stored: `positive` stores blue, while `negative` stores no
  // colour and falls back to the body text's. Neither has a `returnValue` here, so the route
  // resolves to undefined, unlike a pair, where false and true are filled in.
  it.each([
    ['positive', (d: QVDialog) => d.positive('确定'), argb(0xff1b88ee)],
    ['negative', (d: QVDialog) => d.negative('确定'), norm(BODY)],
  ])('one %s action is one row without defaults, answering nothing', async (_n, add, color) => {
    const d = add(QVDialog.standardBuilder('已保存到相册'));
    const { result } = show(() => d.builder({ navigator: null, route: null }));
    expect(rows().map((b) => [b.textContent, norm(b.style.color)])).toEqual([['确定', color]]);
    fireEvent.click(rows()[0]!);
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  it('three actions in any order: negative (blue), positive, neutral (grey); values as given', async () => {
    const onClick = vi.fn();
    // Actions are set in reverse to show that three rows ignore insertion order. Colours merge
    // with per-row defaults: the negative has none and takes the row's blue, the positive's own
    // blue overrides the row's grey, and the neutral takes grey.
    const d = QVDialog.standardBuilder('发现新版本')
      .neutral('忽略', { returnValue: 'skip', onClick })
      .positive('升级', { returnValue: 'go' })
      .negative('稍后', { returnValue: 'later' });
    const { result } = show(() => d.builder({ navigator: null, route: null }));
    expect(rows().map((b) => [b.textContent, norm(b.style.color)])).toEqual([
      ['稍后', argb(0xff1b88ee)],
      ['升级', argb(0xff1b88ee)],
      ['忽略', norm(argb(0xff666666))],
    ]);
    fireEvent.click(rows()[2]!);
    await settle();
    await expect(result).resolves.toBe('skip');
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a plain dialog with only a content builder shows the view and no action area', () => {
    // The plain constructor leaves the dialog's type null, which `builder` draws as a card;
    // `contentBuilder` is called because `content` is null.
    const d = new QVDialog({ contentBuilder: () => <p>自定义内容</p> });
    expect(d.hasAction()).toBe(false);
    show(() => d.builder({ navigator: null, route: null }));
    expect(screen.getByText('自定义内容')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  // The share of the width depends on orientation: landscape gives 1280 × 0.3 = 384, portrait 800
  // × 0.6 = 480.
  it.each([
    [1280, 800, '384px'],
    [800, 1280, '480px'],
  ])('on %d by %d the card is %s wide', (w, h, width) => {
    show(() => QVDialog.standardBuilder('消息').builder({ navigator: null, route: null }), w, h);
    expect(screen.getByTestId('dialog.card').style.width).toBe(width);
  });

  it('the simple kind answers true or false and runs its callback after the pop', async () => {
    const order: string[] = [];
    const d = QVDialog.simpleBuilder('确定要删除这条评论吗？', '删除', {
      title: '删除评论',
      negativeTitle: '取消',
      onPositiveClick: () => order.push('positive'),
    });
    const { nav, result } = show(() => d.builder({ navigator: null, route: null }));
    expect(screen.getByRole('alertdialog', { name: '删除评论' })).toBeTruthy();
    const buttons = screen.getAllByRole('button').filter((b) => b.closest('[role=alertdialog]'));
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '删除']);
    // Subscribed before the click, so the order array shows the route completing ahead of the
    // action's callback. The true comes from the alert's button itself, as the simple kind stores
    // no `returnValue`.
    void result.then(() => order.push('popped'));
    fireEvent.click(buttons[1]!);
    await settle();
    await expect(result).resolves.toBe(true);
    expect(order).toEqual(['popped', 'positive']);
    expect(nav.routes).toHaveLength(1);
  });

  it('a simple dialog without a negative text shows only the positive button; back answers nothing', async () => {
    const d = QVDialog.simpleBuilder('网络不可用', '知道了', { negativeTitle: '' });
    const { nav, result } = show(() => d.builder({ navigator: null, route: null }));
    const buttons = screen.getAllByRole('button').filter((b) => b.closest('[role=alertdialog]'));
    expect(buttons.map((b) => b.textContent)).toEqual(['知道了']);
    await act(async () => {
      // Popping without a value is how back closes the dialog, so the result stays undefined and
      // differs from the false of a negative tap.
      await nav.maybePop();
    });
    await expect(result).resolves.toBeUndefined();
  });
});
