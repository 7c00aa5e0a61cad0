/*
 * Runs FoldText through its measure-and-search loop with made-up geometry: the height getters the
 * component reads are replaced on the shared prototype and computed from an element's text and
 * pictures. They are installed once for the suite and put back at the end, while each case
 * unmounts what it rendered. Because heights follow from the content alone, every expected cut is
 * plain arithmetic on places per line.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FoldText, type SpecialTextSpanBuilder } from './fold_text';

// A fixed line model in place of a layout engine: 10 characters a line, 20 px a line; an inline
// picture counts as two characters. The folded box shows at most `data-lines` lines.
const PER_LINE = 10;
const LINE = 20;
/**
 * The mark and the label count too, as they are part of textContent, so a candidate cut is
 * measured with its ending.
 */
const widthOf = (el: HTMLElement) =>
  (el.textContent ?? '').length + 2 * el.querySelectorAll('img').length;
const natural = (el: HTMLElement) => Math.max(1, Math.ceil(widthOf(el) / PER_LINE)) * LINE;
const saved = new Map<string, PropertyDescriptor | undefined>();

beforeAll(() => {
  const proto = HTMLElement.prototype;
  const define = (name: string, get: (this: HTMLElement) => number) => {
    // scrollHeight and clientHeight are normally inherited from Element, so no own descriptor is
    // found; teardown then deletes the override, which uncovers the inherited getter.
    saved.set(name, Object.getOwnPropertyDescriptor(proto, name));
    Object.defineProperty(proto, name, { configurable: true, get });
  };
  define('scrollHeight', function () {
    return natural(this);
  });
  define('offsetHeight', function () {
    return natural(this);
  });
  define('clientHeight', function () {
    // Without data-lines this is NaN, and the element keeps its natural height. For 120 characters
    // in 5 lines the box gets min(240, 100) = 100 against a scrollHeight of 240, which starts the
    // search for a cut.
    const lines = Number(this.dataset.lines);
    return lines ? Math.min(natural(this), lines * LINE) : natural(this);
  });
});
afterAll(() => {
  for (const [name, d] of saved) {
    if (d) Object.defineProperty(HTMLElement.prototype, name, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});
afterEach(cleanup);

const box = () => document.querySelector<HTMLElement>('[data-lines]')!;
/**
 * The digits cycle from 0, so the first 44 characters of digits(120) equal digits(44) and a cut
 * can be compared directly.
 */
const digits = (n: number) => Array.from({ length: n }, (_, i) => String(i % 10)).join('');

describe('FoldText', () => {
  it('shows a text that fits in 5 lines whole, without the mark or the label', () => {
    render(<FoldText text={digits(50)} />);
    expect(box().textContent).toBe(digits(50));
    expect(screen.queryByRole('button', { name: '展开全部' })).toBeNull();
  });

  it('cuts a longer text where "… 展开全部" still fits in the last line, and unfolds on tap', () => {
    const onExpand = vi.fn();
    render(<FoldText text={digits(120)} onExpand={onExpand} />);
    // 50 places in 5 lines, 6 of them taken by "… " and the label.
    expect(box().textContent).toBe(`${digits(44)}… 展开全部`);
    expect(box().dataset.lines).toBe('5');
    act(() => screen.getByRole('button', { name: '展开全部' }).click());
    expect(onExpand).toHaveBeenCalledOnce();
    expect(box().dataset.lines).toBe('99');
    expect(box().textContent).toBe(digits(120));
    expect(screen.queryByRole('button', { name: '展开全部' })).toBeNull();
  });

  it('starts unfolded when asked and still folds past 99 lines', () => {
    render(<FoldText text={digits(1200)} initiallyExpanded />);
    expect(box().dataset.lines).toBe('99');
    // 99 lines hold 990 places, less 6 for the mark and label.
    expect(box().textContent).toBe(`${digits(984)}… 展开全部`);
  });

  it('prefers text over textSpan and runs it through the special-span builder', () => {
    const emoji: SpecialTextSpanBuilder = {
      build: (t) =>
        t
          .split(/(\[赞\])/)
          .map((part) =>
            part === '[赞]'
              ? { child: <img alt="赞" src="/images/emoji_zan.png" /> }
              : { text: part },
          ),
    };
    render(
      <FoldText text="好文[赞]" specialTextSpanBuilder={emoji} textSpan={[{ text: '不该出现' }]} />,
    );
    expect(box().textContent).toBe('好文');
    expect(screen.getByRole('img', { name: '赞' })).toBeTruthy();
    // box() takes the first match in the document, so the first render must go before the second
    // is read.
    cleanup();
    render(<FoldText textSpan={[{ text: '楼主', style: { color: 'red' } }, { text: '说得对' }]} />);
    expect(box().textContent).toBe('楼主说得对');
  });

  it('never splits an inline picture when cutting', () => {
    const spans = [
      { text: digits(43) },
      { child: <img alt="笑" src="/images/emoji_xiao.png" /> },
      { text: digits(40) },
    ];
    render(<FoldText textSpan={spans} />);
    // 43 + a picture (2) + the mark (6) is 51: the picture goes, the 43 characters stay.
    expect(box().textContent).toBe(`${digits(43)}… 展开全部`);
    expect(screen.queryByRole('img', { name: '笑' })).toBeNull();
  });
});
