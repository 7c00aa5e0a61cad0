/*
 * Connects the emulated upload code to a dev host and gives that host a panel for it. Installing
 * yields one live array of records, which the panel draws and `rukUploads` copies out. The outcome
 * picked in the panel goes into the host's settings, where the next upload reads it.
 */
import {
  fetchTransfer,
  installRukHost,
  OBJECT_STORE_UPLOAD_PATH,
  RUK_COPY_DIR,
  RUK_SETTINGS,
  type RukDevice,
  type RukOutcome,
  type RukTransfer,
  type RukUploadRecord,
} from './ruk_host';

export {
  fetchTransfer,
  installRukHost,
  OBJECT_STORE_UPLOAD_PATH,
  RUK_COPY_DIR,
  RUK_SETTINGS,
  type RukDevice,
  type RukOutcome,
  type RukTransfer,
  type RukUploadRecord,
};

interface PanelHost extends RukDevice {
  addSection(section: { title: string; render(container: HTMLElement): void }): void;
  setSetting(key: string, value: unknown): void;
}

const uploads = new WeakMap<object, RukUploadRecord[]>();

/** The uploads the emulated code handled on `host`. */
export function rukUploads(host: object): RukUploadRecord[] {
  return [...(uploads.get(host) ?? [])];
}

/** The dev host installer: the upload code over the demo's object store, and its panel. */
export function rukHost(host: PanelHost): void {
  let redraw = () => {};
  // The arrow looks up `redraw` at each call, so changes reach the list of the latest render and
  // do nothing before the first.
  const records = installRukHost(host, fetchTransfer, () => redraw());
  uploads.set(host, records);
  host.addSection({
    title: 'Uploads',
    render(container) {
      const select = document.createElement('select');
      select.setAttribute('aria-label', 'Upload outcome');
      for (const o of ['success', 'failure', 'cancel', 'silent'] satisfies RukOutcome[]) {
        select.append(new Option(o, o));
      }
      select.value = host.setting(RUK_SETTINGS.outcome, 'success');
      select.addEventListener('change', () => host.setSetting(RUK_SETTINGS.outcome, select.value));
      const list = document.createElement('ul');
      redraw = () =>
        list.replaceChildren(
          ...records.map((r) => {
            const li = document.createElement('li');
            // `size` stays null until the file is read: a refused upload shows `n.zip: error`, a
            // finished one `n.zip: success (4 B)`.
            li.textContent = `${r.fileName}: ${r.outcome}${r.size === null ? '' : ` (${r.size} B)`}`;
            return li;
          }),
        );
      redraw();
      container.append(select, list);
    },
  });
}
