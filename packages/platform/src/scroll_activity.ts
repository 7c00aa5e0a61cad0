import { Singletons } from './singletons';
import { scheduleMicrotask } from './timers';

/**
 * Whether a list is being flung anywhere in the app. Work that only prepares for later (fetching
 * ahead) waits for the fling to end: the answers it asks for now would be read, parsed and stored
 * inside the frames the fling needs, for rows the reader is carried past.
 */
export class ScrollActivity {
  private static readonly lists = new Set<object>();
  private static waiting: (() => void)[] = [];

  /** Whether some list is being flung. */
  static get flinging(): boolean {
    return ScrollActivity.lists.size > 0;
  }

  /** `list` flings (true) or has stopped or gone (false); unknown lists stop as a no-op. */
  static setFlinging(list: object, flinging: boolean): void {
    const lists = ScrollActivity.lists;
    if (flinging) {
      lists.add(list);
      return;
    }
    if (!lists.delete(list) || lists.size > 0) return;
    const waiting = ScrollActivity.waiting;
    ScrollActivity.waiting = [];
    // Each on its own, errors to the timers' handler: one waiter's fault keeps no other waiting.
    for (const cb of waiting) scheduleMicrotask(cb);
  }

  /** Runs `cb` once no list is flinging: at once when none is. */
  static whenSettled(cb: () => void): void {
    if (ScrollActivity.flinging) ScrollActivity.waiting.push(cb);
    else cb();
  }

  static {
    Singletons.register('ScrollActivity', () => {
      ScrollActivity.lists.clear();
      ScrollActivity.waiting = [];
    });
  }
}
