import 'fake-indexeddb/auto';
import { imageCacheLog } from 'devhost';
import { ShareType } from 'linkpack_flt';
import { PlatformException } from 'platform/channels';
import { ImageFileCache } from 'platform/image_file_cache';
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountManager } from '#/biz/account/account_manager';
import { NewsPageBean } from '#/biz/newspage/news_page_bean';
import { BizShareType } from '#/biz/share/biz_share_type';
import { shareParamProcessorFor } from '#/biz/share/processor/share_param_processors';
import { ShareAddress } from '#/biz/share/share_address';
import { ShareConverter } from '#/biz/share/share_converter';
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import { ShareParam } from '#/biz/share/share_param';
import { demoService } from '#/test/demo_service';
import { TEST_HOST, testHarness } from '#/test/harness';

const harness = testHarness();
const demo = demoService();
const base = `http://${TEST_HOST}`;

// Waits until the account manager has finished its own start, so that no share runs while it is
// still under way.
beforeEach(async () => {
  await AccountManager.instance.initialFuture;
});

/**
 * One short-address request as the demo service noted it. `path` holds the id in coded form, while
 * `id` is what the service read back from it.
 */
interface ShortUrlRecord {
  path: string;
  type: string;
  platform: string;
  id: string | null;
}
const shortRequests = () => demo.records<ShortUrlRecord>('shareUrl');

const picture = () => `${base}/pics/skyline/17_450x300.jpg`;

/**
 * Null gives an empty `img` list, which means content without a picture. Leaving the argument out
 * gives the usual picture, because a default applies to undefined only.
 */
function article(docid: string, pictureUrl: string | null = picture()): ShareParam {
  return ShareConverter.convertNewsPageBean(
    new NewsPageBean({
      docid,
      title: '新一代高速列车完成试验运行',
      shareDigest: '最高时速再创纪录',
      img: pictureUrl ? [Object.assign({ src: pictureUrl, icon: false })] : [],
    }),
  )!;
}

/**
 * The item has to be set before `process`, which takes the platform of the short address from it.
 * The param is changed on the way: tests read the final address back from `param.shareUrl`.
 */
async function share(param: ShareParam, item: ShareMenuItem) {
  param.selectedItem = item;
  return shareParamProcessorFor(param.bizShareType)!.process(param);
}

describe('the short address', () => {
  it('is asked for with the type, the platform and the coded id, in this order', async () => {
    const param = article('HK2S9V1L0001');
    const bean = await share(param, ShareMenuItem.WEIXIN_TIMELINE);
    // The expected segment is made by the app's own coding, so the path check fixes only where it
    // stands. That the coding can be undone is shown by the plain `id` in the service's record.
    const coded = ShareAddress.codedId('HK2S9V1L0001');
    expect(shortRequests()).toMatchObject([
      {
        path: `/nc/waldrinapp/shareurl/article/wx/${coded}.html`,
        type: 'article',
        platform: 'wx',
        id: 'HK2S9V1L0001',
      },
    ]);
    expect(bean?.url).toMatch(new RegExp(`^${base}/s/[\\w-]{10}$`));
    expect(param.shareUrl).toBe(bean?.url);
    expect(bean).toMatchObject({
      platform: 'weixinTimeline',
      type: ShareType.webpage,
      title: '新一代高速列车完成试验运行',
      desc: '最高时速再创纪录',
      imageUrl: picture(),
    });
    // The short address leads to the article's touch page.
    const landing = await fetch(bean!.url!, { redirect: 'manual' });
    // The redirect is not followed, so the target can be read from the `location` header.
    expect(landing.headers.get('location')).toBe('/news/a/HK2S9V1L0001.html');
  });

  // Different items can share a segment: QQ and QZONE both ask for `qq`, and WEIXIN asks for `wx`
  // just as the timeline does above. Copying the address names no app and asks for `default`.
  it.each([
    [ShareMenuItem.WEIXIN, 'wx'],
    [ShareMenuItem.QQ, 'qq'],
    [ShareMenuItem.QZONE, 'qq'],
    [ShareMenuItem.COPY_URL, 'default'],
  ])('names the platform of %s "%s"', async (item, segment) => {
    await share(article('HK2S9V1L0001'), item);
    expect(shortRequests().map((r) => r.platform)).toEqual([segment]);
  });

  it('carries a hostile id to the service as it is, inside its segment', async () => {
    const bean = await share(article('../x?y#z'), ShareMenuItem.QQ);
    expect(shortRequests()).toMatchObject([{ type: 'article', platform: 'qq', id: '../x?y#z' }]);
    // The id contains a slash, a question mark and a hash, which would split or end a path if
    // written plainly. The pattern admits only letters, digits and the escapes of plus, slash and
    // equals, so the id stays one segment.
    expect(shortRequests()[0]!.path).toMatch(
      /^\/nc\/waldrinapp\/shareurl\/article\/qq\/(?:[A-Za-z0-9]|%2B|%2F|%3D)+\.html$/,
    );
    expect(bean?.url).toMatch(/\/s\//);
  });

  it('is not asked for where the share brings its address (web pages)', async () => {
    // The param has no description, so the bean gets a fixed text for it, while the address is
    // passed on unchanged.
    const param = new ShareParam({
      bizShareType: BizShareType.BIZ_SHARE_FROM_H5,
      id: 'h5/2024/summer.html',
      title: '暑期活动',
      shareUrl: `${base}/h5/summer.html`,
      imageUrl: picture(),
    });
    const bean = await share(param, ShareMenuItem.QQ);
    expect(shortRequests()).toEqual([]);
    expect(bean).toMatchObject({ url: `${base}/h5/summer.html`, desc: 'Quorvex新闻HD' });
  });
});

describe('a short address the app does not take', () => {
  // These are answers given by the service, and they fail in different ways: scheme, line breaks,
  // host, or not being an address. The look-alike begins with the text of the right host, so
  // comparing beginnings would accept it; the whole host has to match.
  it.each([
    ['a script', 'javascript:alert(document.cookie)//\nhttp://evil.example/'],
    ['line breaks on the right host', `${base}/s/abc\r\nLogLevel.ERROR[x] forged`],
    ['a line separator', `${base}/s/abc\u2028x`],
    ['another host', 'http://evil.example/s/abc'],
    ['another scheme on the right host', `ftp://${TEST_HOST}/s/abc`],
    ['a look-alike host', `http://${TEST_HOST}.evil.example/s/abc`],
    ['no address at all', 'not an address'],
  ])('falls back to the spare address on %s', async (_name, shortUrl) => {
    demo.knobs({ 'share.shortUrl': shortUrl });
    const param = article('HK2S9V1L0001');
    const bean = await share(param, ShareMenuItem.WEIXIN);
    // The single request shows that the short address was asked for and then turned down, and that
    // no second attempt followed.
    expect(shortRequests()).toHaveLength(1);
    expect(bean?.url).toBe(`${base}/news/a/HK2S9V1L0001.html`);
    expect(param.shareUrl).toBe(bean?.url);
  });

  it('takes a well-formed short address of the service', async () => {
    demo.knobs({ 'share.shortUrl': `${base}/s/Ab-9_x` });
    const bean = await share(article('HK2S9V1L0001'), ShareMenuItem.QQ);
    expect(bean?.url).toBe(`${base}/s/Ab-9_x`);
  });
});

describe('without a short address', () => {
  // The service now answers without a short address. That is not a failure: the share goes on with
  // another address, and which one depends on the content.
  beforeEach(() => {
    demo.knobs({ 'share.empty': true });
  });

  it('shares a video at its play address', async () => {
    const param = ShareConverter.convertVideoData({
      vid: 'VQ7H2K9L1',
      title: '城市夜景',
      vurl: `${base}/v/VQ7H2K9L1.html`,
      cover: picture(),
    });
    const bean = await share(param, ShareMenuItem.WEIXIN);
    expect(bean).toMatchObject({
      url: `${base}/v/VQ7H2K9L1.html`,
      title: '城市夜景',
      desc: '分享Quorvex视频《城市夜景》',
      imageUrl: picture(),
    });
  });

  it('shares an article at its touch page: the spare address, then the generated one', async () => {
    const spared = await share(article('HK2S9V1L0001'), ShareMenuItem.QQ);
    expect(spared?.url).toBe(`${base}/news/a/HK2S9V1L0001.html`);
    const param = article('HK2S9V1L0002');
    // Without the spare address the page is built from the article's id. The second article has
    // another id, so the result cannot be left over from the first share.
    param.spareUrl = null;
    const generated = await share(param, ShareMenuItem.QQ);
    expect(generated?.url).toBe(`${base}/news/a/HK2S9V1L0002.html`);
  });

  it('shares a topic without spare address at the product page', async () => {
    const param = ShareConverter.convertSpecialData({ sid: 'S1', sname: '专题', digest: '' });
    const bean = await share(param, ShareMenuItem.QQ);
    // No page is built from the topic's id, so the product page is the last resort. The
    // description shows the same address.
    expect(bean?.url).toBe(`${base}/waldrinapp/`);
    expect(bean?.desc).toBe(`${base}/waldrinapp/`);
  });
});

describe('failures', () => {
  it('abandons the share when the short-address request fails, trying nothing else', async () => {
    // A failed request differs from an empty answer: the spare address is not tried, the result is
    // null and `shareUrl` stays unset.
    demo.knobs({ 'share.fail': true });
    const param = article('HK2S9V1L0001');
    expect(await share(param, ShareMenuItem.WEIXIN)).toBeNull();
    expect(param.shareUrl).toBeNull();
  });

  // Once the content names a picture, the share depends on getting it. The default logo of the
  // next test is only for content that names none, not a substitute for a download that failed.
  it('abandons the share when the picture cannot be had', async () => {
    expect(
      await share(article('HK2S9V1L0001', `${base}/pics/none.png`), ShareMenuItem.QQ),
    ).toBeNull();
    // A page is no picture.
    expect(
      await share(article('HK2S9V1L0001', `${base}/waldrinapp/`), ShareMenuItem.QQ),
    ).toBeNull();
  });

  it('shares the default logo when the content has no picture', async () => {
    const bean = await share(article('HK2S9V1L0001', null), ShareMenuItem.QQ);
    expect(bean?.imageUrl).toBe(`http://${new URL(base).host}/m/waldrinapp/shareicon.png`);
    // The demo service sends the logo as SVG text although its address ends in .png, so the file
    // can be checked by reading it as text.
    expect(await harness.files.readText(bean!.imagePath!)).toContain('<svg');
  });
});

describe('the picture file', () => {
  it('is a file of the app holding the picture, downloaded once', async () => {
    // Two articles with the same picture are shared, so the file found again must be kept by
    // picture address and not by article. The log shows false and then true for `cached`.
    const first = await share(article('HK2S9V1L0001'), ShareMenuItem.QQ);
    const second = await share(article('HK2S9V1L0002'), ShareMenuItem.QQ);
    expect(first?.imagePath).toMatch(/^\/temporary\/libCachedImageData\/[0-9a-f]{40}\.jpg$/);
    expect(second?.imagePath).toBe(first?.imagePath);
    const served = await (await fetch(picture())).text();
    expect(await harness.files.readText(first!.imagePath!)).toBe(served);
    expect(imageCacheLog(harness.host).requests.map((r) => r.cached)).toEqual([false, true]);
  });

  it.each([
    ['an address that is not http(s)', 'file:///etc/passwd', 'bad_url'],
    ['a page', '/waldrinapp/', 'not_a_picture'],
    ['a missing picture', '/pics/none.png', 'http'],
  ])('is refused for %s', async (_case, url, code) => {
    const address = url.startsWith('/') ? `${base}${url}` : url;
    // The `catch` turns the rejection into a value, so its class and its code can both be checked.
    // If the call succeeded, the class check would fail.
    const failure = await ImageFileCache.instance.getSingleFile(address).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe(code);
  });

  it('over the size limit abandons the share and leaves no file', async () => {
    harness.host.setSetting('imageCache.maxBytes', 256);
    expect(await share(article('HK2S9V1L0001'), ShareMenuItem.QQ)).toBeNull();
    expect(imageCacheLog(harness.host).requests).toMatchObject([
      { path: null, error: expect.stringContaining('larger than 256 bytes') },
    ]);
    // Listing a folder that was never made may reject. The `catch` turns that into an empty list,
    // so a missing folder and an empty one both count as no file.
    expect(await harness.files.list('/temporary/libCachedImageData').catch(() => [])).toEqual([]);
  });

  it('is refused while the device is offline', async () => {
    harness.host.setNetwork('none');
    const failure = await ImageFileCache.instance.getSingleFile(picture()).catch((e) => e);
    expect((failure as PlatformException).code).toBe('network');
  });
});

describe('comments', () => {
  // `postId` joins the article id and the comment id with an underscore: `HK2S9V1L0001_88231`
  // reaches the card service as `HK2S9V1L0001` and `88231`.
  const comment = (postId: string) =>
    ShareConverter.convertCommentBean(
      { single: { postId }, origBean: { title: '新一代高速列车完成试验运行' } },
      '文章标题',
      'news_bbs',
    )!;

  it('are shared as the card picture with the card short address', async () => {
    const param = comment('HK2S9V1L0001_88231');
    const bean = await share(param, ShareMenuItem.WEIXIN);
    expect(demo.records('commentCard')).toMatchObject([
      {
        product: 'c4e1d7b09f3a6e2d58b1c0f7e9a4d3b6',
        docid: 'HK2S9V1L0001',
        commentId: '88231',
        boardId: 'news_bbs',
      },
    ]);
    // The answer for the card already brings an address under `/s/`, so no separate short address
    // is asked for.
    expect(shortRequests()).toEqual([]);
    expect(bean).toMatchObject({
      type: ShareType.image,
      title: '分享Quorvex跟贴',
      desc: '新一代高速列车完成试验运行[Quorvex跟贴楼层]',
      url: expect.stringMatching(new RegExp(`^${base}/s/`)),
      imageUrl: `${base}/cards/comment/HK2S9V1L0001/88231.svg`,
    });
    // The param starts without the card's address; the processor writes it back, so param and bean
    // name the same picture.
    expect(param.imageUrl).toBe(bean?.imageUrl);
    expect(await harness.files.readText(bean!.imagePath!)).toContain('Quorvex跟贴');
  });

  it('reach the card service with hostile ids as they are', async () => {
    await share(comment('../x?y#z_1/2'), ShareMenuItem.QQ);
    // The id is split at the underscore alone: the slashes in `../x?y#z` and in `1/2` stay inside
    // their own parts.
    expect(demo.records('commentCard')).toMatchObject([
      { docid: '../x?y#z', commentId: '1/2', boardId: 'news_bbs' },
    ]);
  });

  it('are not shared when the card request fails', async () => {
    // The card is the content of a comment share, so without it there is nothing to fall back on
    // and the result is null.
    demo.knobs({ 'commentCard.fail': true });
    expect(await share(comment('HK2S9V1L0001_88231'), ShareMenuItem.QQ)).toBeNull();
  });
});
