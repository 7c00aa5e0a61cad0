import type { PictureTheme } from './pictures';
import type { RecordContext } from './records';

/**
 * The splash ads of the start-up placement ("STARTUP", location "1"), one per kind of creative:
 * a big picture, a full-screen picture with a long countdown, a video over its still picture, an
 * animated GIF over its first frame, and a picture whose address is gone (the splash fails).
 * Advertisers and copy are made up; the GIF and its still are drawn by
 * `scripts/make_splash_gif.ts`, the video is one of the feeds' clips.
 */

/** A drawn picture of the splash's portrait size. */
const portrait = (theme: PictureTheme, variant: number) => `/pics/${theme}/${variant}_720x1280.jpg`;

export const SPLASH_CATEGORY = 'STARTUP';
export const SPLASH_LOCATION = '1';

export const SPLASH_KINDS = ['picture', 'full', 'video', 'gif', 'broken'] as const;
export type SplashKind = (typeof SPLASH_KINDS)[number];

export function isSplashKind(v: unknown): v is SplashKind {
  return (SPLASH_KINDS as readonly unknown[]).includes(v);
}

interface SplashFixture {
  adid: string;
  brand: string;
  title: string;
  content: string;
  normStyle: number;
  /** The countdown's length as the SDK sends it, ms. */
  st: number;
  fullad: boolean;
  image: string;
  video?: string;
  gif?: string;
}

const FIXTURES: Record<SplashKind, SplashFixture> = {
  picture: {
    adid: 'SPLASH0001',
    brand: '蓝海旅行',
    title: '海岛度假5天4晚 双人特惠套餐',
    content: '含往返机票和海景酒店，春季出行立减800元。',
    normStyle: 10,
    st: 3000,
    fullad: false,
    image: portrait('sea', 17),
  },
  full: {
    adid: 'SPLASH0002',
    brand: '远航汽车',
    title: '新能源SUV到店试驾 即送千元充电卡',
    content: '0首付购车方案，限时开启。',
    normStyle: 11,
    st: 8000,
    fullad: true,
    image: portrait('car', 42),
  },
  video: {
    adid: 'SPLASH0003',
    brand: '拾光相机',
    title: '口袋里的专业影像 旗舰相机新品上市',
    content: '一英寸大底，夜景更清晰。',
    normStyle: 13,
    st: 5000,
    fullad: false,
    image: portrait('mountains', 88),
    video: '/videos/clip_1.webm',
  },
  gif: {
    adid: 'SPLASH0004',
    brand: '星辰影音',
    title: '年度会员5折 万部高清大片随心看',
    content: '新用户首月仅需9.9元。',
    normStyle: 18,
    st: 4000,
    fullad: false,
    image: '/splash/splash_vip.jpg',
    gif: '/splash/splash_vip.gif',
  },
  broken: {
    adid: 'SPLASH0005',
    brand: '优选生鲜',
    title: '30分钟送达 新鲜果蔬天天特价',
    content: '新人下单立享满39减20。',
    normStyle: 10,
    st: 3000,
    fullad: false,
    image: '/splash/gone.jpg',
  },
};

/** The splash fixture of a kind, by its ad id (for its landing page). */
export function splashAdById(adid: string): SplashFixture | undefined {
  return Object.values(FIXTURES).find((f) => f.adid === adid);
}

/** The splash ad of `kind` in the shape the SDK hands it to the app. */
export function splashAdJson(ctx: RecordContext, kind: SplashKind): Record<string, unknown> {
  const ad = FIXTURES[kind];
  const url = (path: string) => `${ctx.origin}${path}`;
  return {
    category: SPLASH_CATEGORY,
    sdkad_id: `${ad.adid}_${SPLASH_LOCATION}`,
    location: SPLASH_LOCATION,
    content: ad.content,
    title: ad.title,
    sub_title: '广告',
    adid: ad.adid,
    st: ad.st,
    from: 1,
    is_sense: 0,
    position: 1,
    style: 2,
    norm_style: ad.normStyle,
    is_backup: 0,
    requestTime: ctx.now,
    expire: ctx.now + 86400000,
    ext_param: { id: ad.adid, ext_info: ad.brand, fullad: ad.fullad ? '1' : '0' },
    monitor: [],
    relatedActionLinks: [
      { type: 'landing_page', url: url(`/ads/landing/${ad.adid}.html`), title: '查看详情' },
    ],
    resources: [
      { type: 0, urls: [url(ad.image)] },
      ...(ad.video ? [{ type: 1, urls: [url(ad.video)] }] : []),
      ...(ad.gif ? [{ type: 2, urls: [url(ad.gif)] }] : []),
    ],
    visibility: [],
  };
}
