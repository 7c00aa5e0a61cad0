/**
 * The emoji and meme pictures of the demo's packages, drawn as SVG: round faces for the emoji,
 * small scenes for the memes. Each drawing is a function of its side in pixels.
 */

type Face = (s: number) => string;

/**
 * Radius 0.46 plus half the ring's 0.03 stroke reaches 0.475 of the side, so the ring stays inside
 * the picture. SVG paints in order, so this disc must come before the features.
 */
const skin = (s: number, fill = '#FFCC4D', ring = '#E6A100') =>
  `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.46}" fill="${fill}" stroke="${ring}" stroke-width="${s * 0.03}"/>`;

/**
 * `dy` is the eyes' height as a fraction of the side, not an offset: 0.4 at side 100 puts them at
 * y = 40.
 */
const eyes = (s: number, dy = 0.4) =>
  `<ellipse cx="${s * 0.35}" cy="${s * dy}" rx="${s * 0.05}" ry="${s * 0.07}" fill="#664500"/>` +
  `<ellipse cx="${s * 0.65}" cy="${s * dy}" rx="${s * 0.05}" ry="${s * 0.07}" fill="#664500"/>`;

/**
 * SVG's y grows downwards, so a positive `depth` gives a smile and a negative one a frown. The
 * curve reaches only half of `depth`: at side 100, y 0.62 and depth 0.14 run from 62 down to 69.
 */
const arc = (s: number, y: number, depth: number, width = 0.04) =>
  `<path d="M${s * 0.3} ${s * y} Q${s / 2} ${s * (y + depth)} ${s * 0.7} ${s * y}" fill="none" stroke="#664500" stroke-width="${s * width}" stroke-linecap="round"/>`;

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel; every length in `body` must
 * therefore be scaled by `s` already.
 */
const svg = (s: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">${body}</svg>`;

/** The emoji faces by file stem. */
export const EMOJI_FACES: Record<string, Face> = {
  smile: (s) => svg(s, skin(s) + eyes(s) + arc(s, 0.62, 0.14)),
  // One raised arc across the face stands in for `eyes`. The red tongue follows the dark mouth to
  // be painted over it.
  laugh: (s) =>
    svg(
      s,
      skin(s) +
        arc(s, 0.38, -0.08) +
        `<path d="M${s * 0.28} ${s * 0.56} Q${s / 2} ${s * 0.9} ${s * 0.72} ${s * 0.56} Z" fill="#664500"/>` +
        `<path d="M${s * 0.36} ${s * 0.68} Q${s / 2} ${s * 0.8} ${s * 0.64} ${s * 0.68} Z" fill="#FF6B6B"/>`,
    ),
  // At side 100 the left eye ends at y = 49 and the tear starts at 50. Lowercase `q` takes
  // relative offsets, so moving the tear means changing only its `M` point.
  cry: (s) =>
    svg(
      s,
      skin(s) +
        eyes(s, 0.42) +
        arc(s, 0.72, -0.12) +
        `<path d="M${s * 0.3} ${s * 0.5} q${-s * 0.06} ${s * 0.14} 0 ${s * 0.2} q${s * 0.06} ${-s * 0.06} 0 ${-s * 0.2}Z" fill="#5DADEC"/>`,
    ),
  thumb: (s) =>
    svg(
      s,
      `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.46}" fill="#FFE8A3"/>` +
        `<rect x="${s * 0.24}" y="${s * 0.46}" width="${s * 0.14}" height="${s * 0.3}" rx="${s * 0.03}" fill="#E6A100"/>` +
        `<path d="M${s * 0.42} ${s * 0.76} V${s * 0.47} L${s * 0.55} ${s * 0.22} C${s * 0.62} ${s * 0.22} ${s * 0.65} ${s * 0.3} ${s * 0.62} ${s * 0.4} H${s * 0.74} C${s * 0.8} ${s * 0.4} ${s * 0.82} ${s * 0.46} ${s * 0.8} ${s * 0.5} L${s * 0.74} ${s * 0.72} C${s * 0.73} ${s * 0.75} ${s * 0.7} ${s * 0.76} ${s * 0.67} ${s * 0.76} Z" fill="#FFCC4D" stroke="#E6A100" stroke-width="${s * 0.025}"/>`,
    ),
  // The outline mirrors around the middle: x fractions pair up to 1, such as 0.26 with 0.74. Move
  // a point together with its partner to keep the heart even.
  heart: (s) =>
    svg(
      s,
      `<path d="M${s / 2} ${s * 0.86} C${s * 0.1} ${s * 0.58} ${s * 0.04} ${s * 0.3} ${s * 0.26} ${s * 0.2} C${s * 0.38} ${s * 0.15} ${s * 0.46} ${s * 0.22} ${s / 2} ${s * 0.3} C${s * 0.54} ${s * 0.22} ${s * 0.62} ${s * 0.15} ${s * 0.74} ${s * 0.2} C${s * 0.96} ${s * 0.3} ${s * 0.9} ${s * 0.58} ${s / 2} ${s * 0.86} Z" fill="#E8344E"/>` +
        `<ellipse cx="${s * 0.3}" cy="${s * 0.32}" rx="${s * 0.06}" ry="${s * 0.04}" fill="#FFFFFF" opacity="0.6"/>`,
    ),
  // `eyes` and `arc` take no colour, so their output is recoloured by text. A different brown in
  // those helpers would no longer match here and would stay unchanged.
  angry: (s) =>
    svg(
      s,
      skin(s, '#FF8A5B', '#D9534F') +
        `<path d="M${s * 0.25} ${s * 0.3} L${s * 0.42} ${s * 0.38} M${s * 0.75} ${s * 0.3} L${s * 0.58} ${s * 0.38}" stroke="#5A1A00" stroke-width="${s * 0.04}" stroke-linecap="round"/>` +
        eyes(s, 0.46).replaceAll('#664500', '#5A1A00') +
        arc(s, 0.74, -0.1).replaceAll('#664500', '#5A1A00'),
    ),
  // Both rotations name the picture's centre, since SVG otherwise turns around the top left
  // corner. Opposite angles spread the tops of the hands and bring their bottoms together.
  clap: (s) =>
    svg(
      s,
      `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.46}" fill="#FFF1C7"/>` +
        `<rect x="${s * 0.26}" y="${s * 0.28}" width="${s * 0.22}" height="${s * 0.44}" rx="${s * 0.1}" fill="#FFCC4D" stroke="#E6A100" stroke-width="${s * 0.025}" transform="rotate(-18 ${s / 2} ${s / 2})"/>` +
        `<rect x="${s * 0.52}" y="${s * 0.28}" width="${s * 0.22}" height="${s * 0.44}" rx="${s * 0.1}" fill="#FFCC4D" stroke="#E6A100" stroke-width="${s * 0.025}" transform="rotate(18 ${s / 2} ${s / 2})"/>` +
        `<path d="M${s * 0.5} ${s * 0.12} v${s * 0.08} M${s * 0.34} ${s * 0.16} l${s * 0.04} ${s * 0.07} M${s * 0.66} ${s * 0.16} l${-s * 0.04} ${s * 0.07}" stroke="#E6A100" stroke-width="${s * 0.03}" stroke-linecap="round"/>`,
    ),
  icon: (s) => svg(s, skin(s, '#FFD966') + eyes(s) + arc(s, 0.6, 0.18, 0.05)),
};

/** The meme scenes by file stem. */
export const MEME_SCENES: Record<string, Face> = {
  // The tear streaks need `fill="none"`, because SVG fills an open path with black by default.
  lol: (s) =>
    svg(
      s,
      `<rect width="${s}" height="${s}" rx="${s * 0.08}" fill="#FFF4D6"/>` +
        skin(s) +
        arc(s, 0.38, -0.08, 0.05) +
        `<path d="M${s * 0.26} ${s * 0.54} Q${s / 2} ${s * 0.92} ${s * 0.74} ${s * 0.54} Z" fill="#664500"/>` +
        `<path d="M${s * 0.16} ${s * 0.42} q${-s * 0.08} ${s * 0.12} ${-s * 0.02} ${s * 0.22} M${s * 0.84} ${s * 0.42} q${s * 0.08} ${s * 0.12} ${s * 0.02} ${s * 0.22}" stroke="#5DADEC" stroke-width="${s * 0.05}" fill="none" stroke-linecap="round"/>`,
    ),
  // `skin` and `eyes` are tied to the picture's centre, so this smaller, shifted face is written
  // out. The flesh is painted over the larger rind, leaving a green edge, and the seeds come last.
  melon: (s) =>
    svg(
      s,
      `<rect width="${s}" height="${s}" rx="${s * 0.08}" fill="#E8F6E8"/>` +
        `<circle cx="${s * 0.42}" cy="${s * 0.42}" r="${s * 0.3}" fill="#FFCC4D" stroke="#E6A100" stroke-width="${s * 0.02}"/>` +
        `<ellipse cx="${s * 0.33}" cy="${s * 0.38}" rx="${s * 0.035}" ry="${s * 0.05}" fill="#664500"/>` +
        `<ellipse cx="${s * 0.51}" cy="${s * 0.38}" rx="${s * 0.035}" ry="${s * 0.05}" fill="#664500"/>` +
        `<ellipse cx="${s * 0.42}" cy="${s * 0.56}" rx="${s * 0.06}" ry="${s * 0.04}" fill="#664500"/>` +
        `<path d="M${s * 0.5} ${s * 0.92} A${s * 0.34} ${s * 0.34} 0 0 1 ${s * 0.94} ${s * 0.58} Z" fill="#2E8B57"/>` +
        `<path d="M${s * 0.54} ${s * 0.86} A${s * 0.28} ${s * 0.28} 0 0 1 ${s * 0.88} ${s * 0.6} Z" fill="#F25C54"/>` +
        `<circle cx="${s * 0.72}" cy="${s * 0.74}" r="${s * 0.015}" fill="#222"/><circle cx="${s * 0.66}" cy="${s * 0.8}" r="${s * 0.015}" fill="#222"/>`,
    ),
  // Each x is the centre of one digit, whose stem starts at the ring's leftmost point, x − 0.11.
  // `join('')` keeps the array's commas out of the SVG text.
  sixsixsix: (s) =>
    svg(
      s,
      `<rect width="${s}" height="${s}" rx="${s * 0.08}" fill="#FDE2E4"/>` +
        [0.2, 0.5, 0.8]
          .map(
            (x) =>
              `<circle cx="${s * x}" cy="${s * 0.56}" r="${s * 0.11}" fill="none" stroke="#D62828" stroke-width="${s * 0.05}"/>` +
              `<path d="M${s * (x - 0.11)} ${s * 0.56} C${s * (x - 0.11)} ${s * 0.3} ${s * x} ${s * 0.22} ${s * (x + 0.08)} ${s * 0.26}" fill="none" stroke="#D62828" stroke-width="${s * 0.05}" stroke-linecap="round"/>`,
          )
          .join(''),
    ),
};
