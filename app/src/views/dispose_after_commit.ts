import { scheduleMicrotask } from 'platform/timers';

/**
 * Disposes what a page state handed to the views below it, once the current commit is over. On
 * a development double mount those views reconnect to what the first mount gave them before they
 * are built again with the new objects, so disposing at once would break them.
 */
export function disposeAfterCommit(...things: { dispose(): void }[]): void {
  scheduleMicrotask(() => {
    for (const thing of things) thing.dispose();
  });
}
