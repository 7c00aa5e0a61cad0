/*
 * Drives the comment service through in-process requests and checks what it answers for lists,
 * towers, a user's comments, votes and summaries. One harness, created once, serves every test, so
 * votes cast in one test can be seen by the next. The voting tests therefore work on documents of
 * their own, D2 and D4, and the D1 tests only read. Ids taken from a list answer feed the later
 * requests: a chain names a tower, a post id names the target of a vote.
 */
import { describe, expect, it } from 'vitest';
import { demoHarness } from '../test/demo_harness';

const { app, json } = await demoHarness();

/**
 * Must equal the comment product key in the deployment fixture. With any other value the list and
 * vote routes answer 40301 and null data.
 */
const PRODUCT = 'c4e1d7b09f3a6e2d58b1c0f7e9a4d3b6';
/**
 * An empty cursor asks for the first page. The limit stays at 20, so the cursors that follow step
 * by twenty: n20, n40 and so on.
 */
const list = (docid: string, product = PRODUCT, cursor = '') =>
  json<{ code: number; data: Record<string, unknown> | null }>(
    `/kresso-web/api/v2/products/${product}/threads/${docid}/app/comments/detail?cursor=${cursor}&ibc=waldrinappandriod&limit=20`,
  );

/**
 * The map is keyed by single comment ids, while an entry of the two lists can be a comma-joined
 * chain of floors. Split a chain before looking its floors up.
 */
interface Listed {
  comments: Record<string, { postId: string; vote: number; createTime: string }>;
  hotListCommentIds: string[];
  newListCommentIds: string[];
}

function vote(docid: string, postId: string, action: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // This request is never sent. It only encodes the form as multipart, and its content type must
  // travel with its bytes because it names the boundary that separates the fields.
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
  it('pages a thread: hot, towers and newest first, then newer ones by cursor to the end', async () => {
    const { data } = await list('D1');
    const page = data as unknown as Listed;
    expect(page.hotListCommentIds.length).toBeGreaterThanOrEqual(3);
    expect(page.newListCommentIds).toHaveLength(20);
    expect(page.newListCommentIds[0]).toBe(page.hotListCommentIds[0]);
    const first = page.comments[page.hotListCommentIds[0]!]!;
    expect(first.postId).toBe(`D1_${page.hotListCommentIds[0]}`);
    expect(first.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The seven-level tower stands in both groups; its middle floors are left out.
    const seven = page.newListCommentIds[3]!.split(',');
    expect(seven).toHaveLength(7);
    expect(page.hotListCommentIds).toContain(seven.join(','));
    // The list drops a long tower's hidden floors from the map but keeps their ids in the chain,
    // so floors three to five are named without an object.
    expect(seven.map((id) => id in page.comments)).toEqual([
      true,
      true,
      false,
      false,
      false,
      true,
      true,
    ]);
    expect((await list('D1', 'f'.repeat(32))).code).toBe(40301);

    // A set, so an id repeated across pages counts once. The first page gives at most 20, so
    // passing 30 proves that later pages added ids of their own.
    const seen = new Set(page.newListCommentIds);
    let cursor = (data as { cursor: string }).cursor;
    while (cursor !== 'end') {
      const next = (await list('D1', PRODUCT, cursor)).data as unknown as Listed & {
        cursor: string;
      };
      expect(next.hotListCommentIds).toEqual([]);
      for (const id of next.newListCommentIds) seen.add(id);
      cursor = next.cursor;
    }
    expect(seen.size).toBeGreaterThan(30);
    expect(
      ((await list('D1', PRODUCT, 'end')).data as unknown as Listed).newListCommentIds,
    ).toEqual([]);
  });

  it("answers a whole tower, closed and empty threads, towers by offset and a user's comments", async () => {
    const page = (await list('D1')).data as unknown as Listed;
    const seven = page.newListCommentIds[3]!;
    const tower = await json<{ data: { commentIds: string[]; comments: object } }>(
      `/kresso-web/api/v2/products/${PRODUCT}/app/threads/D1/comments/${seven.split(',').at(-1)}`,
    );
    expect(tower.data.commentIds).toEqual([seven]);
    // Asking for the tower by its last floor's id brings back the hidden floors too, so all seven
    // have objects.
    expect(Object.keys(tower.data.comments)).toHaveLength(7);

    // A deleted thread fails with its own code, while a merely closed one answers normally and
    // carries -6 inside threadInfo.
    expect((await list('CLOSEDDEL1')).code).toBe(40402);
    expect((await list('CLOSED1')).data).toMatchObject({ threadInfo: { code: -6 } });
    expect((await list('EMPTY1')).data).toMatchObject({ newListCommentIds: [] });

    const towers = (offset: number) =>
      json<{ commentIds: string[] }>(
        `/api/v1/products/${PRODUCT}/threads/D1/app/comments/wonderfulBuildingList?limit=10&offset=${offset}`,
      );
    // With 60 towers, offset 50 returns the last ten and offset 60 slices past the end.
    expect((await towers(0)).commentIds).toHaveLength(10);
    expect((await towers(50)).commentIds).toHaveLength(10);
    expect((await towers(60)).commentIds).toHaveLength(0);

    const mine = await json<{ data: { commentIdsAndDocId: { docId: string }[]; threads: object } }>(
      `/kresso-web/api/v2/products/${PRODUCT}/app/users/u1/myComments?offset=0&limit=10`,
    );
    expect(mine.data.commentIdsAndDocId).toHaveLength(10);
    for (const e of mine.data.commentIdsAndDocId) expect(mine.data.threads).toHaveProperty(e.docId);
  });

  it('counts each reader once and takes a vote back; a post id of another thread is refused', async () => {
    const page = (await list('D2')).data as unknown as Listed;
    const id = page.hotListCommentIds[0]!;
    const { postId, vote: base } = page.comments[id]!;
    // A comment vote answers with null data, so the total has to be read from a fresh list.
    const count = async () => ((await list('D2')).data as unknown as Listed).comments[id]!.vote;
    const readers: Record<string, string>[] = [
      { pymid: 'a' },
      { pymid: 'a' },
      { fingerprint: 'dev-1' },
    ];
    for (const fields of readers) {
      expect((await vote('D2', postId, 'upvote', fields)).json()).toMatchObject({ code: 0 });
    }
    // Three votes add two: both "a" votes fall on one account, and the device is a second reader.
    // The downvote then removes the account, leaving base + 1.
    expect(await count()).toBe(base + 2);
    await vote('D2', postId, 'downvote', { pymid: 'a' });
    expect(await count()).toBe(base + 1);
    // The post id starts with "D2_", so thread D3 refuses it before anything is counted.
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
    // A form without pymid or fingerprint counts as the one anonymous reader, giving 1. Account
    // "p" makes it 2, and the anonymous "against" brings it back to 1.
    expect((await send('upvote', 'null=null')).json()).toMatchObject({ data: { supportcount: 1 } });
    expect((await send('upvote', 'pymtoken=t&pymid=p')).json()).toMatchObject({
      data: { supportcount: 2 },
    });
    expect((await send('against', 'null=null')).json()).toMatchObject({
      data: { supportcount: 1 },
    });
  });
});

describe('the comment summary', () => {
  const summary = (docid: string) =>
    json<{ code: number; cmtCount: number }>(
      `/batapi/v1/products/${PRODUCT}/thread/app/summary/${docid}?ibc=waldrinappandriod`,
    );

  it('counts a story of the feeds as its row does; an unanswered one has none; HOT ids are five figures', async () => {
    const { demoContent } = await import('../content/catalogue');
    const rows = demoContent().newsRows('T1348647909107');
    const answered = rows.find((r) => r.replyCount >= 12000 && r.kind === 'picture')!;
    const unanswered = rows.find((r) => r.replyCount === 0 && r.kind === 'picture')!;
    expect((await summary(answered.docid)).cmtCount).toBe(answered.replyCount);
    expect((await summary(unanswered.docid)).cmtCount).toBe(0);
    // Computed as 12000 plus seven times the thread size modulo 100: 45 comments would give 12315.
    expect((await summary('HOTDOC')).cmtCount).toBeGreaterThanOrEqual(12000);
    expect((await summary('CLOSEDDOC')).code).toBe(40402);
  });
});
