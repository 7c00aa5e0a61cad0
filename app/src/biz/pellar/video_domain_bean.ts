import type { JsonReader } from 'platform/json/json_reader';

/**
 * A video host rule: addresses whose host matches `regex` get the host `value`. A field that is
 * absent or empty reads as null: an empty pattern would match every video host.
 */
export class VideoDomainBean {
  constructor(
    readonly regex: string | null,
    readonly value: string | null,
  ) {}

  /** A field that is not text fails the record (`JsonFormatError`). */
  static fromJson(r: JsonReader): VideoDomainBean {
    return new VideoDomainBean(r.text('regex') || null, r.text('value') || null);
  }
}
