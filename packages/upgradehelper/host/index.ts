import {
  type InstallRecord,
  installUpgradeHelperHost,
  UPGRADE_HELPER_SETTINGS,
  type UpgradeHelperDevice,
  type UpgradeHelperLog,
} from './upgrade_helper_host';

export {
  type InstallRecord,
  installUpgradeHelperHost,
  UPGRADE_HELPER_SETTINGS,
  type UpgradeHelperDevice,
  type UpgradeHelperLog,
};

interface PanelHost extends UpgradeHelperDevice {
  addSection(section: { title: string; render(container: HTMLElement): void }): void;
}

const logs = new WeakMap<object, UpgradeHelperLog>();

/** What the emulated installer recorded on `host`. */
export function upgradeHelperLog(host: object): UpgradeHelperLog {
  const log = logs.get(host);
  return log
    ? { installs: [...log.installs], permissionRequests: log.permissionRequests }
    : { installs: [], permissionRequests: 0 };
}

/** The dev host installer of the emulated package installer and its panel section. */
export function upgradeHelperHost(host: PanelHost): void {
  let redraw = () => {};
  const log = installUpgradeHelperHost(host, () => redraw());
  logs.set(host, log);
  host.addSection({
    title: 'Installer',
    render(container) {
      const label = document.createElement('label');
      const box = document.createElement('input');
      box.type = 'checkbox';
      label.append(box, ' install permission granted');
      box.addEventListener('change', () =>
        host.setSetting(UPGRADE_HELPER_SETTINGS.installPermission, box.checked),
      );
      const list = document.createElement('ul');
      redraw = () => {
        box.checked = host.setting(UPGRADE_HELPER_SETTINGS.installPermission, true);
        list.replaceChildren(
          ...log.installs.map((i) => {
            const li = document.createElement('li');
            li.textContent = `${i.path.split('/').pop()}: ${i.answer}`;
            return li;
          }),
        );
      };
      redraw();
      container.append(label, list);
    },
  });
}
