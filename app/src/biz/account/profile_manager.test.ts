/*
 * Checks how a profile is read from and written to JSON, then how the manager keeps it across
 * restarts. A restart renews the singleton while the harness's preferences and protected storage
 * stay, so what one manager saved is what the next one loads. The manager does not await its
 * writes, so cases await a storage read before they inspect the raw entries.
 */
import { JsonFormatError, JsonReader } from 'platform/json/json_reader';
import { Singletons } from 'platform/singletons';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from '#/base/storage/storage';
import { ProfileBean } from '#/biz/account/bean/profile_bean';
import { ProfileManager } from '#/biz/account/profile_manager';
import { testHarness } from '#/test/harness';

const harness = testHarness();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const read = (json: unknown) => ProfileBean.fromJson(JsonReader.strict(json));
/**
 * The preference entry is itself JSON whose v holds the profile's text, so callers parse the
 * result a second time. Undefined means nothing was written.
 */
const cached = () => {
  const raw = harness.preferences.entries.get('profile_data');
  return raw === undefined ? undefined : (JSON.parse(raw) as { v: string }).v;
};

/**
 * The listener is added before the load is awaited. Loading is asynchronous, so the listener still
 * hears the restored profile; added afterwards, it would miss that notification.
 */
async function restart(): Promise<{ manager: ProfileManager; heard: ReturnType<typeof vi.fn> }> {
  Singletons.renew('ProfileManager');
  const manager = ProfileManager.instance;
  const heard = vi.fn();
  manager.addListener(heard);
  await manager.initialFuture;
  return { manager, heard };
}

describe('ProfileBean', () => {
  // Numbers and booleans are accepted where a text is expected, so 12 becomes '12' and true
  // becomes 'true', while level stays a number.
  it('reads texts by their text form and keeps a missing text absent', () => {
    const p = read({ nick: 12, level: 3, vip: true });
    expect([p.nick, p.level, p.vip, p.head]).toEqual(['12', 3, 'true', null]);
  });

  // The reverse does not hold: a number field refuses the text '3', and an integer field refuses
  // 1.5. The second column is the path the error must report, with list indexes for nested
  // records.
  it.each([
    [{ level: '3' }, 'level'],
    [{ vipStatus: 1.5 }, 'vipStatus'],
    [{ titleInfo: 'gold' }, 'titleInfo'],
    [{ prizes: { id: 1 } }, 'prizes'],
    [
      { medalDetail: { incentiveMedalList: [{ medalId: '1' }] } },
      'medalDetail.incentiveMedalList[0].medalId',
    ],
    [{ recStrategy: { def: 'yes' } }, 'recStrategy.def'],
  ])('fails the whole profile on a value of the wrong kind: %j', (json, path) => {
    // Asserted on its own first, because the try block below would pass silently if nothing were
    // thrown.
    expect(() => read(json)).toThrow(JsonFormatError);
    try {
      read(json);
    } catch (e) {
      expect((e as JsonFormatError).path).toBe(path);
    }
  });

  // Dropping the nulls would shift later items: the prize with id 7 has to stay at index 1.
  it('keeps null items of lists in place', () => {
    const p = read({ prizes: [null, { id: 7 }], interestList: ['科技', null, 3] });
    expect(p.prizes?.length).toBe(2);
    expect(p.prizes?.[0]).toBeNull();
    expect(p.prizes?.[1]?.id).toBe('7');
    expect(p.interestList).toEqual(['科技', null, '3']);
  });

  it('writes an empty profile with all 42 keys: nine texts "", the rest null', () => {
    const json = new ProfileBean().toJson();
    expect(Object.keys(json)).toHaveLength(42);
    // The comparison is ordered, so it also fixes the relative order in which toJson emits these
    // nine keys.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual(
      [
        'nick',
        'authInfo',
        'head',
        'title',
        'vip',
        'birthday',
        'userId',
        'boundMobile',
        'selfDefineDevice',
      ].map((k) => [k, '']),
    );
  });

  it('reads back what it writes, nested records and lists included', () => {
    const json = {
      nick: '读者甲',
      level: 4,
      titleInfo: { title: '资深读者', titleIcon: null, titleUrl: null },
      medalDetail: {
        incentiveMedalList: [null, { medalId: 2, levelName: '铜' }],
        medalCount: 1,
        medalWallUrl: null,
      },
      prizes: [null],
    };
    const again = read(read(json).toJson());
    expect(again.titleInfo?.title).toBe('资深读者');
    expect(again.medalDetail?.incentiveMedalList?.[1]?.levelName).toBe('铜');
    // Compares the two written forms and not the short input, because writing adds the absent keys
    // as null.
    expect(again.toJson()).toEqual(read(json).toJson());
  });
});

describe('ProfileManager', () => {
  // Null stands for a key never written and '' for a stored blank text; the loader returns before
  // parsing in both cases.
  it.each([[null], ['']])('with no cache (%j) holds none and tells nobody', async (text) => {
    if (text !== null) QVStorage.setProfileData(text);
    const { manager, heard } = await restart();
    expect(manager.value).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });

  it('restores the cached profile, tells once and writes it back re-encoded', async () => {
    QVStorage.setProfileData('{"nick":"读者甲","level":3}');
    const { manager, heard } = await restart();
    expect([manager.value?.nick, manager.value?.level]).toEqual(['读者甲', 3]);
    expect(heard).toHaveBeenCalledOnce();
    // Awaiting a read gives the write-back started by the load time to land before the raw entry
    // is examined.
    await QVStorage.obtainProfileData();
    expect(JSON.parse(cached()!)).toEqual(read({ nick: '读者甲', level: 3 }).toJson());
  });

  // The three texts fail at different points: JSON parsing, the top-level shape, and the kind of
  // one field. The load's rejection is logged and initialFuture still completes, otherwise restart
  // would never return.
  it.each([['not json'], ['[1]'], ['{"level":"3"}']])(
    'finishes its start over an unusable cache (%s) with no profile',
    async (text) => {
      QVStorage.setProfileData(text);
      const { manager, heard } = await restart();
      expect(manager.value).toBeNull();
      expect(heard).not.toHaveBeenCalled();
    },
  );

  it('an update yielding none changes and writes nothing; an in-place one tells once', async () => {
    const { manager, heard } = await restart();
    manager.update(() => null);
    expect([manager.value, cached(), heard.mock.calls.length]).toEqual([null, undefined, 0]);
    manager.update(() => read({ boundMobile: '' }));
    // The callback returns the object it was given, so the value setter would see no change; the
    // manager notifies explicitly instead. With the replacement above, that makes two calls.
    manager.update((p) => {
      p.boundMobile = '13800001234';
      return p;
    });
    expect(heard).toHaveBeenCalledTimes(2);
    await QVStorage.obtainProfileFacts();
    // The mask keeps the first three and last four digits, while protected storage holds the whole
    // number.
    expect(JSON.parse(cached()!).boundMobile).toBe('138****1234');
    expect(harness.secureStorage.values.get('profile_bound_mobile')).toBe('13800001234');
  });

  it('keeps the phone number and user id only in protected storage, and restores them', async () => {
    const { manager } = await restart();
    manager.update(() =>
      read({ nick: '读者甲', boundMobile: '13800001234', userId: 'u7f3a9c2d1e8b6' }),
    );
    await QVStorage.obtainProfileFacts();
    // Joins all preference values, so a clear number would be found under any key, not just the
    // profile's.
    const plain = [...harness.preferences.entries.values()].join('\n');
    expect(plain).not.toContain('13800001234');
    expect(plain).not.toContain('u7f3a9c2d1e8b6');
    expect(JSON.parse(cached()!)).toMatchObject({ boundMobile: '138****1234', userId: 'u7***' });
    // On load the protected value is masked and compared with the cached mask. As 'u7f3a9c2d1e8b6'
    // masks to 'u7***', they match and the full id is put back.
    const after = (await restart()).manager.value!;
    expect([after.nick, after.boundMobile, after.userId]).toEqual([
      '读者甲',
      '13800001234',
      'u7f3a9c2d1e8b6',
    ]);
    // Sign-out leaves neither behind.
    (await restart()).manager.clearProfile();
    await QVStorage.obtainProfileFacts();
    expect(
      [...harness.secureStorage.values.keys()].filter((k) => k.startsWith('profile_')),
    ).toEqual([]);
  });

  it('moves a number an earlier version cached in clear, losing nothing', async () => {
    QVStorage.setProfileData('{"nick":"读者甲","boundMobile":"13900005678","userId":"abc123"}');
    const first = (await restart()).manager.value!;
    // Protected storage is still empty at this first load, so the clear values from the cache are
    // used as they stand.
    expect([first.boundMobile, first.userId]).toEqual(['13900005678', 'abc123']);
    await QVStorage.obtainProfileFacts();
    expect(JSON.parse(cached()!)).toMatchObject({ boundMobile: '139****5678', userId: 'ab***' });
    expect(harness.secureStorage.values.get('profile_bound_mobile')).toBe('13900005678');
    // This load starts from masked text, so getting the full values back proves they were moved,
    // not just hidden.
    const second = (await restart()).manager.value!;
    expect([second.boundMobile, second.userId]).toEqual(['13900005678', 'abc123']);
  });

  it('leaves a clear number where it is while protected storage refuses it', async () => {
    QVStorage.setProfileData('{"nick":"读者甲","boundMobile":"13900005678"}');
    // The masked text may replace the clear one only once the protected write has succeeded;
    // masking regardless would lose the number for good.
    vi.spyOn(harness.secureStorage, 'write').mockRejectedValue(new Error('keystore locked'));
    const { manager } = await restart();
    expect(manager.value?.boundMobile).toBe('13900005678');
    await QVStorage.obtainProfileFacts();
    expect(JSON.parse(cached()!).boundMobile).toBe('13900005678');
  });

  it('clearProfile tells once and caches the empty profile, restored as such', async () => {
    const { manager, heard } = await restart();
    manager.update(() => read({ nick: '读者甲', head: 'http://x/a.png' }));
    // Forgets the call caused by the update above, so the count below belongs to clearProfile
    // alone.
    heard.mockClear();
    manager.clearProfile();
    expect(heard).toHaveBeenCalledOnce();
    // A cleared profile comes back as an object with empty texts, unlike a missing cache, which
    // leaves the value null.
    const after = (await restart()).manager.value!;
    expect([after.nick, after.head, after.level]).toEqual(['', '', null]);
  });
});
