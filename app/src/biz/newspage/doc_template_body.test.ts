import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';

// The document template is a page of its own (app/public): it is run here as the web view runs
// it, in a window of its own, with the article channel it posts to.
const TEMPLATE = readFileSync(
  fileURLToPath(new URL('../../../public/doc_template/index.html', import.meta.url)),
  'utf8',
);

interface TemplateWindow {
  setInitialData(data: unknown): boolean;
  handleMessageFromNative(m: unknown): boolean;
  article: { postMessage(text: string): void };
  document: Document;
  location: Location;
  requestAnimationFrame(cb: (t: number) => void): number;
  MessageChannel: unknown;
  setTimeout(cb: () => void, ms?: number): number;
}

interface Message {
  name: string;
  params: Record<string, unknown>;
  callbackId?: string;
}

let window: Window | null = null;
afterEach(async () => {
  await window?.happyDOM.close();
  window = null;
});

/**
 * The template loaded in a window of its own, with the article channel it posts to. Its frames
 * wait for `paint` (none comes when it is never called: a page out of sight).
 */
async function openTemplate() {
  window = new Window({
    url: 'http://frame.demo.test/doc_template/index.html?theme=false',
    settings: {
      enableJavaScriptEvaluation: true,
      navigation: { disableMainFrameNavigation: true },
    },
  });
  const page = window as unknown as TemplateWindow;
  const posted: Message[] = [];
  page.article = { postMessage: (text) => posted.push(JSON.parse(text)) };
  let frames: ((t: number) => void)[] = [];
  page.requestAnimationFrame = (cb) => frames.push(cb);
  // The task after a frame, as a web view's message channel posts it.
  page.MessageChannel = class {
    port1: { onmessage: (() => void) | null } = { onmessage: null };
    port2 = { postMessage: () => page.setTimeout(() => this.port1.onmessage?.()) };
  };
  window.document.write(TEMPLATE);
  await window.happyDOM.waitUntilComplete();
  const done = window.happyDOM;
  return {
    page,
    posted,
    show(docId: string, article: Record<string, unknown>) {
      page.setInitialData({ pageInfo: { docId }, pageData: { fullJson: { [docId]: article } } });
      const href = page.location.href;
      const prefix = 'transfer://article/';
      return href.startsWith(prefix)
        ? (JSON.parse(decodeURIComponent(href.slice(prefix.length))) as Message[])
        : [];
    },
    /** Draws the frames asked for and runs the tasks they post (no later timer). */
    async paint() {
      const due = frames;
      frames = [];
      for (const cb of due) cb(0);
      await new Promise((resolve) => page.setTimeout(() => resolve(null)));
    },
    /** Lets every timer run out without a frame. */
    settle: () => done.waitUntilComplete(),
    body: () => page.document.querySelector('.arti__body')!,
    answer(m: Message | undefined, result: unknown) {
      page.handleMessageFromNative({ responseId: m!.callbackId, result });
    },
  };
}

/** The template with `body` as its article, drawn whole; what it posted on its channel. */
async function draw(body: string) {
  const t = await openTemplate();
  t.show('D1', { title: '长文', body });
  await t.settle();
  return { drawn: t.body(), posted: t.posted };
}

/** A paragraph of `n` characters of body text, numbered. */
function para(i: number, n = 120) {
  const head = `第${i}段`;
  return `<p>${head}${'文'.repeat(n - head.length)}</p>`;
}

/** The body's top-level blocks: a paragraph by its number, a picture by its caption. */
function blocks(body: Element) {
  return [...body.children].map((b) =>
    b.tagName === 'P'
      ? /^第\d+段/.exec(b.textContent ?? '')?.[0]
      : `${b.className}:${b.textContent}`,
  );
}

const pictures = [0, 1, 2].map((i) => ({
  ref: `<!--IMG#${i}-->`,
  src: `https://pic.demo.test/${i}.jpg`,
  alt: `图${i}`,
  pixel: '1200*800',
}));

/**
 * Twelve paragraphs of 120 characters (a first screen of five), a picture after the seventh,
 * a live card after the ninth and two pictures at the end.
 */
function longArticle(title: string) {
  const body = [];
  for (let i = 1; i <= 12; i++) {
    body.push(para(i));
    if (i === 7) body.push('<!--IMG#0-->');
    if (i === 9) body.push('<!--LINK#0-->');
  }
  body.push('<!--IMG#1--><!--IMG#2-->');
  return {
    title,
    docid: 'D1',
    source: '新华社',
    ptime: '2026-12-28 08:30:00',
    ec: '王晓_NX1234',
    body: body.join(''),
    img: pictures,
    link: [
      {
        ref: '<!--LINK#0-->',
        type: 'live',
        id: '201234',
        href: 'https://live.demo.test/room/201234.html',
        title: '现场直击',
        digest: '正在直播',
      },
    ],
  };
}

const WHOLE = [
  '第1段',
  '第2段',
  '第3段',
  '第4段',
  '第5段',
  '第6段',
  '第7段',
  'arti__figure:图0',
  '第8段',
  '第9段',
  'arti__live:直播现场直击正在直播',
  '第10段',
  '第11段',
  '第12段',
  'arti__figure:图1',
  'arti__figure:图2',
];

describe('the article body the template draws', () => {
  it('draws a body of ordinary length whole, and logs nothing about it', async () => {
    const { drawn, posted } = await draw('<p>第一段</p><p>第二段</p>');
    expect(drawn.querySelectorAll('p')).toHaveLength(2);
    expect(posted.filter((m) => m.name === 'saveLog')).toEqual([]);
  });

  it('cuts a 20 MB body at its cap, says so under it and in a log line', async () => {
    const paragraph = `<p>${'段'.repeat(98)}</p>`;
    const body = paragraph.repeat(Math.ceil((20 * 1024 * 1024) / paragraph.length));
    const { drawn, posted } = await draw(body);
    expect(drawn.textContent!.length).toBeLessThan(512 * 1024);
    expect(drawn.lastElementChild?.textContent).toBe('正文过长，余下内容未显示');
    expect(posted.filter((m) => m.name === 'saveLog')).toEqual([
      { name: 'saveLog', params: { event: 'bodyCut', length: body.length, drawn: 512 * 1024 } },
    ]);
  });
});

describe('the first screen of the body before the rest', () => {
  it.each([
    ['short paragraphs, all of them', [1, 2, 3].map((i) => para(i, 40)).join(''), 3],
    [
      'paragraphs until 600 characters of text',
      [1, 2, 3, 4, 5, 6, 7].map((i) => para(i)).join(''),
      5,
    ],
    ['up to the first picture', `${para(1)}<!--IMG#0-->${para(2)}${para(3)}`, 2],
    ['a picture at the top alone', `<!--IMG#0-->${para(1)}`, 1],
    ['one paragraph longer than a screen', `${para(1, 2000)}${para(2)}`, 1],
  ])('draws %s with the title', async (_, body, first) => {
    const t = await openTemplate();
    t.show('D1', { title: '长文', body, img: pictures });
    const whole = (body.match(/<p>|<!--/g) ?? []).length;
    const drawn = [...t.body().children];
    // The rest's room is held by a spacer after the first screen.
    const spacer = first < whole ? ['arti__rest'] : [];
    expect(drawn.slice(first).map((b) => b.className)).toEqual(spacer);
    await t.paint();
    expect(t.body().children).toHaveLength(whole);
    expect(t.body().querySelector('.arti__rest')).toBeNull();
  });

  it('keeps the parts after the body in place and sends the first calls whole, then attaches the rest after the painted frame', async () => {
    const t = await openTemplate();
    const sent = t.show('D1', longArticle('长文'));
    expect(blocks(t.body())).toEqual([...WHOLE.slice(0, 5), 'arti__rest:']);
    const main = t.page.document.getElementById('article')!;
    const parts = () => [...main.children].map((c) => c.className);
    const PARTS = [
      'arti__title',
      'arti__meta',
      'arti__body',
      'arti__editor',
      'arti__end',
      'arti__actions',
      'arti__related',
    ];
    expect(parts()).toEqual(PARTS);
    // Every picture and live card of the article is known to the first calls.
    const id = expect.any(String);
    expect(sent).toEqual([
      { name: 'pageReady', params: {} },
      { name: 'render', params: {} },
      { name: 'getAds', params: {}, callbackId: id },
      {
        name: 'initImmersiveReading',
        params: { imgs: pictures.map((p) => ({ imgUrl: p.src, alt: p.alt })) },
      },
      {
        name: 'getArticlePraiseState',
        params: { docId: 'D1', count: 0 },
        callbackId: id,
      },
      { name: 'getRelativeNews', params: {}, callbackId: id },
      { name: 'getLiveState', params: { roomId: '201234' }, callbackId: id },
    ]);
    // Answers before the frame land where they always do: after the whole body.
    t.answer(sent[5], {
      data: { data: { items: [{ title: '相关报道', url: 'https://news.demo.test/a.html' }] } },
    });
    t.answer(sent[2], { data: { end: { id: 'A1', location: '1', title: '文末广告' } } });
    t.answer(sent[6], { data: { digest: '12万人观看' } });
    expect(t.page.document.querySelectorAll('.arti__figure img[src]')).toHaveLength(0);

    await t.paint();
    expect(blocks(t.body())).toEqual([
      ...WHOLE.slice(0, 10),
      'arti__live:直播现场直击12万人观看',
      ...WHOLE.slice(11),
    ]);
    expect(parts()).toEqual([...PARTS, 'arti__ads']);
    expect(main.querySelector('.arti__related')!.textContent).toContain('相关报道');
    const loaded = [...t.page.document.querySelectorAll('.arti__figure img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(loaded).toEqual(pictures.map((p) => p.src));
  });

  it('opens a picture of the rest at its index in the preview', async () => {
    const t = await openTemplate();
    t.show('D1', longArticle('长文'));
    await t.paint();
    const third = t.page.document.querySelectorAll<HTMLElement>('.arti__figure img')[2]!;
    third.click();
    expect(t.posted.filter((m) => m.name === 'enterImmersiveReading')).toEqual([
      expect.objectContaining({
        params: expect.objectContaining({ index: 2, imgUrl: pictures[2]!.src }),
      }),
    ]);
  });

  it('attaches the rest without a frame (a page out of sight), once', async () => {
    const t = await openTemplate();
    t.show('D1', longArticle('长文'));
    await t.settle();
    expect(blocks(t.body())).toEqual(WHOLE);
    // The frame that comes later finds nothing left to attach.
    await t.paint();
    expect(blocks(t.body())).toEqual(WHOLE);
  });

  it.each([
    ['a long one', longArticle('第二篇'), WHOLE],
    ['a short one', { title: '第二篇', body: para(1, 30) }, ['第1段']],
  ])(
    'leaves nothing of the first article in %s drawn before the first one was attached',
    async (_, second, whole) => {
      const t = await openTemplate();
      t.show('D1', { ...longArticle('第一篇'), body: longArticle('').body.replace(/文/g, '旧') });
      t.show('D2', second);
      await t.paint();
      await t.settle();
      expect(blocks(t.body())).toEqual(whole);
      expect(t.page.document.getElementById('article')!.textContent).not.toContain('旧');
      expect(t.page.document.querySelectorAll('.arti__body')).toHaveLength(1);
    },
  );
});
