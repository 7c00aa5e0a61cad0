const KEYS = [
  'name',
  'upgradeType',
  'fileUrl',
  'upgradeTitle',
  'upgradeMsg',
  'noticeTitle',
  'noticeMsg',
  'version',
  'checksum',
] as const;

type Key = (typeof KEYS)[number];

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

  constructor(fields: Partial<Record<Key, string | null>> = {}) {
    for (const k of KEYS) this[k] = fields[k] ?? null;
  }

  /** Reads the record; a member that is present but not text fails with `TypeError`. */
  static fromJson(json: Record<string, unknown>): PellarUpgradeData {
    const fields: Partial<Record<Key, string | null>> = {};
    for (const k of KEYS) {
      const v = json[k];
      if (v !== undefined && v !== null && typeof v !== 'string') {
        throw new TypeError(`PellarUpgradeData.${k} is not a text`);
      }
      fields[k] = (v as string | null | undefined) ?? null;
    }
    return new PellarUpgradeData(fields);
  }

  /** All nine keys, in order. */
  toJson(): Record<Key, string | null> {
    const out = {} as Record<Key, string | null>;
    for (const k of KEYS) out[k] = this[k];
    return out;
  }
}
