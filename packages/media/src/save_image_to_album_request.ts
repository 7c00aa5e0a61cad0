import type { SaveImageToAlbumRequestWire } from './protocol';

/** What to save: a local image file, the name to give it and the album folder (relative). */
export class SaveImageToAlbumRequest {
  constructor(
    readonly path: string,
    readonly name: string,
    readonly targetDir: string,
  ) {}

  /** The wire map, members in the order "path", "name", "targetDir"; no checking here. */
  encode(): SaveImageToAlbumRequestWire {
    return { path: this.path, name: this.name, targetDir: this.targetDir };
  }
}
