import { DebugModel } from '#/biz/debug/debug_model';
import { DebugStorage } from '#/biz/debug/debug_storage';
import type { DebugSwitchName } from '#/common/debug_switches';
import { Urls } from '#/utils/constants';

/** What the browser tests read of the developer mode. */
export interface DebugState {
  canDebug: boolean | null;
  proxyIp: string | null;
  lastProxyIp: string | null;
  switches: Record<string, boolean>;
  /** The endpoint catalogue's test flag, which the test-server switch sets at once. */
  urlsIsTest: boolean;
}

/** The developer-mode part of the app's test interface. */
export interface DebugTestApi {
  /** Turns the developer mode on as the gate does after a right access code. */
  openDebugMode(): void;
  debugState(): Promise<DebugState>;
}

export function createDebugTestHooks(): DebugTestApi {
  return {
    openDebugMode: () => DebugModel.instance.openDebugMode(),
    debugState: async () => {
      const m = DebugModel.instance;
      const switches: Record<string, boolean> = {};
      for (const type of m.switches.keys()) switches[type] = m.value(type as DebugSwitchName);
      return {
        canDebug: m.canDebug,
        proxyIp: m.proxyIp,
        lastProxyIp: await DebugStorage.obtainLastProxyIp(),
        switches,
        urlsIsTest: Urls.isTest,
      };
    },
  };
}
