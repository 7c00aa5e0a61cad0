/*
 * Feeds small JSON maps to the feed records and checks what they accept, how they convert it and
 * which list id results. The readers are strict, so a value of the wrong type throws and fails the
 * whole page instead of being dropped. Several tests write a record and read it again, which shows
 * that both directions agree on the keys. The last groups cover ad slots, which are built from an
 * ad instead of a feed map, and the text forms of durations and play counts.
 */
import { JsonFormatError, JsonReader } from 'platform/json/json_reader';
import { AdItem } from 'qorvad';
import { describe, expect, it } from 'vitest';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import { LiveItemBean } from '#/biz/data/live_item_bean';
import { LiveListData } from '#/biz/data/live_list_data';
import { NewsItemBean } from '#/biz/data/news_item_bean';
import { NewsListData } from '#/biz/data/news_list_data';
import { PhotosetItemData } from '#/biz/data/photoset_item_data';
import { VideoItemData } from '#/biz/data/video_item_data';
import { VideoListData } from '#/biz/data/video_list_data';
import { VideoListModel } from '#/biz/data/video_list_model';

/**
 * "data" is the root of the paths in error messages, so the expected texts below begin with it.
 */
const strict = (json: unknown) => JsonReader.strict(json, 'data');
const news = (json: Record<string, unknown>) => NewsItemBean.fromJson(strict(json));

describe('NewsItemBean', () => {
  it('reads the target from "skipID" only', () => {
    expect(news({ docid: 'D1', skipID: 'S1' }).skipId).toBe('S1');
    // Key case matters: the property is `skipId`, but a map that uses that spelling leaves the
    // target null.
    expect(news({ docid: 'D1', skipId: 'S1' }).skipId).toBeNull();
    expect(news({ docid: 'D1' }).listDataId).toBe('D1');
  });

  it('truncates "imgsum" toward zero and fails its page on a text', () => {
    expect(news({ imgsum: 3.9 }).imgsum).toBe(3);
    // Truncation gives -2 here, where rounding down would give -3.
    expect(news({ imgsum: -2.5 }).imgsum).toBe(-2);
    expect(() => news({ imgsum: '3' })).toThrow(JsonFormatError);
  });

  it('fails the whole page on a field of the wrong type, naming its path', () => {
    // The bad value sits in the second item's first extra picture, hence items[1].imgextra[0] in
    // the path; the valid first item does not save the page.
    const page = { items: [{ docid: 'D1' }, { docid: 'D2', imgextra: [{ imgsrc: 7 }] }] };
    expect(() => NewsListData.fromJson(strict(page))).toThrow('data.items[1].imgextra[0].imgsrc');
    expect(() => NewsListData.fromJson(strict({ items: [{ replyCount: '12' }] }))).toThrow(
      'data.items[0].replyCount: expected an integer, got a text',
    );
  });

  it('an empty "videoinfo" gives no video', () => {
    expect(news({ videoinfo: {} }).videoinfo).toBeNull();
    expect(news({ videoinfo: { vid: 'V1' } }).videoinfo?.listDataId).toBe('V1');
  });

  it('writes the keys it reads, so a row survives a round trip', () => {
    const json = {
      docid: 'D1',
      title: '标题',
      skipID: 'V9',
      skipType: 'video',
      videoinfo: { vid: 'V9', title: '视频' },
      hotCommentInfo: { commentId: 'C1', content: '好', anonymous: false },
      imgextra: [{ imgsrc: 'a.png' }],
      tagList: [{ text: '热', type: 'Red-F', level: 2 }],
      imgsum: 3,
    };
    const written = news(json).toJson();
    expect(written).toMatchObject({
      skipID: 'V9',
      videoinfo: { vid: 'V9' },
      hotCommentInfo: { commentId: 'C1' },
    });
    // The property name must not leak into the output: toJson moves `skipId` back under "skipID",
    // the one spelling the reader knows.
    expect(written).not.toHaveProperty('skipId');
    const again = NewsItemBean.fromJson(JsonReader.strict(written));
    // Compared with a fresh read of the source map, so fields absent from the JSON must come back
    // equal as well.
    expect(again).toEqual(news(json));
  });

  it('rebuilds an item of only its target fields', () => {
    // Takes property names, not JSON keys, so the target is given as `skipId` here; fields not
    // passed keep their null.
    const item = NewsItemBean.target({ docid: 'D1', skipId: 'S1', skipType: 'special' });
    expect([item.listDataId, item.skipId, item.title]).toEqual(['D1', 'S1', null]);
  });
});

describe('VideoItemData', () => {
  it('reads no record from an empty map, and 1.0 as the missing ratio', () => {
    // An empty map counts as no video at all, which is also why an empty "videoinfo" gives null on
    // a news row.
    expect(VideoItemData.fromJson(strict({}))).toBeNull();
    const v = VideoItemData.fromJson(strict({ vid: 'V1' }))!;
    expect([v.listDataId, v.videoRatio, v.video_data]).toEqual(['V1', 1.0, null]);
    expect(VideoItemData.fromJson(strict({ vid: 'V1', videoRatio: 2 }))!.videoRatio).toBe(2);
  });

  it('a video page leaves out its empty entries', () => {
    const page = VideoListData.fromJson(strict({ items: [{ vid: 'V1' }, {}, { vid: 'V2' }] }));
    // The empty middle entry is dropped, not kept as null, so positions in the result can differ
    // from those in the JSON.
    expect(page.items?.map((v) => v.vid)).toEqual(['V1', 'V2']);
  });

  it('fails on a play count written as text', () => {
    expect(() =>
      VideoListData.fromJson(strict({ items: [{ vid: 'V1', playCount: '12' }] })),
    ).toThrow('data.items[0].playCount');
  });

  it('is playable when a variant has an address', () => {
    const of = (video_data: unknown) => VideoItemData.fromJson(strict({ vid: 'V', video_data }))!;
    // One variant with an address is enough, even behind one whose address is empty; an empty
    // address alone does not count.
    expect(of({ play_info: [{ url: '' }, { url: 'v.webm' }] }).isPlayable).toBe(true);
    expect(of({ play_info: [{ url: '' }] }).isPlayable).toBe(false);
    expect(of({}).isPlayable).toBe(false);
  });
});

describe('PhotosetItemData', () => {
  it('keeps counts as their text form and pictures as texts', () => {
    const set = PhotosetItemData.fromJson(
      strict({ setid: 'S1', pvnum: 120, imgsum: '8', pics: [1, 'a'] }),
    );
    // Counts accept a number or a text and come out as text. A missing count stays null, whereas
    // missing pictures give an empty list, so callers can loop over `pics` without a null check.
    expect([set.pvnum, set.imgsum, set.replynum, set.pics]).toEqual(['120', '8', null, ['1', 'a']]);
    expect(PhotosetItemData.fromJson(strict({ setid: 'S2' })).pics).toEqual([]);
    expect(() => PhotosetItemData.fromJson(strict({ setname: 5 }))).toThrow('data.setname');
  });
});

describe('LiveItemBean', () => {
  it('is keyed by its room id as text; a room without one is the key of no other', () => {
    // The id arrives as an integer and becomes text only for the list; the same digits sent as a
    // text are refused.
    expect(LiveItemBean.fromJson(strict({ roomId: 200041 })).listDataId).toBe('200041');
    expect(LiveItemBean.fromJson(strict({})).listDataId).toBeNull();
    expect(() => LiveItemBean.fromJson(strict({ roomId: '200041' }))).toThrow('data.roomId');
  });

  it('keeps its source account over a round trip', () => {
    const room = LiveItemBean.fromJson(
      strict({ roomId: 1, sourceinfo: { tname: '央视新闻', tcount: 3 } }),
    );
    const again = LiveItemBean.fromJson(JsonReader.strict(room.toJson()));
    expect(again.sourceinfo).toEqual(room.sourceinfo);
  });

  it('a live page holds its rooms on air and the others', () => {
    const page = LiveListData.fromJson(
      strict({ pageNo: 1, nextPage: 2, top: [{ roomId: 1 }], live_review: [{ roomId: 2 }] }),
    );
    expect([page.nextPage, page.top?.length, page.live_review?.length]).toEqual([2, 1, 1]);
  });
});

describe('AdItemBean', () => {
  const ad = (json: Record<string, unknown>) => AdItem.fromJson(JsonReader.strict(json));

  it('takes its place and id from the ad, and its refresh id from a request time above 0', () => {
    const bean = AdItemBean.fromAdItem(ad({ adid: 'A1', position: 3, requestTime: 1714521600000 }));
    expect([bean.position, bean.listDataId, bean.refreshId]).toEqual([3, 'A1', '1714521600000']);
    // A request time of 0 is treated like a missing one, so the slot gets no refresh id rather
    // than "0".
    expect(AdItemBean.fromAdItem(ad({ adid: 'A2', requestTime: 0 })).refreshId).toBeNull();
    expect(AdItemBean.fromAdItem(null).listDataId).toBeNull();
  });
});

describe('VideoListModel', () => {
  // The rows sit on the boundaries: 3599 is 59 × 60 + 59 and still has two parts, 3600 adds an
  // unpadded hour. Zero is a real duration, while negative and null give an empty text.
  it.each([
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [0, '00:00'],
    [-5, ''],
    [null, ''],
  ])('formatDuration(%s) is "%s"', (seconds, text) => {
    expect(VideoListModel.formatDuration(seconds)).toBe(text);
  });

  it('writes the play count into its text', () => {
    // The digits are written without a thousands separator.
    expect(VideoListModel.formatPlayCount(1234)).toBe('1234次播放');
  });
});
