// Course 3 — Stars.
import {
  H,
  W,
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
  starField,
  uid,
} from './common.mjs';

/** A glowing star disc with limb darkening, in any colour. */
function starDisc(cx, cy, r, inner, outer, glow = outer, glowSize = 1.9) {
  const g = uid('sd');
  let s = radialGlow(cx, cy, r * glowSize, glow, 0.6);
  s += `<defs>${radGrad(g, [
    [0, '#ffffff'],
    [0.35, inner],
    [1, outer],
  ])}</defs><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="url(#${g})"/>`;
  return s;
}

function arrow(x1, y1, x2, y2, color, width, marker) {
  return `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" marker-end="url(#${marker})"/>`;
}

/** A nucleus made of protons (red) and neutrons (grey). */
function nucleus(cx, cy, parts, r = 11) {
  const offs =
    parts.length === 1
      ? [[0, 0]]
      : [
          [-0.55, -0.55],
          [0.55, -0.45],
          [-0.45, 0.55],
          [0.55, 0.55],
        ];
  return parts
    .map((p, i) => {
      const [dx, dy] = offs[i];
      const col = p === 'p' ? ['#ff8a7a', '#c0392b'] : ['#e6e8ee', '#8a8f9c'];
      const g = uid('nu');
      return `<defs>${radGrad(
        g,
        [
          [0, col[0]],
          [1, col[1]],
        ],
        { cx: 0.35, cy: 0.35, r: 0.7 },
      )}</defs><circle cx="${f(cx + dx * r)}" cy="${f(cy + dy * r)}" r="${r}" fill="url(#${g})"/>`;
    })
    .join('');
}

/** Lesson 1: a star is a ball of hot gas where gravity (inward) balances pressure (outward). */
function whatIsAStar() {
  let s = nightSky(301, { stars: 110 });
  const cx = 360;
  const cy = 288;
  const R = 190;
  s += starDisc(cx, cy, R, '#ffe79a', '#f08a2c', '#ffb347', 1.45);
  s += radialGlow(cx, cy, R * 0.38, '#ffffff', 0.9);
  const mIn = uid('mi');
  const mOut = uid('mo');
  s += `<defs>${arrowMarker(mIn, '#8fa6ff', 26)}${arrowMarker(mOut, '#ffffff', 22)}</defs>`;
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + Math.PI / 8;
    const c = Math.cos(a);
    const sn = Math.sin(a);
    // Gravity pulls every part of the star toward its centre.
    s += arrow(
      cx + c * (R + 75),
      cy + sn * (R + 75),
      cx + c * (R + 14),
      cy + sn * (R + 14),
      '#8fa6ff',
      8,
      mIn,
    );
    // Hot gas pushes outward with equal strength.
    s += arrow(
      cx + c * R * 0.42,
      cy + sn * R * 0.42,
      cx + c * R * 0.8,
      cy + sn * R * 0.8,
      '#ffffff',
      7,
      mOut,
    );
  }
  // Fusion in the core: four hydrogen nuclei become one helium nucleus and release energy.
  const px = 700;
  const py = 288;
  s += `<rect x="${px - 60}" y="${py - 120}" width="316" height="240" rx="26" fill="#121929" opacity="0.92" stroke="#7C4EB1" stroke-width="2"/>`;
  const hs = [
    [px - 18, py - 60],
    [px + 18, py - 60],
    [px - 18, py - 20],
    [px + 18, py - 20],
  ];
  for (const [x, y] of hs) s += nucleus(x, y, ['p']);
  const ma = uid('ma');
  s += `<defs>${arrowMarker(ma, '#F1B739', 20)}</defs>`;
  s += arrow(px + 50, py - 40, px + 105, py - 40, '#F1B739', 5, ma);
  s += radialGlow(px + 160, py - 40, 70, '#fff2b0', 0.9);
  s += nucleus(px + 160, py - 40, ['p', 'n', 'n', 'p'], 13);
  // Energy leaves as light.
  for (let i = 0; i < 3; i++) {
    const y = py + 40 + i * 22;
    s += `<path d="M${px - 10} ${y}q10 -10 20 0t20 0t20 0t20 0t20 0t20 0t20 0t20 0t20 0" stroke="#ffd25a" stroke-width="3" fill="none" opacity="${0.9 - i * 0.2}"/>`;
  }
  s += courseBand(3);
  return doc(s);
}

/** Star colours from cool to hot: red, orange, yellow, white, blue-white, blue. */
const STAR_COLORS = ['#ff6a3d', '#ffa45c', '#ffe07a', '#fff8ee', '#cfe0ff', '#9db8ff'];

function thermometer(x, y, level, color) {
  // level: 0 = nearly empty (cool), 1 = full (hot).
  const h = 120;
  const fillH = 18 + (h - 30) * level;
  return `<rect x="${x - 12}" y="${y - h}" width="24" height="${h}" rx="12" fill="#1b2440" stroke="#ffffff" stroke-width="3"/><circle cx="${x}" cy="${y + 6}" r="22" fill="#1b2440" stroke="#ffffff" stroke-width="3"/><rect x="${x - 6}" y="${f(y - fillH)}" width="12" height="${f(fillH + 6)}" rx="6" fill="${color}"/><circle cx="${x}" cy="${y + 6}" r="15" fill="${color}"/>`;
}

/** Lesson 2: a star's colour tells its surface temperature, from cool red to hot blue. */
function colourTemperature() {
  let s = nightSky(311, { stars: 90 });
  const n = STAR_COLORS.length;
  const x0 = 150;
  const x1 = 810;
  for (let i = 0; i < n; i++) {
    const x = x0 + ((x1 - x0) * i) / (n - 1);
    s += starDisc(x, 190, 46, STAR_COLORS[i], STAR_COLORS[i], STAR_COLORS[i], 2.3);
  }
  const g = uid('tg');
  s += `<defs>${linGrad(
    g,
    STAR_COLORS.map((c, i) => [i / (n - 1), c]),
  )}</defs><rect x="${x0 - 40}" y="340" width="${x1 - x0 + 80}" height="34" rx="17" fill="url(#${g})"/>`;
  // Thermometers under the ends of the scale: cool at the red end, hot at the blue end.
  s += thermometer(x0 - 20, 520, 0.1, '#ff6a3d');
  s += thermometer(x1 + 20, 520, 1, '#9db8ff');
  const m = uid('ta');
  s += `<defs>${arrowMarker(m, '#ffffff', 24)}</defs>`;
  s += arrow(x0 + 50, 470, x1 - 50, 470, '#ffffff', 5, m);
  s += courseBand(3);
  return doc(s);
}

/** Lesson 3: parallax. Seen from opposite sides of Earth's orbit, a near star shifts against far stars. */
function parallax() {
  let s = nightSky(321, { stars: 50 });
  // Distant background stars along the top.
  s += `<rect x="0" y="0" width="${W}" height="120" fill="#121929" opacity="0.6"/>`;
  s += starField(322, 90, { x: 0, y: 10, w: W, h: 100 }, { maxR: 2.2 });
  const star = [480, 215];
  const sun = [480, 455];
  const rx = 250;
  const ry = 62;
  const eL = [sun[0] - rx, sun[1]];
  const eR = [sun[0] + rx, sun[1]];
  s += `<ellipse cx="${sun[0]}" cy="${sun[1]}" rx="${rx}" ry="${ry}" fill="none" stroke="#ffffff" stroke-opacity="0.4" stroke-width="3" stroke-dasharray="10 9"/>`;
  const yTop = 60;
  const through = (e) => {
    const t = (yTop - e[1]) / (star[1] - e[1]);
    return [e[0] + (star[0] - e[0]) * t, yTop];
  };
  const aL = through(eL);
  const aR = through(eR);
  const colL = '#F1B739';
  const colR = '#9db8ff';
  s += `<line x1="${eL[0]}" y1="${eL[1]}" x2="${f(aL[0])}" y2="${aL[1]}" stroke="${colL}" stroke-width="3.5" stroke-dasharray="12 8"/>`;
  s += `<line x1="${eR[0]}" y1="${eR[1]}" x2="${f(aR[0])}" y2="${aR[1]}" stroke="${colR}" stroke-width="3.5" stroke-dasharray="12 8"/>`;
  // Where the near star appears against the distant ones from each side of the orbit.
  s += `<circle cx="${f(aL[0])}" cy="${aL[1]}" r="17" fill="none" stroke="${colL}" stroke-width="4"/>`;
  s += `<circle cx="${f(aR[0])}" cy="${aR[1]}" r="17" fill="none" stroke="${colR}" stroke-width="4"/>`;
  s += `<circle cx="${f(aL[0])}" cy="${aL[1]}" r="6" fill="#ffffff" opacity="0.6"/><circle cx="${f(aR[0])}" cy="${aR[1]}" r="6" fill="#ffffff" opacity="0.6"/>`;
  // The parallax angle: how much the line of sight turns between the Sun and one side of the orbit.
  s += `<line x1="${star[0]}" y1="${star[1]}" x2="${sun[0]}" y2="${sun[1]}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2.5"/>`;
  const ar = 70;
  const aS = Math.atan2(sun[1] - star[1], sun[0] - star[0]);
  const aE = Math.atan2(eR[1] - star[1], eR[0] - star[0]);
  s += `<path d="M${f(star[0] + ar * Math.cos(aS))} ${f(star[1] + ar * Math.sin(aS))}A${ar} ${ar} 0 0 0 ${f(star[0] + ar * Math.cos(aE))} ${f(star[1] + ar * Math.sin(aE))}" stroke="#ED4884" stroke-width="5" fill="none"/>`;
  s += `<text x="${f(star[0] + 92 * Math.cos((aS + aE) / 2))}" y="${f(star[1] + 92 * Math.sin((aS + aE) / 2) + 10)}" font-family="serif" font-style="italic" font-size="34" fill="#ED4884" text-anchor="middle">p</text>`;
  s += glowStar(star[0], star[1], 9, '#fff1d8', { spikes: true, halo: 5 });
  s += radialGlow(sun[0], sun[1], 60, '#ffb347', 0.9);
  s += `<circle cx="${sun[0]}" cy="${sun[1]}" r="20" fill="#ffd25a"/>`;
  for (const [e, c] of [
    [eL, colL],
    [eR, colR],
  ]) {
    s += `<circle cx="${e[0]}" cy="${e[1]}" r="17" fill="#3b7fd1" stroke="${c}" stroke-width="4"/>`;
  }
  s += courseBand(3);
  return doc(s);
}

/** A protostar: a bright point in a flattened disc, shooting jets out of both poles. */
function protostar(x, y, size, angle) {
  const jg = uid('jet');
  let s = `<defs>${linGrad(
    jg,
    [
      [0, '#bfe4ff', 0],
      [0.5, '#e8f6ff', 0.9],
      [1, '#bfe4ff', 0],
    ],
    { x1: 0, y1: 0, x2: 0, y2: 1 },
  )}</defs>`;
  s += `<g transform="translate(${x} ${y}) rotate(${angle})">`;
  s += `<path d="M${-size * 0.25} ${-size * 4}L${size * 0.25} ${-size * 4}L0 0L${size * 0.25} ${size * 4}L${-size * 0.25} ${size * 4}L0 0Z" fill="url(#${jg})"/>`;
  s += `<ellipse rx="${f(size * 1.6)}" ry="${f(size * 0.35)}" fill="#ffb37a" opacity="0.8"/>`;
  s += '</g>';
  s += glowStar(x, y, size * 0.45, '#fff4e0', { halo: 5 });
  return s;
}

/** Lesson 4: stars are born in cold clouds of gas and dust that collapse into protostars. */
function starBirth() {
  let s = nightSky(331, { stars: 120, top: '#0a0f22', bottom: '#0e1430' });
  const b = uid('nb');
  const b2 = uid('nb2');
  s += `<defs>${blurFilter(b, 38)}${blurFilter(b2, 14)}</defs>`;
  const r = rng(332);
  let glow = '';
  const cols = ['#c2408a', '#7C4EB1', '#617CE5', '#e0607a', '#4EABB1', '#ff9a6a'];
  for (let i = 0; i < 22; i++) {
    const x = 120 + r() * 720;
    const y = 80 + r() * 380;
    glow += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(70 + r() * 120)}" ry="${f(40 + r() * 80)}" fill="${cols[i % cols.length]}" opacity="${f(0.35 + r() * 0.35)}" transform="rotate(${f(r() * 180)} ${f(x)} ${f(y)})"/>`;
  }
  s += `<g filter="url(#${b})">${glow}</g>`;
  // Bright glowing core lit by young hot stars.
  s += radialGlow(560, 230, 210, '#ffd6e8', 0.55);
  // Dark dust pillars rising from the bottom.
  s += `<g filter="url(#${b2})" fill="#07091a" opacity="0.92"><path d="M150 590C160 470 180 400 215 330C240 300 275 310 280 350C285 420 300 500 330 590Z"/><path d="M380 590C400 500 410 450 440 420C465 400 490 420 488 450C485 500 500 550 520 590Z"/><path d="M720 590C730 520 760 460 800 430C830 415 850 440 840 480C830 530 850 560 880 590Z"/></g>`;
  // Protostars still wrapped in their clouds, at the tips of the pillars.
  s += protostar(244, 340, 12, -15);
  s += protostar(462, 432, 9, 20);
  s += protostar(812, 446, 10, -35);
  // A few newborn hot stars that make the gas glow.
  for (const [x, y, rr] of [
    [540, 220, 6],
    [572, 236, 5],
    [556, 252, 4.5],
    [590, 212, 4],
  ]) {
    s += glowStar(x, y, rr, '#e6efff', { spikes: true, halo: 5 });
  }
  s += starField(333, 60, { x: 0, y: 0, w: W, h: H }, { maxR: 1.4 });
  s += courseBand(3);
  return doc(s);
}

/**
 * Lesson 5: the life of a star drawn as a brightness–colour chart: most stars lie on the main
 * sequence; the Sun will swell into a red giant.
 */
function lifeOfAStar() {
  let s = nightSky(341, { stars: 60 });
  const left = 150;
  const right = 900;
  const top = 40;
  const bottom = 470;
  s += `<rect x="${left - 20}" y="${top - 20}" width="${right - left + 40}" height="${bottom - top + 40}" rx="20" fill="#121929" opacity="0.75"/>`;
  // Temperature from hot (left) to cool (right), as on astronomers' charts.
  // u runs along the main sequence from hot and bright (0) to cool and faint (1).
  const tcol = (u) => STAR_COLORS[Math.round((1 - u) * (STAR_COLORS.length - 1))];
  const r = rng(342);
  const ms = (u) => [
    left + 40 + u * (right - left - 80),
    top + 50 + (bottom - top - 90) * (u + 0.07 * Math.sin(u * Math.PI * 2)),
  ];
  let dots = '';
  for (let i = 0; i < 140; i++) {
    const u = r();
    const [x, y] = ms(u);
    const jitter = (r() - 0.5) * 40;
    const size = 2.2 + (1 - u) * 6 + r();
    dots += `<circle cx="${f(x + jitter * 0.5)}" cy="${f(y - jitter)}" r="${f(size)}" fill="${tcol(u)}" opacity="0.9"/>`;
  }
  // Red giants: cool but very bright, so upper right.
  for (let i = 0; i < 22; i++) {
    const x = 640 + r() * 200;
    const y = 110 + r() * 120 + (x - 640) * 0.15;
    dots += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(7 + r() * 7)}" fill="${r() < 0.5 ? '#ff8a4a' : '#ffa45c'}" opacity="0.85"/>`;
  }
  // White dwarfs: hot but faint, so lower left.
  for (let i = 0; i < 14; i++) {
    const x = 230 + r() * 150;
    const y = 380 + r() * 60;
    dots += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(2 + r() * 1.5)}" fill="#e6efff"/>`;
  }
  s += dots;
  // The Sun now, and its path to the red giant stage.
  const [sx, sy] = ms(0.55);
  const m = uid('sa');
  s += `<defs>${arrowMarker(m, '#F1B739', 22)}</defs>`;
  s += `<path d="M${f(sx + 14)} ${f(sy - 14)}C${f(sx + 60)} ${f(sy - 60)} ${f(sx + 120)} ${f(sy - 80)} ${f(sx + 170)} ${f(sy - 150)}" stroke="#F1B739" stroke-width="5" fill="none" stroke-dasharray="14 8" marker-end="url(#${m})"/>`;
  s += `<circle cx="${f(sx)}" cy="${f(sy)}" r="15" fill="#ffe07a" stroke="#F1B739" stroke-width="4"/><circle cx="${f(sx)}" cy="${f(sy)}" r="4.5" fill="#7a4a00"/>`;
  // Axes: up means brighter, left means hotter.
  const ma = uid('ax');
  s += `<defs>${arrowMarker(ma, '#ffffff', 20)}</defs>`;
  s += arrow(70, bottom, 70, top + 10, '#ffffff', 4, ma);
  s += glowStar(105, bottom - 12, 2.5, '#ffffff', { halo: 3 });
  s += glowStar(105, top + 22, 8, '#ffffff', { halo: 4, spikes: true });
  const g = uid('xg');
  s += `<defs>${linGrad(
    g,
    [...STAR_COLORS].reverse().map((c, i) => [i / (STAR_COLORS.length - 1), c]),
  )}</defs><rect x="${left}" y="${bottom + 34}" width="${right - left}" height="16" rx="8" fill="url(#${g})"/>`;
  s += courseBand(3);
  return doc(s);
}

/** A ring-shaped glowing shell around a white dwarf. */
function planetaryNebula(cx, cy, r) {
  const g = uid('pn');
  let s = `<defs>${radGrad(g, [
    [0, '#4EABB1', 0.25],
    [0.55, '#4ec3c9', 0.55],
    [0.8, '#ED4884', 0.8],
    [1, '#ED4884', 0],
  ])}</defs>`;
  s += `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.82}" fill="url(#${g})"/>`;
  s += glowStar(cx, cy, 4, '#ffffff', { halo: 4 });
  return s;
}

/** Lesson 6: how stars die. Top: a Sun-like star. Bottom: a massive star. */
function starDeath() {
  let s = nightSky(351, { stars: 90 });
  s += `<rect x="14" y="18" width="${W - 28}" height="232" rx="22" fill="#121929" opacity="0.7"/>`;
  s += `<rect x="14" y="268" width="${W - 28}" height="292" rx="22" fill="#121929" opacity="0.7"/>`;
  const m = uid('da');
  s += `<defs>${arrowMarker(m, '#8fa6ff', 20)}</defs>`;
  const ar = (x1, y1, x2, y2) => arrow(x1, y1, x2, y2, '#8fa6ff', 5, m);
  const ty = 134;
  s += starDisc(95, ty, 30, '#ffe79a', '#ffc44a', '#ffc44a');
  s += ar(150, ty, 200, ty);
  s += starDisc(310, ty, 82, '#ffb070', '#e2552a', '#ff7a3a', 1.3);
  s += ar(420, ty, 480, ty);
  s += planetaryNebula(590, ty, 82);
  s += ar(700, ty, 760, ty);
  s += glowStar(840, ty, 7, '#f2f6ff', { halo: 4 });
  const by = 410;
  s += starDisc(95, by, 44, '#dfe8ff', '#7fa0ff', '#8fb0ff');
  s += ar(158, by, 200, by);
  s += starDisc(320, by, 112, '#ffa070', '#c8402a', '#ff6a3a', 1.2);
  s += ar(446, by, 490, by);
  // Supernova: a brilliant burst.
  const rr = rng(352);
  let burst = '';
  for (let i = 0; i < 18; i++) {
    const a = (i / 18) * Math.PI * 2 + rr() * 0.2;
    const l = 60 + rr() * 40;
    burst += `<path d="M${f(600 + 14 * Math.cos(a + 0.12))} ${f(by + 14 * Math.sin(a + 0.12))}L${f(600 + l * Math.cos(a))} ${f(by + l * Math.sin(a))}L${f(600 + 14 * Math.cos(a - 0.12))} ${f(by + 14 * Math.sin(a - 0.12))}Z" fill="#fff2c0" opacity="0.85"/>`;
  }
  s += radialGlow(600, by, 130, '#ffd27a', 0.9);
  s += burst;
  s += `<circle cx="600" cy="${by}" r="20" fill="#ffffff"/>`;
  s += ar(700, by - 20, 760, by - 70);
  s += ar(700, by + 20, 760, by + 70);
  // Neutron star: tiny, spinning, with beams from its magnetic poles.
  const nx = 830;
  const ny = by - 85;
  s += `<path d="M${nx} ${ny}L${nx - 26} ${ny - 56}L${nx - 8} ${ny - 60}ZM${nx} ${ny}L${nx + 26} ${ny + 56}L${nx + 8} ${ny + 60}Z" fill="#bcd4ff" opacity="0.75"/>`;
  s += glowStar(nx, ny, 7, '#dfe8ff', { halo: 4 });
  // Black hole: a dark shadow inside a ring of glowing gas.
  const bx = 830;
  const byy = by + 90;
  const rg = uid('bh');
  s += `<defs>${radGrad(rg, [
    [0, '#000000', 1],
    [0.5, '#000000', 1],
    [0.62, '#ffb347', 1],
    [0.78, '#fb8636', 0.6],
    [1, '#fb8636', 0],
  ])}</defs><circle cx="${bx}" cy="${byy}" r="58" fill="url(#${rg})"/>`;
  s += courseBand(3);
  return doc(s);
}

export default [whatIsAStar, colourTemperature, parallax, starBirth, lifeOfAStar, starDeath];
