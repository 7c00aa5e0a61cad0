/*
 * Checks the two ways `TintedImage` paints a picture, inline SVG and CSS mask, by rendering one of
 * each.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TintedImage } from './tinted_image';

afterEach(cleanup);

describe('TintedImage', () => {
  it('draws a first-screen icon inline in its colour, fitted to its box, and any other as a mask', () => {
    const { container } = render(
      <>
        <TintedImage name="images/ic_logo.png" width={46} height={20} color="rgb(1, 2, 3)" />
        <TintedImage name="images/ic_share.png" width={24} height={24} color="red" />
      </>,
    );
    // The fragment adds no element, so the container's children are the two spans in render order.
    const [inline, masked] = [...container.children] as HTMLElement[];
    const svg = inline!.querySelector('svg')!;
    expect(inline!.style.color).toBe('rgb(1, 2, 3)');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100%', '100%']);
    // The drawing's 46 by 20 ratio equals the box's, so at 100% it fills the span without empty
    // margins.
    expect(svg.getAttribute('viewBox')).toBe('0 0 46 20');
    // Every painted part takes the colour; nothing is left in the drawing's own black.
    expect(inline!.innerHTML).not.toContain('#000');
    expect(inline!.innerHTML).toContain('currentColor');
    expect(masked!.querySelector('svg')).toBeNull();
    // The name is passed as .png, but the mask must point at the .svg.
    expect(masked!.getAttribute('style')).toContain('/images/ic_share.svg');
  });
});
