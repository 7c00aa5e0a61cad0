/*
 * Checks the size and clearing of the ad and picture cache folders against the harness's file
 * store, along with the text shown for a byte count.
 */
import { appFiles } from 'platform/app_files';
import { describe, expect, it, vi } from 'vitest';
import { formatCacheSize, SettingCache } from '#/biz/account/setting/setting_cache';
import { testHarness } from '#/test/harness';

const h = testHarness();

describe('SettingCache', () => {
  it('counts a fresh install, whose folders are missing, as 0.00M', async () => {
    expect(formatCacheSize(await SettingCache.size())).toBe('0.00M');
  });

  // 524288 plus twice 262144 is exactly 1048576 bytes. The file beside the folders must neither be
  // counted nor deleted.
  it('sums both folders, nested files too: 1 MiB reads 1.00M, and clearing empties both', async () => {
    await h.files.write('/temporary/adCache/a/splash.mp4', new Uint8Array(524288));
    await h.files.write('/temporary/libCachedImageData/p1.jpg', new Uint8Array(262144));
    await h.files.write('/temporary/libCachedImageData/p2.jpg', new Uint8Array(262144));
    await h.files.write('/temporary/keep.txt', 'other');
    expect(formatCacheSize(await SettingCache.size())).toBe('1.00M');
    await SettingCache.clear();
    expect(formatCacheSize(await SettingCache.size())).toBe('0.00M');
    expect(await appFiles().readText('/temporary/keep.txt')).toBe('other');
  });

  it('fails when a file stays behind', async () => {
    await h.files.write('/temporary/adCache/a.bin', new Uint8Array(10));
    // Deletion reports success but removes nothing, so clear has to notice the leftover file
    // itself.
    vi.spyOn(h.files, 'delete').mockResolvedValue();
    await expect(SettingCache.clear()).rejects.toThrow('could not be emptied');
  });

  // Two decimals hide small caches: 5000 bytes is about 0.005 MiB, just under the rounding point,
  // and shows as 0.00M.
  it.each([
    [0, '0.00M'],
    [1048576, '1.00M'],
    [1572864, '1.50M'],
    [5000, '0.00M'],
  ])('shows %d bytes as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});
