/*
 * Exercises the preference store through its public calls, with a fresh in-memory backing
 * installed before each test. Installing a backing also drops the shared instance, so
 * `getInstance` inside a test loads anew from whatever that test has put there. The typed getters
 * then show the memory copy, while the backing's raw entries show what was persisted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryPreferenceBacking,
  Preferences,
  PreferenceTypeError,
  PreferenceWriteError,
} from './preferences';

let backing: MemoryPreferenceBacking;

beforeEach(() => {
  backing = new MemoryPreferenceBacking();
  Preferences.setBacking(backing);
});

describe('Preferences', () => {
  it('reads null for keys never written, in every type', async () => {
    const p = await Preferences.getInstance();
    expect([
      p.getBool('k'),
      p.getInt('k'),
      p.getDouble('k'),
      p.getString('k'),
      p.getStringList('k'),
    ]).toEqual([null, null, null, null, null]);
  });

  it('shows an unawaited write to the next read and persists it tagged with its type', async () => {
    const p = await Preferences.getInstance();
    // Nothing is awaited before the two checks: `write` sets the map and calls `save` before it
    // returns its promise, so both sides are already updated.
    void p.setString('name', '新闻');
    expect(p.getString('name')).toBe('新闻');
    expect(JSON.parse(backing.entries.get('name')!)).toEqual({ t: 'string', v: '新闻' });
  });

  it.each([
    ['bool', (p: Preferences) => p.getBool('k')],
    ['int', (p: Preferences) => p.getInt('k')],
    ['double', (p: Preferences) => p.getDouble('k')],
    ['stringList', (p: Preferences) => p.getStringList('k')],
  ])('fails a %s read of a text and keeps the text', async (_type, read) => {
    const p = await Preferences.getInstance();
    await p.setString('k', 'text');
    expect(() => read(p)).toThrow(PreferenceTypeError);
    expect(p.getString('k')).toBe('text');
  });

  it('keeps int and double apart', async () => {
    const p = await Preferences.getInstance();
    await p.setInt('i', 3);
    await p.setDouble('d', 3);
    // Both keys hold the number 3, so only the stored tag separates them. `PreferenceTypeError`
    // extends `TypeError`, so the broader class matches.
    expect(() => p.getDouble('i')).toThrow(TypeError);
    expect(() => p.getInt('d')).toThrow(TypeError);
    // The value check throws before the map is touched, and the async method turns that into a
    // rejection, so `i` still reads 3.
    await expect(p.setInt('i', 1.5)).rejects.toThrow(TypeError);
    expect(p.getInt('i')).toBe(3);
  });

  it('removes the key when null is written', async () => {
    const p = await Preferences.getInstance();
    await p.setBool('b', true);
    void p.setBool('b', null);
    expect(p.getBool('b')).toBeNull();
    expect(backing.entries.has('b')).toBe(false);
  });

  it('hands out copies of text lists', async () => {
    const p = await Preferences.getInstance();
    const ids = ['T1', 'T2'];
    await p.setStringList('ids', ids);
    // The list is copied on the way in and again on the way out, so neither T3 nor T4 reaches the
    // stored one.
    ids.push('T3');
    p.getStringList('ids')!.push('T4');
    expect(p.getStringList('ids')).toEqual(['T1', 'T2']);
  });

  it('loads once from the backing, skipping entries it cannot read', async () => {
    // Entries must be in place before `getInstance`, which does the only load. `broken` fails to
    // parse; `wrong` parses, but its text value does not fit the bool tag.
    backing.entries.set('ok', JSON.stringify({ t: 'int', v: 1700000000000 }));
    backing.entries.set('broken', '{not json');
    backing.entries.set('wrong', JSON.stringify({ t: 'bool', v: 'yes' }));
    const p = await Preferences.getInstance();
    expect(await Preferences.getInstance()).toBe(p);
    expect(p.getInt('ok')).toBe(1700000000000);
    expect(p.getKeys()).toEqual(['ok']);
  });

  it('fails a write the disk store refuses and keeps the value in memory for the run', async () => {
    const disk = new Map<string, string>();
    let full = false;
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    Preferences.setBacking({
      load: async () => new Map(disk),
      save: (key, raw) => {
        if (full) throw quota();
        if (raw === null) disk.delete(key);
        else disk.set(key, raw);
      },
    });
    const p = await Preferences.getInstance();
    await p.setString('kept', 'v0');
    // From here each save throws: `kept` is already on the disk map, while `k` reaches only the
    // memory copy.
    full = true;
    const failed = await p.setString('k', 'v').catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(PreferenceWriteError);
    expect(failed).toMatchObject({ key: 'k', message: expect.stringContaining('quota') });
    await expect(p.setInt('n', 1)).rejects.toBeInstanceOf(PreferenceWriteError);
    expect(p.getString('k')).toBe('v');
    // What the disk holds is what the next start sees.
    Preferences.setBacking({ load: async () => new Map(disk), save: () => {} });
    const next = await Preferences.getInstance();
    expect([next.getString('kept'), next.getString('k')]).toEqual(['v0', null]);
  });
});
