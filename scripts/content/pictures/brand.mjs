// The app's own small pictures: the lesson-row picture (open book with a planet) and the logo.
import { doc, f, linGrad, radGrad } from './common.mjs';

/** A four-pointed sparkle. */
function sparkle(cx, cy, r, fill) {
  const k = r * 0.22;
  return `<path d="M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${fill}"/>`;
}

/** Ring drawn around (cx, cy) in two halves so the planet can sit between them. */
function ringHalves(cx, cy, rx, ry, rot, stroke, width) {
  const back = `<path d="M${cx - rx} ${cy}A${rx} ${ry} 0 0 1 ${cx + rx} ${cy}" transform="rotate(${rot} ${cx} ${cy})" stroke="${stroke}" stroke-width="${width}" fill="none" stroke-linecap="round"/>`;
  const front = `<path d="M${cx - rx} ${cy}A${rx} ${ry} 0 0 0 ${cx + rx} ${cy}" transform="rotate(${rot} ${cx} ${cy})" stroke="${stroke}" stroke-width="${width}" fill="none" stroke-linecap="round"/>`;
  return { back, front };
}

/** Lesson-row picture: an open book with a ringed planet and stars rising from it (256 × 256). */
export function bookIcon() {
  const size = 256;
  let s = `<defs>${linGrad(
    'cover',
    [
      [0, '#FB8636'],
      [1, '#F1B739'],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 1 },
  )}${linGrad('pageL', [
    [0, '#fff4dc'],
    [1, '#ffffff'],
  ])}${linGrad('pageR', [
    [0, '#ffffff'],
    [1, '#fff4dc'],
  ])}${radGrad(
    'planet',
    [
      [0, '#f3c6ff'],
      [0.45, '#C37EF3'],
      [1, '#ED4884'],
    ],
    { cx: 0.35, cy: 0.3, r: 0.8 },
  )}${linGrad('ring', [
    [0, '#F1B739'],
    [1, '#FB8636'],
  ])}</defs>`;
  // Cover behind the pages.
  s += `<path d="M14 150Q70 138 128 158Q186 138 242 150V226Q186 214 128 234Q70 214 14 226Z" fill="url(#cover)"/>`;
  // Pages, curving up from the spine.
  s += `<path d="M24 140Q74 124 124 146V222Q74 202 24 214Z" fill="url(#pageL)"/>`;
  s += `<path d="M232 140Q182 124 132 146V222Q182 202 232 214Z" fill="url(#pageR)"/>`;
  s += `<path d="M128 148V228" stroke="#d9822e" stroke-width="4" stroke-linecap="round"/>`;
  for (let i = 0; i < 3; i++) {
    const y = 160 + i * 16;
    s += `<path d="M40 ${y}Q76 ${y - 9} 112 ${y + 4}M144 ${y + 4}Q180 ${y - 9} 216 ${y}" stroke="#e7c9a0" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  }
  // Planet with its ring.
  const ring = ringHalves(128, 86, 78, 20, -14, 'url(#ring)', 9);
  s += ring.back;
  s += `<circle cx="128" cy="86" r="44" fill="url(#planet)"/>`;
  s += `<path d="M92 74Q128 62 164 76" stroke="#ffffff" stroke-opacity="0.35" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  s += ring.front;
  s += sparkle(212, 34, 20, '#F1B739');
  s += sparkle(40, 58, 13, '#ffffff');
  s += sparkle(222, 112, 9, '#ffffff');
  return doc(s, { w: size, h: size });
}

/** The Orvanta logo: an amber planet, its orbit and a star, with the name below (512 × 512). */
export function logo() {
  const size = 512;
  const cx = 256;
  const cy = 206;
  let s = `<defs>${radGrad(
    'lp',
    [
      [0, '#ffe39a'],
      [0.5, '#F1B739'],
      [1, '#FB8636'],
    ],
    { cx: 0.35, cy: 0.3, r: 0.85 },
  )}${linGrad('lo', [
    [0, '#FB8636'],
    [0.5, '#F1B739'],
    [1, '#FB8636'],
  ])}${linGrad('lt', [
    [0, '#F1B739'],
    [1, '#FB8636'],
  ])}<clipPath id="lpc"><circle cx="${cx}" cy="${cy}" r="112"/></clipPath></defs>`;
  const orbit = ringHalves(cx, cy, 200, 58, -18, 'url(#lo)', 14);
  s += orbit.back;
  s += `<circle cx="${cx}" cy="${cy}" r="112" fill="url(#lp)"/>`;
  // Soft bands across the planet.
  s += `<g clip-path="url(#lpc)" fill="none" stroke-linecap="round"><path d="M120 170Q256 140 392 176" stroke="#ffffff" stroke-opacity="0.28" stroke-width="14"/><path d="M120 236Q256 210 392 246" stroke="#b8561c" stroke-opacity="0.22" stroke-width="18"/></g>`;
  s += orbit.front;
  // A small moon riding on the orbit, and a bright star above.
  const a = (200 * Math.PI) / 180;
  const t = (-18 * Math.PI) / 180;
  const mx = 200 * Math.cos(a);
  const my = 58 * Math.sin(a);
  s += `<circle cx="${f(cx + mx * Math.cos(t) - my * Math.sin(t))}" cy="${f(cy + mx * Math.sin(t) + my * Math.cos(t))}" r="17" fill="#fff3d0" stroke="#FB8636" stroke-width="5"/>`;
  s += sparkle(420, 74, 34, '#ffe9a8');
  s += sparkle(96, 66, 16, '#ffffff');
  s += `<text x="${cx}" y="452" font-family="sans-serif" font-weight="bold" font-size="86" letter-spacing="2" fill="url(#lt)" text-anchor="middle">Orvanta</text>`;
  return doc(s, { w: size, h: size });
}
