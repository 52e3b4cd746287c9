// Course 6 — Observing the Sky.
import {
  BIG_DIPPER,
  BIG_DIPPER_LINES,
  H,
  W,
  arrowMarker,
  blurFilter,
  courseBand,
  dms,
  doc,
  f,
  glowStar,
  hms,
  linGrad,
  magR,
  moonPhase,
  nightSky,
  projector,
  radGrad,
  radialGlow,
  rng,
  starField,
  uid,
} from './common.mjs';

function ground(color, base, seed, amp = 14) {
  const r = rng(seed);
  let d = `M0 ${H}L0 ${base}`;
  for (let x = 0; x <= W; x += 40) {
    d += `L${x} ${f(base - amp * Math.sin(x / 190 + seed) - r() * 5)}`;
  }
  return `<path d="${d}L${W} ${H}Z" fill="${color}"/>`;
}

/** Lesson 1: a dark site away from city lights, warm clothes, and a red torch that keeps night vision. */
function gettingStarted() {
  let s = nightSky(601, { stars: 0, top: '#060b1c', bottom: '#111a38' });
  // City glow on the left horizon washes out the faint stars there.
  s += radialGlow(40, 500, 460, '#ff9a4a', 0.55);
  const r = rng(602);
  for (let i = 0; i < 260; i++) {
    const x = r() * W;
    const y = r() * 470;
    const glow = Math.max(0, 1 - Math.hypot(x - 40, y - 500) / 520);
    const big = r();
    if (r() < glow * 1.3 && big < 0.9) continue;
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(0.6 + big * big * 1.6)}" fill="#ffffff" opacity="${f(0.4 + r() * 0.55)}"/>`;
  }
  // The Milky Way shows up only where the sky is dark.
  const bl = uid('mwb');
  s += `<defs>${blurFilter(bl, 24)}</defs><path d="M560 480Q700 250 930 0" stroke="#c9d3ff" stroke-width="90" fill="none" opacity="0.22" filter="url(#${bl})"/>`;
  // City skyline on the left.
  let city = '';
  const cr = rng(603);
  for (let x = 0; x < 240; x += 22) {
    const h = 20 + cr() * 45;
    city += `<rect x="${x}" y="${f(470 - h)}" width="18" height="${f(h + 10)}" fill="#0a0d16"/>`;
    if (cr() < 0.7)
      city += `<rect x="${x + 6}" y="${f(478 - h)}" width="4" height="4" fill="#ffcf7a" opacity="0.8"/>`;
  }
  s += city;
  s += ground('#070a14', 478, 3);
  // The observer, in a warm hat and coat, lighting a star chart with a red torch.
  const px = 640;
  const py = 486;
  const beam = uid('beam');
  s += `<defs>${linGrad(
    beam,
    [
      [0, '#ff2a2a', 0.75],
      [1, '#ff2a2a', 0.05],
    ],
    { x1: 0, y1: 0, x2: 0, y2: 1 },
  )}</defs>`;
  const body = '#03050b';
  s += `<path d="M${px - 10} ${py - 200}h28l-4 -10h-20z" fill="${body}"/>`;
  s += `<g fill="${body}">`;
  // Legs and boots.
  s += `<rect x="${px - 22}" y="${py - 70}" width="16" height="70" rx="4"/><rect x="${px + 4}" y="${py - 70}" width="16" height="70" rx="4"/><rect x="${px - 30}" y="${py - 10}" width="26" height="12" rx="5"/><rect x="${px + 2}" y="${py - 10}" width="26" height="12" rx="5"/>`;
  // Coat.
  s += `<path d="M${px - 28} ${py - 168}Q${px} ${py - 182} ${px + 28} ${py - 168}L${px + 36} ${py - 60}Q${px} ${py - 50} ${px - 36} ${py - 60}Z"/>`;
  // Head and knitted hat with a bobble.
  s += `<circle cx="${px}" cy="${py - 196}" r="20"/><path d="M${px - 22} ${py - 200}Q${px} ${py - 250} ${px + 22} ${py - 200}Z"/><circle cx="${px}" cy="${py - 236}" r="8"/>`;
  // Arms holding the chart and the torch.
  s += `<path d="M${px - 24} ${py - 160}L${px - 62} ${py - 118}L${px - 54} ${py - 108}L${px - 16} ${py - 140}Z"/><path d="M${px + 24} ${py - 160}L${px - 30} ${py - 122}L${px - 24} ${py - 112}L${px + 28} ${py - 136}Z"/>`;
  s += '</g>';
  // Rim light from the sky so the figure reads against the dark ground.
  s += `<path d="M${px - 28} ${py - 168}Q${px} ${py - 182} ${px + 28} ${py - 168}" stroke="#4a5a8a" stroke-width="2" fill="none"/><path d="M${px - 22} ${py - 200}Q${px} ${py - 250} ${px + 22} ${py - 200}" stroke="#95B54C" stroke-width="3" fill="none"/>`;
  // Star chart and red light.
  s += `<path d="M${px - 70} ${py - 112}L${px - 28} ${py - 122}L${px - 20} ${py - 100}L${px - 62} ${py - 90}Z" fill="#5a1a1a" stroke="#ff5a5a" stroke-width="1.5"/>`;
  s += `<path d="M${px - 30} ${py - 124}L${px - 90} ${py - 80}L${px - 40} ${py - 66}Z" fill="url(#${beam})"/>`;
  s += `<circle cx="${px - 30}" cy="${py - 124}" r="5" fill="#ff3a3a"/>`;
  s += radialGlow(px - 30, py - 124, 30, '#ff2a2a', 0.6);
  // A small telescope waiting on its tripod.
  const tx = 800;
  const ty = 486;
  s += `<g stroke="${body}" stroke-width="6" stroke-linecap="round"><line x1="${tx}" y1="${ty - 90}" x2="${tx - 34}" y2="${ty}"/><line x1="${tx}" y1="${ty - 90}" x2="${tx + 34}" y2="${ty}"/><line x1="${tx}" y1="${ty - 90}" x2="${tx}" y2="${ty}"/></g><rect x="${tx - 70}" y="${ty - 116}" width="120" height="26" rx="8" fill="${body}" transform="rotate(-32 ${tx} ${ty - 100})"/>`;
  s += courseBand(6);
  return doc(s);
}

// The Pleiades (J2000) for the view through binoculars.
const PLEIADES = [
  [hms(3, 47, 29.1), dms(24, 6, 18), 2.87],
  [hms(3, 49, 9.7), dms(24, 3, 12), 3.62],
  [hms(3, 44, 52.5), dms(24, 6, 48), 3.7],
  [hms(3, 45, 49.6), dms(24, 22, 4), 3.86],
  [hms(3, 46, 19.6), dms(23, 56, 54), 4.17],
  [hms(3, 45, 12.5), dms(24, 28, 2), 4.29],
  [hms(3, 49, 11.2), dms(24, 8, 12), 5.05],
  [hms(3, 44, 48.2), dms(24, 17, 22), 5.45],
  [hms(3, 45, 54.5), dms(24, 33, 17), 5.76],
];

/** Lesson 2: 10×50 binoculars and the Pleiades as they look through them. */
function binoculars() {
  let s = nightSky(611, { stars: 90 });
  const dark = '#1b2130';
  const mid = '#2b3346';
  const lite = '#47526c';
  const bx = 250;
  // Eyepieces (behind), prism housings, the bridge with its focus wheel, then the big front lenses.
  for (const dx of [-48, 48]) {
    s += `<rect x="${bx + dx - 22}" y="110" width="44" height="70" rx="10" fill="${dark}" stroke="${lite}" stroke-width="2"/>`;
  }
  for (const dx of [-1, 1]) {
    const cx = bx + dx * 110;
    s += `<path d="M${bx + dx * 30} 160Q${bx + dx * 40} 150 ${cx} 170L${cx + dx * 60} 300L${cx - dx * 60} 300Z" fill="${mid}" stroke="${lite}" stroke-width="2"/>`;
    s += `<rect x="${cx - 78}" y="250" width="156" height="190" rx="30" fill="${mid}" stroke="${lite}" stroke-width="2"/>`;
    // Rubber grip ridges.
    for (let i = 0; i < 4; i++)
      s += `<rect x="${cx - 70}" y="${262 + i * 10}" width="140" height="4" rx="2" fill="${dark}"/>`;
  }
  s += `<rect x="${bx - 26}" y="150" width="52" height="200" rx="14" fill="${dark}" stroke="${lite}" stroke-width="2"/>`;
  s += `<rect x="${bx - 34}" y="140" width="68" height="34" rx="10" fill="${lite}"/>`;
  for (let i = 0; i < 7; i++)
    s += `<rect x="${bx - 28 + i * 9}" y="143" width="4" height="28" rx="2" fill="${dark}"/>`;
  for (const dx of [-1, 1]) {
    const cx = bx + dx * 110;
    const cy = 380;
    const lg = uid('lens');
    s += `<defs>${radGrad(
      lg,
      [
        [0, '#3a4f8a'],
        [0.6, '#1a2350'],
        [1, '#0a0f24'],
      ],
      { cx: 0.4, cy: 0.4, r: 0.7 },
    )}</defs>`;
    s += `<circle cx="${cx}" cy="${cy}" r="68" fill="${dark}" stroke="${lite}" stroke-width="3"/><circle cx="${cx}" cy="${cy}" r="54" fill="url(#${lg})"/>`;
    s += `<path d="M${cx - 34} ${cy - 24}A42 42 0 0 1 ${cx + 10} ${cy - 42}" stroke="#a8e0ff" stroke-width="6" fill="none" opacity="0.6" stroke-linecap="round"/><circle cx="${cx + 22}" cy="${cy + 20}" r="6" fill="#c79cff" opacity="0.5"/>`;
  }
  // 10 times magnification, 50 mm front lenses: marked on the body as on real binoculars.
  s += `<text x="${bx}" y="300" font-family="sans-serif" font-weight="bold" font-size="22" fill="#dfe6f5" text-anchor="middle" transform="rotate(-90 ${bx} 300)">10×50</text>`;
  // The view: two overlapping circles, as binoculars are usually drawn.
  const vx = 700;
  const vy = 280;
  const vr = 200;
  const clip = uid('view');
  s += `<defs><clipPath id="${clip}"><circle cx="${vx}" cy="${vy}" r="${vr}"/></clipPath></defs>`;
  s += `<circle cx="${vx}" cy="${vy}" r="${vr + 8}" fill="#000000"/>`;
  s += `<g clip-path="url(#${clip})"><rect x="${vx - vr}" y="${vy - vr}" width="${2 * vr}" height="${2 * vr}" fill="#070c1c"/>`;
  s += starField(612, 260, { x: vx - vr, y: vy - vr, w: 2 * vr, h: 2 * vr }, { maxR: 1.5 });
  const p = projector(hms(3, 46, 50), 24.2, 230, vx, vy, 0);
  const neb = uid('neb');
  s += `<defs>${blurFilter(neb, 18)}</defs><g filter="url(#${neb})" opacity="0.35">`;
  for (const [ra, dec] of PLEIADES.slice(0, 6)) {
    const [x, y] = p(ra, dec);
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="34" fill="#7fa6ff"/>`;
  }
  s += '</g>';
  for (const [ra, dec, mag] of PLEIADES) {
    const [x, y] = p(ra, dec);
    s += glowStar(x, y, magR(mag, 9.5), '#e4ecff', { halo: 3.2, spikes: mag < 3.9 });
  }
  s += '</g>';
  s += `<circle cx="${vx}" cy="${vy}" r="${vr}" fill="none" stroke="#95B54C" stroke-width="4"/>`;
  s += courseBand(6);
  return doc(s);
}

/** A bi-convex lens drawn upright at x, centred on y. */
function lens(x, y, h, w = 14) {
  return `<path d="M${x} ${y - h}Q${x + w} ${y} ${x} ${y + h}Q${x - w} ${y} ${x} ${y - h}Z" fill="#a8e0ff" fill-opacity="0.55" stroke="#d8f2ff" stroke-width="2"/>`;
}

/** An eye, looking in the given direction (degrees, 0 = to the left, into the telescope). */
function eye(x, y, rot = 0) {
  return `<g transform="translate(${x} ${y}) rotate(${rot})"><path d="M-26 0Q0 -22 26 0Q0 22 -26 0Z" fill="#f4f1ea" stroke="#95B54C" stroke-width="3"/><circle cx="-8" cy="0" r="9" fill="#4a7a3a"/><circle cx="-8" cy="0" r="4" fill="#0a0f1a"/></g>`;
}

/** Lesson 3: how light travels through a refractor (lenses, top) and a reflector (mirrors, bottom). */
function telescopes() {
  let s = nightSky(621, { stars: 70 });
  const ray = '#F1B739';
  const rw = 3;
  // Refractor.
  const ay = 128;
  const lx = 150;
  const fx = 650;
  const ex = 750;
  s += `<rect x="14" y="14" width="${W - 28}" height="236" rx="20" fill="#121929" opacity="0.7"/>`;
  s += `<rect x="${lx - 6}" y="${ay - 62}" width="${fx + 30 - lx}" height="124" rx="10" fill="#26304a" stroke="#95B54C" stroke-width="3"/>`;
  s += `<rect x="${fx + 24}" y="${ay - 26}" width="${ex + 20 - fx - 24}" height="52" rx="6" fill="#26304a" stroke="#95B54C" stroke-width="3"/>`;
  for (const h of [-44, -22, 0, 22, 44]) {
    const he = (h * (ex - fx)) / (fx - lx);
    s += `<path d="M30 ${ay + h}H${lx}L${fx} ${ay}L${ex} ${f(ay - he)}H850" stroke="${ray}" stroke-width="${rw}" fill="none" opacity="0.95"/>`;
  }
  s += lens(lx, ay, 56, 18);
  s += lens(ex, ay, 22, 8);
  s += eye(880, ay, 0);
  // Reflector (Newtonian): a curved mirror at the back, a small flat mirror sends light out the side.
  const by = 440;
  const mx = 800;
  const focal = 480;
  const dx = 390; // where the small flat mirror sits
  const Fx = mx - focal;
  const Fy = by;
  const F2 = [dx, by - (dx - Fx)];
  s += `<rect x="14" y="262" width="${W - 28}" height="292" rx="20" fill="#121929" opacity="0.7"/>`;
  s += `<rect x="110" y="${by - 62}" width="${mx + 20 - 110}" height="124" rx="10" fill="#26304a" stroke="#95B54C" stroke-width="3"/>`;
  s += `<rect x="${dx - 24}" y="${F2[1] - 36}" width="48" height="${by - 62 - F2[1] + 38}" rx="6" fill="#26304a" stroke="#95B54C" stroke-width="3"/>`;
  const eyeLensY = F2[1] - 36;
  for (const h of [-46, -32, 32, 46]) {
    const P = [mx - (h * h) / (4 * focal) - 2, by + h];
    // Meets the flat mirror (the line x - dx = y - by) on its way to the focus.
    const sPar = (dx - by + P[1] - P[0]) / (Fx - P[0] - (Fy - P[1]));
    const M = [P[0] + sPar * (Fx - P[0]), P[1] + sPar * (Fy - P[1])];
    // After the flat mirror it heads for the focus beside the tube, then through the eyepiece.
    const t = (eyeLensY - M[1]) / (F2[1] - M[1]);
    const E = [M[0] + t * (F2[0] - M[0]), eyeLensY];
    s += `<path d="M30 ${P[1]}H${f(P[0])}L${f(M[0])} ${f(M[1])}L${f(E[0])} ${f(E[1])}V${f(eyeLensY - 44)}" stroke="${ray}" stroke-width="${rw}" fill="none" opacity="0.95"/>`;
  }
  s += `<path d="M${mx + 6} ${by - 58}Q${mx - 8} ${by} ${mx + 6} ${by + 58}" stroke="#e8f2ff" stroke-width="9" fill="none" stroke-linecap="round"/>`;
  s += `<line x1="${dx - 16}" y1="${by - 16}" x2="${dx + 16}" y2="${by + 16}" stroke="#e8f2ff" stroke-width="8" stroke-linecap="round"/>`;
  // The eyepiece lens lies across the upward beam.
  s += `<g transform="rotate(90 ${dx} ${eyeLensY})">${lens(dx, eyeLensY, 20, 7)}</g>`;
  s += eye(dx, 290, 90);
  s += courseBand(6);
  return doc(s);
}

// Big Dipper and Little Dipper (J2000) for star hopping to Polaris.
// The star-hopping chart shows the Dipper without Alcor.
const { alcor: _alcor, ...BIG } = BIG_DIPPER;
const LITTLE = {
  polaris: [hms(2, 31, 49.1), dms(89, 15, 51), 1.98],
  yildun: [hms(17, 32, 13), dms(86, 35, 11), 4.36],
  eps: [hms(16, 45, 58.2), dms(82, 2, 14), 4.21],
  zeta: [hms(15, 44, 3.5), dms(77, 47, 40), 4.29],
  eta: [hms(16, 17, 30.3), dms(75, 45, 19), 4.95],
  kochab: [hms(14, 50, 42.3), dms(74, 9, 20), 2.08],
  pherkad: [hms(15, 20, 43.7), dms(71, 50, 2), 3.05],
};
const LITTLE_LINES = [
  ['polaris', 'yildun'],
  ['yildun', 'eps'],
  ['eps', 'zeta'],
  ['zeta', 'kochab'],
  ['kochab', 'pherkad'],
  ['pherkad', 'eta'],
  ['eta', 'zeta'],
];

/** A fist held at arm's length, which covers about 10 degrees of sky. */
function fist(x, y, w) {
  const k = w / 120;
  const skin = '#e7b48f';
  const shade = '#c48e6a';
  return `<g transform="translate(${x} ${y}) scale(${k})"><path d="M-40 60L-46 200H46L40 60Z" fill="${shade}"/><rect x="-60" y="-30" width="120" height="100" rx="26" fill="${skin}"/><g fill="${skin}" stroke="${shade}" stroke-width="3"><rect x="-60" y="-44" width="32" height="44" rx="15"/><rect x="-30" y="-48" width="32" height="48" rx="15"/><rect x="0" y="-46" width="32" height="46" rx="15"/><rect x="28" y="-40" width="32" height="42" rx="15"/></g><path d="M-62 30Q-20 10 20 26Q30 40 10 48Q-30 52 -62 58Z" fill="${shade}" opacity="0.8"/><path d="M-62 22Q-20 2 18 16" stroke="${skin}" stroke-width="14" fill="none" stroke-linecap="round"/></g>`;
}

/** Lesson 4: star hopping from the Big Dipper's pointer stars to Polaris, and measuring with a fist. */
function findingYourWay() {
  let s = nightSky(631, { stars: 170 });
  const scale = 12; // pixels per degree of sky
  const p = projector(hms(12, 40), 74, scale, 470, 300, 70);
  const pos = {};
  for (const [k, v] of Object.entries({ ...BIG, ...LITTLE })) pos[k] = p(v[0], v[1]);
  const lines = (list, color, w) =>
    list
      .map(
        ([a, b]) =>
          `<line x1="${f(pos[a][0])}" y1="${f(pos[a][1])}" x2="${f(pos[b][0])}" y2="${f(pos[b][1])}" stroke="${color}" stroke-width="${w}" stroke-linecap="round" opacity="0.7"/>`,
      )
      .join('');
  s += lines(BIG_DIPPER_LINES, '#95B54C', 3);
  s += lines(LITTLE_LINES, '#95B54C', 2);
  // The two pointer stars at the end of the bowl lead to Polaris, about five times their spacing away.
  const [mx, my] = pos.merak;
  const [dx, dy] = pos.dubhe;
  const [px, py] = pos.polaris;
  const m = uid('hop');
  s += `<defs>${arrowMarker(m, '#F1B739', 22)}</defs>`;
  const len = Math.hypot(px - dx, py - dy);
  const ux = (px - dx) / len;
  const uy = (py - dy) / len;
  s += `<line x1="${f(dx + ux * 14)}" y1="${f(dy + uy * 14)}" x2="${f(px - ux * 16)}" y2="${f(py - uy * 16)}" stroke="#F1B739" stroke-width="4" stroke-dasharray="12 9" marker-end="url(#${m})"/>`;
  const step = Math.hypot(dx - mx, dy - my);
  for (let i = 1; i < Math.floor(len / step); i++) {
    s += `<circle cx="${f(dx + ux * step * i)}" cy="${f(dy + uy * step * i)}" r="4" fill="#F1B739"/>`;
  }
  for (const [k, v] of Object.entries({ ...BIG, ...LITTLE })) {
    const big = k === 'polaris' || k === 'dubhe' || k === 'merak';
    s += glowStar(pos[k][0], pos[k][1], magR(v[2], 8.5), '#ffffff', { halo: big ? 4 : 3 });
  }
  s += `<circle cx="${f(px)}" cy="${f(py)}" r="20" fill="none" stroke="#F1B739" stroke-width="3"/>`;
  // A fist at arm's length spans about 10°.
  const fw = 10 * scale;
  const fx = 830;
  const fy = 440;
  s += fist(fx, fy, fw);
  s += `<path d="M${fx - fw / 2} ${fy - 64}V${fy - 76}H${fx + fw / 2}V${fy - 64}" stroke="#ffffff" stroke-width="3" fill="none"/>`;
  s += `<text x="${fx}" y="${fy - 88}" font-family="sans-serif" font-weight="bold" font-size="28" fill="#ffffff" text-anchor="middle">10°</text>`;
  s += courseBand(6);
  return doc(s);
}

/** An eyepiece view: a round window of sky. */
function eyepiece(cx, cy, r, inner) {
  const clip = uid('ep');
  return `<defs><clipPath id="${clip}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath></defs><circle cx="${cx}" cy="${cy}" r="${r + 8}" fill="#000"/><g clip-path="url(#${clip})"><rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" fill="#060a18"/>${inner}</g><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#95B54C" stroke-width="4"/>`;
}

/** A crater lit from the right: shadow inside the sunward rim, bright wall opposite. */
function crater(x, y, r, squash = 1) {
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(squash)} 1)"><circle r="${f(r)}" fill="#aaa598"/><path d="M0 ${f(-r)}A${f(r)} ${f(r)} 0 0 1 0 ${f(r)}A${f(r * 0.25)} ${f(r)} 0 0 0 0 ${f(-r)}Z" fill="#3d3a35"/><path d="M0 ${f(-r)}A${f(r)} ${f(r)} 0 0 0 0 ${f(r)}A${f(r * 0.75)} ${f(r)} 0 0 1 0 ${f(-r)}Z" fill="#f6f2e8"/><circle r="${f(r)}" fill="none" stroke="#f6f2e8" stroke-opacity="0.5" stroke-width="1.5"/></g>`;
}

/** Lesson 5: what a small telescope shows: craters along the Moon's terminator, Jupiter's moons, Saturn's rings. */
function moonAndPlanets() {
  let s = nightSky(641, { stars: 100 });
  // First-quarter Moon: lit on the right, craters sharpest near the line between day and night.
  const mx = 250;
  const my = 282;
  const mr = 175;
  let moon = moonPhase(mx, my, mr, 90, { lit: '#dcd7cb', dark: '#151b2c' });
  const clip = uid('lit');
  moon += `<defs><clipPath id="${clip}"><rect x="${mx}" y="${my - mr}" width="${mr}" height="${2 * mr}"/></clipPath></defs><g clip-path="url(#${clip})">`;
  // Seas (dark plains) at their rough places on the Moon's eastern half.
  for (const [lx, ly, sr] of [
    [0.82, -0.29, 0.14],
    [0.51, -0.15, 0.2],
    [0.27, -0.47, 0.17],
    [0.77, 0.14, 0.13],
    [0.56, 0.26, 0.1],
  ]) {
    moon += `<ellipse cx="${f(mx + lx * mr)}" cy="${f(my + ly * mr)}" rx="${f(sr * mr * Math.sqrt(1 - lx * lx) + 6)}" ry="${f(sr * mr)}" fill="#8f8a80" opacity="0.85"/>`;
  }
  const r = rng(642);
  for (let i = 0; i < 16; i++) {
    const lx = 0.04 + r() * 0.3;
    const ly = -0.8 + r() * 1.6;
    if (lx * lx + ly * ly > 0.85) continue;
    const cr = 6 + r() * 11;
    moon += crater(mx + lx * mr, my + ly * mr, cr, Math.sqrt(1 - lx * lx));
  }
  moon += '</g>';
  s += eyepiece(mx, my, 215, moon);
  // Jupiter and its four large moons, lined up along its equator.
  const jx = 720;
  const jy = 150;
  const jg = uid('jg');
  let jup = `<defs><clipPath id="${jg}"><ellipse cx="${jx}" cy="${jy}" rx="34" ry="32"/></clipPath></defs><g clip-path="url(#${jg})"><rect x="${jx - 34}" y="${jy - 32}" width="68" height="64" fill="#efe1c6"/><rect x="${jx - 34}" y="${jy - 14}" width="68" height="9" fill="#b98a60"/><rect x="${jx - 34}" y="${jy + 5}" width="68" height="9" fill="#a8744a"/></g>`;
  for (const d of [-105, -62, 54, 96])
    jup += `<circle cx="${jx + d}" cy="${jy + d * 0.02}" r="4.5" fill="#fff6e0"/>`;
  s += eyepiece(jx, jy, 125, jup);
  // Saturn with its rings.
  const sx = 720;
  const sy = 418;
  const ring = (front) =>
    `<g transform="translate(${sx} ${sy}) rotate(-12) scale(1 0.32)">${front ? `<clipPath id="sf"><rect x="-120" y="0" width="240" height="120"/></clipPath>` : ''}<g ${front ? 'clip-path="url(#sf)"' : ''}><circle r="62" fill="none" stroke="#e8d6aa" stroke-width="16"/><circle r="77" fill="none" stroke="#cdb98e" stroke-width="9"/></g></g>`;
  let sat = ring(false);
  sat += `<ellipse cx="${sx}" cy="${sy}" rx="36" ry="32" fill="#e8d29a" transform="rotate(-12 ${sx} ${sy})"/><ellipse cx="${sx}" cy="${sy - 8}" rx="34" ry="6" fill="#d2b478" transform="rotate(-12 ${sx} ${sy})"/>`;
  sat += ring(true);
  sat += `<circle cx="${sx + 100}" cy="${sy - 30}" r="3.5" fill="#ffe6b0"/>`;
  s += eyepiece(sx, sy, 125, sat);
  s += courseBand(6);
  return doc(s);
}

/** A "do not" sign over an eye: never look at the Sun directly. */
function noLookSign(x, y, r) {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff"/>${eye(x, y, 180).replace('#95B54C', '#222')}<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#d62828" stroke-width="${r * 0.16}"/><line x1="${f(x - r * 0.7)}" y1="${f(y - r * 0.7)}" x2="${f(x + r * 0.7)}" y2="${f(y + r * 0.7)}" stroke="#d62828" stroke-width="${r * 0.16}"/>`;
}

/** Lesson 6: safe solar viewing by projection: the telescope casts the Sun's image onto a white card. */
function sunSafely() {
  const sky = uid('day');
  let s = `<defs>${linGrad(
    sky,
    [
      [0, '#4f8fd8'],
      [1, '#bfe0f6'],
    ],
    { x1: 0, y1: 0, x2: 0, y2: 1 },
  )}</defs><rect width="${W}" height="${H}" fill="url(#${sky})"/>`;
  const back = [560, 372];
  const front = [300, 282];
  const dir = [front[0] - back[0], front[1] - back[1]];
  const len = Math.hypot(dir[0], dir[1]);
  const u = [dir[0] / len, dir[1] / len];
  // The Sun lies straight along the telescope's line of sight.
  const sun = [back[0] + u[0] * 520, back[1] + u[1] * 520];
  s += radialGlow(sun[0], sun[1], 150, '#fff6c0', 0.9);
  s += `<circle cx="${f(sun[0])}" cy="${f(sun[1])}" r="48" fill="#fff8d8"/>`;
  s += ground('#7ea34a', 478, 5, 10);
  s += ground('#607123', 510, 9, 8);
  const ang = (Math.atan2(u[1], u[0]) * 180) / Math.PI;
  // Tripod.
  const mount = [430, 346];
  s += `<g stroke="#2b2f3a" stroke-width="7" stroke-linecap="round"><line x1="${mount[0]}" y1="${mount[1]}" x2="${mount[0] - 60}" y2="530"/><line x1="${mount[0]}" y1="${mount[1]}" x2="${mount[0] + 62}" y2="530"/><line x1="${mount[0]}" y1="${mount[1]}" x2="${mount[0] + 6}" y2="545"/></g>`;
  // Light leaving the eyepiece spreads into a cone and lands on the card.
  const card = [back[0] - u[0] * 215, back[1] - u[1] * 215 - 10];
  const cs = 130;
  const cone = uid('cone');
  s += `<defs>${linGrad(cone, [
    [0, '#fff6c0', 0.9],
    [1, '#fff6c0', 0.35],
  ])}</defs>`;
  const ep = [back[0] - u[0] * 38, back[1] - u[1] * 38];
  s += `<path d="M${f(ep[0])} ${f(ep[1] - 6)}L${f(card[0] - cs / 2 + 18)} ${f(card[1] - cs / 2 + 18)}L${f(card[0] + cs / 2 - 18)} ${f(card[1] + cs / 2 - 18)}L${f(ep[0])} ${f(ep[1] + 6)}Z" fill="url(#${cone})"/>`;
  // The telescope tube, with the finder capped so nobody looks through it.
  s += `<g transform="translate(${back[0]} ${back[1]}) rotate(${f(ang)})">`;
  s += `<rect x="0" y="-26" width="${f(len)}" height="52" rx="8" fill="#f2f4f8" stroke="#2b2f3a" stroke-width="3"/>`;
  s += `<rect x="${f(len - 16)}" y="-32" width="36" height="64" rx="8" fill="#2b2f3a"/>`;
  s += `<rect x="-40" y="-12" width="44" height="24" rx="5" fill="#2b2f3a"/>`;
  s += `<rect x="60" y="34" width="110" height="18" rx="6" fill="#cfd4dd" stroke="#2b2f3a" stroke-width="2.5"/><rect x="166" y="30" width="16" height="26" rx="4" fill="#d62828"/>`;
  s += `</g>`;
  // White card with the Sun's projected image and its sunspots.
  s += `<g transform="rotate(-8 ${f(card[0])} ${f(card[1])})"><rect x="${f(card[0] - cs / 2)}" y="${f(card[1] - cs / 2)}" width="${cs}" height="${cs}" rx="6" fill="#ffffff" stroke="#2b2f3a" stroke-width="3"/>`;
  s += `<circle cx="${f(card[0])}" cy="${f(card[1])}" r="46" fill="#ffe9a0"/><circle cx="${f(card[0] - 14)}" cy="${f(card[1] + 8)}" r="6" fill="#3a2a10"/><circle cx="${f(card[0] - 4)}" cy="${f(card[1] + 12)}" r="3.5" fill="#3a2a10"/><circle cx="${f(card[0] + 18)}" cy="${f(card[1] - 14)}" r="4.5" fill="#3a2a10"/></g>`;
  s += `<line x1="${f(card[0])}" y1="${f(card[1] + cs / 2)}" x2="${f(card[0])}" y2="548" stroke="#2b2f3a" stroke-width="6"/>`;
  s += noLookSign(858, 100, 62);
  s += courseBand(6);
  return doc(s);
}

export default [gettingStarted, binoculars, telescopes, findingYourWay, moonAndPlanets, sunSafely];
