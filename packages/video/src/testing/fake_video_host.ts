import type { HostValue } from 'platform/codec';
import {
  HostBasicMessageChannel,
  HostEventChannel,
  HostMethodChannel,
} from 'platform/host_channels';
import { Singletons } from 'platform/singletons';
import { type HostPlatform, SYSTEM_CHANNEL, SystemChannel } from 'platform/system';
import { type HostMessenger, InProcessTransport, setHostTransport } from 'platform/transport';
// Loaded for its registration with the singleton registry, which the fake renews.
import '../base/video_player_controller';
import { VIDEO_CHANNEL, VIDEO_EVENT_CHANNEL, VideoMethod } from '../protocol';

/** One call the app made on the player's channel. */
export interface FakeCall {
  method: string;
  args: HostValue;
}

type Answer = (args: HostValue) => unknown;

/**
 * A scripted native player for tests: it records every call in order, answers from `answers`
 * (replaceable per method) and sends the events a test gives it.
 */
export class FakeVideoHost {
  readonly calls: FakeCall[] = [];
  listens = 0;
  cancels = 0;
  positionMs = 0;
  readonly answers: Record<string, Answer> = {
    [VideoMethod.init]: () => 7,
    [VideoMethod.create]: () => 1,
    [VideoMethod.setPlaybackSpeed]: () => true,
    [VideoMethod.position]: () => this.positionMs,
  };
  private readonly events: HostEventChannel;

  constructor(messenger: HostMessenger) {
    const ch = new HostMethodChannel(messenger, VIDEO_CHANNEL);
    for (const method of Object.values(VideoMethod)) {
      ch.on(method, (args) => {
        this.calls.push({ method, args });
        return (this.answers[method]?.(args) ?? null) as HostValue;
      });
    }
    this.events = new HostEventChannel(messenger, VIDEO_EVENT_CHANNEL, {
      onListen: () => this.listens++,
      onCancel: () => this.cancels++,
    });
  }

  /** The method names called so far, optionally without the position poll's. */
  methods({ poll = true }: { poll?: boolean } = {}): string[] {
    return this.calls.map((c) => c.method).filter((m) => poll || m !== VideoMethod.position);
  }

  argsOf(method: string): HostValue[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  clear(): void {
    this.calls.length = 0;
  }

  emit(event: Record<string, unknown>): void {
    this.events.emit(event);
  }

  error(code: string, message: string): void {
    this.events.error(code, message);
  }

  /** The source's first picture on Android: duration and size. */
  initialized(duration = 8000, width = 640, height = 360): void {
    this.emit({ event: 'initialized', duration, width, height });
  }
}

/** Lets queued messages cross the transport. */
export async function settle(turns = 12): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A fresh transport with a fake player, the single player forgotten, the platform given. */
export async function fakeVideoHost(platform: HostPlatform = 'android'): Promise<FakeVideoHost> {
  const transport = new InProcessTransport();
  setHostTransport(transport);
  Singletons.renew('SystemChannel');
  Singletons.renew('VideoPlayerController');
  new HostBasicMessageChannel(transport.host, SYSTEM_CHANNEL).setMessageHandler(() => ({
    platform,
    textScaleFactor: 1,
    statusBarHeight: 0,
  }));
  await SystemChannel.instance.start();
  return new FakeVideoHost(transport.host);
}
