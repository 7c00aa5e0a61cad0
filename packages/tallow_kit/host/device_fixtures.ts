import type { HostValue } from 'platform/codec';

/** An Android tablet as the native side describes it. */
export const ANDROID_DEVICE: Record<string, HostValue> = {
  version: {
    baseOS: '',
    codename: 'REL',
    incremental: 'V14.0.6.0',
    previewSdkInt: 0,
    release: '13',
    sdkInt: 33,
    securityPatch: '2024-05-01',
  },
  board: 'taro',
  bootloader: 'unknown',
  brand: 'Lumio',
  device: 'lumio_tab11',
  display: 'TKQ1.221114.001',
  fingerprint: 'Lumio/tab11/tab11:13/TKQ1.221114.001/V14.0.6.0:user/release-keys',
  hardware: 'qcom',
  host: 'build-host',
  id: 'TKQ1.221114.001',
  manufacturer: 'Lumio',
  model: 'Lumio Tab 11',
  product: 'tab11',
  supported32BitAbis: ['armeabi-v7a', 'armeabi'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
  tags: 'release-keys',
  type: 'user',
  isRealDevice: true,
  androidId: '9f2c4e1a7b3d5c60',
  hasNotch: false,
};

/** An iPad as the native side describes it. */
export const IOS_DEVICE: Record<string, HostValue> = {
  name: 'iPad',
  systemName: 'iPadOS',
  systemVersion: '17.5',
  model: 'iPad',
  localizedModel: 'iPad',
  identifierForVendor: '6F1E2D3C-4B5A-4968-8776-A5B4C3D2E1F0',
  isRealDevice: true,
  isPad: true,
  isIphoneX: false,
  appVersion: '1.0.0',
  appBuildVersion: '100',
  appBundleId: 'com.qorv.waldrin.hd',
  productName: 'iPad Pro (11-inch)',
  utsname: {
    sysname: 'Darwin',
    nodename: 'iPad',
    release: '23.5.0',
    version: 'Darwin Kernel Version 23.5.0',
    machine: 'iPad13,4',
  },
};
