import { SafeChangeNotifier } from '#/common/safe_change_notifier';

/** Values by text id, notifying when one changes (the read-state store derives from it). */
export class IdDataNotifier<T> extends SafeChangeNotifier {
  readonly values = new Map<string, T>();

  /** The value for `id`; false when the id is nothing, empty or unknown. */
  get(id: string | null | undefined): T | false {
    if (!id) return false;
    return this.values.has(id) ? (this.values.get(id) as T) : false;
  }

  /** Stores `value` for `id` and notifies, unless it holds that value already. */
  set(id: string, value: T): void {
    if (Object.is(this.get(id), value)) return;
    this.values.set(id, value);
    this.notifyListeners();
  }
}
