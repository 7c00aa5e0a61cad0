/*
 * Exercises the handover rule of `FramePool` with synthetic events: a warmed iframe is found in
 * the page, sent its load event and shim greeting in either order, and requested after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SHIM_TAG } from '../src/protocol';
import type { FrameOrigins } from './frame_adapter';
import { FramePool } from './frame_pool';

const ORIGINS: FrameOrigins = {
  shimOrigins: ['http://pages.test:81'],
  templateUrl: 'http://pages.test:81/doc_template/index.html',
  appOrigin: 'http://app.test',
};
const TEMPLATE = 'http://pages.test:81/doc_template/index.html';

type Mover = { moveBefore?: unknown };

describe('the warm frame pool', () => {
  // Frames are only warmed where they can move with their document.
  const proto = Element.prototype as Mover;
  // Read before any stub exists, so a native `moveBefore` is neither replaced nor deleted.
  const had = 'moveBefore' in proto;
  // `warmTemplate` returns false without this property; an empty function is enough because
  // nothing is moved here.
  beforeEach(() => {
    if (!had) proto.moveBefore = () => {};
  });
  afterEach(() => {
    if (!had) delete proto.moveBefore;
    // Removes the parked frame, which the next case's `querySelector` would otherwise find first.
    document.body.textContent = '';
  });

  // Source and origin must both match the warmed frame, or the pool ignores the message.
  const hello = (frame: HTMLIFrameElement) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { [SHIM_TAG]: 1, type: 'hello', url: TEMPLATE, title: '文章' },
        origin: 'http://pages.test:81',
        source: frame.contentWindow,
      }),
    );

  it.each([
    ['the hello, then the load', ['hello', 'load'] as const],
    ['the load, then the hello', ['load', 'hello'] as const],
  ])(
    'hands the frame over only once its document has loaded and its shim spoke: %s',
    (_, order) => {
      const pool = new FramePool(() => ORIGINS);
      expect(pool.warmTemplate(TEMPLATE)).toBe(true);
      const frame = document.querySelector<HTMLIFrameElement>('iframe[data-warm]')!;
      // The shim greets from the page's head, before its body is parsed.
      const first = order[0];
      if (first === 'hello') hello(frame);
      else frame.dispatchEvent(new Event('load'));
      // One signal leaves `ready` false; this refused take keeps the frame parked for the next
      // one.
      expect(pool.take(TEMPLATE)).toBeNull();
      if (first === 'hello') frame.dispatchEvent(new Event('load'));
      else hello(frame);
      const warm = pool.take(TEMPLATE);
      expect(warm?.frame).toBe(frame);
      expect(warm?.title).toBe('文章');
    },
  );
});
