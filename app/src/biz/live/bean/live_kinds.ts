/** The phase of a room, worked out from its dates (never from the server's status number). */
export enum LiveStatus {
  /** Announced, not started. */
  LIVE_STATUS_FORECAST = 'LIVE_STATUS_FORECAST',
  /** On air. */
  LIVE_STATUS_LIVING = 'LIVE_STATUS_LIVING',
  /** Ended; a replay. */
  LIVE_STATUS_REVIEW = 'LIVE_STATUS_REVIEW',
}

/** The kind of a room. */
export enum LiveType {
  /** Text live under a banner picture. */
  LIVE_TYPE_NORMAL = 'LIVE_TYPE_NORMAL',
  /** Text live under a score card. */
  LIVE_TYPE_SPORTS = 'LIVE_TYPE_SPORTS',
  /** One video stream. */
  LIVE_TYPE_VIDEO_NORMAL = 'LIVE_TYPE_VIDEO_NORMAL',
  /** Several alternative streams (`mutilVideo`). */
  LIVE_TYPE_VIDEO_MULTI = 'LIVE_TYPE_VIDEO_MULTI',
}
