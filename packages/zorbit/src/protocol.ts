/** The analytics SDK's method channel. */
export const ZORBIT_CHANNEL = 'qorv/zorbit';

/** Methods of the analytics channel (so far: the device facts read at start-up). */
export const ZorbitMethod = {
  getDeviceId: 'getDeviceId',
  getMac: 'getMac',
} as const;

/** What the native SDK answers. */
export interface ZorbitHost {
  getDeviceId(): string;
  getMac(): string;
}
