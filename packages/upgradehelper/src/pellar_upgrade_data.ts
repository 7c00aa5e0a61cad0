import { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';

const SHAPE = new JsonShape({
  name: JsonFields.text,
  upgradeType: JsonFields.text,
  fileUrl: JsonFields.text,
  upgradeTitle: JsonFields.text,
  upgradeMsg: JsonFields.text,
  noticeTitle: JsonFields.text,
  noticeMsg: JsonFields.text,
  version: JsonFields.text,
  checksum: JsonFields.text,
});

type Fields = JsonValues<typeof SHAPE.fields>;

/** The upgrade record of the configuration service; every field is text. */
export class PellarUpgradeData {
  name: string | null = null;
  upgradeType: string | null = null;
  /** Address of the Android package. */
  fileUrl: string | null = null;
  upgradeTitle: string | null = null;
  upgradeMsg: string | null = null;
  noticeTitle: string | null = null;
  noticeMsg: string | null = null;
  /** The offered version; names the package file. */
  version: string | null = null;
  /** Hex digest of the package (MD5, SHA-1 or SHA-256 by length); empty: not verified. */
  checksum: string | null = null;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, SHAPE.write(fields));
  }

  /** Reads the record strictly: a member that is present but not text fails with `TypeError`. */
  static fromJson(json: Record<string, unknown>): PellarUpgradeData {
    return new PellarUpgradeData(SHAPE.read(JsonReader.strict(json, 'up')));
  }

  /** All nine keys, in order. */
  toJson(): Fields {
    return SHAPE.write(this) as Fields;
  }
}
