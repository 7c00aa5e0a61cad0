/*
 * Checks the share processors step by step, without running `process`, so no request is sent and
 * no picture is fetched. Processors are obtained through `shareParamProcessorFor`, which ties each
 * expectation to a share kind and not to a class. Tables cover the texts per kind and pick, the
 * platform of the first bean and the type segment of the short address, while loops over
 * `BizShareType` check what must hold for every kind.
 */
import { SharePlatform, ShareType } from 'linkpack_flt';
import { describe, expect, it } from 'vitest';
import { BizShareType } from '#/biz/share/biz_share_type';
import { shareParamProcessorFor } from '#/biz/share/processor/share_param_processors';
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import { ShareParam } from '#/biz/share/share_param';
import { testHarness } from '#/test/harness';

testHarness();

/**
 * Stands in the expected columns wherever a text falls back to the shared address.
 */
const URL_SHARED = 'http://s.test/abc';
const T = BizShareType;
const M = ShareMenuItem;

/** The card a processor writes for a record of kind `type`, titled `title`, shared to `item`. */
function card(
  type: BizShareType,
  item: ShareMenuItem | null,
  title: string | null,
  description: string | null = null,
) {
  // The title and description steps read `param.shareUrl`, which `process` fills in before calling
  // them; here it is set by hand.
  const processor = shareParamProcessorFor(type)!;
  const param = new ShareParam({ bizShareType: type, selectedItem: item, title, description });
  param.shareUrl = URL_SHARED;
  return {
    title: processor.combineTitle(param),
    desc: processor.combineDescription(param),
    type: processor.shareType,
  };
}

describe('titles and descriptions', () => {
  // Null and "" both count as missing. A video without a title shows that the two texts fall back
  // separately: its title becomes the address, while its description keeps the sentence with an
  // empty name, 《》. A live room picked with null gets no title at all, though the record has one.
  it.each([
    // kind, pick, title, description, expected title, expected description
    [T.BIZ_SHARE_FROM_ARTICLE, M.WEIXIN, '标题', '摘要', '标题', '摘要'],
    [T.BIZ_SHARE_FROM_ARTICLE, M.WEIXIN, '', '', URL_SHARED, URL_SHARED],
    [T.BIZ_SHARE_FROM_SPECIAL, M.QQ, null, '专题摘要', URL_SHARED, '专题摘要'],
    [T.BIZ_SHARE_FROM_VIDEO, M.WEIXIN, '夜景', null, '夜景', '分享Quorvex视频《夜景》'],
    [T.BIZ_SHARE_FROM_VIDEO, M.QQ, null, null, URL_SHARED, '分享Quorvex视频《》'],
    [T.BIZ_SHARE_FROM_PHOTOS, M.QQ, '秋收', null, '秋收', URL_SHARED],
    [T.BIZ_SHARE_FROM_PHOTOS, M.QZONE, '秋收', null, '秋收', URL_SHARED],
    [T.BIZ_SHARE_FROM_PHOTOS, M.COPY_URL, '秋收', null, '秋收', URL_SHARED],
    [T.BIZ_SHARE_FROM_PHOTOS, M.WEIXIN, '秋收', null, '分享Quorvex图集《秋收》', URL_SHARED],
    [T.BIZ_SHARE_FROM_PHOTOS, M.WEIXIN_TIMELINE, null, null, '分享Quorvex图集《》', URL_SHARED],
    [T.BIZ_SHARE_FROM_LIVE, M.WEIXIN, '发射', null, 'Quorvex新闻直播:发射', URL_SHARED],
    [T.BIZ_SHARE_FROM_LIVE, M.QQ, '', null, `Quorvex新闻直播:${URL_SHARED}`, URL_SHARED],
    [
      T.BIZ_SHARE_FROM_LIVE,
      M.WEIXIN_TIMELINE,
      '发射',
      null,
      'Quorvex新闻正在直播:发射',
      URL_SHARED,
    ],
    [T.BIZ_SHARE_FROM_LIVE, M.QZONE, '发射', null, 'Quorvex新闻正在直播:发射', URL_SHARED],
    [T.BIZ_SHARE_FROM_LIVE, M.COPY_URL, '发射', null, '发射', URL_SHARED],
    [T.BIZ_SHARE_FROM_LIVE, null, '发射', null, null, URL_SHARED],
    [T.BIZ_SHARE_FROM_COMMENT, M.WEIXIN, '原文', null, '分享Quorvex跟贴', '原文[Quorvex跟贴楼层]'],
    [T.BIZ_SHARE_FROM_COMMENT, M.QZONE, '原文', null, '分享Quorvex跟贴', ''],
    [T.BIZ_SHARE_FROM_H5, M.QQ, '活动页', '', '活动页', 'Quorvex新闻HD'],
    [T.BIZ_SHARE_FROM_H5, M.QQ, '活动页', '页面摘要', '活动页', '页面摘要'],
  ])('%s to %s, titled %j and %j: %j and %j', (type, item, title, desc, expTitle, expDesc) => {
    const c = card(type, item, title, desc);
    expect(c.title).toBe(expTitle);
    expect(c.desc).toBe(expDesc);
  });

  it('shares comments as a picture and every other kind as a web page', () => {
    // Looping over the enum brings a newly added kind into the check without a new row.
    for (const type of Object.values(BizShareType)) {
      const expected = type === T.BIZ_SHARE_FROM_COMMENT ? ShareType.image : ShareType.webpage;
      expect(card(type, M.QQ, 't').type).toBe(expected);
    }
  });
});

describe('the first bean', () => {
  // `COPY_URL` and `REFRESH` have no entry in the platform map, so they end as null just like a
  // missing pick.
  it.each([
    [M.WEIXIN, SharePlatform.weixin],
    [M.WEIXIN_TIMELINE, SharePlatform.weixinTimeline],
    [M.QQ, SharePlatform.qq],
    [M.QZONE, SharePlatform.qqZone],
    [M.COPY_URL, null],
    [M.REFRESH, null],
    [null, null],
  ])('takes %s as the platform %s', (item, platform) => {
    const processor = shareParamProcessorFor(T.BIZ_SHARE_FROM_ARTICLE)!;
    const bean = processor.convert(
      new ShareParam({ selectedItem: item, title: 't', description: 'd', imageUrl: 'http://p' }),
    );
    // `url` and `imagePath` are still null at this stage; `process` adds them later through
    // `copyWith`.
    expect(bean).toMatchObject({
      platform,
      type: ShareType.webpage,
      title: 't',
      desc: 'd',
      imageUrl: 'http://p',
      url: null,
      imagePath: null,
    });
  });
});

describe('shareParamProcessorFor', () => {
  it('has a processor for every kind and none without one', () => {
    // A kind added to the enum without a processor fails here, before the `!` in `card` could hide
    // it.
    for (const type of Object.values(BizShareType)) {
      expect(shareParamProcessorFor(type)).not.toBeNull();
    }
    expect(shareParamProcessorFor(null)).toBeNull();
  });

  // An empty segment makes `getShortUrlFromNet` return "" without a request, whereas "default" for
  // a missing kind is a real segment and lets the request go out if the record has an id.
  it.each([
    [T.BIZ_SHARE_FROM_ARTICLE, 'article'],
    [T.BIZ_SHARE_FROM_SPECIAL, 'special'],
    [T.BIZ_SHARE_FROM_VIDEO, 'video'],
    [T.BIZ_SHARE_FROM_PHOTOS, 'photos'],
    [T.BIZ_SHARE_FROM_LIVE, 'live'],
    [T.BIZ_SHARE_FROM_H5, ''],
    [T.BIZ_SHARE_FROM_COMMENT, ''],
    [null, 'default'],
  ])('names %s "%s" in the short address', (type, segment) => {
    // The video processor answers for all kinds, since the segment follows the argument and not
    // the processor's own kind.
    expect(shareParamProcessorFor(T.BIZ_SHARE_FROM_VIDEO)!.transformType(type)).toBe(segment);
  });
});
