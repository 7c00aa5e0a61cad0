/*
 * Keeps the notifications the app posts and, where a document exists, draws them as buttons over
 * the page. A message from the app reaches onMessage, which updates the entries and tells the
 * listeners; the drawing code is one of them and rebuilds the view from the list. A tap travels
 * the other way, as a message to the app on the same channel. Without a DOM the tray still answers
 * and can be read through notificationTray.
 */
import type { HostValue } from 'platform/codec';
import { HostBasicMessageChannel } from 'platform/host_channels';
import type { DevHost } from './dev_host';

const INTERACT_CHANNEL = 'interact_message';

/** A notification in the emulated tray. */
export interface TrayEntry {
  id: number;
  desc: string;
  click: boolean;
  /**
   * Null draws no bar, while 0 draws an empty one.
   */
  progress: number | null;
}

/** The emulated notification tray and what the app told the host on "interact_message". */
export class NotificationTray {
  readonly entries = new Map<number, TrayEntry>();
  account: string | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly channel: HostBasicMessageChannel;

  constructor(private readonly host: DevHost) {
    this.channel = new HostBasicMessageChannel(host.messenger, INTERACT_CHANNEL);
    this.channel.setMessageHandler((message) => this.onMessage(message));
  }

  private onMessage(message: HostValue): HostValue {
    // A null message becomes an empty object, so it falls through to the default case and is
    // answered with null.
    const { messageName, params } = (message ?? {}) as {
      messageName?: string;
      params?: Record<string, HostValue> | null;
    };
    switch (messageName) {
      case 'notification': {
        const id = params?.id;
        // Testing the type rather than truthiness keeps 0 a valid id; a post without a numeric id
        // changes nothing.
        if (typeof id !== 'number') return null;
        const progress = params?.progress;
        // Posting an existing id replaces the whole entry but keeps its place in the map: after 1,
        // 2 and 1 again the order is still 1, 2. A repost without progress therefore loses its
        // bar.
        this.entries.set(id, {
          id,
          desc: typeof params?.desc === 'string' ? params.desc : '',
          click: params?.click === true,
          progress: typeof progress === 'number' ? progress : null,
        });
        this.changed();
        return null;
      }
      case 'cancel_notification':
        // Deleting an unknown id returns false, so listeners run only when an entry really went
        // away.
        if (typeof params?.id === 'number' && this.entries.delete(params.id)) this.changed();
        return null;
      case 'account_data':
        // A missing or non-string account clears the stored one, and listeners are not told
        // because they follow the entries only.
        this.account = typeof params?.account_main === 'string' ? params.account_main : null;
        return null;
      case 'channelId':
        return this.host.setting('interact.channelId', 'devhost');
      default:
        return null;
    }
  }

  /** The entries in posting order. */
  list(): TrayEntry[] {
    return [...this.entries.values()];
  }

  /** Taps a notification: the host tells the app, as a native tray does. */
  click(id: number): Promise<HostValue> {
    // Resolves with the app's reply. The entry stays in the tray until the app sends
    // cancel_notification for it.
    return this.channel.send({ messageName: 'notification_click', notification_id: id });
  }

  /**
   * Returns the function that unsubscribes. Listeners form a set, so adding the same function
   * twice still calls it once per change.
   */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // Walks a copy, so a listener added during the round waits for the next change instead of
    // running in this one.
    for (const l of [...this.listeners]) l();
  }
}

// The tray floats over the top of the emulated screen, as a pulled-down notification shade.
const TRAY_CSS = `
.devhost-tray { position: fixed; top: 8px; left: 50%; transform: translateX(-50%);
  z-index: 2147482000; display: flex; flex-direction: column; gap: 6px; width: min(360px, 90vw);
  font: 13px/1.4 system-ui, sans-serif; }
.devhost-tray[hidden] { display: none; }
.devhost-tray-item { display: grid; grid-template-columns: 1fr auto; align-items: center;
  gap: 4px 8px; padding: 10px 12px; border: 0; border-radius: 12px; text-align: left;
  background: rgba(32, 33, 36, 0.92); color: #f1f3f4; box-shadow: 0 4px 16px rgba(0,0,0,.35);
  cursor: pointer; }
.devhost-tray-item > span:first-child { grid-column: 1 / -1; }
.devhost-tray-item progress { width: 100%; height: 6px; accent-color: #e8453c; }
.devhost-tray-pct { font-size: 11px; color: #bdc1c6; }
`;

const trays = new WeakMap<DevHost, NotificationTray>();

/** The tray installed on `host`. */
export function notificationTray(host: DevHost): NotificationTray | undefined {
  // Undefined until interactHost has run for this host.
  return trays.get(host);
}

/** Installs the native side of "interact_message" with a tray in the emulated screen. */
export function interactHost(host: DevHost): void {
  const tray = new NotificationTray(host);
  trays.set(host, tray);
  // The tray is registered before this check, so message handling works in a runtime without a
  // DOM; only the drawing is skipped.
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = TRAY_CSS;
  document.head.appendChild(style);
  const view = document.createElement('section');
  view.className = 'devhost-tray';
  view.setAttribute('aria-label', '通知栏');
  const render = () => {
    view.replaceChildren();
    // The stylesheet has its own [hidden] rule because the tray's display: flex would otherwise
    // override the attribute and leave it displayed.
    view.hidden = tray.entries.size === 0;
    for (const entry of tray.list()) {
      const item = document.createElement('button');
      item.type = 'button';
      item.className = 'devhost-tray-item';
      item.setAttribute('aria-label', `通知：${entry.desc}`);
      const desc = document.createElement('span');
      // Set as text, so markup in a description is shown literally rather than parsed.
      desc.textContent = entry.desc;
      item.appendChild(desc);
      if (entry.progress !== null) {
        const bar = document.createElement('progress');
        // Progress is taken as a percentage: 45 fills 45 of 100 and the label beside it reads 45%.
        bar.max = 100;
        bar.value = entry.progress;
        bar.setAttribute('aria-label', `进度 ${entry.progress}%`);
        const pct = document.createElement('span');
        pct.className = 'devhost-tray-pct';
        pct.textContent = `${entry.progress}%`;
        item.append(bar, pct);
      }
      item.addEventListener('click', () => void tray.click(entry.id));
      view.appendChild(item);
    }
  };
  tray.onChange(render);
  // Draws once before attaching, so an empty tray enters the page already hidden.
  render();
  document.body.appendChild(view);
}
