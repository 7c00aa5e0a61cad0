/*
 * Installs the emulated album writer into a dev host and lists its saves in a panel section. The
 * writer, the panel and the tests work on one array: saving pushes a picture into it and triggers
 * a redraw, and the WeakMap finds it again by the same host object. A host that was not installed
 * here yields an empty album.
 */
import {
  FILE_NOT_FOUND,
  type GalleryEntry,
  installMediaHost,
  MEDIA_SETTINGS,
  type MediaDevice,
} from './media_host';

export { FILE_NOT_FOUND, type GalleryEntry, installMediaHost, MEDIA_SETTINGS, type MediaDevice };

interface PanelHost extends MediaDevice {
  addSection(section: { title: string; render(container: HTMLElement): void }): void;
  setSetting(key: string, value: unknown): void;
}

const galleries = new WeakMap<object, GalleryEntry[]>();

/** The emulated album of `host`, as plain data (no bytes) for tests. */
export function mediaGallery(host: object): Omit<GalleryEntry, 'bytes'>[] {
  return (galleries.get(host) ?? []).map(({ bytes: _bytes, ...rest }) => rest);
}

/** The dev host installer: the album writer and a panel section showing the album. */
export function mediaHost(host: PanelHost): void {
  // Starts as a no-op because a save may come before the section is rendered. The arrow function
  // passed to the installer looks the variable up at call time, so it reaches whichever list was
  // rendered last.
  let redraw = () => {};
  const gallery = installMediaHost(host, () => redraw());
  galleries.set(host, gallery);
  host.addSection({
    title: 'Album',
    render(container) {
      const label = document.createElement('label');
      const box = document.createElement('input');
      box.type = 'checkbox';
      box.checked = host.setting(MEDIA_SETTINGS.refuseCode, null) !== null;
      box.addEventListener('change', () =>
        host.setSetting(MEDIA_SETTINGS.refuseCode, box.checked ? 2047 : null),
      );
      label.append(box, ' refuse album access (2047)');
      const list = document.createElement('ul');
      list.setAttribute('aria-label', 'Album');
      redraw = () => {
        list.replaceChildren(
          ...gallery.map((g) => {
            const li = document.createElement('li');
            li.textContent = `${g.targetDir}/${g.name} (${g.size} B)`;
            return li;
          }),
        );
      };
      redraw();
      container.append(label, list);
    },
  });
}
