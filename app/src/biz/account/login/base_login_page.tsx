import { BlocProvider } from 'platform/bloc/bloc_provider';
import { useBlocState } from 'platform/bloc/use_bloc_state';
import { useMediaQuery } from 'platform/media/media_query';
import type { NavigatorState } from 'platform/navigator/navigator_state';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { FocusScopeContext, FocusScopeNode } from 'platform/text/focus_node';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import { QVLog } from 'qvlog';
import type { MouseEvent, ReactNode } from 'react';
import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import { LOGIN_TAG, type LoginBloc } from '#/biz/account/login/bloc/login_bloc';
import { BindInfoEvent } from '#/biz/account/login/bloc/login_event';
import {
  type BaseLoginState,
  BindFailMainAccountState,
  LoginSuccessState,
  LoginTaskRunningState,
} from '#/biz/account/login/bloc/login_state';
import { LoginPageCustomLayout } from '#/biz/account/login/login_page_custom_layout';
import { LoginPrefill, type LoginPrefillTexts } from '#/biz/account/login/login_prefill';
import { LoginStateListener } from '#/biz/account/login/login_state_listener';
import { BindInfoWidget } from '#/biz/account/login/widgets/bind_info_widget';
import { MailPhoneInputWidget } from '#/biz/account/login/widgets/mail_phone_input_widget';
import { PrivacyWidget } from '#/biz/account/login/widgets/privacy_widget';
import { SnsLoginEntrance } from '#/biz/account/login/widgets/sns_login_entrance';
import type { LoginArgs, RouteArgs } from '#/common/route_names';
import { RouteNames } from '#/common/route_names';
import { QVDrawable } from '#/res/qv_drawable';
import { assetUrl } from '#/views/assets';
import { showDialog } from '#/views/show_dialog';
import { useTheme } from '#/views/theme';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';

export interface BaseLoginPageProps<B extends LoginBloc> {
  /** Makes the page's holder; the page closes it when it goes away. */
  createBloc: () => B;
  /** Hides the social entrance and the switch to the mail form. */
  phoneOnly: boolean;
  showPrivacy: boolean;
  /** The phone form's title; none reads "手机号登录". */
  title?: string | null;
  /** The text of the blocking overlay while a chain runs. */
  loadingText: string;
  /** The phone form's confirm text; none reads "开始使用". */
  confirmText?: string | null;
  /** The toast of a success; empty shows none. */
  successText: string;
}

/** The widest the sign-in card grows on a landscape screen. */
const CARD_WIDTH = 460;

/** A decorative picture in a top corner, fading out away from it. */
function backdrop(side: 'left' | 'right') {
  return {
    position: 'absolute',
    top: 0,
    [side]: 0,
    maskImage: `radial-gradient(ellipse 100% 100% at top ${side}, #000 35%, transparent 100%)`,
    pointerEvents: 'none',
  } as const;
}

/**
 * The sign-in page and the bind page: the input forms over the social entrance and the privacy
 * line, a close button, and while a chain runs a layer that blocks every tap. It turns its
 * holder's states into toasts, dialogs and navigation: it closes itself, or gives way to the
 * bind page, when the sign-in succeeds.
 */
export class BaseLoginPage<B extends LoginBloc> extends State<BaseLoginPageProps<B>> {
  bloc!: B;
  focusScope!: FocusScopeNode;
  /** The route argument's prefill, taken at the first build. */
  private prefill: LoginPrefillTexts | null | undefined = undefined;

  override initState(): void {
    super.initState();
    this.bloc = this.widget.createBloc();
    this.focusScope = new FocusScopeNode();
    const bloc = this.bloc;
    const scope = this.focusScope;
    this.own(() => void bloc.close());
    this.own(() => scope.dispose());
  }

  /** Handles success and the bind conflict; true when nothing else is to happen. */
  onState(context: BuildContext, state: BaseLoginState): boolean {
    if (state instanceof LoginSuccessState) {
      if (this.widget.successText) Toast.show(this.widget.successText, context);
      this.focusScope.unfocus();
      if (state.isPhoneLogin) this.close(true);
      else void this.closeOrBind();
      return true;
    }
    if (state instanceof BindFailMainAccountState) {
      const info = state.bindInfo;
      void showDialog<boolean>(context, () => <BindInfoWidget bindInfo={info} />, {
        barrierDismissible: false,
        name: 'BindInfoDialog',
      }).then((bind) => {
        if (bind === true && info && this.mounted) this.bloc.add(new BindInfoEvent(info));
      });
    }
    return false;
  }

  /** After a mail or social sign-in: the bind page when the account must bind a phone. */
  private async closeOrBind(): Promise<void> {
    let needBind: boolean;
    try {
      needBind = (await AccountBusinessUtils.checkNeedBindPhone()).first;
    } catch (e) {
      // The page stays open; the reader closes it.
      void QVLog.i(`checkNeedBindPhone failed: ${(e as Error)?.name ?? e}`, { tag: LOGIN_TAG });
      return;
    }
    if (!this.isCurrent()) return;
    if (needBind) {
      (this.context.navigator as NavigatorState<RouteArgs>).pushReplacementNamed(RouteNames.bind);
    } else {
      this.close();
    }
  }

  /** Whether the page is still there and in front. */
  private isCurrent(): boolean {
    const { navigator, route } = this.context;
    return this.mounted && !!route && navigator?.currentRoute === route;
  }

  /** Closes the page with `result`, when it is still the page in front. */
  close = (result?: unknown): void => {
    if (this.isCurrent()) this.context.navigator!.pop(result);
  };

  override build(context: StateContext): ReactNode {
    if (this.prefill === undefined) {
      const args = context.route?.settings.arguments as LoginArgs | undefined;
      this.prefill = LoginPrefill.take(args?.prefill);
    }
    return (
      <BlocProvider value={this.bloc}>
        <FocusScopeContext value={this.focusScope}>
          <LoginStateListener onState={(c, s) => this.onState(c, s)}>
            <LoginScaffold
              {...this.widget}
              bloc={this.bloc}
              focusScope={this.focusScope}
              prefill={this.prefill}
              onClose={() => this.close()}
            />
          </LoginStateListener>
        </FocusScopeContext>
      </BlocProvider>
    );
  }
}

interface LoginScaffoldProps<B extends LoginBloc> extends BaseLoginPageProps<B> {
  bloc: B;
  focusScope: FocusScopeNode;
  prefill: LoginPrefillTexts | null;
  onClose: () => void;
}

/** A tap that no control takes closes the keyboard. */
function unfocusOnEmpty(scope: FocusScopeNode) {
  return (e: MouseEvent) => {
    const target = e.target as Element;
    if (!target.closest('input, textarea, button, a, [role="dialog"]')) scope.unfocus();
  };
}

function LoginScaffold<B extends LoginBloc>(props: LoginScaffoldProps<B>) {
  const theme = useTheme();
  const media = useMediaQuery();
  const running = useBlocState(props.bloc) instanceof LoginTaskRunningState;
  const landscape = media.size.width > media.size.height;
  const night = theme.brightness === 'dark';
  const pad = media.padding;
  const lower = (
    <div>
      {props.phoneOnly ? null : <SnsLoginEntrance />}
      {props.showPrivacy ? <PrivacyWidget /> : null}
    </div>
  );
  const content = (
    <LoginPageCustomLayout
      part1={
        <MailPhoneInputWidget
          bloc={props.bloc}
          focusScope={props.focusScope}
          phoneOnly={props.phoneOnly}
          title={props.title}
          confirmText={props.confirmText}
          account={props.prefill?.account}
          password={props.prefill?.password}
        />
      }
      part2={lower}
    />
  );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: taps on empty space only close the keyboard
    <section
      aria-label={props.phoneOnly ? (props.title ?? '绑定手机号') : '登录'}
      onClick={unfocusOnEmpty(props.focusScope)}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: theme.scaffoldBackgroundColor,
      }}
    >
      <img
        src={assetUrl(QVDrawable.account_login_bg)}
        alt=""
        style={{ ...backdrop('right'), width: landscape ? '48%' : '64%' }}
      />
      <img
        src={assetUrl(QVDrawable.account_login_bg_two)}
        alt=""
        style={{ ...backdrop('left'), width: '26%' }}
      />
      <div
        inert={running || undefined}
        style={{
          position: 'absolute',
          top: pad.top + 24,
          bottom: pad.bottom + 24,
          left: pad.left + 24,
          right: pad.right + 24,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: landscape ? Math.min(CARD_WIDTH, media.size.width - 48) : '100%',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            boxSizing: 'border-box',
            ...(landscape
              ? {
                  padding: '0 36px',
                  borderRadius: 18,
                  background: theme.cardColor,
                  boxShadow: night
                    ? '0 10px 40px rgba(0,0,0,.45)'
                    : '0 12px 40px rgba(228, 57, 60, .10), 0 2px 10px rgba(0,0,0,.06)',
                }
              : { padding: '0 40px' }),
          }}
        >
          {content}
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        inert={running || undefined}
        onClick={props.onClose}
        style={{
          position: 'absolute',
          top: pad.top + 8,
          left: pad.left + 8,
          width: 44,
          height: 44,
          padding: 10,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <img
          src={assetUrl('images/ic_close.png')}
          alt=""
          width={24}
          height={24}
          style={{ display: 'block', filter: night ? 'invert(0.85)' : undefined }}
        />
      </button>
      {running ? <LoadingLayer text={props.loadingText} /> : null}
    </section>
  );
}

/** The layer over the whole page while a chain runs: it takes every tap. */
function LoadingLayer({ text }: { text: string }) {
  return (
    <div
      onClickCapture={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        display: 'grid',
        placeItems: 'center',
        background: 'rgba(0,0,0,0.54)',
      }}
    >
      {ViewBuilder.loadingDialog(text)}
    </div>
  );
}
