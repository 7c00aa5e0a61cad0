/** Receives the push bridge's events. */
export interface PushEventListener {
  /** A push the user opened (`isPush`) or an app-scheme link that launched the app. */
  onSchemeData(data: Record<string, unknown>, isPush: boolean): void;
  /** A push received while the app runs; `data` holds "push_message". */
  onPushReceive(data: Record<string, unknown>): void;
  /** The native side reported a push id for a channel. */
  onPushId(pushId: string | null, pushChannel: string | null): void;
}
