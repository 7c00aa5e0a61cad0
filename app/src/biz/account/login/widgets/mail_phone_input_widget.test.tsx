/*
 * Exercises the login input area as a user would, with typed text, taps and fake time moved on for
 * the countdown, the frames and the switch between forms. Every test starts from a fresh LoginBloc
 * whose add is spied on, so what a form sends ends up in `added` and goes no further.
 * LoginAsyncStateEvent alone passes on to the real add, which is how publish plays the holder's
 * answer back to the mounted forms. Outside phone-only mode both forms stay mounted, so role
 * queries depend on the hidden one being aria-hidden, and the tests wait out a switch before they
 * look for a field.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FocusScopeContext, FocusScopeNode } from 'platform/text/focus_node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '#/biz/account/login/bloc/login_bloc';
import {
  type BaseLoginEvent,
  LoginAsyncStateEvent,
  MailLoginEvent,
  PhoneLoginEvent,
  VerifyCodeAcquireEvent,
} from '#/biz/account/login/bloc/login_event';
import {
  FirstInputFieldShowLabelTipState,
  LoginFailVerifyState,
} from '#/biz/account/login/bloc/login_state';
import {
  MailPhoneInputWidget,
  type MailPhoneInputWidgetProps,
} from '#/biz/account/login/widgets/mail_phone_input_widget';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

let added: BaseLoginEvent[];
let bloc: LoginBloc;
let scope: FocusScopeNode;

beforeEach(() => {
  bloc = new LoginBloc();
  added = [];
  // Bound before the spy takes the place of bloc.add; looked up inside the mock, add would call
  // the mock again without end.
  const add = bloc.add.bind(bloc);
  // The forms' events are recorded; states published to the holder reach the forms.
  vi.spyOn(bloc, 'add').mockImplementation((e) => {
    // Recorded before the type check, so the events of publish land in `added` too, not just those
    // the forms send.
    added.push(e);
    if (e instanceof LoginAsyncStateEvent) add(e);
  });
  scope = new FocusScopeNode();
});

function mount(props: Partial<MailPhoneInputWidgetProps> = {}) {
  // The spread comes last, so a test's props win over the defaults. The scope in the context and
  // the one in the props must be the same, because the widget reads its hasFocus.
  render(
    <FocusScopeContext value={scope}>
      <MailPhoneInputWidget bloc={bloc} focusScope={scope} phoneOnly={false} {...props} />
    </FocusScopeContext>,
  );
}

/** A field by its name (a password field has no textbox role). */
const box = (name: string) =>
  name === '密码' ? screen.getByLabelText(name) : screen.getByRole('textbox', { name });
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const type = (name: string, value: string) => fireEvent.change(box(name), { target: { value } });
/**
 * Awaiting inside act lets promise callbacks, such as the one that ends the switch, and the
 * renders they cause finish before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const publish = async (state: ConstructorParameters<typeof LoginAsyncStateEvent>[0]) => {
  bloc.add(new LoginAsyncStateEvent(state));
  // A field a state marks gets the focus after the next frame.
  await wait(20);
};

describe('the phone form', () => {
  it('enables the code button at 11 digits and counts down 60 s after a request', async () => {
    mount();
    type('手机号', '1381234567');
    expect(button('获取验证码').disabled).toBe(true);
    type('手机号', '13812345678');
    expect(button('获取验证码').disabled).toBe(false);
    fireEvent.click(button('获取验证码'));
    expect(button('60s后重发').disabled).toBe(true);
    expect(added).toEqual([new VerifyCodeAcquireEvent('13812345678')]);
    expect(document.activeElement).toBe(box('验证码'));
    await wait(1000);
    expect(screen.getByRole('button', { name: '59s后重发' })).toBeTruthy();
    // Edits during the countdown change nothing.
    type('手机号', '1381234567');
    // 1,000 + 59,000 ms make up the full 60 s. The button comes back enabled although the number
    // now has ten digits, which is why requestCode checks the length again.
    await wait(59_000);
    expect(button('获取验证码').disabled).toBe(false);
  });

  it('checks the code here: 5 digits show the code tip and send nothing; an edit hides it', async () => {
    mount();
    type('手机号', '13812345678');
    type('验证码', '12345');
    fireEvent.click(button('开始使用'));
    expect(screen.getByText('验证码不正确')).toBeTruthy();
    // Both fields hold text, yet the visible tip alone makes canConfirm false until the next edit
    // lowers it.
    expect(button('开始使用').disabled).toBe(true);
    expect(added).toEqual([]);
    type('验证码', '123456');
    expect(screen.queryByText('验证码不正确')).toBeNull();
    fireEvent.click(button('开始使用'));
    expect(added).toEqual([new PhoneLoginEvent('123456', '13812345678')]);
  });

  it('a number tip from the holder stops the countdown; a code tip marks the code field', async () => {
    mount();
    type('手机号', '13800000401');
    fireEvent.click(button('获取验证码'));
    await publish(new FirstInputFieldShowLabelTipState('请输入有效手机号'));
    expect(screen.getByText('请输入有效手机号')).toBeTruthy();
    // Only the 20 ms of publish have passed, so the label is back because the countdown was
    // cancelled, not because it ran out.
    expect(button('获取验证码').disabled).toBe(false);
    expect(document.activeElement).toBe(box('手机号'));
    await publish(new LoginFailVerifyState('验证码不正确'));
    expect(box('验证码').getAttribute('aria-invalid')).toBe('true');
  });
});

describe('the mail form and the switch', () => {
  it('completes an account without an at sign, and sends both texts as typed', async () => {
    mount();
    fireEvent.click(button('邮箱帐号登录'));
    // The mail form is at opacity 0, and so aria-hidden, for the first half of the switch; the
    // phone form is so in the second half. After the wait '开始使用' matches one button instead of
    // none or two.
    await wait(500);
    type('邮箱', '   ');
    type('密码', 'secret ');
    expect(button('开始使用').disabled).toBe(true);
    type('邮箱', 'reader');
    fireEvent.click(button('开始使用'));
    expect((box('邮箱') as HTMLInputElement).value).toBe('reader@quorvex.example');
    expect(added).toEqual([new MailLoginEvent('reader@quorvex.example', 'secret ')]);
  });

  it('a tip while the mail form is on stage leaves the hidden phone form alone', async () => {
    mount();
    fireEvent.click(button('邮箱帐号登录'));
    await wait(500);
    await publish(new FirstInputFieldShowLabelTipState('您输入的帐号不存在'));
    expect(box('邮箱').getAttribute('aria-invalid')).toBe('true');
    fireEvent.click(button('手机号登录'));
    await wait(500);
    expect(box('手机号').getAttribute('aria-invalid')).toBeNull();
  });

  it('the focus moves to the other form’s first field once the switch has ended', async () => {
    mount();
    // onSwitch carries the focus over only if the scope has it at the tap, so a field must be
    // focused first.
    act(() => box('手机号').focus());
    fireEvent.click(button('邮箱帐号登录'));
    // By 480 ms the phone form is aria-hidden and box() could not find its field, so the next
    // check reads the label off activeElement.
    await wait(480);
    // The phone form has faded out, but its field keeps the focus until the switch ends.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('手机号');
    // The switch ends on the first frame after its 500 ms.
    await wait(40);
    expect(document.activeElement).toBe(box('邮箱'));
    expect(scope.hasFocus).toBe(true);
  });

  it('a prefilled account opens on the mail form', async () => {
    mount({ account: 'tester1@quorvex.example', password: 'pw' });
    // A prefill runs the same 500 ms switch from the phone form, so the wait is needed here too.
    await wait(500);
    expect((box('邮箱') as HTMLInputElement).value).toBe('tester1@quorvex.example');
    expect(screen.queryByRole('textbox', { name: '手机号' })).toBeNull();
  });

  it('phone only: no switch link, the confirm text given', () => {
    mount({ phoneOnly: true, title: '绑定手机号', confirmText: '绑定' });
    expect(screen.getByRole('heading', { name: '绑定手机号' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '邮箱帐号登录' })).toBeNull();
    expect(button('绑定').disabled).toBe(true);
  });
});
