import { isHostInt } from 'platform/codec';

/** The native album writer's answer; `code` 2047 means the album permission was refused. */
export class SaveImageToAlbumResponse {
  constructor(
    readonly success: boolean,
    readonly code: number,
  ) {}

  /** Reads a result map; a member of the wrong kind throws `TypeError`. "msg" is checked, not kept. */
  static decode(map: unknown): SaveImageToAlbumResponse {
    if (!map || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('The album result is not a map');
    }
    const m = map as Record<string, unknown>;
    if (typeof m.success !== 'boolean') throw new TypeError('"success" is not a bool');
    if (!isHostInt(m.code)) throw new TypeError('"code" is not an integer');
    if (typeof m.msg !== 'string') throw new TypeError('"msg" is not a text');
    return new SaveImageToAlbumResponse(m.success, m.code as number);
  }
}
