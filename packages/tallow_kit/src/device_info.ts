/**
 * The host's device descriptions. Readers check the type of every member the host sends and keep
 * only the fields the app reads; a wrong type or a missing nested map or list fails the read.
 */

type Raw = Record<string, unknown>;

function fail(what: string, key: string): never {
  throw new TypeError(`${what}: member "${key}" has the wrong type`);
}

function asMap(value: unknown, what: string): Raw {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what}: expected a map`);
  }
  return value as Raw;
}

function text(m: Raw, key: string, what: string): string | null {
  const v = m[key];
  if (v == null) return null;
  if (typeof v !== 'string') fail(what, key);
  return v;
}

function int(m: Raw, key: string, what: string): number | null {
  const v = m[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(what, key);
  return v;
}

function bool(m: Raw, key: string, what: string): boolean | null {
  const v = m[key];
  if (v == null) return null;
  if (typeof v !== 'boolean') fail(what, key);
  return v;
}

function map(m: Raw, key: string, what: string): Raw {
  const v = m[key];
  if (v === null || typeof v !== 'object' || Array.isArray(v)) fail(what, key);
  return v as Raw;
}

function texts(m: Raw, key: string, what: string): string[] {
  const v = m[key];
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) fail(what, key);
  return v as string[];
}

/** Android's build version. */
export class AndroidBuildVersion {
  constructor(
    readonly release: string | null,
    readonly sdkInt: number | null,
  ) {}

  static fromMap(value: unknown): AndroidBuildVersion {
    const w = 'AndroidBuildVersion';
    const m = asMap(value, w);
    for (const k of ['baseOS', 'codename', 'incremental', 'securityPatch']) text(m, k, w);
    int(m, 'previewSdkInt', w);
    return new AndroidBuildVersion(text(m, 'release', w), int(m, 'sdkInt', w));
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
    const w = 'AndroidDeviceInfo';
    const m = asMap(value, w);
    const version = AndroidBuildVersion.fromMap(map(m, 'version', w));
    for (const k of ['board', 'bootloader', 'device', 'display', 'hardware', 'host', 'id']) {
      text(m, k, w);
    }
    for (const k of ['tags', 'type']) text(m, k, w);
    AndroidDeviceInfo._fromList(m, w);
    bool(m, 'isRealDevice', w);
    return new AndroidDeviceInfo(
      version,
      text(m, 'brand', w),
      text(m, 'fingerprint', w),
      text(m, 'manufacturer', w),
      text(m, 'model', w),
      text(m, 'product', w),
      text(m, 'androidId', w),
      bool(m, 'hasNotch', w),
    );
  }

  private static _fromList(m: Raw, w: string): void {
    for (const k of ['supported32BitAbis', 'supported64BitAbis', 'supportedAbis']) texts(m, k, w);
  }
}

/** iOS's kernel identification; `machine` is the hardware model identifier. */
export class IosUtsname {
  constructor(readonly machine: string | null) {}

  static _fromMap(value: unknown): IosUtsname {
    const w = 'IosUtsname';
    const m = asMap(value, w);
    for (const k of ['sysname', 'nodename', 'release', 'version']) text(m, k, w);
    return new IosUtsname(text(m, 'machine', w));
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
    const w = 'IosDeviceInfo';
    const m = asMap(value, w);
    for (const k of ['name', 'localizedModel', 'identifierForVendor']) text(m, k, w);
    for (const k of ['isRealDevice', 'isPad', 'isIphoneX']) bool(m, k, w);
    for (const k of ['appVersion', 'appBuildVersion', 'appBundleId']) text(m, k, w);
    return new IosDeviceInfo(
      text(m, 'systemName', w),
      text(m, 'systemVersion', w),
      text(m, 'model', w),
      text(m, 'productName', w),
      IosUtsname._fromMap(map(m, 'utsname', w)),
    );
  }
}
