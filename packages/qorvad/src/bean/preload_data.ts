import { type JsonMap, type JsonReader, jsonTextForm } from 'platform/json/json_reader';
import { JsonFields, JsonShape } from 'platform/json/json_shape';

const ITEM = new JsonShape({
  date: JsonFields.text,
  resources: {
    read: (r: JsonReader, k: string) => r.list(k)?.map(jsonTextForm) ?? null,
    write: (v: string[] | null) => v,
  },
});

/** Resources to fetch ahead of time, with the date and time they are for (ISO 8601). */
export class PreloadItem {
  date: string | null = null;
  /** The addresses to fetch. */
  resources: string[] | null = null;

  static fromJson(r: JsonReader): PreloadItem {
    return Object.assign(new PreloadItem(), ITEM.read(r));
  }

  toJson(): JsonMap {
    return ITEM.write(this);
  }
}

/** A list of preload items; a value that is not a list reads as none. */
const ITEMS = {
  read: (r: JsonReader, k: string) =>
    Array.isArray(r.raw(k)) ? r.records(k, PreloadItem.fromJson) : null,
  write: (v: PreloadItem[] | null) => v?.map((item) => item.toJson()) ?? null,
};

const SHAPE = new JsonShape({ images: ITEMS, videos: ITEMS, zips: ITEMS });

/**
 * What the ad SDK describes for fetching ahead of time: pictures, videos and archives. (Not the
 * home page's preload queue record.)
 */
export class PreloadData {
  images: PreloadItem[] | null = null;
  videos: PreloadItem[] | null = null;
  zips: PreloadItem[] | null = null;

  static fromJson(r: JsonReader): PreloadData {
    return Object.assign(new PreloadData(), SHAPE.read(r));
  }

  toJson(): JsonMap {
    return SHAPE.write(this);
  }
}
