/*
 * Checks the feature map along its whole path: from the cache file into memory, out through the
 * `PellarManager` getters, and from a network reply back into the cache file. The tests write the
 * cache file, call `restart` to load it as a new run would, and then read a getter. Requests end
 * in the mocked `get`, whose recorded calls also show the query that was sent. The in-memory map
 * is static, so what a getter answers depends on the last load and not on the file's present text.
 */
import { appFiles } from 'platform/app_files';
import { Singletons } from 'platform/singletons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { PellarController, PellarDataType } from '#/biz/pellar/pellar_controller';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { SystemInfo } from '#/common/info';
import { testHarness } from '#/test/harness';
import { onPlatform } from '#/test/on_platform';

const get = vi.fn();
// Vitest moves this call above the imports, so the factory can run before `get` is assigned. The
// inner arrow puts off reading `get` until a request is made.
vi.mock('#/base/http/http_manager', () => ({
  HttpManager: { instance: { dio: { get: (...a: unknown[]) => get(...a) } }, resetForTests() {} },
}));

const CACHE = '/documents/pellar.txt';
const KEY = 'Qv7fR2mK9pL4xT8n';

/**
 * Shaped like an HTTP response: the controller takes `data` as the body and looks for `features`
 * inside it.
 */
function reply(features: Record<string, unknown>) {
  return { data: { features } };
}

/** A new run: the map is read again from the cache file. */
async function restart() {
  // Renewing comes first because a text that fails to read leaves the current map in place;
  // without it, an earlier map would still answer.
  Singletons.renew('PellarController');
  await PellarController.loadDataFromLocal();
}

// The two hosts come back in the expected addresses: feature requests go to `cfg.example`, and the
// default search page is on `w.example`.
testHarness({
  deployment: {
    secure: false,
    hosts: {
      content: { release: 'cfg.example', test: 'cfg.example' },
      webPage: { release: 'w.example', test: 'w.example' },
    },
    keys: { encryptParamKey: KEY },
    allowHosts: [],
    settings: {},
  },
});

beforeEach(() => {
  // Clears recorded calls as well as results, so `get.mock.calls[0]` is the first request of the
  // current test.
  get.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('PellarManager getters', () => {
  it('answer their defaults on a first start', async () => {
    await PellarController.loadDataFromLocal();
    expect(PellarManager.enableShowAd).toBe(false);
    expect(PellarManager.timeAutoRefresh).toBe(600);
    expect(PellarManager.getStartUpAdProguardTime).toBe(2000);
    expect(PellarManager.videoPreloadSegmentCount).toBe(0);
    for (const flag of [
      PellarManager.webViewUseHybridCompositionMode,
      PellarManager.showStartupAdCountdown,
      PellarManager.enableLiveListVuskHost,
      PellarManager.enableOrientation,
      PellarManager.canOpenDebug,
      PellarManager.enablePreloadNewsPageData,
      PellarManager.enableUserTask,
      PellarManager.showQQLogin,
    ]) {
      expect(flag).toBe(true);
    }
    expect(PellarManager.getSearchH5Url).toMatch(/\/zelk\/html\/waldrinapp\/search\/index\.html$/);
    expect(PellarManager.getPersonCenterFuncListInfo).toBeNull();
    expect(PellarManager.getVideoDomainCfg).toBeNull();
    expect(PellarController.getPellarItemMapStr()).toBe('null');
    // No map is loaded here either: these two defaults depend on the platform and turn from true
    // to false.
    onPlatform('ios');
    expect(PellarManager.enableUserTask).toBe(false);
    expect(PellarManager.showQQLogin).toBe(false);
  });

  // Each row holds the cached features, a read and its expected result. The read is a function
  // because the table is built before any cache is loaded. The flag rows show that `show_ad` turns
  // on for 1 or '1' but not for 'true', and that `can_open_debug` turns off for '0' but not for
  // 'false'. An unreadable number falls back to the default for the refresh time, yet gives null
  // for the preload count, whose default without an entry is 0.
  it.each<[Record<string, unknown>, () => unknown, unknown]>([
    [{ show_ad: { value: 'true' } }, () => PellarManager.enableShowAd, false],
    [{ show_ad: { value: '1' } }, () => PellarManager.enableShowAd, true],
    [{ show_ad: { value: 1 } }, () => PellarManager.enableShowAd, true],
    [{ can_open_debug: { value: 'false' } }, () => PellarManager.canOpenDebug, true],
    [{ can_open_debug: { value: false } }, () => PellarManager.canOpenDebug, true],
    [{ can_open_debug: { value: '0' } }, () => PellarManager.canOpenDebug, false],
    [{ time_autorefresh: { value: '30' } }, () => PellarManager.timeAutoRefresh, 30],
    [{ time_autorefresh: { value: 'soon' } }, () => PellarManager.timeAutoRefresh, 600],
    [
      { startup_ad_uppertime: { value: '1.5' } },
      () => PellarManager.getStartUpAdProguardTime,
      2000,
    ],
    [{ preload_video: { value: '3' } }, () => PellarManager.videoPreloadSegmentCount, 3],
    [{ preload_video: { value: 'x' } }, () => PellarManager.videoPreloadSegmentCount, null],
    [
      { search_h5_url: { value: '{"url":"ftp://s.example/q"}' } },
      () => PellarManager.getSearchH5Url,
      'https://w.example/zelk/html/waldrinapp/search/index.html',
    ],
    [
      { search_h5_url: { value: '{"url":"https://s.example/q"}' } },
      () => PellarManager.getSearchH5Url,
      'https://s.example/q',
    ],
    [
      { search_h5_url: { value: '{"url":"https:///q"}' } },
      () => PellarManager.getSearchH5Url,
      'https://w.example/zelk/html/waldrinapp/search/index.html',
    ],
    [
      { mycenter_funclist_config: { value: '{"funcList":[]}' } },
      () => PellarManager.getPersonCenterFuncListInfo,
      [],
    ],
    [
      { mycenter_funclist_config: { value: '{}' } },
      () => PellarManager.getPersonCenterFuncListInfo,
      null,
    ],
    [
      {
        mycenter_funclist_config: {
          value: '{"funcList":["{\\"title\\":\\"任务\\",\\"url\\":\\"u\\"}",{"title":"商城"}]}',
        },
      },
      () => PellarManager.getPersonCenterFuncListInfo?.map(String),
      [
        'PellarFuncItem{title: 任务, desc: null, url: u}',
        'PellarFuncItem{title: 商城, desc: null, url: null}',
      ],
    ],
    [
      { video_domain_rules: { value: '{"regex":"^v\\\\.","value":"cdn.example"}' } },
      () => ({ ...PellarManager.getVideoDomainCfg }),
      { regex: '^v\\.', value: 'cdn.example' },
    ],
    [{ video_domain_rules: { value: 'not json' } }, () => PellarManager.getVideoDomainCfg, null],
    [{ video_domain_rules: { value: '{"regex":1}' } }, () => PellarManager.getVideoDomainCfg, null],
    // An empty rule has neither field: an empty pattern would take every video host.
    [
      { video_domain_rules: { value: '{}' } },
      () => ({ ...PellarManager.getVideoDomainCfg }),
      { regex: null, value: null },
    ],
    [
      { video_domain_rules: { value: '{"regex":"","value":"cdn.example"}' } },
      () => ({ ...PellarManager.getVideoDomainCfg }),
      { regex: null, value: 'cdn.example' },
    ],
  ])('from a cached map %j', async (features, read, expected) => {
    // The file has to be in place before the restart, since getters answer from memory and do not
    // look at it again.
    await appFiles().write(CACHE, JSON.stringify({ features }));
    await restart();
    expect(read()).toEqual(expected);
  });

  it('print why a refresh time that is not a whole number falls back to 600', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await appFiles().write(
      CACHE,
      JSON.stringify({ features: { time_autorefresh: { value: '2.5' } } }),
    );
    await restart();
    expect(PellarManager.timeAutoRefresh).toBe(600);
    expect(printed).toHaveBeenCalledWith(
      expect.stringMatching(/^timeAutoRefresh parse failed! msg:.*2\.5/),
    );
  });

  it('install a read started ahead once; a later load reads the file again', async () => {
    await appFiles().write(CACHE, JSON.stringify({ features: { show_ad: { value: '1' } } }));
    // `restart` would not do here: it also loads, which leaves no gap between starting the read
    // and installing it.
    Singletons.renew('PellarController');
    PellarController.readLocalAhead();
    // Written after the read began: the load installs what was read.
    await appFiles().write(CACHE, JSON.stringify({ features: { show_ad: { value: '0' } } }));
    await PellarController.loadDataFromLocal();
    expect(PellarManager.enableShowAd).toBe(true);
    // The first load took the early read, so this one goes to the file and finds '0'.
    await PellarController.loadDataFromLocal();
    expect(PellarManager.enableShowAd).toBe(false);
  });

  it('keep the defaults when the cache is not a feature map', async () => {
    // The last text is valid JSON and its value '1' would turn ads on, but the strict read fails
    // on `updata` being a string, and the whole map is dropped.
    for (const text of ['', 'not json', '{"features":{"show_ad":{"value":"1","updata":"yes"}}}']) {
      await appFiles().write(CACHE, text);
      await restart();
      expect(PellarManager.enableShowAd).toBe(false);
    }
  });
});

describe('PellarController.loadDataFromNet', () => {
  it('caches the reply for the next start only, and hands its features to the callback', async () => {
    await appFiles().write(CACHE, JSON.stringify({ features: { show_ad: { value: '0' } } }));
    await restart();
    // The cache says '0' and the reply '1', so every check below can tell which of the two
    // answered.
    get.mockResolvedValue(reply({ show_ad: { value: '1', updata: true }, show_dialog: null }));
    const callback = vi.fn();
    await PellarController.loadDataFromNet(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]?.[0]).toBe(PellarDataType.Net);
    expect(callback.mock.calls[0]?.[1].show_ad.value).toBe('1');
    // The load does not wait for the save, so the file is polled until the new text shows up.
    await vi.waitFor(async () => expect(await appFiles().readText(CACHE)).toContain('"value":"1"'));
    // The text is written to the `.tmp` file and moved over the cache, so once the new text is
    // visible the temporary name is gone.
    expect(await appFiles().exists(`${CACHE}.tmp`)).toBe(false);
    expect(PellarManager.enableShowAd).toBe(false);
    await restart();
    expect(PellarManager.enableShowAd).toBe(true);
    // Fields the reply left out come back as null, and an entry that was null stays null.
    expect(JSON.parse(PellarController.getPellarItemMapStr())).toEqual({
      show_ad: { updata: true, upfeed: null, valueType: null, value: '1' },
      show_dialog: null,
    });
  });

  // The bodies leave by different ways, none of which reaches the save. The wrong kind makes the
  // strict read throw, so the load rejects; the other two hand null to the callback.
  it.each<[string, unknown]>([
    ['entries of the wrong kinds', { features: { show_ad: { value: '1', updata: 'yes' } } }],
    ['no feature map', { code: 500 }],
    ['a body that is not a map', 'Bad Gateway'],
  ])('keeps the cache on a reply with %s', async (_name, body) => {
    const cached = JSON.stringify({ features: { show_ad: { value: '1' } } });
    await appFiles().write(CACHE, cached);
    get.mockResolvedValue({ data: body });
    const callback = vi.fn();
    await PellarController.loadDataFromNet(callback).catch(() => {});
    // A save would run unawaited, so this gives a mistaken one time to change the file before it
    // is compared.
    await new Promise((r) => setTimeout(r, 10));
    expect(await appFiles().readText(CACHE)).toBe(cached);
    await restart();
    expect(PellarManager.enableShowAd).toBe(true);
  });

  it('fails with the request error and leaves the cache alone', async () => {
    get.mockRejectedValue(new Error('offline'));
    const callback = vi.fn();
    // The rejection leaves `_request` before the callback line is reached, and no file is created.
    await expect(PellarController.loadDataFromNet(callback)).rejects.toThrow('offline');
    expect(callback).not.toHaveBeenCalled();
    expect(await appFiles().exists(CACHE)).toBe(false);
  });

  it('sends the common query in key order', async () => {
    const info = SystemInfo.instance;
    info.appBuildNum = '1.2.3';
    info.model = 'Pad 6';
    get.mockResolvedValue(reply({}));
    await PellarController.loadDataFromNet(() => {});
    const [url, options] = get.mock.calls[0] as [
      string,
      { queryParameters: Record<string, string> },
    ];
    expect(url).toBe('http://cfg.example/nc/gl/waldrinapphd/ft');
    // Comparing the key array checks the order too, which the object match below would not.
    expect(Object.keys(options.queryParameters)).toEqual([
      'p',
      'd',
      'pf',
      'v',
      'bd',
      'md',
      'db',
      'mf',
      'sv',
    ]);
    // `bd` is the build number up to its first dot: '1.2.3' gives '1'.
    expect(options.queryParameters).toMatchObject({
      p: '',
      d: '',
      pf: 'android',
      bd: '1',
      md: 'Pad 6',
    });
    // Without a dot the build number is sent whole. The query is built anew for each request, so
    // this change and the new account both show in the second one.
    info.appBuildNum = '123';
    AccountManager.instance.update(() => new AccountData({ mainAccount: 'reader@example.com' }));
    await PellarController.loadDataFromNet(() => {});
    const second = (get.mock.calls[1] as [string, { queryParameters: Record<string, string> }])[1];
    expect(second.queryParameters.bd).toBe('123');
    expect(second.queryParameters.p).not.toBe('');
  });
});
