import { SpConfig } from '#/base/storage/share_prefrence';
import type { DebugSwitchName } from '#/common/debug_switches';

/** The stored key of a switch: "switch_" and the switch's text form ("DebugSwitchType.USE_HTTPS"). */
export function switchKey(type: DebugSwitchName): string {
  return `switch_DebugSwitchType.${type}`;
}

const PROXY_IP = 'proxy_ip';
const LAST_PROXY_IP = 'last_proxy_ip';
const CAN_DEBUG = 'can_debug';

const config = () => new SpConfig();

/** The developer mode's keys in the preference store; reads are asynchronous. */
export const DebugStorage = {
  obtainSwitchValue(type: DebugSwitchName): Promise<boolean | null> {
    return config().obtainBool(switchKey(type));
  },
  setSwitchValue(type: DebugSwitchName, value: boolean): Promise<void> {
    return config().setBool(switchKey(type), value);
  },
  obtainProxyIp(): Promise<string | null> {
    return config().obtainString(PROXY_IP);
  },
  setProxyIp(ip: string): Promise<void> {
    return config().setString(PROXY_IP, ip);
  },
  obtainLastProxyIp(): Promise<string | null> {
    return config().obtainString(LAST_PROXY_IP);
  },
  setLastProxyIp(ip: string): Promise<void> {
    return config().setString(LAST_PROXY_IP, ip);
  },
  /** Whether the developer mode is stored as on; false when the key is absent. */
  async obtainCanDebug(): Promise<boolean> {
    return (await config().obtainBool(CAN_DEBUG)) ?? false;
  },
  setCanDebug(value: boolean): Promise<void> {
    return config().setBool(CAN_DEBUG, value);
  },
};
