/*
 * Tests the WebView component, its controller and the platform choice against a fake native side
 * on an in-process transport. Mounting a view makes the registered factory record its creation
 * parameters and listen on its method channel, so each test can read what the app sent and can
 * call back as the native side would. Rebuild tests mount once, re-render with new props and
 * compare the recorded calls. Shared singletons are renewed around each test, and the fake must
 * exist before anything is mounted.
 */
import { act, render } from '@testing-library/react';
import { decodeMessage, encodeMessage, type HostValue } from 'platform/codec';
import { PlatformViewRegistry } from 'platform/platform_view';
import { Singletons } from 'platform/singletons';
import { SystemChannel } from 'platform/system';
import { TEMPLATE_MANAGER_CHANNEL } from 'platform/template_protocol';
import { InProcessTransport, setHostTransport } from 'platform/transport';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  WEBVIEW_METHOD_CHANNEL_PREFIX,
  WEBVIEW_OFFSET_CHANNEL_PREFIX,
  WEBVIEW_VIEW_TYPE,
} from './protocol';
import { _validateUrlString, WebView, type WebViewController, type WebViewProps } from './web_view';
import { AndroidWebView, CupertinoWebView, FrameWebView } from './web_view_platforms';
import {
  InnerUrlMatchRule,
  type JavascriptChannel,
  JavascriptMode,
  NavigationDecision,
  WebSetting,
} from './web_view_types';

/**
 * Lets chained promises and the React updates they cause finish. Each pass flushes one act with a
 * resolved promise, and several are needed because a channel call takes more than one turn to
 * complete. A longer promise chain in the component may need more passes.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(() => Promise.resolve());
};

/** The native side of one test: records every call and answers from `answers`. */
class FakeNative {
  /**
   * Field initializers run before the constructor body, so this transport already exists when the
   * constructor installs it.
   */
  readonly transport = new InProcessTransport();
  readonly calls: [string, HostValue][] = [];
  readonly created: { id: number; params: HostValue }[] = [];
  answers: Record<string, HostValue> = {};

  constructor() {
    setHostTransport(this.transport);
    // Runs for each native view created. It stores the creation parameters and then listens on
    // that view's own method channel, so calls from several mounted views all end up in the one
    // calls list, in order of arrival.
    PlatformViewRegistry.registerViewFactory(WEBVIEW_VIEW_TYPE, (id, params) => {
      this.created.push({ id, params });
      this.transport.host.setMessageHandler(`${WEBVIEW_METHOD_CHANNEL_PREFIX}${id}`, (m) => {
        const call = decodeMessage(m) as { method: string; args: HostValue };
        this.calls.push([call.method, call.args]);
        // A method without a prepared answer succeeds with null, so tests only list the answers
        // they care about.
        return encodeMessage({ ok: this.answers[call.method] ?? null });
      });
      return { element: document.createElement('div') };
    });
  }

  /**
   * The view created last, so with two views mounted, invoke and offset address the second. At
   * least one view must have been mounted before this is read.
   */
  get id(): number {
    return this.created.at(-1)!.id;
  }

  methods(): string[] {
    return this.calls.map(([m]) => m);
  }

  /** Calls the app as the native side does; the decoded reply envelope. */
  async invoke(method: string, args: HostValue = null): Promise<HostValue> {
    // Sends on the channel where the app's own handler listens, so the message passes through the
    // real codec and method dispatch. The result is the whole envelope, for example { ok: true },
    // not just the value in it.
    const reply = await this.transport.host.send(
      `${WEBVIEW_METHOD_CHANNEL_PREFIX}${this.id}`,
      encodeMessage({ method, args }),
    );
    return reply === null ? null : decodeMessage(reply);
  }

  /**
   * The reply is ignored: an offset message has no answer worth checking, only its effect on the
   * controller.
   */
  async offset(value: HostValue): Promise<void> {
    await this.transport.host.send(
      `${WEBVIEW_OFFSET_CHANNEL_PREFIX}${this.id}`,
      encodeMessage(value),
    );
  }
}

let native: FakeNative;

// The renewals come first so that the fake starts with no platform facts and no chosen web view
// implementation left from an earlier test.
beforeEach(() => {
  Singletons.renew('SystemChannel');
  Singletons.renew('WebView');
  native = new FakeNative();
});

// The view registry is renewed here, after the test, so the factory of the next fake is registered
// on a fresh registry.
afterEach(() => {
  Singletons.renew('PlatformViewRegistry');
  Singletons.renew('WebView');
});

/**
 * The defaults suit tests in which only the name matters. The default onMatched is a new mock for
 * each call, because default values are evaluated per call.
 */
const rule = (name: string, target = 'x', groups = [1], onMatched = vi.fn()) =>
  new InnerUrlMatchRule(name, target, groups, onMatched);

/** Mounts a view and resolves with its controller and a rebuild function. */
async function mount(props: WebViewProps) {
  // Filled in by the callback while the view mounts, and read only after settle.
  let controller: WebViewController | null = null;
  const onControllerCreated = (c: WebViewController) => {
    controller = c;
  };
  // The callback stands after the spread, so it replaces any onControllerCreated in the props.
  const view = render(<WebView {...props} onControllerCreated={onControllerCreated} />);
  await settle();
  // Re-renders the same mounted view with a full set of new props. Anything left out of next
  // counts as removed, which is why callers spread BRIDGED and override single fields.
  const rebuild = async (next: WebViewProps) => {
    view.rerender(<WebView {...next} onControllerCreated={onControllerCreated} />);
    await settle();
  };
  return { controller: controller! as WebViewController, rebuild, view };
}

/**
 * Scripts on, a navigation decider and a user agent: the settings that the rebuild tests vary one
 * at a time. None of them sets an initial URL.
 */
const BRIDGED: WebViewProps = {
  javascriptMode: JavascriptMode.unrestricted,
  // Being part of a shared constant, the decider is the same function in each rebuild that spreads
  // BRIDGED.
  navigationDecider: () => NavigationDecision.navigate,
  userAgent: 'QV/1.0 theme/day',
};

describe('creation', () => {
  it('a bridged view and the warm-up view are created with their exact maps', async () => {
    const extra: JavascriptChannel = { name: 'extra', onMessage: () => {} };
    await mount({
      ...BRIDGED,
      jsChannels: new Set([extra]),
      innerUrlMatchRules: new Set([rule('a', 'b(\\d)', [1])]),
    });
    await mount({
      javascriptMode: JavascriptMode.disabled,
      initialUrl: 'localt://cache/doc_template/index.html',
    });
    // Creation order follows mount order, so the first entry belongs to the bridged view.
    const [bridged, warm] = native.created.map((c) => c.params);
    // Comparing JSON text also fixes the order of the keys, which toEqual would not notice.
    expect(JSON.stringify(bridged)).toBe(
      JSON.stringify({
        initialUrl: null,
        settings: {
          jsMode: 1,
          hasNavigationDelegate: true,
          debuggingEnabled: false,
          gestureNavigationEnabled: false,
          userAgent: 'QV/1.0 theme/day',
        },
        javascriptChannelNames: ['extra'],
        userAgent: 'QV/1.0 theme/day',
        autoMediaPlaybackPolicy: 0,
        innerUrlMatchRules: [{ name: 'a', target: 'b(\\d)', matchGroups: [1] }],
      }),
    );
    // The user agent key is present with null in the settings, so at creation a missing user agent
    // is sent explicitly and not left out.
    expect(warm).toEqual({
      initialUrl: 'localt://cache/doc_template/index.html',
      settings: {
        jsMode: 0,
        hasNavigationDelegate: false,
        debuggingEnabled: false,
        gestureNavigationEnabled: false,
        userAgent: null,
      },
      javascriptChannelNames: [],
      userAgent: null,
      autoMediaPlaybackPolicy: 0,
      innerUrlMatchRules: [],
    });
  });

  // Creation parameters count only once; later prop changes must travel as method calls instead of
  // producing a new view.
  it('the native view is made once, whatever the rebuilds', async () => {
    const { rebuild } = await mount(BRIDGED);
    await rebuild({ ...BRIDGED, userAgent: 'other' });
    await rebuild({ ...BRIDGED, debuggingEnabled: true });
    expect(native.created).toHaveLength(1);
  });
});

describe('rebuilds send only what changed', () => {
  it('settings: nothing when unchanged, only the user agent when it changes, never gestures', async () => {
    const { rebuild } = await mount(BRIDGED);
    // Gesture navigation differs from the mounted value, yet nothing is sent: it takes effect only
    // at creation.
    await rebuild({ ...BRIDGED, gestureNavigationEnabled: true });
    expect(native.methods()).toEqual([]);
    await rebuild({ ...BRIDGED, userAgent: 'QV/1.0 theme/night' });
    // Keeps the night user agent of the step before and drops the decider. The second update
    // therefore holds just hasNavigationDelegate, which shows that each rebuild is compared with
    // the previous one and not with the creation values.
    await rebuild({ ...BRIDGED, userAgent: 'QV/1.0 theme/night', navigationDecider: undefined });
    expect(native.calls).toEqual([
      ['updateSettings', { userAgent: 'QV/1.0 theme/night' }],
      ['updateSettings', { hasNavigationDelegate: false }],
    ]);
  });

  it('channels: the removed names, then the added ones; the later one of a name wins', async () => {
    const seen: string[] = [];
    // The tag tells apart two channels that share a name, so the test can see which one received
    // the message.
    const ch = (name: string, tag = name): JavascriptChannel => ({
      name,
      onMessage: (m) => seen.push(`${tag}:${m.message}`),
    });
    const { rebuild } = await mount({ ...BRIDGED, jsChannels: new Set([ch('a'), ch('b')]) });
    // Going from a, b to b, c, c: a disappears, b stays although it is a new object, and the two
    // entries named c are sent as one name. Channels are compared by name, not by identity.
    await rebuild({ ...BRIDGED, jsChannels: new Set([ch('b'), ch('c', 'c1'), ch('c', 'c2')]) });
    expect(native.calls).toEqual([
      ['removeJavascriptChannels', ['a']],
      ['addJavascriptChannels', ['c']],
    ]);
    // Both c1 and c2 are registered under the name c, and the later one in the set gets the
    // message.
    await native.invoke('javascriptChannelMessage', { channel: 'c', message: 'hi', nameSpace: '' });
    expect(seen).toEqual(['c2:hi']);
  });

  it('rules: an empty or absent set sends nothing and keeps the earlier rules', async () => {
    const matched = vi.fn();
    const { rebuild } = await mount({
      ...BRIDGED,
      innerUrlMatchRules: new Set([rule('topic', 'x', [1], matched)]),
    });
    // Neither an empty set nor an absent one is read as "remove all rules", so the topic rule from
    // the mount still answers below.
    await rebuild({ ...BRIDGED, innerUrlMatchRules: new Set() });
    await rebuild({ ...BRIDGED, innerUrlMatchRules: undefined });
    expect(native.calls).toEqual([]);
    // The number 456 arrives as the text '456', because matched groups are converted to strings
    // before the callback.
    await native.invoke('matchedInnerUrl', { name: 'topic', matchedValue: [456, 'T1'] });
    expect(matched).toHaveBeenCalledWith(['456', 'T1']);
  });

  it('rules: same names send nothing even with new targets; others are removed and added', async () => {
    const { rebuild } = await mount({
      ...BRIDGED,
      innerUrlMatchRules: new Set([rule('a'), rule('b')]),
    });
    // Rules are compared by name, so new targets and groups under known names a and b do not reach
    // the native side. To change a target there, the rule needs a new name.
    await rebuild({
      ...BRIDGED,
      innerUrlMatchRules: new Set([rule('a', 'new', [2]), rule('b', 'y', [])]),
    });
    expect(native.calls).toEqual([]);
    // From a, b to b, c: a is removed first, then c is added with its full map, while b is left
    // alone.
    await rebuild({
      ...BRIDGED,
      innerUrlMatchRules: new Set([rule('b'), rule('c', 'c(\\d)', [0, 1])]),
    });
    expect(native.calls).toEqual([
      ['removeInnerUrlMatchRules', ['a']],
      ['addInnerUrlMatchRules', [{ name: 'c', target: 'c(\\d)', matchGroups: [0, 1] }]],
    ]);
  });

  // The native side is not told of a changed callback, so the view has to look up the current
  // props when the event arrives rather than keep those of the mount.
  it('page events reach the callbacks of the latest build', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rebuild } = await mount({ ...BRIDGED, onPageFinished: first });
    await rebuild({ ...BRIDGED, onPageFinished: second });
    await native.invoke('onPageFinished', { url: 'https://a.example/' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('https://a.example/');
  });
});

describe('calls from the native side', () => {
  it('answers channel messages, navigations and downloads', async () => {
    const onMessage = vi.fn();
    // Read by the decider at call time, so assigning it further down changes the answer without
    // another rebuild.
    let decision = NavigationDecision.prevent;
    const { rebuild } = await mount({
      javascriptMode: JavascriptMode.unrestricted,
      jsChannels: new Set([{ name: 'extra', onMessage }]),
    });
    const ok = (v: HostValue) => ({ ok: v });
    // Without a decider, navigation is allowed.
    expect(
      await native.invoke('navigationRequest', { url: 'https://a/', isForMainFrame: true }),
    ).toEqual(ok(true));
    await rebuild({
      javascriptMode: JavascriptMode.unrestricted,
      jsChannels: new Set([{ name: 'extra', onMessage }]),
      // An async decider shows that the native side's call waits for the promise and then gets
      // true or false, not the decision value itself.
      navigationDecider: async (r) => {
        expect(r).toEqual({ url: 'https://b/', isForMainFrame: false });
        return decision;
      },
    });
    expect(
      await native.invoke('navigationRequest', { url: 'https://b/', isForMainFrame: false }),
    ).toEqual(ok(false));
    decision = NavigationDecision.navigate;
    expect(
      await native.invoke('navigationRequest', { url: 'https://b/', isForMainFrame: false }),
    ).toEqual(ok(true));
    // An unknown channel is still answered with true; only the missing onMessage call shows that
    // the message was ignored.
    expect(
      await native.invoke('javascriptChannelMessage', {
        channel: 'nope',
        message: 'x',
        nameSpace: '',
      }),
    ).toEqual(ok(true));
    expect(onMessage).not.toHaveBeenCalled();
    expect(
      await native.invoke('javascriptChannelMessage', {
        channel: 'extra',
        message: '{}',
        nameSpace: 'article',
      }),
    ).toEqual(ok(true));
    // The listener gets the message and its name space, but not the channel name.
    expect(onMessage).toHaveBeenCalledWith({ message: '{}', nameSpace: 'article' });
    const download = {
      url: 'https://d/f.apk',
      userAgent: 'ua',
      contentDisposition: '',
      mimetype: 'application/vnd.android.package-archive',
      contentLength: 10,
    };
    // Answered with false, which tells the native side that the app did not take the download.
    expect(await native.invoke('download', download)).toEqual(ok(false));
    // An unknown method is reported as not implemented, a different envelope from the error one
    // used when a handler throws.
    expect(await native.invoke('whatever', null)).toEqual({
      notImplemented: true,
      message: 'whatever was invoked but has no handler',
    });
  });

  it('resource errors: the type by name, absent when absent, a wrong name fails the call', async () => {
    const onWebResourceError = vi.fn();
    await mount({ javascriptMode: JavascriptMode.unrestricted, onWebResourceError });
    const base = { errorCode: -2, description: 'no host', domain: 'net', failingUrl: 'https://x/' };
    await native.invoke('onWebResourceError', { ...base, errorType: 'hostLookup' });
    // Sent without an errorType key; the callback still gets the key, with null.
    await native.invoke('onWebResourceError', base);
    // The failing call is the last of the three, and the list below has two entries, so the
    // callback was not run for the unknown type name.
    const wrong = (await native.invoke('onWebResourceError', {
      ...base,
      errorType: 'nosuch',
    })) as Record<string, unknown>;
    expect(wrong.error).toBeTruthy();
    expect(onWebResourceError.mock.calls).toEqual([
      [{ ...base, errorType: 'hostLookup' }],
      [{ ...base, errorType: null }],
    ]);
  });

  it('offsets: numbers become the notifier value; other messages and offsets after dispose do not', async () => {
    const { controller } = await mount(BRIDGED);
    await native.offset(120);
    expect(controller.scrollYNotifier.value).toBe(120);
    // The text '300' and null are no numbers, so the notifier keeps 120. The following 42.5 shows
    // that the channel still works afterwards and that fractions are not rounded.
    await native.offset('300');
    await native.offset(null);
    expect(controller.scrollYNotifier.value).toBe(120);
    await native.offset(42.5);
    expect(controller.scrollYNotifier.value).toBe(42.5);
    controller.dispose();
    // After dispose, an offset that was still on its way must not cause an error on the native
    // side.
    await expect(native.offset(99)).resolves.toBeUndefined();
  });
});

describe('controller calls', () => {
  it('sends the documented arguments', async () => {
    const { controller } = await mount(BRIDGED);
    // Keyed by the native method name. Methods missing here, such as loadUrl, are answered with
    // null.
    native.answers = {
      getScrollY: 88,
      canGoBack: true,
      currentUrl: 'https://a/',
      getTitle: '标题',
    };
    await controller.loadUrl('https://a.example/p?q=1');
    await controller.scrollTo(350);
    await controller.setSupportedApis('["showToast"]');
    await controller.startScrollListen();
    expect(await controller.getScrollY()).toBe(88);
    expect(await controller.canGoBack()).toBe(true);
    expect(await controller.currentUrl()).toBe('https://a/');
    expect(await controller.getTitle()).toBe('标题');
    // Only the first four calls carry arguments or start something; the getters after them are
    // checked through their results.
    expect(native.calls.slice(0, 4)).toEqual([
      ['loadUrl', { url: 'https://a.example/p?q=1', headers: null }],
      ['scrollTo', { x: 0, y: 350 }],
      ['setSupportedWebViewApis', '["showToast"]'],
      ['startScrollListen', null],
    ]);
  });

  // The first two addresses have no scheme and are quoted in the message. The third has one but
  // cannot be parsed because its bracket is never closed, so it fails with the other message. In
  // each case the empty call list shows that the check runs before anything is sent.
  it.each([
    ['example.com/page', 'Missing scheme in URL string: "example.com/page"'],
    ['', 'Missing scheme in URL string: ""'],
    ['http://[broken', 'Invalid argument(s): '],
  ])('loadUrl(%j) fails and sends nothing', async (url, message) => {
    const { controller } = await mount(BRIDGED);
    await expect(controller.loadUrl(url)).rejects.toThrow(message);
    expect(native.calls).toEqual([]);
  });

  it('accepts any scheme, custom ones included', () => {
    // Only the presence of a scheme and a parsable form count, so script, file and app-specific
    // addresses pass as well as web ones.
    for (const url of ['https://a/', 'javascript:go()', 'transfer://article/x', 'file:///a']) {
      expect(() => _validateUrlString(url)).not.toThrow();
    }
  });

  it('evaluateJavascript fails without sending when scripts are off or no script is given', async () => {
    // Two views are mounted in this test. They share the recorded call list, so the single check
    // further down covers both failures.
    const off = await mount({ javascriptMode: JavascriptMode.disabled });
    await expect(off.controller.evaluateJavascript('1')).rejects.toThrow(
      'JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.',
    );
    const on = await mount(BRIDGED);
    await expect(on.controller.evaluateJavascript(null)).rejects.toThrow(
      'The argument javascriptString must not be null.',
    );
    expect(native.calls).toEqual([]);
    native.answers = { evaluateJavascript: '"ok"' };
    // The answer keeps its inner quotes: the controller returns the native text unchanged and does
    // not parse it as JSON.
    expect(await on.controller.evaluateJavascript('"ok"')).toBe('"ok"');
  });

  it('a native error fails the call', async () => {
    const { controller } = await mount(BRIDGED);
    // Replaces the recording handler of this view, so it has to come after the mount, during which
    // the factory installs its own. An error envelope becomes a rejected promise that carries the
    // message.
    native.transport.host.setMessageHandler(`${WEBVIEW_METHOD_CHANNEL_PREFIX}${native.id}`, () =>
      encodeMessage({ error: { code: 'boom', message: 'native failed', details: null } }),
    );
    await expect(controller.reload()).rejects.toThrow('native failed');
  });
});

describe('platform and template', () => {
  // Makes the app believe it runs on the given platform. The system channel is renewed first so
  // that no earlier facts remain, and the handler must be in place before start is called.
  const facts = (platform: string) => {
    Singletons.renew('SystemChannel');
    native.transport.host.setMessageHandler('platform/system', () =>
      encodeMessage({ platform, textScaleFactor: 1, statusBarHeight: 0 }),
    );
    return SystemChannel.instance.start();
  };

  it.each([
    ['android', AndroidWebView],
    ['ios', CupertinoWebView],
    ['linux', FrameWebView],
  ])('on %s the default implementation is picked once', async (platform, type) => {
    await facts(platform);
    // Renewed after the platform facts are known, so that the next read of WebView.platform
    // chooses anew.
    Singletons.renew('WebView');
    expect(WebView.platform).toBeInstanceOf(type);
    // Two reads give the same object, so the implementation is created once and then kept.
    expect(WebView.platform).toBe(WebView.platform);
  });

  it('a set implementation is kept', () => {
    const chosen = new AndroidWebView();
    WebView.platform = chosen;
    expect(WebView.platform).toBe(chosen);
  });

  // Covers the number and boolean forms of the answer. The text '1' is refused although it looks
  // like the number, and null means not ready rather than an error.
  it.each([
    [1, true],
    [1.0, true],
    [2, false],
    ['1', false],
    [true, true],
    [false, false],
    [null, false],
  ])('the iOS template answer %j means ready = %s', async (answer, ready) => {
    // Collects the argument of each request, which shows that the path is sent as it is and only
    // once.
    const paths: HostValue[] = [];
    native.transport.host.setMessageHandler(TEMPLATE_MANAGER_CHANNEL, (m) => {
      paths.push((decodeMessage(m) as { args: HostValue }).args);
      return encodeMessage({ ok: answer });
    });
    expect(await new CupertinoWebView().checkTemplate('doc_template/index.html')).toBe(ready);
    expect(paths).toEqual(['doc_template/index.html']);
  });

  it('Android and the frames answer ready without asking; an iOS channel error fails', async () => {
    // One failing handler serves the whole test. The first two implementations would fail too if
    // they asked.
    const asked = vi.fn(() =>
      encodeMessage({ error: { code: 'e', message: 'no', details: null } }),
    );
    native.transport.host.setMessageHandler(TEMPLATE_MANAGER_CHANNEL, asked);
    expect(await new AndroidWebView().checkTemplate('doc_template/index.html')).toBe(true);
    expect(await new FrameWebView().checkTemplate('doc_template/index.html')).toBe(true);
    // Has to stand before the iOS call, which does reach this handler.
    expect(asked).not.toHaveBeenCalled();
    await expect(new CupertinoWebView().checkTemplate('doc_template/index.html')).rejects.toThrow(
      'no',
    );
  });
});

describe('records', () => {
  it('an absent setting has no value; settings compare by presence and value', () => {
    expect(() => WebSetting.absent<string>().value).toThrow(
      'Cannot access a value of an absent WebSetting',
    );
    // Null is a legitimate value, so two present nulls are equal and differ from an absent
    // setting.
    expect(WebSetting.of<string | null>(null).equals(WebSetting.of<string | null>(null))).toBe(
      true,
    );
    // A present empty text is not the same as absent: the first would be sent to the native side,
    // the second would not.
    expect(WebSetting.of('').equals(WebSetting.absent())).toBe(false);
    expect(WebSetting.of('a').equals(WebSetting.of('b'))).toBe(false);
  });

  // This is the equality behind the rebuild tests above, where a changed target under the same
  // name counts as no change.
  it('rules are equal by name alone', () => {
    expect(rule('a', 'x', [1]).equals(rule('a', 'y', [2]))).toBe(true);
    expect(rule('a').equals(rule('b'))).toBe(false);
  });
});
