import { SystemChannel, type SystemUiOverlay } from 'platform/system';

/** The system bars, which the host draws and hides. */
export const SystemChrome = {
  /** Shows exactly `overlays`; an empty list hides both bars. */
  setEnabledSystemUIOverlays(overlays: SystemUiOverlay[]): Promise<unknown> {
    return SystemChannel.instance.send({ type: 'systemBars', overlays });
  },
};
