import { describe, expect, it } from 'vitest';
import { QVDrawable } from '#/res/qv_drawable';
import { QVStyle } from '#/views/style';

describe('QVDrawable', () => {
  it('follows the night-mode flag at the moment of reading', () => {
    QVStyle.nightMode.value = false;
    expect(QVDrawable.news_share_qq_icon).toBe('images/news_share_qq_icon.png');
    QVStyle.nightMode.value = true;
    expect(QVDrawable.account_login_bg).toBe('images/night_account_login_bg.png');
    QVStyle.nightMode.value = false;
  });
});
