import { PhotoSetParam } from './photo_set_param';

/** The photo sets' addresses as feed items carry them. */
export const PhotoSetModel = {
  /**
   * "channel|set" as the set of that channel (the set id may hold further bars); a text without
   * a bar, or with one only as its first character, is the set id of channel "0001". An absent
   * or empty text names no set.
   */
  parsePhotoSet(text: string | null | undefined): PhotoSetParam | null {
    if (!text) return null;
    const bar = text.indexOf('|');
    if (bar <= 0) return new PhotoSetParam(text);
    return new PhotoSetParam(text.slice(bar + 1), { channelId: text.slice(0, bar) });
  },
};
