/*
 * Drives the reply composer through a real navigator and a real `CommentReplyBloc`, with only the
 * repository's `loadData` and the login state replaced. Each test opens the composer over a plain
 * page, works its editor and buttons as a reader would, and checks the draft, the requests or the
 * remembered keyboard height. Screen size and keyboard inset come from module variables that
 * `beforeEach` resets; since React does not watch them, a change shows only after `rerender`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from '#/base/storage/storage';
import { AccountManager } from '#/biz/account/account_manager';
import { CommentSingleBean } from '#/biz/comment/bean/comment_single_bean';
import { KXCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { MemoryDraft } from '#/biz/comment/draft/memory_draft';
import { CommentReply } from '#/biz/comment/reply/comment_reply';
import { CommentReplyBloc } from '#/biz/comment/reply/comment_reply_bloc';
import { CommentReplyKeyboard } from '#/biz/comment/reply/comment_reply_keyboard';
import { CommentReplyRepo } from '#/biz/comment/reply/comment_reply_repo';
import { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';
import { testHarness } from '#/test/harness';

testHarness();

let nav: NavigatorState;
let keyboard = 0;
let landscape = true;

function Screen() {
  const size = landscape ? { width: 1280, height: 800 } : { width: 800, height: 1280 };
  return (
    <MediaQuery
      data={mediaQueryData({ size, viewInsets: { top: 0, left: 0, right: 0, bottom: keyboard } })}
    >
      <Navigator navigator={nav} />
    </MediaQuery>
  );
}

let view: ReturnType<typeof render>;
const rerender = () => act(() => view.rerender(<Screen />));

beforeEach(() => {
  keyboard = 0;
  landscape = true;
  nav = new NavigatorState();
  void nav.push(new PageRouteBuilder({ pageBuilder: () => <p>评论</p>, transitionDuration: 0 }));
  view = render(<Screen />);
  // `send` goes to the login page instead of sending when nobody is signed in.
  vi.spyOn(AccountManager.instance, 'isLogin', 'get').mockReturnValue(true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The quoted item gives the draft key "D1_9" and the nickname in the placeholder; without a quote
 * the key is "D1".
 */
function quote() {
  const item = new KXCommentBean();
  item.single = CommentSingleBean.fromJson({
    postId: 'D1_9',
    commentId: '9',
    user: { nickname: '山海' },
  });
  return item;
}

/**
 * Passing `creator` directly spares the tests a wrapper above the opener. The promise of
 * `beginEdit` is that of the pushed route, so it is left unawaited.
 */
async function open(draft: MemoryDraft | null, q: KXCommentBean | null = null) {
  await act(async () => {
    void CommentReply.beginEdit(
      { navigator: nav, route: null },
      {
        creator: (item: KXCommentBean | null) => new CommentReplyBloc('D1', item),
        quoteBean: q,
        draft,
      },
    );
  });
  return screen.getByRole('textbox', { name: '跟贴内容' }) as HTMLTextAreaElement;
}

/**
 * An empty async `act` lets pending promises run and React apply the updates they cause.
 */
const settle = () => act(async () => {});

describe('CommentReply', () => {
  it('keeps the text as the draft when closed, shows it again, and the reply hint after a failure', async () => {
    vi.spyOn(CommentReplyRepo.prototype, 'loadData').mockResolvedValue(null);
    const draft = new MemoryDraft();
    let editor = await open(draft, quote());
    expect(editor.placeholder).toBe('回复 山海');
    fireEvent.change(editor, { target: { value: '还要再想想' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    // The plain failure keeps the composer, its text and its placeholder.
    expect(screen.getByRole('dialog', { name: '写跟贴' })).toBeTruthy();
    expect(editor.value).toBe('还要再想想');
    // Outside the idle state the layout gets a null hint, so the placeholder stays only because
    // the composer keeps the last one in `_hint`.
    expect(editor.placeholder).toBe('回复 山海');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The page lets go of its text once the closing transition is done.
    await vi.waitFor(async () => {
      await settle();
      expect(draft.getDraft('D1_9').text).toBe('还要再想想');
    });
    editor = await open(draft, quote());
    expect(editor.value).toBe('还要再想想');
  });

  it('removes the draft after a successful send and closes', async () => {
    const ok = SendCommentResultBean.fromJson({ postid: 'D1_10' });
    // Set on the bean by hand, as the JSON above holds only the post id.
    ok.code = '0';
    vi.spyOn(CommentReplyRepo.prototype, 'loadData').mockResolvedValue(ok);
    const draft = new MemoryDraft();
    draft.putDraft('D1', '写好了的跟贴');
    const editor = await open(draft);
    expect(editor.value).toBe('写好了的跟贴');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await vi.waitFor(async () => {
      await settle();
      expect(screen.queryByRole('dialog', { name: '写跟贴' })).toBeNull();
      // Success clears the editor before closing, so `dispose` finds no text and removes the draft
      // instead of storing it again.
      expect(draft.getDraft('D1').text).toBeNull();
    });
  });

  it('sends exactly 1000 characters and refuses 1001 with the limit tip', async () => {
    const load = vi.spyOn(CommentReplyRepo.prototype, 'loadData').mockResolvedValue(null);
    const editor = await open(null);
    fireEvent.change(editor, { target: { value: '长'.repeat(1001) } });
    expect(screen.getByRole('status').textContent).toBe('字数超出限制 1');
    // The button is only `aria-disabled`, so the click still reaches `send`, whose own length
    // check has to refuse it: 1001 is over 1000 by the 1 shown in the tip.
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(load).not.toHaveBeenCalled();
    fireEvent.change(editor, { target: { value: '长'.repeat(1000) } });
    expect(screen.queryByText(/字数超出限制/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('remembers the keyboard height per orientation and reserves it from the next opening', async () => {
    const store = vi.spyOn(QVStorage, 'setKeyboardHeight');
    await open(null);
    keyboard = 320;
    // This build finds no stored height, saves the inset of 320 and asks for another build, which
    // then shows the spacer.
    rerender();
    expect(CommentReplyKeyboard.heightOf('landscape')).toBe(320);
    expect(store).toHaveBeenCalledWith('landscape', 320);
    // The keyboard goes away: the panel keeps its place over the reserved height.
    keyboard = 0;
    rerender();
    await settle();
    // Looked up anew on each call, as the spacer exists only once a height is stored; it is the
    // sibling after the panel's container.
    const spacer = () =>
      screen.getByTestId('commentReply.panel').parentElement!.nextElementSibling as HTMLElement;
    expect(spacer().style.height).toBe('320px');
    // Another orientation has no height yet; a different keyboard updates the stored one.
    landscape = false;
    rerender();
    // The inset is 0 during this turn, so the build has nothing to save for portrait.
    expect(CommentReplyKeyboard.heightOf('portrait')).toBeNull();
    landscape = true;
    keyboard = 280;
    rerender();
    // An inset above 0 that differs from the stored one replaces it, even when smaller: 320
    // becomes 280.
    expect(CommentReplyKeyboard.heightOf('landscape')).toBe(280);
  });
});
