import { Platform } from 'platform';
import { QVLog } from 'qvlog';
import { Zorbit, type ZorbitValue } from 'zorbit';

const TAG = 'QVZorbit';

/** Sends one analytics event; a missing or failing SDK only costs a log line. */
function track(eventId: string, kv: Record<string, ZorbitValue>): void {
  Zorbit.track(eventId, kv).catch((e: unknown) => {
    void QVLog.d(`track ${eventId} failed: ${(e as Error)?.message ?? e}`, { tag: TAG });
  });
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
};
