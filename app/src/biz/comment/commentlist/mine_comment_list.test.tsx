/*
 * Checks when the list of one user's comments asks its repo for data, and what an empty result
 * shows. `loadData` is replaced on the prototype, so the repos the component makes for itself run
 * the fake and no request goes out.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MineCommentList } from '#/biz/comment/commentlist/mine_comment_list';
import { MineCommentRepo } from '#/biz/comment/commentlist/mine_comment_repo';
import { testHarness } from '#/test/harness';

testHarness();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MineCommentList', () => {
  it('asks nothing for an empty user, and starts a new list for each user', async () => {
    const load = vi.spyOn(MineCommentRepo.prototype, 'loadData').mockResolvedValue([]);
    const users: (string | null)[] = [];
    // A plain `function` and not an arrow, so that `this` is the repo the call was made on and its
    // `args.userId` can be recorded.
    load.mockImplementation(async function (this: MineCommentRepo) {
      users.push(this.args.userId);
      return [];
    });
    const view = render(<MineCommentList userId="" />);
    await act(() => Promise.resolve());
    expect(load).not.toHaveBeenCalled();
    view.rerender(<MineCommentList userId="u1" />);
    await vi.waitFor(() => expect(users).toEqual(['u1']));
    view.rerender(<MineCommentList userId="u2" />);
    await vi.waitFor(() => expect(users).toEqual(['u1', 'u2']));
    expect(view.getByText('暂无跟贴')).toBeTruthy();
    expect(view.queryByRole('button', { name: '马上抢沙发' })).toBeNull();
  });
});
