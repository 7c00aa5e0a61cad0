import { type Animation, AnimationController } from 'platform/animation_controller';
import { useAnimationValue } from 'platform/navigator/navigator_view';
import { FocusNode, type FocusScopeNode } from 'platform/text/focus_node';
import { State } from 'platform/widget/state';
import type { CSSProperties, ReactNode } from 'react';
import type { LoginBloc } from '#/biz/account/login/bloc/login_bloc';
import { MailLoginWidget } from '#/biz/account/login/widgets/mail_login_widget';
import { PhoneNumberLoginWidget } from '#/biz/account/login/widgets/phone_number_login_widget';
import { QVDrawable } from '#/res/qv_drawable';
import { assetUrl } from '#/views/assets';
import { useTheme } from '#/views/theme';

/** Which form is on stage. */
export enum _InputStatus {
  phone = 'phone',
  mail = 'mail',
}

/** How long the switch between the forms and the focus move take, in ms. */
export const EXCHANGE_MS = 500;
export const FOCUS_MS = 300;
/** How far the titles and forms move up while a field has the focus. */
export const FOCUS_SHIFT = 140;

/** `t` (0 to 1) within the interval [begin, end], clamped. */
export function interval(begin: number, end: number, t: number): number {
  return Math.min(1, Math.max(0, (t - begin) / (end - begin)));
}

export interface MailPhoneInputWidgetProps<B extends LoginBloc = LoginBloc> {
  bloc: B;
  /** The page's focus scope: the fields take part in it and the focus move follows it. */
  focusScope: FocusScopeNode;
  phoneOnly: boolean;
  /** The phone form's title; none reads "手机号登录". */
  title?: string | null;
  /** The phone form's confirm text; none reads "开始使用". */
  confirmText?: string | null;
  /** Prefill of the mail form: both given, the page opens on it. */
  account?: string | null;
  password?: string | null;
}

/**
 * The input area: the decoration, and the phone and mail forms in one place with a 500 ms
 * switch (the phone form fades and slides down, then the mail form fades in from below, or
 * back). While a field has the focus the decoration fades and the titles and forms move up.
 */
export class MailPhoneInputWidget<B extends LoginBloc = LoginBloc> extends State<
  MailPhoneInputWidgetProps<B>
> {
  status = _InputStatus.phone;
  mailAccountFocus!: FocusNode;
  mailPasswordFocus!: FocusNode;
  phoneNumberFocus!: FocusNode;
  verifyCodeFocus!: FocusNode;
  exchange!: AnimationController;
  focusMove!: AnimationController;
  /** The form that has left the stage (neither drawn nor hit, out of the focus order). */
  offStage: _InputStatus | null = _InputStatus.mail;

  override initState(): void {
    super.initState();
    this.mailAccountFocus = new FocusNode();
    this.mailPasswordFocus = new FocusNode();
    this.phoneNumberFocus = new FocusNode();
    this.verifyCodeFocus = new FocusNode();
    this.exchange = new AnimationController({ duration: EXCHANGE_MS });
    this.focusMove = new AnimationController({ duration: FOCUS_MS });
    for (const owned of [
      this.mailAccountFocus,
      this.mailPasswordFocus,
      this.phoneNumberFocus,
      this.verifyCodeFocus,
      this.exchange,
      this.focusMove,
    ]) {
      this.own(() => owned.dispose());
    }
    const scope = this.widget.focusScope;
    const onFocus = () => {
      if (scope.hasFocus) void this.focusMove.forward();
      else void this.focusMove.reverse();
    };
    scope.addListener(onFocus);
    this.own(() => scope.removeListener(onFocus));
    if (this.widget.account && this.widget.password) this.switchTo(_InputStatus.mail, false);
  }

  /** The switch link: the other form, the focus moving with it when a field had it. */
  onSwitch = (): void => {
    const next = this.status === _InputStatus.phone ? _InputStatus.mail : _InputStatus.phone;
    this.switchTo(next, this.widget.focusScope.hasFocus);
  };

  private switchTo(next: _InputStatus, keepFocus: boolean): void {
    this.status = next;
    this.setState(() => {
      this.offStage = null;
    });
    const run = next === _InputStatus.mail ? this.exchange.forward() : this.exchange.reverse();
    void run.then(() => {
      if (!this.mounted || this.status !== next) return;
      if (keepFocus) {
        (next === _InputStatus.mail ? this.mailAccountFocus : this.phoneNumberFocus).requestFocus();
      }
      this.setState(() => {
        this.offStage = next === _InputStatus.mail ? _InputStatus.phone : _InputStatus.mail;
      });
    });
  }

  override build(): ReactNode {
    const { bloc, phoneOnly } = this.widget;
    const phone = (
      <PhoneNumberLoginWidget
        bloc={bloc}
        phoneNumberFocus={this.phoneNumberFocus}
        verifyNumberFocus={this.verifyCodeFocus}
        confirmText={this.widget.confirmText}
        isActive={() => this.status === _InputStatus.phone}
      />
    );
    const mail = phoneOnly ? null : (
      <MailLoginWidget
        bloc={bloc}
        account={this.widget.account}
        password={this.widget.password}
        accountFocusNode={this.mailAccountFocus}
        passwordFocusNode={this.mailPasswordFocus}
        isActive={() => this.status === _InputStatus.mail}
      />
    );
    return (
      <div style={{ position: 'relative' }}>
        <Decoration focusMove={this.focusMove} />
        <div style={{ display: 'grid' }}>
          {mail ? (
            <FormPart
              which={_InputStatus.mail}
              title="邮箱帐号登录"
              form={mail}
              switchText={phoneOnly ? null : '手机号登录'}
              onSwitch={this.onSwitch}
              exchange={this.exchange}
              focusMove={this.focusMove}
              offStage={this.offStage === _InputStatus.mail}
            />
          ) : null}
          <FormPart
            which={_InputStatus.phone}
            title={this.widget.title ?? '手机号登录'}
            form={phone}
            switchText={phoneOnly ? null : '邮箱帐号登录'}
            onSwitch={this.onSwitch}
            exchange={this.exchange}
            focusMove={this.focusMove}
            offStage={this.offStage === _InputStatus.phone}
          />
        </div>
      </div>
    );
  }
}

/** The decoration over the forms; it fades and moves up while a field has the focus. */
function Decoration({ focusMove }: { focusMove: Animation }) {
  const f = useAnimationValue(focusMove);
  return (
    <div
      aria-hidden="true"
      style={{
        paddingTop: 56,
        opacity: 1 - f,
        transform: `translateY(${-FOCUS_SHIFT * f}px)`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(QVDrawable.account_login_way_circle)} alt="" width={56} height={56} />
    </div>
  );
}

/** The opacity and the downward shift (a share of its height) of a form at exchange value `v`. */
export function formStage(which: _InputStatus, v: number): { opacity: number; shift: number } {
  if (which === _InputStatus.phone) {
    const t = interval(0, 0.5, v);
    return { opacity: 1 - t, shift: 0.2 * t };
  }
  const t = interval(0.5, 1, v);
  return { opacity: t, shift: 0.2 * (1 - t) };
}

/** One form with its title and switch link, in the shared place of both forms. */
function FormPart(props: {
  which: _InputStatus;
  title: string;
  form: ReactNode;
  switchText: string | null;
  onSwitch: () => void;
  exchange: Animation;
  focusMove: Animation;
  offStage: boolean;
}) {
  const theme = useTheme();
  const v = useAnimationValue(props.exchange);
  const f = useAnimationValue(props.focusMove);
  const { opacity, shift } = formStage(props.which, v);
  const hidden = props.offStage || opacity === 0;
  const body: CSSProperties = {
    transform: `translateY(${-FOCUS_SHIFT * interval(0.34, 1, f)}px)`,
  };
  return (
    <div
      aria-hidden={hidden || undefined}
      inert={props.offStage || undefined}
      style={{
        gridArea: '1 / 1',
        opacity,
        transform: `translateY(${shift * 100}%)`,
        visibility: props.offStage ? 'hidden' : 'visible',
        pointerEvents: hidden ? 'none' : 'auto',
      }}
    >
      <h2
        style={{
          margin: '40px 0 20px',
          fontSize: 24,
          fontWeight: 700,
          color: theme.textTheme.titleText.color,
          transform: `translateY(${-FOCUS_SHIFT * f}px)`,
        }}
      >
        {props.title}
      </h2>
      <div style={body}>
        {props.form}
        {props.switchText ? (
          <button
            type="button"
            onMouseDown={(e) => e.preventDefault()}
            onClick={props.onSwitch}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              margin: '20px auto 0',
              padding: '6px 10px',
              border: 0,
              background: 'transparent',
              color: theme.textTheme.bodyText.color,
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            <img src={assetUrl('images/account_login_buttons_change.png')} alt="" height={16} />
            {props.switchText}
          </button>
        ) : null}
      </div>
    </div>
  );
}
