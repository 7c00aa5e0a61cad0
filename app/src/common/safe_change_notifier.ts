import { ChangeNotifier, ValueNotifier, type VoidCallback } from 'platform/notifier';

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type NotifierCtor<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * Makes a change notifier fall silent once disposed, so that a late reply, timer or read never
 * reaches a notifier whose owner is gone. There is no way back from disposed.
 */
export function SafeChangeNotifierMixin<TBase extends NotifierCtor>(Base: TBase) {
  abstract class SafeChangeNotifierMixinImpl extends Base {
    disposed = false;

    override addListener(listener: VoidCallback): void {
      if (!this.disposed) super.addListener(listener);
    }

    override removeListener(listener: VoidCallback): void {
      if (!this.disposed) super.removeListener(listener);
    }

    override notifyListeners(): void {
      if (!this.disposed) super.notifyListeners();
    }

    override dispose(): void {
      if (this.disposed) return;
      this.disposed = true;
      super.dispose();
    }
  }
  return SafeChangeNotifierMixinImpl;
}

/** A change notifier that ignores every call after `dispose`. */
export class SafeChangeNotifier extends SafeChangeNotifierMixin(ChangeNotifier) {}

/**
 * A value notifier that ignores calls after `dispose` and swallows errors raised while adding,
 * removing or notifying listeners. Notifies only when the value differs.
 */
export class SafeValueNotifier<T> extends ValueNotifier<T> {
  disposed = false;

  override addListener(listener: VoidCallback): void {
    try {
      if (!this.disposed) super.addListener(listener);
    } catch {
      // A late subscriber must not break its caller.
    }
  }

  override removeListener(listener: VoidCallback): void {
    try {
      if (!this.disposed) super.removeListener(listener);
    } catch {
      // As above.
    }
  }

  override notifyListeners(): void {
    try {
      if (!this.disposed) super.notifyListeners();
    } catch {
      // As above.
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    super.dispose();
  }
}
