/*
 * Exercises the in-memory store and the path check it runs, which needs no browser storage.
 */
import { describe, expect, it } from 'vitest';
import { joinInside, MemoryAppFiles, UnsafePathError } from './app_files';

describe('app files', () => {
  it('appends, renames and lists inside the documents folder', async () => {
    const f = new MemoryAppFiles();
    await f.append('/documents/log.txt', 'a');
    await f.append('/documents/log.txt', '中');
    // Size counts UTF-8 bytes, not characters: `a` takes 1 and `中` takes 3, so 4.
    expect(await f.size('/documents/log.txt')).toBe(4);
    await f.rename('/documents/log.txt', '/documents/last_log.txt');
    expect(await f.readText('/documents/last_log.txt')).toBe('a中');
    expect(await f.exists('/documents/log.txt')).toBe(false);
    expect(await f.list('/documents')).toEqual(['last_log.txt']);
  });

  // Each path breaks one rule: a foreign root, `..`, an empty segment, `.`, and a name that merely
  // begins like a root, as `/documentsx` has no slash after `/documents`.
  it.each(['/etc/passwd', '/documents/../x', '/documents//x', '/temporary/a/./b', '/documentsx/a'])(
    'refuses %s',
    async (path) => {
      await expect(new MemoryAppFiles().write(path, 'x')).rejects.toBeInstanceOf(UnsafePathError);
    },
  );

  it('keeps outside names inside their folder', () => {
    expect(joinInside('/temporary/emoji', 'a/b.png')).toBe('/temporary/emoji/a/b.png');
    expect(() => joinInside('/temporary/emoji', '../../documents/x')).toThrow(UnsafePathError);
  });
});
