import { act, cleanup, render, screen } from '@testing-library/react';
import { NetworkStatus } from 'tallow_kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentClosedNotification } from '#/biz/comment/commentlist/comment_notifications';
import {
  CommentSummaryBean,
  CommentSummaryRepo,
} from '#/biz/comment/commentlist/comment_summary_bloc';
import { CommentEntrance } from '#/biz/comment/widgets/comment_entrance';
import { GlobalStatus } from '#/common/global_status';
import { testHarness } from '#/test/harness';
import { NotificationListener } from '#/views/notification_listener';

testHarness();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const summary = (json: Record<string, unknown>) => CommentSummaryBean.fromJson(json);
const flush = () => act(() => new Promise((r) => setTimeout(r, 10)));

function view(docId: string | null, onClosed: () => void) {
  return (
    <NotificationListener
      type={CommentClosedNotification}
      onNotification={() => {
        onClosed();
        return true;
      }}
    >
      <CommentEntrance args={new CommentsArgsBean({ docId })} />
    </NotificationListener>
  );
}

describe('CommentEntrance', () => {
  it('shows 1.2万 over the non-zero icon, and nothing for a count of 0', async () => {
    const load = vi
      .spyOn(CommentSummaryRepo.prototype, 'loadData')
      .mockResolvedValue(summary({ code: 0, cmtCount: 12345 }));
    const { rerender } = render(view('D1', () => {}));
    await flush();
    expect(screen.getByTestId('comment.badge').textContent).toBe('1.2万');
    load.mockResolvedValue(summary({ code: 0, cmtCount: 0 }));
    rerender(view('D2', () => {}));
    await flush();
    // Another document is asked for; its count of 0 shows the plain icon.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('comment.badge')).toBeNull();
  });

  it('closed comments hide the button and tell the page once, however often it rebuilds', async () => {
    vi.spyOn(CommentSummaryRepo.prototype, 'loadData').mockResolvedValue(
      summary({ code: 40402, cmtCount: 3 }),
    );
    const closed = vi.fn();
    const { rerender } = render(view('D3', closed));
    await flush();
    for (let i = 0; i < 3; i++) rerender(view('D3', closed));
    await flush();
    expect(screen.queryByTestId('comment.entrance')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('asks again when the network returns after a failure, not after a success', async () => {
    const load = vi
      .spyOn(CommentSummaryRepo.prototype, 'loadData')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(summary({ code: 0, cmtCount: 8 }));
    render(view('D4', () => {}));
    await flush();
    expect(screen.queryByTestId('comment.badge')).toBeNull();
    act(() => GlobalStatus.instance.onNetworkChanged(NetworkStatus.networkWifi));
    await flush();
    expect(screen.getByTestId('comment.badge').textContent).toBe('8');
    act(() => GlobalStatus.instance.onNetworkChanged(NetworkStatus.network4g));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does nothing when tapped without a document', async () => {
    vi.spyOn(CommentSummaryRepo.prototype, 'loadData').mockResolvedValue(null);
    render(view(null, () => {}));
    await flush();
    act(() => screen.getByTestId('comment.entrance').click());
    expect(screen.queryByTestId('comment.badge')).toBeNull();
  });
});
