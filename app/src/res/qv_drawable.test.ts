/*
 * Checks that a picture's path is worked out from the night flag on every read, and that the path
 * behind each getter leads to an SVG file with a viewBox in the public folder.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { QVDrawable } from '#/res/qv_drawable';
import { assetUrl } from '#/views/assets';
import { QVStyle } from '#/views/style';

const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));

describe('QVDrawable', () => {
  it('follows the night-mode flag at the moment of reading', () => {
    QVStyle.nightModeNotifier.value = false;
    expect(QVDrawable.news_share_qq_icon).toBe('images/news_share_qq_icon.png');
    QVStyle.nightModeNotifier.value = true;
    expect(QVDrawable.account_login_bg).toBe('images/night_account_login_bg.png');
    QVStyle.nightModeNotifier.value = false;
  });

  it.each([false, true])('names a drawn picture for every getter (night %s)', (night) => {
    QVStyle.nightModeNotifier.value = night;
    // Object.values runs the getters here, while the flag still holds `night`, so the flag can be
    // reset before the assertions without changing `paths`.
    const paths = Object.values(QVDrawable);
    QVStyle.nightModeNotifier.value = false;
    expect(paths).toHaveLength(16);
    for (const path of paths) {
      // PUBLIC already ends in a slash.
      const file = assetUrl(path).replace(/^\//, '');
      const text = readFileSync(`${PUBLIC}${file}`, 'utf8');
      expect(text, file).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox=/);
      expect(text.trimEnd(), file).toMatch(/<\/svg>$/);
    }
  });
});
