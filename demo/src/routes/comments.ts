import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { demoContent } from '../content/catalogue';
import type { DemoState } from '../demo_state';
import { fixturePath } from '../fixtures';

/** Readers' comments, with the emoji tokens of the demo's packages and one meme at the end. */
const COMMENTS: readonly { content: string; nickname: string; location: string }[] = [
  { content: '[smile] 早上看到这条新闻，心情都好了', nickname: '晨跑的老周', location: '浙江杭州' },
  {
    content: '说得太对了[赞]，这才是我们需要的深度报道。',
    nickname: '云上的鲸',
    location: '广东深圳',
  },
  { content: '期待后续跟进，别让这事不了了之[流泪]', nickname: '北方的狼', location: '辽宁沈阳' },
  { content: '评论区比正文还精彩[大笑][大笑]', nickname: '小满', location: '四川成都' },
  { content: '前排围观 [吃瓜]', nickname: '吃瓜群众甲', location: '北京' },
];

function commentProductKey(): string {
  const deployment = JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8')) as {
    keys: Record<string, string>;
  };
  return deployment.keys.commentProductKey ?? '';
}

/** A comment id of the document: stable per document and place. */
function commentId(docid: string, i: number): string {
  const h = createHash('sha1').update(`${docid}/${i}`).digest();
  return String(100000000 + (h.readUInt32BE(0) % 900000000));
}

/**
 * The first page of a document's comments
 * (`/kresso-web/api/v2/products/<key>/threads/<docid>/app/comments/detail`, kind "commentList"):
 * the story's hot comment when it has one, then readers' comments with emoji, as chains of one
 * id each in "newListCommentIds" beside the "comments" map; later pages are empty.
 */
export function commentRoutes(app: FastifyInstance, state: DemoState): void {
  const productKey = commentProductKey();
  app.get<{ Params: { product: string; docid: string }; Querystring: { cursor?: string } }>(
    '/kresso-web/api/v2/products/:product/threads/:docid/app/comments/detail',
    async (req) => {
      const { product, docid } = req.params;
      state.record('commentList', { path: req.url, product, docid, cursor: req.query.cursor });
      if (product !== productKey) return { code: 40301, msg: '无效的产品', data: null };
      const story = demoContent().story(docid);
      const threadInfo = { docId: docid, title: story?.title ?? '', url: '' };
      if (req.query.cursor) {
        return { code: 0, msg: 'success', data: { cursor: '', comments: {}, threadInfo } };
      }
      const list = [...COMMENTS];
      if (story?.hotComment) list.unshift(story.hotComment);
      const comments: Record<string, unknown> = {};
      const ids = list.map((c, i) => {
        const id = commentId(docid, i);
        comments[id] = {
          commentId: Number(id),
          content: c.content,
          createTime: '2026-11-03 10:20:00',
          vote: 12 + i * 7,
          user: { nickname: c.nickname, location: c.location, userId: `u${id}` },
        };
        return id;
      });
      return {
        code: 0,
        msg: 'success',
        data: { cursor: 'p2', newListCommentIds: ids, comments, threadInfo },
      };
    },
  );
}
