/*
 * Drives `loadData` with `NewsPageModel.getNewsPageData` replaced by a spy, so each case picks the
 * response body and checks the article, the null or the rejection that comes back. The spy must be
 * in place before `loadData` runs, and the `afterEach` puts the real method back.
 */
import type { HttpResponse } from 'platform/http/http_types';
import { JsonFormatError } from 'platform/json/json_reader';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsPageDataRepo } from '#/biz/newspage/news_page_data_repo';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import { testHarness } from '#/test/harness';
import { setRemoteFeatures } from '#/test/remote_features';

testHarness();
afterEach(() => vi.restoreAllMocks());

/**
 * Only `data` is filled in because `loadData` reads nothing else of the response. The spy is
 * returned so a test can check the arguments of the call.
 */
function answering(body: unknown) {
  return vi
    .spyOn(NewsPageModel, 'getNewsPageData')
    .mockResolvedValue({ data: body } as HttpResponse<unknown>);
}

function repoFor(docId: string): NewsPageDataRepo {
  const repo = new NewsPageDataRepo();
  repo.docIdGetter = () => docId;
  return repo;
}

describe('NewsPageDataRepo', () => {
  it('answers the article with the whole data map, read as the service sent it', async () => {
    const data = {
      D1: { docid: 'D1', title: '“双11”&amp;物流', body: '<p>a &lt; b</p>' },
      extra: 1,
    };
    answering({ code: 0, data });
    const loaded = await repoFor('D1').loadData({});
    expect(loaded?.rawData).toEqual(data);
    // No entity decoding: the template reads the body as markup.
    expect(loaded?.newsPageBean.title).toBe('“双11”&amp;物流');
    expect(loaded?.newsPageBean.body).toBe('<p>a &lt; b</p>');
  });

  // These end in null at different steps: `X` fails the own-key check for `D1`, while a null `D1`
  // passes that check and yields no bean.
  it.each([
    ['another doc id', { code: 0, data: { X: { docid: 'X' } } }],
    ['a failed envelope', { code: 1, data: { D1: { docid: 'D1' } } }],
    ['no data', { code: 0 }],
    ['a null article', { code: 0, data: { D1: null } }],
    ['an empty body', ''],
  ])('answers nothing for %s', async (_case, body) => {
    answering(body);
    expect(await repoFor('D1').loadData({})).toBeNull();
  });

  // Unlike the null cases above, a wrong JSON type must reject; the state holder turns that
  // rejection into its error state.
  it.each([
    ['a mistyped key', { D1: { docid: 'D1', replyCount: '12' } }],
    ['an article that is no object', { D1: ['D1'] }],
  ])('fails on %s', async (_case, data) => {
    answering({ code: 0, data });
    await expect(repoFor('D1').loadData({})).rejects.toBeInstanceOf(JsonFormatError);
  });

  // The feature is read at each load, so it has to be set before `loadData`. The empty data map
  // makes the load answer null, which does not matter here: only the doc id and the cache flag are
  // checked.
  it.each([
    [{}, true],
    [{ preload_newspage_data: '0' }, false],
  ])('with the features %j asks with the cache %s', async (features, cache) => {
    setRemoteFeatures(features);
    const asked = answering({ code: 0, data: {} });
    await repoFor('D1').loadData({});
    expect(asked.mock.calls).toEqual([['D1', cache]]);
  });
});
