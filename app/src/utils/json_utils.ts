/** Safe JSON helpers. */
export const JsonUtils = {
  encode(object: unknown): string {
    return JSON.stringify(object);
  },

  /** The decoded map; null for no or empty text. Parse errors and non-maps throw. */
  decode(text: string | null | undefined): Record<string, unknown> | null {
    if (text == null || text === '') return null;
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('JsonUtils.decode: the JSON text is not an object');
    }
    return value as Record<string, unknown>;
  },

  /** The value as a real when it is a number; null otherwise (numeric text included). */
  safeDouble(value: unknown): number | null {
    return typeof value === 'number' ? value : null;
  },
};
