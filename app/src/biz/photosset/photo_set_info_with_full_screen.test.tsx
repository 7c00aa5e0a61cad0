/*
 * Checks the caption's switch to full screen and the dragging of its text. The two slide functions
 * are tested as plain numbers, without a running animation; the component is rendered in a fixed
 * 1280 by 800 media query, with the text's heights faked because the test DOM does no layout. The
 * drag test is one long sequence in which each step starts from the height the last one left.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { afterEach, describe, expect, it } from 'vitest';
import { PhotoSetInfoData } from '#/biz/photosset/photo_set_info_data';
import {
  indicatorSlide,
  PhotoSetInfoWithFullScreen,
  panelSlide,
} from '#/biz/photosset/photo_set_info_with_full_screen';

afterEach(cleanup);

/**
 * The second picture is empty on purpose, for the caption without title and note.
 */
const DATA = PhotoSetInfoData.parse({
  setname: '古镇夜色',
  photos: [{ imgtitle: '灯笼', note: '游人如织' }, {}],
});

function show(index: number, fullScreen: boolean) {
  return (
    <MediaQuery data={mediaQueryData({ size: { width: 1280, height: 800 } })}>
      <PhotoSetInfoWithFullScreen data={DATA} index={index} fullScreen={fullScreen} />
    </MediaQuery>
  );
}

/** Makes the caption's content `content` px tall, over what is given to it. */
function contentOf(height: number) {
  const el = screen.getByTestId('photo_set.caption');
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', {
    configurable: true,
    // A getter, so the visible height follows each drag: a 400 px text shows 320 px at first and
    // 370 once maxHeight has grown by 50.
    get: () => Math.min(height, Number.parseFloat(el.style.maxHeight)),
  });
  return el;
}

/**
 * One whole gesture in a single move; a negative `dy` drags upwards.
 */
function dragBy(dy: number) {
  const panel = screen.getByRole('region', { name: '图片说明' });
  fireEvent.pointerDown(panel, { pointerId: 1, isPrimary: true, clientY: 500 });
  fireEvent.pointerMove(panel, { pointerId: 1, clientY: 500 + dy });
  fireEvent.pointerUp(panel, { pointerId: 1, clientY: 500 + dy });
}

describe('PhotoSetInfoWithFullScreen', () => {
  it.each([
    // ms of the 320 ms run: the panel slides in the first 224, the line in the last 96.
    [0, 0, 1],
    [224, 1, 1],
    [320, 1, 0],
  ])('at %i ms the panel is %f down and the line %f down', (ms, panel, line) => {
    expect(panelSlide(ms / 320)).toBeCloseTo(panel, 5);
    expect(indicatorSlide(ms / 320)).toBeCloseTo(line, 5);
  });

  it('moves only the panel in the first 70 % and only the line after', () => {
    // 0.35 is half of the panel's 0.7 share; easing out has it past the middle by then.
    expect(panelSlide(0.35)).toBeGreaterThan(0.5);
    expect(panelSlide(0.35)).toBeLessThan(1);
    expect(indicatorSlide(0.35)).toBe(1);
    // (0.85 - 0.7) / 0.3 is 0.5, halfway through the line's own part.
    expect(indicatorSlide(0.85)).toBeGreaterThan(0);
    expect(indicatorSlide(0.85)).toBeLessThan(1);
  });

  it('made in full screen shows the position line at once, without the panel', () => {
    const { container } = render(show(0, true));
    // Found by selector, since a role query passes over hidden elements.
    const panel = container.querySelector('section[aria-label="图片说明"]')!;
    expect(panel.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByTestId('photo_set.index_full_screen').closest('[aria-hidden]')).toBeNull();
  });

  it('a short caption does not move; a long one rises to its end and drops to its base', () => {
    const { rerender } = render(show(0, false));
    // The resting height: 40 % of the 800 px screen, 320 px.
    const base = 800 * 0.4;
    let el = contentOf(200);
    dragBy(-100);
    dragBy(100);
    expect(el.style.maxHeight).toBe(`${base}px`);
    el = contentOf(400);
    dragBy(-50);
    expect(el.style.maxHeight).toBe(`${base + 50}px`);
    // From 370 this goes to 470, past the 400 px of text; the step is not cut to the text's
    // height.
    dragBy(-100);
    // Now the whole text fits: further drags up do nothing.
    expect(el.style.maxHeight).toBe(`${base + 150}px`);
    dragBy(-100);
    expect(el.style.maxHeight).toBe(`${base + 150}px`);
    // 470 - 400 would be 70; the base of 320 is the floor.
    dragBy(400);
    expect(el.style.maxHeight).toBe(`${base}px`);
    // Leaves the panel raised at 380, so that the change of picture has something to reset.
    dragBy(-60);
    act(() => rerender(show(1, false)));
    expect(screen.getByTestId('photo_set.caption').style.maxHeight).toBe(`${base}px`);
    // A picture without title and note: an empty line under the set title.
    expect(screen.getByText('古镇夜色').nextElementSibling?.textContent).toBe(' ');
  });
});
