import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../demo_state';
import { hostOf } from '../origin';
import { FRAME_PORT_OFFSET } from './deployment';

/** One feature as the configuration service writes it. */
interface Feature {
  updata?: boolean;
  upfeed?: boolean;
  valueType?: number;
  value: string | number | boolean | null;
}

/** The feature map the configuration service hands out by default. */
export const DEFAULT_FEATURES: Record<string, Feature> = {
  show_ad: { updata: false, upfeed: false, valueType: 0, value: '1' },
  time_autorefresh: { valueType: 1, value: '600' },
  preload_video: { valueType: 1, value: '2' },
  enable_user_task: { valueType: 0, value: '1' },
  ios_show_qq_login: { valueType: 0, value: '1' },
  webview_platform_view_mode: { valueType: 0, value: '1' },
  startupad_showtime: { valueType: 0, value: '1' },
  startup_ad_uppertime: { valueType: 1, value: '2000' },
  mycenter_funclist_config: {
    valueType: 2,
    value: JSON.stringify({
      funcList: [
        { title: '阅读任务', desc: '每日阅读领积分', url: 'https://{host}/h5/task/index.html' },
        { title: '意见反馈', desc: '帮助我们做得更好', url: 'waldrinapp://nc/feedback' },
      ],
    }),
  },
  search_h5_url: {
    valueType: 2,
    value: JSON.stringify({
      url: 'http://{frameHost}/zelk/html/waldrinapp/search/index.html?__sf=d',
    }),
  },
  live_list_vusk_host: { valueType: 0, value: '1' },
  enable_orientation: { valueType: 0, value: '1' },
  can_open_debug: { valueType: 0, value: '1' },
  preload_newspage_data: { valueType: 0, value: '1' },
  video_domain_rules: {
    valueType: 2,
    value: JSON.stringify({ regex: '^flv\\d*\\.example\\.com$', value: '{hostname}' }),
  },
};

/** Scenario "server_dialog": a dialog with an id whose button opens a web page. */
export const SERVER_DIALOG_FEATURE: Feature = {
  valueType: 2,
  value: JSON.stringify({
    id: 'demo-welcome-1',
    title: '新版阅读体验上线',
    content: '横屏双栏、夜间模式与字号调节全新升级，快来看看吧。',
    image: '',
    buttons: [
      { action: 'cancel', text: '以后再说', scheme: '' },
      {
        action: 'ok',
        text: '去看看',
        scheme: 'waldrinapp://nc/web/https://news.example.invalid/notice/reading.html',
      },
    ],
  }),
};

/** Fills the demo's own host into the texts of a feature map. */
function withHost(features: unknown, host: string): unknown {
  const url = new URL(`http://${host}`);
  const frameHost = `${url.hostname}:${Number(url.port || 80) + FRAME_PORT_OFFSET}`;
  return JSON.parse(
    JSON.stringify(features)
      .replaceAll('{hostname}', url.hostname)
      .replaceAll('{frameHost}', frameHost)
      .replaceAll('{host}', host),
  );
}

/** The cookie with which a browser (a test's own context) turns the ad switch on ("1") or off. */
export const SHOW_AD_COOKIE = 'demo_show_ad';

/** The value of the cookie `name` in a Cookie header, or null. */
function cookieOf(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return null;
}

/**
 * The remote feature map ("/nc/gl/waldrinapphd/ft"). Ads are on ("show_ad" "1"); the cookie
 * `demo_show_ad` ("0" or "1") sets the switch for one browser. Knobs: "pellar.features" merges
 * features over the default map (null removes one); "pellar.reply" replaces the whole reply
 * body (bad replies); "pellar.status" answers that HTTP status. Each request is recorded as
 * "pellar_ft".
 */
export function pellarRoutes(app: FastifyInstance, state: DemoState): void {
  app.get<{ Querystring: Record<string, string> }>('/nc/gl/waldrinapphd/ft', async (req, reply) => {
    state.record('pellar_ft', { query: req.query });
    const status = Number(state.knob('pellar.status', 200));
    if (status !== 200) return reply.code(status).send({ code: status, msg: 'error' });
    const { host } = hostOf(req);
    if (state.knobs.has('pellar.reply')) return withHost(state.knob('pellar.reply', null), host);
    const features: Record<string, Feature | null> = { ...DEFAULT_FEATURES };
    if (state.scenario === 'server_dialog') features.show_dialog = SERVER_DIALOG_FEATURE;
    const showAd = cookieOf(req.headers.cookie, SHOW_AD_COOKIE);
    if (showAd === '0' || showAd === '1') {
      features.show_ad = { ...DEFAULT_FEATURES.show_ad!, value: showAd };
    }
    const extra = state.knob<Record<string, Feature | null>>('pellar.features', {});
    for (const [name, feature] of Object.entries(extra)) {
      if (feature === null) delete features[name];
      else features[name] = feature;
    }
    return { features: withHost(features, host) };
  });
}
