// Shared drawing helpers for the app's lesson pictures. Everything is plain SVG text so the
// pictures can be rebuilt at any time with the same result.

import theme from '../../../lib/theme/courseColors.js';

export const W = 960;
export const H = 576;

export const COLORS = {
  bg: '#070B14',
  sky: '#0B1226',
  panel: '#121929',
  amber: '#F1B739',
  orange: '#FB8636',
  // The app's course colour pairs, by course.
  course: theme.courseColors,
};

/** Small seeded generator (mulberry32) so the star fields never change between runs. */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Rounds coordinates so the SVG text stays short. */
export const f = (n) => Math.round(n * 10) / 10;

export function doc(body, { w = W, h = H } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

let idCounter = 0;
/** Unique id inside one picture (ids only need to be unique per file). */
export function uid(prefix = 'g') {
  idCounter += 1;
  return `${prefix}${idCounter}`;
}

/** Deep navy night panel with a soft glow and a seeded star field. */
export function nightSky(
  seed,
  { stars = 140, top = '#0B1226', bottom = '#101a36', glow = null } = {},
) {
  const id = uid('sky');
  let out = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
  out += `<rect width="${W}" height="${H}" fill="url(#${id})"/>`;
  if (glow) out += radialGlow(glow.x, glow.y, glow.r, glow.color, glow.opacity ?? 0.35);
  out += starField(seed, stars);
  return out;
}

export function starField(seed, count, box = { x: 0, y: 0, w: W, h: H }, opts = {}) {
  const r = rng(seed);
  const maxR = opts.maxR ?? 1.8;
  let out = '<g>';
  for (let i = 0; i < count; i++) {
    const x = box.x + r() * box.w;
    const y = box.y + r() * box.h;
    const big = r();
    const rad = 0.5 + big * big * (maxR - 0.5);
    const op = 0.35 + r() * 0.6;
    const tint = r();
    const col = tint < 0.15 ? '#cfe0ff' : tint < 0.25 ? '#ffe7c2' : '#ffffff';
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rad)}" fill="${col}" opacity="${f(op)}"/>`;
  }
  return out + '</g>';
}

export function radialGlow(cx, cy, r, color, opacity = 0.5) {
  const id = uid('glow');
  return `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="0.45" stop-color="${color}" stop-opacity="${opacity * 0.35}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="url(#${id})"/>`;
}

/** A bright star with a soft halo and optional four-point spikes. */
export function glowStar(cx, cy, r, color = '#ffffff', { spikes = false, halo = 4 } = {}) {
  let out = radialGlow(cx, cy, r * halo, color, 0.55);
  if (spikes) {
    const l = r * halo * 1.1;
    out += `<path d="M${f(cx - l)} ${f(cy)}H${f(cx + l)}M${f(cx)} ${f(cy - l)}V${f(cy + l)}" stroke="${color}" stroke-width="${f(Math.max(1, r * 0.35))}" stroke-linecap="round" opacity="0.7"/>`;
  }
  out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${color}"/>`;
  out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.55)}" fill="#ffffff"/>`;
  return out;
}

/**
 * A sphere lit from direction `angle` (degrees, 0 = light coming from the right, 90 = from below
 * on screen). The lit half faces the light; the other half fades to night.
 */
export function litSphere(cx, cy, r, base, { angle = 180, night = 0.88, inner = '' } = {}) {
  const clip = uid('clip');
  const shade = uid('shade');
  const a = (angle * Math.PI) / 180;
  // The gradient runs across the disc from the lit side to the night side.
  const x1 = 0.5 + 0.5 * Math.cos(a);
  const y1 = 0.5 + 0.5 * Math.sin(a);
  const x2 = 0.5 - 0.5 * Math.cos(a);
  const y2 = 0.5 - 0.5 * Math.sin(a);
  let out = `<defs><clipPath id="${clip}"><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}"/></clipPath>`;
  out += `<linearGradient id="${shade}" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="0.42" stop-color="#000" stop-opacity="0.05"/><stop offset="0.56" stop-color="#000" stop-opacity="${night * 0.85}"/><stop offset="1" stop-color="#000" stop-opacity="${night}"/></linearGradient></defs>`;
  out += `<g clip-path="url(#${clip})"><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${base}"/>${inner}<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="url(#${shade})"/></g>`;
  return out;
}

/** A simply shaded ball (light from the upper left), for pictures without a single light source. */
export function ball(cx, cy, r, light, dark, { inner = '', fx = 0.35, fy = 0.35 } = {}) {
  const clip = uid('clip');
  const g = uid('ball');
  let out = `<defs><clipPath id="${clip}"><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}"/></clipPath><radialGradient id="${g}" cx="${fx}" cy="${fy}" r="0.75"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></radialGradient></defs>`;
  out += `<g clip-path="url(#${clip})"><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="url(#${g})"/>${inner}</g>`;
  return out;
}

/**
 * The Moon as seen from Earth at elongation `e` degrees (0 new, 90 first quarter, 180 full,
 * 270 last quarter). Waxing phases are lit on the right, as seen from the northern hemisphere.
 */
export function moonPhase(cx, cy, r, e, { lit = '#f1ede2', dark = '#1c2338' } = {}) {
  const rad = (e * Math.PI) / 180;
  const k = Math.cos(rad); // 1 at new, -1 at full
  const rx = Math.abs(k) * r;
  const waxing = e % 360 < 180;
  // Lit limb: right half when waxing, left half when waning.
  const limbSweep = waxing ? 1 : 0;
  // Terminator: bulges toward the lit limb for crescents, away from it for gibbous phases.
  const crescent = k > 0;
  const termSweep = waxing ? (crescent ? 0 : 1) : crescent ? 1 : 0;
  let out = `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${dark}"/>`;
  if (e % 360 === 0)
    return (
      out +
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="none" stroke="#3a4566" stroke-width="1.5"/>`
    );
  out += `<path d="M${f(cx)} ${f(cy - r)}A${f(r)} ${f(r)} 0 0 ${limbSweep} ${f(cx)} ${f(cy + r)}A${f(Math.max(rx, 0.01))} ${f(r)} 0 0 ${termSweep} ${f(cx)} ${f(cy - r)}Z" fill="${lit}"/>`;
  return out;
}

export function arrowMarker(id, color, size = 8) {
  return `<marker id="${id}" viewBox="0 0 10 10" refX="7" refY="5" markerWidth="${size}" markerHeight="${size}" markerUnits="userSpaceOnUse" orient="auto-start-reverse"><path d="M0 0L10 5L0 10Z" fill="${color}"/></marker>`;
}

/** Gnomonic projection of sky positions (RA in hours, Dec in degrees); east is to the left. */
export function projector(ra0h, dec0, scale, cx, cy, rotDeg = 0) {
  const d2r = Math.PI / 180;
  const a0 = ra0h * 15 * d2r;
  const d0 = dec0 * d2r;
  const rot = rotDeg * d2r;
  return (raH, dec) => {
    const a = raH * 15 * d2r;
    const d = dec * d2r;
    const cosc = Math.sin(d0) * Math.sin(d) + Math.cos(d0) * Math.cos(d) * Math.cos(a - a0);
    const xi = (Math.cos(d) * Math.sin(a - a0)) / cosc;
    const eta = (Math.cos(d0) * Math.sin(d) - Math.sin(d0) * Math.cos(d) * Math.cos(a - a0)) / cosc;
    const x = -xi / d2r;
    const y = -eta / d2r;
    return [
      cx + scale * (x * Math.cos(rot) - y * Math.sin(rot)),
      cy + scale * (x * Math.sin(rot) + y * Math.cos(rot)),
    ];
  };
}

export const hms = (h, m, s = 0) => h + m / 60 + s / 3600;
export const dms = (d, m, s = 0) => Math.sign(d || 1) * (Math.abs(d) + m / 60 + s / 3600);

/** Radius of a star dot from its magnitude: brighter stars get bigger dots. */
export const magR = (mag, base = 7) => Math.max(1.6, base - mag * 1.25);

export function blurFilter(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

/** Horizontal linear gradient definition. */
export function linGrad(id, stops, { x1 = 0, y1 = 0, x2 = 1, y2 = 0 } = {}) {
  const s = stops
    .map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radGrad(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) {
  const s = stops
    .map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`)
    .join('');
  const foc = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${foc}>${s}</radialGradient>`;
}

/** A thin coloured frame line at the bottom in the course colours, tying the set together. */
export function courseBand(n) {
  const [a, b] = COLORS.course[n - 1];
  const id = uid('band');
  return `<defs>${linGrad(id, [
    [0, a],
    [1, b],
  ])}</defs><rect x="0" y="${H - 8}" width="${W}" height="8" fill="url(#${id})"/>`;
}

/** The Big Dipper (J2000 right ascension, declination, magnitude), used by two star charts. */
export const BIG_DIPPER = {
  dubhe: [hms(11, 3, 43.7), dms(61, 45, 3), 1.8],
  merak: [hms(11, 1, 50.5), dms(56, 22, 57), 2.37],
  phecda: [hms(11, 53, 49.8), dms(53, 41, 41), 2.44],
  megrez: [hms(12, 15, 25.6), dms(57, 1, 57), 3.3],
  alioth: [hms(12, 54, 1.7), dms(55, 57, 35), 1.77],
  mizar: [hms(13, 23, 55.5), dms(54, 55, 31), 2.23],
  alcor: [hms(13, 25, 13.5), dms(54, 59, 17), 4.0],
  alkaid: [hms(13, 47, 32.4), dms(49, 18, 48), 1.86],
};
export const BIG_DIPPER_LINES = [
  ['dubhe', 'merak'],
  ['merak', 'phecda'],
  ['phecda', 'megrez'],
  ['megrez', 'dubhe'],
  ['megrez', 'alioth'],
  ['alioth', 'mizar'],
  ['mizar', 'alkaid'],
];
