import { HostApiChannel } from 'platform/host_api';
import type { HostTransport } from 'platform/transport';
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
    const channel = new HostApiChannel(SAVE_IMAGE_TO_ALBUM_CHANNEL, this.transport);
    return SaveImageToAlbumResponse.decode(await channel.call(request.encode()));
  }
}

let instance: MediaHostApi | null = null;

/** The package's one album interface, created on first use. */
export function mediaApi(): MediaHostApi {
  instance ??= new MediaHostApi();
  return instance;
}
