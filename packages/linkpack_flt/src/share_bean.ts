/** Where a share goes; the value is the text on the wire. */
export enum SharePlatform {
  weixin = 'weixin',
  weixinTimeline = 'weixinTimeline',
  qq = 'qq',
  qqZone = 'qqZone',
}

/** What a share carries: a web page with a link, or a picture alone. */
export enum ShareType {
  webpage = 'webpage',
  image = 'image',
}

/** How a share ended, as the SDK reports it later. */
export enum ShareResult {
  success = 'success',
  cancel = 'cancel',
  failed = 'failed',
  notInstall = 'notInstall',
}

/** The values `ShareBean.copyWith` can replace. */
export interface ShareBeanCopy {
  type?: ShareType | null;
  title?: string | null;
  desc?: string | null;
  url?: string | null;
  imageUrl?: string | null;
  imagePath?: string | null;
}

/** The app's description of one share. */
export class ShareBean {
  /** Absent when the reader chose to copy the link. */
  readonly platform: SharePlatform | null;
  readonly type: ShareType | null;
  readonly title: string | null;
  readonly desc: string | null;
  readonly url: string | null;
  readonly imageUrl: string | null;
  /** A local file holding the same picture as `imageUrl`. */
  readonly imagePath: string | null;

  constructor(fields: { platform?: SharePlatform | null } & ShareBeanCopy = {}) {
    this.platform = fields.platform ?? null;
    this.type = fields.type ?? null;
    this.title = fields.title ?? null;
    this.desc = fields.desc ?? null;
    this.url = fields.url ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.imagePath = fields.imagePath ?? null;
  }

  /** "ShareBean{platform: …, type: …, title: …, desc: …, url: …, imageUrl: …, imagePath: …}". */
  toString(): string {
    const { platform, type, title, desc, url, imageUrl, imagePath } = this;
    const fields = { platform, type, title, desc, url, imageUrl, imagePath };
    return `ShareBean{${Object.entries(fields)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ')}}`;
  }

  /** A new bean with each given value replaced; the platform is always kept. */
  copyWith(values: ShareBeanCopy): ShareBean {
    return new ShareBean({
      platform: this.platform,
      type: values.type ?? this.type,
      title: values.title ?? this.title,
      desc: values.desc ?? this.desc,
      url: values.url ?? this.url,
      imageUrl: values.imageUrl ?? this.imageUrl,
      imagePath: values.imagePath ?? this.imagePath,
    });
  }
}
