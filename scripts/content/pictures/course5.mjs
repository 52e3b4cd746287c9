// Course 5 — The Universe.
import {
  arrowMarker,
  blurFilter,
  courseBand,
  doc,
  f,
  glowStar,
  linGrad,
  nightSky,
  radGrad,
  radialGlow,
  rng,
  uid,
} from './common.mjs';

/** A small galaxy icon: a tilted glowing disc with a bright core. */
function miniGalaxy(cx, cy, r, rot = 0, color = '#cfd8ff') {
  const g = uid('mg');
  return `<defs>${radGrad(g, [
    [0, '#ffffff', 1],
    [0.25, '#fff0d0', 0.9],
    [0.6, color, 0.45],
    [1, color, 0],
  ])}</defs><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r)}" ry="${f(r * 0.42)}" fill="url(#${g})" transform="rotate(${f(rot)} ${f(cx)} ${f(cy)})"/>`;
}

/** A young, clumpy galaxy as seen very far away (and so very long ago). */
function youngGalaxy(cx, cy, r, seed) {
  const rr = rng(seed);
  let s = '';
  for (let i = 0; i < 5; i++) {
    s += `<circle cx="${f(cx + (rr() - 0.5) * r * 1.6)}" cy="${f(cy + (rr() - 0.5) * r)}" r="${f(r * (0.2 + rr() * 0.25))}" fill="#a8c4ff" opacity="0.8"/>`;
  }
  return radialGlow(cx, cy, r * 1.6, '#8fb0ff', 0.5) + s;
}

/**
 * Lesson 1: looking out is looking back. Light from farther away set off longer ago; the farthest
 * light we can see is the glow left over from the early universe.
 */
function lookingBack() {
  let s = nightSky(501, { stars: 120 });
  const cx = 480;
  const cy = 600;
  // The oldest light, at the edge of what we can see.
  const cg = uid('cmb');
  s += `<defs>${radGrad(
    cg,
    [
      [0, '#000000', 0],
      [0.84, '#000000', 0],
      [0.9, '#d0502a', 0.45],
      [0.96, '#ff9a5a', 0.75],
      [1, '#ffb87a', 0.9],
    ],
    { r: 0.5 },
  )}</defs><circle cx="${cx}" cy="${cy}" r="640" fill="url(#${cg})"/>`;
  const shells = [140, 250, 370, 490];
  for (const r of shells) {
    s += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2.5" stroke-dasharray="8 10"/>`;
  }
  const at = (r, deg) => {
    const a = (deg * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy - r * Math.sin(a)];
  };
  // Light travelling toward us from each object.
  const m = uid('la');
  s += `<defs>${arrowMarker(m, '#F1B739', 16)}</defs>`;
  const ray = (r, deg) => {
    const [x1, y1] = at(r - 22, deg);
    const [x2, y2] = at(Math.max(r - 85, 82), deg);
    return `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke="#F1B739" stroke-width="3.5" stroke-dasharray="7 6" marker-end="url(#${m})"/>`;
  };
  // The Moon (about a second away) and the Sun (about eight minutes).
  let [x, y] = at(140, 125);
  s += ray(140, 125);
  s += `<circle cx="${f(x)}" cy="${f(y)}" r="14" fill="#dcd8ce"/>`;
  [x, y] = at(140, 55);
  s += ray(140, 55);
  s +=
    radialGlow(x, y, 40, '#ffb347', 0.8) +
    `<circle cx="${f(x)}" cy="${f(y)}" r="17" fill="#ffd25a"/>`;
  // Stars of our galaxy (years to thousands of years).
  [x, y] = at(250, 150);
  s += ray(250, 150) + glowStar(x, y, 6, '#cfe0ff', { spikes: true, halo: 4 });
  [x, y] = at(250, 38);
  s += ray(250, 38) + glowStar(x, y, 6, '#ffd0a0', { spikes: true, halo: 4 });
  // Other galaxies (millions of years).
  [x, y] = at(370, 112);
  s += ray(370, 112) + miniGalaxy(x, y, 36, -25);
  [x, y] = at(370, 30);
  s += ray(370, 30) + miniGalaxy(x, y, 28, 30, '#ffd9a8');
  // Very distant galaxies, seen as they were when young (billions of years).
  [x, y] = at(490, 140);
  s += ray(490, 140) + youngGalaxy(x, y, 16, 502);
  [x, y] = at(490, 75);
  s += ray(490, 75) + youngGalaxy(x, y, 14, 503);
  [x, y] = at(490, 20);
  s += youngGalaxy(x, y, 13, 504);
  // Earth, where we look from.
  const eg = uid('eg');
  s += `<defs>${radGrad(
    eg,
    [
      [0, '#6fb0ff'],
      [1, '#1d4d9a'],
    ],
    { cx: 0.4, cy: 0.3, r: 0.7 },
  )}</defs><circle cx="${cx}" cy="${cy}" r="72" fill="url(#${eg})"/><path d="M${cx - 50} ${cy - 40}q25 -25 55 -12q10 20 -15 30q-25 0 -40 -18z" fill="#5c9a4e"/>`;
  s += courseBand(5);
  return doc(s);
}

/** Lesson 2: space itself stretches. The same grid of galaxies later is larger, and light is stretched redder. */
function expanding() {
  let s = nightSky(511, { stars: 90 });
  const grid = (x0, y0, step, cols, rows, seed) => {
    let g = '';
    for (let i = 0; i < cols; i++) {
      g += `<line x1="${x0 + i * step}" y1="${y0}" x2="${x0 + i * step}" y2="${y0 + (rows - 1) * step}" stroke="#AD2F26" stroke-opacity="0.8" stroke-width="2.5"/>`;
    }
    for (let j = 0; j < rows; j++) {
      g += `<line x1="${x0}" y1="${y0 + j * step}" x2="${x0 + (cols - 1) * step}" y2="${y0 + j * step}" stroke="#AD2F26" stroke-opacity="0.8" stroke-width="2.5"/>`;
    }
    // Galaxies keep their own size: only the space between them grows.
    const r = rng(seed);
    for (let i = 0; i < cols; i++) {
      for (let j = 0; j < rows; j++) {
        g += miniGalaxy(
          x0 + i * step,
          y0 + j * step,
          15,
          r() * 180,
          r() < 0.5 ? '#cfd8ff' : '#ffd9a8',
        );
      }
    }
    return g;
  };
  const small = 62;
  const big = 100;
  const cols = 5;
  const rows = 4;
  const ly = 80 + ((rows - 1) * (big - small)) / 2;
  s += grid(40, ly, small, cols, rows, 512);
  s += grid(930 - (cols - 1) * big, 80, big, cols, rows, 512);
  const m = uid('ea');
  s += `<defs>${arrowMarker(m, '#F1B739', 26)}</defs>`;
  s += `<line x1="330" y1="230" x2="410" y2="230" stroke="#F1B739" stroke-width="7" marker-end="url(#${m})"/>`;
  // The same light wave, stretched by the same factor as the grid.
  const wave = (x0, y0, len, wl, color) => {
    let d = `M${x0} ${y0}`;
    for (let x = 0; x <= len; x += 2) {
      d += `L${f(x0 + x)} ${f(y0 - 18 * Math.sin((x / wl) * Math.PI * 2))}`;
    }
    return `<path d="${d}" stroke="${color}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  };
  s += `<rect x="20" y="470" width="920" height="70" rx="20" fill="#121929" opacity="0.85"/>`;
  s += wave(40, 505, (cols - 1) * small, 31, '#6f93ff');
  s += wave(930 - (cols - 1) * big, 505, (cols - 1) * big, 31 * (big / small), '#ff5a4a');
  s += courseBand(5);
  return doc(s);
}

/** Lesson 3: the history of the universe, from a hot dense start to today's galaxies. */
function bigBang() {
  let s = nightSky(521, { stars: 60, top: '#05070f', bottom: '#090d1c' });
  const x0 = 50;
  const x1 = 930;
  const cy = 280;
  // Half-height of the picture of the universe at each moment: quick early growth, then steady.
  const h = (x) => {
    const u = (x - x0) / (x1 - x0);
    return 8 + 235 * Math.pow(u, 0.55);
  };
  let top = '';
  let bot = '';
  for (let x = x0; x <= x1; x += 10) {
    top += `${x === x0 ? 'M' : 'L'}${f(x)} ${f(cy - h(x))}`;
    bot = `L${f(x)} ${f(cy + h(x))}` + bot;
  }
  const shape = `${top}${bot}Z`;
  const g = uid('bb');
  const clip = uid('bc');
  s += `<defs>${linGrad(g, [
    [0, '#ffffff'],
    [0.04, '#fff2c0'],
    [0.12, '#ffb347'],
    [0.2, '#d0502a'],
    [0.24, '#3a1620'],
    [0.3, '#0c0f22'],
    [0.45, '#101a3a'],
    [1, '#1b2a5a'],
  ])}<clipPath id="${clip}"><path d="${shape}"/></clipPath></defs>`;
  s += `<path d="${shape}" fill="url(#${g})" stroke="#AD2F26" stroke-width="3" stroke-opacity="0.8"/>`;
  s += radialGlow(x0 + 4, cy, 90, '#ffffff', 0.9);
  s += `<g clip-path="url(#${clip})">`;
  // The first nuclei: hydrogen and helium form within the first minutes.
  const nuc = (x, y, parts) =>
    parts
      .map(
        ([dx, dy, p]) =>
          `<circle cx="${f(x + dx)}" cy="${f(y + dy)}" r="6" fill="${p ? '#ff6a5a' : '#c8ccd8'}" stroke="#3a1010" stroke-width="1"/>`,
      )
      .join('');
  s += nuc(120, cy - 40, [[0, 0, 1]]);
  s += nuc(150, cy + 30, [
    [-5, -5, 1],
    [5, -4, 0],
    [-4, 5, 0],
    [5, 5, 1],
  ]);
  s += nuc(110, cy + 20, [[0, 0, 1]]);
  s += nuc(170, cy - 60, [[0, 0, 1]]);
  // The oldest light is set free when atoms form: a mottled glowing wall.
  const mb = uid('mb');
  s += `<defs>${blurFilter(mb, 4)}</defs><g filter="url(#${mb})">`;
  const r = rng(522);
  for (let i = 0; i < 80; i++) {
    const y = cy - 170 + r() * 340;
    s += `<circle cx="${f(246 + (r() - 0.5) * 16)}" cy="${f(y)}" r="${f(4 + r() * 5)}" fill="${r() < 0.5 ? '#ffb070' : '#ff7a4a'}" opacity="0.55"/>`;
  }
  s += '</g>';
  // The first stars light up after the dark ages.
  for (let i = 0; i < 9; i++) {
    const x = 420 + r() * 70;
    const y = cy + (r() - 0.5) * 2 * h(x) * 0.8;
    s += glowStar(x, y, 3 + r() * 2, '#dfe8ff', { halo: 4 });
  }
  // Galaxies grow and mature toward today.
  for (let i = 0; i < 14; i++) {
    const x = 540 + r() * 360;
    const y = cy + (r() - 0.5) * 2 * h(x) * 0.8;
    const size = 10 + ((x - 540) / 360) * 18;
    s += miniGalaxy(x, y, size, r() * 180, r() < 0.5 ? '#cfd8ff' : '#ffd9a8');
  }
  s += '</g>';
  // The far end is today's universe.
  s += `<ellipse cx="${x1}" cy="${cy}" rx="22" ry="${f(h(x1))}" fill="none" stroke="#AD2F26" stroke-width="3" stroke-opacity="0.8"/>`;
  const m = uid('ta');
  s += `<defs>${arrowMarker(m, '#ffffff', 22)}</defs><line x1="${x0}" y1="545" x2="${x1}" y2="545" stroke="#ffffff" stroke-width="4" stroke-opacity="0.8" marker-end="url(#${m})"/>`;
  s += courseBand(5);
  return doc(s);
}

/** Lesson 4: a whole-sky map of the cosmic microwave background and its tiny ripples. */
function cmb() {
  let s = nightSky(531, { stars: 110 });
  const fid = uid('cmbf');
  const clip = uid('cmbc');
  const cx = 480;
  const cy = 262;
  const rx = 430;
  const ry = 215;
  // Smooth random ripples mapped to the usual blue (slightly cooler) to red (slightly warmer) scale.
  s += `<defs><filter id="${fid}" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB"><feTurbulence type="fractalNoise" baseFrequency="0.03 0.045" numOctaves="2" seed="7" result="n"/><feColorMatrix in="n" type="matrix" values="0.6 0.3 0.1 0 0  0.6 0.3 0.1 0 0  0.6 0.3 0.1 0 0  0 0 0 0 1"/><feComponentTransfer><feFuncR type="linear" slope="2.6" intercept="-0.8"/><feFuncG type="linear" slope="2.6" intercept="-0.8"/><feFuncB type="linear" slope="2.6" intercept="-0.8"/></feComponentTransfer><feComponentTransfer><feFuncR type="table" tableValues="0.04 0.1 0.55 0.98 1 0.9"/><feFuncG type="table" tableValues="0.12 0.45 0.85 0.9 0.55 0.2"/><feFuncB type="table" tableValues="0.5 0.9 0.95 0.55 0.2 0.1"/></feComponentTransfer></filter><clipPath id="${clip}"><ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}"/></clipPath></defs>`;
  s += radialGlow(cx, cy, rx * 1.1, '#ff9a5a', 0.25);
  s += `<g clip-path="url(#${clip})"><rect x="${cx - rx}" y="${cy - ry}" width="${2 * rx}" height="${2 * ry}" filter="url(#${fid})"/></g>`;
  s += `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/>`;
  // A large horn-shaped radio antenna, like the one that first picked up this glow.
  const hx = 860;
  const hy = 520;
  s += `<g transform="translate(${hx} ${hy}) rotate(-28)"><path d="M-70 -8L40 -46L40 34L-70 6Z" fill="#c9ced8" stroke="#6b7283" stroke-width="2"/><path d="M40 -46L52 -50L52 38L40 34Z" fill="#8e95a5"/><rect x="-84" y="-8" width="16" height="14" fill="#8e95a5"/></g>`;
  s += `<path d="M${hx - 60} 552L${hx - 30} ${hy - 4}L${hx + 10} 552Z" fill="none" stroke="#8e95a5" stroke-width="4"/><circle cx="${hx - 30}" cy="${hy - 4}" r="8" fill="#6b7283"/>`;
  s += courseBand(5);
  return doc(s);
}

/**
 * Lesson 5: dark energy. The size of the universe over time: slowing growth at first, then
 * speeding up. The dashed line is how it would go on with no dark energy.
 */
function darkEnergy() {
  let s = nightSky(541, { stars: 110 });
  // Scale factor of a flat universe with 30% matter and 70% dark energy.
  const A = Math.cbrt(0.3 / 0.7);
  const k = 1.5 * Math.sqrt(0.7);
  const aL = (t) => A * Math.pow(Math.sinh(k * t), 2 / 3);
  const aM = (t) => A * Math.pow(k * t, 2 / 3);
  const t0 = 0.964; // today, in units of the Hubble time
  const tMax = 1.6 * t0;
  const x0 = 60;
  const x1 = 900;
  const cy = 285;
  const hScale = 230 / aL(tMax);
  const X = (t) => x0 + ((x1 - x0) * t) / tMax;
  let top = '';
  let bot = '';
  let dashT = '';
  let dashB = '';
  for (let i = 0; i <= 80; i++) {
    const t = (tMax * i) / 80;
    const hL = 4 + hScale * aL(t);
    const hM = 4 + hScale * aM(t);
    top += `${i ? 'L' : 'M'}${f(X(t))} ${f(cy - hL)}`;
    bot = `L${f(X(t))} ${f(cy + hL)}` + bot;
    dashT += `${i ? 'L' : 'M'}${f(X(t))} ${f(cy - hM)}`;
    dashB += `${i ? 'L' : 'M'}${f(X(t))} ${f(cy + hM)}`;
  }
  const g = uid('de');
  s += `<defs>${linGrad(g, [
    [0, '#AD2F26', 0.7],
    [0.4, '#2a2a5a', 0.55],
    [1, '#3a3a8a', 0.5],
  ])}</defs>`;
  s += `<path d="${top}${bot}Z" fill="url(#${g})" stroke="#ff8a6a" stroke-width="3.5"/>`;
  s += `<path d="${dashT}M${dashB.slice(1)}" stroke="#ffffff" stroke-opacity="0.75" stroke-width="3" fill="none" stroke-dasharray="10 9"/>`;
  // Galaxies drifting apart at a few moments.
  const r = rng(542);
  for (const t of [0.35, 0.6, 0.85, 1.1, 1.35]) {
    const hL = hScale * aL(t);
    const n = 3;
    for (let j = 0; j < n; j++) {
      const y = cy - hL * 0.75 + (j * 1.5 * hL * 0.75) / (n - 1);
      s += miniGalaxy(
        X(t) + (r() - 0.5) * 16,
        y,
        9 + t * 8,
        r() * 180,
        j % 2 ? '#cfd8ff' : '#ffd9a8',
      );
    }
  }
  // A far-off exploding star: such supernovae revealed the speeding up.
  const sx = X(0.6) + 40;
  const sy = cy - hScale * aL(0.6) * 0.35;
  s +=
    radialGlow(sx, sy, 34, '#fff2c0', 0.9) +
    glowStar(sx, sy, 5, '#ffffff', { spikes: true, halo: 4 });
  // Arrows pushing outward at the end: the expansion speeds up.
  const m = uid('da');
  s += `<defs>${arrowMarker(m, '#F1B739', 22)}</defs>`;
  const hE = 4 + hScale * aL(tMax * 0.96);
  for (const dir of [-1, 1]) {
    s += `<line x1="${f(X(tMax * 0.96))}" y1="${f(cy + dir * (hE - 70))}" x2="${f(X(tMax * 0.96))}" y2="${f(cy + dir * (hE - 10))}" stroke="#F1B739" stroke-width="6" marker-end="url(#${m})"/>`;
  }
  // Today.
  s += `<line x1="${f(X(t0))}" y1="${f(cy - 4 - hScale * aL(t0))}" x2="${f(X(t0))}" y2="${f(cy + 4 + hScale * aL(t0))}" stroke="#F1B739" stroke-width="2.5" stroke-dasharray="4 6"/>`;
  const ma = uid('ax');
  s += `<defs>${arrowMarker(ma, '#ffffff', 22)}</defs><line x1="${x0}" y1="548" x2="${x1 + 20}" y2="548" stroke="#ffffff" stroke-width="4" stroke-opacity="0.8" marker-end="url(#${ma})"/>`;
  s += courseBand(5);
  return doc(s);
}

/** Lesson 6: a planet passing in front of its star dims the starlight a little for a while. */
function transit() {
  let s = nightSky(551, { stars: 100 });
  const cx = 480;
  const cy = 180;
  const R = 135;
  const sg = uid('ts');
  s += radialGlow(cx, cy, R * 1.6, '#ffb347', 0.55);
  s += `<defs>${radGrad(sg, [
    [0, '#fff6d0'],
    [0.7, '#ffd25a'],
    [1, '#f08a2c'],
  ])}</defs><circle cx="${cx}" cy="${cy}" r="${R}" fill="url(#${sg})"/>`;
  const py = cy + 35;
  const pr = 24;
  s += `<line x1="90" y1="${py}" x2="870" y2="${py}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2.5" stroke-dasharray="8 8"/>`;
  const positions = [200, 480, 760];
  positions.forEach((x, i) => {
    const op = i === 1 ? 1 : 0.55;
    s += `<circle cx="${x}" cy="${py}" r="${pr}" fill="#141a2c" stroke="#8fa6ff" stroke-width="3" opacity="${op}"/>`;
  });
  const m = uid('pa');
  s += `<defs>${arrowMarker(m, '#8fa6ff', 18)}</defs><line x1="560" y1="${py}" x2="640" y2="${py}" stroke="#8fa6ff" stroke-width="4" marker-end="url(#${m})"/>`;
  // The light curve: brightness against time, lined up with the planet's position above.
  const gx0 = 80;
  const gx1 = 900;
  const gyTop = 400;
  const gyDip = 478;
  s += `<rect x="40" y="350" width="880" height="170" rx="20" fill="#121929" opacity="0.9"/>`;
  const bright = (x) => {
    // Fraction of the planet's disc that overlaps the star, with a little limb darkening.
    const d = Math.abs(x - cx);
    if (d >= R + pr) return 0;
    let cover;
    if (d <= R - pr) cover = 1;
    else cover = (R + pr - d) / (2 * pr);
    const limb = 0.75 + 0.25 * Math.sqrt(Math.max(0, 1 - (d / R) ** 2));
    return cover * limb;
  };
  let d = '';
  for (let x = gx0; x <= gx1; x += 4) {
    d += `${x === gx0 ? 'M' : 'L'}${x} ${f(gyTop + (gyDip - gyTop) * bright(x))}`;
  }
  s += `<path d="${d}" stroke="#F1B739" stroke-width="6" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`;
  for (const x of positions) {
    s += `<line x1="${x}" y1="${py + pr + 8}" x2="${x}" y2="${f(gyTop + (gyDip - gyTop) * bright(x) - 10)}" stroke="#ffffff" stroke-opacity="0.3" stroke-width="2" stroke-dasharray="4 6"/>`;
  }
  s += courseBand(5);
  return doc(s);
}

export default [lookingBack, expanding, bigBang, cmb, darkEnergy, transit];
