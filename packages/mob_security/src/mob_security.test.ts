/*
 * Reads the security information through the static getter, answered by the emulated SDK or by
 * nothing. The getter's channel is built once at import without a transport, so each test replaces
 * the global one.
 */
import { MissingPluginException } from 'platform/channels';
import { InProcessTransport, setHostTransport } from 'platform/transport';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_SEC_INFO,
  installMobSecurityHost,
  MOB_SECURITY_SETTINGS,
} from '../host/mob_security_host';
import { MobSecurity } from './mob_security';

describe('MobSecurity.secInfo against the dev host', () => {
  let transport: InProcessTransport;
  let settings: Map<string, unknown>;
  beforeEach(() => {
    transport = new InProcessTransport();
    setHostTransport(transport);
    settings = new Map();
  });
  const install = () =>
    installMobSecurityHost({
      messenger: transport.host,
      // Testing with `has` lets a stored null through; `??` would turn it back into the default
      // record.
      setting: <T>(k: string, f: T) => (settings.has(k) ? (settings.get(k) as T) : f),
    });

  it('returns the SDK text unchanged and null as null', async () => {
    const log = install();
    expect(await MobSecurity.secInfo).toBe(DEFAULT_SEC_INFO);
    expect(JSON.parse((await MobSecurity.secInfo)!)).toHaveProperty('secToken');
    settings.set(MOB_SECURITY_SETTINGS.secInfo, null);
    expect(await MobSecurity.secInfo).toBeNull();
    // Two reads of the default text plus the one that gave null.
    expect(log.reads).toBe(3);
  });

  it('fails with the channel error when no native handler exists', async () => {
    await expect(MobSecurity.secInfo).rejects.toBeInstanceOf(MissingPluginException);
  });
});
