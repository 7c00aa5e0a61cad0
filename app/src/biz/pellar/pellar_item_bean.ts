/** Thrown when a reply or cache entry is not of the record's kinds. */
export class PellarFormatError extends Error {
  override name = 'PellarFormatError';
}

function optionalBool(json: Record<string, unknown>, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new PellarFormatError(`"${key}" is not a bool`);
  return v;
}

function optionalInt(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new PellarFormatError(`"${key}" is not an integer`);
  }
  return v;
}

/** A JSON text stays as it is; any other value becomes its text form. */
function valueText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** One feature of the remote feature map. */
export class PellarItemBean {
  constructor(
    /** Carried and written back, never interpreted. */
    readonly updata: boolean | null = null,
    /** Carried and written back, never interpreted. */
    readonly upfeed: boolean | null = null,
    readonly valueType: number | null = null,
    readonly value: string | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): PellarItemBean {
    return new PellarItemBean(
      optionalBool(json, 'updata'),
      optionalBool(json, 'upfeed'),
      optionalInt(json, 'valueType'),
      valueText(json.value),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      updata: this.updata,
      upfeed: this.upfeed,
      valueType: this.valueType,
      value: this.value,
    };
  }
}
