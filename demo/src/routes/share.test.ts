/*
 * Sends requests to the sharing and reward routes of one in-process app, then checks both the
 * answers and what was recorded about the requests. Addresses found in an answer are followed back
 * into the same app by path, which works because the codes handed out are kept in that app's
 * memory. Knobs set on the shared state bring about the empty and failing answers.
 */
import { describe, expect, it } from 'vitest';
import { demoContent } from '../content/catalogue';
import { COLUMNS } from '../content/columns';
import { demoHarness } from '../test/demo_harness';
import { decodeShareId } from './share';

const { app, state, json } = await demoHarness();

const SHORT = '/nc/waldrinapp/shareurl';
const PRODUCT = 'c4e1d7b09f3a6e2d58b1c0f7e9a4d3b6';
/** The id as the app sends it: standard Base64, percent-encoded as its path segment. */
const coded = (id: string) => encodeURIComponent(Buffer.from(id).toString('base64'));
const story = COLUMNS.flatMap((c) => demoContent().newsRows(c.tid)).find(
  (r) => r.kind === 'text' && r.hotComment,
)!;
const get = (url: string) => app.inject({ url, headers: { host: 'demo.test:8797' } });

describe('the short-address service', () => {
  it('reads the id in standard Base64 with fill, and only so', () => {
    expect(decodeShareId('Pz4/')).toBe('?>?');
    expect(decodeShareId('YWI=')).toBe('ab');
    expect(decodeShareId(Buffer.from('要闻').toString('base64'))).toBe('要闻');
    // 'YWJ=' has the right form and decodes to "ab", but those bytes encode back to 'YWI=', so the
    // round-trip check refuses it. The others fail on the alphabet or on a length that is not a
    // multiple of 4.
    for (const wrong of ['Pz4_', 'YWI', 'Y', 'YWJ=', '_w==', 'YW I=']) {
      expect(decodeShareId(wrong)).toBeNull();
    }
  });

  it('takes an id whose Base64 holds "/" and "+" as one path segment', async () => {
    // "?>?" is "Pz4/", ">>>" is "Pj4+".
    for (const id of ['?>?', '>>>']) {
      const body = await json<{ shortURL: string }>(`${SHORT}/video/wx/${coded(id)}.html`);
      expect(body.shortURL).toMatch(/\/s\/[\w-]{10}$/);
      expect(state.records.get('shareUrl')?.at(-1)).toMatchObject({ id });
    }
  });

  it('answers a short address that leads to the article', async () => {
    const body = await json<{ shortURL: string }>(`${SHORT}/article/wx/${coded(story.docid)}.html`);
    expect(body.shortURL).toMatch(/^http:\/\/demo\.test:8797\/s\/[\w-]{10}$/);
    // An array match compares lengths too, so this holds only if the records start empty here,
    // although the test before made two requests.
    expect(state.records.get('shareUrl')).toMatchObject([
      { type: 'article', platform: 'wx', id: story.docid },
    ]);
    // A redirect is not followed by inject, so the Location is checked first and the article page
    // is then asked for separately.
    const landing = await get(new URL(body.shortURL).pathname);
    expect(landing.headers.location).toBe(`/news/a/${story.docid}.html`);
    const page = await get(`/news/a/${story.docid}.html`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(story.title);
  });

  // Each address is wrong in one place: "a" codes to a valid 'YQ==', so the first two rows turn on
  // kind or platform alone, and the third on the "_" in 'Pz4_'.
  it.each([
    ['an unknown kind', `${SHORT}/doc/wx/${coded('a')}.html`],
    ['an unknown platform', `${SHORT}/article/sina/${coded('a')}.html`],
    [
      'an address-safe Base64 id',
      `${SHORT}/article/qq/${Buffer.from('?>?').toString('base64url')}.html`,
    ],
  ])('refuses %s', async (_case, url) => {
    expect((await get(url)).statusCode).toBe(400);
  });

  it('answers no address, or fails, when told to', async () => {
    state.knobs.set('share.empty', 1);
    expect(await json(`${SHORT}/video/qq/${coded('V1')}.html`)).toEqual({ shortURL: '' });
    // The route takes share.fail before it looks at share.empty, so this gives 500 whatever is
    // left of the earlier knob.
    state.knobs.set('share.fail', 1);
    expect((await get(`${SHORT}/video/qq/${coded('V1')}.html`)).statusCode).toBe(500);
  });
});

describe('the comment card service', () => {
  const card = (product: string) =>
    `/kresso-web/api/v2/products/${product}/app/threads/${story.docid}/comments/${story.hotComment!.commentId}/screenshotUrl?ibc=news_bbs`;

  it('answers the card and its short address for the product', async () => {
    const body = await json<{ code: number; data: { shortUrl: string; cardUrl: string } }>(
      card(PRODUCT),
    );
    expect(body.code).toBe(0);
    expect(body.data.shortUrl).toMatch(/^http:\/\/demo\.test:8797\/s\//);
    const picture = await get(new URL(body.data.cardUrl).pathname);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // The card falls back to a stock nickname when the comment id does not match the story's, so
    // finding the real one proves that both ids came through.
    expect(picture.body).toContain(story.hotComment!.nickname);
    expect(state.records.get('commentCard')).toMatchObject([{ boardId: 'news_bbs' }]);
  });

  it('refuses another product', async () => {
    expect(await json(card('0'.repeat(32)))).toMatchObject({ code: 40301, data: null });
  });
});

describe('the reward service', () => {
  it('answers nobody without a signed-in identity', async () => {
    expect(await json('/commons-user-incentive/api/v1/commons/incentive/taskConfig')).toMatchObject(
      {
        code: 401,
      },
    );
    const done = await app.inject({
      method: 'POST',
      url: '/commons-user-incentive/api/v1/commons/incentive/doAction?taskId=10003&targetId=a&targetType=doc',
    });
    expect(done.json()).toMatchObject({ code: 401 });
    // Refused calls are recorded too, in the order sent. The POST carries its parameters in the
    // query string.
    expect(state.records.get('reward')).toMatchObject([
      { action: 'taskConfig', tokenValid: false },
      { action: 'doAction', taskId: '10003', targetId: 'a', targetType: 'doc', tokenValid: false },
    ]);
  });
});
