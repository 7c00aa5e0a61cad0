/**
 * A small animated GIF for the GIF ads, drawn here: a coloured banner whose light band sweeps
 * across in a few frames, with a round badge that pulses. The encoder writes 8-bit codes with a
 * clear code every 126 pixels, so no LZW table ever grows past one byte per code.
 */

const WIDTH = 240;
const HEIGHT = 135;
const FRAMES = 6;
/** Code size 7: colour indexes 0..127, clear 128, end 129. */
const MIN_CODE_SIZE = 7;
const CLEAR = 128;
const END = 129;
const RUN = 126;

type Rgb = readonly [number, number, number];

/** 32 shades from `from` to `to`, then 32 from `to` to white: the banner's palette. */
function palette(from: Rgb, to: Rgb): Rgb[] {
  const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
    [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as Rgb;
  const out: Rgb[] = [];
  for (let i = 0; i < 64; i++) out.push(mix(from, to, i / 63));
  for (let i = 0; i < 64; i++) out.push(mix(to, [255, 255, 255], i / 63));
  return out;
}

function frame(f: number): Uint8Array {
  const px = new Uint8Array(WIDTH * HEIGHT);
  const band = ((f + 0.5) / FRAMES) * (WIDTH + 80) - 40;
  const radius = 22 + 4 * Math.sin((f / FRAMES) * Math.PI * 2);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // The diagonal gradient, lit where the band passes.
      let shade = Math.round(((x + y) / (WIDTH + HEIGHT)) * 63);
      const d = Math.abs(x - y * 0.4 - band);
      if (d < 18) shade = Math.min(127, 64 + Math.round((1 - d / 18) * 40));
      const dx = x - WIDTH * 0.8;
      const dy = y - HEIGHT * 0.5;
      if (dx * dx + dy * dy < radius * radius) shade = 120;
      px[y * WIDTH + x] = shade;
    }
  }
  return px;
}

function u16(n: number): number[] {
  return [n & 0xff, (n >> 8) & 0xff];
}

/** The image data of one frame: 8-bit codes, cut into sub-blocks of at most 255 bytes. */
function imageData(px: Uint8Array): number[] {
  const codes: number[] = [];
  for (let i = 0; i < px.length; i += RUN) {
    codes.push(CLEAR);
    for (let j = i; j < Math.min(i + RUN, px.length); j++) codes.push(px[j]!);
  }
  codes.push(END);
  const out = [MIN_CODE_SIZE];
  for (let i = 0; i < codes.length; i += 255) {
    const block = codes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

const cache = new Map<string, Buffer>();

/** The looping GIF of a banner in the two colours; the same colours give the same bytes. */
export function adGif(from: Rgb, to: Rgb): Buffer {
  const key = `${from}|${to}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const colours = palette(from, to);
  const bytes: number[] = [
    ...Buffer.from('GIF89a', 'ascii'),
    ...u16(WIDTH),
    ...u16(HEIGHT),
    0xf6, // a global table of 128 colours
    0,
    0,
    ...colours.flat(),
    // Loop for ever.
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0', 'ascii'),
    0x03,
    0x01,
    0,
    0,
    0,
  ];
  for (let f = 0; f < FRAMES; f++) {
    bytes.push(0x21, 0xf9, 0x04, 0x00, ...u16(12), 0, 0); // 120 ms a frame
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(WIDTH), ...u16(HEIGHT), 0);
    for (const b of imageData(frame(f))) bytes.push(b);
  }
  bytes.push(0x3b);
  const gif = Buffer.from(bytes);
  cache.set(key, gif);
  return gif;
}

/** The picture size of the GIF ads. */
export const AD_GIF_SIZE = { width: WIDTH, height: HEIGHT } as const;
