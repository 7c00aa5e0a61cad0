import {
  BasicMessageChannel,
  type HostTransport,
  type HostValue,
  PlatformException,
} from 'platform';
import { SAVE_IMAGE_TO_ALBUM_CHANNEL } from './protocol';
import type { SaveImageToAlbumRequest } from './save_image_to_album_request';
import { SaveImageToAlbumResponse } from './save_image_to_album_response';

/** The native album writer, one basic message channel per operation. */
export class MediaHostApi {
  constructor(private readonly transport?: HostTransport) {}

  /**
   * Saves an image file into the device's album. Fails with a `PlatformException` when no
   * native handler answers ("channel-error") or the native side replies with an error.
   */
  async saveImageToAlbum(request: SaveImageToAlbumRequest): Promise<SaveImageToAlbumResponse> {
    const channel = new BasicMessageChannel(SAVE_IMAGE_TO_ALBUM_CHANNEL, this.transport);
    const reply = await channel.send(request.encode());
    if (reply === null) {
      throw new PlatformException('channel-error', 'Unable to establish connection on channel.');
    }
    if (typeof reply !== 'object' || Array.isArray(reply) || reply instanceof Uint8Array) {
      throw new TypeError('The album reply is not a map');
    }
    const error = reply.error as Record<string, HostValue> | null | undefined;
    if (error !== null && error !== undefined) {
      throw new PlatformException(
        String(error.code),
        (error.message as string | null) ?? null,
        error.details ?? null,
      );
    }
    return SaveImageToAlbumResponse.decode(reply.result);
  }
}

let instance: MediaHostApi | null = null;

/** The package's one album interface, created on first use. */
export function mediaApi(): MediaHostApi {
  instance ??= new MediaHostApi();
  return instance;
}
