import { describe, expect, it } from 'vitest';
import { CommentFakeUtils } from '#/biz/comment/comment_fake_utils';
import { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';
import { testHarness } from '#/test/harness';

testHarness({ sources: 'doubles' });

const posted = (postId: string | null) => SendCommentResultBean.fromJson({ postid: postId });

describe('CommentFakeUtils', () => {
  it.each([
    // A post id without "_" names no document, even one spelt like it.
    ['D1', []],
    ['D1D2', []],
    ['', []],
    [null, []],
    // An empty document part names none either.
    ['_77', []],
    ['D1_77', ['D1']],
    ['D1_77_3', ['D1']],
    ['D1_', ['D1']],
  ])('a post id %j reaches the lists of %j', (postId, reached) => {
    const heard: string[] = [];
    for (const docId of ['D1', 'D1D2', '', '_77']) {
      CommentFakeUtils.instance.startListen(docId, () => heard.push(docId));
    }
    CommentFakeUtils.instance.addFakeComment(posted(postId));
    expect(heard).toEqual(reached);
  });
});
