/*
 * Mounts the sign-in and bind pages on a root navigator and works them through their visible
 * labels, with the `LoginTasks` calls they make replaced by spies. A test checks three things
 * together: what the page shows, which routes remain, and what the promise of the opened page
 * resolves with. That promise settles when the page closes, so tests keep it in `result` and await
 * it after the last tap. The final block checks the arithmetic of `CustomLayoutDelegate` without
 * rendering.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { type BuildContext, Navigator } from 'platform/navigator/navigator_view';
import { Pair } from 'platform/pair';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import { BindPage } from '#/biz/account/login/bind_page';
import { LoginPage } from '#/biz/account/login/login_page';
import { CustomLayoutDelegate } from '#/biz/account/login/login_page_custom_layout';
import { PhoneMainAccountError, ToastError } from '#/biz/account/login/task/login_task_error';
import { LoginTasks } from '#/biz/account/login/task/login_tasks';
import { SkipHandler } from '#/biz/skip_handler';
import type { RouteArgs } from '#/common/route_names';
import { testHarness } from '#/test/harness';
import { Toast } from '#/views/toast';

testHarness();
beforeEach(() => {
  // `confirmPhone` asks for a code in both the sign-in and the bind test, so the request is
  // stubbed for every test; `restoreAllMocks` takes the stub away again afterwards.
  vi.spyOn(LoginTasks, 'getVerifyCode').mockResolvedValue();
});
afterEach(() => {
  // Pages are unmounted before the spies are restored, so nothing still mounted can reach the real
  // tasks.
  cleanup();
  vi.restoreAllMocks();
});

/** A root navigator over a first page, building the sign-in and bind pages by name. */
function mount(width = 1280, height = 800) {
  const root = new NavigatorState<RouteArgs>({
    // Routes run without a transition. A name other than the two pages renders as plain text,
    // which is enough for the first page, and `BindPage` receives its route argument as
    // `fromComment`, or null when there is none.
    onGenerateRoute: (s) =>
      new PageRouteBuilder({
        settings: s,
        transitionDuration: 0,
        pageBuilder: () =>
          s.name === 'LoginPage' ? (
            <LoginPage onlyPhoneLogin={false} />
          ) : s.name === 'BindPage' ? (
            <BindPage fromComment={s.arguments ?? null} />
          ) : (
            <p>{s.name}</p>
          ),
      }),
  });
  // Pushed before rendering so the navigator has a page to show and one to return to. It stays at
  // the bottom in these tests, so its promise is not awaited.
  void root.push(root.routeFor({ name: 'HomePage', arguments: undefined }));
  render(
    <MediaQuery data={mediaQueryData({ size: { width, height } })}>
      <Navigator navigator={root} />
    </MediaQuery>,
  );
  const context = { navigator: root, route: null } as BuildContext;
  // `names` is a function so that each call reads the routes as they are then, not as they were at
  // mount.
  return { root, context, names: () => root.routes.map((r) => r.settings.name) };
}

/**
 * Sets the whole value in one change event. It finds fields by the textbox role, which a password
 * input does not have, so the tests reach that one by its label.
 */
const type = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Fills in the phone form, asks for a code and confirms. */
function confirmPhone(phone: string, confirm = '开始使用') {
  type('手机号', phone);
  tap('获取验证码');
  type('验证码', '123456');
  tap(confirm);
}

describe('the sign-in page', () => {
  it('a phone sign-in shows "登录成功" and closes the page with true', async () => {
    const { context, names } = mount();
    let result!: Promise<unknown>;
    // `act` lets the pushed page render before the test goes on. The promise is assigned and not
    // returned, because it stays pending until the page closes and `act` would wait for it.
    act(() => {
      result = SkipHandler.goLogin(context);
    });
    let finish!: () => void;
    // The sign-in is held open until `finish` is called, so the state in between can be checked.
    vi.spyOn(LoginTasks, 'phoneLogin').mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    confirmPhone('13812345678');
    const page = await screen.findByRole('region', { name: '登录' });
    expect(await within(page).findByText('正在登录...')).toBeTruthy();
    // While the sign-in runs the close button is inert, so the page cannot be dismissed under a
    // pending request.
    expect(screen.getByRole('button', { name: '关闭' }).hasAttribute('inert')).toBe(true);
    await act(async () => finish());
    // A completed phone sign-in gives true, unlike the mail sign-ins below, which close with
    // undefined.
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(['HomePage']);
    expect(await screen.findByText('登录成功')).toBeTruthy();
  });

  it('a mail sign-in whose account must bind gives way to the bind page', async () => {
    const { context, names, root } = mount();
    vi.spyOn(LoginTasks, 'mailLogin').mockResolvedValue();
    // The first value of the pair says that binding is needed; the next test passes false and the
    // page just closes.
    vi.spyOn(AccountBusinessUtils, 'checkNeedBindPhone').mockResolvedValue(new Pair(true, '139'));
    let result!: Promise<unknown>;
    act(() => {
      result = SkipHandler.goLogin(context);
    });
    tap('邮箱帐号登录');
    await waitFor(() => screen.getByRole('textbox', { name: '邮箱' }));
    type('邮箱', 'editor');
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'pw' } });
    tap('开始使用');
    // The bind page takes the place of the sign-in page instead of lying on top of it, so the
    // sign-in promise settles with undefined while binding is still open.
    await waitFor(() => expect(names()).toEqual(['HomePage', 'BindPage']));
    await expect(result).resolves.toBeUndefined();
    expect(root.currentRoute?.settings.arguments).toBeUndefined();
    expect(await screen.findByRole('region', { name: '绑定手机号' })).toBeTruthy();
  });

  it('a sign-in that needs no binding closes without a result; a toast failure shows once', async () => {
    const { context, names } = mount();
    const toast = vi.spyOn(Toast, 'show');
    // The same form is confirmed twice: the first attempt is rejected, the second succeeds. The
    // page must stay open and keep its fields after the failure, because nothing is typed again.
    vi.spyOn(LoginTasks, 'mailLogin')
      .mockRejectedValueOnce(new ToastError('网络不给力'))
      .mockResolvedValueOnce();
    vi.spyOn(AccountBusinessUtils, 'checkNeedBindPhone').mockResolvedValue(new Pair(false, null));
    let result!: Promise<unknown>;
    act(() => {
      result = SkipHandler.goLogin(context);
    });
    tap('邮箱帐号登录');
    await waitFor(() => screen.getByRole('textbox', { name: '邮箱' }));
    type('邮箱', 'reader@quorvex.example');
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'pw' } });
    tap('开始使用');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络不给力', expect.anything()));
    tap('开始使用');
    await expect(result).resolves.toBeUndefined();
    // The spy still shows the toasts and lists them in order, so a repeated failure message would
    // fail here.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['网络不给力', '登录成功']);
    expect(names()).toEqual(['HomePage']);
  });

  it('opens on the mail form filled in from a prefill ticket; the route argument holds no password', async () => {
    const { context, root } = mount();
    act(() => {
      void SkipHandler.goLogin(context, {
        prefill: { account: 'tester1@quorvex.example', password: 'Pw@secret' },
      });
    });
    const account = (await screen.findByRole('textbox', { name: '邮箱' })) as HTMLInputElement;
    expect(account.value).toBe('tester1@quorvex.example');
    expect((screen.getByLabelText('密码') as HTMLInputElement).value).toBe('Pw@secret');
    const args = root.currentRoute?.settings.arguments;
    // Checks both common ways an argument becomes text, JSON and string conversion, so neither the
    // account nor the password shows up when route arguments are printed or serialised.
    expect(`${JSON.stringify(args)} ${String((args as { prefill: unknown }).prefill)}`).not.toMatch(
      /Pw@secret|tester1/,
    );
  });
});

describe('the bind page', () => {
  it('shows the phone form alone, and binds to the account that owns the number once confirmed', async () => {
    const { root, names } = mount(800, 1280);
    const info = new BindInfoBean({
      passport: '13700000003@mobile.quorvex.example',
      nick: '掌上读者',
    });
    // Rejects on each call, not once: the form is confirmed twice below, first to decline the
    // binding and then to accept it, and both must bring up the dialog.
    const bind = vi
      .spyOn(LoginTasks, 'bindPhone')
      .mockRejectedValue(new PhoneMainAccountError(info));
    const bindInfo = vi.spyOn(LoginTasks, 'bindInfoBindPhone').mockResolvedValue();
    let result!: Promise<unknown>;
    act(() => {
      // The argument true reaches the page as `fromComment` and comes back as the last argument of
      // both `bindPhone` and `bindInfoBindPhone`.
      result = root.pushNamed('BindPage', true);
    });
    const page = await screen.findByRole('region', { name: '绑定手机号' });
    expect(within(page).getByRole('heading', { name: '绑定手机号' })).toBeTruthy();
    // `queryByRole` returns null where `getByRole` would throw, so it can show that the other ways
    // to sign in are absent.
    for (const gone of ['邮箱帐号登录', '微信登录']) {
      expect(within(page).queryByRole('button', { name: gone })).toBeNull();
    }
    expect(within(page).queryByRole('link', { name: '服务条款' })).toBeNull();

    confirmPhone('13700000003', '绑定');
    const dialog = await screen.findByRole('dialog', { name: '检测到该手机号已注册' });
    expect(bind).toHaveBeenCalledWith('13700000003', '123456', true);
    fireEvent.click(within(dialog).getByRole('button', { name: '放弃绑定' }));
    // Declining closes just the dialog: no binding is made, and the page keeps the typed number so
    // the reader can confirm again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bindInfo).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox', { name: '手机号' }) as HTMLInputElement).value).toBe(
      '13700000003',
    );

    tap('绑定');
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '与该帐号绑定' }),
    );
    await expect(result).resolves.toBe(true);
    // One call over both rounds, with the very account the error carried, so the declined round
    // made none.
    expect(bindInfo).toHaveBeenCalledExactlyOnceWith(info, true);
    expect(names()).toEqual(['HomePage']);
  });
});

describe('CustomLayoutDelegate', () => {
  // With 800 available and parts of 400 and 200, 200 are left over; half goes above the lower
  // part, so it starts at 500 and the height stays 800. With 500 available the parts need 600, so
  // the lower one starts at 400 + 60 = 460 and the height grows to 660.
  it.each([
    ['parts that fit: the lower one centred below the form', 800, 400, 200, 500, 800],
    [
      'parts that do not fit: 60 below the form, the layout as high as both',
      500,
      400,
      200,
      460,
      660,
    ],
  ])('%s', (_case, available, h1, h2, top, height) => {
    const delegate = new CustomLayoutDelegate(available);
    // Array elements are evaluated from left to right, so `height` is read after `performLayout`
    // has run.
    expect([delegate.performLayout(h1, h2), delegate.height]).toEqual([top, height]);
  });
});
