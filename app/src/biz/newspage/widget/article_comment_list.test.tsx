/*
 * Renders the article's comment tab over a canned page and checks which bean and arguments its two
 * "see more" buttons hand on. The repo's loadData is replaced, but the replacement still runs the
 * repo's own parsing, so the list works on beans built from PAGE. The support model provider is
 * made anew before each test and reaches the list through context. The sheet and the towers page
 * are spied on and never open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ValueNotifier } from 'platform/notifier';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { CommentListBean } from '#/biz/comment/bean/comment_list_bean';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentListRepo } from '#/biz/comment/commentlist/comment_list_repo';
import { RelatedCommentList } from '#/biz/comment/commentlist/related_comment_list';
import { TowerCommentList } from '#/biz/comment/commentlist/tower_comment_list';
import {
  CommentSupportModel,
  CommentSupportModelContext,
} from '#/biz/comment/support/comment_support_model';
import { SupportDbTableHelper } from '#/biz/comment/support/support_db_table_helper';
import { SupportModelProvider } from '#/biz/comment/support/support_model_provider';
import { ArticleCommentList } from '#/biz/newspage/widget/article_comment_list';
import { testHarness } from '#/test/harness';

testHarness();

const comment = (id: string, nickname: string, content: string) => ({
  commentId: Number(id),
  postId: `D5_${id}`,
  content,
  vote: 1,
  createTime: '',
  user: { nickname, location: '上海市' },
});

/** A hot comment with three related ones, and a tower of two floors. */
const PAGE = {
  comments: {
    '31': comment('31', '江南', '热评正文'),
    '32': comment('32', '北风', '相关的一条'),
    '41': comment('41', '楼主', '第一层'),
    '42': comment('42', '二楼', '接着盖'),
  },
  hotListCommentIds: ['31'],
  relatedComments: { '31': { cmtSum: 3, relatedIds: '32' } },
  wonderfulBuildingListCommentIds: ['41,42'],
  threadInfo: {},
};

let provider: SupportModelProvider<CommentSupportModel>;

beforeEach(() => {
  // Stubbed on the prototype, so it also covers the model that the provider creates later.
  vi.spyOn(CommentSupportModel.prototype, 'doRequest').mockResolvedValue();
  DbManager.instance.init([new SupportDbTableHelper()]);
  provider = new SupportModelProvider(() => new CommentSupportModel());
  // A plain function and not an arrow, because parsing needs the repo instance as its this.
  vi.spyOn(CommentListRepo.prototype, 'loadData').mockImplementation(async function (
    this: CommentListRepo,
  ) {
    return this.parseCommentListData(CommentListBean.fromJson({ code: 0, data: PAGE }), true);
  });
});
afterEach(() => {
  // Unmounting comes first, so cleanup effects still meet the stubs.
  cleanup();
  vi.restoreAllMocks();
});

describe('ArticleCommentList', () => {
  it("opens the hot comment's related sheet and the towers page from the tab", async () => {
    const related = vi.spyOn(RelatedCommentList, 'show').mockResolvedValue(undefined);
    const towers = vi.spyOn(TowerCommentList, 'push').mockResolvedValue(undefined);
    const args = CommentsArgsBean.withTid(null, 'D5', {
      boardId: 'news_bbs',
      docTitle: '台风过境',
    });
    render(
      <CommentSupportModelContext value={provider}>
        <ArticleCommentList args={args} pageIndex={new ValueNotifier(1)} />
      </CommentSupportModelContext>,
    );
    // Waiting inside act applies the updates that follow the support data's load before the
    // buttons are looked up.
    await act(() => provider.model.persistence._loadFuture);
    // The 3 comes from cmtSum; relatedIds names just one comment.
    fireEvent.click(await screen.findByRole('button', { name: '查看3条精彩评论' }));
    fireEvent.click(screen.getByRole('button', { name: '查看更多精彩盖楼' }));
    // Comparing the whole call list also proves that the sheet was opened exactly once.
    expect(related.mock.calls.map(([, bean, a]) => [bean.single?.postId, a?.docId])).toEqual([
      ['D5_31', 'D5'],
    ]);
    // The tower '41,42' is handed on as the bean of its last floor, 42.
    expect(towers.mock.calls.map(([, bean, a]) => [bean.commentId, a?.docTitle])).toEqual([
      [42, '台风过境'],
    ]);
  });
});
