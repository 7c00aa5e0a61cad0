/**
 * The base of every list entry. `listDataId` is the entry's identity in its list: duplicates
 * are removed by it, the read state is keyed by it and the preload queue uses it. An entry
 * without an id answers null, so that it is never taken for a repeat of another.
 */
export abstract class INewsItemData {
  /** The refresh that delivered the entry; every entry of one page carries the same. */
  refreshId: string | null = null;
  /** The server's request id; the first entry's goes with the ad request of a refresh. */
  reqId: string | null = null;

  abstract get listDataId(): string | null;
}
