/*
 * Draws the panel from the host's current state and lets its controls act on the host or the app.
 * Host events trigger a render, which rebuilds the panel from scratch, so the only state kept here
 * is whether the panel is open. Sheets live in a separate box with a render of their own, because
 * they stay visible while the panel is collapsed.
 */
import { HOST_PLATFORMS } from 'platform/system';
import type { DevHost } from './dev_host';

/**
 * `null` stands for no fixed size: the screen then fills the page.
 */
const PRESETS: Record<string, { width: number; height: number } | null> = {
  fill: null,
  landscape: { width: 1280, height: 800 },
  portrait: { width: 800, height: 1280 },
};

/**
 * The dev host's small collapsible control panel. Plain DOM, so it stays out of the app's React
 * tree; packages add their own sections.
 */
export function mountControlPanel(host: DevHost, parent: HTMLElement): void {
  const panel = document.createElement('aside');
  panel.className = 'devhost-panel';
  panel.setAttribute('aria-label', 'Dev host');
  parent.appendChild(panel);

  // Kept outside `render`, which throws away the panel's children, so the choice survives each
  // rebuild.
  let open = false;
  // Package sections are rebuilt too: their `render` can run many times, each time into a new
  // empty box, and whatever they keep only in the DOM is lost.
  const render = () => {
    panel.hidden = !host.panelVisible;
    panel.replaceChildren();
    const toggle = button(open ? '×' : '⚙', () => {
      open = !open;
      render();
    });
    toggle.className = 'devhost-toggle';
    toggle.title = 'Dev host panel';
    panel.appendChild(toggle);
    if (!open) return;
    const body = document.createElement('div');
    body.className = 'devhost-body';
    panel.appendChild(body);

    body.appendChild(
      row(
        'Platform',
        select([...HOST_PLATFORMS], host.platform, (v) => host.setPlatform(v)),
      ),
    );
    // Finds the preset with the host's size: 1280 by 800 gives "landscape". Without a screen size
    // both sides of the comparison are undefined, which matches "fill"; a size that equals no
    // preset is shown as "fill" as well.
    const current =
      Object.entries(PRESETS).find(
        ([, s]) => s?.width === host.screen?.width && s?.height === host.screen?.height,
      )?.[0] ?? 'fill';
    body.appendChild(
      row(
        'Screen',
        select(Object.keys(PRESETS), current, (v) => host.setScreen(PRESETS[v] ?? null)),
      ),
    );
    body.appendChild(
      row(
        'Network',
        select(['wifi', '4g', 'none'], host.network, (v) =>
          host.setNetwork(v as 'wifi' | '4g' | 'none'),
        ),
      ),
    );
    // The label names what a click will do, not the current state: at height 0 it reads "show" and
    // a click sets 320.
    body.appendChild(
      row(
        'Keyboard',
        button(host.keyboardHeight > 0 ? 'hide' : 'show', () =>
          host.setKeyboard(host.keyboardHeight > 0 ? 0 : 320),
        ),
      ),
    );
    body.appendChild(
      row(
        'App',
        button(host.appInBackground ? 'to foreground' : 'to background', () => {
          void host.setAppInBackground(!host.appInBackground);
        }),
      ),
    );
    body.appendChild(
      row(
        'Back key',
        button('back', () => void host.pressBack()),
      ),
    );
    // Developer pages are the dev host's, never a reader's: opened from here by route name.
    body.appendChild(
      row(
        'Pages',
        button('控件一览', () => appHooks()?.pushRoute('/__ViewKitGallery')),
      ),
    );
    const exits = document.createElement('span');
    exits.textContent = String(host.exits);
    body.appendChild(row('Exits', exits));
    for (const section of host.sections) {
      const box = document.createElement('section');
      const h = document.createElement('h4');
      h.textContent = section.title;
      box.appendChild(h);
      section.render(box);
      body.appendChild(box);
    }
  };
  // These topics cover host state that `render` reads. A new control that shows other state needs
  // its topic added here, or it stays stale until the next render. "sheet" is absent because
  // `mountSheets` listens for it.
  for (const topic of [
    'platform',
    'network',
    'keyboard',
    'screen',
    'panel',
    'lifecycle',
  ] as const) {
    host.on(topic, render);
  }
  render();
  mountSheets(host, parent);
}

/** The app's test interface, once the app installed it. */
function appHooks(): { pushRoute(name: string, args?: unknown): void } | undefined {
  // Looked up on each click rather than at mount, since the panel is mounted before the app is
  // loaded. Until the hooks exist the result is undefined and the click does nothing.
  return (window as { __appHooks?: { pushRoute(name: string, args?: unknown): void } }).__appHooks;
}

/** The sheets packages put up; they show while the panel is, open or collapsed. */
function mountSheets(host: DevHost, parent: HTMLElement): void {
  const box = document.createElement('div');
  box.className = 'devhost-sheets';
  parent.appendChild(box);
  const render = () => {
    box.hidden = !host.panelVisible || host.sheets.length === 0;
    // A change to the list redraws every sheet, so a sheet's `render` must cope with being called
    // again with a fresh section.
    box.replaceChildren(
      ...host.sheets.map((sheet) => {
        const section = document.createElement('section');
        section.className = 'devhost-sheet';
        section.setAttribute('role', 'dialog');
        section.setAttribute('aria-label', sheet.title);
        const h = document.createElement('h4');
        h.textContent = sheet.title;
        section.appendChild(h);
        sheet.render(section);
        return section;
      }),
    );
  };
  host.on('sheet', render);
  host.on('panel', render);
  render();
}

function row(label: string, control: HTMLElement): HTMLElement {
  // A `label` element ties the text to the control inside it: the text becomes the control's
  // accessible name, and clicking it activates the control.
  const r = document.createElement('label');
  r.className = 'devhost-row';
  const span = document.createElement('span');
  span.textContent = label;
  r.append(span, control);
  return r;
}

export function button(text: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  // The default type is "submit", which would send a form if a section placed the button in one.
  b.type = 'button';
  b.textContent = text;
  b.addEventListener('click', onClick);
  return b;
}

export function select(
  options: string[],
  value: string,
  onChange: (v: string) => void,
): HTMLSelectElement {
  const s = document.createElement('select');
  for (const o of options) {
    const opt = document.createElement('option');
    opt.value = o;
    opt.textContent = o;
    s.appendChild(opt);
  }
  // Has to follow the loop, because a value can only select an option that already exists. Setting
  // it from code fires no "change" event, so drawing the panel never calls `onChange`.
  s.value = value;
  s.addEventListener('change', () => onChange(s.value));
  return s;
}
