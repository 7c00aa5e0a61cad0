import { type MediaQueryData, orientationOf } from 'platform/media/media_query';
import { SystemChannel } from 'platform/system';

/** Orientation of the screen and the host's preferred orientations. */
export const OrientationUtils = {
  /** Whether the media information says landscape (width greater than height). */
  isLandscape(media: Pick<MediaQueryData, 'size'>): boolean {
    return orientationOf(media) === 'landscape';
  },

  /** Restricts the device to the two landscape orientations. */
  setLandscape(): Promise<unknown> {
    return SystemChannel.instance.send({
      type: 'orientations',
      value: ['landscapeLeft', 'landscapeRight'],
    });
  },
};
