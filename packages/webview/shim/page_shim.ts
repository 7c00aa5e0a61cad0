/**
 * The page shim: a small script that every page we serve into a web view frame includes. It
 * stands in for the native web view inside the page: it defines the page's channel object at
 * once (`window.extra`, and any other channel the app names), asks the app before the page
 * navigates (links, `location`, custom schemes such as "transfer://", `window.open`), runs the
 * app's scripts and answers their values JSON-quoted, and reports the page's address, title,
 * scroll offsets and failed sub-resources. It talks only to its parent window, at the parent's
 * origin; a page that is not framed is left alone.
 *
 * `installPageShim` must stay self-contained (no imports, no outside helpers): the demo service
 * serves its source text.
 */
export function installPageShim(win: Window, tag: string): void {
  const w = win as Window & { [key: string]: unknown };
  if (w.parent === w || w.__qvPageShim) return;
  w.__qvPageShim = true;
  const doc = w.document;
  const parent = w.parent;
  const ancestors = (w.location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins;
  let parentOrigin: string | null = ancestors && ancestors.length > 0 ? ancestors[0]! : null;
  const queue: Record<string, unknown>[] = [];

  const post = (message: Record<string, unknown>): void => {
    const envelope = { ...message, [tag]: 1 };
    if (parentOrigin === null) queue.push(envelope);
    else parent.postMessage(envelope, parentOrigin);
  };

  const channelObject = (name: string) => {
    const send = (message: unknown, nameSpace?: unknown): void =>
      post({
        type: 'channel',
        channel: name,
        message: String(message),
        nameSpace: typeof nameSpace === 'string' ? nameSpace : '',
      });
    return { postMessage: send, postInvocation: send };
  };
  const defineChannel = (name: string): void => {
    if (!(name in w)) w[name] = channelObject(name);
  };
  defineChannel('extra');

  let nextId = 1;
  const ask = (url: string, newWindow: boolean): void => {
    post({ type: 'navigate', id: nextId++, url, newWindow });
  };
  const absolute = (url: string): string => {
    try {
      return new URL(url, w.location.href).href;
    } catch {
      return url;
    }
  };
  const isFragmentOf = (url: string): boolean => {
    try {
      const target = new URL(url);
      const here = new URL(w.location.href);
      return target.hash !== '' && target.href.split('#')[0] === here.href.split('#')[0];
    } catch {
      return false;
    }
  };

  // Links: every followed link is asked of the app first (a fragment of this page is not).
  doc.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const start = event.target as Element | null;
      const link = start?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      const href = link.getAttribute('href') ?? '';
      if (href.startsWith('javascript:')) return;
      const url = absolute(href);
      if (isFragmentOf(url)) return;
      event.preventDefault();
      ask(url, link.target === '_blank');
    },
    true,
  );

  // Submitted forms are asked like any navigation: the navigation is held, and the form is
  // submitted again once the app allows it, so its body goes with it. The form is the
  // navigation's source element (else the one whose submit event came last in this task).
  type HeldForm = { form: HTMLFormElement; submitter: HTMLElement | null };
  const plainSubmit = (w as unknown as { HTMLFormElement: typeof HTMLFormElement }).HTMLFormElement
    .prototype.submit;
  let submitting: HeldForm | null = null;
  const held = new Map<number, HeldForm>();
  /** The address of the submission the app allowed, until its navigation comes. */
  let allowedUrl: string | null = null;
  doc.addEventListener(
    'submit',
    (event) => {
      submitting = {
        form: event.target as HTMLFormElement,
        submitter: (event as SubmitEvent).submitter ?? null,
      };
      w.setTimeout(() => {
        submitting = null;
      }, 0);
    },
    true,
  );
  const formOf = (source: Element | null | undefined): HeldForm | null => {
    if (!source) return null;
    if (source.tagName === 'FORM') return { form: source as HTMLFormElement, submitter: null };
    const owner = (source as HTMLButtonElement).form;
    return owner ? { form: owner, submitter: source as HTMLElement } : null;
  };
  const submitAllowed = (id: number, url: string): void => {
    const entry = held.get(id);
    held.delete(id);
    if (!entry) return;
    const { form, submitter } = entry;
    // `submit()` leaves out the button that was pressed: its name and value go as a field.
    let extra: HTMLInputElement | null = null;
    const name = submitter?.getAttribute('name');
    if (submitter && name) {
      extra = doc.createElement('input');
      extra.type = 'hidden';
      extra.name = name;
      extra.value = (submitter as HTMLButtonElement).value ?? '';
      form.appendChild(extra);
    }
    allowedUrl = url;
    plainSubmit.call(form);
    extra?.remove();
  };
  const asked = new Map<number, string>();

  // `location` assignments, form submissions and custom schemes, where the browser offers them.
  const nav = (w as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (e) => {
    const event = e as Event & {
      cancelable: boolean;
      hashChange: boolean;
      downloadRequest: string | null;
      formData: FormData | null;
      destination: { url: string };
      navigationType: string;
      sourceElement?: Element | null;
    };
    if (!event.cancelable || event.hashChange || event.downloadRequest !== null) return;
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    if (event.formData !== null) {
      const url = event.destination.url;
      // The submission the app allowed goes on; any other is held and asked.
      if (allowedUrl !== null && url === allowedUrl) {
        allowedUrl = null;
        return;
      }
      event.preventDefault();
      const entry = formOf(event.sourceElement) ?? submitting;
      submitting = null;
      // A posted form that came no known way cannot be submitted again: it stays refused.
      if (!entry) return;
      const id = nextId++;
      held.set(id, entry);
      asked.set(id, url);
      post({ type: 'navigate', id, url, newWindow: false, form: true });
      return;
    }
    event.preventDefault();
    ask(event.destination.url, false);
  });

  w.open = ((url?: string | URL) => {
    if (url !== undefined && String(url) !== '') ask(absolute(String(url)), true);
    return null;
  }) as typeof w.open;

  // Offsets after "startScrollListen", at most one per frame.
  let listening = false;
  let pending = false;
  const sendOffset = (): void => {
    pending = false;
    post({ type: 'offset', y: w.scrollY });
  };
  const onScroll = (): void => {
    if (pending) return;
    pending = true;
    w.requestAnimationFrame(sendOffset);
  };

  // Touches and ctrl + wheel after "startPointerForward": a frame keeps its pointer events from
  // the app, whose recognizers (the article's pinch) need them. The page still scrolls itself.
  let forwarding = false;
  let lastWheelStep = 0;
  const forwardTouches = (kind: string) => (event: TouchEvent) => {
    for (const t of Array.from(event.changedTouches)) {
      post({ type: 'pointer', kind, pointer: t.identifier, x: t.clientX, y: t.clientY });
    }
  };
  const onWheel = (event: WheelEvent): void => {
    if (!event.ctrlKey || event.deltaY === 0) return;
    // The browser's own page zoom would otherwise take the gesture.
    event.preventDefault();
    // One wheel turn (a burst of events) is one step.
    const now = Date.now();
    if (now - lastWheelStep < 300) return;
    lastWheelStep = now;
    post({ type: 'wheelStep', step: event.deltaY < 0 ? 1 : -1 });
  };
  const startPointerForward = (): void => {
    if (forwarding) return;
    forwarding = true;
    // The pinch now belongs to the app: the page's own pinch zoom would move the fingers'
    // page coordinates under the app's recognizer.
    doc.documentElement.style.touchAction = 'pan-x pan-y';
    const passive = { passive: true } as const;
    w.addEventListener('touchstart', forwardTouches('down'), passive);
    w.addEventListener('touchmove', forwardTouches('move'), passive);
    w.addEventListener('touchend', forwardTouches('up'), passive);
    w.addEventListener('touchcancel', forwardTouches('cancel'), passive);
    w.addEventListener('wheel', onWheel, { passive: false });
  };

  const run = (id: number, script: string): void => {
    try {
      // The app's scripts run in the page's global scope, as a native web view runs them.
      const globalEval = w.eval as (code: string) => unknown;
      const value = globalEval(script);
      const json = typeof value === 'function' ? undefined : JSON.stringify(value);
      post({ type: 'evalResult', id, ok: true, value: json === undefined ? 'null' : json });
    } catch (e) {
      post({ type: 'evalResult', id, ok: false, value: String((e as Error)?.message ?? e) });
    }
  };

  w.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== parent) return;
    if (parentOrigin !== null && event.origin !== parentOrigin) return;
    const data = event.data as Record<string, unknown> | null;
    if (!data || typeof data !== 'object' || data[tag] !== 1) return;
    if (parentOrigin === null) {
      parentOrigin = event.origin;
      for (const m of queue.splice(0)) parent.postMessage(m, parentOrigin);
    }
    switch (data.type) {
      case 'decision': {
        const id = data.id as number;
        const url = asked.get(id);
        asked.delete(id);
        if (data.allow === true && url !== undefined) submitAllowed(id, url);
        else held.delete(id);
        break;
      }
      case 'init':
        for (const name of (data.channels as string[]) ?? []) defineChannel(name);
        break;
      case 'evaluate':
        run(data.id as number, String(data.script));
        break;
      case 'startScrollListen':
        if (!listening) {
          listening = true;
          w.addEventListener('scroll', onScroll, { passive: true });
        }
        break;
      case 'startPointerForward':
        startPointerForward();
        break;
      case 'getScrollY':
        post({ type: 'scrollY', id: data.id, y: w.scrollY });
        break;
      case 'scrollTo':
        w.scrollTo(0, Number(data.y));
        break;
    }
  });

  // Sub-resources that fail (pictures, scripts, styles) are reported with their address.
  w.addEventListener(
    'error',
    (event) => {
      const target = event.target as (Element & { src?: string; href?: string }) | null;
      if (!target || (target as unknown) === w || !('tagName' in target)) return;
      const url = target.src || target.href || '';
      post({ type: 'resourceError', url, description: `${target.tagName.toLowerCase()} failed` });
    },
    true,
  );

  const reportTitle = (): void => post({ type: 'title', title: doc.title });
  const watchTitle = (): void => {
    if (doc.head)
      new MutationObserver(reportTitle).observe(doc.head, {
        subtree: true,
        childList: true,
        characterData: true,
      });
  };
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', () => {
      reportTitle();
      watchTitle();
    });
  } else watchTitle();
  post({ type: 'hello', url: w.location.href, title: doc.title });
}

/** The shim as a script text for a page; `__name` covers the helper some compilers insert. */
export function pageShimScript(tag = '__qvWebView'): string {
  return `(function(){var __name=function(f){return f};(${installPageShim.toString()})(window,${JSON.stringify(tag)});})();\n`;
}
