import { Singletons } from 'platform/singletons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/base/http/http_manager';
import { SpConfig } from '#/base/storage/share_prefrence';
import { DebugModel } from '#/biz/debug/debug_model';
import { DebugStorage, switchKey } from '#/biz/debug/debug_storage';
import { DebugSwitch, type DebugSwitchName } from '#/common/debug_switches';
import { testHarness } from '#/test/harness';
import { Urls } from '#/utils/constants';

testHarness();

afterEach(() => vi.restoreAllMocks());

const store = new SpConfig();
const ALL = Object.values(DebugSwitch);

/** Every switch's value, by name. */
const values = (model: DebugModel) => Object.fromEntries(ALL.map((n) => [n, model.value(n)]));

/** The defaults of a new installation on the demo's deployment (plain HTTP hosts). */
const DEFAULTS = Object.fromEntries(ALL.map((n) => [n, false])) as Record<DebugSwitchName, boolean>;

/** A new process: the model forgets everything and loads again. */
async function restart(): Promise<DebugModel> {
  Singletons.renew('DebugModel');
  await DebugModel.instance.checkToDoInit();
  return DebugModel.instance;
}

describe('DebugModel.checkToDoInit', () => {
  it('on a new installation keeps the mode off, every default, no proxy: requests go direct', async () => {
    const model = await restart();
    expect(model.canDebug).toBe(false);
    expect(model.proxyIp).toBeNull();
    expect(values(model)).toEqual(DEFAULTS);
    expect(HttpManager.findProxy('http://x')).toBe('DIRECT');
  });

  it('with "can_debug" true: the stored proxy and switches, defaults for the rest; the proxy rule', async () => {
    await store.setBool('can_debug', true);
    await store.setString('proxy_ip', '192.168.1.20');
    await store.setBool('switch_DebugSwitchType.USE_TEST_API', true);
    await store.setBool(switchKey(DebugSwitch.ENABLE_ZORBIT_LOG), true);
    const model = await restart();
    expect(model.canDebug).toBe(true);
    expect(model.proxyIp).toBe('192.168.1.20');
    expect(values(model)).toEqual({ ...DEFAULTS, USE_TEST_API: true, ENABLE_ZORBIT_LOG: true });
    expect(HttpManager.findProxy('http://x')).toBe('PROXY 192.168.1.20:8888');
    // Cleared: direct again.
    await model.setProxyIp('');
    expect(HttpManager.findProxy('http://x')).toBe('DIRECT');
  });

  it('with "can_debug" false and switches stored on: reads nothing but the mode', async () => {
    await store.setBool('can_debug', false);
    for (const n of ALL) await store.setBool(switchKey(n), true);
    await store.setString('proxy_ip', '10.0.0.1');
    const reads = vi.spyOn(DebugStorage, 'obtainSwitchValue');
    const proxyReads = vi.spyOn(DebugStorage, 'obtainProxyIp');
    const model = await restart();
    expect(values(model)).toEqual(DEFAULTS);
    expect(model.proxyIp).toBeNull();
    expect(HttpManager.findProxy('http://x')).toBe('DIRECT');
    expect(reads).not.toHaveBeenCalled();
    expect(proxyReads).not.toHaveBeenCalled();
  });
});

describe('DebugModel writes', () => {
  it('a switch is stored, set and hooked whether or not the mode is on; a missing value is dropped', async () => {
    const model = await restart();
    const seen: boolean[] = [];
    model.onChange(DebugSwitch.USE_TEST_PUSH_API, (v) => seen.push(v));
    model.setSwitchValue(DebugSwitch.USE_TEST_PUSH_API, true);
    model.setSwitchValue(DebugSwitch.USE_TEST_PUSH_API, null);
    expect([seen, model.isUseTestPushApi]).toEqual([[true], true]);
    expect(await store.obtainBool('switch_DebugSwitchType.USE_TEST_PUSH_API')).toBe(true);
    // The endpoint catalogue's flag follows at once; secure transport only changes its switch.
    model.setSwitchValue(DebugSwitch.USE_TEST_API, true);
    expect(Urls.isTest).toBe(true);
    const https = Urls.isRequestHttps;
    model.setSwitchValue(DebugSwitch.USE_HTTPS, !https);
    expect([Urls.isRequestHttps, model.isUseHttps]).toEqual([https, !https]);
    expect(await store.obtainBool(switchKey(DebugSwitch.USE_HTTPS))).toBe(!https);
  });

  it('the proxy is set only in developer mode; clearing it keeps the last address', async () => {
    let model = await restart();
    await model.setProxyIp('10.0.0.9', { setLastProxyIp: true });
    expect(model.proxyIp).toBeNull();
    expect(await DebugStorage.obtainProxyIp()).toBeNull();

    await store.setBool('can_debug', true);
    model = await restart();
    await model.setProxyIp('10.0.0.9', { setLastProxyIp: true });
    expect(model.proxyIp).toBe('10.0.0.9');
    await model.setProxyIp(null);
    expect(model.proxyIp).toBe('');
    expect(await DebugStorage.obtainProxyIp()).toBe('');
    expect(await DebugStorage.obtainLastProxyIp()).toBe('10.0.0.9');
  });
});

describe('DebugModel modes', () => {
  it('opening resets stored switches and the proxy to their defaults', async () => {
    await store.setBool('can_debug', true);
    await store.setString('proxy_ip', '10.0.0.7');
    for (const n of ALL) await store.setBool(switchKey(n), true);
    let model = await restart();
    model.closeDebugMode();
    model = await restart();
    model.openDebugMode();
    expect([model.canDebug, model.proxyIp, values(model)]).toEqual([true, '', DEFAULTS]);
    expect(Urls.isTest).toBe(false);
    model = await restart();
    expect([model.canDebug, model.proxyIp, values(model)]).toEqual([true, '', DEFAULTS]);
  });

  it('closing resets the switches, keeps the stored proxy unused, and is remembered', async () => {
    await store.setBool('can_debug', true);
    let model = await restart();
    await model.setProxyIp('10.0.0.8');
    model.setSwitchValue(DebugSwitch.SHOW_SPLASH_AD_INFO, true);
    model.setSwitchValue(DebugSwitch.USE_TEST_API, true);
    model.closeDebugMode();
    expect(values(model)).toEqual(DEFAULTS);
    expect(Urls.isTest).toBe(false);
    expect(model.proxyIp).toBe('10.0.0.8');
    expect(HttpManager.findProxy('http://x')).toBe('DIRECT');
    expect(await DebugStorage.obtainProxyIp()).toBe('10.0.0.8');
    model = await restart();
    expect([model.canDebug, model.proxyIp]).toEqual([false, null]);
  });
});
