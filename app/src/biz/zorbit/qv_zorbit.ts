import { Platform } from 'platform';
import { Zorbit, type ZorbitValue } from 'zorbit';

/**
 * Sends one analytics event without waiting for it: a failure of the SDK's call is left to the
 * handler of uncaught errors, which reports it.
 */
function track(eventId: string, kv: Record<string, ZorbitValue>): void {
  void Zorbit.track(eventId, kv);
}

/** The app's analytics events, built from their fields. */
export const QVZorbit = {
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
};
