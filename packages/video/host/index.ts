import { appFiles } from 'platform/app_files';
import { HostEventChannel, HostMethodChannel } from 'platform/host_channels';
import type { HostPlatform } from 'platform/system';
import type { HostMessenger } from 'platform/transport';
import { type TextureSlot, TextureSlots } from '../src/base/texture_view';
import {
  VIDEO_CHANNEL,
  VIDEO_EVENT_CHANNEL,
  type VideoCreateArgs,
  VideoMethod,
  type VideoPlayerHost,
  type VideoSeekArgs,
  type VideoVolumeArgs,
} from '../src/protocol';

/** What the emulated player's `<video>` is doing, for tests. */
export interface VideoElementState {
  textureId: number;
  src: string;
  currentTime: number;
  duration: number;
  paused: boolean;
  ended: boolean;
  playbackRate: number;
  volume: number;
  muted: boolean;
  /** Whether the picture is in a texture view of the app (and which one, by its data-testid). */
  shownIn: string | null;
}

/** The emulated player's records: events sent and the element's state. */
export interface VideoHostLog {
  events: Record<string, unknown>[];
  element: VideoElementState | null;
}

interface HostOfVideo {
  messenger: HostMessenger;
  platform?: HostPlatform;
}

const players = new WeakMap<object, DevVideoPlayer>();

/** The records of the player installed on `host` (plain data). */
export function videoHostLog(host: object): VideoHostLog {
  const p = players.get(host);
  return { events: p ? [...p.events] : [], element: p?.state() ?? null };
}

const MAX_EVENTS = 200;

/**
 * The native player on the dev host: one `<video>` per texture (the single player has one),
 * placed in the largest texture view the app shows of it. It answers every method of "video"
 * and reports the element's events on "video/videoEvents". Without a document (Node tests) it
 * has no element, and "create" answers null.
 */
class DevVideoPlayer {
  readonly events: Record<string, unknown>[] = [];
  private readonly channel: HostEventChannel;
  private video: HTMLVideoElement | null = null;
  private textureId: number | null = null;
  /** Counts the sources opened; events of an older source are dropped. */
  private generation = 0;
  private blobUrl: string | null = null;
  /** The app asked to play and not to pause since: a native texture plays on while views move. */
  private wantsPlay = false;
  private placeRetry = false;

  constructor(private readonly host: HostOfVideo) {
    this.channel = new HostEventChannel(host.messenger, VIDEO_EVENT_CHANNEL);
    const impl = {
      init: () => this.init(),
      create: (args: VideoCreateArgs) => this.create(args),
      play: () => {
        this.wantsPlay = true;
        this.play();
        return null;
      },
      pause: () => {
        this.wantsPlay = false;
        this.video?.pause();
        return null;
      },
      seekTo: (args: VideoSeekArgs) => this.seekTo(args.location),
      setVolume: (args: VideoVolumeArgs) => {
        if (this.video) this.video.volume = Math.min(1, Math.max(0, args.volume));
        return null;
      },
      setPlaybackSpeed: (speed: number) => {
        if (!this.video || !(speed > 0)) return false;
        this.video.playbackRate = speed;
        return true;
      },
      position: () => Math.round((this.video?.currentTime ?? 0) * 1000),
      dispose: () => {
        this.unload();
        return null;
      },
    } satisfies VideoPlayerHost;
    const m = new HostMethodChannel(host.messenger, VIDEO_CHANNEL);
    m.on(VideoMethod.init, () => impl.init());
    m.on(VideoMethod.create, (a) => impl.create(a as unknown as VideoCreateArgs));
    m.on(VideoMethod.play, () => impl.play());
    m.on(VideoMethod.pause, () => impl.pause());
    m.on(VideoMethod.seekTo, (a) => impl.seekTo(a as unknown as VideoSeekArgs));
    m.on(VideoMethod.setVolume, (a) => impl.setVolume(a as unknown as VideoVolumeArgs));
    m.on(VideoMethod.setPlaybackSpeed, (a) => impl.setPlaybackSpeed(Number(a)));
    m.on(VideoMethod.position, () => impl.position());
    m.on(VideoMethod.dispose, () => impl.dispose());
    if (typeof document !== 'undefined') TextureSlots.listen((slots) => this.place(slots));
  }

  private init(): number {
    this.textureId ??= 1;
    if (!this.video && typeof document !== 'undefined') {
      const v = document.createElement('video');
      v.playsInline = true;
      v.preload = 'auto';
      v.dataset.textureId = String(this.textureId);
      Object.assign(v.style, { width: '100%', height: '100%', objectFit: 'contain' });
      v.style.background = '#000';
      this.video = v;
      this.place(TextureSlots.current);
    }
    return this.textureId;
  }

  /** Shows the picture in the largest view of its texture; nowhere when there is none. */
  private place(slots: readonly TextureSlot[]): void {
    const v = this.video;
    if (!v) return;
    const area = (s: TextureSlot) => {
      const r = s.element.getBoundingClientRect();
      return r.width * r.height;
    };
    let best: TextureSlot | null = null;
    for (const s of slots) {
      if (s.textureId !== this.textureId || !s.element.isConnected) continue;
      // On a tie the view that asked last has it.
      if (!best || area(s) >= area(best)) best = s;
    }
    if (!best) {
      v.remove();
      // A view of the texture not in the page yet (content moved between two places of the
      // page) is looked at again in the next frame.
      if (slots.some((s) => s.textureId === this.textureId) && !this.placeRetry) {
        this.placeRetry = true;
        requestAnimationFrame(() => {
          this.placeRetry = false;
          this.place(TextureSlots.current);
        });
      }
      return;
    }
    v.style.imageRendering = best.smooth ? 'auto' : 'pixelated';
    if (v.parentElement !== best.element) best.element.appendChild(v);
    // A browser pauses an element taken out of the page; a native texture does not stop.
    if (this.wantsPlay && v.paused && !v.ended && v.src) this.play();
  }

  private send(event: Record<string, unknown>): void {
    this.events.push(event);
    if (this.events.length > MAX_EVENTS) this.events.splice(0, this.events.length - MAX_EVENTS);
    this.channel.emit(event);
  }

  private create(args: VideoCreateArgs): number | null {
    const url = 'asset' in args ? args.asset : args.uri;
    if (!url || typeof document === 'undefined') return null;
    this.init();
    const v = this.video!;
    const gen = ++this.generation;
    this.wantsPlay = false;
    this.unload();
    const live = () => gen === this.generation;
    const ios = () => this.host.platform === 'ios';
    let initialized = false;
    let buffering = false;
    const abort = new AbortController();
    this.abort = abort;
    const on = (type: string, fn: () => void) =>
      v.addEventListener(type, () => live() && fn(), { signal: abort.signal });
    on('loadeddata', () => {
      if (initialized) return;
      initialized = true;
      this.send({
        event: 'initialized',
        duration: Math.round((Number.isFinite(v.duration) ? v.duration : 0) * 1000),
        width: v.videoWidth,
        height: v.videoHeight,
      });
      this.send({ event: 'updateCanPlaySlowForward', value: true });
      if (ios()) {
        // The first frame is decoded with "loadeddata"; iOS reports its copy a frame later.
        requestAnimationFrame(() => live() && this.send({ event: 'copyPixelBuffer' }));
      }
      this.send({ event: 'videoReady' });
    });
    on('waiting', () => {
      if (buffering) return;
      buffering = true;
      this.send({ event: 'bufferingStart' });
    });
    const endBuffering = () => {
      if (!buffering) return;
      buffering = false;
      this.send({ event: 'bufferingEnd' });
    };
    on('playing', endBuffering);
    on('canplay', endBuffering);
    on('progress', () => {
      const values: [number, number][] = [];
      for (let i = 0; i < v.buffered.length; i++) {
        values.push([Math.round(v.buffered.start(i) * 1000), Math.round(v.buffered.end(i) * 1000)]);
      }
      this.send({ event: 'bufferingUpdate', values });
    });
    on('ended', () => this.send({ event: 'completed' }));
    on('error', () => {
      const e = v.error;
      this.channel.error('VideoError', `Video player had error ${e?.message || e?.code || ''}`);
      this.events.push({ error: 'VideoError', code: e?.code ?? null });
    });
    void this.open(v, url, gen);
    return gen;
  }

  private abort: AbortController | null = null;

  /** Loads the address; a file of the app's folders is read from the origin's files first. */
  private async open(v: HTMLVideoElement, url: string, gen: number): Promise<void> {
    let src = url;
    if (url.startsWith('file://')) {
      const bytes = await appFiles()
        .readBytes(url.slice('file://'.length))
        .catch(() => null);
      if (gen !== this.generation) return;
      if (!bytes) {
        this.channel.error('VideoError', `Video player had error no such file ${url}`);
        return;
      }
      this.blobUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'video/webm' }));
      src = this.blobUrl;
    }
    v.src = src;
    v.load();
  }

  private play(): void {
    const v = this.video;
    if (!v) return;
    v.play().catch((e: unknown) => {
      // A page without a gesture may only start muted; the emulation plays on without sound.
      if ((e as Error)?.name === 'NotAllowedError' && !v.muted) {
        v.muted = true;
        v.play().catch(() => {});
      }
    });
  }

  private seekTo(ms: number): Promise<null> | null {
    const v = this.video;
    if (!v) return null;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        v.removeEventListener('seeked', done);
        resolve(null);
        this.send({ event: 'videoReady' });
      };
      const timer = setTimeout(done, 3000);
      v.addEventListener('seeked', done);
      v.currentTime = ms / 1000;
    });
  }

  private unload(): void {
    this.abort?.abort();
    this.abort = null;
    const v = this.video;
    if (v) {
      v.pause();
      v.removeAttribute('src');
      v.load();
    }
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = null;
  }

  state(): VideoElementState | null {
    const v = this.video;
    if (!v || this.textureId === null) return null;
    const slot = v.parentElement?.closest<HTMLElement>('[data-testid]');
    return {
      textureId: this.textureId,
      src: v.currentSrc || v.getAttribute('src') || '',
      currentTime: v.currentTime,
      duration: Number.isFinite(v.duration) ? v.duration : 0,
      paused: v.paused,
      ended: v.ended,
      playbackRate: v.playbackRate,
      volume: v.volume,
      muted: v.muted,
      shownIn: v.isConnected ? (slot?.dataset.testid ?? '') : null,
    };
  }
}

/** Installs the native player's side on the dev host. */
export function videoHost(host: HostOfVideo): void {
  players.set(host, new DevVideoPlayer(host));
}
