/*
 * Checks how the frame adapter frames addresses, takes warm frames, matches address rules and
 * handles navigations that end on the app's origin. An in-process transport plays the app's side:
 * it answers the view's channel calls, and some tests record them. The outcome is read from the
 * frame's `sandbox` and `src` attributes and from the adapter's `state`. Where the page has to
 * act, a test calls the adapter's private handlers directly or replaces the frame's
 * `contentWindow`.
 */
import { decodeMessage, encodeMessage, type HostValue } from 'platform/codec';
import { InProcessTransport } from 'platform/transport';
import { describe, expect, it } from 'vitest';
import { ANDROID_TEMPLATE_URL, type CreationParamsMap, IOS_TEMPLATE_URL } from '../src/protocol';
import { FrameAdapter, type FrameOrigins, resolveTemplateUrl } from './frame_adapter';
import type { FramePool, WarmFrame } from './frame_pool';

/**
 * The template shares the shim origin, so a mapped template address gets the bridge. The app's
 * origin is not among the shim origins, so its pages come out reduced.
 */
const ORIGINS: FrameOrigins = {
  shimOrigins: ['http://pages.test:81'],
  templateUrl: 'http://pages.test:81/doc_template/index.html',
  appOrigin: 'http://app.test',
};

/**
 * The two rules cover the edge cases of matching: group 5 does not exist in the first pattern, and
 * the second pattern does not compile. `hasNavigationDelegate` makes the adapter ask the app about
 * page navigations that no rule matches.
 */
const PARAMS: CreationParamsMap = {
  initialUrl: null,
  settings: { jsMode: 1, hasNavigationDelegate: true },
  javascriptChannelNames: ['extra'],
  userAgent: null,
  autoMediaPlaybackPolicy: 0,
  innerUrlMatchRules: [
    { name: 'topic', target: '/topic/(\\w+)/item/(\\d+)', matchGroups: [2, 1, 5] },
    { name: 'broken', target: '(', matchGroups: [0] },
  ],
};

function adapter() {
  const transport = new InProcessTransport();
  const sent: [string, HostValue][] = [];
  // The number in the channel name must equal the view id given to the adapter below, or its calls
  // would not land in `sent`.
  transport.setMessageHandler('qv/webview_7', (m) => {
    const call = decodeMessage(m) as { method: string; args: HostValue };
    sent.push([call.method, call.args]);
    return encodeMessage({ ok: null });
  });
  const a = new FrameAdapter(transport.host, 7, PARAMS, () => ORIGINS);
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { a, sent, settle };
}

describe('the frame adapter', () => {
  it('maps the packaged template addresses to this host, keeping the query', () => {
    expect(resolveTemplateUrl(`${ANDROID_TEMPLATE_URL}?theme=true`, ORIGINS.templateUrl)).toBe(
      `${ORIGINS.templateUrl}?theme=true`,
    );
    expect(resolveTemplateUrl(IOS_TEMPLATE_URL, ORIGINS.templateUrl)).toBe(ORIGINS.templateUrl);
    // Only the packaged address itself, or that address followed by `?` or `#`, is mapped; a
    // neighbouring asset gives null.
    expect(resolveTemplateUrl('file:///android_asset/other.html', ORIGINS.templateUrl)).toBeNull();
  });

  // Mode and sandbox are decided separately: the mode needs a shim origin with scripts on, while
  // `allow-same-origin` depends only on the origin not being the app's. The outside page therefore
  // keeps its origin but gets no bridge. The flags are compared as one string, so their order
  // counts.
  it.each([
    ['http://pages.test:81/h5/a.html', 'bridge', 'allow-forms allow-scripts allow-same-origin'],
    ['https://outside.test/a', 'reduced', 'allow-forms allow-scripts allow-same-origin'],
    // The app's own origin never keeps its origin in a frame: it could lift its own sandbox.
    ['http://app.test/devhost.html', 'reduced', 'allow-forms allow-scripts'],
  ])('frames %s in the %s mode', (url, mode, sandbox) => {
    const { a } = adapter();
    a.navigate(url, true);
    expect(a.state.mode).toBe(mode);
    expect(a.frame.getAttribute('sandbox')).toBe(sandbox);
    expect(a.frame.getAttribute('src')).toBe(url);
  });

  it('refuses file and unknown schemes, but loads the packaged template', async () => {
    const { a, sent, settle } = adapter();
    a.navigate('file:///etc/passwd', true);
    a.navigate('weixin://dl/moments', true);
    expect(a.frame.getAttribute('src')).toBeNull();
    // The template is mapped to its http address before the scheme is checked, which is why this
    // address loads and the ones above do not.
    a.navigate(`${ANDROID_TEMPLATE_URL}?theme=false`, true);
    expect(a.frame.getAttribute('src')).toBe(`${ORIGINS.templateUrl}?theme=false`);
    expect(a.state.mode).toBe('bridge');
    await settle();
    // `onPageStarted` carries no `errorType`, so it shows as null. The list also proves that the
    // refused addresses never reported a page start.
    expect(
      sent.map(([m, args]) => [m, (args as { errorType?: string }).errorType ?? null]),
    ).toEqual([
      ['onWebResourceError', 'unsupportedScheme'],
      ['onWebResourceError', 'unsupportedScheme'],
      ['onPageStarted', null],
    ]);
  });

  it('puts its own frame in its box with its first page, and never when it takes the warm one', () => {
    const { a } = adapter();
    expect(a.element.querySelector('iframe')).toBeNull();
    a.navigate('http://pages.test:81/h5/a.html', true);
    expect([...a.element.children]).toEqual([a.frame]);

    const warmFrame = document.createElement('iframe');
    warmFrame.setAttribute('data-warm', '1');
    // The fields are made writable so that the test can put another frame in later, and the same
    // pool then hands out that one.
    const warm: { -readonly [K in keyof WarmFrame]: WarmFrame[K] } = {
      frame: warmFrame,
      url: ORIGINS.templateUrl,
      origin: 'http://pages.test:81',
      title: '正文',
      ready: true,
    };
    // The adapter asks the pool for the mapped address, not the packaged one, so the comparison is
    // with `ORIGINS.templateUrl`.
    const pool = { take: (url: string) => (url === warm.url ? warm : null) } as FramePool;
    const proto = Element.prototype as Element & { moveBefore?: (n: Node, c: Node | null) => void };
    const had = 'moveBefore' in proto;
    // Where the DOM has no `moveBefore`, one built on `insertBefore` goes on the shared prototype
    // for this test; the `finally` block removes it again, even after a failed expectation.
    if (!had) {
      proto.moveBefore = function (this: Element, n: Node, c: Node | null) {
        this.insertBefore(n, c);
      };
    }
    try {
      const transport = new InProcessTransport();
      const taker = new FrameAdapter(transport.host, 9, PARAMS, () => ORIGINS, pool);
      const own = taker.frame;
      taker.navigate(ANDROID_TEMPLATE_URL, true);
      expect(taker.adoptedWarmFrame).toBe(true);
      expect([...taker.element.children]).toEqual([warmFrame]);
      expect(own.isConnected).toBe(false);
      // The test id is set on the pool's frame when it is taken, so a lookup by that id finds
      // whichever frame the view shows.
      expect(warmFrame.getAttribute('data-testid')).toBe('webview.frame');

      // The next article's load takes the next warm frame too, in place of the one shown; a
      // step back in the history loads in the frame shown.
      const next = document.createElement('iframe');
      warm.frame = next;
      taker.navigate(ANDROID_TEMPLATE_URL, true);
      expect([...taker.element.children]).toEqual([next]);
      expect(warmFrame.isConnected).toBe(false);
      const again = document.createElement('iframe');
      warm.frame = again;
      // With `record` false, as `goBack` and `reload` pass it, the pool is not asked at all, so
      // `again` stays unused although its address matches.
      taker.navigate(ANDROID_TEMPLATE_URL, false);
      expect([...taker.element.children]).toEqual([next]);
    } finally {
      if (!had) delete proto.moveBefore;
    }
  });

  it('matches the rules in order and reports the groups asked for', () => {
    const { a } = adapter();
    // The groups come in the order the rule lists them: [2, 1, 5] gives the item "456", then the
    // topic "T9", then an empty string for the absent group 5.
    expect(a.matchRules('http://pages.test:81/topic/T9/item/456.html')).toEqual({
      name: 'topic',
      values: ['456', 'T9', ''],
    });
    // Here the first rule fails, so matching goes on to the broken pattern, which is skipped
    // instead of throwing.
    expect(a.matchRules('http://pages.test:81/other')).toBeNull();
  });

  it('a page without scripts is framed without the bridge', () => {
    const transport = new InProcessTransport();
    const a = new FrameAdapter(
      transport.host,
      8,
      { ...PARAMS, settings: { jsMode: 0 } },
      () => ORIGINS,
    );
    // The address is on a shim origin, so `jsMode` 0 alone causes the reduced mode and the missing
    // `allow-scripts`.
    a.navigate('http://pages.test:81/h5/a.html', true);
    expect(a.state.mode).toBe('reduced');
    expect(a.frame.getAttribute('sandbox')).toBe('allow-forms allow-same-origin');
  });

  describe('pages that would land on the app’s origin', () => {
    /** An adapter whose app answers every navigation request with `allow`. */
    function asking(allow: boolean) {
      const transport = new InProcessTransport();
      const asked: string[] = [];
      transport.setMessageHandler('qv/webview_7', (m) => {
        const call = decodeMessage(m) as { method: string; args: { url?: string } };
        if (call.method === 'navigationRequest') asked.push(String(call.args.url));
        // Only a literal true counts as consent in the adapter; calls other than the navigation
        // request are answered with null.
        return encodeMessage({ ok: call.method === 'navigationRequest' ? allow : null });
      });
      const a = new FrameAdapter(transport.host, 7, PARAMS, () => ORIGINS);
      const internals = a as unknown as {
        post(m: { type: string; allow?: boolean }): void;
        onShimMessage(m: Record<string, unknown>): void;
        onFrameLoad(): void;
      };
      // What the page hears, with the sandbox the frame had when it heard it.
      const heard: [string, boolean | undefined, string | null][] = [];
      // The assignment shadows the class's `post` on this instance, so the adapter's own calls
      // land here. Reading the sandbox at that moment, not at the end of the test, is what shows
      // the order of the two steps.
      internals.post = (m) => heard.push([m.type, m.allow, a.frame.getAttribute('sandbox')]);
      return { a, asked, heard, internals };
    }
    const settle = () => new Promise((r) => setTimeout(r, 0));

    it('asks before a form goes, and frames it for the form’s origin before it goes', async () => {
      const { a, asked, heard, internals } = asking(true);
      a.navigate('http://pages.test:81/h5/form.html', true);
      const url = 'http://app.test/landing';
      // No rule matches this address, so the message goes on to the app's decision, which is
      // asynchronous and needs the `settle` below.
      internals.onShimMessage({ type: 'navigate', id: 3, url, newWindow: false, form: true });
      await settle();
      expect(asked).toEqual([url]);
      expect(heard.filter(([t]) => t === 'decision')).toEqual([
        ['decision', true, 'allow-forms allow-scripts'],
      ]);
      expect(a.state).toMatchObject({ mode: 'reduced', url });
      // The frame does not load it itself: the page submits, with its body.
      expect(a.frame.getAttribute('src')).toBe('http://pages.test:81/h5/form.html');
    });

    it('keeps the page and its sandbox when the app refuses the form', async () => {
      const { a, heard, internals } = asking(false);
      a.navigate('http://pages.test:81/h5/form.html', true);
      const url = 'http://app.test/landing';
      internals.onShimMessage({ type: 'navigate', id: 4, url, newWindow: false, form: true });
      await settle();
      // A refusal posts the decision and stops there, so sandbox, mode and address are still those
      // of the form's page.
      expect(heard.filter(([t]) => t === 'decision')).toEqual([
        ['decision', false, 'allow-forms allow-scripts allow-same-origin'],
      ]);
      expect(a.state).toMatchObject({ mode: 'bridge', url: 'http://pages.test:81/h5/form.html' });
    });

    it('frames a document that ended on the app’s origin again, without its origin', () => {
      const { a, internals } = asking(true);
      a.navigate('http://pages.test:81/h5/redirects.html', true);
      const landed = 'http://app.test/after-redirect';
      // A `location` that can be read is how the adapter recognises a document on the app's
      // origin. The property defined on the element hides the real window, which imitates a
      // redirect that ended there.
      Object.defineProperty(a.frame, 'contentWindow', {
        configurable: true,
        value: { location: { href: landed }, postMessage() {} },
      });
      internals.onFrameLoad();
      expect(a.frame.getAttribute('sandbox')).toBe('allow-forms allow-scripts');
      expect(a.frame.getAttribute('src')).toBe(landed);
      expect(a.state).toMatchObject({ mode: 'reduced', url: landed });
    });

    it('leaves a document of another origin as it is', () => {
      const { a, internals } = asking(true);
      const url = 'http://pages.test:81/h5/a.html';
      a.navigate(url, true);
      Object.defineProperty(a.frame, 'contentWindow', {
        configurable: true,
        value: {
          get location(): Location {
            // Reading the location of a cross-origin document throws in a browser; the adapter
            // catches that and takes it as a sign that no new framing is needed.
            throw new DOMException('cross-origin', 'SecurityError');
          },
          postMessage() {},
        },
      });
      internals.onFrameLoad();
      expect(a.frame.getAttribute('sandbox')).toBe('allow-forms allow-scripts allow-same-origin');
      expect(a.state).toMatchObject({ mode: 'bridge', url });
    });
  });
});
