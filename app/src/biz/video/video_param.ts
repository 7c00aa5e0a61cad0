import { VideoItemData } from '#/biz/data/video_item_data';

/**
 * The argument of every video page: the opened item's position in `list`, the video's id, its
 * feed record when the opener has one, and the list it was opened from. Two arguments are equal
 * when they open the same video at the same place: same `index`, same `vid` and the same list
 * object. A record carried or not does not make another video; a reloaded list does, so the
 * feed reads it again.
 */
export class VideoParam {
  /** The feed record of the video; none when the opener has none (or gave something else). */
  readonly data: VideoItemData | null;
  /** The whole list the item was opened from (videos and other rows, ads included), or none. */
  readonly list: readonly unknown[] | null;

  constructor(
    readonly index: number,
    readonly vid: string | null,
    data: unknown = null,
    list: readonly unknown[] | null = null,
  ) {
    this.data = data instanceof VideoItemData ? data : null;
    this.list = list;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VideoParam &&
      other.index === this.index &&
      other.vid === this.vid &&
      other.list === this.list
    );
  }

  toString(): string {
    return `VideoParam(index: ${this.index}, vid: ${this.vid})`;
  }
}
