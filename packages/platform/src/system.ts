import { BasicMessageChannel } from './channels';
import type { HostValue } from './codec';
import { Singletons } from './singletons';

/** The host's system channel: facts, back key, lifecycle, exit, orientation and overlay style. */
export const SYSTEM_CHANNEL = 'platform/system';

/**
 * The operating system the host names: "android" and "ios" are the two the app is made for;
 * a host on any other system names that one ("linux", "windows", "macos", …), and the app then
 * takes its "any other platform" branches.
 */
export type HostPlatform = 'android' | 'ios' | (string & {});

/** The platform names of a dev host's switch: the two native ones and one other. */
export const HOST_PLATFORMS: readonly HostPlatform[] = ['android', 'ios', 'linux'];

/** Facts the host reports about itself at start. */
export interface HostFacts {
  platform: HostPlatform;
  /** The user's text-scale factor (1 unless the device is set otherwise). */
  textScaleFactor: number;
  /** Height of the status bar the host draws over the app, in CSS pixels. */
  statusBarHeight: number;
}

/** A system bar the host can show: the status bar (top) or the navigation bar (bottom). */
export type SystemUiOverlay = 'top' | 'bottom';

/** Messages the app sends on the system channel. */
export type SystemRequest =
  | { type: 'facts' }
  | { type: 'exit' }
  | { type: 'orientations'; value: string[] }
  | { type: 'overlayStyle'; value: Record<string, HostValue> }
  | { type: 'statusBar'; visible: boolean }
  /** Shows exactly these system bars (none: full screen). */
  | { type: 'systemBars'; overlays: SystemUiOverlay[] };

/** Messages the host sends on the system channel. */
export type SystemEvent =
  | { type: 'back' }
  | { type: 'lifecycle'; state: 'resumed' | 'paused' | 'inactive' }
  | { type: 'facts'; facts: HostFacts };

const DEFAULT_FACTS: HostFacts = { platform: 'android', textScaleFactor: 1, statusBarHeight: 0 };

type Listener = (event: SystemEvent) => void;

/**
 * Whether the dev host plays the native side in this page (the browser tests and the dev
 * server); never in a native web view.
 */
export function devHostPresent(): boolean {
  return typeof window !== 'undefined' && '__devHost' in window;
}

/** The app side of the system channel; a process-wide singleton. */
export class SystemChannel {
  private static _instance: SystemChannel | null = null;
  static get instance(): SystemChannel {
    SystemChannel._instance ??= new SystemChannel();
    return SystemChannel._instance;
  }

  // Renewed by the singleton registry: drops the channel and its handler, so the next use binds to the transport then installed.
  static {
    Singletons.register('SystemChannel', () => {
      SystemChannel._instance?.channel.setMessageHandler(null);
      SystemChannel._instance = null;
    });
  }

  private readonly channel = new BasicMessageChannel<unknown>(SYSTEM_CHANNEL);
  private readonly listeners = new Set<Listener>();
  private _facts: HostFacts = DEFAULT_FACTS;
  private started = false;

  /** Asks the host for its facts and starts receiving its events. Safe to call twice. */
  async start(): Promise<HostFacts> {
    if (!this.started) {
      this.started = true;
      this.channel.setMessageHandler((msg) => {
        const event = msg as SystemEvent;
        if (event.type === 'facts') this._facts = withPlatform({ ...this._facts, ...event.facts });
        for (const l of [...this.listeners]) l(event);
        return null;
      });
    }
    const reply = (await this.channel.send({ type: 'facts' })) as Partial<HostFacts> | null;
    if (reply) this._facts = withPlatform({ ...DEFAULT_FACTS, ...reply });
    return this._facts;
  }

  get facts(): HostFacts {
    return this._facts;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(request: SystemRequest): Promise<HostValue> {
    return this.channel.send(request);
  }
}

/** Facts whose platform is a name; a host that names none (or no text) counts as Android. */
function withPlatform(facts: HostFacts): HostFacts {
  const name = facts.platform as unknown;
  return typeof name === 'string' && name !== '' ? facts : { ...facts, platform: 'android' };
}

/**
 * The one accessor for the host platform: Android, iOS, or another system, on which neither
 * flag holds.
 */
export const Platform = {
  /** The host's name of its system. */
  get operatingSystem(): HostPlatform {
    return SystemChannel.instance.facts.platform;
  },
  get isIOS(): boolean {
    return Platform.operatingSystem === 'ios';
  },
  get isAndroid(): boolean {
    return Platform.operatingSystem === 'android';
  },
};
