/** An ad's app target: a deep link ("1") or a mini program ("2"). */
export class ToAppInfo {
  appType: string | null = null;
  /** The deep link, or the mini program's path. */
  url: string | null = null;
  /** The mini program's id. */
  prgUserName: string | null = null;
  /** The mini program's type, a text holding an integer. */
  prgType: string | null = null;
}
