/*
 * Shows the mail sign-in form, sends the entered account and password to the bloc, and turns the
 * failures it reports into tips on the matching field. `initState` creates the text controllers
 * and tip notifiers and subscribes to the bloc; `build` wires them into the fields. A tip has two
 * halves, a text and a notifier that shows it, and switching the notifier off erases the text. The
 * confirm button follows the controllers and notifiers directly, so typing needs no `setState`
 * here.
 */
import type { ValueNotifier } from 'platform/notifier';
import type { FocusNode } from 'platform/text/focus_node';
import { TextEditingController } from 'platform/text/text_editing_controller';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { AccountSettings } from '#/biz/account/account_settings';
import type { LoginBloc } from '#/biz/account/login/bloc/login_bloc';
import { MailLoginEvent } from '#/biz/account/login/bloc/login_event';
import {
  FirstInputFieldShowLabelTipState,
  LoginFailVerifyState,
} from '#/biz/account/login/bloc/login_state';
import { LoginConfirmButton } from '#/biz/account/login/widgets/login_confirm_button';
import {
  focusAfterFrame,
  LoginTextField,
  tipNotifier,
} from '#/biz/account/login/widgets/login_text_field';
import { LoginTextFieldSuffixButton } from '#/biz/account/login/widgets/login_text_field_suffix_button';
import { MultiListenableBuilder } from '#/biz/account/login/widgets/multi_listenable_builder';
import { SkipHandler } from '#/biz/skip_handler';
import { QVDrawable } from '#/res/qv_drawable';
import { Urls } from '#/utils/constants';
import { assetUrl } from '#/views/assets';
import { iconButtonStyle } from '#/views/style';

export interface MailLoginWidgetProps<B extends LoginBloc = LoginBloc> {
  /**
   * `initState` subscribes to the bloc it finds, while `confirm` adds to the current one, so the
   * instance should stay the same while the form is mounted.
   */
  bloc: B;
  /** Prefill texts (the test accounts of the debug panel). */
  account?: string | null;
  password?: string | null;
  /**
   * Passed in and left out of the disposal loop in `initState`: the lifetime of both focus nodes
   * is the caller's concern.
   */
  accountFocusNode: FocusNode;
  passwordFocusNode: FocusNode;
  /** Whether the mail form is the one on stage. */
  isActive: () => boolean;
}

/** The mail form: account and password, "忘记密码", and the confirm button. */
export class MailLoginWidget<B extends LoginBloc = LoginBloc> extends State<
  MailLoginWidgetProps<B>
> {
  /**
   * Filled in by `initState`, so nothing may read the controllers or notifiers before it has run.
   */
  accountController!: TextEditingController;
  passwordController!: TextEditingController;
  /**
   * Null while no tip is shown; a field whose notifier is on without a text shows "邮箱不正确" or
   * "密码不正确".
   */
  accountTip: string | null = null;
  passwordTip: string | null = null;
  accountShowTip!: ValueNotifier<boolean>;
  passwordShowTip!: ValueNotifier<boolean>;
  /**
   * Plain state with no listeners, so it has to change through `setState` for the field to switch
   * between masked and readable text.
   */
  passwordVisible = false;

  override initState(): void {
    super.initState();
    this.accountController = new TextEditingController();
    this.passwordController = new TextEditingController();
    // Runs whenever the tip goes off, by an edit, the clear mark or `showTip`, so an old message
    // cannot come back with the next tip.
    this.accountShowTip = tipNotifier(() => {
      this.accountTip = null;
    });
    this.passwordShowTip = tipNotifier(() => {
      this.passwordTip = null;
    });
    // Read once: later changes of these props do not overwrite what the reader has typed. Null and
    // empty texts are both skipped.
    const { account, password, bloc } = this.widget;
    if (account) this.accountController.text = account;
    if (password) this.passwordController.text = password;
    for (const owned of [
      this.accountController,
      this.passwordController,
      this.accountShowTip,
      this.passwordShowTip,
    ]) {
      this.own(() => owned.dispose());
    }
    this.own(
      bloc.listen((state) => {
        // Asked for each state, not once at subscription. The states do not say which form they
        // are for, so without this check a form off stage would show the tip and ask for the
        // focus.
        if (!this.widget.isActive()) return;
        if (state instanceof FirstInputFieldShowLabelTipState) {
          this.showTip(this.accountShowTip, state.msg, 'account');
          focusAfterFrame(this.widget.accountFocusNode);
        } else if (state instanceof LoginFailVerifyState) {
          // A failed verification is shown at the password, even though the account was sent with
          // it.
          this.showTip(this.passwordShowTip, state.msg, 'password');
          focusAfterFrame(this.widget.passwordFocusNode);
        }
      }),
    );
  }

  /** Shows `msg` as the tip of one field (a tip already shown gives way to the new one). */
  private showTip(notifier: ValueNotifier<boolean>, msg: string, field: 'account' | 'password') {
    // Switching off first erases the old text and makes the later switch to true a real change; a
    // notifier that was already on would have nothing to announce. The new text has to be stored
    // between the two: any earlier and it would be erased, any later and listeners would be told
    // before it is there.
    notifier.value = false;
    if (field === 'account') this.accountTip = msg;
    else this.passwordTip = msg;
    notifier.value = true;
  }

  /**
   * Blank text counts as empty, so "  " does not enable the button. A visible tip also blocks it:
   * after a failure the reader must edit or clear the marked field before trying again, even if
   * the same entry would be sent.
   */
  get canConfirm(): boolean {
    return (
      !this.accountShowTip.value &&
      !this.passwordShowTip.value &&
      this.accountController.text.trim() !== '' &&
      this.passwordController.text.trim() !== ''
    );
  }

  /** Completes an account without an at sign with the mail domain (the reader sees it), then signs in. */
  confirm = (): void => {
    // With "reader" the field becomes "reader@" plus the mail domain; text that has an at sign
    // anywhere stays as it is. The controller is written directly, so `onChanged` does not run.
    if (!this.accountController.text.includes('@')) {
      this.accountController.text = `${this.accountController.text}@${AccountSettings.mailDomain}`;
    }
    // Both texts are read at the moment of the tap. The confirm button keeps the handler from its
    // last flip, which still works because `confirm` is one function for the life of this state
    // and reads the controllers afresh.
    this.widget.bloc.add(
      new MailLoginEvent(this.accountController.text, this.passwordController.text),
    );
  };

  override build(): ReactNode {
    // Taken once per build, so the masking, the icon and the button's label agree, and the toggle
    // flips what is on screen.
    const visible = this.passwordVisible;
    return (
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        <LoginTextField
          controller={this.accountController}
          focusNode={this.widget.accountFocusNode}
          label="邮箱"
          keyboardType="emailAddress"
          autoComplete="username"
          tipText={() => this.accountTip}
          showTip={this.accountShowTip}
          onChanged={() => {
            // The edit withdraws the tip, which also lifts its block on the confirm button. The
            // clear mark does not call `onChanged` and switches the notifier off itself.
            this.accountShowTip.value = false;
          }}
        />
        <LoginTextField
          controller={this.passwordController}
          focusNode={this.widget.passwordFocusNode}
          label="密码"
          keyboardType="visiblePassword"
          autoComplete="current-password"
          obscureText={!visible}
          tipText={() => this.passwordTip}
          showTip={this.passwordShowTip}
          onChanged={() => {
            // Affects the password's tip only; a tip on the account stays and keeps the button
            // disabled until that field changes.
            this.passwordShowTip.value = false;
          }}
          suffixes={[
            <button
              key="visible"
              type="button"
              aria-label={visible ? '隐藏密码' : '显示密码'}
              aria-pressed={visible}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => this.setState(() => (this.passwordVisible = !visible))}
              style={ICON_BUTTON}
            >
              <img
                src={assetUrl(
                  visible
                    ? QVDrawable.account_login_show_password_open
                    : QVDrawable.account_login_show_password_close,
                )}
                alt=""
                width={22}
                height={22}
              />
            </button>,
            <LoginTextFieldSuffixButton
              key="forgot"
              enabled={true}
              text="忘记密码"
              onTap={() =>
                void SkipHandler.goWeb(this.context, Urls.bizRegRetakePassword, {
                  title: '忘记密码',
                })
              }
            />,
          ]}
        />
        <MultiListenableBuilder
          listenables={[
            this.accountController,
            this.passwordController,
            this.accountShowTip,
            this.passwordShowTip,
          ]}
          builder={() => <LoginConfirmButton enabled={this.canConfirm} onTap={this.confirm} />}
        />
      </form>
    );
  }
}

/**
 * Set after the class is defined but before a build can run. `build` may use it for that reason; a
 * static initialiser of the class could not.
 */
const ICON_BUTTON = iconButtonStyle(30);
