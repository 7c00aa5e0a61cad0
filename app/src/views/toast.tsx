import { useMediaQuery } from 'platform/media/media_query';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { OverlayEntry, type OverlayState } from 'platform/navigator/overlay';
import { Timer } from 'platform/timers';
import type { ReactNode } from 'react';

/** A state that can host toasts: its build context gives the root overlay. */
export interface ToastHost {
  readonly context: BuildContext;
}

/** Places the toast 50 above the bottom edge plus the on-screen keyboard. */
export function ToastWidget({ child }: { child: ReactNode }) {
  const media = useMediaQuery();
  return (
    <div
      aria-live="polite"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 50 + media.viewInsets.bottom,
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      {child}
    </div>
  );
}

function TextToast({ text }: { text: string }) {
  return (
    <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div
        role="status"
        style={{
          margin: '0 20px',
          padding: '10px 16px',
          borderRadius: 20,
          background: 'rgba(0,0,0,0.667)',
          color: '#fff',
          fontSize: 15,
          lineHeight: 1.4,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** The overlay work: one toast at a time in the root overlay, removed after its time. */
export class ToastView {
  static overlayState: OverlayState | null = null;
  private static _overlayEntry: OverlayEntry | null = null;
  private static _isVisible = false;
  // The timer of the toast that is up; a new toast cancels it, so it cannot cut the new one short.
  private static _timer: Timer | null = null;
  private static _resolveShown: (() => void) | null = null;

  static createView(text: string, context: BuildContext): Promise<void> {
    return ToastView.showCustomView(<TextToast text={text} />, context, 1);
  }

  /** Shows `view` for `seconds`; completes when that toast has gone (shown over or replaced). */
  static showCustomView(view: ReactNode, context: BuildContext, seconds: number): Promise<void> {
    const overlay = context.navigator?.root.overlay ?? null;
    if (!overlay) return Promise.resolve();
    ToastView.dismiss();
    ToastView.overlayState = overlay;
    const entry = new OverlayEntry(() => <ToastWidget child={view} />);
    ToastView._overlayEntry = entry;
    ToastView._isVisible = true;
    overlay.insert(entry);
    return new Promise((resolve) => {
      ToastView._timer = Timer.run(seconds * 1000, () => {
        ToastView._timer = null;
        ToastView.dismiss();
        resolve();
      });
      ToastView._resolveShown = resolve;
    });
  }

  static dismiss(): Promise<void> {
    ToastView._timer?.cancel();
    ToastView._timer = null;
    if (ToastView._isVisible) {
      ToastView._isVisible = false;
      const entry = ToastView._overlayEntry;
      ToastView._overlayEntry = null;
      entry?.remove();
      const resolve = ToastView._resolveShown;
      ToastView._resolveShown = null;
      resolve?.();
    }
    return Promise.resolve();
  }

  /** Whether a toast is up. */
  static get isVisible(): boolean {
    return ToastView._isVisible;
  }
}

/**
 * The toast entry points. The first host state registered (the home page's) is the default
 * context; without one, a toast without a context shows nothing.
 */
export class Toast {
  private static _instance: ToastHost | null = null;

  /** A text toast for 1 second. */
  static show(text: string, context?: BuildContext | null): void {
    void ToastView.dismiss();
    const ctx = context ?? Toast._instance?.context;
    if (!ctx) return;
    void ToastView.createView(text, ctx);
  }

  /** A ready-made toast view for 2 seconds, in the default host's context. */
  static custom(view: ReactNode): void {
    void ToastView.dismiss();
    const ctx = Toast._instance?.context;
    if (!ctx) return;
    void ToastView.showCustomView(view, ctx, 2);
  }

  /** The mixin's start: the first host registers itself. */
  static register(host: ToastHost): void {
    Toast._instance ??= host;
  }

  /** The mixin's end: the registered host unregisters itself. */
  static unregister(host: ToastHost): void {
    if (Toast._instance === host) Toast._instance = null;
  }
}
