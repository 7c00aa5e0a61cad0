import './debug.css';
import { deployment } from 'platform/deployment';
import { useMediaQuery } from 'platform/media/media_query';
import { type BuildContext, useNavigator } from 'platform/navigator/navigator_view';
import { Pair } from 'platform/pair';
import { Timer } from 'platform/timers';
import { useState } from 'react';
import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import { SkipHandler } from '#/biz/skip_handler';

/** How many generated accounts the test environment has. */
const GENERATED = 99;

/** The test accounts of a development deployment (its setting "debugTestAccounts"). */
interface TestAccountSetting {
  prefix: string;
  domain: string;
  password: string;
  extraAddresses: string[];
  extraPassword: string;
}

function setting(): TestAccountSetting | null {
  try {
    const v = deployment().settings.debugTestAccounts as Partial<TestAccountSetting> | undefined;
    if (!v || typeof v !== 'object') return null;
    const text = (x: unknown) => (typeof x === 'string' ? x : '');
    return {
      prefix: text(v.prefix),
      domain: text(v.domain),
      password: text(v.password),
      extraAddresses: Array.isArray(v.extraAddresses)
        ? v.extraAddresses.filter((a): a is string => typeof a === 'string')
        : [],
      extraPassword: text(v.extraPassword),
    };
  } catch {
    return null;
  }
}

/**
 * The prepared accounts, address and password: the 99 generated ones ("prefix", n, "@", the
 * domain), then the further addresses with their shared password. A deployment without the
 * setting (every production one) has none.
 */
export function testAccounts(): Pair<string, string>[] {
  const s = setting();
  if (!s?.prefix || !s.domain) return [];
  const generated = Array.from(
    { length: GENERATED },
    (_, i) => new Pair(`${s.prefix}${i + 1}@${s.domain}`, s.password),
  );
  return [...generated, ...s.extraAddresses.map((a) => new Pair(a, s.extraPassword))];
}

/**
 * The test accounts of the debug panel: a pick signs the reader out and opens the sign-in page
 * with the account filled in; the password travels in the sign-in page's prefill, never in its
 * route argument.
 */
export function TestAccountDialog({ context }: { context: BuildContext }) {
  const [accounts] = useState(testAccounts);
  const nav = useNavigator();
  const media = useMediaQuery();
  const { width, height } = media.size;
  const landscape = width > height;
  const pick = (account: Pair<string, string>) => {
    AccountBusinessUtils.logout();
    Timer.run(0, () => {
      void SkipHandler.goLogin(context, {
        prefill: { account: account.first, password: account.second },
      });
    });
    nav.pop();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="登陆测试账号"
      className="qv-test-accounts"
      style={{
        width: width * (landscape ? 0.4 : 0.6),
        height: height * (landscape ? 0.8 : 0.6),
        background: 'var(--page-bg)',
      }}
    >
      <h2>登陆测试账号</h2>
      {accounts.length === 0 ? (
        <p className="bodyText" style={{ padding: 16 }}>
          未配置测试账号
        </p>
      ) : (
        <ul aria-label="测试账号">
          {accounts.map((a) => (
            <li key={a.first}>
              <button type="button" className="qv-debug-line headline1" onClick={() => pick(a)}>
                {a.first}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
