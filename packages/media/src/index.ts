export { MediaHostApi, mediaApi } from './media_host_api';
export {
  ALBUM_PERMISSION_DENIED,
  type MediaHost,
  SAVE_IMAGE_TO_ALBUM_CHANNEL,
  type SaveImageToAlbumRequestWire,
  type SaveImageToAlbumResponseWire,
} from './protocol';
export { SaveImageToAlbumRequest } from './save_image_to_album_request';
export { SaveImageToAlbumResponse } from './save_image_to_album_response';
