/*
 * Connects the emulated social SDK to a dev host's sheets and panel. Installing creates one
 * controller per host object and remembers it, so that tests and other code can fetch the same
 * instance later. The controller calls back after its state changes, and that callback derives the
 * sheets from the controller's waiting list and log. A button on a sheet answers its request by
 * id; the answer takes the request off the list and triggers the callback again, which brings up
 * the next waiting request or clears the sheet.
 */
import { maskName } from 'platform/record_text';
import { ACCOUNT_SDK_PATH, fetchAccountServer, type SnsAccountServer } from './account_server';
import {
  DEFAULT_SOCIAL_NICKS,
  type PendingShare,
  type PendingSocialRequest,
  type PendingThirdLogin,
  type ShareOutcome,
  type SnsDevice,
  SnsHostController,
  type SnsHostLog,
  type ThirdLoginOutcome,
} from './sns_host';

export {
  ACCOUNT_SDK_PATH,
  DEFAULT_SOCIAL_NICKS,
  fetchAccountServer,
  type PendingShare,
  type PendingSocialRequest,
  type PendingThirdLogin,
  type ShareOutcome,
  type SnsAccountServer,
  type SnsDevice,
  SnsHostController,
  type SnsHostLog,
  type ThirdLoginOutcome,
};

/** Settings the emulated SDK reads. */
export const LINKPACK_SETTINGS = {
  /** The origin of the account system (default: the page's own, where the demo plays it). */
  accountServer: 'linkpack.accountServer',
} as const;

interface Sheet {
  title: string;
  render(container: HTMLElement): void;
}

/** The dev host as the SDK's installer sees it. */
export interface SnsPanelHost extends SnsDevice {
  addSection(section: Sheet): void;
  setSheet(key: string, sheet: Sheet | null): void;
  setting<T>(key: string, fallback: T): T;
}

/**
 * Keyed by object identity and held weakly, so an entry does not keep a discarded host alive.
 * Installing again on the same host replaces its controller.
 */
const controllers = new WeakMap<object, SnsHostController>();

/** The emulated social SDK installed on `host`. */
export function snsHostOf(host: object): SnsHostController {
  const c = controllers.get(host);
  if (!c) throw new Error('The social SDK host side is not installed');
  return c;
}

const PLATFORM_NAMES: Record<string, string> = {
  weixin: '微信',
  weixinTimeline: '微信朋友圈',
  qq: 'QQ',
  qqZone: 'QQ空间',
  apple: 'Apple',
};

/**
 * An unlisted platform shows its raw id, and only an empty one reaches the last fallback: "qq"
 * gives "QQ", "abc" gives "abc", "" gives "未指定平台".
 */
const platformName = (p: string) => PLATFORM_NAMES[p] ?? (p || '未指定平台');

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  // Set as text content, so markup in a title or description handed over by the app is displayed
  // literally instead of being parsed.
  if (text !== undefined) e.textContent = text;
  return e;
}

function actions(...buttons: [string, () => void][]): HTMLElement {
  const row = el('div');
  row.className = 'devhost-actions';
  for (const [text, onClick] of buttons) {
    const b = el('button', text);
    b.type = 'button';
    b.addEventListener('click', onClick);
    row.appendChild(b);
  }
  return row;
}

function thirdLoginSheet(sdk: SnsHostController, w: PendingThirdLogin): Sheet {
  return {
    title: `${platformName(w.platform)}授权登录`,
    render(container) {
      const nick = el('input');
      nick.type = 'text';
      nick.value = DEFAULT_SOCIAL_NICKS[w.platform] ?? '读者';
      nick.setAttribute('aria-label', '昵称');
      // The nick is read at click time, so edits to the field count. The id ties the buttons to
      // the request this sheet shows, even when others are waiting.
      const answer = (outcome: ThirdLoginOutcome) => () =>
        void sdk.answerThirdLogin(outcome, { id: w.id, nick: nick.value });
      container.append(
        el('p', `应用请求以${platformName(w.platform)}帐号登录。`),
        nick,
        actions(
          ['授权登录', answer('success')],
          ['登录失败', answer('fail')],
          ['未安装', answer('notInstalled')],
          ['不回应', answer('never')],
        ),
      );
    },
  };
}

function shareSheet(sdk: SnsHostController, w: PendingShare): Sheet {
  return {
    title: `分享到${platformName(w.platform)}`,
    render(container) {
      const card = el('div');
      card.className = 'devhost-preview';
      // A null or empty address adds no image element, leaving a card with words only.
      if (w.imageUrl) {
        const img = el('img');
        img.src = w.imageUrl;
        img.alt = '分享图片';
        card.appendChild(img);
      }
      const words = el('div');
      words.append(el('strong', w.title ?? ''), el('p', w.desc ?? ''), el('p', w.url ?? ''));
      card.appendChild(words);
      const answer = (outcome: ShareOutcome) => () => void sdk.answerShare(outcome, { id: w.id });
      container.append(
        card,
        actions(
          ['分享成功', answer('success')],
          ['取消分享', answer('cancel')],
          ['分享失败', answer('failed')],
          ['未安装', answer('notInstall')],
        ),
      );
    },
  };
}

/**
 * The dev host installer: the emulated social SDK over the demo's account system, a sheet that
 * asks a person to answer each social sign-in and share (tests answer through
 * `window.__devHost`), a sheet with the SMS code the gateway sent, and a panel section with
 * the SDK's session.
 */
export function linkpackHost(host: SnsPanelHost): void {
  // Number of log entries already turned into a sheet. The callback also runs for unrelated
  // changes, and without this count a dismissed code would reappear: with one code sent, the first
  // run shows it and sets 1, later runs find 1 equal to 1 and skip.
  let shownSms = 0;
  const refresh = () => {
    // Requests are shown one at a time, oldest first; later ones wait their turn.
    const first = sdk.pending[0] ?? null;
    host.setSheet(
      'linkpack.request',
      first === null
        ? null
        : first.kind === 'thirdLogin'
          ? thirdLoginSheet(sdk, first)
          : shareSheet(sdk, first),
    );
    const sent = sdk.log.smsSent;
    if (sent.length !== shownSms) {
      shownSms = sent.length;
      // The log only grows and the count starts at 0, so a differing length means at least one
      // entry exists.
      const last = sent[sent.length - 1]!;
      host.setSheet('linkpack.sms', {
        title: '短信验证码',
        render(container) {
          const code = el('p', last.code);
          code.className = 'devhost-code';
          container.append(
            el('p', `已向 ${maskName(last.phoneNumber)} 发送验证码`),
            code,
            actions(['知道了', () => host.setSheet('linkpack.sms', null)]),
          );
        },
      });
    }
  };
  // The callback reads this constant, so it must not run until the constructor has returned; an
  // earlier call would throw a ReferenceError.
  const sdk = new SnsHostController(
    host,
    fetchAccountServer(() => host.setting(LINKPACK_SETTINGS.accountServer, '')),
    refresh,
  );
  controllers.set(host, sdk);
  host.addSection({
    title: '社交SDK',
    // State is read from the controller on each render, so the text is as current as the last
    // render.
    render(container) {
      const configured = sdk.log.configs.length > 0 ? '已配置' : '未配置';
      container.append(
        el(
          'p',
          `状态：${configured}；帐号：${sdk.log.session ? maskName(sdk.log.session) : '未登录'}`,
        ),
        el('p', `待处理请求：${sdk.pending.length}`),
      );
    },
  });
}
