/*
 * Renders single rows of the live, photo set and video lists without a list page around them, and
 * checks their counters and read marks. Each bean is built from JSON by its own `fromJson`, so
 * parsing and drawing are tested together. Rows are then found by their button name, which is the
 * title.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { JsonReader } from 'platform/json/json_reader';
import { afterEach, describe, expect, it } from 'vitest';
import { LiveItemBean } from '#/biz/data/live_item_bean';
import { PhotosetItemData } from '#/biz/data/photoset_item_data';
import { VideoItemData } from '#/biz/data/video_item_data';
import { ReadStateContext, ReadStateNotifier } from '#/biz/homepage/read_state_notifier';
import { LiveListItemWidget } from '#/biz/newslist/live_list_item_widget';
import { PhotoSetListItemWidget } from '#/biz/newslist/photo_set_list_item_widget';
import { VideoListItemWidget } from '#/biz/newslist/video_list_item_widget';
import { testHarness } from '#/test/harness';

testHarness();
// The cases of a table reuse one row name, and `getByRole` throws on two matches, so the tree of
// the case before must be gone first.
afterEach(cleanup);

/**
 * The `!` only satisfies the type checker; a bean that failed to parse would still be passed on as
 * null.
 */
const read = <T,>(make: (r: JsonReader) => T | null, json: Record<string, unknown>) =>
  make(JsonReader.strict(json))!;

describe('the media rows', () => {
  it.each([
    [0, null],
    [1532, '1532 参与'],
  ])('a live room with %s participants shows %s', (userCount, badge) => {
    const room = read(LiveItemBean.fromJson, { roomId: 7, roomName: '直播：测试', userCount });
    render(<LiveListItemWidget index={0} item={room} />);
    const row = screen.getByRole('button', { name: '直播：测试' });
    // The empty case looks for the suffix alone, so a stray "0 参与" would fail it too.
    if (badge) expect(row.textContent).toContain(badge);
    else expect(row.textContent).not.toContain('参与');
  });

  it.each([
    ['0', ''],
    [null, ''],
    ['12', '12跟贴'],
  ])('a photo set with replynum %s shows "%s"', (replynum, text) => {
    const set = read(PhotosetItemData.fromJson, { setid: '1', setname: '图集', replynum });
    render(<PhotoSetListItemWidget index={0} item={set} />);
    const row = screen.getByRole('button', { name: '图集' });
    // The expected text doubles as a flag: '' means the reply label must be absent, and '12跟贴'
    // means it must be present, with its number checked next.
    expect(row.textContent?.includes('跟贴')).toBe(text !== '');
    if (text) expect(row.textContent).toContain(text);
  });

  it('a video shows its replies at the end of its line and no length badge without one', () => {
    const video = read(VideoItemData.fromJson, {
      vid: 'V1',
      title: '视频一',
      replyCount: 3,
      playCount: 12,
      video_data: { duration: -1 },
    });
    render(<VideoListItemWidget index={0} item={video} />);
    const row = screen.getByRole('button', { name: '视频一' });
    expect(row.textContent).toContain('3跟贴');
    expect(row.textContent).toContain('12次播放');
    // The pattern finds a length such as 01:30 anywhere in the row; the reply and play counts
    // contain no colon, so they cannot match it by accident.
    expect(row.textContent).not.toMatch(/\d{2}:\d{2}/);
  });

  it('a tapped photo set greys its title at once, also where the set shows again', () => {
    const set = read(PhotosetItemData.fromJson, { setid: '9', setname: '花灯' });
    // One notifier serves both rows through the context, which is how a tap on one can reach the
    // other.
    const notifier = new ReadStateNotifier();
    render(
      <ReadStateContext value={notifier}>
        <PhotoSetListItemWidget index={0} item={set} />
        <PhotoSetListItemWidget index={5} item={set} />
      </ReadStateContext>,
    );
    const [a, b] = screen.getAllByRole('button', { name: '花灯' });
    fireEvent.click(a!);
    // The read mark is stored under the set's id, 9 giving `set_9`, not under the row index. That
    // is why the row at index 5 turns grey although only the one at index 0 was tapped.
    expect(notifier.get('set_9')).toBe(true);
    expect(a!.querySelector('[data-read]')).not.toBeNull();
    expect(b!.querySelector('[data-read]')).not.toBeNull();
  });
});
