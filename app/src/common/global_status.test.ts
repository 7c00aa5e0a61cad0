import type { HostValue } from 'platform/codec';
import { HostBasicMessageChannel } from 'platform/host_channels';
import { NetworkStatus, TALLOW_KIT_CHANNEL } from 'tallow_kit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalStatus } from '#/common/global_status';
import { testHarness } from '#/test/harness';

const h = testHarness();
let host: HostBasicMessageChannel;
const flush = () => new Promise((r) => setTimeout(r, 0));
let reachable: () => HostValue = () => true;

beforeEach(() => {
  reachable = () => true;
  host = new HostBasicMessageChannel(h.transport.host, TALLOW_KIT_CHANNEL);
  host.setMessageHandler((m) => {
    if ((m as { messageName: string }).messageName === 'checkNetwork') return reachable();
    return null;
  });
});

const network = (code: number) =>
  host.send({ messageName: 'network', params: { networkStatus: code } });

describe('GlobalStatus', () => {
  it('follows the bridge and notifies only on a change', async () => {
    const status = GlobalStatus.instance;
    const listener = vi.fn();
    status.registerListener(listener);
    await status.init();
    await network(1);
    await network(1);
    await flush();
    expect(status.networkStatus).toBe(NetworkStatus.network4g);
    expect(listener).toHaveBeenCalledTimes(1);
    status.dispose();
    await network(0);
    await flush();
    expect(status.networkStatus).toBe(NetworkStatus.network4g);
  });

  it.each([
    ['reachable while unknown', NetworkStatus.unKnown, true, NetworkStatus.unKnown, 0],
    ['reachable while on Wi-Fi', NetworkStatus.networkWifi, true, NetworkStatus.networkWifi, 0],
    ['reachable while offline', NetworkStatus.noNetwork, true, NetworkStatus.unKnown, 1],
    ['unreachable while offline', NetworkStatus.noNetwork, false, NetworkStatus.noNetwork, 1],
    ['no answer value', NetworkStatus.networkWifi, null, NetworkStatus.noNetwork, 1],
  ])('first check: %s', async (_name, before, reply, after, notified) => {
    const status = GlobalStatus.instance;
    status.networkStatus = before;
    reachable = () => reply;
    const listener = vi.fn();
    status.registerListener(listener);
    await status.init();
    expect(status.networkStatus).toBe(after);
    expect(listener).toHaveBeenCalledTimes(notified);
  });

  it('keeps the status when the check fails', async () => {
    reachable = () => {
      throw new Error('host down');
    };
    const status = GlobalStatus.instance;
    status.networkStatus = NetworkStatus.networkWifi;
    await status.init();
    expect(status.networkStatus).toBe(NetworkStatus.networkWifi);
  });

  it('calls duplicates twice; one unregister removes both; none removes all', () => {
    const status = GlobalStatus.instance;
    const a = vi.fn();
    const b = vi.fn();
    status.registerListener(a);
    status.registerListener(a);
    status.registerListener(b);
    status.onNetworkChanged(NetworkStatus.networkWifi);
    expect(a).toHaveBeenCalledTimes(2);
    status.unRegisterListener(a);
    status.onNetworkChanged(NetworkStatus.noNetwork);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(2);
    status.unRegisterListener();
    status.onNetworkChanged(NetworkStatus.network4g);
    expect(b).toHaveBeenCalledTimes(2);
    expect(status.isOnline).toBe(true);
  });
});
