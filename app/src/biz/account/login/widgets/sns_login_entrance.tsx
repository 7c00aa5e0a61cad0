/*
 * Works out which third-party sign-ins to offer and draws them as a centred row of icon buttons.
 * The list is built anew on every render from the platform and a PellarManager flag; nothing here
 * listens to that flag, so a change shows at the next render. A tap adds an event with the
 * button's type to the LoginBloc, which takes it from there.
 */
import { ThirdLoginType } from 'linkpack_flt';
import { useBloc } from 'platform/bloc/bloc_provider';
import { Platform } from 'platform/system';
import { LoginBloc } from '#/biz/account/login/bloc/login_bloc';
import { ThirdLoginEvent } from '#/biz/account/login/bloc/login_event';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { assetUrl } from '#/views/assets';
import { useTheme } from '#/views/theme';

interface SnsButton {
  type: ThirdLoginType;
  picture: string;
  /**
   * The image has an empty alt, so this text, used as the aria-label, is all a screen reader gets.
   */
  name: string;
}

/** The social sign-in buttons this platform and the remote features offer, in their order. */
export function snsLoginButtons(): SnsButton[] {
  const buttons: SnsButton[] = [];
  if (Platform.isIOS) {
    buttons.push({
      type: ThirdLoginType.apple,
      picture: 'images/biz_login_third_apple.png',
      name: 'Apple登录',
    });
  }
  // Pushed on no condition, so the row is never empty: weixin alone off iOS with the flag unset;
  // apple, weixin, qq on iOS with it set.
  buttons.push({
    type: ThirdLoginType.weixin,
    picture: 'images/account_login_wechat.png',
    name: '微信登录',
  });
  if (PellarManager.showQQLogin) {
    buttons.push({
      type: ThirdLoginType.qq,
      picture: 'images/account_login_qq.png',
      name: 'QQ登录',
    });
  }
  return buttons;
}

/** The row of social sign-in buttons; a tap hands the page's holder a `ThirdLoginEvent`. */
export function SnsLoginEntrance() {
  // Without a bloc the buttons still draw, but a tap does nothing.
  const bloc = useBloc(LoginBloc);
  const night = useTheme().brightness === 'dark';
  return (
    <fieldset
      aria-label="其他登录方式"
      style={{ display: 'flex', justifyContent: 'center', margin: 0, padding: 0, border: 0 }}
    >
      {snsLoginButtons().map((b) => (
        <button
          key={b.type}
          type="button"
          aria-label={b.name}
          onClick={() => bloc?.add(new ThirdLoginEvent(b.type))}
          style={{ padding: '12px 32px', border: 0, background: 'transparent', cursor: 'pointer' }}
        >
          <img
            src={assetUrl(b.picture)}
            alt=""
            width={44}
            height={44}
            style={{
              display: 'block',
              // The Apple mark is drawn black: white at night.
              filter: b.type === ThirdLoginType.apple && night ? 'invert(1)' : undefined,
            }}
          />
        </button>
      ))}
    </fieldset>
  );
}
