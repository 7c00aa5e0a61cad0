/*
 * Pins the toast text for each pairing of share result and platform that matters, including null
 * on either side.
 */
import { SharePlatform, ShareResult } from 'linkpack_flt';
import { describe, expect, it } from 'vitest';
import { shareResultText } from '#/biz/homepage/share_result_listener';

describe('shareResultText', () => {
  // The platform changes the text only for `notInstall`, where both targets of one app share a
  // hint; a null platform leaves the name out, and a null result gives an empty text, so no toast.
  it.each([
    [ShareResult.success, SharePlatform.qq, '分享成功'],
    [ShareResult.failed, SharePlatform.weixin, '分享失败'],
    [ShareResult.cancel, null, '分享取消'],
    [ShareResult.notInstall, SharePlatform.qqZone, '安装QQ，即可分享更多精彩内容'],
    [ShareResult.notInstall, SharePlatform.qq, '安装QQ，即可分享更多精彩内容'],
    [ShareResult.notInstall, SharePlatform.weixinTimeline, '安装微信，即可分享更多精彩内容'],
    [ShareResult.notInstall, SharePlatform.weixin, '安装微信，即可分享更多精彩内容'],
    [ShareResult.notInstall, null, '安装，即可分享更多精彩内容'],
    [null, SharePlatform.qq, ''],
  ])('%s on %s shows "%s"', (result, platform, text) => {
    expect(shareResultText(result, platform)).toBe(text);
  });
});
