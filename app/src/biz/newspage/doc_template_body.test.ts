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
  article: { postMessage(text: string): void };
  document: Document;
}

let window: Window | null = null;
afterEach(async () => {
  await window?.happyDOM.close();
  window = null;
});

/** The template with `body` as its article, drawn; what it posted on its channel. */
async function draw(body: string) {
  window = new Window({
    url: 'http://frame.demo.test/doc_template/index.html?theme=false',
    settings: {
      enableJavaScriptEvaluation: true,
      navigation: { disableMainFrameNavigation: true },
    },
  });
  const page = window as unknown as TemplateWindow;
  const posted: { name: string; params: Record<string, unknown> }[] = [];
  page.article = { postMessage: (text) => posted.push(JSON.parse(text)) };
  window.document.write(TEMPLATE);
  await window.happyDOM.waitUntilComplete();
  page.setInitialData({
    pageInfo: { docId: 'D1' },
    pageData: { fullJson: { D1: { title: '长文', body } } },
  });
  const drawn = page.document.querySelector('.arti__body')!;
  return { drawn, posted };
}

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
