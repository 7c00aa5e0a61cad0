import { MethodChannel } from 'platform';
import { ZORBIT_CHANNEL, ZorbitMethod } from './protocol';

const channel = new MethodChannel(ZORBIT_CHANNEL);

function text(value: unknown, method: string): string {
  if (value === null || typeof value === 'string') return value ?? '';
  throw new TypeError(`${method}: the analytics SDK answered a ${typeof value}`);
}

/** The analytics SDK of the native host. */
export const Zorbit = {
  /** The SDK's device id; a host error fails the future. */
  async getDeviceId(): Promise<string> {
    return text(await channel.invokeMethod(ZorbitMethod.getDeviceId), ZorbitMethod.getDeviceId);
  },

  /** The SDK's MAC text; a host error fails the future. */
  async getMac(): Promise<string> {
    return text(await channel.invokeMethod(ZorbitMethod.getMac), ZorbitMethod.getMac);
  },
};
