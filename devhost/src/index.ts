export {
  DevHost,
  type HostInstaller,
  type NetworkKind,
  type PanelSection,
  type RecordedCall,
  type ScreenSize,
} from './dev_host';
export type { DevHostTestApi } from './test_api';
