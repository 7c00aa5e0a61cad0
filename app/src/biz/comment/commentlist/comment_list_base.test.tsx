/*
 * Renders the comment list with its real repository class and parser, replacing only `loadData`
 * and the vote request. A canned page runs through `CommentListBean.fromJson` and
 * `parseCommentListData`, so the assertions cover parsing and drawing together. The first group of
 * tests checks what one page shows: groups, towers, votes, plain text, the closed notice and the
 * retry. The second drives paging through wheel events and checks what the list frame is given.
 * Both share one vote provider per test, made before it starts.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { ListPageConfig } from '#/base/request_list_page';
import { CommentListBean } from '#/biz/comment/bean/comment_list_bean';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentListBase } from '#/biz/comment/commentlist/comment_list_base';
import { CommentListRepo } from '#/biz/comment/commentlist/comment_list_repo';
import {
  CommentSupportModel,
  CommentSupportModelContext,
} from '#/biz/comment/support/comment_support_model';
import { SupportDbTableHelper } from '#/biz/comment/support/support_db_table_helper';
import { SupportModelProvider } from '#/biz/comment/support/support_model_provider';
import { testHarness } from '#/test/harness';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';

testHarness();

/**
 * The post id joins document and comment id, so '11' becomes "D9_11", the form the app uses as the
 * key of votes.
 */
const comment = (id: string, nickname: string, content: string, vote: number) => ({
  commentId: Number(id),
  postId: `D9_${id}`,
  content,
  vote,
  createTime: '',
  user: { nickname, location: '北京市' },
});

/**
 * Comment 11 stands in both groups, which the vote test relies on. Comment 12 has an empty
 * nickname, so it is listed under the fallback name, and 99 has no object, so three hot ids give
 * two rows.
 */
const PAGE = {
  comments: {
    '11': comment('11', '山海', '第一行<br>第二行', 40),
    '12': comment('12', '', '引用了上一楼', 3),
    '13': comment('13', '晚风', '只在最新里', 0),
  },
  // A tower shows its quoting comment (the last id); an id without its object shows nothing.
  hotListCommentIds: ['11', '11,12', '99'],
  newListCommentIds: ['13', '11'],
  threadInfo: { code: 0, data: { docId: 'D9' } },
};

let provider: SupportModelProvider<CommentSupportModel>;

beforeEach(() => {
  // Stubbed on the prototype because the model is created later, inside the provider; the stub
  // also counts the votes sent.
  vi.spyOn(CommentSupportModel.prototype, 'doRequest').mockResolvedValue();
  DbManager.instance.init([new SupportDbTableHelper()]);
  provider = new SupportModelProvider(() => new CommentSupportModel());
});
// Unmounting comes first, so the components go away while the spies are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The repository answers `page` as the service's first page (or fails with it). */
const answering = (page: Record<string, unknown> | Error) =>
  async function (this: CommentListRepo) {
    // Thrown inside the async function, the error reaches the list as a rejected load, as a failed
    // request would.
    if (page instanceof Error) throw page;
    return this.parseCommentListData(CommentListBean.fromJson({ code: 0, data: page }), true);
  };

async function show(page: Record<string, unknown> | Error) {
  const load = vi.spyOn(CommentListRepo.prototype, 'loadData').mockImplementation(answering(page));
  render(
    <CommentSupportModelContext value={provider}>
      <CommentListBase repoCreator={() => new CommentListRepo(CommentsArgsBean.ofDocument('D9'))} />
    </CommentSupportModelContext>,
  );
  // Waits for the model's stored votes to finish loading, inside `act` so that the state updates
  // this causes are applied before the assertions.
  await act(() => provider.model.persistence._loadFuture);
  return load;
}

describe('CommentListBase', () => {
  it('shows the hot and the newest group with each comment and its vote', async () => {
    await show(PAGE);
    const hot = screen.getByRole('region', { name: '热门跟贴' });
    const rows = within(hot).getAllByRole('listitem');
    // A tower counts as one row, named after its quoting comment.
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['山海的跟贴', '火星网友的跟贴']);
    // The tower: the quoting comment's head, the quoted floor in its frame, then its text.
    expect(
      [...rows[1]!.querySelectorAll('[data-item]')].map((e) => e.getAttribute('data-item')),
    ).toEqual(['part_1', 'floor', 'part_2']);
    expect(within(rows[0]!).getByText(/第一行/).textContent).toBe('第一行\n第二行');
    expect(within(rows[0]!).getByTestId('support.button').textContent).toBe('40');
    const latest = screen.getByRole('region', { name: '最新跟贴' });
    expect(within(latest).getAllByRole('listitem')).toHaveLength(2);
  });

  it('votes once for a comment shown in both groups', async () => {
    await show(PAGE);
    const hot = screen.getByRole('region', { name: '热门跟贴' });
    const latest = screen.getByRole('region', { name: '最新跟贴' });
    // Button 0 of the hot group and button 1 of the newest group both belong to comment 11, as the
    // newest ids run 13, 11. A vote on the first must therefore show on the second, 40 becoming
    // 41, with one request sent.
    fireEvent.click(within(hot).getAllByTestId('support.button')[0]!);
    await act(() => Promise.resolve());
    await vi.waitFor(() =>
      expect(within(latest).getAllByTestId('support.button')[1]!.getAttribute('aria-pressed')).toBe(
        'true',
      ),
    );
    expect(within(latest).getAllByTestId('support.button')[1]!.textContent).toBe('41');
    expect(CommentSupportModel.prototype.doRequest).toHaveBeenCalledTimes(1);
  });

  it('shows markup in a comment as its text', async () => {
    const markup = '<b>加粗</b><img src="x" onerror="alert(1)">';
    await show({
      comments: { '21': comment('21', '<i>山海</i>', markup, 1) },
      newListCommentIds: ['21'],
      threadInfo: {},
    });
    const row = screen.getByRole('listitem');
    expect(within(row).getByText(markup).textContent).toBe(markup);
    expect(within(row).getByText('<i>山海</i>')).toBeTruthy();
    // The selector asks for `img[src="x"]` and not any image, so pictures the row draws itself do
    // not fail the test.
    expect(row.querySelector('b, i, img[src="x"]')).toBeNull();
  });

  it('says when the comments are closed', async () => {
    await show({ threadInfo: { code: '-6' } });
    expect(await screen.findByText('评论已关闭或被删除')).toBeTruthy();
  });

  it('offers a retry after a failed load and says when there are no comments', async () => {
    const load = await show(new Error('offline'));
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // The answer is swapped before the click, so the retry gets an empty page; the first load and
    // the retry make the two calls expected below.
    load.mockImplementation(answering({ comments: {}, threadInfo: {} }));
    fireEvent.click(retry);
    expect(await screen.findByText('暂无跟贴')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('CommentListBase on the list framework', () => {
  /** Page 0 is `PAGE`; later pages come from `more`, in order. */
  async function paged(more: (Record<string, unknown> | Error)[], config?: ListPageConfig) {
    const load = vi.spyOn(CommentListRepo.prototype, 'loadData').mockImplementation(async function (
      this: CommentListRepo,
      index: number,
    ) {
      // Each later request takes one entry off `more`, whatever its index. Once none is left the
      // load fails, so a test must list every page it expects to succeed.
      const page = index === 0 ? PAGE : (more.shift() ?? new Error('no page'));
      return answering(page).call(this);
    });
    render(
      <CommentSupportModelContext value={provider}>
        <CommentListBase
          repoCreator={() => new CommentListRepo(CommentsArgsBean.ofDocument('D9'))}
          pageConfig={config}
        />
      </CommentSupportModelContext>,
    );
    await act(() => provider.model.persistence._loadFuture);
    // The newest group appearing shows that page 0 is drawn; scrolling before that would have no
    // list end to pass.
    await screen.findByRole('region', { name: '最新跟贴' });
    return load;
  }

  /** Scrolls the wheel past the end of the list, which asks for the next page. */
  const wheelAtEnd = () =>
    act(() => {
      screen
        .getByTestId('comment.list')
        .dispatchEvent(new WheelEvent('wheel', { deltaY: 120, bubbles: true, cancelable: true }));
    });

  it('says "网络不给力" when the next page fails, retries from the footer, then "已无更多数据"', async () => {
    const toast = vi.spyOn(Toast, 'show');
    // The first entry fails page 1, the second answers its retry with nothing, which ends the
    // list.
    const load = await paged(
      [new Error('offline'), { comments: {}, threadInfo: {} }],
      new ListPageConfig(true, false, true, false),
    );
    await wheelAtEnd();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('网络不给力', expect.anything()));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败' }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已无更多数据', expect.anything()));
    expect((await screen.findByRole('status')).textContent).toBe('已无更多数据');
    // The retry asks for index 1 again: a failed page does not move the index on.
    expect(load.mock.calls.map((c) => c[0])).toEqual([0, 1, 1]);
    // The rows stay through both.
    expect(screen.getByRole('region', { name: '热门跟贴' })).toBeTruthy();
  });

  it.each([
    ['the default', undefined, [false, true, true]],
    [
      'pull-down refresh, the footer always shown',
      new ListPageConfig(true, true, true, false),
      [true, true, false],
    ],
  ])('hands the frame every field of its page config: %s', async (_name, config, expected) => {
    const frame = vi.spyOn(ViewBuilder, 'refresher');
    await paged([], config);
    // The last call is read because the frame is built again on later renders; the slice takes its
    // second to fourth arguments.
    expect(frame.mock.calls.at(-1)?.slice(1, 4)).toEqual(expected);
  });
});
