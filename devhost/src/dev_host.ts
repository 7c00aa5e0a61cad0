import { type AppFiles, appFiles } from 'platform/app_files';
import { decodeMessage, type HostValue } from 'platform/codec';
import { HostBasicMessageChannel } from 'platform/host_channels';
import {
  type HostFacts,
  type HostPlatform,
  SYSTEM_CHANNEL,
  type SystemEvent,
  type SystemRequest,
} from 'platform/system';
import type { HostMessenger, InProcessTransport } from 'platform/transport';

/** One message that crossed the transport, decoded. */
export interface RecordedCall {
  direction: 'toHost' | 'toApp';
  channel: string;
  message: HostValue;
  at: number;
}

export type NetworkKind = 'none' | '4g' | 'wifi';

export interface ScreenSize {
  width: number;
  height: number;
}

type Topic =
  | 'platform'
  | 'network'
  | 'keyboard'
  | 'screen'
  | 'settings'
  | 'panel'
  | 'sheet'
  | 'calls'
  | 'lifecycle';

/** A piece of the control panel that a package's host side adds. */
export interface PanelSection {
  title: string;
  render(container: HTMLElement): void;
}

/** A package's host side: registers its channel handlers and panel sections. */
export type HostInstaller = (host: DevHost) => void;

/**
 * The native side of the app inside the browser. Packages register their channel handlers on
 * `messenger`; the device emulation (platform, screen, back key, network, keyboard) lives here.
 */
export class DevHost {
  readonly messenger: HostMessenger;
  readonly files: AppFiles = appFiles();
  readonly calls: RecordedCall[] = [];
  readonly sections: PanelSection[] = [];
  private readonly sheetMap = new Map<string, PanelSection>();
  private readonly settings = new Map<string, unknown>();
  private readonly listeners = new Map<Topic, Set<() => void>>();
  private readonly system: HostBasicMessageChannel;

  platform: HostPlatform = 'android';
  network: NetworkKind = 'wifi';
  keyboardHeight = 0;
  screen: ScreenSize | null = null;
  statusBarHeight = 0;
  textScaleFactor = 1;
  panelVisible = true;
  /** The system bars the app asked to show (both until it asks for full screen). */
  systemBars: string[] = ['top', 'bottom'];
  /** How often the app asked to leave (the system back-out). */
  exits = 0;
  /** Whether the emulated device has the app in the background. */
  appInBackground = false;

  constructor(readonly transport: InProcessTransport) {
    this.messenger = transport.host;
    transport.addTap((direction, channel, message) => {
      let decoded: HostValue;
      try {
        decoded = decodeMessage(message);
      } catch {
        decoded = message;
      }
      this.calls.push({ direction, channel, message: decoded, at: Date.now() });
      this.emit('calls');
    });
    this.system = new HostBasicMessageChannel(this.messenger, SYSTEM_CHANNEL);
    this.system.setMessageHandler((msg) => this.onSystem(msg as unknown as SystemRequest));
  }

  get facts(): HostFacts {
    return {
      platform: this.platform,
      textScaleFactor: this.textScaleFactor,
      statusBarHeight: this.statusBarHeight,
    };
  }

  private onSystem(req: SystemRequest): unknown {
    switch (req.type) {
      case 'facts':
        return this.facts as unknown as HostValue;
      case 'exit':
        this.exits++;
        return null;
      case 'systemBars':
        this.systemBars = [...req.overlays];
        return null;
      default:
        return null;
    }
  }

  /** Sends a system event (back key, lifecycle, facts) to the app. */
  sendSystem(event: SystemEvent): Promise<HostValue> {
    return this.system.send(event);
  }

  install(...installers: HostInstaller[]): void {
    for (const i of installers) i(this);
  }

  addSection(section: PanelSection): void {
    this.sections.push(section);
    this.emit('panel');
  }

  /**
   * The sheets on show: small panels a package puts up while the app waits for a person's
   * answer (a social sign-in, a share). They show beside the collapsed panel.
   */
  get sheets(): PanelSection[] {
    return [...this.sheetMap.values()];
  }

  /** Shows `sheet` under `key` (replacing that key's sheet), or removes it with null. */
  setSheet(key: string, sheet: PanelSection | null): void {
    if (sheet) this.sheetMap.set(key, sheet);
    else if (!this.sheetMap.delete(key)) return;
    this.emit('sheet');
  }

  on(topic: Topic, listener: () => void): () => void {
    const set = this.listeners.get(topic) ?? new Set();
    this.listeners.set(topic, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(topic: Topic): void {
    for (const l of [...(this.listeners.get(topic) ?? [])]) l();
  }

  /** A host behaviour setting (permission answers, refusal codes, …) with its default. */
  setting<T>(key: string, fallback: T): T {
    return this.settings.has(key) ? (this.settings.get(key) as T) : fallback;
  }

  setSetting(key: string, value: unknown): void {
    this.settings.set(key, value);
    this.emit('settings');
  }

  setPlatform(platform: HostPlatform): void {
    this.platform = platform;
    this.emit('platform');
    void this.sendSystem({ type: 'facts', facts: this.facts });
  }

  setNetwork(kind: NetworkKind): void {
    this.network = kind;
    this.emit('network');
  }

  setKeyboard(height: number): void {
    this.keyboardHeight = height;
    this.emit('keyboard');
  }

  setScreen(size: ScreenSize | null): void {
    this.screen = size;
    this.emit('screen');
  }

  setPanelVisible(visible: boolean): void {
    this.panelVisible = visible;
    this.emit('panel');
  }

  /**
   * Sends the app to the background (inactive, then paused, as a device does when another app
   * comes to the front) or brings it back (resumed).
   */
  async setAppInBackground(background: boolean): Promise<void> {
    if (background) {
      await this.sendSystem({ type: 'lifecycle', state: 'inactive' });
      await this.sendSystem({ type: 'lifecycle', state: 'paused' });
    } else {
      await this.sendSystem({ type: 'lifecycle', state: 'resumed' });
    }
    this.appInBackground = background;
    this.emit('lifecycle');
  }

  pressBack(): Promise<HostValue> {
    return this.sendSystem({ type: 'back' });
  }

  /** Recorded messages, optionally only those of one channel. */
  callsOn(channel?: string): RecordedCall[] {
    return channel ? this.calls.filter((c) => c.channel === channel) : [...this.calls];
  }
}
