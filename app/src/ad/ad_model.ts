/** An ad row with its 1-based place in the merged list. */
interface PlacedAd {
  readonly position: number | null;
}

/** The ad actions of the lists. */
export class AdModel {
  /** The ad locations of list ads in news columns, "20" to "29". */
  static readonly commonNewsListAdLocation: readonly string[] = Array.from({ length: 10 }, (_, i) =>
    String(20 + i),
  );

  /**
   * Feed rows with the ad rows (sorted by position) merged in: before each feed row, the next
   * ad goes in while the merged list is one short of its position. Ads past the last feed row
   * are dropped, and an ad whose place was passed blocks the ones after it. No feed rows: the ads.
   */
  static composeListData<T, A extends T & PlacedAd>(
    list: readonly T[] | null | undefined,
    ads: readonly A[] | null | undefined,
  ): T[] {
    if (!ads || ads.length === 0) return [...(list ?? [])];
    if (!list || list.length === 0) return [...ads];
    const merged: T[] = [];
    let ad = 0;
    let row = 0;
    while (row < list.length) {
      const next = ads[ad];
      if (next && merged.length === (next.position ?? 0) - 1) {
        merged.push(next);
        ad++;
      } else {
        merged.push(list[row]!);
        row++;
      }
    }
    return merged;
  }
}
