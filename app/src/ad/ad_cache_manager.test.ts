import { appFiles } from 'platform/app_files';
import { describe, expect, it, vi } from 'vitest';
import { AD_CACHE_STALE_MS, AdCacheManager } from '#/ad/ad_cache_manager';
import { HttpManager } from '#/base/http/http_manager';
import { testHarness } from '#/test/harness';

testHarness();

describe('AdCacheManager', () => {
  it('downloads into the one shared store, fresh for seven days, and empties it', async () => {
    const download = vi
      .spyOn(HttpManager.instance, 'download')
      .mockImplementation(async (_url, path) => appFiles().write(path, 'picture'));
    const before = Date.now();
    const file = await new AdCacheManager().downloadFile('https://a.test/1.jpg');
    expect(download).toHaveBeenCalledWith('https://a.test/1.jpg', file.path);
    expect(file.path).toMatch(/^\/temporary\/adCache\/[0-9a-f]{32}$/);
    expect(file.validTill.getTime() - before).toBeGreaterThanOrEqual(AD_CACHE_STALE_MS);
    // Another manager sees the same store.
    const other = new AdCacheManager();
    expect((await other.getFileFromCache('https://a.test/1.jpg'))?.path).toBe(file.path);
    expect(await other.getFileFromCache('https://a.test/2.jpg')).toBeNull();
    await other.emptyCache();
    expect(await new AdCacheManager().getFileFromCache('https://a.test/1.jpg')).toBeNull();
  });

  it('keeps every file of downloads that finish side by side', async () => {
    vi.spyOn(HttpManager.instance, 'download').mockImplementation(async (_url, path) =>
      appFiles().write(path, 'picture'),
    );
    const cache = new AdCacheManager();
    const urls = ['https://a.test/1.jpg', 'https://a.test/2.jpg', 'https://a.test/3.jpg'];
    await Promise.all(urls.map((u) => cache.downloadFile(u)));
    const found = await Promise.all(urls.map((u) => cache.getFileFromCache(u)));
    expect(found.every((f) => f !== null)).toBe(true);
  });

  it('fetches only web addresses', async () => {
    const download = vi.spyOn(HttpManager.instance, 'download');
    for (const url of ['file:///etc/passwd', 'javascript:1', '/relative']) {
      await expect(new AdCacheManager().downloadFile(url)).rejects.toThrow(TypeError);
    }
    expect(download).not.toHaveBeenCalled();
  });
});
