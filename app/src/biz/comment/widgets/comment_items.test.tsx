import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CommentItemType,
  KXBaseCommentBean,
  KXCommentBean,
  KXCommentSpreadBean,
} from '#/biz/comment/bean/kx_base_comment_bean';
import {
  CommentExpandEvent,
  type CommentListBloc,
} from '#/biz/comment/commentlist/comment_list_bloc';
import {
  buildCommentItem,
  CommentListBlocContext,
  MultiBorder,
} from '#/biz/comment/widgets/comment_items';
import { testHarness } from '#/test/harness';

testHarness();
afterEach(cleanup);

function floor(level: number, top: boolean): KXCommentBean {
  const bean = new KXCommentBean();
  bean.type = CommentItemType.MIDDLE;
  bean.borderLevel = level;
  bean.isTowerTop = top;
  return bean;
}

/** Each frame of a floor: its insets and which of its sides are drawn. */
function frames(bean: KXCommentBean) {
  const { container } = render(<MultiBorder bean={bean} />);
  const out = [...container.querySelectorAll<HTMLElement>('[data-frame]')].map((f) => ({
    inset: [f.style.left, f.style.top, f.style.right],
    sides: ['Top', 'Left', 'Right', 'Bottom'].filter(
      (s) => f.style[`border${s}` as 'borderTop'] !== '',
    ),
  }));
  cleanup();
  return out;
}

describe('MultiBorder', () => {
  it('nests the frames of a tower: tops on the first floor, each floor closing one more', () => {
    expect(frames(floor(3, true))).toEqual([
      { inset: ['0px', '0px', '0px'], sides: ['Top', 'Left', 'Right'] },
      { inset: ['2px', '2px', '2px'], sides: ['Top', 'Left', 'Right'] },
      { inset: ['4px', '4px', '4px'], sides: ['Top', 'Left', 'Right', 'Bottom'] },
    ]);
    expect(frames(floor(2, false))).toEqual([
      { inset: ['0px', '0px', '0px'], sides: ['Left', 'Right'] },
      { inset: ['2px', '0px', '2px'], sides: ['Left', 'Right', 'Bottom'] },
    ]);
    expect(frames(floor(1, false))).toEqual([
      { inset: ['0px', '0px', '0px'], sides: ['Left', 'Right', 'Bottom'] },
    ]);
    expect(frames(floor(0, false))).toEqual([]);
  });
});

describe('buildCommentItem', () => {
  it('names an item of a class it does not know', () => {
    class OtherBean extends KXBaseCommentBean {}
    render(<div>{buildCommentItem(new OtherBean(), () => {}, false, null)}</div>);
    expect(screen.getByText('unknown bean OtherBean')).toBeTruthy();
  });

  it('sends one expand event for two taps on the hidden floors', () => {
    const spread = new KXCommentSpreadBean();
    const add = vi.fn();
    render(
      <CommentListBlocContext value={{ add } as unknown as CommentListBloc}>
        {buildCommentItem(spread, () => {}, false, null)}
      </CommentListBlocContext>,
    );
    const row = screen.getByRole('button', { name: '展开隐藏楼层' });
    act(() => fireEvent.click(row));
    expect(screen.getByRole('button').textContent).toBe('正在展开隐藏楼层');
    act(() => fireEvent.click(screen.getByRole('button')));
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0]![0]).toBeInstanceOf(CommentExpandEvent);
    expect(spread.expanding).toBe(true);
  });
});
