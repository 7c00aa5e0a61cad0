/*
 * Pushes network changes through the shared GlobalStatus instance and checks, on a fake clock,
 * when the tip appears, how long it stays and what ends it. The flag that limits the tip to one
 * showing lives in the component's module, not in the instance. The second test can therefore see
 * the tip again only because that flag has been cleared after the first.
 */
import { NetworkStatus } from 'tallow_kit';
import { describe, expect, it, vi } from 'vitest';
import { NetworkTipComponent } from '#/biz/video/videoplayer/network_tip_component';
import {
  attachKit,
  detachKit,
  TestControls,
  testController,
} from '#/biz/video/videoplayer/player_test_fixture';
import { GlobalStatus } from '#/common/global_status';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });

const network = (status: NetworkStatus) => GlobalStatus.instance.onNetworkChanged(status);

describe('NetworkTipComponent', () => {
  it('ignores the network the player was attached on, shows on the first switch to 4G, once per run', () => {
    // Set before the attach: the tip registers its listener in onAttach, so this status is not a
    // change it reacts to.
    network(NetworkStatus.network4g);
    const tip = new NetworkTipComponent();
    const kit = attachKit(testController(), [tip]);
    expect(tip.visible).toBe(false);

    network(NetworkStatus.networkWifi);
    network(NetworkStatus.network4g);
    expect(tip.visible).toBe(true);
    // The timer runs 3000 ms, so 2999 ms leaves the tip up and one more millisecond takes it down.
    vi.advanceTimersByTime(2999);
    expect(tip.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(tip.visible).toBe(false);

    network(NetworkStatus.networkWifi);
    network(NetworkStatus.network4g);
    expect(tip.visible).toBe(false);

    // Another player of the same run shows nothing either.
    detachKit(kit);
    const second = new NetworkTipComponent();
    attachKit(testController(), [second]);
    network(NetworkStatus.networkWifi);
    network(NetworkStatus.network4g);
    expect(second.visible).toBe(false);
  });

  it('hides on a tap, stays through a loss of network and never hides the controls', () => {
    const controls = new TestControls();
    const tip = new NetworkTipComponent();
    attachKit(testController(), [controls, tip]);
    controls.onTap();
    network(NetworkStatus.network4g);
    expect([tip.visible, controls.visible]).toEqual([true, true]);
    // Losing the network returns early in onNetworkChanged, leaving both the tip and its timer
    // alone; a switch to WiFi would hide it.
    network(NetworkStatus.noNetwork);
    expect(tip.visible).toBe(true);
    tip.onTap();
    expect(tip.visible).toBe(false);
    // The cancelled timer does nothing later.
    vi.advanceTimersByTime(5000);
    expect(tip.visible).toBe(false);
  });

  it('stops hearing the network once detached', () => {
    const tip = new NetworkTipComponent();
    detachKit(attachKit(testController(), [tip]));
    expect(() => network(NetworkStatus.network4g)).not.toThrow();
    expect(tip.attached).toBe(false);
  });
});
