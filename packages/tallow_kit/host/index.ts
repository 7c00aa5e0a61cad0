import {
  installTallowKitHost,
  TALLOW_SETTINGS,
  type TallowDevice,
  type TallowDeviceLog,
} from './tallow_kit_host';

export { ANDROID_DEVICE, IOS_DEVICE } from './device_fixtures';
export { installTallowKitHost, TALLOW_SETTINGS, type TallowDevice, type TallowDeviceLog };

interface PanelHost extends TallowDevice {
  addSection(section: { title: string; render(container: HTMLElement): void }): void;
}

const logs = new WeakMap<object, TallowDeviceLog>();

/** What the device utilities recorded on `host` (clipboard, permission requests, store pages). */
export function tallowDeviceLog(host: object): TallowDeviceLog | undefined {
  return logs.get(host);
}

/**
 * The dev host installer: the native side of the device utilities and a panel section that
 * answers permission checks and shows the clipboard.
 */
export function tallowKitHost(host: PanelHost): void {
  const log = installTallowKitHost(host);
  logs.set(host, log);
  host.addSection({
    title: 'Device utilities',
    render(container) {
      const label = document.createElement('label');
      const box = document.createElement('input');
      box.type = 'checkbox';
      const perms = host.setting<Record<string, boolean>>(TALLOW_SETTINGS.permissions, {});
      box.checked = perms.write ?? true;
      box.addEventListener('change', () =>
        host.setSetting(TALLOW_SETTINGS.permissions, { ...perms, write: box.checked }),
      );
      label.append(box, ' storage permission granted');
      const clip = document.createElement('div');
      clip.textContent = `Clipboard: ${log.clipboard ?? '—'}`;
      container.append(label, clip);
    },
  });
}
