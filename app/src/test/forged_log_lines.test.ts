/*
 * Feeds text holding a line break and a fake log prefix through five places that log outside text,
 * and checks that no such text begins a line of its own. `SOURCES` and `BREAKS` are crossed into
 * cases; each case runs one source, then compares the number of entries written with the number of
 * lines a reader would split them into. The log and the console are checked separately, as both
 * are captured afresh before each test. A last test checks the copied share message in the same
 * way.
 */
import 'fake-indexeddb/auto';
import { LogRequest, SnsOther } from 'linkpack_flt';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { AdItem } from 'qorvad';
import { QVLog } from 'qvlog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdModel } from '#/ad/ad_model';
import { LandingInfo } from '#/ad/landing_info';
import { AccountManager } from '#/biz/account/account_manager';
import { SelectedColumnStorage } from '#/biz/column/selected_column_storage';
import { HomePageState } from '#/biz/homepage/home_page';
import { BizShareType } from '#/biz/share/biz_share_type';
import { _ShareLoadingWidgetState } from '#/biz/share/share_loading_widget';
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import { ShareParam } from '#/biz/share/share_param';
import { GlobalData } from '#/common/info';
import { CapturedLog } from '#/test/captured_log';
import { demoService } from '#/test/demo_service';
import { TEST_HOST, testHarness } from '#/test/harness';
import { SchemeUtils } from '#/utils/scheme_utils';

const harness = testHarness();
demoService();
const base = `http://${TEST_HOST}`;

/**
 * Holds just a navigator whose `pushNamed` does nothing and a null route; code that reads more of
 * the context would find undefined.
 */
const context = {
  navigator: { pushNamed: () => Promise.resolve(undefined) },
  route: null,
} as unknown as BuildContext;

/** Text that would start a log line of its own if a break inside it reached the file. */
const forged = (lineBreak: string) =>
  `${lineBreak}LogLevel.ERROR[Forged : 2026-01-01 00:00:00.1] owned`;

/** Each place that logs outside text, fed with `text`. */
const SOURCES: [string, (text: string) => Promise<void>][] = [
  [
    'a launch link',
    async (text) => {
      SchemeUtils.dispatchScheme(`waldrinapp://nc/doc/X${text}`, context);
      SchemeUtils.dispatchScheme(`waldrinapp://web/http://h.example/${text}`, context);
    },
  ],
  [
    'a share record (title and address), copied',
    async (text) => {
      const param = new ShareParam({
        bizShareType: BizShareType.BIZ_SHARE_FROM_H5,
        id: 'summer',
        title: `暑期阅读${text}`,
        shareUrl: `${base}/h5/summer.html${text}`,
        imageUrl: `${base}/m/waldrinapp/shareicon.png`,
      });
      // Picks the copy entry directly, so `_doShare` runs without a menu being drawn or tapped.
      param.selectedItem = ShareMenuItem.COPY_URL;
      await new _ShareLoadingWidgetState({ param })._doShare();
    },
  ],
  [
    'an ad record',
    async (text) => {
      const ad = Object.assign(new AdItem(), { adid: 'a1', title: `广告${text}` });
      await AdModel._handleLadingAction(context, ad, new LandingInfo(), null, undefined, '');
    },
  ],
  [
    'stored column ids',
    async (text) => {
      SelectedColumnStorage.setSelectedColumns(['T1', `T2${text}`]);
      await SelectedColumnStorage.getSelectedColumns();
    },
  ],
  [
    "the social SDK's log tag and message",
    async (text) => {
      // Called with null as `this`, so it works as long as the method reads nothing from its page
      // state.
      HomePageState.prototype._initLogin.call(null);
      SnsOther.instance.log(new LogRequest({ tag: `SnsAuth${text}`, msg: `thirdLogin${text}` }));
    },
  ],
];

const BREAKS: [string, string][] = [
  ['CR', '\r'],
  ['LF', '\n'],
  ['U+2028', '\u2028'],
  ['U+2029', '\u2029'],
];

/**
 * Five sources times four breaks make 20 cases.
 */
const CASES = SOURCES.flatMap(([source, feed]) =>
  BREAKS.map(([name, lineBreak]) => [source, name, feed, lineBreak] as const),
);

/** The lines a reader of the file (or the console) sees in what was written. */
const readLines = (written: string[]) => written.join('\n').split(/\r\n|[\r\n\u2028\u2029]/);

let log: CapturedLog;
let printed: string[];

beforeEach(async () => {
  await AccountManager.instance.initialFuture;
  GlobalData.instance.init();
  log = new CapturedLog();
  printed = [];
  // One call gives one entry, so a break inside the text stays within its entry and shows up when
  // the entries are split. Console output without the log prefix is left out, as it would upset
  // the count.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    if (typeof line === 'string' && line.startsWith('LogLevel.')) printed.push(line);
  });
  QVLog.init(true, log);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('outside text never starts a log line', () => {
  it.each(CASES)('%s with %s', async (_source, _name, feed, lineBreak) => {
    await feed(forged(lineBreak));
    // Proves the text reached the log; otherwise a source that dropped it would pass unnoticed.
    expect(log.lines.some((l) => l.includes('owned'))).toBe(true);
    for (const written of [log.lines, printed]) {
      const lines = readLines(written);
      // Every line read back is one the facade wrote: none begins where a break was.
      expect(lines.filter((l) => l.startsWith('LogLevel.'))).toHaveLength(written.length);
      // One entry with a raw LF would read back as two lines against one written. Nothing written
      // fails as well, since splitting an empty text still yields one line.
      expect(lines).toHaveLength(written.length);
    }
  });

  it('copies a share as one line', async () => {
    // Takes the share record by its position in `SOURCES`, so reordering that table changes what
    // is tested here.
    await SOURCES[1]![1](forged('\r\n'));
    const copy = harness.calls('qorv/message/tallow_kit').at(-1)?.message as {
      params: { msg: string };
    };
    expect(copy.params.msg).toContain('暑期阅读');
    expect(copy.params.msg).not.toMatch(/[\r\n\u2028\u2029]/);
  });
});
