/*
 * Turns a theme name, a variant number and a pixel size into SVG text. The theme and variant are
 * hashed into one seed, and the generator's first draw picks the palette. The theme's drawer then
 * adds shapes to a collector in painting order, and the collector joins them below the gradients
 * they refer to. Palette and shapes share one random stream, so adding, removing or moving a
 * single draw changes what that theme draws after it. The address helper at the end draws nothing;
 * it only composes a path from the same theme, variant and size.
 */
import { hashText, SeededRandom } from './seeded_random';

/**
 * Pictures drawn here: SVG illustrations made procedurally from a theme and a variant number, so
 * that every story gets a picture of its field and no picture is ever downloaded. A variant
 * number seeds the layout and the palette; the same address always draws the same picture.
 */

export const PICTURE_THEMES = [
  'skyline',
  'stadium',
  'mountains',
  'sea',
  'circuit',
  'chart',
  'car',
  'portrait',
  'stage',
  'house',
  'jet',
  'leaf',
  'controller',
  'books',
  'fabric',
  'gadget',
  'pagoda',
  'train',
  'field',
] as const;

/**
 * Derived from the list above, so a name added there fails to compile until DRAWERS has a drawer
 * for it.
 */
export type PictureTheme = (typeof PICTURE_THEMES)[number];

export function isPictureTheme(name: string): name is PictureTheme {
  // The cast is needed because `includes` on the literal tuple accepts only its own names, not a
  // plain string. The match is exact, including case.
  return (PICTURE_THEMES as readonly string[]).includes(name);
}

/** Variants per theme: 19 themes give several thousand distinct pictures. */
export const VARIANTS = 400;

/** Picture sizes the feeds use: big cards (16:9), thumbnails (3:2), photo sets, avatars. */
export const PICTURE_SIZES = {
  big: { w: 960, h: 540 },
  thumb: { w: 450, h: 300 },
  photo: { w: 1200, h: 800 },
  photoTall: { w: 800, h: 1200 },
  avatar: { w: 120, h: 120 },
} as const;

export type PictureSize = keyof typeof PICTURE_SIZES;

/**
 * The colours are pasted into SVG attributes as they stand. The fixed tuple lengths let drawers
 * index `layers[3]` without a check for undefined.
 */
interface Palette {
  /**
   * Top colour first, then the one near the horizon; `sky` paints them in that order, while
   * `portrait` deliberately uses them reversed.
   */
  sky: [string, string];
  /** From far to near. */
  layers: [string, string, string, string];
  accent: string;
  light: string;
  dark: string;
}

/**
 * The pick in `drawPicture` ranges over the length of this list, so adding, removing or reordering
 * entries can recolour pictures of existing variants.
 */
const PALETTES: Palette[] = [
  {
    sky: ['#FFB88C', '#FFE2C6'],
    layers: ['#E8A3A0', '#C77D8E', '#8E5A7E', '#4F3B64'],
    accent: '#FFF1B8',
    light: '#FFF7EC',
    dark: '#2E2442',
  },
  {
    sky: ['#7FC8F8', '#E4F4FF'],
    layers: ['#A9D6E5', '#61A5C2', '#2C7DA0', '#1B4965'],
    accent: '#FFE66D',
    light: '#F7FBFF',
    dark: '#0B2545',
  },
  {
    sky: ['#2B2D64', '#D96B87'],
    layers: ['#8A5082', '#6F3C73', '#4B2C5E', '#2A1B3D'],
    accent: '#FFC857',
    light: '#FCE8F0',
    dark: '#170F26',
  },
  {
    sky: ['#A8E6CF', '#F1FFF6'],
    layers: ['#8CC9A8', '#5EA67F', '#3C7A5A', '#22503B'],
    accent: '#FFD3B6',
    light: '#F4FFF8',
    dark: '#12301F',
  },
  {
    sky: ['#C3B1E1', '#F5EEFF'],
    layers: ['#B39CD0', '#8E7CC3', '#6A5B9E', '#433A6B'],
    accent: '#FFD6E0',
    light: '#FBF7FF',
    dark: '#231D3A',
  },
  {
    sky: ['#F6D365', '#FDA085'],
    layers: ['#E9A66B', '#C97B4A', '#9A5737', '#5E3424'],
    accent: '#FFF3C4',
    light: '#FFF8EE',
    dark: '#3A1F14',
  },
  {
    sky: ['#0F2027', '#2C5364'],
    layers: ['#3E6A7A', '#2F5566', '#213F4D', '#132A33'],
    accent: '#7FDBFF',
    light: '#E6F7FF',
    dark: '#071216',
  },
  {
    sky: ['#FBC2EB', '#A6C1EE'],
    layers: ['#C7A6E0', '#9F8BD3', '#7A72BF', '#545A9E'],
    accent: '#FFFFFF',
    light: '#FDF6FF',
    dark: '#28295A',
  },
  {
    sky: ['#89F7FE', '#66A6FF'],
    layers: ['#8DC6F0', '#5E9ED6', '#3D77B8', '#24508C'],
    accent: '#FFF59D',
    light: '#F2FBFF',
    dark: '#10284D',
  },
  {
    sky: ['#FFECD2', '#FCB69F'],
    layers: ['#E7B49B', '#D08C79', '#A86661', '#6E4148'],
    accent: '#FFFFFF',
    light: '#FFF6EF',
    dark: '#3B2226',
  },
  {
    sky: ['#D4FC79', '#96E6A1'],
    layers: ['#9ED89A', '#6CB97A', '#46955F', '#2A6A45'],
    accent: '#FFF8B5',
    light: '#F6FFF2',
    dark: '#163B26',
  },
  {
    sky: ['#243B55', '#141E30'],
    layers: ['#3A5373', '#2D4360', '#22334B', '#172336'],
    accent: '#F9D976',
    light: '#E9EEF6',
    dark: '#0A0F18',
  },
];

/**
 * Rounds to one decimal to keep the SVG text short: 86.437 becomes 86.4. Opacities passed through
 * it become tenths too, so it does not suit values that need finer steps.
 */
const r1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Collects gradient definitions and shapes separately. Shapes paint in the order they are added,
 * so backgrounds come first and overlays last. Strings go in without escaping, so fills and
 * `extra` must already be valid attribute text.
 */
class Svg {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  /**
   * One counter for linear and radial gradients, so their ids cannot clash. They are unique within
   * one picture only: every picture starts again at g0.
   */
  private ids = 0;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  /**
   * Spaces the stops evenly: two land at 0% and 100%, three at 0%, 50% and 100%. The direction is
   * relative to the shape being filled: the default runs top to bottom, (1, 1) corner to corner,
   * (1, 0) left to right. The returned reference is used as a `fill`.
   */
  linear(stops: [string, number?][], x2 = 0, y2 = 1): string {
    const id = `g${this.ids++}`;
    const s = stops
      .map(([c, o], i) => {
        // A single stop would otherwise divide 0 by 0 and write NaN as its offset.
        const at = stops.length === 1 ? 0 : i / (stops.length - 1);
        // Compared with undefined rather than tested for truth, because an opacity of 0 is a real
        // value that fades such as `vignette` depend on.
        return `<stop offset="${r1(at * 100)}%" stop-color="${c}"${o === undefined ? '' : ` stop-opacity="${o}"`}/>`;
      })
      .join('');
    this.defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /**
   * Fades one colour from `opacity` at the centre to nothing at the rim, so a circle filled with
   * it reads as a glow without a visible edge.
   */
  radial(color: string, opacity = 1): string {
    const id = `g${this.ids++}`;
    this.defs.push(
      `<radialGradient id="${id}"><stop offset="0%" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="100%" stop-color="${color}" stop-opacity="0"/></radialGradient>`,
    );
    return `url(#${id})`;
  }

  add(element: string): void {
    this.body.push(element);
  }

  /**
   * Coordinates may lie outside the picture; the SVG's own bounds cut them off, and several
   * drawers count on that. `extra` holds further attributes, such as opacity or corner radius.
   */
  rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): void {
    this.add(
      `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" fill="${fill}" ${extra}/>`,
    );
  }

  circle(cx: number, cy: number, r: number, fill: string, extra = ''): void {
    this.add(`<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${fill}" ${extra}/>`);
  }

  path(d: string, fill: string, extra = ''): void {
    this.add(`<path d="${d}" fill="${fill}" ${extra}/>`);
  }

  /**
   * The viewBox equals the pixel size, so one drawing unit is one pixel and fixed sizes such as a
   * 2-unit line stay the same at every picture size.
   */
  toString(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

/**
 * A drawer takes its randomness from `r` alone, which keeps a picture repeatable, and must fill
 * the whole background itself before adding anything else.
 */
type Drawer = (s: Svg, r: SeededRandom, p: Palette) => void;

/** A ridge line across the picture, closed to the bottom edge. */
function ridge(
  s: Svg,
  r: SeededRandom,
  base: number,
  amp: number,
  steps: number,
  smooth = true,
): string {
  const pts: [number, number][] = [];
  let y = base;
  // Visits `steps` + 1 points so that the first lies on the left edge and the last on the right.
  // `steps` must be at least 1, or the x position becomes 0 / 0.
  for (let i = 0; i <= steps; i++) {
    // Keeps 40% of the previous offset from `base` and adds a random part up to `amp`, so
    // neighbours are related but the line cannot wander off. With `amp` 30 the offset can grow 30,
    // 42, 46.8 and stays below 50, that is `amp` / 0.6. The clamp then holds it between 5% of the
    // height and the bottom edge.
    y = Math.min(s.h, Math.max(s.h * 0.05, base + (y - base) * 0.4 + r.range(-amp, amp)));
    pts.push([(s.w * i) / steps, y]);
  }
  let d = `M0 ${s.h} L0 ${r1(pts[0]![1])}`;
  for (let i = 1; i < pts.length; i++) {
    // In smooth mode each point is only the control point of a curve that ends halfway to the next
    // one, so joints have no corners and peaks come out lower than their points. Otherwise the
    // points are joined by straight, jagged lines.
    const [x, py] = pts[i]!;
    const [px, ppy] = pts[i - 1]!;
    d += smooth
      ? ` Q${r1(px)} ${r1(ppy)} ${r1((px + x) / 2)} ${r1((ppy + py) / 2)}`
      : ` L${r1(x)} ${r1(py)}`;
  }
  // The curves stop at the last midpoint, so a line to the last point is needed to reach the right
  // edge before the shape closes along the bottom.
  return `${d} L${s.w} ${r1(pts[pts.length - 1]![1])} L${s.w} ${s.h} Z`;
}

/**
 * Covers the whole picture, so it has to be the first thing a drawer adds.
 */
function sky(s: Svg, p: Palette): void {
  s.rect(0, 0, s.w, s.h, s.linear([[p.sky[0]], [p.sky[1]]]));
}

/**
 * `y` is a fraction of the height around which the centre varies, from 0.6 to 1.2 times its value:
 * 0.3 gives 18% to 36% from the top. Call it before any land or water that should hide its lower
 * part.
 */
function sun(s: Svg, r: SeededRandom, p: Palette, y = 0.3): void {
  const cx = s.w * r.range(0.15, 0.85);
  const cy = s.h * r.range(y * 0.6, y * 1.2);
  const rad = Math.min(s.w, s.h) * r.range(0.07, 0.12);
  // The halo, 3.2 times the disc's radius, goes first so that the disc stays crisp on top of it.
  s.circle(cx, cy, rad * 3.2, s.radial(p.accent, 0.55));
  s.circle(cx, cy, rad, p.accent, 'opacity="0.95"');
}

function clouds(s: Svg, r: SeededRandom, count: number, color = '#FFFFFF'): void {
  for (let i = 0; i < count; i++) {
    const cx = s.w * r.next();
    const cy = s.h * r.range(0.08, 0.4);
    const k = Math.min(s.w, s.h) * r.range(0.04, 0.08);
    const o = r1(r.range(0.5, 0.85));
    // Four overlapping circles make one cloud, centred at -1.65, -0.55, 0.55 and 1.65 times `k`,
    // with the second and fourth raised by half of `k`. They share one opacity, and look denser
    // where they overlap.
    for (let j = 0; j < 4; j++) {
      s.circle(
        cx + (j - 1.5) * k * 1.1,
        cy - (j % 2) * k * 0.5,
        k * r.range(0.8, 1.3),
        color,
        `opacity="${o}"`,
      );
    }
  }
}

/**
 * Darkens only the lower half: the first two stops are both transparent, so black starts at
 * mid-height and reaches `strength` at the bottom edge. It tints whatever is already there, so it
 * is called last.
 */
function vignette(s: Svg, strength = 0.25): void {
  s.rect(
    0,
    0,
    s.w,
    s.h,
    s.linear([
      ['#000000', 0],
      ['#000000', 0],
      ['#000000', strength],
    ]),
  );
}

const skyline: Drawer = (s, r, p) => {
  sky(s, p);
  sun(s, r, p, 0.28);
  clouds(s, r, 2, p.light);
  // Each row is ground position, tallest building and colour, from far to near, so nearer rows
  // paint over farther ones.
  const rows: [number, number, string][] = [
    [0.45, 0.32, p.layers[0]],
    [0.55, 0.38, p.layers[1]],
    [0.68, 0.45, p.layers[2]],
  ];
  for (const [base, tall, color] of rows) {
    // Starts up to 30 pixels left of the picture, so the first building can be cut by the edge
    // instead of always lining up with it.
    let x = -r.range(0, 30);
    while (x < s.w) {
      const bw = s.w * r.range(0.04, 0.09);
      const bh = s.h * r.range(tall * 0.35, tall);
      // Every building runs from here down to the bottom edge. At height 540 in the first row, a
      // building 172.8 tall starts at 243 - 172.8 + 108 = 178.2.
      const top = s.h * base - bh + s.h * 0.2;
      s.rect(x, top, bw, s.h - top, color);
      if (r.chance(0.25)) s.rect(x + bw * 0.4, top - bh * 0.12, bw * 0.12, bh * 0.12, color);
      // Only the nearest row gets windows. The row is recognised by its colour, so a palette must
      // not repeat its third layer colour in the first two.
      if (color === p.layers[2]) {
        // The grid has fixed pixel steps, so a larger picture tests more windows and uses more
        // draws. The same variant at another size therefore keeps its palette but can differ in
        // the buildings that follow.
        for (let wy = top + 8; wy < s.h - 8; wy += 14) {
          for (let wx = x + 5; wx < x + bw - 6; wx += 10) {
            if (r.chance(0.3)) s.rect(wx, wy, 4, 6, p.accent, 'opacity="0.7"');
          }
        }
      }
      x += bw + r.range(1, 8);
    }
  }
  s.rect(0, s.h * 0.88, s.w, s.h * 0.12, s.linear([[p.layers[3]], [p.dark]]));
  vignette(s);
};

const mountains: Drawer = (s, r, p) => {
  sky(s, p);
  sun(s, r, p, 0.3);
  clouds(s, r, 3, p.light);
  // Four ridges from far to near, with bases at 42%, 55%, 68% and 81% of the height. Nearer ones
  // vary less and have more points, and only the farthest is jagged. Each fades into the next
  // layer's colour; the index is capped at 3 for the last.
  p.layers.forEach((c, i) => {
    s.path(
      ridge(s, r, s.h * (0.42 + i * 0.13), s.h * (0.14 - i * 0.02), 7 + i * 2, i > 0),
      s.linear([[c], [p.layers[Math.min(3, i + 1)]]]),
    );
    // A band of haze that fades out above and below. Added after the second ridge so that the two
    // nearer ones stand in front of it.
    if (i === 1)
      s.rect(
        0,
        s.h * 0.5,
        s.w,
        s.h * 0.15,
        s.linear([
          [p.light, 0],
          [p.light, 0.35],
          [p.light, 0],
        ]),
      );
  });
  vignette(s, 0.2);
};

const sea: Drawer = (s, r, p) => {
  // The sky ends at the horizon, 60% down, so its full gradient shows above the water.
  s.rect(0, 0, s.w, s.h * 0.6, s.linear([[p.sky[0]], [p.sky[1]]]));
  sun(s, r, p, 0.42);
  clouds(s, r, 3, p.light);
  // The ridge shape reaches down to the bottom of the picture, so it must come before the water,
  // which hides everything below the horizon.
  if (r.chance(0.6)) s.path(ridge(s, r, s.h * 0.56, s.h * 0.05, 5), p.layers[1], 'opacity="0.8"');
  s.rect(0, s.h * 0.6, s.w, s.h * 0.4, s.linear([[p.layers[1]], [p.layers[3]]]));
  for (let i = 0; i < 26; i++) {
    const y = s.h * (0.62 + r.next() * 0.36);
    const x = s.w * r.next();
    const l = s.w * r.range(0.03, 0.12);
    s.rect(x, y, l, 2, p.light, `opacity="${r1(r.range(0.2, 0.55))}"`);
  }
  // The boat's waterline region hangs below `by` and its two sails rise above it; all measures
  // scale with `k`, 12% of the picture height.
  if (r.chance(0.7)) {
    const bx = s.w * r.range(0.2, 0.8);
    const by = s.h * 0.62;
    const k = s.h * 0.12;
    s.path(
      `M${r1(bx - k * 0.6)} ${r1(by)} L${r1(bx + k * 0.6)} ${r1(by)} L${r1(bx + k * 0.4)} ${r1(by + k * 0.18)} L${r1(bx - k * 0.45)} ${r1(by + k * 0.18)} Z`,
      p.dark,
    );
    s.path(
      `M${r1(bx)} ${r1(by - k * 1.1)} L${r1(bx)} ${r1(by - 2)} L${r1(bx + k * 0.55)} ${r1(by - 2)} Z`,
      p.light,
    );
    s.path(
      `M${r1(bx - 3)} ${r1(by - k * 0.9)} L${r1(bx - 3)} ${r1(by - 2)} L${r1(bx - k * 0.4)} ${r1(by - 2)} Z`,
      p.light,
      'opacity="0.85"',
    );
  }
  vignette(s, 0.2);
};

const stadium: Drawer = (s, r, p) => {
  s.rect(0, 0, s.w, s.h, s.linear([[p.dark], [p.layers[3]]]));
  for (let i = 0; i < 4; i++) {
    const x = s.w * (0.1 + i * 0.27);
    s.circle(x, s.h * 0.1, s.h * 0.28, s.radial('#FFFFFF', 0.35));
    s.circle(x, s.h * 0.1, s.h * 0.02, '#FFFFFF');
  }
  for (let row = 0; row < 5; row++) {
    const y = s.h * (0.2 + row * 0.06);
    // The step is drawn anew for each dot, which keeps the crowd from forming columns. Wider
    // pictures take more draws here, which also moves the players placed later.
    for (let x = 0; x < s.w; x += 7 + r.next() * 4) {
      const c = r.pick([p.accent, p.layers[0], p.light, p.layers[1], '#E4572E']);
      s.circle(x, y + r.range(-3, 3), 2.6, c, 'opacity="0.75"');
    }
  }
  const top = s.h * 0.52;
  const pitch = `M${r1(s.w * 0.12)} ${r1(top)} L${r1(s.w * 0.88)} ${r1(top)} L${s.w} ${s.h} L0 ${s.h} Z`;
  s.path(pitch, s.linear([['#3FA34D'], ['#2A7A36']]));
  // Every second eighth of the pitch gets a pale stripe. Its ends follow the slanting sides: at
  // width 960 and a quarter of the way down, the left edge is 115.2 * 0.75 = 86.4 and the right
  // one 873.6.
  for (let i = 0; i < 8; i += 2) {
    const a = i / 8;
    const b = (i + 1) / 8;
    const yA = top + (s.h - top) * a;
    const yB = top + (s.h - top) * b;
    const xA = s.w * 0.12 * (1 - a);
    const xB = s.w * 0.12 * (1 - b);
    s.path(
      `M${r1(xA)} ${r1(yA)} L${r1(s.w - xA)} ${r1(yA)} L${r1(s.w - xB)} ${r1(yB)} L${r1(xB)} ${r1(yB)} Z`,
      '#FFFFFF',
      'opacity="0.07"',
    );
  }
  s.add(
    `<path d="M${r1(s.w * 0.5)} ${r1(top)} L${r1(s.w * 0.5)} ${s.h}" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2"/>`,
  );
  s.add(
    `<ellipse cx="${r1(s.w * 0.5)}" cy="${r1(top + (s.h - top) * 0.45)}" rx="${r1(s.w * 0.11)}" ry="${r1((s.h - top) * 0.16)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2"/>`,
  );
  for (let i = 0; i < 6; i++) {
    const x = s.w * r.range(0.15, 0.85);
    const y = top + (s.h - top) * r.range(0.2, 0.85);
    // Figures grow with their distance down the pitch to suggest depth: a factor of 0.8 at 20% of
    // the way and 1.45 at 85%, applied to 5% of the picture height.
    const k = s.h * 0.05 * (0.6 + (y - top) / (s.h - top));
    const c = i % 2 ? p.accent : '#E4572E';
    s.circle(x, y - k * 1.7, k * 0.32, c);
    s.rect(x - k * 0.3, y - k * 1.35, k * 0.6, k * 0.95, c, `rx="${r1(k * 0.2)}"`);
  }
  vignette(s, 0.3);
};

const circuit: Drawer = (s, r, p) => {
  s.rect(0, 0, s.w, s.h, s.linear([[p.dark], [p.layers[3]]], 1, 1));
  // Grid step for the traces, a fourteenth of the shorter side but at least 18 pixels: 39 at 960
  // by 540, and 18 for a 120-pixel avatar, where the division alone would give 9.
  const g = Math.max(18, Math.round(Math.min(s.w, s.h) / 14));
  for (let i = 0; i < 40; i++) {
    let x = Math.round((s.w * r.next()) / g) * g;
    let y = Math.round((s.h * r.next()) / g) * g;
    let d = `M${x} ${y}`;
    // Each of the four moves is purely horizontal or vertical and a whole number of grid steps, so
    // traces turn at right angles and line up with each other. A move of 0 just adds a point in
    // place.
    for (let k = 0; k < 4; k++) {
      if (r.chance(0.5)) x += g * r.int(-3, 3);
      else y += g * r.int(-3, 3);
      d += ` L${x} ${y}`;
    }
    const c = r.pick([p.accent, p.layers[0], p.light]);
    s.add(`<path d="${d}" fill="none" stroke="${c}" stroke-opacity="0.55" stroke-width="2"/>`);
    // `x` and `y` have moved along with the trace, so the dot marks its end, not its start.
    s.circle(x, y, 3.5, c);
  }
  const cw = Math.min(s.w, s.h) * 0.34;
  const cx = s.w * r.range(0.35, 0.65);
  const cy = s.h * 0.5;
  s.circle(cx, cy, cw * 1.3, s.radial(p.accent, 0.35));
  for (let i = 0; i < 8; i++) {
    // Offset of a pin from the chip's centre, the same for all four sides. With `cw` at 160 the
    // pins sit at -70, -50 and so on to 70, each in the middle of its eighth.
    const o = -cw / 2 + (cw * (i + 0.5)) / 8;
    s.rect(cx + o - 2, cy - cw / 2 - 10, 4, 10, p.light, 'opacity="0.8"');
    s.rect(cx + o - 2, cy + cw / 2, 4, 10, p.light, 'opacity="0.8"');
    s.rect(cx - cw / 2 - 10, cy + o - 2, 10, 4, p.light, 'opacity="0.8"');
    s.rect(cx + cw / 2, cy + o - 2, 10, 4, p.light, 'opacity="0.8"');
  }
  s.rect(
    cx - cw / 2,
    cy - cw / 2,
    cw,
    cw,
    s.linear([[p.layers[1]], [p.layers[3]]], 1, 1),
    `rx="${r1(cw * 0.08)}"`,
  );
  s.rect(
    cx - cw * 0.3,
    cy - cw * 0.3,
    cw * 0.6,
    cw * 0.6,
    'none',
    `rx="${r1(cw * 0.05)}" stroke="${p.accent}" stroke-width="2" stroke-opacity="0.8"`,
  );
};

const chart: Drawer = (s, r, p) => {
  s.rect(0, 0, s.w, s.h, s.linear([[p.dark], [p.layers[3]]]));
  for (let i = 1; i < 6; i++) s.rect(0, (s.h * i) / 6, s.w, 1, p.light, 'opacity="0.12"');
  const n = 24;
  const bw = s.w / n;
  // `v` is a vertical position, not a price: a smaller number is higher in the picture.
  let v = s.h * r.range(0.45, 0.7);
  const pts: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    // The step reaches 9% of the height upwards but only 7% downwards, so the series tends to
    // rise. The clamp keeps it between 15% and 85% of the height.
    const next = Math.min(s.h * 0.85, Math.max(s.h * 0.15, v + r.range(-s.h * 0.09, s.h * 0.07)));
    // Red marks a rise and green a fall; an unchanged value counts as a fall.
    const up = next < v;
    const top = Math.min(v, next);
    // A body is at least 3 pixels tall, so a candle with almost no change stays visible.
    const hgt = Math.max(3, Math.abs(next - v));
    const c = up ? '#F0524F' : '#26B07A';
    s.rect(i * bw + bw * 0.45, top - r.range(4, 16), 2, hgt + r.range(8, 28), c, 'opacity="0.8"');
    s.rect(i * bw + bw * 0.2, top, bw * 0.6, hgt, c, 'rx="1"');
    pts.push([i * bw + bw / 2, next]);
    // Each candle opens where the previous one closed.
    v = next;
  }
  // The line follows the closing positions, lifted by 6% of the height so that it runs above the
  // candles' ends. The same text serves for the stroke and, closed along the bottom, for the faded
  // area under it.
  const line = pts.map(([x, y], i) => `${i ? 'L' : 'M'}${r1(x)} ${r1(y - s.h * 0.06)}`).join(' ');
  s.path(
    `${line} L${r1(pts[pts.length - 1]![0])} ${s.h} L${r1(pts[0]![0])} ${s.h} Z`,
    s.linear([
      [p.accent, 0.35],
      [p.accent, 0],
    ]),
  );
  s.add(`<path d="${line}" fill="none" stroke="${p.accent}" stroke-width="3"/>`);
};

const car: Drawer = (s, r, p) => {
  sky(s, p);
  sun(s, r, p, 0.3);
  s.path(ridge(s, r, s.h * 0.55, s.h * 0.06, 6), p.layers[1], 'opacity="0.8"');
  s.rect(0, s.h * 0.66, s.w, s.h * 0.34, s.linear([['#4A4E5A'], ['#2B2D35']]));
  for (let x = 0; x < s.w; x += s.w / 8)
    s.rect(x, s.h * 0.82, s.w / 16, 4, '#F5F5F5', 'opacity="0.8"');
  // The car's length, limited by both width and height so that it suits wide and tall pictures:
  // 528 at 960 by 540, 440 at 800 by 1200.
  const k = Math.min(s.w * 0.55, s.h * 1.1);
  // Keeps the car inside the picture, as its body reaches 1.02 times `k` to the right. At 960 by
  // 540 the drawn position, 144 to 432, is capped at 960 - 570.2 = 389.8.
  const x0 = Math.max(s.w * 0.03, Math.min(s.w * r.range(0.15, 0.45), s.w - k * 1.08));
  const y0 = s.h * 0.8;
  const body = r.pick([
    '#E63946',
    '#F1FAEE',
    '#1D3557',
    '#FFB703',
    '#2A9D8F',
    '#8D99AE',
    '#E76F51',
  ]);
  s.add(
    `<ellipse cx="${r1(x0 + k * 0.5)}" cy="${r1(y0 + k * 0.02)}" rx="${r1(k * 0.55)}" ry="${r1(k * 0.05)}" fill="#000000" opacity="0.35"/>`,
  );
  // The outline uses fractions of `k` from the rear at `x0` and the road at `y0`. The car faces
  // right, which is where the headlight glow goes; windows, trim and wheels are added over it in
  // that order.
  s.path(
    `M${r1(x0)} ${r1(y0 - k * 0.08)} Q${r1(x0)} ${r1(y0 - k * 0.2)} ${r1(x0 + k * 0.12)} ${r1(y0 - k * 0.22)} L${r1(x0 + k * 0.3)} ${r1(y0 - k * 0.24)} Q${r1(x0 + k * 0.42)} ${r1(y0 - k * 0.38)} ${r1(x0 + k * 0.6)} ${r1(y0 - k * 0.37)} Q${r1(x0 + k * 0.75)} ${r1(y0 - k * 0.35)} ${r1(x0 + k * 0.86)} ${r1(y0 - k * 0.22)} Q${r1(x0 + k * 1.02)} ${r1(y0 - k * 0.2)} ${r1(x0 + k * 1.02)} ${r1(y0 - k * 0.1)} L${r1(x0 + k * 1.0)} ${r1(y0 - k * 0.03)} L${r1(x0 + k * 0.02)} ${r1(y0 - k * 0.03)} Z`,
    s.linear([[body], [body, 0.85]]),
  );
  s.path(
    `M${r1(x0 + k * 0.36)} ${r1(y0 - k * 0.24)} Q${r1(x0 + k * 0.45)} ${r1(y0 - k * 0.34)} ${r1(x0 + k * 0.6)} ${r1(y0 - k * 0.335)} Q${r1(x0 + k * 0.72)} ${r1(y0 - k * 0.32)} ${r1(x0 + k * 0.8)} ${r1(y0 - k * 0.23)} Z`,
    s.linear([['#BFD7EA'], ['#3C5A75']]),
  );
  s.rect(x0 + k * 0.05, y0 - k * 0.15, k * 0.93, k * 0.012, '#FFFFFF', 'opacity="0.35"');
  for (const wx of [0.22, 0.8]) {
    s.circle(x0 + k * wx, y0 - k * 0.03, k * 0.085, '#1E1E24');
    s.circle(x0 + k * wx, y0 - k * 0.03, k * 0.045, '#B8BCC8');
  }
  s.circle(x0 + k * 1.0, y0 - k * 0.12, k * 0.05, s.radial('#FFF6C8', 0.9));
  vignette(s, 0.2);
};

const portrait: Drawer = (s, r, p) => {
  s.rect(0, 0, s.w, s.h, s.linear([[p.sky[1]], [p.sky[0]]], 1, 1));
  for (let i = 0; i < 14; i++) {
    s.circle(
      s.w * r.next(),
      s.h * r.next(),
      Math.min(s.w, s.h) * r.range(0.03, 0.12),
      s.radial(r.pick([p.accent, p.light, p.layers[0]]), 0.6),
    );
  }
  // Two figures need a picture more than 1.2 times as wide as it is tall. Square and tall pictures
  // skip the chance draw entirely, so an avatar always shows one.
  const count = s.w > s.h * 1.2 && r.chance(0.5) ? 2 : 1;
  for (let i = 0; i < count; i++) {
    // A single figure is placed at random near the middle; a pair takes fixed places at 32% and
    // 68% of the width.
    const cx = count === 1 ? s.w * r.range(0.4, 0.6) : s.w * (0.32 + i * 0.36);
    const k = Math.min(s.h * 0.9, s.w * 0.8) * (count === 1 ? 1 : 0.85);
    const color = i ? p.layers[3] : p.layers[2];
    s.circle(cx, s.h - k * 0.62, k * 0.18, color);
    s.path(
      `M${r1(cx - k * 0.42)} ${s.h} Q${r1(cx - k * 0.4)} ${r1(s.h - k * 0.38)} ${r1(cx)} ${r1(s.h - k * 0.4)} Q${r1(cx + k * 0.4)} ${r1(s.h - k * 0.38)} ${r1(cx + k * 0.42)} ${s.h} Z`,
      color,
    );
  }
};

const stage: Drawer = (s, r, p) => {
  s.rect(0, 0, s.w, s.h, s.linear([[p.dark], [p.layers[3]]]));
  for (let i = 0; i < 5; i++) {
    const x = s.w * (0.1 + i * 0.2) + r.range(-20, 20);
    const spread = s.w * r.range(0.12, 0.2);
    const c = r.pick([p.accent, p.light, p.layers[0], '#7FDBFF', '#FF6F91']);
    s.path(
      `M${r1(x)} 0 L${r1(x - spread)} ${r1(s.h * 0.78)} L${r1(x + spread)} ${r1(s.h * 0.78)} Z`,
      s.linear([
        [c, 0.55],
        [c, 0],
      ]),
    );
  }
  // The floor starts above the beams' lower ends at 78%, so it has to be painted after them to
  // cover those ends.
  s.rect(0, s.h * 0.7, s.w, s.h * 0.1, s.linear([[p.layers[1]], [p.layers[2]]]));
  for (let i = 0; i < 40; i++) {
    const x = s.w * r.next();
    const y = s.h * r.range(0.05, 0.65);
    const c = r.pick([p.accent, '#FF6F91', '#7FDBFF', p.light]);
    // The rotation names the piece's own corner as its pivot; without it, SVG would turn the piece
    // about the picture's top left corner and throw it elsewhere.
    s.rect(x, y, 4, 8, c, `opacity="0.8" transform="rotate(${r.int(0, 90)} ${r1(x)} ${r1(y)})"`);
  }
  let x = -10;
  while (x < s.w) {
    // Head size follows the picture height, with 400 as the unscaled case: at 540 it lies between
    // 24.3 and 40.5. The shoulders below are as tall as the picture and simply run off its bottom
    // edge.
    const k = r.range(18, 30) * (s.h / 400);
    s.circle(x, s.h * 0.86, k * 0.5, '#000000', 'opacity="0.85"');
    s.rect(
      x - k * 0.55,
      s.h * 0.86 + k * 0.3,
      k * 1.1,
      s.h,
      '#000000',
      `rx="${r1(k * 0.4)}" opacity="0.85"`,
    );
    if (r.chance(0.2))
      s.rect(x + k * 0.3, s.h * 0.86 - k * 1.5, k * 0.18, k * 1.4, '#000000', 'opacity="0.85"');
    x += k * 1.15;
  }
};

const house: Drawer = (s, r, p) => {
  sky(s, p);
  sun(s, r, p, 0.25);
  clouds(s, r, 2, p.light);
  let x = s.w * 0.02;
  while (x < s.w * 0.98) {
    const bw = s.w * r.range(0.1, 0.16);
    const bh = s.h * r.range(0.35, 0.7);
    const top = s.h * 0.82 - bh;
    const c = r.pick([p.light, p.layers[0], '#F2E9DC', '#E9EEF2']);
    s.rect(x, top, bw, bh, c);
    s.rect(x + bw * 0.8, top, bw * 0.2, bh, '#000000', 'opacity="0.08"');
    // One floor every 18 pixels: two windows and a ledge beneath them. The loop stops short of the
    // ground line so that no window touches the grass.
    for (let fy = top + 10; fy < s.h * 0.8 - 10; fy += 18) {
      s.rect(x + bw * 0.12, fy, bw * 0.3, 9, p.layers[2], 'opacity="0.55"');
      s.rect(x + bw * 0.52, fy, bw * 0.3, 9, p.layers[2], 'opacity="0.55"');
      s.rect(x + bw * 0.08, fy + 10, bw * 0.84, 2, p.dark, 'opacity="0.25"');
    }
    x += bw + s.w * r.range(0.02, 0.05);
  }
  s.rect(0, s.h * 0.82, s.w, s.h * 0.18, s.linear([['#8CC084'], ['#5E9C5A']]));
  for (let i = 0; i < 9; i++) {
    const tx = s.w * r.next();
    const k = s.h * r.range(0.05, 0.09);
    s.rect(tx - 2, s.h * 0.84 - k * 0.3, 4, k * 0.8, '#6B4F3A');
    s.circle(tx, s.h * 0.84 - k * 0.6, k * 0.55, r.pick(['#4E8F4A', '#6BAA5E', '#3D7A3A']));
  }
};

const jet: Drawer = (s, r, p) => {
  sky(s, p);
  clouds(s, r, 5, p.light);
  const n = r.int(1, 3);
  for (let i = 0; i < n; i++) {
    // Planes after the first are 30% smaller, and each is set 22% of the width further right and
    // 12% of the height lower, which keeps them apart.
    const k = Math.min(s.w, s.h) * r.range(0.18, 0.3) * (i ? 0.7 : 1);
    const cx = s.w * (0.3 + i * 0.22) + r.range(-30, 30);
    const cy = s.h * (0.45 + i * 0.12) + r.range(-20, 20);
    // The trail runs from the left edge to the tail and is painted first, so the plane, whose nose
    // points right, covers the joint.
    s.path(
      `M0 ${r1(cy + k * 0.05)} L${r1(cx - k * 0.5)} ${r1(cy - 2)} L${r1(cx - k * 0.5)} ${r1(cy + 4)} L0 ${r1(cy + k * 0.12)} Z`,
      '#FFFFFF',
      'opacity="0.55"',
    );
    s.path(
      `M${r1(cx + k * 0.6)} ${r1(cy)} L${r1(cx + k * 0.1)} ${r1(cy - k * 0.05)} L${r1(cx - k * 0.15)} ${r1(cy - k * 0.42)} L${r1(cx - k * 0.28)} ${r1(cy - k * 0.42)} L${r1(cx - k * 0.2)} ${r1(cy - k * 0.05)} L${r1(cx - k * 0.45)} ${r1(cy - k * 0.05)} L${r1(cx - k * 0.56)} ${r1(cy - k * 0.2)} L${r1(cx - k * 0.62)} ${r1(cy - k * 0.2)} L${r1(cx - k * 0.58)} ${r1(cy + k * 0.04)} L${r1(cx - k * 0.2)} ${r1(cy + k * 0.06)} L${r1(cx - k * 0.28)} ${r1(cy + k * 0.4)} L${r1(cx - k * 0.15)} ${r1(cy + k * 0.4)} L${r1(cx + k * 0.1)} ${r1(cy + k * 0.06)} Z`,
      s.linear([[p.layers[2]], [p.dark]]),
    );
  }
  vignette(s, 0.15);
};

const leaf: Drawer = (s, r, p) => {
  s.rect(0, 0, s.w, s.h, s.linear([[p.light], [p.sky[0]]], 1, 1));
  for (let i = 0; i < 9; i++) {
    const cx = s.w * r.next();
    const cy = s.h * r.next();
    const k = Math.min(s.w, s.h) * r.range(0.18, 0.42);
    const a = r.int(0, 359);
    const c = r.pick(['#6BAA5E', '#4E8F4A', '#8CC084', '#3D7A3A', '#A7D49B']);
    // The leaf is drawn from the origin along the x axis, then turned, then moved. SVG applies the
    // list from right to left, so swapping the two transforms would swing the leaf around the
    // picture's corner.
    s.add(
      `<g transform="translate(${r1(cx)} ${r1(cy)}) rotate(${a})" opacity="${r1(r.range(0.75, 0.95))}"><path d="M0 0 Q${r1(k * 0.5)} ${r1(-k * 0.35)} ${r1(k)} 0 Q${r1(k * 0.5)} ${r1(k * 0.35)} 0 0 Z" fill="${c}"/><path d="M0 0 L${r1(k * 0.95)} 0" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2"/></g>`,
    );
  }
  for (let i = 0; i < 7; i++) {
    const k = Math.min(s.w, s.h) * r.range(0.015, 0.04);
    const cx = s.w * r.next();
    const cy = s.h * r.next();
    s.circle(cx, cy, k, '#FFFFFF', 'opacity="0.45"');
    s.circle(cx - k * 0.3, cy - k * 0.3, k * 0.3, '#FFFFFF', 'opacity="0.8"');
  }
};

const controller: Drawer = (s, r, p) => {
  s.rect(0, 0, s.w, s.h, s.linear([[p.layers[2]], [p.dark]], 1, 1));
  // Blocks snap to this grid and fill 80% of a cell, so neighbours keep a gap: at 450 by 300 the
  // cell is 25 and the block 20.
  const g = Math.min(s.w, s.h) / 12;
  for (let i = 0; i < 30; i++) {
    s.rect(
      Math.round((s.w * r.next()) / g) * g,
      Math.round((s.h * r.next()) / g) * g,
      g * 0.8,
      g * 0.8,
      r.pick([p.accent, p.layers[0], '#FF6F91', '#7FDBFF']),
      `opacity="${r1(r.range(0.15, 0.5))}" rx="3"`,
    );
  }
  const k = Math.min(s.w * 0.6, s.h * 1.0);
  const cx = s.w / 2;
  const cy = s.h * 0.55;
  s.circle(cx, cy, k * 0.7, s.radial(p.accent, 0.3));
  s.path(
    `M${r1(cx - k * 0.3)} ${r1(cy - k * 0.2)} L${r1(cx + k * 0.3)} ${r1(cy - k * 0.2)} Q${r1(cx + k * 0.48)} ${r1(cy - k * 0.2)} ${r1(cx + k * 0.5)} ${r1(cy + k * 0.05)} L${r1(cx + k * 0.52)} ${r1(cy + k * 0.2)} Q${r1(cx + k * 0.52)} ${r1(cy + k * 0.32)} ${r1(cx + k * 0.4)} ${r1(cy + k * 0.3)} L${r1(cx + k * 0.22)} ${r1(cy + k * 0.12)} L${r1(cx - k * 0.22)} ${r1(cy + k * 0.12)} L${r1(cx - k * 0.4)} ${r1(cy + k * 0.3)} Q${r1(cx - k * 0.52)} ${r1(cy + k * 0.32)} ${r1(cx - k * 0.52)} ${r1(cy + k * 0.2)} L${r1(cx - k * 0.5)} ${r1(cy + k * 0.05)} Q${r1(cx - k * 0.48)} ${r1(cy - k * 0.2)} ${r1(cx - k * 0.3)} ${r1(cy - k * 0.2)} Z`,
    s.linear([[p.light], ['#C9CED8']]),
  );
  // The two bars share a centre, 0.25 `k` left and 0.005 `k` above the middle, and so form a
  // cross. Changing one bar's size means moving it too.
  s.rect(cx - k * 0.33, cy - k * 0.03, k * 0.16, k * 0.05, p.dark, 'rx="2"');
  s.rect(cx - k * 0.275, cy - k * 0.085, k * 0.05, k * 0.16, p.dark, 'rx="2"');
  // Paired by index with the four positions below, so both lists must stay the same length.
  const colors = ['#E63946', '#2A9D8F', '#FFB703', '#457B9D'];
  [
    [0.28, -0.07],
    [0.34, 0],
    [0.28, 0.07],
    [0.22, 0],
  ].forEach(([dx, dy], i) => {
    s.circle(cx + k * dx!, cy + k * dy!, k * 0.028, colors[i]!);
  });
};

const books: Drawer = (s, r, p) => {
  s.rect(0, 0, s.w, s.h, s.linear([[p.light], [p.sky[0]]]));
  s.rect(0, s.h * 0.78, s.w, s.h * 0.22, s.linear([['#B08968'], ['#7F5539']]));
  let x = s.w * r.range(0.05, 0.2);
  const end = s.w * r.range(0.65, 0.9);
  while (x < end) {
    const bw = s.w * r.range(0.025, 0.05);
    const bh = s.h * r.range(0.35, 0.6);
    const c = r.pick([
      '#E76F51',
      '#2A9D8F',
      '#264653',
      '#E9C46A',
      '#F4A261',
      '#6D597A',
      '#B56576',
      '#457B9D',
    ]);
    // About one book in eight tilts to the left by 6 to 12 degrees. The angle is drawn only for
    // those, so the chance also shifts later draws.
    const lean = r.chance(0.12) ? r.int(-12, -6) : 0;
    // The pivot is the book's lower left corner on the shelf line, so a tilted book keeps standing
    // there. The two pale bands share its group and tilt along.
    s.add(
      `<g transform="rotate(${lean} ${r1(x)} ${r1(s.h * 0.78)})"><rect x="${r1(x)}" y="${r1(s.h * 0.78 - bh)}" width="${r1(bw)}" height="${r1(bh)}" fill="${c}" rx="2"/><rect x="${r1(x)}" y="${r1(s.h * 0.78 - bh * 0.8)}" width="${r1(bw)}" height="3" fill="#FFFFFF" opacity="0.5"/><rect x="${r1(x)}" y="${r1(s.h * 0.78 - bh * 0.25)}" width="${r1(bw)}" height="3" fill="#FFFFFF" opacity="0.5"/></g>`,
    );
    x += bw + 2;
  }
  const ax = s.w * r.range(0.78, 0.9);
  const k = s.h * 0.09;
  s.circle(ax, s.h * 0.78 - k, k, '#D62828');
  s.rect(ax - 2, s.h * 0.78 - k * 2.2, 4, k * 0.5, '#6B4F3A');
  s.path(
    `M${r1(ax + 2)} ${r1(s.h * 0.78 - k * 2)} q${r1(k * 0.5)} ${r1(-k * 0.4)} ${r1(k * 0.8)} 0 q${r1(-k * 0.4)} ${r1(k * 0.3)} ${r1(-k * 0.8)} 0 Z`,
    '#4E8F4A',
  );
  s.circle(s.w * 0.5, s.h * 0.2, s.w * 0.5, s.radial('#FFFFFF', 0.35));
};

const fabric: Drawer = (s, r, p) => {
  s.rect(0, 0, s.w, s.h, s.linear([[p.sky[0]], [p.sky[1]]], 1, 1));
  for (let i = 0; i < 6; i++) {
    const y = s.h * (i / 6) + r.range(-20, 20);
    const a = s.h * r.range(0.1, 0.25);
    const c = p.layers[i % 4];
    // The top edge runs left to right and the bottom edge back again. A band is about 30% to 35%
    // of the height thick while bands start a sixth apart, so they overlap and blend through their
    // partial opacity.
    s.path(
      `M0 ${r1(y)} C${r1(s.w * 0.3)} ${r1(y - a)} ${r1(s.w * 0.6)} ${r1(y + a)} ${s.w} ${r1(y - a * 0.3)} L${s.w} ${r1(y + s.h * 0.35)} C${r1(s.w * 0.6)} ${r1(y + s.h * 0.35 + a)} ${r1(s.w * 0.3)} ${r1(y + s.h * 0.3 - a)} 0 ${r1(y + s.h * 0.3)} Z`,
      s.linear(
        [
          [c, 0.85],
          [p.light, 0.4],
        ],
        1,
        0,
      ),
    );
  }
  for (let i = 0; i < 3; i++) {
    const y = s.h * r.next();
    s.add(
      `<path d="M0 ${r1(y)} C${r1(s.w * 0.35)} ${r1(y - 60)} ${r1(s.w * 0.65)} ${r1(y + 60)} ${s.w} ${r1(y)}" fill="none" stroke="${p.light}" stroke-opacity="0.6" stroke-width="1.5"/>`,
    );
  }
};

const gadget: Drawer = (s, r, p) => {
  s.rect(0, 0, s.w, s.h, s.linear([[p.light], [p.sky[1]]], 1, 1));
  s.circle(s.w * 0.5, s.h * 0.5, Math.max(s.w, s.h) * 0.5, s.radial(p.accent, 0.4));
  const tall = r.chance(0.5);
  const dh = s.h * 0.78;
  // Either an upright device half as wide as it is tall or a wide one at 1.35 times its height;
  // the same flag later decides the icon grid.
  const dw = tall ? dh * 0.5 : dh * 1.35;
  const x = (s.w - dw) / 2 + r.range(-s.w * 0.1, s.w * 0.1);
  const y = (s.h - dh) / 2;
  s.rect(x + 10, y + 14, dw, dh, '#000000', `rx="${r1(dh * 0.06)}" opacity="0.18"`);
  s.rect(x, y, dw, dh, '#1E1F24', `rx="${r1(dh * 0.06)}"`);
  const m = dh * 0.035;
  s.rect(
    x + m,
    y + m,
    dw - 2 * m,
    dh - 2 * m,
    s.linear([[p.layers[1]], [p.layers[3]]], 1, 1),
    `rx="${r1(dh * 0.035)}"`,
  );
  const cols = tall ? 4 : 6;
  // One cell more than there are columns, which leaves half a cell on each side. For the upright
  // device at height 540 the screen is 181.1 wide, so a cell measures 36.2.
  const cell = (dw - 2 * m) / (cols + 1);
  for (let row = 0; row < (tall ? 5 : 3); row++) {
    for (let c = 0; c < cols; c++) {
      s.rect(
        x + m + cell * (c + 0.5) + cell * 0.1,
        y + m + cell * (row + 0.6),
        cell * 0.7,
        cell * 0.7,
        r.pick([p.accent, p.light, '#FF6F91', '#7FDBFF', '#9BE564']),
        `rx="${r1(cell * 0.18)}" opacity="0.9"`,
      );
    }
  }
};

const pagoda: Drawer = (s, r, p) => {
  sky(s, p);
  const mx = s.w * r.range(0.15, 0.85);
  s.circle(mx, s.h * 0.25, s.h * 0.3, s.radial(p.accent, 0.45));
  s.circle(mx, s.h * 0.25, s.h * 0.09, p.accent);
  s.path(ridge(s, r, s.h * 0.55, s.h * 0.12, 6), p.layers[0], 'opacity="0.8"');
  s.path(ridge(s, r, s.h * 0.7, s.h * 0.08, 8), p.layers[1]);
  const cx = s.w * r.range(0.3, 0.7);
  const base = s.h * 0.78;
  // At most seven tiers fit: the spire's tip is then 7.45 `k` above the base, about 71% of the
  // height, with the base at 78%. An eighth would push it past the top edge.
  const tiers = r.int(4, 7);
  const k = s.h * 0.095;
  for (let i = 0; i < tiers; i++) {
    // Tiers are built from the bottom up, each 0.32 `k` narrower than the one below: 3.2 `k` for
    // the first and 1.28 `k` for the seventh.
    const w = k * (3.2 - i * 0.32);
    const y = base - i * k * 0.95;
    s.rect(cx - w * 0.32, y - k * 0.55, w * 0.64, k * 0.55, p.dark);
    s.path(
      `M${r1(cx - w * 0.62)} ${r1(y - k * 0.45)} Q${r1(cx)} ${r1(y - k * 0.85)} ${r1(cx + w * 0.62)} ${r1(y - k * 0.45)} L${r1(cx + w * 0.4)} ${r1(y - k * 0.72)} L${r1(cx - w * 0.4)} ${r1(y - k * 0.72)} Z`,
      p.dark,
    );
  }
  s.rect(cx - 2, base - tiers * k * 0.95 - k * 0.8, 4, k * 0.9, p.dark);
  s.rect(0, base, s.w, s.h - base, s.linear([[p.layers[2]], [p.layers[3]]]));
  for (let x = 0; x < s.w; x += 26) s.rect(x, base - 10, 14, 10, p.layers[2]);
};

const train: Drawer = (s, r, p) => {
  sky(s, p);
  sun(s, r, p, 0.25);
  s.path(ridge(s, r, s.h * 0.5, s.h * 0.1, 7), p.layers[0], 'opacity="0.85"');
  s.path(ridge(s, r, s.h * 0.62, s.h * 0.06, 9), p.layers[1]);
  const deck = s.h * 0.62;
  s.rect(0, deck, s.w, s.h * 0.04, '#D9D9D9');
  // The pillars are taller than needed; the ground added next covers everything from 20% of the
  // height below the deck.
  for (let x = s.w * 0.05; x < s.w; x += s.w * 0.16)
    s.rect(x, deck + s.h * 0.04, s.w * 0.03, s.h, '#BFBFBF');
  s.rect(0, deck + s.h * 0.2, s.w, s.h, s.linear([[p.layers[2]], [p.layers[3]]]));
  const len = s.w * r.range(0.7, 1.0);
  // The nose always stops 2% of the width before the right edge. A train of full width starts at
  // -2%, so its tail is cut off by the left edge.
  const x0 = s.w - len - s.w * 0.02;
  const th = s.h * 0.1;
  s.path(
    `M${r1(x0)} ${r1(deck)} L${r1(x0 + len - th * 3)} ${r1(deck)} Q${r1(x0 + len)} ${r1(deck)} ${r1(x0 + len)} ${r1(deck - th * 0.3)} Q${r1(x0 + len - th * 0.8)} ${r1(deck - th)} ${r1(x0 + len - th * 3.5)} ${r1(deck - th)} L${r1(x0)} ${r1(deck - th)} Z`,
    s.linear([['#FFFFFF'], ['#DDE3EA']]),
  );
  s.rect(x0, deck - th * 0.42, len - th * 1.2, th * 0.12, '#D62828');
  // Windows end well before the nose: the last one starts at least 4.2 `th` behind the tip, while
  // the roof begins to slope at 3.5 `th`.
  for (let x = x0 + th * 0.4; x < x0 + len - th * 4.2; x += th * 0.7)
    s.rect(x, deck - th * 0.8, th * 0.45, th * 0.28, '#2B3A55', 'rx="2"');
  s.path(
    `M${r1(x0 + len - th * 3.2)} ${r1(deck - th * 0.95)} Q${r1(x0 + len - th * 1.2)} ${r1(deck - th * 0.85)} ${r1(x0 + len - th * 0.6)} ${r1(deck - th * 0.45)} L${r1(x0 + len - th * 3.2)} ${r1(deck - th * 0.55)} Z`,
    '#2B3A55',
  );
};

const field: Drawer = (s, r, p) => {
  sky(s, p);
  sun(s, r, p, 0.2);
  clouds(s, r, 3, p.light);
  const greens = ['#B5D99C', '#8CC084', '#6BAA5E', '#E9D985', '#C7D66D', '#4E8F4A'];
  // Nine strips from 38% to 98% of the height, each reaching to the bottom edge and covering the
  // lower part of the one before.
  for (let i = 0; i < 9; i++) {
    const base = s.h * (0.38 + i * 0.075);
    // The ridge takes its draws before the colour does, since arguments are evaluated left to
    // right. Moving the colour pick out in front would change the picture.
    s.path(ridge(s, r, base, s.h * 0.03, 6), greens[(i + r.int(0, 5)) % greens.length]!);
    s.path(ridge(s, r, base + 3, s.h * 0.02, 6), '#FFFFFF', 'opacity="0.15"');
  }
  vignette(s, 0.15);
};

/**
 * The record type demands an entry for every theme, so a theme cannot be listed without a way to
 * draw it.
 */
const DRAWERS: Record<PictureTheme, Drawer> = {
  skyline,
  stadium,
  mountains,
  sea,
  circuit,
  chart,
  car,
  portrait,
  stage,
  house,
  jet,
  leaf,
  controller,
  books,
  fabric,
  gadget,
  pagoda,
  train,
  field,
};

/** The SVG text of one picture. */
export function drawPicture(theme: PictureTheme, variant: number, w: number, h: number): string {
  // The size is left out of the seed, so one variant starts from the same stream, and has the same
  // palette, at every size. The variant is used as given, without wrapping to VARIANTS.
  const r = new SeededRandom(hashText(`${theme}:${variant}`));
  const palette = PALETTES[r.int(0, PALETTES.length - 1)]!;
  const svg = new Svg(w, h);
  // An unlisted name has no entry here and would throw, so a theme taken from plain text should
  // pass `isPictureTheme` first.
  DRAWERS[theme](svg, r, palette);
  return svg.toString();
}

/** The address path of a picture: `/pics/<theme>/<variant>_<w>x<h>.jpg`, rendered from its drawing. */
export function picturePath(theme: PictureTheme, variant: number, size: PictureSize): string {
  const { w, h } = PICTURE_SIZES[size];
  // Variants wrap at 400, so any large number can be passed: 405 for the sea at the big size gives
  // `/pics/sea/5_960x540.jpg`. Pass a whole number of 0 or more, as the remainder keeps a minus
  // sign or a fraction.
  return `/pics/${theme}/${variant % VARIANTS}_${w}x${h}.jpg`;
}
