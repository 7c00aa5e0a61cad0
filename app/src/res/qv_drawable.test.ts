import { describe, expect, it } from 'vitest';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import { QVDrawable } from '#/res/qv_drawable';

describe('QVDrawable', () => {
  it('follows the night-mode flag at the moment of reading', () => {
    SettingManager.instance.nightMode.value = false;
    expect(QVDrawable.news_share_qq_icon).toBe('images/news_share_qq_icon.png');
    SettingManager.instance.nightMode.value = true;
    expect(QVDrawable.account_login_bg).toBe('images/night_account_login_bg.png');
    SettingManager.instance.nightMode.value = false;
  });
});
