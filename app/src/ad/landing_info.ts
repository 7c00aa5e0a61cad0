/** An ad's parsed landing target; only web landings are read so far. */
export class LandingInfo {
  /** The web landing address. */
  url: string | null = null;
  /** The parameters of the landing link ("reportCoordinates", "gdtAdType", …). */
  extParams: Record<string, unknown> | null = null;
  /** The web addresses of a multi-landing ad's targets (its "targets"), in the ad's order. */
  targets: string[] = [];
}
