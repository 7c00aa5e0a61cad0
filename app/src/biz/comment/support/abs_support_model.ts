import { SafeChangeNotifier } from '#/common/safe_change_notifier';

/**
 * An app-wide vote model: the ids the reader voted for in this run and their counts, notifying
 * on every change. The three kinds (web documents, comments, comment ads) derive from it.
 */
export abstract class AbsSupportModel extends SafeChangeNotifier {
  protected readonly supported = new Map<string, number>();

  /** Whether the reader voted for `id`. */
  isSupported(id: string): boolean {
    return this.supported.has(id);
  }

  /** The vote count shown for `id` after the reader's vote, or null. */
  countOf(id: string): number | null {
    return this.supported.get(id) ?? null;
  }

  /** Records a vote for `id` with its new count. */
  support(id: string, count: number): void {
    this.supported.set(id, count);
    this.notifyListeners();
  }
}
