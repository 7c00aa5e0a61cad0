import { createContext } from 'react';

/**
 * The indexes of the ad rows whose show had been reported when the layout last changed, so the
 * rows rebuilt by the change do not report it again. Forgotten at the next touch of the list.
 */
export class AdShowIndexList {
  readonly list: number[] = [];

  add(index: number): void {
    this.list.push(index);
  }

  contains(index: number): boolean {
    return this.list.includes(index);
  }

  clear(): void {
    this.list.length = 0;
  }
}

/** Where a list page provides its ad show indexes to its rows. */
export const AdShowIndexListContext = createContext<AdShowIndexList | null>(null);
AdShowIndexListContext.displayName = 'AdShowIndexList';
