// Course 1 — The Night Sky.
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
  litSphere,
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

/** Dark hills along the bottom edge. */
function hills(color = '#05080f', seed = 3, base = 470) {
  const r = rng(seed);
  let d = `M0 ${H}L0 ${base}`;
  for (let x = 0; x <= W; x += 40) {
    const y = base - 18 * Math.sin(x / 170 + 1) - 10 * Math.sin(x / 61) - r() * 6;
    d += `L${x} ${f(y)}`;
  }
  d += `L${W} ${H}Z`;
  return `<path d="${d}" fill="${color}"/>`;
}

function pineTree(x, y, h, color = '#04060c') {
  const w = h * 0.36;
  let d = `M${f(x)} ${f(y - h)}`;
  for (let i = 1; i <= 3; i++) {
    const yy = y - h + (h * 0.82 * i) / 3;
    const ww = (w * i) / 3;
    d += `L${f(x + ww)} ${f(yy)}L${f(x + ww * 0.35)} ${f(yy)}`;
  }
  d += `L${f(x + w * 0.1)} ${f(y)}L${f(x - w * 0.1)} ${f(y)}`;
  for (let i = 3; i >= 1; i--) {
    const yy = y - h + (h * 0.82 * i) / 3;
    const ww = (w * i) / 3;
    d += `L${f(x - ww * 0.35)} ${f(yy)}L${f(x - ww)} ${f(yy)}`;
  }
  return `<path d="${d}Z" fill="${color}"/>`;
}

/** Lesson 1: what you can see with your own eyes on a clear night. */
function whatYouSee() {
  const blur = uid('b');
  const mw = uid('mw');
  let s = nightSky(11, { stars: 170, top: '#070d1f', bottom: '#142044' });
  // The Milky Way: a soft band across the sky with a dark dust lane.
  s += `<defs>${blurFilter(blur, 26)}${linGrad(mw, [
    [0, '#9fb4ff', 0],
    [0.3, '#c9d3ff', 0.5],
    [0.6, '#ffe9cf', 0.55],
    [1, '#9fb4ff', 0],
  ])}</defs>`;
  // Patchy star clouds along the band rather than an even beam.
  const pr = rng(13);
  let clouds = '';
  for (let i = 0; i < 16; i++) {
    const x = -40 + i * 70 + pr() * 30;
    const y = 290 + (pr() - 0.5) * 50;
    const col = i > 6 && i < 11 ? '#ffe6c8' : '#c4cffb';
    clouds += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(50 + pr() * 40)}" ry="${f(24 + pr() * 26)}" fill="${col}" opacity="${f(0.18 + pr() * 0.22)}"/>`;
  }
  s += `<g transform="rotate(-28 480 300)" filter="url(#${blur})"><rect x="-80" y="240" width="1120" height="100" fill="url(#${mw})" opacity="0.55"/>${clouds}<path d="M80 292Q300 280 480 300T900 288" stroke="#0b1226" stroke-width="16" fill="none" opacity="0.75"/></g>`;
  s += starField(12, 140, { x: 120, y: 120, w: 720, h: 260 }, { maxR: 1.2 });
  // Crescent Moon low in the west after sunset: lit side toward the set Sun (below right).
  s += radialGlow(800, 150, 90, '#fff6dd', 0.25);
  s += `<g transform="rotate(40 800 150)">${moonPhase(800, 150, 34, 50, { dark: '#1a2340' })}</g>`;
  // A bright planet: steady and bright.
  s += glowStar(640, 250, 5, '#fff3d0', { halo: 5 });
  // A meteor: a short bright streak that fades.
  const met = uid('met');
  s += `<defs>${linGrad(met, [
    [0, '#ffffff', 0],
    [1, '#ffffff', 1],
  ])}</defs><path d="M200 70L330 150" stroke="url(#${met})" stroke-width="4" stroke-linecap="round"/><circle cx="330" cy="150" r="3.5" fill="#fff"/>`;
  // A satellite: a steady dot moving in a straight line (dotted track).
  s += `<path d="M80 330L420 210" stroke="#ffffff" stroke-width="2.4" stroke-dasharray="2 12" stroke-linecap="round" opacity="0.6"/><circle cx="420" cy="210" r="3.5" fill="#fff"/>`;
  s += hills('#0a1020', 5, 480);
  s += hills('#04070e', 8, 505);
  for (const [x, h] of [
    [70, 90],
    [110, 70],
    [860, 100],
    [900, 75],
    [930, 60],
  ])
    s += pineTree(x, 520, h);
  s += courseBand(1);
  return doc(s);
}

// Big Dipper and Orion, J2000 positions and magnitudes.
const ORION = {
  betelgeuse: [hms(5, 55, 10.3), dms(7, 24, 25), 0.5, '#ffb27a'],
  rigel: [hms(5, 14, 32.3), -dms(8, 12, 6), 0.13, '#cfe0ff'],
  bellatrix: [hms(5, 25, 7.9), dms(6, 20, 59), 1.64, '#dfe8ff'],
  saiph: [hms(5, 47, 45.4), -dms(9, 40, 11), 2.06, '#dfe8ff'],
  alnitak: [hms(5, 40, 45.5), -dms(1, 56, 34), 1.77, '#dfe8ff'],
  alnilam: [hms(5, 36, 12.8), -dms(1, 12, 7), 1.69, '#dfe8ff'],
  mintaka: [hms(5, 32, 0.4), -dms(0, 17, 57), 2.23, '#dfe8ff'],
  meissa: [hms(5, 35, 8.3), dms(9, 56, 3), 3.33, '#dfe8ff'],
};
const ORION_LINES = [
  ['meissa', 'betelgeuse'],
  ['meissa', 'bellatrix'],
  ['betelgeuse', 'alnitak'],
  ['bellatrix', 'mintaka'],
  ['alnitak', 'alnilam'],
  ['alnilam', 'mintaka'],
  ['alnitak', 'saiph'],
  ['mintaka', 'rigel'],
];

function constellation(stars, lines, proj, lineColor) {
  const pos = Object.fromEntries(Object.entries(stars).map(([k, v]) => [k, proj(v[0], v[1])]));
  let s = '';
  for (const [a, b] of lines) {
    s += `<line x1="${f(pos[a][0])}" y1="${f(pos[a][1])}" x2="${f(pos[b][0])}" y2="${f(pos[b][1])}" stroke="${lineColor}" stroke-width="3" stroke-linecap="round" opacity="0.75"/>`;
  }
  for (const [k, v] of Object.entries(stars)) {
    s += glowStar(pos[k][0], pos[k][1], magR(v[2], 8.5), v[3] ?? '#ffffff', { halo: 3 });
  }
  return { s, pos };
}

/** Lesson 2: constellations and asterisms — the Big Dipper and Orion. */
function constellations() {
  let s = nightSky(21, { stars: 190 });
  const dip = constellation(
    BIG_DIPPER,
    BIG_DIPPER_LINES,
    projector(12.4, 56, 13, 245, 290, 0),
    '#E5A65F',
  );
  s += dip.s;
  // The Orion Nebula in the sword.
  const pO = projector(5.55, -0.5, 19, 715, 285, 0);
  const [nx, ny] = pO(hms(5, 35, 17), -dms(5, 23, 0));
  s += radialGlow(nx, ny, 26, '#ff8fb0', 0.7);
  s += `<circle cx="${f(nx)}" cy="${f(ny)}" r="2.5" fill="#fff"/>`;
  s += constellation(ORION, ORION_LINES, pO, '#CC736E').s;
  s += `<line x1="480" y1="60" x2="480" y2="516" stroke="#ffffff" stroke-opacity="0.08" stroke-width="2"/>`;
  s += courseBand(1);
  return doc(s);
}

/** Lesson 3: why the sky turns — star trails around the celestial pole above a horizon. */
function skyTurns() {
  let s = nightSky(31, { stars: 60, top: '#060b1c', bottom: '#101a38' });
  const cx = 480;
  const cy = 250;
  const r = rng(32);
  const arc = 70; // degrees of turning shown (almost five hours of exposure)
  let trails = '';
  for (let i = 0; i < 95; i++) {
    const rad = 18 + Math.pow(r(), 0.8) * 560;
    const start = r() * 360;
    const a1 = (start * Math.PI) / 180;
    const a2 = ((start - arc) * Math.PI) / 180;
    const x1 = cx + rad * Math.cos(a1);
    const y1 = cy + rad * Math.sin(a1);
    const x2 = cx + rad * Math.cos(a2);
    const y2 = cy + rad * Math.sin(a2);
    const t = r();
    const col = t < 0.2 ? '#ffc98f' : t < 0.45 ? '#b9ccff' : '#f3f5ff';
    const w = 1 + r() * 2.2;
    trails += `<path d="M${f(x1)} ${f(y1)}A${f(rad)} ${f(rad)} 0 0 0 ${f(x2)} ${f(y2)}" stroke="${col}" stroke-width="${f(w)}" fill="none" stroke-linecap="round" opacity="${f(0.45 + r() * 0.5)}"/>`;
  }
  s += trails;
  // Polaris sits almost exactly at the pole, so its trail is a tiny arc.
  s += `<path d="M${cx + 9} ${cy}A9 9 0 0 0 ${f(cx + 9 * Math.cos(-1.22))} ${f(cy + 9 * Math.sin(-1.22))}" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  s += glowStar(cx + 9, cy, 4, '#fff7e0', { halo: 4 });
  // The direction of turning, seen facing north: anticlockwise.
  const m = uid('arr');
  s += `<defs>${arrowMarker(m, '#F1B739', 22)}</defs>`;
  const ra = 120;
  s += `<path d="M${f(cx + ra * Math.cos(0.4))} ${f(cy + ra * Math.sin(0.4))}A${ra} ${ra} 0 0 0 ${f(cx + ra * Math.cos(-0.9))} ${f(cy + ra * Math.sin(-0.9))}" stroke="#F1B739" stroke-width="6" fill="none" stroke-linecap="round" marker-end="url(#${m})"/>`;
  s += hills('#0b1122', 4, 470);
  s += hills('#04070e', 9, 500);
  for (const [x, h] of [
    [150, 110],
    [190, 80],
    [770, 95],
    [805, 120],
    [845, 80],
  ])
    s += pineTree(x, 520, h);
  s += courseBand(1);
  return doc(s);
}

/**
 * Lesson 4: the seasons. Earth's axis keeps pointing the same way in space while Earth goes
 * round the Sun, so each hemisphere in turn leans toward the Sun.
 */
function seasons() {
  let s = nightSky(41, { stars: 110 });
  const cx = 480;
  const cy = 290;
  const ax = 330;
  const ay = 120;
  s += `<ellipse cx="${cx}" cy="${cy}" rx="${ax}" ry="${ay}" fill="none" stroke="#E5A65F" stroke-opacity="0.55" stroke-width="3" stroke-dasharray="10 10"/>`;
  // The Sun.
  s += radialGlow(cx, cy, 150, '#ffb347', 0.8);
  const sg = uid('sun');
  s += `<defs>${radGrad(sg, [
    [0, '#fff8d8'],
    [0.6, '#ffd25a'],
    [1, '#fb8636'],
  ])}</defs><circle cx="${cx}" cy="${cy}" r="52" fill="url(#${sg})"/>`;
  const tilt = 23.4;
  const earth = (x, y, r) => {
    const ang = (Math.atan2(cy - y, cx - x) * 180) / Math.PI;
    const id = uid('eq');
    const inner = `<path d="M${f(x - r * 0.5)} ${f(y - r * 0.45)}q${f(r * 0.3)} ${f(-r * 0.25)} ${f(r * 0.6)} ${f(r * 0.1)}q${f(-r * 0.1)} ${f(r * 0.35)} ${f(-r * 0.5)} ${f(r * 0.5)}z" fill="#4f9a5a"/><path d="M${f(x + r * 0.1)} ${f(y + r * 0.2)}q${f(r * 0.35)} ${f(-r * 0.1)} ${f(r * 0.45)} ${f(r * 0.3)}q${f(-r * 0.2)} ${f(r * 0.35)} ${f(-r * 0.45)} ${f(r * 0.15)}z" fill="#4f9a5a"/>`;
    let out = litSphere(x, y, r, '#3b7fd1', { angle: ang, night: 0.8, inner });
    // Axis and equator, tilted by the same angle at every point of the orbit.
    const t = (tilt * Math.PI) / 180;
    const L = r * 1.45;
    out += `<defs><clipPath id="${id}"><circle cx="${f(x)}" cy="${f(y)}" r="${r}"/></clipPath></defs>`;
    out += `<g clip-path="url(#${id})"><ellipse cx="${f(x)}" cy="${f(y)}" rx="${r}" ry="${f(r * 0.22)}" transform="rotate(${tilt} ${f(x)} ${f(y)})" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="1.6"/></g>`;
    out += `<line x1="${f(x - L * Math.sin(t))}" y1="${f(y + L * Math.cos(t))}" x2="${f(x + L * Math.sin(t))}" y2="${f(y - L * Math.cos(t))}" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>`;
    out += `<circle cx="${f(x + L * Math.sin(t))}" cy="${f(y - L * Math.cos(t))}" r="4" fill="#F1B739"/>`;
    return out;
  };
  // Back of the orbit first (smaller, farther away), then the sides, then the front.
  s += earth(cx, cy - ay, 30);
  s += earth(cx - ax, cy, 42);
  s += earth(cx + ax, cy, 42);
  s += earth(cx, cy + ay, 48);
  // Sunlight arrows toward the two solstice Earths.
  const m = uid('arr');
  s += `<defs>${arrowMarker(m, '#ffd25a', 16)}</defs>`;
  for (const dir of [-1, 1]) {
    for (const dy of [-16, 0, 16]) {
      s += `<line x1="${cx + dir * 80}" y1="${cy + dy}" x2="${cx + dir * (ax - 60)}" y2="${cy + dy}" stroke="#ffd25a" stroke-width="2.5" stroke-opacity="0.75" marker-end="url(#${m})"/>`;
    }
  }
  s += courseBand(1);
  return doc(s);
}

/** Lesson 5: the phases of the Moon, with sunlight from the left. */
function moonPhases() {
  let s = nightSky(51, { stars: 90 });
  // Sunlight comes from the left edge.
  const sl = uid('sl');
  s += `<defs>${linGrad(sl, [
    [0, '#ffe08a', 0.45],
    [0.18, '#ffe08a', 0.1],
    [0.4, '#ffe08a', 0],
  ])}</defs><rect width="${W}" height="${H}" fill="url(#${sl})"/>`;
  const m = uid('arr');
  s += `<defs>${arrowMarker(m, '#ffd25a', 18)}</defs>`;
  for (const y of [110, 220, 360, 470]) {
    s += `<line x1="18" y1="${y}" x2="130" y2="${y}" stroke="#ffd25a" stroke-width="4" stroke-linecap="round" marker-end="url(#${m})"/>`;
  }
  const cx = 545;
  const cy = 288;
  const ring = 165;
  const outer = 245;
  s += `<circle cx="${cx}" cy="${cy}" r="${ring}" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="2" stroke-dasharray="6 8"/>`;
  s += litSphere(cx, cy, 44, '#3b7fd1', {
    angle: 180,
    night: 0.8,
    inner: `<path d="M${cx - 30} ${cy - 14}q16 -22 36 -8q-4 20 -26 26z" fill="#4f9a5a"/><path d="M${cx + 4} ${cy + 10}q20 -6 26 12q-10 16 -24 8z" fill="#4f9a5a"/>`,
  });
  // Eight positions; the Moon goes round anticlockwise (seen from above the north pole).
  for (let i = 0; i < 8; i++) {
    const e = i * 45; // elongation from the Sun: 0 = new Moon, on the Sun's side
    const ang = Math.PI + (e * Math.PI) / 180; // screen angle measured with y pointing up
    const x = cx + ring * Math.cos(ang);
    const y = cy - ring * Math.sin(ang);
    // In orbit: the half facing the Sun (left) is always lit.
    s += litSphere(x, y, 20, '#e9e4d6', { angle: 180, night: 0.85 });
    // How it looks from Earth.
    const ox = cx + outer * Math.cos(ang);
    const oy = cy - outer * Math.sin(ang);
    s += moonPhase(ox, oy, 25, e, { dark: '#263050' });
  }
  // Direction of the Moon's orbit.
  const m2 = uid('arr');
  s += `<defs>${arrowMarker(m2, '#E5A65F', 18)}</defs>`;
  for (const q of [0, 1, 2, 3]) {
    const a1 = Math.PI + 0.2 + (q * Math.PI) / 2;
    const a2 = Math.PI + 0.58 + (q * Math.PI) / 2;
    s += `<path d="M${f(cx + ring * Math.cos(a1))} ${f(cy - ring * Math.sin(a1))}A${ring} ${ring} 0 0 0 ${f(cx + ring * Math.cos(a2))} ${f(cy - ring * Math.sin(a2))}" stroke="#E5A65F" stroke-width="4" fill="none" marker-end="url(#${m2})"/>`;
  }
  s += courseBand(1);
  return doc(s);
}

/** Tangent lines between the Sun and a body: outer ones close the umbra, inner ones open the penumbra. */
function shadowCones(sx, R, bx, r, endX, yc) {
  const d = bx - sx;
  // Outer tangents meet behind the body at the tip of the umbra.
  const tip = bx + (d * r) / (R - r);
  const aOut = Math.asin((R - r) / d);
  // Inner tangents cross between the two bodies.
  const cross = sx + (d * R) / (R + r);
  const aIn = Math.asin((R + r) / d);
  const umbraTouch = [bx + r * Math.sin(aOut), r * Math.cos(aOut)];
  const penTouch = [bx - r * Math.sin(aIn), r * Math.cos(aIn)];
  const penSlope = Math.tan(aIn);
  const penEnd = (endX - cross) * penSlope;
  return {
    umbra: `M${f(umbraTouch[0])} ${f(yc - umbraTouch[1])}L${f(tip)} ${yc}L${f(umbraTouch[0])} ${f(yc + umbraTouch[1])}Z`,
    penumbra: `M${f(penTouch[0])} ${f(yc - penTouch[1])}L${f(endX)} ${f(yc - penEnd)}L${f(endX)} ${f(yc + penEnd)}L${f(penTouch[0])} ${f(yc + penTouch[1])}Z`,
    tip,
  };
}

/** Lesson 6: eclipses. Top: the Moon's shadow falls on Earth. Bottom: the Moon passes into Earth's shadow. */
function eclipses() {
  let s = nightSky(61, { stars: 90 });
  const sun = uid('sun');
  s += `<defs>${radGrad(sun, [
    [0, '#fff8d8'],
    [0.6, '#ffd25a'],
    [1, '#fb8636'],
  ])}</defs>`;
  const panel = (yc, y0, y1, solar) => {
    let p = '';
    const sx = -30;
    const R = 110;
    const light = uid('light');
    const pclip = uid('panel');
    p += `<defs><clipPath id="${pclip}"><rect x="0" y="${y0}" width="${W}" height="${y1 - y0}"/></clipPath>${linGrad(
      light,
      [
        [0, '#ffe6a8', 0.2],
        [1, '#ffe6a8', 0.03],
      ],
    )}</defs><g clip-path="url(#${pclip})"><rect x="0" y="${y0}" width="${W}" height="${y1 - y0}" fill="url(#${light})"/>`;
    p += radialGlow(sx, yc, R * 1.6, '#ffb347', 0.7);
    p += `<circle cx="${sx}" cy="${yc}" r="${R}" fill="url(#${sun})"/>`;
    if (solar) {
      // Placed so the tip of the Moon's umbra just reaches Earth's surface.
      const mx = 610;
      const mr = 20;
      const ex = 800;
      const er = 55;
      const c = shadowCones(sx, R, mx, mr, ex, yc);
      const clip = uid('pc');
      p += `<defs><clipPath id="${clip}"><rect x="${mx}" y="${y0}" width="${ex - mx}" height="${y1 - y0}"/></clipPath></defs>`;
      p += `<path d="${c.penumbra}" fill="#0b1226" fill-opacity="0.55" clip-path="url(#${clip})"/>`;
      p += litSphere(ex, yc, er, '#3b7fd1', {
        angle: 180,
        night: 0.8,
        inner: `<path d="M${ex - 40} ${yc - 30}q25 -25 55 -10q-5 30 -40 40z" fill="#4f9a5a"/>`,
      });
      // Where the shadow lands on Earth: a dark patch inside a grey one.
      const eclip = uid('ec');
      p += `<defs><clipPath id="${eclip}"><circle cx="${ex}" cy="${yc}" r="${er}"/></clipPath></defs>`;
      p += `<g clip-path="url(#${eclip})"><path d="${shadowCones(sx, R, mx, mr, ex + er, yc).penumbra}" fill="#000" fill-opacity="0.5"/><circle cx="${f(c.tip)}" cy="${yc}" r="7" fill="#02040a"/></g>`;
      p += `<path d="${c.umbra}" fill="#02040a" fill-opacity="0.95"/>`;
      p += litSphere(mx, yc, mr, '#d8d3c6', { angle: 180, night: 0.9 });
    } else {
      const ex = 560;
      const er = 48;
      const c = shadowCones(sx, R, ex, er, W, yc);
      p += `<path d="${c.penumbra}" fill="#0b1226" fill-opacity="0.6"/>`;
      p += `<path d="${c.umbra}" fill="#02040a" fill-opacity="0.92"/>`;
      p += litSphere(ex, yc, er, '#3b7fd1', {
        angle: 180,
        night: 0.8,
        inner: `<path d="M${ex - 30} ${yc - 20}q20 -20 45 -8q-5 25 -30 32z" fill="#4f9a5a"/>`,
      });
      // The Moon inside Earth's umbra turns a coppery red from light bent through Earth's air.
      const mx = 800;
      const mr = 15;
      const mg = uid('cu');
      p += `<defs>${radGrad(mg, [
        [0, '#d0603a'],
        [1, '#7a2a1c'],
      ])}</defs><circle cx="${mx}" cy="${yc}" r="${mr}" fill="url(#${mg})"/>`;
    }
    return p + '</g>';
  };
  s += panel(142, 0, 284, true);
  s += panel(434, 292, H, false);
  s += `<rect x="0" y="284" width="${W}" height="8" fill="#070B14"/>`;
  s += courseBand(1);
  return doc(s);
}

export default [whatYouSee, constellations, skyTurns, seasons, moonPhases, eclipses];
