/*
 * Pins down how article and video records are read from JSON and written back. The article is read
 * strictly, with errors that name the path of the bad field, and written with its full set of keys
 * in a fixed order. The two video records are checked side by side because they treat mistyped
 * values differently.
 */
import { JsonFormatError, JsonReader } from 'platform/json/json_reader';
import { describe, expect, it } from 'vitest';
import { NewsPageBean, VideoListBean } from '#/biz/newspage/news_page_bean';
import { VideoBean } from '#/biz/newspage/video_bean';

/**
 * The second argument names the root of the error paths, which is why the expected paths below
 * begin with "D1".
 */
const read = (json: unknown) => NewsPageBean.fromJson(JsonReader.strict(json, 'D1'));

describe('NewsPageBean', () => {
  it.each([
    ['a text key holding a number', { title: 12 }, 'D1.title'],
    ['a bool key holding a text', { picnews: 'true' }, 'D1.picnews'],
    ['an int key holding a double', { replyCount: 1.5 }, 'D1.replyCount'],
    ['a list key holding an object', { img: { src: 'a' } }, 'D1.img'],
    ['a list element that is no object', { img: ['a.jpg'] }, 'D1.img[0]'],
    ['a member key of the wrong type', { img: [{ icon: 'no' }] }, 'D1.img[0].icon'],
    [
      'a nested video file record of the wrong type',
      { video: [{ video_data: [] }] },
      'D1.video[0].video_data',
    ],
  ])('fails on %s, naming the field', (_case, json, path) => {
    // Caught by hand because both the class and the path are checked. If nothing is thrown, this
    // stays undefined and the first expectation fails.
    let error: unknown;
    try {
      read(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as JsonFormatError).path).toBe(path);
  });

  it('reads a JSON null list as empty and writes it back as null', () => {
    const bean = read({ docid: 'D1', img: null, replyCount: 3 });
    expect(bean.img).toBeNull();
    expect(bean.toJson().img).toBeNull();
  });

  it('writes every key in order, "replyid" just before the lists', () => {
    // Reading an empty object shows that absent keys are written too. A field added to the record
    // changes the count below, and may shift the slices.
    const keys = Object.keys(read({}).toJson());
    expect(keys.slice(-6)).toEqual(['replyCount', 'replyid', 'img', 'link', 'video', 'votes']);
    expect(keys.slice(0, 5)).toEqual([
      'template',
      'threadVoteSwitch',
      'shareLink',
      'source',
      'title',
    ]);
    expect(keys).toHaveLength(30);
  });

  it('reads what it wrote', () => {
    const json = {
      docid: 'D1',
      title: '标题',
      body: '<p>一段</p><!--IMG#0-->',
      hideAd: true,
      threadVote: 12,
      img: [
        { ref: '<!--IMG#0-->', src: 'http://x/a.jpg', alt: '图', pixel: '1200*800', icon: false },
      ],
      votes: [{ voteid: 'v', voteitem: [{ id: '1' }], sumnum: 3 }],
    };
    const written = read(json).toJson();
    // Compares two written forms, not the input, because the first write fills the absent keys
    // with null.
    expect(read(written).toJson()).toEqual(written);
    // Equal to the input as it stands, since this picture sets all five of its keys and gains no
    // nulls.
    expect(written.img).toEqual([json.img[0]]);
  });
});

describe('VideoListBean', () => {
  it.each([
    ['1.5', null],
    [2, 2],
    [1.25, 1.25],
  ])('reads the ratio %j as %j', (ratio, expected) => {
    // A text ratio is dropped quietly here, while VideoBean below throws on the same value.
    expect(VideoListBean.read(JsonReader.strict({ videoRatio: ratio })).videoRatio).toBe(expected);
  });

  it('writes "video_data" only when there is one', () => {
    expect(VideoListBean.read(JsonReader.strict({ vid: 'v' })).toJson()).not.toHaveProperty(
      'video_data',
    );
    const withData = VideoListBean.read(JsonReader.strict({ video_data: { sd_url: 'a' } }));
    expect((withData.toJson().video_data as { sd_url: string }).sd_url).toBe('a');
  });

  it('stays a video list record inside the article', () => {
    const bean = read({ video: [{ ref: '<!--VIDEO#0-->' }] });
    // The subclass matters: its toJson is what leaves out an absent "video_data", and a plain
    // generated record would write it as null.
    expect(bean.video![0]).toBeInstanceOf(VideoListBean);
    expect(bean.toJson().video).toEqual([expect.not.objectContaining({ video_data: null })]);
  });
});

describe('VideoBean', () => {
  it('takes the text form of any value and the element ref', () => {
    // The number 123 becomes "123", but null stays null and does not turn into the text "null".
    // The key "mp4Url" ends up in mp4_url.
    const bean = VideoBean.fromJson(
      JsonReader.strict({ vid: 123, title: null, mp4Url: 'http://x/v.mp4', ref: 'v0', length: 90 }),
    );
    expect([bean.vid, bean.title, bean.mp4_url, bean.ref, bean.length]).toEqual([
      '123',
      null,
      'http://x/v.mp4',
      'v0',
      90,
    ]);
  });

  it('fails on a ratio that is not a number', () => {
    expect(() => VideoBean.fromJson(JsonReader.strict({ videoRatio: '1.5' }))).toThrow(
      JsonFormatError,
    );
  });

  it('reads the source account and the files only when present', () => {
    const bare = VideoBean.fromJson(JsonReader.strict({ vid: 'v' }));
    expect([bare.videoTopic, bare.video_data]).toEqual([null, null]);
    const full = VideoBean.fromJson(
      JsonReader.strict({ videoTopic: { tname: '频道' }, video_data: { sd_url: 'a' } }),
    );
    expect(full.video_data?.sd_url).toBe('a');
    expect(full.videoTopic).not.toBeNull();
  });
});
