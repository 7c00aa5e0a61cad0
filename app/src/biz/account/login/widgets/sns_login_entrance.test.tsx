/*
 * Checks the third-party login buttons and the privacy line, each rendered under the providers it
 * reads from. The entrance tests fake the platform and the remote QQ switch before mounting, then
 * compare the buttons offered and the event a tap adds. The privacy test replaces the web
 * navigation with a spy and looks at its arguments, so no page is opened.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThirdLoginType } from 'linkpack_flt';
import { BlocProvider } from 'platform/bloc/bloc_provider';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { type BuildContext, NavigatorContext } from 'platform/navigator/navigator_view';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '#/biz/account/login/bloc/login_bloc';
import { ThirdLoginEvent } from '#/biz/account/login/bloc/login_event';
import { PrivacyWidget } from '#/biz/account/login/widgets/privacy_widget';
import { SnsLoginEntrance } from '#/biz/account/login/widgets/sns_login_entrance';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { SkipHandler } from '#/biz/skip_handler';
import { testHarness } from '#/test/harness';
import { onPlatform } from '#/test/on_platform';
import { Urls } from '#/utils/constants';
import { QVStyle } from '#/views/style';
import { AppTheme } from '#/views/theme';

testHarness();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function mountEntrance(night = false) {
  const bloc = new LoginBloc();
  // The empty mock keeps a tap from starting a real login; the spy is returned so a test can read
  // its calls.
  const add = vi.spyOn(bloc, 'add').mockImplementation(() => {});
  render(
    <AppTheme theme={night ? QVStyle.darkThemeData() : QVStyle.lightThemeData()}>
      <BlocProvider value={bloc}>
        <SnsLoginEntrance />
      </BlocProvider>
    </AppTheme>,
  );
  return add;
}
/**
 * Names come in document order, so comparing them with an array checks the order of the buttons as
 * well as the set.
 */
const names = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('SnsLoginEntrance', () => {
  it.each([
    ['android', false, ['微信登录', 'QQ登录']],
    ['ios', false, ['Apple登录', '微信登录']],
    ['ios', true, ['Apple登录', '微信登录', 'QQ登录']],
  ] as const)('on %s (remote QQ switch %s) offers %j', (platform, qq, expected) => {
    onPlatform(platform);
    // showQQLogin is read as a property, hence the 'get' spy. On iOS the switch adds 'QQ登录' as the
    // third button; the Android row expects it with the switch left alone.
    if (qq) vi.spyOn(PellarManager, 'showQQLogin', 'get').mockReturnValue(true);
    mountEntrance();
    expect(names()).toEqual(expected);
  });

  it('a tap hands the holder the button’s kind; the Apple mark is white at night', () => {
    onPlatform('ios');
    const add = mountEntrance(true);
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    // ThirdLoginType.weixin must be the only event, so a tap that added two would fail too.
    expect(add).toHaveBeenCalledExactlyOnceWith(new ThirdLoginEvent(ThirdLoginType.weixin));
    const apple = screen.getByRole('button', { name: 'Apple登录' }).querySelector('img')!;
    // invert(1) turns a black image white, so one asset serves both themes.
    expect(apple.style.filter).toBe('invert(1)');
  });
});

describe('PrivacyWidget', () => {
  it('links the terms and the policy with their titles, #BBBBBB at night', () => {
    const goWeb = vi.spyOn(SkipHandler, 'goWeb').mockReturnValue(undefined);
    const nav = new NavigatorState();
    render(
      <MediaQuery data={mediaQueryData({ textScaleFactor: 1.2 })}>
        <NavigatorContext value={nav}>
          <AppTheme theme={QVStyle.darkThemeData()}>
            <PrivacyWidget />
          </AppTheme>
        </NavigatorContext>
      </MediaQuery>,
    );
    const terms = screen.getByRole('link', { name: '服务条款' });
    expect(terms.style.color).toBe('#bbbbbb');
    // The scale of 1.2 must reach the paragraph: a 12.5px caption becomes 15px.
    expect(terms.closest('p')!.style.fontSize).toBe('15px');
    fireEvent.click(terms);
    fireEvent.click(screen.getByRole('link', { name: '隐私政策' }));
    // Each call's context is reduced to its navigator, since the widget builds the context itself
    // and the test knows only `nav`. The rows follow the click order, terms first.
    expect(goWeb.mock.calls.map(([c, url, o]) => [(c as BuildContext).navigator, url, o])).toEqual([
      [nav, Urls.agreementPageUrl, { title: 'Quorvex手机帐号服务条款' }],
      [nav, Urls.privacyPageUrl, { title: 'Quorvex新闻隐私政策' }],
    ]);
  });
});
