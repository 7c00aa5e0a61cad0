import { Platform } from 'platform/system';
import { Zorbit, type ZorbitValue } from 'zorbit';
import { DuInfo } from '#/biz/zorbit/du_info';
import type { DurationCell } from '#/biz/zorbit/duration_cell';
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

  /**
   * The reading of an article ended ("_pvX"): its display times from `cell`, its load time
   * (ms; -1 when unknown), the document's height and how far it was read (0..1).
   */
  pvx(
    column: string | null,
    id: string | null,
    docHeight: number,
    cell: DurationCell | null,
    loadDuration: number,
    progress: number,
    refererId: string | null,
  ): void {
    const info = DuInfo.fromDurationCell(cell);
    void Zorbit.track(
      '_pvX',
      {
        loaddu: loadDuration,
        src: null,
        doc_ori_high: docHeight,
        referer_id: refererId,
        type: null,
        id,
        gdu: info.gdu,
        column,
      },
      { du: info.du, tp: 'ui', pg: progress },
    );
  },

  /**
   * A photo set was left ("_ivX"): which picture it was left on (`index`, from 0; nothing
   * without one) of `count`, and its display times. The progress stays within 0..1: the ad
   * page after the last picture counts as the end.
   */
  ivx(
    channelId: string | null,
    column: string | null,
    cell: DurationCell | null,
    count: number,
    index: number | null,
    setId: string | null,
  ): void {
    if (index === null || index === undefined) return;
    const info = DuInfo.fromDurationCell(cell);
    const pg = count > 0 ? Math.min(1, Math.max(0, (index + 1) / count)) : 0;
    void Zorbit.track(
      '_ivX',
      { pv: index + 1, column, gdu: info.gdu, id: `${channelId ?? ''}_${setId ?? ''}` },
      { tp: 'ui', du: info.du, pg },
    );
  },

  /** A topic page was left ("_svX"), with its display times. */
  svx(column: string | null, cell: DurationCell | null, id: string | null): void {
    const info = DuInfo.fromDurationCell(cell);
    void Zorbit.track(
      '_svX',
      { pv: 0, column, gdu: info.gdu, id },
      { tp: 'ui', du: info.du, pg: 0 },
    );
  },

  /** Switches the app-wide display-time counter to `tag`; none stops it. */
  duChange(tag: string | null): void {
    void Zorbit.duChange(tag);
  },
};
