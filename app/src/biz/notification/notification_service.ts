import type { HostValue } from 'platform/codec';
import type { OwningLifecycle } from 'platform/widget/owned';
import { Interact } from '#/biz/interact/interact';

/** A state with a start, an end and what it owns between, as the home page's state is. */
export type LifecycleState = OwningLifecycle;

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type StateCtor = abstract new (...args: any[]) => LifecycleState;

/** What users reach through `NotificationService.instance`. */
export interface NotificationServiceApi {
  readonly generateNewNotificationId: number;
  updateNotification(
    id: number,
    desc: string,
    click: boolean,
    progress?: number | null,
  ): Promise<HostValue> | undefined;
  registerNotificationClickCallback(id: number, callback: () => void): void;
  unregisterNotificationClickCallback(id: number): void;
  cancelNotification(id: number): Promise<HostValue>;
}

/**
 * The home page's local notifications of long downloads and their taps. The first home page
 * state that starts becomes `NotificationService.instance`; every one installs its own handler
 * of the host's "notification_click".
 */
export function NotificationService<TBase extends StateCtor>(Base: TBase) {
  abstract class NotificationServiceMixin extends Base implements NotificationServiceApi {
    _notificationCounter = 0;
    readonly _clickCallbacks = new Map<number, ((() => void) | null)[]>();
    readonly _lastProgress = new Map<number, number>();

    /** The next notification id: 0, 1, 2, … */
    get generateNewNotificationId(): number {
      return this._notificationCounter++;
    }

    override initState(): void {
      super.initState();
      NotificationService.instance ??= this;
      Interact.channel.setMessageHandler((message) => this._onMessage(message));
      this.own(() => {
        if (NotificationService.instance === this) NotificationService.instance = null;
        this._clickCallbacks.clear();
        Interact.channel.setMessageHandler(null);
      });
    }

    /** Creates or updates notification `id`; the same progress twice sends nothing. */
    updateNotification(
      id: number,
      desc: string,
      click: boolean,
      progress?: number | null,
    ): Promise<HostValue> | undefined {
      if (progress != null) {
        if (this._lastProgress.get(id) === progress) return undefined;
        this._lastProgress.set(id, progress);
      }
      return Interact.createNotification({ id, desc, click, progress });
    }

    registerNotificationClickCallback(id: number, callback: () => void): void {
      const list = this._clickCallbacks.get(id);
      if (list) list.push(callback);
      else this._clickCallbacks.set(id, [callback]);
    }

    unregisterNotificationClickCallback(id: number): void {
      this._clickCallbacks.delete(id);
      this._lastProgress.delete(id);
    }

    cancelNotification(id: number): Promise<HostValue> {
      this.unregisterNotificationClickCallback(id);
      return Interact.cancelNotification(id);
    }

    _onMessage(message: unknown): null {
      if (message === null || typeof message !== 'object' || Array.isArray(message)) return null;
      const m = message as Record<string, unknown>;
      if (m.messageName !== 'notification_click') return null;
      const id = m.notification_id;
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        throw new TypeError('notification_click: notification_id is not an integer');
      }
      for (const cb of [...(this._clickCallbacks.get(id) ?? [])]) cb?.();
      this._clickCallbacks.delete(id);
      this._lastProgress.delete(id);
      return null;
    }
  }
  return NotificationServiceMixin;
}

/** The home page state whose service is active, or null. */
NotificationService.instance = null as NotificationServiceApi | null;
