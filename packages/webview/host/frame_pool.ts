import { SHIM_TAG } from '../src/protocol';
import { type FrameOrigins, resolveTemplateUrl, sandboxFlags } from './frame_adapter';

/** A parked frame on a shim page, loaded and waiting. */
export interface WarmFrame {
  readonly frame: HTMLIFrameElement;
  /** The address it shows (after the packaged template was mapped). */
  readonly url: string;
  readonly origin: string;
  /** The title its shim reported. */
  title: string;
  /**
   * Its shim said hello and its document has loaded. The shim greets from the page's head, so a
   * hello alone can come before the body is parsed: a view that took the frame then would report
   * the page finished and hand it scripts that find no body yet.
   */
  ready: boolean;
}

type Mover = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/** Whether a frame can change its parent without loading its document again. */
export function canMoveFrames(): boolean {
  return typeof document !== 'undefined' && 'moveBefore' in Element.prototype;
}

/** How long after a warm frame is taken the next one is warmed (in idle time), in ms. */
const REWARM_AFTER_MS = 1000;

/**
 * Keeps one frame on the article template loaded and waiting, parked out of sight, until the
 * next web view that loads that address takes it (its element is moved into the view's box, so
 * its document stays); then another is warmed behind it, in idle time a second later.
 */
export class FramePool {
  private warm: WarmFrame | null = null;
  private parking: HTMLElement | null = null;
  private lastUrl: string | null = null;

  constructor(private readonly origins: () => FrameOrigins) {}

  /** Warms a frame on `url`; false when it is not a shim page or frames cannot move here. */
  warmTemplate(url: string): boolean {
    if (!canMoveFrames()) return false;
    const origins = this.origins();
    const target = resolveTemplateUrl(url, origins.templateUrl) ?? url;
    let origin: string;
    try {
      origin = new URL(target).origin;
    } catch {
      return false;
    }
    if (!origins.shimOrigins.includes(origin)) return false;
    this.lastUrl = url;
    if (this.warm?.url === target) return true;
    this.drop();
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', sandboxFlags(true, true));
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.setAttribute('data-warm', '1');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
    const warm: WarmFrame = { frame, url: target, origin, title: '', ready: false };
    let greeted = false;
    let loaded = false;
    const onHello = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      const data = event.data as { [SHIM_TAG]?: number; type?: string; title?: string } | null;
      if (data?.[SHIM_TAG] !== 1 || data.type !== 'hello') return;
      greeted = true;
      warm.ready = loaded;
      warm.title = String(data.title ?? '');
      window.removeEventListener('message', onHello);
    };
    window.addEventListener('message', onHello);
    this.park().appendChild(frame);
    frame.src = target;
    // Heard from here on: the empty document a frame has when it is put in the page is not it.
    frame.addEventListener(
      'load',
      () => {
        loaded = true;
        warm.ready = greeted;
      },
      { once: true },
    );
    this.warm = warm;
    return true;
  }

  /** Hands over the warm frame if it shows `target` and is ready; a new one is warmed later. */
  take(target: string): WarmFrame | null {
    const warm = this.warm;
    if (!warm || warm.url !== target || !warm.ready) return null;
    this.warm = null;
    const again = this.lastUrl;
    if (again) {
      // Not in the first idle moment: that comes between the frames of the view that took this
      // one, and a new document's parse and scripts would hold its article back.
      const idle = globalThis.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
      setTimeout(
        () =>
          idle(() => {
            if (!this.warm) this.warmTemplate(again);
          }),
        REWARM_AFTER_MS,
      );
    }
    return warm;
  }

  /** Moves `frame` into `parent` before `before`, keeping its document. */
  static move(parent: HTMLElement, frame: HTMLIFrameElement, before: Node | null): void {
    (parent as Mover).moveBefore!(frame, before);
  }

  private park(): HTMLElement {
    if (this.parking?.isConnected) return this.parking;
    const park = document.createElement('div');
    park.setAttribute('data-testid', 'webview.pool');
    park.style.cssText =
      'position:fixed;left:0;top:0;width:100vw;height:100vh;visibility:hidden;pointer-events:none;z-index:-1;';
    document.body.appendChild(park);
    this.parking = park;
    return park;
  }

  private drop(): void {
    this.warm?.frame.remove();
    this.warm = null;
  }
}
