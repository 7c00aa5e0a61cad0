/*
 * Checks the account card's sign-in line and its fallbacks, then runs the bind dialog inside a
 * navigator. For the dialog, `show` mounts a plain page, pushes the dialog over it and returns the
 * route's future together with the dialog element. The cases can then measure the element or click
 * a button and await what the route was closed with.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { DialogRoute, PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, describe, expect, it } from 'vitest';
import { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import { AccountInfoCard } from '#/biz/account/login/widgets/account_info_card';
import { BindInfoWidget } from '#/biz/account/login/widgets/bind_info_widget';
import { testHarness } from '#/test/harness';

testHarness();
// Unmounts each case's tree, so the next `getByRole` or `getByTestId` does not find two matches.
afterEach(cleanup);

describe('AccountInfoCard', () => {
  // A known suffix picks a fixed text or, for phones, the name before the at sign. An unlisted
  // domain falls through to the mail line, and both '' and null give null, since null is read as
  // ''.
  it.each([
    ['we_1a2b@wx.quorvex.example', '微信登陆'],
    ['wb_9@wb.quorvex.example', '微博登陆'],
    ['qq_7@qq.quorvex.example', 'QQ登陆'],
    ['mi_3@mi.quorvex.example', '小米登陆'],
    ['13700000003@mobile.quorvex.example', '手机号：13700000003'],
    ['writer@quorvex.example', '邮箱：writer'],
    ['', null],
    [null, null],
  ])('the account %s signs in as %s', (passport, line) => {
    expect(AccountInfoCard.zqAccountInfo(passport)).toBe(line);
  });

  it('an account without a nick name or counts shows the default nick and zeros', () => {
    render(<AccountInfoCard bindInfo={new BindInfoBean({ passport: 'x@quorvex.example' })} />);
    const card = screen.getByTestId('account-info-card');
    expect(card.textContent).toContain('Quorvex读者  LV.');
    // `textContent` joins the three cells without a gap, so each zero runs straight into the next
    // label.
    expect(card.textContent).toContain('金币 0跟贴 0阅读 0');
  });
});

describe('BindInfoWidget', () => {
  function show(width: number, height: number) {
    const nav = new NavigatorState();
    void nav.push(new PageRouteBuilder({ pageBuilder: () => <p>绑定</p>, transitionDuration: 0 }));
    render(
      <MediaQuery data={mediaQueryData({ size: { width, height } })}>
        <Navigator navigator={nav} />
      </MediaQuery>,
    );
    // Assigned inside the `act` callback, which the compiler does not follow, hence the `!`.
    let answer!: Promise<unknown>;
    const info = new BindInfoBean({ nick: '掌上读者', level: 4, goldCount: 860 });
    // The navigator is already mounted, so the push has to be flushed by `act` before the dialog
    // can be looked up.
    act(() => {
      answer = nav.push(new DialogRoute({ builder: () => <BindInfoWidget bindInfo={info} /> }));
    });
    return { answer, dialog: screen.getByRole('dialog', { name: '检测到该手机号已注册' }) };
  }

  // 1280 × 0.32 = 409.6 on the wide screen, 800 × 0.72 = 576 on the tall one.
  it.each([
    [1280, 800, '409.6px'],
    [800, 1280, '576px'],
  ])('on a %i×%i screen it is %s wide', (w, h, width) => {
    expect(show(w, h).dialog.style.width).toBe(width);
  });

  it.each([
    ['与该帐号绑定', true],
    ['放弃绑定', false],
  ])('"%s" closes it with %s', async (text, result) => {
    const { answer, dialog } = show(1280, 800);
    expect(dialog.textContent).toContain('掌上读者  LV.4');
    fireEvent.click(within(dialog).getByRole('button', { name: text }));
    await expect(answer).resolves.toBe(result);
  });
});
