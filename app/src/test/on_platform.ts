import { type HostPlatform, SystemChannel } from 'platform/system';
import { vi } from 'vitest';

/** Makes the host report `platform` (restored by `vi.restoreAllMocks`). */
export function onPlatform(platform: HostPlatform): void {
  vi.spyOn(SystemChannel.instance, 'facts', 'get').mockReturnValue({
    platform,
    textScaleFactor: 1,
    statusBarHeight: 0,
  });
}
