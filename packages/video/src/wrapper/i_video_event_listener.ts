import type { PlatformException } from 'platform/channels';

/**
 * What a controller's listeners hear. Every operation is optional: a listener overrides only
 * those it needs. Apart from the first three and `onRelease`, a listener hears only the events
 * of the player while its controller owns it.
 */
export interface IVideoEventListener {
  /** Its controller starts preparing a source (owning the player or not). */
  onInitializeStart?(): void;
  /** Its controller took the player over. */
  onAttachedToPlayer?(): void;
  /** Another controller took the player away. */
  onDetachedToPlayer?(): void;
  /** The first picture of the source arrived; every listener hears it before `onPlayStart`. */
  onSourceReady?(): void;
  onPlayStart?(): void;
  onPlayPause?(): void;
  /** The source played to its end (before a looping restart). */
  onPlayEnd?(): void;
  /** A committed seek is about to be sent. */
  onSeek?(): void;
  onSeekStart?(): void;
  onSeekFinished?(): void;
  onError?(error: PlatformException): void;
  onPlaybackSpeedChangeFailed?(): void;
  /** Its controller was released. */
  onRelease?(): void;
}
