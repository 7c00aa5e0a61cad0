/*
 * Pins down how a room record is decoded and written back, and what `LiveModel` derives from it.
 * The `room` helper decodes plain JSON, so the cases pass through the same reading step first and
 * see absent fields as null. `processLiveData` then works on the decoded record, with a clock
 * passed in where the phase depends on the time. The stream choice also depends on the platform,
 * which those cases set before asking.
 */
import { JsonFormatError } from 'platform/json/json_reader';
import { describe, expect, it } from 'vitest';
import { LiveData, LiveStatus, LiveType } from '#/biz/live/bean/live_data';
import { LiveRoomUserCount } from '#/biz/live/bean/live_room_count';
import { LiveRoomIncrementData } from '#/biz/live/bean/live_room_increment_data';
import { LiveModel } from '#/biz/live/live_model';
import { testHarness } from '#/test/harness';
import { onPlatform } from '#/test/on_platform';

testHarness();

/**
 * A date-time text without an offset is read by `Date` as local time, so the result follows the
 * time zone of the machine running the tests.
 */
const at = (text: string) => new Date(text).getTime();
const room = (json: Record<string, unknown>) => LiveData.decode(json);

describe('the live room record', () => {
  // The second line has `url1` alone: that becomes its `flvUrl`, while its `videoUrl` stays null
  // rather than borrowing the FLV address. In the first line `videoUrl` beats `url`, and `flvUrl`
  // beats `url1`.
  it('reads streams from their fallback keys, the preferred key winning', () => {
    const r = room({
      video: { url: 'u' },
      mutilVideo: [{ videoUrl: 'v', url: 'u', flvUrl: 'f', url1: 'f1' }, { url1: 'f1' }],
    });
    expect(r.video?.videoUrl).toBe('u');
    expect(r.mutilVideo?.map((v) => [v.videoUrl, v.flvUrl])).toEqual([
      ['v', 'f'],
      [null, 'f1'],
    ]);
  });

  it.each([
    ['a number', 1234, 1234],
    ['a decimal text', '1234', 1234],
  ])('reads a sports id given as %s', (_name, sid, read) => {
    expect(room({ sports: { sid } }).sports?.sid).toBe(read);
  });

  // The third column is the path the error must carry. It leads to the nested field, and list
  // positions count from 0, so a bad second message is `messages[1]`. One bad field fails the
  // whole record; no partly read room comes back.
  it.each([
    ['a sports id "12a"', { sports: { sid: '12a' } }, 'sports.sid'],
    ['a room id as text', { roomId: '1001' }, 'roomId'],
    ['a flag as a number', { isPay: 1 }, 'isPay'],
    ['a message that is no map', { messages: [{ id: 1 }, 'x'] }, 'messages[1]'],
    ['an integer with a fraction', { nextPage: 1.5 }, 'nextPage'],
  ])('fails as a whole on %s', (_name, json, path) => {
    expect(() => room(json)).toThrow(JsonFormatError);
    // The `toThrow` above proves that something is thrown. Without it this block would pass
    // silently if decoding succeeded, as the path is checked in the catch alone.
    try {
      room(json);
    } catch (e) {
      expect((e as JsonFormatError).path).toBe(path);
    }
  });

  it('writes its keys in order, keeps "shareImage", and leaves out absent sub-records', () => {
    const r = room({ roomId: 7, roomName: '发布会', shareImage: 'http://p.test/s.jpg' });
    const json = r.toJson();
    // `Object.keys` lists text keys in the order they were inserted, so this compares the order of
    // writing as well as the set of keys. `banner` is missing here because the room has none,
    // while an unset `sports` or `video` still has its key.
    expect(Object.keys(json)).toEqual([
      'liveRoomTrigger',
      'roomDes',
      'order',
      'endDate',
      'chatRoomTrigger',
      'startDate',
      'roomName',
      'shareImage',
      'isPay',
      'statExist',
      'roomId',
      'liveStatus',
      'socketSwitch',
      'count',
      'duration',
      'nextPage',
      'payType',
      'appFrame',
      'sports',
      'messages',
      'topMessage',
      'mutilVideo',
      'video',
      'tabs',
    ]);
    expect(json.shareImage).toBe('http://p.test/s.jpg');
    // Once a banner is present, its own unset fields are written as null instead of being left
    // out.
    expect(room({ banner: { url: 'b' } }).toJson().banner).toEqual({
      url: 'b',
      liveUrl: null,
      newsUrl: null,
    });
  });

  // `liveType` and `liveState` are derived and not written, so a room restored from its JSON has
  // to go through `processLiveData` again before its banner or phase label can be chosen.
  it('loses its phase and kind when written and read back', () => {
    const r = LiveModel.processLiveData(room({ video: { videoUrl: 'a' } }));
    expect(r.liveType).toBe(LiveType.LIVE_TYPE_VIDEO_NORMAL);
    const back = room(JSON.parse(JSON.stringify(r.toJson())));
    expect([back.liveType, back.liveState, back.video?.videoUrl]).toEqual([null, null, 'a']);
  });

  it('reads the increment and the counters', () => {
    const inc = LiveRoomIncrementData.decode({
      duration: 3,
      messages: [{ id: 1 }],
      sports: { homeScore: 2 },
    });
    // The input gives `messages` before `sports`; the output order is the record's own, and keys
    // that were not given are absent.
    expect(Object.keys(inc.toJson())).toEqual(['duration', 'sports', 'messages']);
    expect(LiveRoomUserCount.decode({ code: '0', msg: { user_count: 12 } }).msg?.user_count).toBe(
      12,
    );
    expect(LiveRoomUserCount.decode({ code: '0' }).toJson()).toEqual({ code: '0' });
  });
});

describe('LiveModel.processLiveData', () => {
  // Builds today's date from local fields, to match the local noon used below. `getMonth` counts
  // from 0, hence the 1 added, and the padding gives "05" instead of "5".
  const today = (time: string) => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${time}`;
  };
  const phase = (json: Record<string, unknown>, nowMs: number) =>
    LiveModel.processLiveData(room(json), nowMs).liveState;

  it('is on air up to the end, a replay one second later, announced before the start', () => {
    const r = { startDate: today('10:00:00'), endDate: today('12:00:00') };
    // Noon equals the end date, and the phase check is a strict `nowMs > end`, so noon itself is
    // still on air. Two hours earlier, 7,200,000 ms, is exactly the start and on air too; one more
    // millisecond back is before it.
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    expect(phase(r, noon.getTime())).toBe(LiveStatus.LIVE_STATUS_LIVING);
    expect(phase(r, noon.getTime() + 1000)).toBe(LiveStatus.LIVE_STATUS_REVIEW);
    expect(phase(r, noon.getTime() - 2 * 3600_000 - 1)).toBe(LiveStatus.LIVE_STATUS_FORECAST);
    expect(phase(r, noon.getTime() - 2 * 3600_000)).toBe(LiveStatus.LIVE_STATUS_LIVING);
  });

  it.each([
    ['no end date', { startDate: '2026-01-01 10:00:00' }],
    ['an empty end date', { startDate: '2026-01-01 10:00:00', endDate: '' }],
    ['no start date', { endDate: '2026-01-01 10:00:00' }],
    ['an end date that does not parse', { startDate: '2026-01-01', endDate: '明天' }],
  ])('counts a room with %s as announced, also while it runs', (_name, json) => {
    // The first three rows stop at the check for missing or empty dates. The last one depends on
    // the parse error being caught: a NaN end would fail both comparisons and leave the room on
    // air.
    expect(phase(json, at('2026-01-01T11:00:00'))).toBe(LiveStatus.LIVE_STATUS_FORECAST);
  });

  it.each([
    ['several lines', { mutilVideo: [{ videoUrl: 'a' }], video: { videoUrl: 'b' } }, 'VIDEO_MULTI'],
    ['empty lines and one video', { mutilVideo: [], video: { videoUrl: 'b' } }, 'VIDEO_NORMAL'],
    ['a video and sports', { video: { videoUrl: 'b' }, sports: { homeScore: 1 } }, 'VIDEO_NORMAL'],
    ['sports only', { sports: {} }, 'SPORTS'],
    ['neither video nor sports', { banner: { url: 'b' } }, 'NORMAL'],
  ])('takes the kind of a room with %s', (_name, json, kind) => {
    // The rows follow the order of the checks: a filled list of lines, then a single video, then
    // sports. An empty list falls through to the video, and an empty `sports` object still counts
    // as sports.
    expect(LiveModel.processLiveData(room(json)).liveType).toBe(`LIVE_TYPE_${kind}`);
  });

  // Type 4 is not supported, and a tab without a type reads as null; both go. The list is filtered
  // in place, so the record keeps the same array.
  it('drops tabs of types it cannot show and keeps the order of the others', () => {
    const r = LiveModel.processLiveData(
      room({ tabs: [{ type: 4 }, { type: 0, title: '图文' }, { title: '无类型' }, { type: 2 }] }),
    );
    expect(r.tabs?.map((t) => t.type)).toEqual([0, 2]);
  });
});

describe('LiveModel.getVideoUrl', () => {
  const line = (json: Record<string, unknown>) => room({ video: json }).video;

  // Empty addresses count as missing until the last candidate, which is returned as it is. So iOS
  // with two empty addresses gives '', while Android with an empty FLV address and no `videoUrl`
  // gives null.
  it.each([
    ['android', { flvUrl: '', videoUrl: 'a' }, 'a'],
    ['android', { flvUrl: 'f', videoUrl: 'a' }, 'f'],
    ['android', { flvUrl: '' }, null],
    ['ios', { videoUrl: '', flvUrl: 'b' }, 'b'],
    ['ios', { videoUrl: 'a', flvUrl: 'b' }, 'a'],
    ['ios', { videoUrl: '', video_data: { sd_url: 'sd' }, flvUrl: 'b' }, 'sd'],
    ['ios', { videoUrl: '', flvUrl: '' }, ''],
  ] as const)('on %s plays %j as %j', (platform, json, url) => {
    onPlatform(platform);
    expect(LiveModel.getVideoUrl(line(json))).toBe(url);
  });

  it('plays nothing without a stream, on any platform', () => {
    expect(LiveModel.getVideoUrl(null)).toBeNull();
    onPlatform('ios');
    expect(LiveModel.getVideoUrl(undefined)).toBeNull();
  });

  it('labels the phase and picks the score card background by league', () => {
    expect(LiveModel.phaseLabel(LiveStatus.LIVE_STATUS_REVIEW)).toBe('回顾');
    // 'NBA' finds no picture because the key is matched with its case; the caller then falls back
    // to the plain colour, as it does for null.
    expect(['goal', 'nba', 'NBA', null].map((s) => LiveModel.sportsBannerAsset(s))).toEqual([
      'images/live_foot_bg.webp',
      'images/live_basket_bg.webp',
      null,
      null,
    ]);
  });
});
