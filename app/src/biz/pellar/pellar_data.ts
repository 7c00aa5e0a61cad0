import { JsonReader } from 'platform/json/json_reader';
import { PellarItemBean } from '#/biz/pellar/pellar_item_bean';

/** Feature name → feature; an entry may be null. */
export type PellarFeatureMap = Record<string, PellarItemBean | null>;

/** The configuration service's reply: the feature map under "features". */
export class PellarData {
  constructor(readonly features: PellarFeatureMap | null) {}

  /** Reads a reply strictly: an entry of the wrong kinds fails it with a `JsonFormatError`. */
  static fromJson(json: unknown): PellarData {
    const raw = JsonReader.strict(json).map('features');
    if (!raw) return new PellarData(null);
    const features: PellarFeatureMap = {};
    for (const name of raw.keys()) {
      const entry = raw.map(name);
      features[name] = entry ? PellarItemBean.fromJson(entry) : null;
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
