/** A video host rule: addresses whose host matches `regex` get the host `value`. */
export class VideoDomainBean {
  constructor(
    readonly regex: string,
    readonly value: string,
  ) {}

  static fromJson(json: Record<string, unknown>): VideoDomainBean {
    const regex = json.regex ?? '';
    const value = json.value ?? '';
    if (typeof regex !== 'string' || typeof value !== 'string') {
      throw new TypeError('a video domain rule field is not text');
    }
    return new VideoDomainBean(regex, value);
  }
}
