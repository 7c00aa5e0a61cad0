import { Platform } from 'platform/system';
import { Zorbit, type ZorbitValue } from 'zorbit';
import type { ListItemCell } from '#/biz/zorbit/list_item_cell';

/** A row counts as seen from this much time in sight, in ms. */
const MIN_EXPOSURE_MS = 300;

/**
 * Sends one analytics event without waiting for it: a failure of the SDK's call is left to the
 * handler of uncaught errors, which reports it.
 */
function track(eventId: string, kv: Record<string, ZorbitValue>): void {
  void Zorbit.track(eventId, kv);
}

/** The app's analytics events, built from their fields. */
export const QVZorbit = {
  /**
   * The list exposure ("EV") of the rows of `column` seen for 300 ms or more, in list order:
   * their kinds, times, indexes and ids, and the refresh id of the first; nothing when none was.
   */
  ev(column: string | null, cells: readonly (ListItemCell | null | undefined)[] | null): void {
    if (!cells?.length) return;
    const seen = cells.filter(
      (c): c is ListItemCell => !!c && c.du !== null && c.du >= MIN_EXPOSURE_MS,
    );
    if (seen.length === 0) return;
    track('EV', {
      types: seen.map((c) => c.type ?? '').join(','),
      dus: seen.map((c) => String(c.du)).join(','),
      offsets: seen.map((c) => String(c.offset)).join(','),
      ids: seen.map((c) => c.id ?? '').join(','),
      column,
      id: seen[0]!.refreshId,
    });
  },

  /** A list item tap ("RCC"). */
  rcc(
    column: string | null,
    id: string | null,
    offset: number,
    rid: string | null,
    type: string | null,
  ): void {
    track('RCC', {
      rid,
      id,
      column,
      type,
      from: null,
      fromID: null,
      style: null,
      offset,
    });
  },

  /**
   * A video view ("_vvX"): which video, from which screen and column, how far it got
   * (`progress`, 0..1), how much was buffered when it became ready (`loaddu`, ms; -1 before),
   * the stream's host, and the watched time `du` in ms, as a page event ("ui").
   */
  vvx(
    column: string | null,
    host: string | null,
    du: number,
    from: string | null,
    vid: string | null,
    loaddu: number,
    progress: number,
    referId: string | null,
    type: ZorbitValue,
  ): void {
    void Zorbit.track(
      '_vvX',
      {
        id: vid,
        loaddu,
        domain: host,
        from,
        pg: progress,
        type,
        referer_id: referId,
        vtype: 'video',
        src: null,
        column,
      },
      { du, tp: 'ui' },
    );
  },

  /** A push the reader opened ("PUSH"); nothing without an id. */
  trackPushOpen(
    id: string | null,
    msgId: string | null,
    payload: string | null,
    status: number,
    type: string | null,
  ): void {
    if (!id) return;
    const params: Record<string, ZorbitValue> = {};
    if (Platform.isAndroid) params.msg_id = msgId;
    params.id = id;
    params.type = type;
    params.status = status;
    params.show_type = '';
    if (Platform.isIOS) {
      params.payload = payload;
      params.history = 0;
    }
    track('PUSH', params);
  },

  /** The reading of an article ended ("_pvX"): its page time, load time and progress. */
  pvx(
    column: string | null,
    id: string | null,
    docHeight: number,
    duration: number,
    loadDuration: number,
    progress: number,
    refererId: string | null,
  ): void {
    void Zorbit.track(
      '_pvX',
      {
        loaddu: loadDuration,
        src: null,
        doc_ori_high: docHeight,
        referer_id: refererId,
        type: null,
        id,
        gdu: duration,
        column,
      },
      { du: duration, tp: 'ui', pg: progress },
    );
  },

  /**
   * A topic view ("_svX"), sent when the topic page ends: the time it was shown (`du`, ms, the
   * hidden time left out) and its whole time (`gdu`, ms), as a page event ("ui").
   */
  svx(column: string | null, du: number, gdu: number, id: string | null): void {
    void Zorbit.track('_svX', { pv: 0, column, gdu, id }, { tp: 'ui', du, pg: 0.0 });
  },
};
