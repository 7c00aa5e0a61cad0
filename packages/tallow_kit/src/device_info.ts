import { JsonReader } from 'platform/json/json_reader';

/**
 * The host's device descriptions. Readers check the type of every member the host sends and keep
 * only the fields the app reads; a wrong type or a missing nested map or list fails the read.
 */

/** Reads members only to check their type: a wrong one fails the whole description. */
function check(r: JsonReader, keys: readonly string[], read: (key: string) => unknown): void {
  for (const k of keys) read.call(r, k);
}

/** Android's build version. */
export class AndroidBuildVersion {
  constructor(
    readonly release: string | null,
    readonly sdkInt: number | null,
  ) {}

  static fromMap(value: unknown, path = 'AndroidBuildVersion'): AndroidBuildVersion {
    return AndroidBuildVersion._read(JsonReader.strict(value, path));
  }

  static _read(r: JsonReader): AndroidBuildVersion {
    check(r, ['baseOS', 'codename', 'incremental', 'securityPatch'], r.text);
    r.int('previewSdkInt');
    return new AndroidBuildVersion(r.text('release'), r.int('sdkInt'));
  }
}

/** Android's device description (reply of "getAndroidDeviceInfo"). */
export class AndroidDeviceInfo {
  constructor(
    readonly version: AndroidBuildVersion,
    readonly brand: string | null,
    readonly fingerprint: string | null,
    readonly manufacturer: string | null,
    readonly model: string | null,
    readonly product: string | null,
    readonly androidId: string | null,
    readonly hasNotch: boolean | null,
  ) {}

  static fromMap(value: unknown): AndroidDeviceInfo {
    const r = JsonReader.strict(value, 'AndroidDeviceInfo');
    const version = AndroidBuildVersion._read(r.required.map('version'));
    check(r, ['board', 'bootloader', 'device', 'display', 'hardware', 'host', 'id'], r.text);
    check(r, ['tags', 'type'], r.text);
    AndroidDeviceInfo._fromList(r);
    r.bool('isRealDevice');
    return new AndroidDeviceInfo(
      version,
      r.text('brand'),
      r.text('fingerprint'),
      r.text('manufacturer'),
      r.text('model'),
      r.text('product'),
      r.text('androidId'),
      r.bool('hasNotch'),
    );
  }

  private static _fromList(r: JsonReader): void {
    const abis = r.required;
    check(r, ['supported32BitAbis', 'supported64BitAbis', 'supportedAbis'], (k) => abis.texts(k));
  }
}

/** iOS's kernel identification; `machine` is the hardware model identifier. */
export class IosUtsname {
  constructor(readonly machine: string | null) {}

  static _fromMap(r: JsonReader): IosUtsname {
    check(r, ['sysname', 'nodename', 'release', 'version'], r.text);
    return new IosUtsname(r.text('machine'));
  }
}

/** iOS's device description (reply of "getIosDeviceInfo"). */
export class IosDeviceInfo {
  constructor(
    readonly systemName: string | null,
    readonly systemVersion: string | null,
    readonly model: string | null,
    readonly productName: string | null,
    readonly utsname: IosUtsname,
  ) {}

  static fromMap(value: unknown): IosDeviceInfo {
    const r = JsonReader.strict(value, 'IosDeviceInfo');
    check(r, ['name', 'localizedModel', 'identifierForVendor'], r.text);
    check(r, ['isRealDevice', 'isPad', 'isIphoneX'], r.bool);
    check(r, ['appVersion', 'appBuildVersion', 'appBundleId'], r.text);
    return new IosDeviceInfo(
      r.text('systemName'),
      r.text('systemVersion'),
      r.text('model'),
      r.text('productName'),
      IosUtsname._fromMap(r.required.map('utsname')),
    );
  }
}
