/*
 * Checks how content records turn into share records and how the addresses in them are put
 * together. Plain literals go through the converters, and the resulting fields are compared with
 * full expected values, so a changed template, field order or fallback shows up as a failed
 * expectation. Hostile ids are followed through a converter into a parsed `URL`, since the
 * parser's view of path, query and hash is what counts. The last groups test the record's text
 * form and the address builder directly.
 */
import { describe, expect, it } from 'vitest';
import { ImgListBean, NewsPageBean } from '#/biz/newspage/news_page_bean';
import { BizShareType } from '#/biz/share/biz_share_type';
import { ShareAddress } from '#/biz/share/share_address';
import { ShareConverter } from '#/biz/share/share_converter';
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import { ShareParam } from '#/biz/share/share_param';
import { testHarness } from '#/test/harness';

testHarness();

const HOST = 'http://demo.test';
/**
 * The product key as it must appear in comment card addresses; it has to equal what
 * `deploymentKey` returns during the tests.
 */
const PRODUCT = 'c4e1d7b09f3a6e2d58b1c0f7e9a4d3b6';

/**
 * `icon` defaults to false, so a picture counts as a photo unless a case says otherwise; the
 * converter rejects just `icon === true`.
 */
const img = (src: string | null, icon: boolean | null = false) =>
  Object.assign(new ImgListBean(), { src, icon });

describe('ShareConverter.convertNewsPageBean', () => {
  // A complete article by default; a case overrides the one field it is about, so a failure points
  // to that field.
  const article = (values: Partial<NewsPageBean>) =>
    new NewsPageBean({
      docid: 'HK2S9V1L0001',
      title: '新一代高速列车完成试验运行',
      shareDigest: '最高时速再创纪录',
      ptime: '2024-07-20 09:30:00',
      source: '科技日报',
      ...values,
    });

  it('fills the article fields, its touch page and the target given', () => {
    const param = ShareConverter.convertNewsPageBean(
      article({ img: [img('http://p/a.jpg')] }),
      ShareMenuItem.QQ,
    );
    // `toMatchObject` compares the listed fields and ignores the rest. The two nulls are listed on
    // purpose: the article converter sets no skip target, unlike the other converters.
    expect(param).toMatchObject({
      bizShareType: BizShareType.BIZ_SHARE_FROM_ARTICLE,
      selectedItem: ShareMenuItem.QQ,
      id: 'HK2S9V1L0001',
      title: '新一代高速列车完成试验运行',
      description: '最高时速再创纪录',
      publishTime: '2024-07-20 09:30:00',
      source: '科技日报',
      spareUrl: `${HOST}/news/a/HK2S9V1L0001.html`,
      imageUrl: 'http://p/a.jpg',
      skipType: null,
      skipId: null,
    });
  });

  // The first row skips the icon and takes b.png. In the second, a.gif fails on its "gif" ending
  // and c.png on its icon flag, which leaves "" rather than null.
  it.each([
    ['the first photo', [img('http://p/icon.png', true), img('http://p/b.png')], 'http://p/b.png'],
    ['nothing for GIFs and icons only', [img('http://p/a.gif'), img('http://p/c.png', true)], ''],
    ['nothing for empty addresses', [img(''), img(null)], ''],
    ['nothing without a list', null, ''],
  ])('takes %s as its picture', (_case, pictures, expected) => {
    expect(ShareConverter.convertNewsPageBean(article({ img: pictures }))?.imageUrl).toBe(expected);
  });

  // `%j` prints the value as JSON, so the null and "" runs have different names. Both stop at the
  // same guard, as does a null bean.
  it.each([null, ''])('gives nothing for the doc id %j', (docid) => {
    expect(ShareConverter.convertNewsPageBean(article({ docid }))).toBeNull();
    expect(ShareConverter.convertNewsPageBean(null)).toBeNull();
  });

  it('keeps a hostile doc id inside its path segment', () => {
    const url = ShareConverter.convertNewsPageBean(article({ docid: '../x?y#z' }))!.spareUrl!;
    // The dots stay because `encodeURIComponent` leaves them alone; "/", "?" and "#" become %2F,
    // %3F and %23. The value shares its segment with ".html", so the folder-step refusal does not
    // apply.
    expect(url).toBe(`${HOST}/news/a/..%2Fx%3Fy%23z.html`);
    const parsed = new URL(url);
    expect(parsed.pathname).toBe('/news/a/..%2Fx%3Fy%23z.html');
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
  });
});

describe('ShareConverter.convertCommentBean', () => {
  it('splits the post id into the doc and comment ids of both addresses', () => {
    const param = ShareConverter.convertCommentBean(
      { single: { postId: 'HK2S9V1L0001_88231' }, origBean: { title: '原文标题' } },
      '文章标题',
      'news_bbs',
    );
    // The two templates take the ids in different orders: board, doc, comment for the page, but
    // product, doc, comment, board for the card. The distinct values here would expose a swap.
    expect(param).toMatchObject({
      skipType: 'comment',
      skipId: '88231',
      bizShareType: BizShareType.BIZ_SHARE_FROM_COMMENT,
      id: 'HK2S9V1L0001_88231',
      title: '原文标题',
      description: null,
      imageUrl: null,
      spareUrl: `${HOST}/news_bbs/HK2S9V1L0001/88231.html`,
      webUrl: `${HOST}/kresso-web/api/v2/products/${PRODUCT}/app/threads/HK2S9V1L0001/comments/88231/screenshotUrl?ibc=news_bbs`,
    });
  });

  // An empty news title is falsy and gives way to the article title. Without "_" the split yields
  // one part, both ids become null, and `format` writes them as "", hence the doubled slashes.
  it('takes the article title when the news item has none, and leaves the ids out without "_"', () => {
    const param = ShareConverter.convertCommentBean(
      { single: { postId: '88231' }, origBean: { title: '' } },
      '文章标题',
      'news_bbs',
    )!;
    expect(param.title).toBe('文章标题');
    expect(param.skipId).toBeNull();
    expect(param.spareUrl).toBe(`${HOST}/news_bbs//.html`);
    expect(param.webUrl).toBe(
      `${HOST}/kresso-web/api/v2/products/${PRODUCT}/app/threads//comments//screenshotUrl?ibc=news_bbs`,
    );
  });

  it('gives nothing without a post id', () => {
    expect(ShareConverter.convertCommentBean({ single: { postId: '' } }, 't', 'b')).toBeNull();
    expect(ShareConverter.convertCommentBean({ single: null }, 't', 'b')).toBeNull();
  });

  it('keeps hostile ids and board names in their places, and refuses folder steps', () => {
    // The split at "_" gives the doc id "../x?y#z" and the comment id "1/2", each with a character
    // that would otherwise divide the address.
    const param = ShareConverter.convertCommentBean(
      { single: { postId: '../x?y#z_1/2' } },
      't',
      'b&ibc=evil',
    )!;
    const card = new URL(param.webUrl!);
    expect(card.pathname).toBe(
      `/kresso-web/api/v2/products/${PRODUCT}/app/threads/..%2Fx%3Fy%23z/comments/1%2F2/screenshotUrl`,
    );
    // `getAll` must return a single decoded value; an unencoded "&" in the board name would
    // produce a second `ibc` entry.
    expect(card.searchParams.getAll('ibc')).toEqual(['b&ibc=evil']);
    // Splits into doc id ".." and comment id "1". The page address is refused at the board
    // already, the card address at the doc id, because there the board is a query value, where
    // dots are harmless.
    const dotted = ShareConverter.convertCommentBean({ single: { postId: '.._1' } }, 't', '..')!;
    expect(dotted.spareUrl).toBeNull();
    expect(dotted.webUrl).toBeNull();
  });
});

describe('the other converters', () => {
  // The numeric room id must come out as a string in both id fields, and no spare address is set
  // for a live room.
  it('reads a live room, its number id as text', () => {
    expect(
      ShareConverter.convertLiveBean({
        roomId: 203871,
        roomName: '航天发射直播',
        roomDes: '现场直击',
        shareImage: 'http://p/live.png',
      }),
    ).toMatchObject({
      skipType: 'live',
      skipId: '203871',
      bizShareType: BizShareType.BIZ_SHARE_FROM_LIVE,
      id: '203871',
      title: '航天发射直播',
      description: '现场直击',
      imageUrl: 'http://p/live.png',
      spareUrl: null,
    });
  });

  it('reads a photo set at its current photo, with the photo-share page as spare address', () => {
    const param = ShareConverter.convertPicBean(
      {
        setid: '91034',
        channelid: '0001',
        url: 'http://set/page',
        setname: '秋收时节',
        photos: [{ imgurl: 'http://p/1.jpg', note: '金色田野' }, { imgurl: 'http://p/2.jpg' }],
      },
      { imgurl: 'http://p/2.jpg' },
    );
    // The two ids run in opposite orders: `skipId` is channel then set, `id` is set then channel.
    // The description comes from the first photo's note, while the picture is that of the current
    // photo.
    expect(param).toMatchObject({
      skipType: 'photoset',
      skipId: '0001|91034',
      bizShareType: BizShareType.BIZ_SHARE_FROM_PHOTOS,
      id: '91034|0001',
      title: '秋收时节',
      description: '金色田野',
      spareUrl: `${HOST}/qorv/special/0034073A/photoshare.html?setid=91034&channelid=0001`,
      imageUrl: 'http://p/2.jpg',
    });
  });

  // With both ids absent the separator alone remains, so `id` is "|" and not null.
  it('gives a photo set without set id its own address and without photos an empty description', () => {
    const param = ShareConverter.convertPicBean({ url: 'http://set/page', photos: [] }, null);
    expect(param.spareUrl).toBe('http://set/page');
    expect(param.description).toBe('');
    expect(param.id).toBe('|');
  });

  it('reads a video, its play address as spare address', () => {
    expect(
      ShareConverter.convertVideoData({
        vid: 'VQ7H2K9L1',
        title: '城市夜景延时摄影',
        vurl: 'http://v/page.html',
        cover: 'http://p/cover.jpg',
      }),
    ).toMatchObject({
      skipType: 'video',
      skipId: 'VQ7H2K9L1',
      bizShareType: BizShareType.BIZ_SHARE_FROM_VIDEO,
      id: 'VQ7H2K9L1',
      title: '城市夜景延时摄影',
      description: null,
      spareUrl: 'http://v/page.html',
      imageUrl: 'http://p/cover.jpg',
    });
  });

  // Null blocks, null document lists and null documents are dropped while flattening, so the
  // document with t.jpg ends up first. Just that first remaining document is asked for its
  // picture.
  it('takes a topic picture from the first later block that has documents', () => {
    const param = ShareConverter.convertSpecialData({
      sid: 'S1700000001',
      sname: '聚焦乡村振兴',
      digest: '系列报道',
      topics: [{ docs: null }, null, { docs: [] }, { docs: [null, { imgsrc: 'http://p/t.jpg' }] }],
    });
    expect(param).toMatchObject({
      skipType: 'special',
      skipId: 'S1700000001',
      bizShareType: BizShareType.BIZ_SHARE_FROM_SPECIAL,
      id: 'S1700000001',
      title: '聚焦乡村振兴',
      description: '系列报道',
      imageUrl: 'http://p/t.jpg',
    });
    expect(ShareConverter.convertSpecialData({ topics: [] }).imageUrl).toBeNull();
  });
});

describe('ShareParam', () => {
  // The text follows the field order list, not the order of the constructor's argument, and unset
  // fields print as null.
  it('writes its 21 fields in order', () => {
    const text = new ShareParam({ skipType: 'video', id: 'v1', title: '标题' }).toString();
    expect(text).toBe(
      'ShareParam{skipType: video, skipId: null, eventType: null, from: null, bizShareType: null, ' +
        'selectedItem: null, id: v1, extraParam: null, title: 标题, description: null, ' +
        'otherDescription: null, nickName: null, body: null, publishTime: null, source: null, ' +
        'webUrl: null, shareUrl: null, spareUrl: null, imageUrl: null, imagePath: null, filePath: null}',
    );
  });
});

describe('ShareAddress', () => {
  it('codes ids in standard Base64 with fill, one path segment once formatted', () => {
    // These inputs reach the special characters of standard Base64: "/" here, "=" fill for two
    // bytes, and "+" for ">>>".
    expect(ShareAddress.codedId('?>?')).toBe('Pz4/');
    expect(ShareAddress.codedId('ab')).toBe('YWI=');
    expect(ShareAddress.codedId('>>>')).toBe('Pj4+');
    // Non-ASCII text is checked against Node's own encoder, which takes the string as UTF-8 by
    // default.
    expect(ShareAddress.codedId('要闻')).toBe(Buffer.from('要闻').toString('base64'));
    const url = ShareAddress.format(
      'http://h/shareurl/%s/%s/%s.html',
      'article',
      'wx',
      ShareAddress.codedId('?>?'),
    )!;
    expect(url).toBe('http://h/shareurl/article/wx/Pz4%2F.html');
    // Five parts are the empty one before the leading slash, three folders and the file name; a
    // raw "/" from the code would make six.
    expect(new URL(url).pathname.split('/')).toHaveLength(5);
    expect(ShareAddress.format('http://h/%s.html', ShareAddress.codedId('>>>'))).toBe(
      'http://h/Pj4%2B.html',
    );
  });

  it('refuses a folder step only where a value is a whole path segment', () => {
    expect(ShareAddress.format('http://h/a/%s/b', '..')).toBeNull();
    expect(ShareAddress.format('http://h/a/%s', '.')).toBeNull();
    // Next to ".html" the value becomes the ordinary name "...html", and after "?" dots have no
    // folder meaning, so neither is refused.
    expect(ShareAddress.format('http://h/a/%s.html', '..')).toBe('http://h/a/...html');
    expect(ShareAddress.format('http://h/a?x=%s', '..')).toBe('http://h/a?x=..');
    expect(ShareAddress.format('http://h/%s/%s', 'a b', null)).toBe('http://h/a%20b/');
  });
});
