/*
 * Exercises the text live's pure logic without a page: merging and marking a message list, reading
 * picture sizes, sizing a lone picture and wording times. Merging writes its marks into the
 * message objects it is given, so the tests build their own messages through `msg` and read the
 * outcome back through `marks` as short codes. Dates carry no offset, and the expected texts are
 * in the local clock, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { ImagesListBean, MessagesListBean, MsgBean } from '#/biz/live/bean/live_beans';
import { LiveRoomModel } from '#/biz/live/live_room_model';
import { testHarness } from '#/test/harness';

testHarness();

/**
 * Without a given content the text is derived from the id, so two copies of one id differ only
 * when a test passes its own text.
 */
const msg = (id: number, section: string | null, time: string | null, content = `第${id}条`) =>
  new MessagesListBean({ id, section, time, msg: new MsgBean({ content }) });

/**
 * Packs id and flags into one string: "7St" is message 7 with a section strip and a time mark,
 * "9T" the pinned message 9 with neither.
 */
const marks = (list: MessagesListBean[]) =>
  list.map(
    (m) => `${m.id}${m.isTop ? 'T' : ''}${m.showSection ? 'S' : ''}${m.showTime ? 't' : ''}`,
  );

describe('LiveRoomModel.processMessageList', () => {
  it('puts the pinned message first and never shows it twice, then the rest newest first', () => {
    // Id 9 is both pinned and in the list with another time; the pinned id counts as seen before
    // the list is walked, so the list's copy is dropped.
    const top = msg(9, '赛前', '2026-05-10 09:00:00', '置顶');
    const list = [msg(5, '赛前', '2026-05-10 09:00:00'), msg(9, '赛前', '2026-05-10 09:10:00')];
    list.push(msg(7, '赛前', '2026-05-10 09:05:00'));
    const shown = LiveRoomModel.processMessageList(list, top);
    expect(shown.map((m) => m.id)).toEqual([9, 7, 5]);
    expect(shown[0]).toBe(top);
    // Marks are set before the pinned message goes on top, so 7 counts as the first one and gets
    // both; 5 is 300 s older in the same section and gets only the time.
    expect(marks(shown)).toEqual(['9T', '7St', '5t']);
  });

  it('lets the first copy of an id win, so an increment replaces the message in place', () => {
    const first = LiveRoomModel.processMessageList(
      [msg(5, 'a', null), msg(7, 'a', null), msg(6, 'a', null)],
      null,
    );
    // New messages stand in front of the earlier result, the order `handleRequestData` uses; the
    // corrected 7 is met first and the old 7 is skipped.
    const again = LiveRoomModel.processMessageList(
      [msg(7, 'a', null, '更正'), msg(8, 'a', null), ...first],
      null,
    );
    expect(again.map((m) => `${m.id}:${m.msg?.content}`)).toEqual([
      '8:第8条',
      '7:更正',
      '6:第6条',
      '5:第5条',
    ]);
  });

  it('marks a single message with its section and time', () => {
    expect(
      marks(LiveRoomModel.processMessageList([msg(1, '开场', '2026-05-10 09:00:00')], null)),
    ).toEqual(['1St']);
  });

  // The gap is cut to whole seconds before it is compared: 60.9 s becomes 60, which is not more
  // than 60.
  it.each([
    ['61 s', '2026-05-10 09:00:00', '2026-05-10 09:01:01', true],
    ['60 s', '2026-05-10 09:00:00', '2026-05-10 09:01:00', false],
    ['60.9 s', '2026-05-10 09:00:00', '2026-05-10 09:01:00.900', false],
  ])(
    'gives the older of two messages of one section a time mark at %s only past 60 s',
    (_n, older, newer, shown) => {
      // Sorting goes by id and not by time, so the older message needs the smaller id to land at
      // index 1.
      const list = LiveRoomModel.processMessageList(
        [msg(2, '上半场', newer), msg(1, '上半场', older)],
        null,
      );
      expect(list[1]!.showTime).toBe(shown);
      expect(list[1]!.showSection).toBe(false);
    },
  );

  it('starts a new section with its strip and no time mark; a message without one has neither', () => {
    const list = LiveRoomModel.processMessageList(
      [
        msg(3, '下半场', '2026-05-10 10:00:00'),
        msg(2, '上半场', '2026-05-10 09:00:00'),
        msg(1, null, '2026-05-10 08:00:00'),
      ],
      null,
    );
    // Message 2 differs in section from 3, which ends its marking before times are compared;
    // message 1 has no section and stops even earlier.
    expect(marks(list)).toEqual(['3St', '2S', '1']);
  });

  it('fails the whole merge on a time that does not parse', () => {
    // Both messages need the same section and a time, because only then are the times parsed at
    // all; the error is not caught inside the merge.
    expect(() =>
      LiveRoomModel.processMessageList(
        [msg(2, 'a', '2026-05-10 09:00:00'), msg(1, 'a', '九点')],
        null,
      ),
    ).toThrow(RangeError);
  });

  it('fills picture sizes from "w*h", stopping silently at a part that does not read', () => {
    const m = msg(1, null, null);
    // Width is stored before height is read, so "300*x" keeps 300 with no height, while "x*300"
    // stores nothing. Texts that do not split into exactly two parts are skipped.
    m.images = ['1000*500', '300*x', 'x*300', '300', null].map(
      (fullSrcSize) => new ImagesListBean({ fullSrcSize }),
    );
    LiveRoomModel.processMessageList([m], null);
    expect(m.images.map((i) => [i.width, i.height])).toEqual([
      [1000, 500],
      [300, null],
      [null, null],
      [null, null],
      [null, null],
    ]);
  });
});

describe('LiveRoomModel.singleImageSize', () => {
  const image = (width: number | null, height: number | null) =>
    new ImagesListBean({ width, height });

  // For a 600 wide list the width bounds are 104 and 300: 1000 is cut to 300, and ratio 2 gives
  // height 150. At 150 the upper bound is 75 and pulls the lower one down to 75, so big and small
  // pictures both come out 75 wide.
  it.each([
    ['a wide picture', image(1000, 500), 600, { width: 300, height: 150 }],
    ['a tall picture', image(300, 600), 600, { width: 90, height: 180 }],
    ['a picture without a size', image(null, null), 600, { width: 104, height: 104 / 1.8 }],
    ['a small wide picture', image(50, 25), 600, { width: 104, height: 52 }],
    ['a flat picture of height 0', image(50, 0), 600, { width: 104, height: 104 / 1.8 }],
    ['a wide picture in a list under 208', image(1000, 500), 150, { width: 75, height: 37.5 }],
    ['a small one in a list under 208', image(40, 20), 150, { width: 75, height: 37.5 }],
  ])('shows %s', (_name, img, listWidth, box) => {
    expect(LiveRoomModel.singleImageSize(img, listWidth)).toEqual(box);
  });
});

describe('LiveRoomModel times', () => {
  // A date and time without an offset is read as local time, matching the local day and month the
  // model compares.
  const now = (text: string) => new Date(text).getTime();

  it('formats a message time as hours and minutes, "" when there is none or it does not parse', () => {
    // The text that makes a merge throw only gives an empty string here, since this method catches
    // the parse error.
    expect(
      ['2026-05-10 09:05:59', '2026-05-10T21:30', '', null, '九点'].map((t) =>
        LiveRoomModel.formatToShowTime(t),
      ),
    ).toEqual(['09:05', '21:30', '', '', '']);
  });

  // Day numbers are subtracted only within one month and year: May 1 seen from April 30 gives
  // month and day, not "明天", and so does the same month a year later. The blanks in the expected
  // texts are part of the result.
  it.each([
    ['tomorrow across a month end', '2026-05-01 09:05:00', '2026-04-30T12:00:00', ' 05-01 09:05 '],
    ['tomorrow in the month', '2026-05-11 09:05:00', '2026-05-10T12:00:00', '明天 09:05 '],
    ['today', '2026-05-10 20:00:00', '2026-05-10T12:00:00', '今天 20:00 '],
    ['in two days', '2026-05-12 08:00:00', '2026-05-10T12:00:00', '后天 08:00 '],
    ['in three days', '2026-05-13 08:00:00', '2026-05-10T12:00:00', ' 05-13 08:00 '],
    ['a year later', '2027-05-11 08:00:00', '2026-05-10T12:00:00', ' 05-11 08:00 '],
    ['no start date', null, '2026-05-10T12:00:00', ''],
    ['a start that does not parse', '五月', '2026-05-10T12:00:00', ''],
  ])('says when an announced room starts: %s', (_name, start, today, text) => {
    expect(LiveRoomModel.formateForestTime(start, now(today))).toBe(text);
  });
});
