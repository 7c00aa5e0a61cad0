import type { Pic } from './catalogue';
import { COLUMNS, HEADLINE_TID, LIVE_TID, PHOTO_TID, VIDEO_TID } from './columns';
import type { PictureTheme } from './pictures';
import { clipUrl, picUrl, type RecordContext } from './records';
import { hashText } from './seeded_random';

/**
 * The ads the emulated ad SDK hands out, by placement (category and location). The list ads
 * stand at fixed positions: 3 and 8 in the news columns (locations "20" and "21", whose landing
 * takes the tap's geometry, as the comment lists' text ad "55" does); the headline's
 * placement "FOCUS2" also has a focus ad of location "10", which the app must never show in a
 * list. Advertisers and their copy are made up.
 */

export interface AdFixture {
  adid: string;
  category: string;
  location: string;
  /** 1-based place in the merged list. */
  position: number;
  title: string;
  content: string;
  brand: string;
  /** None for a text ad. */
  image: Pic | null;
  normStyle: number;
  /** The address path of the app a download ad offers, or none. */
  download?: string | null;
  /** Shown in comment lists: the advertiser's avatar. */
  avatar?: Pic | null;
  /** What else the ad carries: an animated GIF, a video, an app to open, or several landings. */
  kind?: AdKind;
  /** The landing address wants the tap's geometry filled into its click macros. */
  reportCoordinates?: boolean;
}

/** The click macros of a landing address that wants the tap's geometry, as the SDK sends them. */
export const CLICK_MACROS =
  'w=__WIDTH__&h=__HEIGHT__&dx=__DOWN_X__&dy=__DOWN_Y__&ux=__UP_X__&uy=__UP_Y__';

/** The ad kinds beyond text and picture ads. */
export type AdKind = 'gif' | 'video' | 'app' | 'multi';

/** The scheme of the advertised app that app-target ads open (a deployment's "adAppSchemes"). */
export const AD_APP_SCHEME = 'yunqiapp';

interface AdCopy {
  brand: string;
  title: string;
  content: string;
  theme: PictureTheme;
}

const COPIES: AdCopy[] = [
  {
    brand: '云栖智能手表',
    title: '续航14天的智能手表 新品首发立减200元',
    content: '心率血氧全天监测，轻至32克。',
    theme: 'gadget',
  },
  {
    brand: '山野茶园',
    title: '明前春茶预售开启 高山云雾好滋味',
    content: '产地直发，坏茶包赔。',
    theme: 'leaf',
  },
  {
    brand: '安居家居',
    title: '全屋定制限时8折 免费上门设计',
    content: '环保板材，十年质保。',
    theme: 'house',
  },
  {
    brand: '蓝海旅行',
    title: '海岛度假5天4晚 双人特惠套餐',
    content: '含往返机票和海景酒店。',
    theme: 'sea',
  },
  {
    brand: '远航汽车',
    title: '新能源SUV到店试驾 即送千元充电卡',
    content: '0首付购车方案，限时开启。',
    theme: 'car',
  },
  {
    brand: '知行学堂',
    title: '零基础学编程 7天免费体验课',
    content: '名校讲师直播授课，随时回放。',
    theme: 'books',
  },
  {
    brand: '青禾乳业',
    title: '每一滴都来自好牧场 新鲜到家',
    content: '早上挤的奶，下午就送到。',
    theme: 'field',
  },
  {
    brand: '星辰影音',
    title: '年度会员5折 万部高清大片随心看',
    content: '新用户首月仅需9.9元。',
    theme: 'stage',
  },
  {
    brand: '拾光相机',
    title: '口袋里的专业影像 旗舰相机新品上市',
    content: '一英寸大底，夜景更清晰。',
    theme: 'mountains',
  },
  {
    brand: '优选生鲜',
    title: '30分钟送达 新鲜果蔬天天特价',
    content: '新人下单立享满39减20。',
    theme: 'leaf',
  },
  {
    brand: '捷达物流',
    title: '同城急送 1小时上门取件',
    content: '全程保价，实时追踪。',
    theme: 'train',
  },
  {
    brand: '驰骋运动',
    title: '专业跑鞋 轻量回弹 助力每一公里',
    content: '会员日全场满300减50。',
    theme: 'stadium',
  },
  {
    brand: '稳盈理财',
    title: '稳健理财入门指南 专业顾问一对一',
    content: '理财有风险，投资需谨慎。',
    theme: 'chart',
  },
  {
    brand: '畅游互娱',
    title: '国风新游公测开启 登录即送限定时装',
    content: '适龄提示：12+。',
    theme: 'controller',
  },
];

function copyFor(key: string, salt: number): AdCopy {
  return COPIES[(hashText(key) + salt * 5) % COPIES.length]!;
}

function adid(category: string, location: string): string {
  return `AD${(hashText(`${category}:${location}`) % 1e10).toString().padStart(10, '0')}`;
}

function fixture(
  category: string,
  location: string,
  position: number,
  picture: boolean,
  salt: number,
): AdFixture {
  const copy = copyFor(category, salt);
  return {
    adid: adid(category, location),
    category,
    location,
    position,
    title: copy.title,
    content: copy.content,
    brand: copy.brand,
    image: picture
      ? { theme: copy.theme, variant: hashText(`${category}${location}`) % 400 }
      : null,
    normStyle: picture ? 11 : 1,
  };
}

/** The size of the demo's app package of download ads. */
export const AD_PACKAGE_BYTES = 3 * 1048576;

/**
 * The article ads of a category: the end ad ("4"), three related-article ads ("60" to "62",
 * the last a download ad) and the banner ("90").
 */
function articleFixtures(category: string): AdFixture[] {
  // Norm style 3: a picture ad the article shows as media.
  const end = { ...fixture(category, '4', 1, true, 3), normStyle: 3 };
  const download = {
    ...fixture(category, '62', 3, true, 6),
    normStyle: 3,
    download: `/ads/package/${adid(category, '62')}.apk`,
  };
  return [
    end,
    { ...fixture(category, '60', 1, true, 4), normStyle: 3 },
    { ...fixture(category, '61', 2, true, 5), normStyle: 3 },
    download,
    { ...fixture(category, '90', 1, true, 7), normStyle: 3 },
  ];
}

/**
 * The placement of every kind of ad the SDK hands out, one location each: "1" text, "2" picture,
 * "3" GIF, "4" video, "5" app target (a deep link, with a web landing behind it), "6" three
 * sub-landings.
 */
export const AD_KINDS_CATEGORY = 'ADKINDS';

function kindFixtures(): AdFixture[] {
  const c = AD_KINDS_CATEGORY;
  return [
    { ...fixture(c, '1', 1, false, 0), normStyle: 1 },
    { ...fixture(c, '2', 2, true, 1), normStyle: 3 },
    { ...fixture(c, '3', 3, false, 2), normStyle: 18, kind: 'gif' },
    { ...fixture(c, '4', 4, true, 3), normStyle: 13, kind: 'video' },
    { ...fixture(c, '5', 5, true, 4), normStyle: 3, kind: 'app' },
    { ...fixture(c, '6', 6, true, 5), normStyle: 10, kind: 'multi' },
  ];
}

function buildFixtures(): Map<string, AdFixture[]> {
  const map = buildListFixtures();
  for (const [category, ads] of map) ads.push(...articleFixtures(category));
  map.set(AD_KINDS_CATEGORY, kindFixtures());
  return map;
}

function buildListFixtures(): Map<string, AdFixture[]> {
  const map = new Map<string, AdFixture[]>();
  for (const c of COLUMNS) {
    if (!c.adCategory || c.tid === HEADLINE_TID || c.tid === VIDEO_TID || c.tid === LIVE_TID)
      continue;
    // A picture ad at 3 and a text ad at 8.
    // The text ad's landing takes the tap's geometry.
    map.set(c.adCategory, [
      fixture(c.adCategory, '20', 3, true, 0),
      { ...fixture(c.adCategory, '21', 8, false, 1), reportCoordinates: true },
    ]);
  }
  map.set('FOCUS2', [
    fixture('FOCUS2', '10', 1, true, 2),
    fixture('FOCUS2', '20', 3, true, 0),
    fixture('FOCUS2', '21', 8, false, 1),
  ]);
  // Comment lists: a text ad at the top of the hot group ("55") and, after a long hot group, a
  // picture ad that offers its app for download ("54").
  for (const [category, list] of map) {
    const text = fixture(category, '55', 1, false, 3);
    const picture = fixture(category, '54', 1, true, 4);
    list.push(
      {
        ...text,
        normStyle: 26,
        reportCoordinates: true,
        title: `${text.title}。${text.content}即日起至月底，到店或线上下单均可参加，名额有限，先到先得。详情以活动页面为准。`,
        avatar: { theme: 'portrait', variant: hashText(text.adid) % 400 },
      },
      {
        ...picture,
        normStyle: 10,
        download: `/ads/app/${picture.adid}.apk`,
        avatar: { theme: 'portrait', variant: hashText(picture.adid) % 400 },
      },
    );
  }
  map.set(VIDEO_TID, [fixture(VIDEO_TID, '20', 3, true, 0), fixture(VIDEO_TID, '21', 8, true, 1)]);
  map.set('LIVEHOT', [fixture('LIVEHOT', '20', 3, true, 0), fixture('LIVEHOT', '21', 8, true, 1)]);
  // The photo set's ad page after its last picture.
  map.set(PHOTO_TID, [fixture(PHOTO_TID, '41', 1, true, 8)]);
  return map;
}

const FIXTURES = buildFixtures();

const BY_ID = new Map([...FIXTURES.values()].flat().map((a) => [a.adid, a]));

/** An ad by its id, for its landing page. */
export function adById(adid: string): AdFixture | undefined {
  return BY_ID.get(adid);
}

/** The ad fixtures of a category (none for an unknown one). */
export function adFixtures(category: string): readonly AdFixture[] {
  return FIXTURES.get(category) ?? [];
}

/** Locations whose ads the app places among the rows ("20" to "29"). */
export const LIST_AD_LOCATIONS = ['20', '21', '22', '23', '24', '25', '26', '27', '28', '29'];

/** An ad in the shape the SDK hands it to the app (the keys of the app's ad record). */
export function adJson(ctx: RecordContext, ad: AdFixture): Record<string, unknown> {
  const landing = `${ctx.origin}/ads/landing/${ad.adid}.html`;
  return {
    category: ad.category,
    sdkad_id: `${ad.adid}_${ad.location}`,
    location: ad.location,
    content: ad.content,
    title: ad.title,
    sub_title: '广告',
    adid: ad.adid,
    st: 3000,
    from: 1,
    is_sense: 0,
    position: ad.position,
    style: ad.image ? 2 : 1,
    live_user: 0,
    usr_protect_time: 0,
    norm_style: ad.normStyle,
    is_backup: 0,
    requestTime: ctx.now,
    expire: ctx.now + 86400000,
    ext_param: {
      id: ad.adid,
      forceInMain: '0',
      ext_info: ad.brand,
      isfixed: '0',
      clip: '',
      needFilter: false,
      autoPlay: 0,
      priority: 1,
      flight_id: hashText(ad.adid) % 100000,
      refresh_time: 0,
      fullad: '0',
    },
    monitor: [
      { url: `${ctx.origin}/__adsdk/monitor?adid=${ad.adid}&event=show`, type: 'show', action: 0 },
      {
        url: `${ctx.origin}/__adsdk/monitor?adid=${ad.adid}&event=click`,
        type: 'click',
        action: 1,
      },
    ],
    relatedActionLinks: [
      ad.reportCoordinates
        ? {
            type: 'landing_page',
            url: `${landing}?${CLICK_MACROS}`,
            link_ext_param: { reportCoordinates: '1' },
            title: '查看详情',
          }
        : { type: 'landing_page', url: landing, title: '查看详情' },
      ...kindLinks(ad, landing),
      ...(ad.download
        ? [
            {
              type: 'download',
              url: `${ctx.origin}${ad.download}`,
              title: '立即下载',
              unlimtedShowPosition: 1,
            },
          ]
        : []),
    ],
    resources: [
      ...(ad.image ? [{ type: 0, urls: [picUrl(ctx, ad.image, 'big')] }] : []),
      ...(ad.kind === 'video' ? [{ type: 1, urls: [clipUrl(ctx, hashText(ad.adid))] }] : []),
      ...(ad.kind === 'gif' ? [{ type: 2, urls: [`${ctx.origin}/ads/anim/${ad.adid}.gif`] }] : []),
      ...(ad.avatar ? [{ type: 3, urls: [picUrl(ctx, ad.avatar, 'avatar')] }] : []),
    ],
    visibility: [{ type: '0', rate_height: '50' }],
    feedbackList: ['内容重复/2', '广告太多/3', '与我无关/4'],
  };
}

/** The links of an app-target or multi-landing ad beside its web landing. */
function kindLinks(ad: AdFixture, landing: string): Record<string, unknown>[] {
  if (ad.kind === 'app') {
    return [{ type: 'toApp', url: `${AD_APP_SCHEME}://product/${ad.adid}`, title: '打开应用' }];
  }
  if (ad.kind !== 'multi') return [];
  const pane = (n: number) => [
    { type: 'landing_page', url: `${landing}?pane=${n}`, title: ['新品', '热卖', '门店'][n - 1] },
  ];
  return [
    {
      type: 'landing_page_multi',
      // The SDK sends the groups as the text of a JSON array.
      link_ext_param: { landing_urls: JSON.stringify([pane(1), pane(2), pane(3)]) },
    },
  ];
}

/** The resources the SDK names for fetching ahead of time: the kinds' pictures and video. */
export function adPreloadJson(ctx: RecordContext): Record<string, unknown> {
  const at = (days: number) => new Date(ctx.now + days * 86_400_000 + 3_600_000).toISOString();
  const ads = adFixtures(AD_KINDS_CATEGORY);
  const pictures = ads.flatMap((a) => (a.image ? [picUrl(ctx, a.image, 'big')] : []));
  const video = ads.find((a) => a.kind === 'video');
  return {
    images: [{ date: at(1), resources: pictures }],
    videos: video ? [{ date: at(3), resources: [clipUrl(ctx, hashText(video.adid))] }] : [],
    zips: [{ date: at(1), resources: [`${ctx.origin}/ads/never.zip`] }],
  };
}
