/*
 * Checks the controller that decides which group titles a comment list's bar shows and how far
 * each is shifted. The tests send it header positions as reports and read back the current title,
 * the incoming one and the stack of passed titles. No view is rendered: the list's top comes from
 * a callback, and header distances are measured from it. Offsets are in header heights, with 0
 * meaning in place.
 */
import { describe, expect, it } from 'vitest';
import { CommentItemKind, KXCommentGroupBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentAnimatedTitleController } from '#/biz/comment/widgets/comment_animated_title';
import { CommentGroupPositionUpdateNotification } from '#/biz/comment/widgets/comment_item_config';

const H = 60;
/**
 * Not 0, so a controller that forgot to subtract the list's top would fail: a header at distance
 * -60 reports y = 40.
 */
const LIST_TOP = 100;
const HOT = new KXCommentGroupBean('热门跟贴', null, CommentItemKind.HOT);
const NEW = new KXCommentGroupBean('最新跟贴', null, CommentItemKind.NEW);

/** A header `d` away from the list's top (negative: above it). */
const at = (bean: KXCommentGroupBean, d: number) =>
  new CommentGroupPositionUpdateNotification(
    bean,
    { x: 0, y: LIST_TOP + d },
    { width: 600, height: H },
  );

/**
 * Copies the pairs and the stack, so a later report cannot alter a result already taken.
 */
const slots = (c: CommentAnimatedTitleController) => ({
  current: c.currentTitle.value && [c.currentTitle.value.first, c.currentTitle.value.second],
  incoming: c.incomingTitle.value && [c.incomingTitle.value.first, c.incomingTitle.value.second],
  stack: [...c.titleStack],
});

describe('CommentAnimatedTitleController', () => {
  // The offset is 1 + d / H, never below 0: -30 / 60 gives 0.5. At -120 the sum would be -1, but
  // with no header following to push it the title stays in place.
  it.each([
    [0, 1],
    [-H / 2, 0.5],
    [-H, 0],
    [-2 * H, 0],
  ])('the first header at %s from the top puts its title at offset %s', (d, offset) => {
    const c = new CommentAnimatedTitleController(() => LIST_TOP);
    expect(c.onGroupItemPositionUpdate(at(HOT, d))).toBe(true);
    expect(slots(c)).toEqual({
      current: [offset, '热门跟贴'],
      incoming: null,
      stack: ['热门跟贴'],
    });
  });

  it('a header below the top changes nothing unless it is the last one passed', () => {
    const c = new CommentAnimatedTitleController(() => LIST_TOP);
    // A header that has not passed the top adds nothing to the stack.
    c.onGroupItemPositionUpdate(at(NEW, 30));
    expect(slots(c)).toEqual({ current: null, incoming: null, stack: [] });
    c.onGroupItemPositionUpdate(at(HOT, -H));
    // "最新跟贴" is not the last title of the stack: its move below the top is ignored.
    c.onGroupItemPositionUpdate(at(NEW, 30));
    expect(slots(c)).toEqual({ current: [0, '热门跟贴'], incoming: null, stack: ['热门跟贴'] });
  });

  it('the next header pushes the title out at the rate it rises, and scrolling back restores it', () => {
    const c = new CommentAnimatedTitleController(() => LIST_TOP);
    c.onGroupItemPositionUpdate(at(HOT, -H));
    // The header is 15 above the top, so its title sits at 1 - 15 / 60 = 0.75 and the old one at
    // -0.25. The two stay one height apart while the push lasts.
    c.onGroupItemPositionUpdate(at(NEW, -H / 4));
    expect(slots(c)).toEqual({
      current: [-0.25, '热门跟贴'],
      incoming: [0.75, '最新跟贴'],
      stack: ['热门跟贴', '最新跟贴'],
    });
    // Back below the top: the new title leaves, the old one returns in place.
    c.onGroupItemPositionUpdate(at(NEW, 10));
    expect(slots(c)).toEqual({ current: [0, '热门跟贴'], incoming: null, stack: ['热门跟贴'] });
    // And the first header back below the top empties the bar.
    c.onGroupItemPositionUpdate(at(HOT, 5));
    expect(slots(c)).toEqual({ current: null, incoming: null, stack: [] });
  });

  it('reports of one scroll in any order end in the same bar: one title, the nearest passed', () => {
    const TOWER = new KXCommentGroupBean('精彩盖楼', null, CommentItemKind.TOWERS);
    // Far down, then a jump up that leaves only "热门跟贴" above the top.
    const down = [at(HOT, -900), at(TOWER, -500), at(NEW, -2 * H)];
    const up = [at(HOT, -2 * H), at(TOWER, 300), at(NEW, 700)];
    // Each order starts with a new controller. In the second, the lowest header reports first, so
    // the titles reported later have to go in below it on the stack.
    for (const order of [
      [0, 1, 2],
      [2, 1, 0],
      [1, 2, 0],
    ]) {
      const c = new CommentAnimatedTitleController(() => LIST_TOP);
      for (const i of order) c.onGroupItemPositionUpdate(down[i]!);
      // The current title follows the next header's distance without a limit, -120 / 60 = -2,
      // while the incoming title stops at 0.
      expect(slots(c)).toEqual({
        current: [-2, '精彩盖楼'],
        incoming: [0, '最新跟贴'],
        stack: ['热门跟贴', '精彩盖楼', '最新跟贴'],
      });
      for (const i of order) c.onGroupItemPositionUpdate(up[i]!);
      // Both lower headers have left the stack whichever reported first, and the remaining title
      // is back in place.
      expect(slots(c)).toEqual({ current: [0, '热门跟贴'], incoming: null, stack: ['热门跟贴'] });
    }
  });

  it('a header at an unknown place counts as below the top', () => {
    const c = new CommentAnimatedTitleController(() => LIST_TOP);
    c.onGroupItemPositionUpdate(
      new CommentGroupPositionUpdateNotification(
        HOT,
        { x: 0, y: Number.NaN },
        { width: 1, height: H },
      ),
    );
    // Not a number counts as below the top: nothing.
    expect(slots(c).stack).toEqual([]);
  });

  it('nothing changes while the list has no box, after reset until a report, or after dispose', () => {
    // The callback reads this variable at every report, so setting it later takes effect on the
    // same controller.
    let top: number | null = null;
    const c = new CommentAnimatedTitleController(() => top);
    c.onGroupItemPositionUpdate(at(HOT, -H));
    expect(slots(c)).toEqual({ current: null, incoming: null, stack: [] });
    top = LIST_TOP;
    c.onGroupItemPositionUpdate(at(HOT, -H));
    // Empties both slots as well as the stack, although the header has not moved.
    c.reset();
    expect(slots(c)).toEqual({ current: null, incoming: null, stack: [] });
    c.dispose();
    // A late report after dispose is still answered with true and adds no title.
    expect(c.onGroupItemPositionUpdate(at(HOT, -H))).toBe(true);
    expect(c.titleStack).toEqual([]);
  });
});
