export type {
  AppTestApi,
  DownloadRecord,
  DownloadResult,
  ListRow,
  PreferenceEntry,
} from '#/main';
export {
  DevHost,
  type HostInstaller,
  type NetworkKind,
  type PanelSection,
  type RecordedCall,
  type ScreenSize,
} from './dev_host';
export { HOST_PACKAGES } from './host_packages';
export {
  IMAGE_CACHE_DIR,
  IMAGE_CACHE_MAX_BYTES,
  type ImageCacheLog,
  imageCacheLog,
} from './image_cache_host';
export type { DevHostTestApi } from './test_api';
