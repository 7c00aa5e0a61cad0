/**
 * What the reader picked in the share sheet. The first five lead to a share; the web page's
 * menu handles `OPEN_IN_BROWSER` and `REFRESH` itself, and `CANCEL` closes the sheet.
 */
export enum ShareMenuItem {
  WEIXIN = 'WEIXIN',
  WEIXIN_TIMELINE = 'WEIXIN_TIMELINE',
  QQ = 'QQ',
  QZONE = 'QZONE',
  COPY_URL = 'COPY_URL',
  OPEN_IN_BROWSER = 'OPEN_IN_BROWSER',
  REFRESH = 'REFRESH',
  CANCEL = 'CANCEL',
}
