/*
 * Drives the two gesture recognizers with hand-made pointer events and records what they claim or
 * step. A pointer has to be added before its events count, so the helpers send each down twice:
 * once to add it, once to handle it. The last group goes through the attach function instead, with
 * a fake view that hands messages to its listeners.
 */
import { describe, expect, it } from 'vitest';
import {
  type ArticlePointerEvent,
  WebViewFontSizeScaleGestureRecognizer,
  WebViewGestureRecognizer,
} from '#/biz/newspage/web_view_gesture_recognizer';

const ev = (kind: ArticlePointerEvent['kind'], pointer: number, x: number, y: number) => ({
  kind,
  pointer,
  x,
  y,
});

describe('the web view drag claim', () => {
  // The vertical distance must be strictly larger: (104, 110) moves 4 across and 10 down and is
  // claimed, while the tie at (110, 110) is not.
  it.each([
    [104, 110, true],
    [110, 104, false],
    [110, 110, false],
    [100, 100, false],
    [100, 90, true],
  ])('a drag from (100, 100) to (%i, %i) claimed: %s', (x, y, claimed) => {
    const won: number[] = [];
    const r = new WebViewGestureRecognizer((p) => won.push(p));
    const down = ev('down', 1, 100, 100);
    r.addAllowedPointer(down);
    r.handleEvent(down);
    r.handleEvent(ev('move', 1, x, y));
    expect(won).toEqual(claimed ? [1] : []);
  });

  it('measures every move from the latest down and forgets a rejected pointer', () => {
    const won: number[] = [];
    const r = new WebViewGestureRecognizer((p) => won.push(p));
    r.addAllowedPointer(ev('down', 1, 0, 0));
    // Replaces the down event that both pointers are measured from. Pointer 1's move to (10, 5) is
    // then 10 across and 95 up, so it is claimed.
    r.addAllowedPointer(ev('down', 2, 0, 100));
    // Pointer 1 moved mostly sideways from its own down, but vertically from the latest one.
    r.handleEvent(ev('move', 1, 10, 5));
    expect(won).toEqual([1]);
    r.rejectGesture(2);
    r.handleEvent(ev('move', 2, 0, 300));
    expect(won).toEqual([1]);
  });
});

function pinch() {
  const steps: string[] = [];
  const accepted: number[][] = [];
  const r = new WebViewFontSizeScaleGestureRecognizer((p) => accepted.push(p));
  r.onIncrease = () => steps.push('+');
  r.onDecrease = () => steps.push('-');
  const down = (pointer: number, x: number) => {
    // All fingers share one y, so their distance is simply the difference in x.
    const e = ev('down', pointer, x, 300);
    r.addAllowedPointer(e);
    r.handleEvent(e);
  };
  const move = (pointer: number, x: number) => r.handleEvent(ev('move', pointer, x, 300));
  // The position of an up is never read; it clears the stored fingers, so zeros will do.
  const up = (pointer: number) => r.handleEvent(ev('up', pointer, 0, 0));
  return { r, steps, accepted, down, move, up };
}

describe('the font-size pinch', () => {
  // A step needs a change of more than 60 from the starting 200: 261 is 61 wider and counts, 260
  // is exactly 60 and does not.
  it.each([
    [261, ['+']],
    [260, []],
    [139, ['-']],
    [140, []],
  ])('fingers 200 apart moving to %i apart make %j', (to, want) => {
    const p = pinch();
    p.down(1, 100);
    p.down(2, 300);
    expect(p.accepted).toEqual([[1, 2]]);
    p.move(2, 100 + to);
    expect(p.steps).toEqual(want);
  });

  it('measures again after a small move and makes one step per pinch', () => {
    const p = pinch();
    p.down(1, 100);
    p.down(2, 300);
    // 230 apart is only 30 wider, so the measurement is reset and the next move is compared with
    // the starting 200 again.
    p.move(2, 330);
    p.move(2, 361);
    // The step at 361 left its distance in place, which blocks further measuring until a new pinch
    // begins.
    p.move(2, 500);
    expect(p.steps).toEqual(['+']);
  });

  it('one finger alone decides nothing', () => {
    const p = pinch();
    p.down(1, 100);
    p.move(1, 400);
    expect(p.accepted).toEqual([]);
    expect(p.steps).toEqual([]);
  });

  it('after a step, lifting one finger and moving the other makes none; a new pinch may', () => {
    const p = pinch();
    p.down(1, 100);
    p.down(2, 300);
    p.move(2, 400);
    // Lifting one finger clears both positions, but the measured distance stays, so the other
    // finger's move is not measured.
    p.up(1);
    p.move(2, 50);
    expect(p.steps).toEqual(['+']);
    p.up(2);
    // A new down lifts the accepted mark, and the second finger then sets a fresh start of 200.
    // Moving to 100 apart gives the decrease.
    p.down(1, 100);
    p.down(2, 300);
    p.move(2, 200);
    expect(p.steps).toEqual(['+', '-']);
  });

  it('a rejected pinch forgets its fingers', () => {
    const p = pinch();
    p.down(1, 100);
    p.down(2, 300);
    p.r.rejectGesture(1);
    expect(p.r.accepted).toBe(false);
    expect(p.r.pointerPositions.size).toBe(0);
  });
});

describe('the pinch on forwarded touches', () => {
  it('steps once per spread, takes a ctrl + wheel as a step and stops when detached', async () => {
    const { attachFontSizePinch } = await import('#/biz/newspage/web_view_gesture_recognizer');
    type Listener = Parameters<Parameters<typeof attachFontSizePinch>[0]['addPointerListener']>[0];
    const listeners = new Set<Listener>();
    let started = 0;
    // Stands in for the web view controller, counting the start of forwarding and keeping
    // listeners in a set.
    const view = {
      startPointerForward: async () => void started++,
      addPointerListener: (l: Listener) => void listeners.add(l),
      removePointerListener: (l: Listener) => void listeners.delete(l),
    };
    const steps: number[] = [];
    const detach = attachFontSizePinch(view, (s) => steps.push(s));
    const send = (m: Parameters<Listener>[0]) => {
      for (const l of listeners) l(m);
    };
    const touch = (kind: ArticlePointerEvent['kind'], id: number, x: number) =>
      send({ pointer: { kind, id, x, y: 400 } });
    touch('down', 0, 300);
    touch('down', 1, 500);
    // The fingers go from 200 to 300 apart, which makes the step; the next move widens them to 400
    // but adds none.
    touch('move', 0, 200);
    touch('move', 1, 600);
    touch('up', 0, 200);
    touch('up', 1, 600);
    // A wheel message skips the recognizer, and its value is handed on as it is.
    send({ wheelStep: -1 });
    expect(started).toBe(1);
    expect(steps).toEqual([1, -1]);
    detach();
    send({ wheelStep: 1 });
    // The wheel step sent after detaching reaches no listener, so the list is unchanged.
    expect(steps).toEqual([1, -1]);
  });
});
