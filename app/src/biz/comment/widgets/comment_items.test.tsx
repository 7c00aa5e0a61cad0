import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentSingleBean, ImageInfo } from '#/biz/comment/bean/comment_single_bean';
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
import { Emoji } from '#/biz/comment/emoji/data/emoji';
import {
  buildCommentItem,
  CommentListBlocContext,
  MultiBorder,
} from '#/biz/comment/widgets/comment_items';
import { SkipHandler } from '#/biz/skip_handler';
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

describe('comment pictures', () => {
  /** A comment of `type` with a picture, or a meme sticker named `meme`. */
  function pictured(type: CommentItemType, meme: string | null): KXCommentBean {
    const c = new CommentSingleBean();
    c.content = '现场照片';
    if (meme !== null) {
      c.geng = Object.assign(new Emoji(), { name: meme, filePath: '5/lol.png' });
    } else {
      c.imageInfo = Object.assign(new ImageInfo(), {
        url: 'https://demo.test/pics/c.jpg',
        width: 600,
        height: 400,
      });
    }
    const bean = new KXCommentBean();
    bean.type = type;
    bean.single = c;
    return bean;
  }

  it.each([
    // type, meme, hero, the address the viewer gets
    [CommentItemType.SINGLE, null, true, 'https://demo.test/pics/c.jpg'],
    [CommentItemType.MIDDLE, null, false, 'https://demo.test/pics/c.jpg'],
    [CommentItemType.MIDDLE, '吃瓜', false, expect.stringMatching(/^file:\/\/.*5\/lol\.png$/)],
  ])('%s (meme %s) opens the viewer, hero %s, never a web page', (type, meme, hero, url) => {
    const viewer = vi.spyOn(SkipHandler, 'goPicPreviewPage').mockResolvedValue(undefined);
    const web = vi.spyOn(SkipHandler, 'goWeb');
    render(<div>{buildCommentItem(pictured(type, meme), () => {}, false, null)}</div>);
    const name = meme ?? '查看图片';
    fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    expect(viewer).toHaveBeenCalledWith(expect.anything(), {
      imageUrls: [url],
      showPageNumber: false,
      hero,
    });
    expect(web).not.toHaveBeenCalled();
  });
});
