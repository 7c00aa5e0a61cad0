import type { HostValue } from 'platform/codec';
import {
  DEFAULT_GE_TUI_ID,
  PUSH_SETTINGS,
  type PushDevice,
  PushHostController,
  type PushHostLog,
} from './push_host';

export { DEFAULT_GE_TUI_ID, PUSH_SETTINGS, type PushDevice, PushHostController, type PushHostLog };

/** The dev host as the push installer sees it. */
export interface PushPanelHost extends PushDevice {
  addSection(section: { title: string; render(container: HTMLElement): void }): void;
}

const controllers = new WeakMap<object, PushHostController>();

/** The emulated push code installed on `host`. */
export function pushHostOf(host: object): PushHostController {
  const c = controllers.get(host);
  if (!c) throw new Error('The push host side is not installed');
  return c;
}

/**
 * The dev host installer: the emulated push code and a panel section to send links and pushes.
 * `?launchScheme=<link>` or `?launchPush=<JSON payload>` in the page address is sent at once,
 * before the app exists, as a native shell hands over the intent that started it.
 */
export function pushHost(host: PushPanelHost): void {
  const push = new PushHostController(host);
  controllers.set(host, push);
  if (typeof location !== 'undefined') {
    const params = new URLSearchParams(location.search);
    const scheme = params.get('launchScheme');
    if (scheme) void push.sendLaunchScheme(scheme);
    const payload = params.get('launchPush');
    if (payload) {
      try {
        void push.sendPush({
          fromLaunch: true,
          ...(JSON.parse(payload) as Record<string, HostValue>),
        });
      } catch {
        // A malformed test address sends nothing.
      }
    }
  }
  host.addSection({
    title: 'Push',
    render(container) {
      const link = document.createElement('input');
      link.type = 'text';
      link.placeholder = 'waldrinapp://nc/doc/…';
      link.setAttribute('aria-label', 'Launch link');
      const sendLink = button('Send link', () => {
        if (link.value) void push.sendLaunchScheme(link.value);
      });
      const doc = document.createElement('input');
      doc.type = 'text';
      doc.placeholder = 'document id';
      doc.setAttribute('aria-label', 'Push document id');
      const sendDoc = button('Open push', () => {
        if (!doc.value) return;
        const payload: Record<string, HostValue> =
          host.platform === 'ios'
            ? { docid: doc.value, msgId: `m${Date.now()}` }
            : { skipType: 'docid', skipId: doc.value, msgId: `m${Date.now()}` };
        void push.sendPush(payload);
      });
      const id = button('New push id', () => void push.assignPushId());
      container.append(link, sendLink, doc, sendDoc, id);
    },
  });
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.addEventListener('click', onClick);
  return b;
}
