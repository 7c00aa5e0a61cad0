export { AbsUpgradeManager } from './abs_upgrade_manager';
export { ApkPathError } from './apk_path_error';
export { matchesChecksum } from './checksum';
export { PellarUpgradeData } from './pellar_upgrade_data';
export {
  InstallAnswer,
  UPGRADE_HELPER_CHANNEL,
  type UpgradeHelperHost,
  UpgradeHelperMethod,
} from './protocol';
export { UpgradeHelper } from './upgrade_helper';
export { isPlainVersion, stripVersionPrefix } from './upgrade_version';
