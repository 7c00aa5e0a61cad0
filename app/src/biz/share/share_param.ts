import type { BizShareType } from '#/biz/share/biz_share_type';
import type { ShareMenuItem } from '#/biz/share/share_menu_item';

/** The fields of a share record, in their order; each may be absent. */
export interface ShareParamFields {
  /** The target's kind in the app's navigation; carried, not read by the share flow. */
  skipType: string | null;
  /** The target's id for navigation; carried, not read by the share flow. */
  skipId: string | null;
  eventType: string | null;
  from: string | null;
  bizShareType: BizShareType | null;
  /** The reader's pick in the sheet, or the target a caller already knows. */
  selectedItem: ShareMenuItem | null;
  /** The shared content's id: the reward report's id and, coded, part of the short address. */
  id: string | null;
  extraParam: string | null;
  title: string | null;
  description: string | null;
  otherDescription: string | null;
  nickName: string | null;
  body: string | null;
  publishTime: string | null;
  source: string | null;
  /** The comment card service's address. */
  webUrl: string | null;
  /** The final share address: given beforehand (web page, comment card) or written by the processor. */
  shareUrl: string | null;
  /** The address to share when the server gives no short address. */
  spareUrl: string | null;
  imageUrl: string | null;
  imagePath: string | null;
  filePath: string | null;
}

const FIELD_ORDER: readonly (keyof ShareParamFields)[] = [
  'skipType',
  'skipId',
  'eventType',
  'from',
  'bizShareType',
  'selectedItem',
  'id',
  'extraParam',
  'title',
  'description',
  'otherDescription',
  'nickName',
  'body',
  'publishTime',
  'source',
  'webUrl',
  'shareUrl',
  'spareUrl',
  'imageUrl',
  'imagePath',
  'filePath',
];

/**
 * One share: what a content page fills from its own data and the target the reader chose. It
 * lives for one share; the processor writes the address it shared back into it.
 */
export class ShareParam implements ShareParamFields {
  skipType: string | null = null;
  skipId: string | null = null;
  eventType: string | null = null;
  from: string | null = null;
  bizShareType: BizShareType | null = null;
  selectedItem: ShareMenuItem | null = null;
  id: string | null = null;
  extraParam: string | null = null;
  title: string | null = null;
  description: string | null = null;
  otherDescription: string | null = null;
  nickName: string | null = null;
  body: string | null = null;
  publishTime: string | null = null;
  source: string | null = null;
  webUrl: string | null = null;
  shareUrl: string | null = null;
  spareUrl: string | null = null;
  imageUrl: string | null = null;
  imagePath: string | null = null;
  filePath: string | null = null;

  constructor(fields: Partial<ShareParamFields> = {}) {
    for (const key of FIELD_ORDER) {
      const value = fields[key];
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  /** "ShareParam{skipType: …, skipId: …, …}", every field in its order; absent as null. */
  toString(): string {
    return `ShareParam{${FIELD_ORDER.map((key) => `${key}: ${this[key]}`).join(', ')}}`;
  }
}
