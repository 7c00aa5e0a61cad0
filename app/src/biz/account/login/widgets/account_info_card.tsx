import { AccountSettings } from '#/biz/account/account_settings';
import type { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import { useTheme } from '#/views/theme';
import { ViewBuilder } from '#/views/view_builder';

export interface AccountInfoCardProps {
  bindInfo: BindInfoBean | null;
}

/** The part of an account name before its first at sign (all of it without one). */
const nameOf = (passport: string) => passport.split('@')[0]!;

/**
 * One account as the bind conflict shows it: avatar, nickname and level, how it signs in,
 * then its coins, comments and reads.
 */
export function AccountInfoCard({ bindInfo }: AccountInfoCardProps) {
  const theme = useTheme();
  const { bodyText, captionText } = theme.textTheme;
  const kind = AccountInfoCard.zqAccountInfo(bindInfo?.passport ?? null);
  return (
    <div
      data-testid="account-info-card"
      style={{
        border: `0.5px solid ${theme.dividerColor}`,
        borderRadius: 8,
        padding: '14px 14px 0',
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingBottom: 14 }}>
        {ViewBuilder.roundAvatar(bindInfo?.head, 44)}
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ fontSize: 16, color: bodyText.color, overflowWrap: 'anywhere' }}>
            {bindInfo?.nick || AccountSettings.defaultNick}
            <span style={{ fontSize: 12, color: captionText.color, whiteSpace: 'pre' }}>
              {`  LV.${bindInfo?.level ?? ''}`}
            </span>
          </div>
          {kind !== null ? (
            <div style={{ fontSize: 13, color: captionText.color, overflowWrap: 'anywhere' }}>
              {kind}
            </div>
          ) : null}
        </div>
      </div>
      {ViewBuilder.divider({ indent: 0 })}
      <div style={{ display: 'flex' }}>
        {AccountInfoCard.bottomText('金币 ', bindInfo?.goldCount)}
        {AccountInfoCard.bottomText('跟贴 ', bindInfo?.postCount)}
        {AccountInfoCard.bottomText('阅读 ', bindInfo?.readCount)}
      </div>
    </div>
  );
}

/** How an account signs in, by the suffix of its name: "微信登陆", "手机号：…", "邮箱：…", or none. */
AccountInfoCard.zqAccountInfo = (passport: string | null): string | null => {
  const p = passport ?? '';
  const kinds: [string, string][] = [
    [AccountSettings.wechatDomain, '微信登陆'],
    [AccountSettings.weiboDomain, '微博登陆'],
    [AccountSettings.qqDomain, 'QQ登陆'],
    [AccountSettings.xiaomiDomain, '小米登陆'],
  ];
  for (const [domain, text] of kinds) if (p.endsWith(`@${domain}`)) return text;
  if (p.endsWith(`@${AccountSettings.phoneDomain}`)) return `手机号：${nameOf(p)}`;
  return p === '' ? null : `邮箱：${nameOf(p)}`;
};

/** One counter cell: a grey label and the number (0 when missing) in dark type. */
AccountInfoCard.bottomText = (label: string, count: number | null | undefined) => (
  <AccountCount key={label} label={label} count={count ?? 0} />
);

function AccountCount({ label, count }: { label: string; count: number }) {
  const { bodyText, captionText } = useTheme().textTheme;
  return (
    <div style={{ flex: 1, textAlign: 'center', padding: '12px 0', whiteSpace: 'pre' }}>
      <span style={{ fontSize: 13, color: captionText.color }}>{label}</span>
      <span style={{ fontSize: 14, color: bodyText.color, fontWeight: 500 }}>{count}</span>
    </div>
  );
}
