/*
 * Draws the dialog that asks whether to bind to an account the phone number already has, and hands
 * the answer back as the route's result. It keeps no state: the account goes straight to the card,
 * and each button pops the navigator with a boolean for whoever awaits the push. It must therefore
 * be shown as the top route, below a `MediaQuery` and a `Navigator`.
 */
import { useMediaQuery } from 'platform/media/media_query';
import { useNavigator } from 'platform/navigator/navigator_view';
import { useId } from 'react';
import type { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import { AccountInfoCard } from '#/biz/account/login/widgets/account_info_card';
import { LOGIN_RED } from '#/biz/account/login/widgets/login_style';
import { useTheme } from '#/views/theme';

export interface BindInfoWidgetProps {
  /**
   * With null the dialog still opens: the card shows the default nick, a bare "LV.", no sign-in
   * line and zero counts.
   */
  bindInfo: BindInfoBean | null;
}

/**
 * The bind conflict: the number already is an account, shown in its card. "与该帐号绑定"
 * closes the dialog with true, "放弃绑定" with false.
 */
export function BindInfoWidget({ bindInfo }: BindInfoWidgetProps) {
  const theme = useTheme();
  const { size } = useMediaQuery();
  const nav = useNavigator();
  // Links the heading to `aria-labelledby`, which gives the dialog its accessible name.
  const title = useId();
  // The comparison is strict, so a square screen counts as tall: 1000×1000 gives 720. The side
  // padding lies within this width because of `border-box`.
  const width = size.width * (size.width > size.height ? 0.32 : 0.72);
  // Spread first in both buttons, so each one's own margin, border and colours are added on top.
  const button = {
    display: 'block',
    width: '100%',
    height: 42,
    borderRadius: 21,
    fontSize: 16,
    cursor: 'pointer',
  } as const;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={title}
        style={{
          width,
          boxSizing: 'border-box',
          padding: '26px 22px 20px',
          borderRadius: 14,
          background: theme.cardColor,
          boxShadow: '0 18px 48px rgba(0,0,0,.28)',
          textAlign: 'center',
        }}
      >
        <h2
          id={title}
          style={{
            margin: 0,
            fontSize: 18,
            fontWeight: 700,
            color: theme.textTheme.titleText.color,
          }}
        >
          检测到该手机号已注册
        </h2>
        <p style={{ margin: '8px 0 18px', fontSize: 13, color: theme.textTheme.captionText.color }}>
          若要绑定，该手机帐号的信息将被清空
        </p>
        <AccountInfoCard bindInfo={bindInfo} />
        <button
          type="button"
          onClick={() => nav.pop(true)}
          style={{ ...button, marginTop: 22, border: 0, background: LOGIN_RED, color: '#fff' }}
        >
          与该帐号绑定
        </button>
        <button
          type="button"
          onClick={() => nav.pop(false)}
          style={{
            ...button,
            marginTop: 12,
            border: `1px solid ${LOGIN_RED}`,
            background: 'transparent',
            color: LOGIN_RED,
          }}
        >
          放弃绑定
        </button>
      </div>
    </div>
  );
}
