import { MemoryAppFiles, setAppFiles } from 'platform/app_files';
import { setRootBundle } from 'platform/asset_bundle';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetUtils, FileUtils } from '#/utils/file_utils';

// Clears the bundle so that one test's stub does not serve the next.
afterEach(() => setRootBundle(null));

describe('AssetUtils', () => {
  it('reads properties lines, skipping those without "="', async () => {
    // "b" is set twice: "b=2=3" gives 2, as the text after the second "=" is dropped, then "b= 4"
    // replaces it. The second load leaves out that last line to show the 2.
    setRootBundle({ loadString: async () => 'a = 1 \nb=2=3\nc\nb= 4' });
    expect(await AssetUtils.loadProperties('buildinfo.properties')).toEqual({ a: '1', b: '4' });
    setRootBundle({ loadString: async () => 'a = 1 \nb=2=3\nc' });
    expect(await AssetUtils.loadProperties('buildinfo.properties')).toEqual({ a: '1', b: '2' });
  });

  it('gives empty text and an empty map for a missing asset', async () => {
    setRootBundle({
      loadString: async () => {
        throw new Error('404');
      },
    });
    expect(await AssetUtils.loadString('missing.txt')).toBe('');
    // The failed load becomes "", which splits into one line without "=", so the map stays empty.
    expect(await AssetUtils.loadProperties('missing.txt')).toEqual({});
  });
});

describe('FileUtils.calculateSize', () => {
  it('sums a folder tree and gives a file its length', async () => {
    const files = new MemoryAppFiles();
    setAppFiles(files);
    await files.write('/temporary/cache/a.bin', new Uint8Array(10));
    await files.write('/temporary/cache/sub/b.bin', new Uint8Array(5));
    expect(await FileUtils.calculateSize('/temporary/cache')).toBe(15);
    expect(await FileUtils.calculateSize('/temporary/cache/sub/b.bin')).toBe(5);
    expect(await FileUtils.calculateSize('/temporary/none')).toBe(0);
  });
});
