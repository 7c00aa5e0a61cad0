import { appFiles } from 'platform/app_files';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdCacheManager } from '#/ad/ad_cache_manager';
import { HttpManager } from '#/base/http/http_manager';
import { testHarness } from '#/test/harness';

testHarness();

// The spy sits on the shared HttpManager instance and would otherwise carry its behaviour and call
// count into the next test.
afterEach(() => vi.restoreAllMocks());

/** Downloads that write the address into the file, a turn later. */
function fakeDownloads() {
  return vi
    .spyOn(HttpManager.instance, 'download')
    .mockImplementation(async (url: string, path: string) => {
      await Promise.resolve();
      await appFiles().write(path, url);
    });
}

describe('AdCacheManager', () => {
  it('keeps a download for 7 days under a digest name; every instance sees it', async () => {
    fakeDownloads();
    let now = 1_000_000;
    const cache = new AdCacheManager(() => now);
    // The extension is read from the path alone, so the "../../a" in the query leaves no trace in
    // the file name.
    const url = 'http://demo.test/videos/clip_1.webm?x=../../a';
    expect(await cache.getFileFromCache(url)).toBeNull();
    const file = await cache.downloadFile(url);
    expect(file.path).toMatch(/^\/temporary\/adCache\/[0-9a-f]{32}\.webm$/);
    expect(await appFiles().readText(file.path)).toBe(url);
    expect(await new AdCacheManager(() => now).getFileFromCache(url)).toEqual(file);
    // 1,000,000 + 604,800,000 = 605,800,000 is exactly the entry's validTill, and an entry is
    // already stale at that instant.
    now += AdCacheManager.stalePeriodMs;
    expect(await cache.getFileFromCache(url)).toBeNull();
  });

  it('two downloads ending together both stay in the index; the same address is fetched once', async () => {
    const download = fakeDownloads();
    const cache = new AdCacheManager();
    const [a, b, again] = await Promise.all([
      cache.downloadFile('http://demo.test/a.gif'),
      cache.downloadFile('http://demo.test/b.webm'),
      new AdCacheManager().downloadFile('http://demo.test/a.gif'),
    ]);
    expect(again).toEqual(a);
    // The second ask for a.gif finds the first still running and gets its promise, though it comes
    // from another instance.
    expect(download).toHaveBeenCalledTimes(2);
    // Both entries survive because index updates queue up; overlapping read-and-write rounds could
    // start from the same old index and drop one.
    expect(await cache.getFileFromCache('http://demo.test/a.gif')).toEqual(a);
    expect(await cache.getFileFromCache('http://demo.test/b.webm')).toEqual(b);
  });

  it('a failed download is a failure and caches nothing; emptying removes every file', async () => {
    // The rejection comes before the index update, so no entry is written.
    vi.spyOn(HttpManager.instance, 'download').mockRejectedValueOnce(new Error('404'));
    const cache = new AdCacheManager();
    await expect(cache.downloadFile('http://demo.test/gone.jpg')).rejects.toThrow('404');
    expect(await cache.getFileFromCache('http://demo.test/gone.jpg')).toBeNull();
    fakeDownloads();
    const file = await cache.downloadFile('http://demo.test/a.gif');
    // The index file lies in the same folder and goes too, so the later lookup finds no entry.
    await cache.emptyCache();
    expect(await appFiles().exists(file.path)).toBe(false);
    expect(await cache.getFileFromCache('http://demo.test/a.gif')).toBeNull();
  });

  it('fetches only web addresses', async () => {
    const download = vi.spyOn(HttpManager.instance, 'download');
    for (const url of ['file:///etc/passwd', 'javascript:1', '/relative']) {
      await expect(new AdCacheManager().downloadFile(url)).rejects.toThrow(TypeError);
    }
    expect(download).not.toHaveBeenCalled();
  });
});
