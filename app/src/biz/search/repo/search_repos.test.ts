/*
 * Checks the search queries and repos in two ways: the query builders run against a fixed clock
 * and are compared with expected texts, and the repos load from the demo service, which records
 * requests and can be told to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchHotWordRepo } from '#/biz/search/repo/search_hot_word_repo';
import { searchRecommendQuery } from '#/biz/search/repo/search_recommend_repo';
import { SearchResultRepo, searchResultQuery } from '#/biz/search/repo/search_result_repo';
import { demoService } from '#/test/demo_service';
import { testHarness } from '#/test/harness';

testHarness();
const demo = demoService();

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

describe('search requests', () => {
  it('qid and sid are the Base64 texts of the sorted pair text and of keyword + time', () => {
    // With the clock fixed, both time readings in searchRecommendQuery agree, so one number serves
    // qid and sid.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    // The pairs are expected in key order, keyword before time, although the code passes time
    // first.
    expect(searchRecommendQuery('台风 路径')).toEqual({
      query: '台风 路径',
      qid: encodeURI(b64('keyword%3D台风 路径&time%3D1700000000123')),
      sid: encodeURI(b64('台风 路径1700000000123')),
    });
  });

  it('the result query: Base64 texts, the encrypted device id and sign, the tab and qId', async () => {
    // The 999 milliseconds show that ts is cut to whole seconds: rounding would give 1700000001.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000999);
    const q = await searchResultQuery('高铁', { tabname: 'news', qId: 'q-1' });
    // Comparing the key list as an array fixes the order of the parameters, not just their
    // presence.
    expect(Object.keys(q)).toEqual([
      'start',
      'limit',
      'q',
      'deviceId',
      'ts',
      'version',
      'sign',
      'tabname',
      'dtype',
      'qId',
    ]);
    expect(q).toMatchObject({
      start: b64('*'),
      limit: '20',
      q: b64('高铁'),
      ts: '1700000000',
      version: 'waldrinclient.70.0.android',
      tabname: 'news',
      dtype: '0',
      qId: b64('q-1'),
    });
    expect(q.deviceId).not.toBe('');
    expect(q.sign).not.toBe('');
    // A cursor takes the place of the '*' start, and an empty qId leaves the key out altogether.
    const first = await searchResultQuery('高铁', { cursorMask: '20', qId: '' });
    expect(first.start).toBe(b64('20'));
    expect('qId' in first).toBe(false);
  });

  it('the demo finds the keyword in titles and bodies, pages by twenty', async () => {
    const repo = new SearchResultRepo('新能源');
    const data = await repo.loadData({ tabname: 'zonghe' });
    const doc = data!.doc as { result: { title: string; digest: string }[]; cursor: string | null };
    // Without this check the loop below would pass on an empty result.
    expect(doc.result.length).toBeGreaterThan(0);
    for (const r of doc.result) expect(`${r.title}${r.digest}`).toContain('<em>新能源</em>');
    // The demo's record shows q and start as plain text, while the query carries them in Base64.
    expect(demo.records('search')[0]).toMatchObject({ q: '新能源', start: '*', tabname: 'zonghe' });
  });

  it('hot words read as their records; a failing service reads as an error', async () => {
    const bean = await new SearchHotWordRepo().loadData();
    expect(bean!.hotWordList!.length).toBe(12);
    expect(bean!.hotWordList![0]!.trend).toBe('1');
    expect(bean!.entranceInfo!.linkInfo).toBe('完整榜单');
    demo.knobs({ 'hotword.fail': 1 });
    await expect(new SearchHotWordRepo().loadData()).rejects.toThrow();
  });
});
