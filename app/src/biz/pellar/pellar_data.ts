import { PellarFormatError, PellarItemBean } from '#/biz/pellar/pellar_item_bean';

/** Feature name → feature; an entry may be null. */
export type PellarFeatureMap = Record<string, PellarItemBean | null>;

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The configuration service's reply: the feature map under "features". */
export class PellarData {
  constructor(readonly features: PellarFeatureMap | null) {}

  /** Reads a reply; entries of the wrong kinds fail with `PellarFormatError`. */
  static fromJson(json: unknown): PellarData {
    if (!isMap(json)) throw new PellarFormatError('the reply is not an object');
    const raw = json.features;
    if (raw === undefined || raw === null) return new PellarData(null);
    if (!isMap(raw)) throw new PellarFormatError('"features" is not an object');
    const features: PellarFeatureMap = {};
    for (const [name, entry] of Object.entries(raw)) {
      if (entry === null) features[name] = null;
      else if (isMap(entry)) features[name] = PellarItemBean.fromJson(entry);
      else throw new PellarFormatError(`feature "${name}" is not an object`);
    }
    return new PellarData(features);
  }

  toJson(): Record<string, unknown> {
    if (!this.features) return { features: null };
    const features: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.features)) features[k] = v ? v.toJson() : null;
    return { features };
  }
}
