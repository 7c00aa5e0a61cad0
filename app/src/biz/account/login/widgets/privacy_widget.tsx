/*
 * Draws the consent line under the login choices, with links to the terms and the privacy policy.
 * A click on either is kept from the browser and handed to SkipHandler.goWeb with the page's
 * title, while the colours follow the theme and the font size follows the media query's text
 * scale.
 */
import { useMediaQuery } from 'platform/media/media_query';
import { useBuildContext } from 'platform/navigator/navigator_view';
import type { MouseEvent } from 'react';
import { SkipHandler } from '#/biz/skip_handler';
import { Urls } from '#/utils/constants';
import { useTheme } from '#/views/theme';

/** The link colour of the privacy line: #BBBBBB at night, black by day. */
export function getSpecialTextStyle(night: boolean): { color: string; textDecoration: string } {
  return { color: night ? '#bbbbbb' : '#000000', textDecoration: 'underline' };
}

/** "登陆即代表您已阅读并同意 服务条款 和 隐私政策", the two linking their pages. */
export function PrivacyWidget() {
  const context = useBuildContext();
  const theme = useTheme();
  const { textScaleFactor } = useMediaQuery();
  const link = getSpecialTextStyle(theme.brightness === 'dark');
  // Returns a handler bound to one page. The anchors keep a real href, so without preventDefault
  // the browser would leave the app as well.
  const open = (url: string, title: string) => (e: MouseEvent) => {
    e.preventDefault();
    void SkipHandler.goWeb(context, url, { title });
  };
  // The font size is multiplied by the scale below: 12.5 at a factor of 1.2 gives 15px.
  const caption = theme.textTheme.captionText;
  return (
    <p
      style={{
        margin: '30px 0 0',
        textAlign: 'center',
        lineHeight: 1.6,
        fontSize: caption.fontSize * textScaleFactor,
        color: caption.color,
      }}
    >
      登陆即代表您已阅读并同意{' '}
      <a
        href={Urls.agreementPageUrl}
        onClick={open(Urls.agreementPageUrl, 'Quorvex手机帐号服务条款')}
        style={link}
      >
        服务条款
      </a>{' '}
      和{' '}
      <a
        href={Urls.privacyPageUrl}
        onClick={open(Urls.privacyPageUrl, 'Quorvex新闻隐私政策')}
        style={link}
      >
        隐私政策
      </a>
    </p>
  );
}
