/*
 * Exercises the page model's static state and requests with stubbed network and platform calls.
 * The font-size cases go through the harness's preferences, because the model loads the index
 * asynchronously on the first read of its notifier and writes it back on a set. The request cases
 * spy on the shared HTTP client to see which asks really go out and with what options. The last
 * group builds the template's JSON and pins both its exact text and the moment the settings are
 * read.
 */
import { TallowKit } from 'tallow_kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/base/http/http_manager';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import { PageDataBean } from '#/biz/newspage/initial_data';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import { SystemInfo } from '#/common/info';
import { testHarness } from '#/test/harness';

const harness = testHarness();
// The spies sit on shared singletons, so a stubbed answer left in place would reach the next test.
afterEach(() => vi.restoreAllMocks());

const KEY = 'article_font_size_index';
const stored = () => harness.preferences.entries.get(KEY);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the model's storage
 * read time to land.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the article font size', () => {
  // Rows give the stored value, the index after loading and its name. 7 and -1 lie outside 0..3,
  // so the default 1 stays.
  it.each([
    [undefined, 1, 'm'],
    [0, 0, 's'],
    [3, 3, 'xl'],
    [7, 1, 'm'],
    [-1, 1, 'm'],
  ])('a stored %j starts the index at %i ("%s")', async (value, index, name) => {
    if (value !== undefined)
      harness.preferences.entries.set(KEY, JSON.stringify({ t: 'int', v: value }));
    // This first read makes the notifier and starts the storage read, so the default shows
    // whatever is stored.
    expect(NewsPageModel.fontSizeIndex.value).toBe(1);
    await settle();
    expect(NewsPageModel.fontSizeIndex.value).toBe(index);
    expect(NewsPageModel.fontSize).toBe(name);
  });

  it('stores and shares an index in range and ignores any other', async () => {
    const heard: number[] = [];
    const notifier = NewsPageModel.fontSizeIndex;
    // Lets the initial load finish first, so that it cannot mix with the values set below.
    await settle();
    notifier.addListener(() => heard.push(notifier.value));
    NewsPageModel.setFontSizeIndex(4);
    NewsPageModel.setFontSizeIndex(-1);
    NewsPageModel.setFontSizeIndex(1.5);
    await settle();
    // 4 and -1 are out of range and 1.5 is no integer: the setter returns before it touches
    // storage or the notifier.
    expect([heard, stored()]).toEqual([[], undefined]);
    NewsPageModel.setFontSizeIndex(2);
    await settle();
    expect(heard).toEqual([2]);
    expect(JSON.parse(stored()!)).toMatchObject({ v: 2 });
    expect(NewsPageModel.fontSize).toBe('l');
  });
});

describe('the article request', () => {
  it.each([
    [true, { maxAge: 86_400_000, maxStale: 86_400_000 }],
    [false, null],
  ])('with the cache %s asks with those cache options', async (cache, expected) => {
    const get = vi.spyOn(HttpManager.instance.dio, 'get').mockResolvedValue({ data: {} } as never);
    await NewsPageModel.getNewsPageData('D 1', cache);
    const [url, options] = get.mock.calls[0]! as [string, { options: Record<string, unknown> }];
    // The space in the id must arrive as %20, since the id becomes a path segment.
    expect(url).toMatch(/\/nc-omad\/api\/v1\/article\/preload\/D%201\/full$/);
    const cacheOptions = JSON.stringify(options.options);
    if (expected) {
      expect(cacheOptions).toContain(String(expected.maxAge));
    } else {
      expect(options.options).toEqual({});
    }
  });
});

describe('the article answer in memory', () => {
  it('is shared by every cached ask of one article, and a failed one is asked again', async () => {
    const get = vi
      .spyOn(HttpManager.instance.dio, 'get')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ data: { D1: {} } } as never);
    // The model attaches its own catch before it returns the promise, so the failed entry is
    // already dropped when this wait ends.
    await expect(NewsPageModel.getNewsPageData('D1', true)).rejects.toThrow('offline');
    // The preload's ask, then the page's while it is on its way, then a later one.
    const preload = NewsPageModel.getNewsPageData('D1', true);
    const page = NewsPageModel.getNewsPageData('D1', true);
    // Identity, not equality: both asks got the same kept promise and so the same response object.
    expect(await page).toBe(await preload);
    await NewsPageModel.getNewsPageData('D1', true);
    // Without the cache every ask goes out.
    await NewsPageModel.getNewsPageData('D1', false);
    // The failed ask, the preload and the uncached ask make three; the page's ask and the later
    // one were answered from memory.
    expect(get).toHaveBeenCalledTimes(3);
  });
});

describe('the initial data', () => {
  const full = { D1: { docid: 'D1', title: '标题' } };

  it('is the example text, byte for byte', async () => {
    vi.spyOn(SystemInfo.instance, 'appVersion', 'get').mockReturnValue('…');
    vi.spyOn(TallowKit.instance, 'isWifi').mockResolvedValue(true);
    const text = await NewsPageModel.buildInitialData('c1', 'D1', new PageDataBean(full));
    // Comparing text rather than parsed JSON also fixes the key order, the explicit nulls and the
    // absence of spaces.
    expect(text).toBe(
      '{"customSetting":{"fontSize":"m","loadImageOnlyInWifi":null,"nightMode":false},"pageData":{"fullJson":{...}},"pageInfo":{"city":null,"columnId":"c1","columnName":null,"docId":"D1","from":"Normal","favorGuidePlayed":null,"praiseGuidePlayed":null,"lastScrollY":0},"profile":{},"systemState":{"appVersion":"…","networkType":"wifi","topBarHeight":0},"testPlan":{}}'.replace(
        '{...}',
        JSON.stringify(full),
      ),
    );
  });

  it('reads night mode, font size and network when it is built; a failed network query is "4g"', async () => {
    vi.spyOn(SystemInfo.instance, 'appVersion', 'get').mockReturnValue(null);
    let answer: (wifi: boolean) => void = () => {};
    // The network question stays open until the test calls `answer`, which leaves a gap to change
    // settings in.
    vi.spyOn(TallowKit.instance, 'isWifi').mockReturnValue(
      new Promise((r) => {
        answer = r;
      }),
    );
    // Runs up to the network question and stops there; night mode and font size are not read yet.
    const built = NewsPageModel.buildInitialData(null, 'D1', null);
    SettingManager.instance.nightModeNotifier.value = true;
    NewsPageModel.setFontSizeIndex(3);
    answer(false);
    const json = JSON.parse(await built);
    expect(json.customSetting).toEqual({
      fontSize: 'xl',
      loadImageOnlyInWifi: null,
      nightMode: true,
    });
    expect(json.systemState).toEqual({ appVersion: '', networkType: '4g', topBarHeight: 0 });
    expect(json.pageInfo.columnId).toBeNull();
    // Without page data the key is left out altogether, unlike the column id, which is written as
    // null.
    expect(json).not.toHaveProperty('pageData');

    vi.spyOn(TallowKit.instance, 'isWifi').mockRejectedValue(new Error('no answer'));
    const failed = JSON.parse(await NewsPageModel.buildInitialData('', 'D1', null));
    expect(failed.systemState.networkType).toBe('4g');
    expect(failed.pageInfo.columnId).toBe('');
  });
});
