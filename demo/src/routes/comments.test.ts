import { describe, expect, it } from 'vitest';
import { demoHarness } from '../test/demo_harness';

const { app, json } = await demoHarness();

const PRODUCT = 'c4e1d7b09f3a6e2d58b1c0f7e9a4d3b6';
const list = (docid: string, product = PRODUCT) =>
  json<{ code: number; data: Record<string, unknown> | null }>(
    `/kresso-web/api/v2/products/${product}/threads/${docid}/app/comments/detail?cursor=&ibc=waldrinappandriod&limit=20`,
  );

interface Listed {
  comments: Record<string, { postId: string; vote: number; createTime: string }>;
  hotListCommentIds: string[];
  newListCommentIds: string[];
}

function vote(docid: string, postId: string, action: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const req = new Request('http://demo.test/', { method: 'POST', body: form });
  return req.arrayBuffer().then((body) =>
    app.inject({
      method: 'POST',
      url: `/kresso-vote/api/v2/products/${PRODUCT}/threads/${docid}/app/comments/${postId}/action/${action}`,
      headers: { host: 'demo.test', 'content-type': req.headers.get('content-type')! },
      payload: Buffer.from(body),
    }),
  );
}

describe('the comment service', () => {
  it('answers one page of a document in two groups, the newest comment in both', async () => {
    const { data } = await list('D1');
    const page = data as unknown as Listed;
    expect(page.hotListCommentIds).toHaveLength(3);
    expect(page.newListCommentIds).toHaveLength(5);
    expect(page.newListCommentIds[0]).toBe(page.hotListCommentIds[0]);
    const first = page.comments[page.hotListCommentIds[0]!]!;
    expect(first.postId).toBe(`D1_${page.hotListCommentIds[0]}`);
    expect(first.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await list('D1')).toEqual({ code: 0, msg: 'success', data });
    expect((await list('D1', 'f'.repeat(32))).code).toBe(40301);
  });

  it('counts each reader once and takes a vote back; a post id of another thread is refused', async () => {
    const page = (await list('D2')).data as unknown as Listed;
    const id = page.hotListCommentIds[0]!;
    const { postId, vote: base } = page.comments[id]!;
    const count = async () => ((await list('D2')).data as unknown as Listed).comments[id]!.vote;
    const readers: Record<string, string>[] = [
      { pymid: 'a' },
      { pymid: 'a' },
      { fingerprint: 'dev-1' },
    ];
    for (const fields of readers) {
      expect((await vote('D2', postId, 'upvote', fields)).json()).toMatchObject({ code: 0 });
    }
    expect(await count()).toBe(base + 2);
    await vote('D2', postId, 'downvote', { pymid: 'a' });
    expect(await count()).toBe(base + 1);
    expect((await vote('D3', postId, 'upvote', {})).json()).toMatchObject({ code: 40001 });
  });

  it('counts document votes from a url-encoded form', async () => {
    const send = (action: string, body: string) =>
      app.inject({
        method: 'POST',
        url: `/api/v1/products/${PRODUCT}/threads/D4/app/action/${action}?ibc=waldrinappandriod`,
        headers: { host: 'demo.test', 'content-type': 'application/x-www-form-urlencoded' },
        payload: body,
      });
    expect((await send('upvote', 'null=null')).json()).toMatchObject({ data: { supportcount: 1 } });
    expect((await send('upvote', 'pymtoken=t&pymid=p')).json()).toMatchObject({
      data: { supportcount: 2 },
    });
    expect((await send('against', 'null=null')).json()).toMatchObject({
      data: { supportcount: 1 },
    });
  });
});
