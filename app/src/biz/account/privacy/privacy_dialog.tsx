/*
 * Shows the consent summary as a modal route and turns the reader's choice into a boolean. The
 * static entry pushes the route on the root navigator and waits; the view's two buttons pop that
 * route with true or false, which completes the wait. The body text is a list of runs, drawn in
 * order as plain text, bold text or links that open the full documents.
 */
import { useMediaQuery } from 'platform/media/media_query';
import { DialogRoute } from 'platform/navigator/modal_route';
import { type BuildContext, useNavigator } from 'platform/navigator/navigator_view';
import type { CSSProperties, ReactNode } from 'react';
import { SkipHandler } from '#/biz/skip_handler';
import { Urls } from '#/utils/constants';
import { useTheme } from '#/views/theme';

/**
 * The line breaks inside this text show only because the scrolling body is styled with pre-wrap.
 */
const PERMISSIONS =
  '如您选择仅浏览模式，我们将仅为您提供Quorvex新闻的浏览功能，包括新闻资讯内容展示、推送、阅读。为提供上述服务，我们可能会获取及使用您的设备信息。同时，我们可能在您使用相关功能或服务时，需要在您的设备中开启特定的访问权限，以实现这些权限所涉及功能可以正常使用，包括：\n1、在您开启网络权限后，可实现使用网络浏览Quorvex新闻内容；\n2、在您开启系统通知权限后，我们可以向您发送通知；\n3、在您开启位置权限后，您允许我们获取您的位置信息，以便您了解更多本地的资讯；\n4、在您开启相机权限后，您允许我方访问相机，以便使您可以使用扫描功能、拍摄上传照片或视频；\n5、在您开启存储权限后，您允许我们进行缓存以提升您的浏览视频、资讯内容的体验；\n6、在您开启设备信息权限后，您允许我们获取您的设备信息以作为您设备的唯一性标识，以便向您提供更契合您需求的页面展示和推荐个性化内容、了解用户画像、了解产品适配性、识别异常状态。（更多详细信息请参阅隐私政策。）';
const PROMISE =
  '\n上述权限均不会默认开启，我们会在相关的应用场景中向您申请，只有经过您明示授权才会开启、在实现功能或服务时使用，不会在功能或服务不需要时而通过您授权的权限收集信息。';

/**
 * The kind picks the rendering: plain becomes a span, bold a b element, and terms and policy
 * become link buttons with different targets.
 */
type Run = { kind: 'plain' | 'bold' | 'terms' | 'policy'; text: string; id?: string };

/**
 * The ids run1 to run12 serve as React keys. The text could not, since both document names and the
 * joining word occur twice.
 */
const RUNS: Run[] = (
  [
    { kind: 'plain', text: '欢迎使用Quorvex新闻！在您使用Quorvex新闻前，请认真阅读并了解我们的' },
    { kind: 'terms', text: '《服务条款》' },
    { kind: 'plain', text: '和' },
    { kind: 'policy', text: '《隐私政策》' },
    { kind: 'plain', text: '。\n' },
    { kind: 'plain', text: PERMISSIONS },
    { kind: 'bold', text: PROMISE },
    { kind: 'plain', text: '您可以查看完整版' },
    { kind: 'terms', text: '《服务条款》' },
    { kind: 'plain', text: '和' },
    { kind: 'policy', text: '《隐私政策》' },
    { kind: 'plain', text: '。在您同意并接受后，将可以使用Quorvex新闻为您提供的全部功能。' },
  ] as Run[]
).map((run, i) => ({ ...run, id: `run${i + 1}` }));

/** The consent summary: modal, answered only by its two buttons. */
export class PrivacyDialog {
  /** Shows the dialog over `context`; completes with true (agreed) or false (browse only). */
  static async show(context: BuildContext): Promise<boolean> {
    const nav = context.navigator?.root;
    // With no navigator nothing is shown, and the caller gets false, the same answer the
    // browse-only button gives.
    if (!nav) return false;
    const route = new DialogRoute<boolean>({
      builder: () => <PrivacyDialogView />,
      barrierDismissible: false,
      settings: { name: 'PrivacyDialog' },
    });
    // The back key leaves the question open.
    route.addScopedWillPopCallback(() => false);
    // Only an explicit true counts as consent; a route that ends without a value is answered as
    // false.
    return (await nav.push(route)) === true;
  }
}

/**
 * Must be rendered inside a navigator, because the buttons close the dialog by popping the nearest
 * one with the answer.
 */
function PrivacyDialogView() {
  const theme = useTheme();
  const media = useMediaQuery();
  const nav = useNavigator();
  // A square window counts as portrait, since the comparison is strict.
  const landscape = media.size.width > media.size.height;
  const text = theme.textTheme.bodyText;
  // The page opens above the dialog; closing it comes back to the question.
  const openWeb = (url: string, title: string) =>
    void SkipHandler.goWeb({ navigator: nav.root, route: null }, url, { title });
  const link = (run: Run): ReactNode => {
    const terms = run.kind === 'terms';
    return (
      <button
        key={run.id}
        type="button"
        className="qv-privacy-link"
        onClick={() =>
          terms
            ? openWeb(Urls.agreementPageUrl, 'Quorvex手机帐号服务条款')
            : openWeb(Urls.privacyPageUrl, 'Quorvex新闻隐私政策')
        }
        style={LINK}
      >
        {run.text}
      </button>
    );
  };
  // The card's share of the window depends on orientation: 1280 by 800 gives 460.8 by 680, while
  // 800 by 1280 gives 560 by 512. Padding is included in these sizes through border-box.
  const card: CSSProperties = {
    width: landscape ? media.size.width * 0.36 : media.size.width * 0.7,
    height: landscape ? media.size.height * 0.85 : media.size.height * 0.4,
  };
  // Only the middle text scrolls: it takes the height left between title and buttons, so both
  // answers stay in view however long the text is. The reader's text scale enlarges that body
  // alone, and its unitless line height grows along with it; title and buttons keep fixed sizes.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="privacy-title"
        style={{
          ...card,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          padding: '22px 22px 18px',
          borderRadius: 14,
          background: theme.cardColor,
          boxShadow: '0 18px 48px rgba(0,0,0,.28)',
        }}
      >
        <h2
          id="privacy-title"
          style={{
            margin: '0 0 14px',
            textAlign: 'center',
            fontSize: 19,
            fontWeight: 700,
            color: theme.textTheme.titleText.color,
          }}
        >
          服务条款和隐私政策概要
        </h2>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            whiteSpace: 'pre-wrap',
            lineHeight: 1.65,
            fontSize: text.fontSize * media.textScaleFactor,
            color: text.color,
          }}
        >
          {RUNS.map((run) =>
            run.kind === 'plain' ? (
              <span key={run.id}>{run.text}</span>
            ) : run.kind === 'bold' ? (
              <b key={run.id}>{run.text}</b>
            ) : (
              link(run)
            ),
          )}
        </div>
        <div style={{ display: 'flex', gap: 14, marginTop: 16 }}>
          <button type="button" style={pill(400, text.color)} onClick={() => nav.pop(false)}>
            仅浏览
          </button>
          <button type="button" style={pill(700, text.color)} onClick={() => nav.pop(true)}>
            同意并进入
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The reset has to come first, because it would wipe out declarations made before it. It removes
 * the browser's button look so the link reads as part of the sentence.
 */
const LINK: CSSProperties = {
  all: 'unset',
  cursor: 'pointer',
  fontWeight: 700,
  textDecoration: 'underline',
};

/**
 * Both answers share this style and split the row equally through flex 1; only the weight passed
 * in sets them apart, 400 for browsing and 700 for agreeing.
 */
function pill(weight: number, color: string): CSSProperties {
  return {
    flex: 1,
    height: 40,
    borderRadius: 20,
    border: '1px solid #d9d9d9',
    background: 'transparent',
    color,
    fontSize: 15,
    fontWeight: weight,
    cursor: 'pointer',
  };
}
