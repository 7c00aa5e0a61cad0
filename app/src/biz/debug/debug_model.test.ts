import { Singletons } from 'platform/singletons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpConfig } from '#/base/storage/share_prefrence';
import { DebugModel } from '#/biz/debug/debug_model';
import { DebugStorage, switchKey } from '#/biz/debug/debug_storage';
import { DebugSwitch, debugSwitchDefault } from '#/common/debug_switches';
import { testHarness } from '#/test/harness';

testHarness();

afterEach(() => vi.restoreAllMocks());

const store = new SpConfig();

describe('DebugModel.checkToDoInit', () => {
  it('on a new installation keeps the mode off, every default and no proxy', async () => {
    const model = DebugModel.instance;
    await model.checkToDoInit();
    expect(model.developerMode).toBe(false);
    expect(model.proxyIp).toBeNull();
    expect(model.proxy).toBe('');
    for (const name of Object.values(DebugSwitch)) {
      expect(model.value(name)).toBe(debugSwitchDefault(name));
    }
  });

  it('with the mode stored on, loads the proxy and the stored switches', async () => {
    await store.setBool('can_debug', true);
    await store.setString('proxy_ip', '192.168.1.20');
    await store.setBool('switch_DebugSwitchType.USE_TEST_API', true);
    await store.setBool('switch_DebugSwitchType.ENABLE_ZORBIT_LOG', true);
    const model = DebugModel.instance;
    await model.checkToDoInit();
    expect(model.developerMode).toBe(true);
    expect(model.proxy).toBe('192.168.1.20');
    expect([model.isUseTestApi, model.isZorbitLogEnable]).toEqual([true, true]);
    // A switch without a stored key has its default.
    expect([model.isUseTestAdApi, model.isTrustCertificate, model.showSplashAdInfo]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('with the mode stored off, reads nothing but the mode', async () => {
    await store.setBool('can_debug', false);
    await store.setBool(switchKey(DebugSwitch.USE_TEST_API), true);
    await store.setString('proxy_ip', '10.0.0.1');
    const reads = vi.spyOn(DebugStorage, 'obtainSwitchValue');
    const proxyReads = vi.spyOn(DebugStorage, 'obtainProxyIp');
    const model = DebugModel.instance;
    await model.checkToDoInit();
    expect([model.developerMode, model.isUseTestApi, model.proxy]).toEqual([false, false, '']);
    expect(reads).not.toHaveBeenCalled();
    expect(proxyReads).not.toHaveBeenCalled();
  });
});

describe('DebugModel writes', () => {
  it('stores a switch, runs its handlers, and reads back at the next start', async () => {
    await store.setBool('can_debug', true);
    const model = DebugModel.instance;
    await model.checkToDoInit();
    const seen: boolean[] = [];
    model.onChange(DebugSwitch.USE_TEST_PUSH_API, (v) => seen.push(v));
    model.setSwitchValue(DebugSwitch.USE_TEST_PUSH_API, true);
    model.setSwitchValue(DebugSwitch.USE_TEST_PUSH_API, null);
    expect(seen).toEqual([true]);
    expect(await store.obtainBool('switch_DebugSwitchType.USE_TEST_PUSH_API')).toBe(true);
    Singletons.renew('DebugModel');
    await DebugModel.instance.checkToDoInit();
    expect(DebugModel.instance.isUseTestPushApi).toBe(true);
  });

  it('sets the proxy only in developer mode; clearing it keeps the last address', async () => {
    const model = DebugModel.instance;
    await model.checkToDoInit();
    await model.setProxyIp('10.0.0.9', { setLastProxyIp: true });
    expect(model.proxyIp).toBeNull();
    expect(await DebugStorage.obtainProxyIp()).toBeNull();

    await store.setBool('can_debug', true);
    await model.checkToDoInit();
    await model.setProxyIp('10.0.0.9', { setLastProxyIp: true });
    expect(model.proxy).toBe('10.0.0.9');
    await model.setProxyIp('');
    expect(model.proxy).toBe('');
    expect(await DebugStorage.obtainProxyIp()).toBe('');
    expect(await DebugStorage.obtainLastProxyIp()).toBe('10.0.0.9');
  });
});
