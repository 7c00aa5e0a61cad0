// Draws the demo's animated splash creative once (it is committed): twelve frames of a
// pulsing badge over a warm gradient with a made-up advertiser's copy, 360x640, as a GIF, and
// its first frame as the ad's still picture (JPEG).
// Run: node --import tsx demo/scripts/make_splash_gif.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const W = 360;
const H = 640;
const FRAMES = 12;

function frame(i: number): string {
  const t = i < FRAMES / 2 ? i : FRAMES - i;
  const r = 70 + t * 12;
  const star = 0.55 + t * 0.07;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
    <stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#b8166f"/>
  </linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#g)"/>
  <circle cx="180" cy="330" r="${r + 40}" fill="#fff" fill-opacity="0.10"/>
  <circle cx="180" cy="330" r="${r}" fill="#fff" fill-opacity="0.22"/>
  <polygon transform="translate(180 330) scale(${star})" fill="#ffe58f"
    points="0,-80 19,-26 76,-25 30,9 47,65 0,32 -47,65 -30,9 -76,-25 -19,-26"/>
  <text x="180" y="140" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="bold"
    font-size="46" fill="#fff">星辰影音</text>
  <text x="180" y="196" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="30"
    fill="#fff">年度会员 5 折</text>
  <text x="180" y="520" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="22"
    fill="#ffe7ba">万部高清大片 随心看</text>
  <rect x="105" y="548" width="150" height="40" rx="20" fill="#fff"/>
  <text x="180" y="575" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="bold"
    font-size="18" fill="#b8166f">立即开通</text>
</svg>`;
}

const frames = await Promise.all(
  Array.from({ length: FRAMES }, (_, i) =>
    sharp(Buffer.from(frame(i)))
      .png()
      .toBuffer(),
  ),
);
const gif = await sharp(frames, { join: { animated: true } })
  .gif({ delay: Array(FRAMES).fill(120), loop: 0, colours: 64, effort: 10 })
  .toBuffer();
const out = fileURLToPath(new URL('../fixtures/splash/splash_vip.gif', import.meta.url));
writeFileSync(out, gif);
const still = await sharp(frames[0]).jpeg({ quality: 86 }).toBuffer();
writeFileSync(out.replace(/\.gif$/, '.jpg'), still);
console.log(out, gif.length, still.length);
