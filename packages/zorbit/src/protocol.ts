/** The analytics SDK's method channel. */
export const ZORBIT_CHANNEL = 'qorv/zorbit';

/** Methods of the analytics channel. */
export const ZorbitMethod = {
  getDeviceId: 'getDeviceId',
  getMac: 'getMac',
  init: 'init',
  setAccount: 'setAccount',
  track: 'track',
  duStart: 'duStart',
  duStop: 'duStop',
  duChange: 'duChange',
} as const;

export type ZorbitMethodName = (typeof ZorbitMethod)[keyof typeof ZorbitMethod];

/** The event id of the SDK's one display-time counter. */
export const DU_EVENT_ID = 'DU';

/** A value of an event's fields: a text or a number (or a flag); null and "" are dropped. */
export type ZorbitValue = string | number | boolean | null;

/**
 * The argument of "track", in wire order: the event id, its fields, then the duration (ms), the
 * progress and the kind where the event has them, and on iOS the page time "gdu".
 */
export interface ZorbitTrackArgs {
  eventId: string;
  kv: Record<string, ZorbitValue>;
  du?: number;
  pg?: number;
  tp?: string;
  gdu?: ZorbitValue;
}

/** The argument of "duStart", "duStop" and "duChange": the counter and its tag. */
export interface ZorbitDuArgs {
  eventId: typeof DU_EVENT_ID;
  tag: string | null;
  [key: string]: string | null;
}

/** The arguments of "init", in wire order. */
export interface ZorbitInitArgs {
  appId: string;
  account: string;
  userAgent: string;
  sendDataInterval: number;
  channelId: string;
  logEnable: boolean;
  [key: string]: string | number | boolean;
}

/** What the native SDK answers. */
export interface ZorbitHost {
  getDeviceId(): string;
  getMac(): string;
  init(args: ZorbitInitArgs): null;
  setAccount(account: string): null;
  track(args: ZorbitTrackArgs): null;
  duStart(args: ZorbitDuArgs): null;
  duStop(args: ZorbitDuArgs): null;
  /** Android only: the app emulates it with start and stop elsewhere. */
  duChange(args: ZorbitDuArgs): null;
}
