import type { HostValue } from 'platform/codec';
import { HostMethodChannel } from 'platform/host_channels';
import type { HostMessenger } from 'platform/transport';
import {
  VIDEO_PRELOAD_CHANNEL,
  type VideoPreloadArgs,
  type VideoPreloadHost,
  type VideoPreloadInitArgs,
  VideoPreloadMethod,
} from '../src/protocol';

/** What the emulated preloader was asked, in order, for tests. */
export interface VideoPreloadLog {
  inits: VideoPreloadInitArgs[];
  preloads: VideoPreloadArgs[];
}

const logs = new WeakMap<object, VideoPreloadLog>();

/** The log of the preloader installed on `host`. */
export function videoPreloadLog(host: object): VideoPreloadLog {
  let log = logs.get(host);
  if (!log) {
    log = { inits: [], preloads: [] };
    logs.set(host, log);
  }
  return log;
}

/** The preloader's native side on the dev host: it records every call and fetches nothing. */
export function videoPreloadHost(host: { messenger: HostMessenger }): void {
  const log = videoPreloadLog(host);
  const impl = {
    init: (args: VideoPreloadInitArgs) => {
      log.inits.push(args);
      return 'ok';
    },
    preload: (args: VideoPreloadArgs) => {
      log.preloads.push(args);
      return null;
    },
  } satisfies VideoPreloadHost;
  new HostMethodChannel(host.messenger, VIDEO_PRELOAD_CHANNEL)
    .on(VideoPreloadMethod.init, (args: HostValue) => impl.init(args as VideoPreloadInitArgs))
    .on(VideoPreloadMethod.preload, (args: HostValue) => impl.preload(args as VideoPreloadArgs));
}
