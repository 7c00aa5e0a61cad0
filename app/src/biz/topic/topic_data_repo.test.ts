/*
 * Loads topics through the repo and checks the request sent, the blocks kept, and how a missing
 * topic differs from a failed load. Two tests run against the demo service and its recorded
 * requests; the last swaps the HTTP call for a fixed reply. The IndexedDB import stands first
 * because its side effect must install the globals before later modules are evaluated.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/base/http/http_manager';
import { SpecialDataRepo, SpecialFormatError } from '#/biz/topic/topic_data_repo';
import { SpecialParam } from '#/biz/topic/topic_param';
import { demoService } from '#/test/demo_service';
import { testHarness } from '#/test/harness';

testHarness();
const demo = demoService();

const load = (sid: string) => new SpecialDataRepo(new SpecialParam(sid)).loadData({});

describe('loading a topic from the topic service', () => {
  it('asks "/special/list" with the sid and keeps the "imgnews" blocks', async () => {
    const data = (await load('SPECIAL_SIX'))!;
    expect(demo.records<{ sid: string }>('special').map((r) => r.sid)).toEqual(['SPECIAL_SIX']);
    expect(data.sname).toBe('聚焦全国两会');
    expect(data.kressoId).toBe('SPECIAL_SIX');
    // These are full item counts: loading filters blocks and items but does not cut a block to its
    // displayNum.
    expect(data.topics?.map((t) => [t.tname, t.type, t.docs?.length])).toEqual([
      ['最新进展', 'imgnews', 5],
      ['深度解读', 'imgnews', 3],
      ['各地动态', 'imgnews', 2],
    ]);
    expect(data.webview).toHaveLength(6);
    const plain = (await load('SPECIAL_PLAIN'))!;
    expect(plain.topics).toEqual([]);
    expect(plain.webview).toBeNull();
  });

  it('gives nothing for an unknown topic and fails for a failed request', async () => {
    expect(await load('NO_SUCH_TOPIC')).toBeNull();
    demo.knobs({ 'special.fail': 1 });
    // The request is awaited outside the repo's try block, so its error arrives unwrapped.
    await expect(load('SPECIAL_SIX')).rejects.toThrow();
  });

  it('fails the load, not the holder, for a record of the wrong types', async () => {
    // A number in sname makes the strict reader throw, which the repo turns into
    // SpecialFormatError.
    vi.spyOn(HttpManager.instance.dio, 'get').mockResolvedValue({
      data: { code: 0, data: { sname: 12 } },
    } as never);
    await expect(load('S1')).rejects.toBeInstanceOf(SpecialFormatError);
  });
});
