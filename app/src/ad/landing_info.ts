import type { JsonMap } from 'platform/json/json_reader';
import type { ToAppInfo } from '#/ad/to_app_info';

/** An ad's parsed landing target. */
export class LandingInfo {
  /** The web landing address. */
  url: string | null = null;
  /** The app target (a deep link or a mini program), if any. */
  toAppInfo: ToAppInfo | null = null;
  /** One landing per sub-landing group of a multi-landing ad; none for other ads. */
  multiLandingList: LandingInfo[] | null = null;
  /** The parameters of the landing link ("reportCoordinates", "gdtAdType", …). */
  extParams: JsonMap | null = null;
}
