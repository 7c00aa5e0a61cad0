/*
 * Draws the phone form and turns its input into bloc events. Edits of the number enable or disable
 * the code button through a VerifyCodeAcquireController; a tap on it runs requestCode, which
 * starts the countdown and asks the bloc for a code, and the confirm button runs confirm, which
 * sends code and number. Answers return as bloc states to the listener set up in initState, which
 * puts a tip on the field concerned and moves the focus there. A tip has two parts, a plain text
 * field and a ValueNotifier flag, and the text must be in place before the flag goes up.
 */
import type { ValueNotifier } from 'platform/notifier';
import type { FocusNode } from 'platform/text/focus_node';
import { TextEditingController } from 'platform/text/text_editing_controller';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from 'platform/text/text_input_formatter';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import type { LoginBloc } from '#/biz/account/login/bloc/login_bloc';
import { PhoneLoginEvent, VerifyCodeAcquireEvent } from '#/biz/account/login/bloc/login_event';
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
import { MultiListenableBuilder } from '#/biz/account/login/widgets/multi_listenable_builder';
import { VerifyCodeAcquireButton } from '#/biz/account/login/widgets/verify_code_acquire_button';
import { VerifyCodeAcquireController } from '#/biz/account/login/widgets/verify_code_acquire_controller';

/** How many digits a phone number and an SMS code have. */
export const PHONE_LENGTH = 11;
/**
 * Limits the field and builds the pattern in confirm, so both follow a change made here.
 */
export const CODE_LENGTH = 6;

const PHONE_FILTERS = [
  new LengthLimitingTextInputFormatter(PHONE_LENGTH),
  FilteringTextInputFormatter.digitsOnly,
];
const CODE_FILTERS = [
  new LengthLimitingTextInputFormatter(CODE_LENGTH),
  FilteringTextInputFormatter.digitsOnly,
];

/** `text` trimmed, with every blank removed. */
const compact = (text: string) => text.replace(/\s+/g, '');

export interface PhoneNumberLoginWidgetProps<B extends LoginBloc = LoginBloc> {
  bloc: B;
  /**
   * Both focus nodes belong to the caller, so this widget uses them but does not dispose them.
   */
  phoneNumberFocus: FocusNode;
  verifyNumberFocus: FocusNode;
  /** The confirm button's text; none reads "开始使用". */
  confirmText?: string | null;
  /** Whether the phone form is the one on stage. */
  isActive: () => boolean;
}

/** The phone form: the number with the SMS-code button, the code, and the confirm button. */
export class PhoneNumberLoginWidget<B extends LoginBloc = LoginBloc> extends State<
  PhoneNumberLoginWidgetProps<B>
> {
  phoneController!: TextEditingController;
  codeController!: TextEditingController;
  /**
   * Message from the last bloc state; it stays null when the tip is raised by a check made here.
   */
  phoneTip: string | null = null;
  codeTip: string | null = null;
  phoneShowTip!: ValueNotifier<boolean>;
  codeShowTip!: ValueNotifier<boolean>;
  verifyCodeController!: VerifyCodeAcquireController;

  override initState(): void {
    super.initState();
    this.phoneController = new TextEditingController();
    this.codeController = new TextEditingController();
    this.phoneShowTip = tipNotifier(() => {
      this.phoneTip = null;
    });
    this.codeShowTip = tipNotifier(() => {
      this.codeTip = null;
    });
    this.verifyCodeController = new VerifyCodeAcquireController();
    for (const owned of [
      this.phoneController,
      this.codeController,
      this.phoneShowTip,
      this.codeShowTip,
      this.verifyCodeController,
    ]) {
      this.own(() => owned.dispose());
    }
    // The result of listen goes to own, which ties the subscription to the widget's life like the
    // disposals above.
    this.own(
      this.widget.bloc.listen((state) => {
        // The mail form shares this bloc and the first-field tip state, so a state is taken only
        // while this form is on stage; isActive is asked anew for each state.
        if (!this.widget.isActive()) return;
        if (state instanceof FirstInputFieldShowLabelTipState) {
          // A ValueNotifier tells its listeners only of a change, so the flag is lowered first and
          // a second tip in a row still gets through. The message is set after that because the
          // tipNotifier callback clears it.
          this.phoneShowTip.value = false;
          this.phoneTip = state.msg;
          focusAfterFrame(this.widget.phoneNumberFocus);
          this.phoneShowTip.value = true;
          // Frees the code button at once, so a corrected number need not wait out the rest of the
          // 60 s.
          this.verifyCodeController.cancelCountDown();
        } else if (state instanceof LoginFailVerifyState) {
          this.codeShowTip.value = false;
          this.codeTip = state.msg;
          this.codeShowTip.value = true;
          focusAfterFrame(this.widget.verifyNumberFocus);
        }
      }),
    );
  }

  /** Asks for a code for a whole 11-digit number; any other shows the number's tip. */
  requestCode = (): void => {
    const phone = compact(this.phoneController.text);
    // The button can be enabled with a short number: if '13812345678' is cut to '1381234567'
    // during the countdown, it still comes back enabled at the end, and the tap is stopped here.
    if (!new RegExp(`^\\d{${PHONE_LENGTH}}$`).test(phone)) {
      this.phoneShowTip.value = true;
      return;
    }
    // Started before the event goes out, so a state that rejects the number finds a running
    // countdown to cancel.
    this.verifyCodeController.startCountDown();
    this.widget.verifyNumberFocus.requestFocus();
    this.widget.bloc.add(new VerifyCodeAcquireEvent(phone));
  };

  /** Signs in (or binds) with a whole 6-digit code; any other shows the code's tip. */
  confirm = (): void => {
    // Either field may have the focus, so both let go of it; once the scope has none, the input
    // area moves back down.
    this.widget.phoneNumberFocus.unfocus();
    this.widget.verifyNumberFocus.unfocus();
    const code = compact(this.codeController.text);
    if (!new RegExp(`^\\d{${CODE_LENGTH}}$`).test(code)) {
      this.codeShowTip.value = true;
      return;
    }
    // Code first, number second: both are strings, so the compiler would not notice a swap.
    this.widget.bloc.add(new PhoneLoginEvent(code, this.phoneController.text));
  };

  /**
   * Asks only for some text in both fields and no visible tip. '12345' therefore leaves the button
   * enabled, and confirm turns it down, which raises the tip and disables the button until an
   * edit. Any new source read here must also join the listenables in build, or the button won't
   * follow it.
   */
  get canConfirm(): boolean {
    return (
      !this.phoneShowTip.value &&
      !this.codeShowTip.value &&
      this.phoneController.text !== '' &&
      this.codeController.text !== ''
    );
  }

  override build(): ReactNode {
    return (
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        <LoginTextField
          controller={this.phoneController}
          focusNode={this.widget.phoneNumberFocus}
          label="手机号"
          keyboardType="phone"
          autoComplete="tel-national"
          inputFormatters={PHONE_FILTERS}
          tipText={() => this.phoneTip}
          showTip={this.phoneShowTip}
          onChanged={(text) => {
            this.phoneShowTip.value = false;
            // Ten digits disable the code button and the eleventh enables it; while a countdown
            // runs, neither call changes what the button shows.
            if (text.length < PHONE_LENGTH) this.verifyCodeController.disable();
            else this.verifyCodeController.enable();
          }}
          onClear={() => this.verifyCodeController.disable()}
          suffixes={[
            <VerifyCodeAcquireButton
              key="code"
              controller={this.verifyCodeController}
              onTap={this.requestCode}
            />,
          ]}
        />
        <LoginTextField
          controller={this.codeController}
          focusNode={this.widget.verifyNumberFocus}
          label="验证码"
          keyboardType="phone"
          autoComplete="one-time-code"
          inputFormatters={CODE_FILTERS}
          tipText={() => this.codeTip}
          showTip={this.codeShowTip}
          onChanged={() => {
            this.codeShowTip.value = false;
          }}
        />
        <MultiListenableBuilder
          listenables={[
            this.phoneController,
            this.codeController,
            this.phoneShowTip,
            this.codeShowTip,
          ]}
          builder={() => (
            <LoginConfirmButton
              enabled={this.canConfirm}
              text={this.widget.confirmText}
              onTap={this.confirm}
            />
          )}
        />
      </form>
    );
  }
}
