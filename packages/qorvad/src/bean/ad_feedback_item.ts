import { isJsonMap, JsonFormatError, JsonReader, jsonPath } from 'platform/json/json_reader';

/**
 * One reason the reader can give for dismissing an ad. The SDK sends a reason either as a map
 * or as a "name/id" text; an id that is missing or not a number is -1.
 */
export class AdFeedbackItem {
  constructor(
    readonly feedbackItemName: string | null,
    readonly feedbackItemId: number = -1,
  ) {}

  /** Reads "name/id" (exactly one "/"); any other text is a name alone. Empty gives nothing. */
  static fromString(text: string): AdFeedbackItem | null {
    if (text === '') return null;
    const parts = text.split('/');
    if (parts.length !== 2) return new AdFeedbackItem(text, -1);
    const id = /^[+-]?\d+$/.test(parts[1]!) ? Number.parseInt(parts[1]!, 10) : -1;
    return new AdFeedbackItem(parts[0]!, id);
  }

  /** Reads {"feedbackItemName", "feedbackItemId"} in the reader's mode; an empty map gives nothing. */
  static fromJson(r: JsonReader): AdFeedbackItem | null {
    if (r.keys().length === 0) return null;
    return new AdFeedbackItem(r.text('feedbackItemName'), r.int('feedbackItemId') ?? -1);
  }

  /**
   * Reads an ad's "feedbackList": null when the value is not a list; otherwise one entry per
   * item, null for an empty map or text or a null (consumers skip those). Any other item fails a strict
   * reader and reads as null for a lenient one.
   */
  static readList(r: JsonReader, key: string): (AdFeedbackItem | null)[] | null {
    const value = r.raw(key);
    if (!Array.isArray(value)) return null;
    return value.map((item: unknown, i) => {
      // The writer's own null for an absent entry reads back as absent.
      if (item === null || item === undefined) return null;
      if (typeof item === 'string') return AdFeedbackItem.fromString(item);
      const at = jsonPath(r.pathOf(key), i);
      if (isJsonMap(item)) return AdFeedbackItem.fromJson(JsonReader.of(item, r.mode, at));
      if (r.isStrict) throw new JsonFormatError(at, 'a map or a text', item);
      return null;
    });
  }

  toJson(): Record<string, unknown> {
    return { feedbackItemName: this.feedbackItemName, feedbackItemId: this.feedbackItemId };
  }

  /** The form the article page gets: "name/%id" for an id of 0 or more, else the name alone. */
  toString(): string {
    const name = this.feedbackItemName ?? '';
    return this.feedbackItemId >= 0 ? `${name}/%${this.feedbackItemId}` : name;
  }
}
