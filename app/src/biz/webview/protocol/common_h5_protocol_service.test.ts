/*
 * Exercises the page bridge's handlers from the outside: each one gets params and a host context
 * and is judged by the answers it gives and by the calls it makes on spied app services. Most
 * tests go through run(), which calls a single handler directly, while the assembly and trust
 * tests start a whole host and look at its registries or the messages it sends back. Scripts meant
 * for the page are caught as text and executed by runPageScript against a plain object playing the
 * window. Several cases depend on singletons and spies, so the mocks are restored after each test.
 */
import type { BuildContext } from 'platform/navigator/navigator_view';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from '#/base/storage/storage';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import { CommentReply } from '#/biz/comment/reply/comment_reply';
import { CommentReplyBloc } from '#/biz/comment/reply/comment_reply_bloc';
import { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import type { ShareParam } from '#/biz/share/share_param';
import { ShareUtils } from '#/biz/share/share_utils';
import { SkipHandler } from '#/biz/skip_handler';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import type { BaseHandler, BridgeParams } from '#/biz/webview/bridge/base_handler';
import { CommonH5ProtocolService } from '#/biz/webview/protocol/common_h5_protocol_service';
import { SkipUrlHandler } from '#/biz/webview/protocol/default_protocol_service';
import {
  DocModeUrlHandler,
  OutdatedProtocolService,
} from '#/biz/webview/protocol/outdated_protocol_service';
import {
  QeCompleteTaskProtocolImpl,
  QeDoShareProtocolHandler,
  QeEnableCommentModuleProtocolHandler,
  QeGetSettingsProtocolHandler,
  QeOpenProtocolHandler,
  QePopupBoxProtocolHandler,
  QePostCommentProtocolHandler,
  QeShareFromMoreActionCustomProtocolHandler,
  QeViewImagesProtocolHandler,
  shareIdOf,
} from '#/biz/webview/protocol/qe_app_protocol_handlers';
import {
  QeCloseWebViewProtocolHandler,
  QeConfirmProtocolHandler,
  QeSetTitleProtocolHandler,
} from '#/biz/webview/protocol/qe_base_protocol_handlers';
import { LoginRedirectProtocolHandler } from '#/biz/webview/protocol/qe_user_protocol_handlers';
import { shareFromNativeScript } from '#/biz/webview/qe_web_view_page';
import { testHarness } from '#/test/harness';
import { onPlatform } from '#/test/on_platform';
import { startedHost } from '#/test/web_view_host';
import { UrlUtils } from '#/utils/url_utils';
import type { QVDialog } from '#/views/dialog';
import * as dialogs from '#/views/show_dialog';

// Registered at the top level, so both the harness and the mock restore cover every describe block
// below. Without the restore, a spy on a shared object such as ShareUtils or the dialogs module
// would carry its fake behaviour into later tests.
testHarness();
afterEach(() => vi.restoreAllMocks());

/**
 * One callback call: "ok" for success, "error" for failure. toEqual ignores undefined members, so
 * a success without data, recorded as { ok: undefined }, matches {}. An empty list means that
 * neither callback ran.
 */
interface Answer {
  ok?: unknown;
  error?: string;
}

/** A context whose navigator records pops. */
function fakeContext() {
  // The same spy serves the nearest navigator and the root one, so a count of pops does not tell
  // which of the two was used.
  const pop = vi.fn();
  const context = { navigator: { pop, root: { pop } }, route: null } as unknown as BuildContext;
  return { context, pop };
}

/** Runs a handler with a context and collects its answers (after its awaits). */
async function run(
  handler: BaseHandler & { handleTransferProtocol: (...a: never[]) => void },
  params: BridgeParams,
  context: BuildContext | null = fakeContext().context,
): Promise<Answer[]> {
  // Handlers read their context lazily through this getter, so it must be set before the call. It
  // stays on the handler afterwards, and a test can go on using the same instance with the same
  // context.
  handler.contextGetter = () => context;
  const answers: Answer[] = [];
  // The cast lets one helper call handlers whose parameter lists differ. Nothing is caught here,
  // so a handler that throws synchronously makes run() reject instead of yielding an empty list.
  (handler.handleTransferProtocol as (...a: unknown[]) => void)(
    params,
    (data: unknown) => answers.push({ ok: data }),
    (error: string) => answers.push({ error }),
    {},
  );
  // A timer callback runs only after the pending promise callbacks, so answers given after awaits
  // on already settled promises are in the list by now. Work that waits for a later event is not.
  await new Promise((r) => setTimeout(r, 0));
  // This is the live array, not a copy: an answer that arrives after run() has resolved still
  // shows up in it. The confirm and postComment tests rely on that.
  return answers;
}

/**
 * The options type is taken from the constructor's fifth parameter (index 4), so it follows the
 * service's signature. The first two arguments give different addresses, one synchronously and one
 * through a promise.
 */
function service(options: ConstructorParameters<typeof CommonH5ProtocolService>[4] = {}) {
  return new CommonH5ProtocolService(
    () => 'http://demo.test/h5/start.html',
    async () => 'http://demo.test/h5/now.html',
    vi.fn(),
    vi.fn(),
    options,
  );
}

/**
 * These four lists hold protocol names in the order expected of the service. The assembly tests
 * compare them as ordered lists, so moving a name counts as a change, just as adding or removing
 * one does.
 */
const USER = [
  'getDeviceInfo',
  'getUserInfo',
  'getHeaders',
  'login',
  'bindPhone',
  'requestAuth',
  'updateProfile',
];
const BASE = ['setTitle', 'toast', 'closeWebview', 'confirm'];
const TOOL = ['encrypt', 'getAppInfo', 'copy', 'getTrashId', 'trace'];
const APP = [
  'share',
  'open',
  'showShareMenu',
  'openUrl',
  'viewImages',
  'getSettings',
  '_waldrinapp_hd_do_share_from_native',
  'enableCommentModule',
  'showPopupBox',
  'postComment',
  'getColumnInfo',
  'setColumnInfo',
  'completeTask',
  'updateSignInfo',
];

describe('assembly', () => {
  it('lists the groups in order, keeps the shared handlers and makes the others anew', () => {
    const s = service();
    expect(s.transferProtocolHandlers.map((h) => h.protocolName)).toEqual([
      ...USER,
      ...BASE,
      ...APP,
      ...TOOL,
    ]);
    // Reading the getter twice separates the handlers the service keeps from those it builds per
    // read: a kept one is the identical object at the same index in both lists. "bindPhone", for
    // instance, is missing from the expected names because each read gives a new object.
    const [a, b] = [s.transferProtocolHandlers, s.transferProtocolHandlers];
    const same = a.filter((h, i) => h === b[i]).map((h) => h.protocolName);
    expect(same).toEqual([
      'getDeviceInfo',
      'getUserInfo',
      'getHeaders',
      'login',
      'requestAuth',
      'updateProfile',
      'closeWebview',
      'getSettings',
    ]);
    // The old addresses reach the same objects as the protocols; the login redirect its login.
    const urls = s.urlHandlers;
    // The comparison runs member by member, and the login redirect sits between the two slices at
    // index 4. It is tested by its behaviour on line with its address, since the service offers no
    // field to compare it with here.
    expect(urls.slice(0, 4)).toEqual([
      s.deviceIdHandler,
      s.userInfoHandler,
      s.headersHandler,
      s.loginHandler,
    ]);
    expect(urls.slice(5)).toEqual([
      s.requestAuthHandler,
      s.updateProfileHandler,
      s.closeWebViewHandler,
    ]);
    expect(urls[4]!.handleUrl('loginredirectdone://1', () => {})).toBe(true);
  });

  it('files under "common/", sends the names in table order, then the default protocols', async () => {
    const s = service();
    // The service under test comes first and the outdated one second; this order decides which of
    // them sees an address first in the checks below.
    const { host, controller } = await startedHost([s, new OutdatedProtocolService(null)], {
      registryNameSpace: '',
      nameSpace: 'common',
    });
    // The key joins the name space and the protocol name, and the value is the very object the
    // service keeps, not another handler of the same type.
    expect(host._transferHandlers.get('common/closeWebview')).toBe(s.closeWebViewHandler);
    expect([...host._supportedApis]).toEqual([
      ...USER,
      ...BASE,
      ...APP,
      ...TOOL,
      'updateFailType',
      'request',
      'setNavBar',
      'render',
      'pageReady',
    ]);
    // "docmode://close" reaches the close handler before the legacy doc-mode handler.
    const urlHandlers = [...host._urlHandlers];
    // The protocol handlers that take addresses first, in table order, then the login redirect.
    expect(urlHandlers.slice(0, 7)).toEqual([
      s.deviceIdHandler,
      s.userInfoHandler,
      s.headersHandler,
      s.loginHandler,
      s.requestAuthHandler,
      s.updateProfileHandler,
      s.closeWebViewHandler,
    ]);
    // The service's own list has the redirect at index 4, but the host has it at 7: the seven
    // protocol handlers that also take addresses are already registered by then and do not appear
    // a second time before the next service's entries.
    expect(urlHandlers[7]).toBeInstanceOf(LoginRedirectProtocolHandler);
    expect(urlHandlers[8]).toBeInstanceOf(DocModeUrlHandler);
    // The skip handler has to be last so that the more specific handlers are offered an address
    // before it.
    expect(urlHandlers.at(-1)).toBeInstanceOf(SkipUrlHandler);
    host.dispose();
    expect(controller.disposed).toBe(true);
  });
});

describe('base protocols', () => {
  it('setTitle answers success whether or not a title was set', async () => {
    const setTitle = vi.fn();
    // The empty title still gets a success, but the spy's single recorded call below shows that it
    // never reached the title setter.
    expect(await run(new QeSetTitleProtocolHandler(setTitle), { title: '' })).toEqual([{}]);
    expect(await run(new QeSetTitleProtocolHandler(setTitle), { title: 'http://a' })).toEqual([{}]);
    expect(setTitle.mock.calls).toEqual([['http://a']]);
  });

  it('closeWebview pops and answers ""; only the exact "docmode://close" is consumed', async () => {
    const { context, pop } = fakeContext();
    const close = new QeCloseWebViewProtocolHandler();
    expect(await run(close, {}, context)).toEqual([{ ok: '' }]);
    // run() left the context getter on this handler, so the address can pop as well. Of the three
    // addresses only this one does, which with the protocol call above makes the two pops counted
    // below.
    expect(close.handleUrl('docmode://close')).toBe(true);
    expect(close.handleUrl('docmode://close/now')).toBe(false);
    expect(close.handleUrl('docmode://closed')).toBe(false);
    expect(pop).toHaveBeenCalledTimes(2);
    // Without a context nothing closes, and the page still hears "".
    expect(await run(new QeCloseWebViewProtocolHandler(), {}, null)).toEqual([{ ok: '' }]);
  });

  describe('confirm', () => {
    let shown: QVDialog[];
    let close: (value: unknown) => void;

    beforeEach(() => {
      shown = [];
      // Builds the dialog element without rendering it and takes the dialog from its props. The
      // returned promise stays pending until the test calls close(), which plays the user's tap.
      // Each new dialog replaces close, so it belongs to the latest one.
      vi.spyOn(dialogs, 'showDialog').mockImplementation((_c, builder) => {
        const view = builder({} as BuildContext);
        if (isValidElement(view)) shown.push((view.props as { dialog: QVDialog }).dialog);
        return new Promise((resolve) => {
          close = resolve as (value: unknown) => void;
        });
      });
    });

    // Turns the action entries into a plain object of slot to [label, return value], so that one
    // comparison covers slots, texts and answers together.
    const labels = (d: QVDialog) =>
      Object.fromEntries([...d.actions].map(([k, a]) => [k, [a.text, a.returnValue]]));

    it('three buttons: defaults for "ok", own labels; the tapped action is the answer', async () => {
      const handler = new QeConfirmProtocolHandler(async () => 'http://pages.example:8080/a?b');
      // Not awaited, because the answer comes only after close() below. Of the four buttons, the
      // empty one has no action and is left out; the other three fill the positive, negative and
      // neutral slots.
      const answers = run(handler, {
        title: '提示',
        text: '确定要离开吗？',
        buttons: [
          { action: 'ok' },
          { action: 'cancel', text: '再想想' },
          {},
          { action: 'later', text: '稍后' },
        ],
      });
      // The handler obtains the page address asynchronously before it shows the dialog, so the
      // test has to wait for it to appear before reading shown[0] or calling close().
      await vi.waitFor(() => expect(shown).toHaveLength(1));
      const d = shown[0]!;
      expect(labels(d)).toEqual({
        positive: ['确定', 'ok'],
        negative: ['再想想', 'cancel'],
        neutral: ['稍后', 'later'],
      });
      expect([d.title, d.content, d.caption]).toEqual([
        '提示',
        '确定要离开吗？',
        '来自网页 pages.example:8080',
      ]);
      close('later');
      await vi.waitFor(async () => expect(await answers).toEqual([{ ok: 'later' }]));
    });

    it('two "ok" buttons keep the second; closing without a value answers "cancel"', async () => {
      const answers: Answer[] = [];
      const handler = new QeConfirmProtocolHandler(null);
      handler.contextGetter = () => fakeContext().context;
      handler.handleTransferProtocol(
        {
          buttons: [
            { action: 'ok', text: '好' },
            { action: 'ok', text: '好的' },
          ],
        },
        (ok) => answers.push({ ok }),
        () => {},
      );
      await vi.waitFor(() => expect(shown).toHaveLength(1));
      // Both buttons map to the positive slot, so the later one replaces the earlier and a single
      // action remains.
      expect(labels(shown[0]!)).toEqual({ positive: ['好的', 'ok'] });
      // The handler was made with null instead of an address getter, and the dialog then carries
      // no caption.
      expect(shown[0]!.caption).toBeNull();
      close(undefined);
      await vi.waitFor(() => expect(answers).toEqual([{ ok: 'cancel' }]));
    });

    it('no context, or a button that is no object: no dialog and no answer', async () => {
      expect(await run(new QeConfirmProtocolHandler(null), { text: 'x' }, null)).toEqual([]);
      const handler = new QeConfirmProtocolHandler(null);
      handler.contextGetter = () => fakeContext().context;
      // The handler is called directly because the type error is thrown synchronously, before any
      // dialog; toThrow needs that call wrapped in a function.
      expect(() =>
        handler.handleTransferProtocol(
          { buttons: ['ok'] },
          () => {},
          () => {},
        ),
      ).toThrow(TypeError);
      expect(shown).toEqual([]);
    });
  });
});

describe('share', () => {
  let direct: ShareParam[];
  let menu: ShareParam[];

  beforeEach(() => {
    direct = [];
    menu = [];
    // The two spies separate the routes a share can take: straight to one target, or through the
    // selection menu. The void makes each async fake resolve to undefined although push returns a
    // number.
    vi.spyOn(ShareUtils, 'doShare').mockImplementation(async (_c, p) => void direct.push(p!));
    vi.spyOn(ShareUtils, 'shareWithSnsSelector').mockImplementation(
      async (_c, p) => void menu.push(p!),
    );
  });

  it('"209" with a text equal to the current title: moments, no description', async () => {
    // The first getter gives the current page title and the second the current address. Here the
    // text equals that title, not the title sent in the params, and this is what empties the
    // description. The tag arrives as a number and still selects the moments target.
    const handler = new QeDoShareProtocolHandler(
      () => '春运首日',
      async () => 'http://demo.test/now',
    );
    const answers = await run(handler, {
      tag: 209,
      url: 'http://demo.test/h5/spring.html',
      title: '春运出行',
      text: '春运首日',
    });
    expect(answers).toEqual([{}]);
    expect(menu).toEqual([]);
    expect(direct[0]).toMatchObject({
      selectedItem: ShareMenuItem.WEIXIN_TIMELINE,
      title: '春运出行',
      description: '',
      shareUrl: 'http://demo.test/h5/spring.html',
      bizShareType: 'BIZ_SHARE_FROM_H5',
    });
  });

  it('an unknown tag opens the menu with the current address, title and default image', async () => {
    const handler = new QeDoShareProtocolHandler(
      () => '标题',
      async () => 'http://demo.test/n',
    );
    await run(handler, { tag: '999', imageUrl: '', text: '摘要' });
    expect(menu[0]).toMatchObject({
      shareUrl: 'http://demo.test/n',
      title: '标题',
      description: '摘要',
    });
    // An empty imageUrl counts as not given; the pattern only asks for a non-empty replacement and
    // leaves the default address itself open.
    expect(menu[0]!.imageUrl).toMatch(/./);
    expect(direct).toEqual([]);
  });

  it('keeps the last 37 characters of a long address as the id; no address: no answer', async () => {
    const forty = `http://demo.test/${'a'.repeat(23)}`;
    expect(forty).toHaveLength(40);
    expect(shareIdOf(forty)).toBe(forty.slice(3));
    expect(shareIdOf(forty.slice(3))).toBe(forty.slice(3));
    const handler = new QeDoShareProtocolHandler(null, async () => null);
    expect(await run(handler, {})).toEqual([]);
    expect([...direct, ...menu]).toEqual([]);
  });
});

describe('app protocols', () => {
  it('open dispatches the app link; an empty path gets no answer', async () => {
    const handle = vi.spyOn(UrlUtils, 'handleUrl').mockReturnValue(true);
    expect(await run(new QeOpenProtocolHandler(), { path: 'doc/D1' })).toEqual([{}]);
    expect(await run(new QeOpenProtocolHandler(), { path: '' })).toEqual([]);
    // The context is the first argument, so index 1 is the address. The single entry also shows
    // that the empty path was never dispatched.
    expect(handle.mock.calls.map((c) => c[1])).toEqual(['waldrinapp://doc/D1']);
  });

  it('viewImages: an empty list errs; two pictures open on the second without an answer', async () => {
    const open = vi.spyOn(SkipHandler, 'goPicPreviewPage').mockResolvedValue(undefined);
    expect(await run(new QeViewImagesProtocolHandler(), { images: [] })).toEqual([
      { error: 'data empty' },
    ]);
    // A text in place of the list is treated differently from an empty list: no error is answered,
    // and no preview opens, since the first recorded call below is the one for the two pictures.
    expect(await run(new QeViewImagesProtocolHandler(), { images: 'x' })).toEqual([]);
    const images = [{ url: 'http://demo.test/1.jpg' }, { url: 'http://demo.test/2.jpg' }];
    // The index counts from zero, so 1 opens the second picture. The objects of the page are
    // reduced to plain addresses before they reach the preview.
    expect(await run(new QeViewImagesProtocolHandler(), { images, initialIndex: 1 })).toEqual([]);
    expect(open.mock.calls[0]![1]).toEqual({
      imageUrls: ['http://demo.test/1.jpg', 'http://demo.test/2.jpg'],
      initialIndex: 1,
    });
  });

  it("getSettings answers the reader's night flag and font size", async () => {
    expect(await run(new QeGetSettingsProtocolHandler(), {})).toEqual([
      { ok: { font: '系统字体', fontSize: 'm', night: false, downloadImageOnlyWifi: false } },
    ]);
    // The settings live in shared objects, not in the handler, so the new handler made below picks
    // up the change. Font size index 3 is answered as "xl", where the first answer gave "m".
    SettingManager.instance.nightModeNotifier.value = true;
    QVStorage.setArticleFontSizeIndex(3);
    // Neither setting is awaited, so this gives pending work one turn before the settings are
    // read.
    await new Promise((r) => setTimeout(r, 0));
    const [answer] = await run(new QeGetSettingsProtocolHandler(), {});
    expect(answer!.ok).toEqual({
      font: '系统字体',
      fontSize: 'xl',
      night: true,
      downloadImageOnlyWifi: false,
    });
  });

  it('enableCommentModule: an id shows the entrance, an empty one errs', async () => {
    const enable = vi.fn();
    expect(
      await run(new QeEnableCommentModuleProtocolHandler(enable), { mainCommentId: 'D1' }),
    ).toEqual([{ ok: '' }]);
    expect(
      await run(new QeEnableCommentModuleProtocolHandler(enable), { mainCommentId: '' }),
    ).toEqual([{ error: 'mainCommentId is null' }]);
    // Only the first handler called enable; the empty id was turned down before reaching it.
    expect(enable.mock.calls).toEqual([['D1']]);
  });

  it('postComment opens the composer for the document and answers what it reports', async () => {
    const edits: Parameters<typeof CommentReply.beginEdit>[1][] = [];
    // The composer never opens here. Its options are kept so that the test can call creator and
    // onResponse itself, in the composer's place.
    vi.spyOn(CommentReply, 'beginEdit').mockImplementation(async (_c, options) => {
      edits.push(options);
    });
    const handler = new QePostCommentProtocolHandler();
    const answers = await run(handler, { docId: 'D7' });
    expect(answers).toEqual([]);
    const [edit] = edits;
    // Calling the creator by hand shows what the composer would have been built with: a reply bloc
    // for document D7 that quotes no comment.
    const bloc = edit?.creator?.(null);
    expect(bloc).toBeInstanceOf(CommentReplyBloc);
    expect([(bloc as CommentReplyBloc).docId, (bloc as CommentReplyBloc).quoteBean]).toEqual([
      'D7',
      null,
    ]);
    const result = SendCommentResultBean.fromJson({
      postid: 'D7_901',
      commentIds: ['901'],
      comments: { '901': { content: '说得好' } },
    });
    result.code = '0';
    // Three reports follow: a success with a real result bean, a failure, and a success whose
    // result is a plain object. Only the first answers ok; the third errs although its flag is
    // true, because the result is not a bean. The errors carry the text "null", not a null value.
    edit?.onResponse?.(true, result, '说得好');
    edit?.onResponse?.(false, null, null);
    edit?.onResponse?.(true, { postid: 'D7_902' }, '不是结果');
    expect(answers).toEqual([
      {
        ok: {
          postId: 'D7_901',
          content: '说得好',
          mockData: {
            postid: 'D7_901',
            info: null,
            commentIds: ['901'],
            msg: null,
            code: '0',
            comments: { '901': { content: '说得好' } },
          },
        },
      },
      { error: 'null' },
      { error: 'null' },
    ]);
    // Without a host there is nothing to open the composer over, and no answer.
    expect(await run(new QePostCommentProtocolHandler(), { docId: 'D7' }, null)).toEqual([]);
    // Still one entry, so the call without a context did not reach beginEdit.
    expect(edits).toHaveLength(1);
  });

  it('showPopupBox: another type, or "upgrade" without data, errs; with data it shows', async () => {
    const show = vi.spyOn(dialogs, 'showDialog').mockResolvedValue(undefined);
    const popup = () => new QePopupBoxProtocolHandler();
    expect(await run(popup(), { type: 'notice', data: { title: 't' } })).toEqual([
      { error: 'null' },
    ]);
    expect(await run(popup(), { type: 'upgrade' })).toEqual([{ error: 'null' }]);
    // Checked before the valid request on purpose: the spy counts across the whole test, so the
    // later count of one belongs to that request alone.
    expect(show).not.toHaveBeenCalled();
    expect(
      await run(popup(), { type: 'upgrade', data: { title: '新版本', message: '更快更稳' } }),
    ).toEqual([{ ok: '弹窗成功' }]);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('completeTask: a missing member errs, empty texts count as given', async () => {
    // The spy resolves at once, so the success answer arrives within run()'s single timer turn.
    const sign = vi.spyOn(UserRewardCenter.instance, 'signUserTask').mockResolvedValue();
    expect(await run(new QeCompleteTaskProtocolImpl(), { taskId: '1', targetId: '2' })).toEqual([
      { error: 'invalid argument' },
    ]);
    expect(
      await run(new QeCompleteTaskProtocolImpl(), { taskId: '', targetId: '', targetType: '' }),
    ).toEqual([{ ok: 'success' }]);
    // The first request lacked targetType and was stopped before the reward centre; the three
    // empty texts are passed on as they came.
    expect(sign.mock.calls).toEqual([['', '', '']]);
  });
});

describe('share from the page menu', () => {
  it('a page with its own handler gets "handleShareTap"; any other posts "share"', async () => {
    const send = vi.fn();
    const loadJs = vi.fn();
    // The arguments are the sender to the page, the script loader and the name of the page's
    // channel. "extra" returns below as the window member the script must post on.
    const handler = new QeShareFromMoreActionCustomProtocolHandler(send, loadJs, 'extra');
    await run(handler, { tag: '208', handlerAvailable: true });
    // handlerAvailable only picks the route and is taken out before the tag is forwarded.
    expect(send.mock.calls).toEqual([['handleShareTap', { tag: '208' }]]);
    expect(loadJs).not.toHaveBeenCalled();
    await run(handler, { tag: '208' });
    const posted: string[] = [];
    const channel = { postInvocation: (m: string) => posted.push(m) };
    runPageScript(loadJs.mock.calls[0]![0] as string, { extra: channel });
    expect(posted.map((m) => JSON.parse(m))).toEqual([{ name: 'share', params: { tag: '208' } }]);
  });

  it("posts on the host's real channel and writes every value as JSON", async () => {
    onPlatform('ios');
    const loadJs = vi.fn();
    const s = service();
    // Looked up by name in the service's own list instead of being built by hand, so the channel
    // name under test is the one the service gives it.
    const handler = s.appProtocolHandlers.find(
      (h) => h.protocolName === '_waldrinapp_hd_do_share_from_native',
    ) as QeShareFromMoreActionCustomProtocolHandler;
    // Swaps the handler's script loader for a spy, so the script is caught as text instead of
    // being loaded into a page.
    handler.extraObj2 = loadJs;
    // Pasted raw between quotes, this value would end the string and the call around it, then run
    // alert. Written as JSON it stays one string, so the posted tag equals it exactly and the
    // alerts list stays empty.
    const tag = '"});alert(1);//';
    await run(handler, { tag });
    const posted: string[] = [];
    const alerts: unknown[] = [];
    runPageScript(loadJs.mock.calls[0]![0] as string, {
      common: { postInvocation: (m: string) => posted.push(m) },
      alert: (x: unknown) => alerts.push(x),
    });
    expect(posted.map((m) => JSON.parse(m))).toEqual([{ name: 'share', params: { tag } }]);
    expect(alerts).toEqual([]);
  });

  it("the menu's script posts the pick on the channel, saying whether the page handles it", () => {
    const posted: string[] = [];
    // The quote inside the tag checks the escaping here too. The script finds out at run time
    // whether the page handles the pick, so one text gives false for the first window and true for
    // the second, which has handleMessageFromNative.
    const script = shareFromNativeScript('common', '20"9');
    runPageScript(script, { common: { postInvocation: (m: string) => posted.push(m) } });
    runPageScript(script, {
      common: { postInvocation: (m: string) => posted.push(m) },
      handleMessageFromNative: () => {},
    });
    // This window lacks the "common" channel: the script neither throws nor posts, which is why
    // two messages are expected from three runs.
    runPageScript(script, { extra: { postInvocation: (m: string) => posted.push(m) } });
    expect(posted.map((m) => JSON.parse(m))).toEqual([
      {
        name: '_waldrinapp_hd_do_share_from_native',
        params: { tag: '20"9', handlerAvailable: false },
      },
      {
        name: '_waldrinapp_hd_do_share_from_native',
        params: { tag: '20"9', handlerAvailable: true },
      },
    ]);
  });
});

describe('trust', () => {
  it('an untrusted page is refused the privileged protocols and still gets the public ones', async () => {
    // The page address lies on another host, and that alone sets this run apart; the service is
    // the same one the other tests use.
    const { host, controller } = await startedHost([service()], {
      registryNameSpace: '',
      nameSpace: 'common',
      pageUrl: 'http://elsewhere.example/page.html',
    });
    for (const [i, name] of [
      'showPopupBox',
      'completeTask',
      'updateSignInfo',
      'getColumnInfo',
    ].entries()) {
      // The index doubles as callback id and comes back as responseId, which ties each answer to
      // its request. The same params go to all four names, as a refused protocol is turned away by
      // name.
      host._handleMessage({ name, callbackId: String(i), params: { type: 'upgrade' } }, '');
    }
    await new Promise((r) => setTimeout(r, 0));
    // The three privileged names are answered as if they did not exist, while getColumnInfo still
    // returns data. The column's value is left open and only has to be a text.
    expect(controller.messages.map((m) => [m.responseId, m.result])).toEqual([
      ['0', { errorMsg: 'error', errorDesc: 'showPopupBox:no such method' }],
      ['1', { errorMsg: 'error', errorDesc: 'completeTask:no such method' }],
      ['2', { errorMsg: 'error', errorDesc: 'updateSignInfo:no such method' }],
      ['3', { errorMsg: '', data: { column: expect.any(String), columnd: '' } }],
    ]);
    host.dispose();
  });
});

/** Runs a page script (without its "javascript:" prefix) against a stand-in window. */
function runPageScript(script: string, window: Record<string, unknown>): void {
  // The prefix is meant for an address, not for a function body; a script without it passes
  // through unchanged.
  const body = script.replace(/^javascript:\s*/, '');
  // The parameters shadow the real globals: "window" is the given object, and a bare alert()
  // reaches its alert member or does nothing. Other bare names still resolve to the test runtime's
  // globals, and a script with a syntax error throws here.
  new Function('window', 'alert', `${body};`)(window, window.alert ?? (() => {}));
}
