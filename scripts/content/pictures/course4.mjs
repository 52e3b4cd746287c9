// Course 4 — Galaxies.
import {
  H,
  W,
  arrowMarker,
  blurFilter,
  courseBand,
  doc,
  f,
  glowStar,
  nightSky,
  radGrad,
  radialGlow,
  rng,
  starField,
  uid,
} from './common.mjs';

/**
 * A spiral galaxy in its own plane (centre 0,0, radius R), drawn with glowing arms made of star
 * dots. `tilt` squashes it as seen at a slant; `rot` turns it on the page.
 */
function spiral(cx, cy, R, o = {}) {
  const {
    seed = 1,
    arms = 2,
    bar = 0, // bar half-length as a fraction of R (0 = no bar)
    bulge = 0.22,
    wind = 3.6, // how many radians each arm turns
    dots = 260,
    tilt = 1,
    rot = 0,
    knots = 0.12,
    armWidth = 0.09,
    minor = 0,
  } = o;
  const r = rng(seed);
  const blur = uid('gb');
  const soft = uid('gs');
  const disk = uid('gd');
  const bul = uid('gu');
  const start = Math.max(bar, bulge * 0.7) * R;
  const b = Math.log(R / start) / wind;
  let glow = '';
  let stars = '';
  const armList = [];
  for (let k = 0; k < arms; k++) armList.push([(k / arms) * Math.PI * 2, 1]);
  for (let k = 0; k < minor; k++) armList.push([(k / minor) * Math.PI * 2 + Math.PI / minor, 0.55]);
  for (const [phase, strength] of armList) {
    let d = '';
    for (let i = 0; i <= 40; i++) {
      const t = (wind * i) / 40;
      const rad = start * Math.exp(b * t);
      const a = phase + t;
      d += `${i ? 'L' : 'M'}${f(rad * Math.cos(a))} ${f(rad * Math.sin(a))}`;
    }
    glow += `<path d="${d}" stroke="#9fb8ff" stroke-width="${f(R * armWidth * 2.2 * strength)}" fill="none" opacity="${f(0.45 * strength)}" stroke-linecap="round"/>`;
    glow += `<path d="${d}" stroke="#e6ecff" stroke-width="${f(R * armWidth * 0.8 * strength)}" fill="none" opacity="${f(0.5 * strength)}" stroke-linecap="round"/>`;
    const n = Math.round((dots / (arms + minor * 0.5)) * strength);
    for (let i = 0; i < n; i++) {
      const t = wind * Math.pow(r(), 0.8);
      const rad = start * Math.exp(b * t) * (1 + (r() - 0.5) * armWidth * 2.2);
      const a = phase + t + (r() - 0.5) * 0.25;
      const x = rad * Math.cos(a);
      const y = rad * Math.sin(a);
      const knot = r() < knots;
      const col = knot ? '#ff8fc0' : r() < 0.6 ? '#dfe8ff' : '#ffffff';
      const size = knot ? R * 0.018 + 1 : R * 0.008 + r() * 1.2;
      stars += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size)}" fill="${col}" opacity="${f(0.55 + r() * 0.45)}"/>`;
    }
  }
  let s = `<defs>${blurFilter(blur, f(R * 0.05 + 1))}${blurFilter(soft, f(R * 0.02 + 0.4))}${radGrad(
    disk,
    [
      [0, '#ffe9c8', 0.55],
      [0.4, '#9fb0e8', 0.22],
      [1, '#6f86d8', 0],
    ],
  )}${radGrad(bul, [
    [0, '#ffffff', 1],
    [0.3, '#fff1d0', 0.95],
    [1, '#ffcf8a', 0],
  ])}</defs>`;
  s += `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${rot}) scale(1 ${tilt})">`;
  s += `<circle r="${f(R * 1.08)}" fill="url(#${disk})"/>`;
  s += `<g filter="url(#${blur})">${glow}</g>`;
  s += `<g filter="url(#${soft})">${stars}</g>`;
  if (bar > 0) {
    s += `<ellipse rx="${f(bar * R * 1.05)}" ry="${f(bar * R * 0.32)}" fill="#ffe2a8" opacity="0.85" filter="url(#${soft})"/>`;
  }
  s += `<ellipse rx="${f(bulge * R * 1.1)}" ry="${f(bulge * R)}" fill="url(#${bul})"/>`;
  s += '</g>';
  return s;
}

/** A smooth elliptical galaxy: a reddish-yellow glow brightest in the middle. */
function elliptical(cx, cy, rx, ry, rot = 0) {
  const g = uid('el');
  return `<defs>${radGrad(g, [
    [0, '#ffffff', 1],
    [0.15, '#fff0cf', 0.95],
    [0.5, '#ffd79a', 0.45],
    [1, '#e8b070', 0],
  ])}</defs><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="url(#${g})" transform="rotate(${rot} ${f(cx)} ${f(cy)})"/>`;
}

/** An irregular galaxy: patchy clumps of young blue stars and pink gas. */
function irregular(cx, cy, R, seed) {
  const r = rng(seed);
  const bl = uid('ib');
  let s = `<defs>${blurFilter(bl, f(R * 0.12))}</defs><g filter="url(#${bl})">`;
  for (let i = 0; i < 9; i++) {
    const a = r() * Math.PI * 2;
    const d = r() * R * 0.7;
    s += `<ellipse cx="${f(cx + d * Math.cos(a) * 1.3)}" cy="${f(cy + d * Math.sin(a) * 0.7)}" rx="${f(R * (0.25 + r() * 0.3))}" ry="${f(R * (0.18 + r() * 0.2))}" fill="#b8c8ff" opacity="${f(0.35 + r() * 0.3)}"/>`;
  }
  s += '</g>';
  for (let i = 0; i < 40; i++) {
    const a = r() * Math.PI * 2;
    const d = Math.sqrt(r()) * R;
    const pink = r() < 0.2;
    s += `<circle cx="${f(cx + d * Math.cos(a) * 1.3)}" cy="${f(cy + d * Math.sin(a) * 0.7)}" r="${f(pink ? 2.8 : 1 + r() * 1.4)}" fill="${pink ? '#ff8fc0' : '#eef2ff'}" opacity="0.9"/>`;
  }
  return s;
}

/** Marks the Sun's place with an amber ring. */
function sunMarker(x, y, r = 12) {
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${r}" fill="none" stroke="#F1B739" stroke-width="4"/><circle cx="${f(x)}" cy="${f(y)}" r="4" fill="#F1B739"/>`;
}

/** Lesson 1: the Milky Way seen from above (a barred spiral) and from the side (a thin disc). */
function milkyWay() {
  let s = nightSky(401, { stars: 120 });
  const cx = 300;
  const cy = 282;
  const R = 240;
  s += spiral(cx, cy, R, {
    seed: 402,
    arms: 2,
    minor: 2,
    bar: 0.3,
    bulge: 0.16,
    wind: 4.4,
    dots: 520,
    armWidth: 0.08,
  });
  // The Sun lies a bit over half-way out from the centre, between two major arms.
  const sa = (118 * Math.PI) / 180;
  const sr = 0.53 * R;
  s += sunMarker(cx + sr * Math.cos(sa), cy + sr * Math.sin(sa));
  // Edge-on view.
  const ex = 745;
  const ey = 288;
  const er = 185;
  const bl = uid('eb');
  const dg = uid('ed');
  s += `<defs>${blurFilter(bl, 5)}${radGrad(dg, [
    [0, '#fff1d0', 1],
    [0.35, '#dfe6ff', 0.8],
    [1, '#9fb0e8', 0],
  ])}</defs>`;
  s += `<g filter="url(#${bl})"><ellipse cx="${ex}" cy="${ey}" rx="${er}" ry="14" fill="url(#${dg})"/><ellipse cx="${ex}" cy="${ey}" rx="38" ry="30" fill="#fff0cc" opacity="0.9"/></g>`;
  s += `<ellipse cx="${ex}" cy="${ey}" rx="${er * 0.92}" ry="2.5" fill="#1a1420" opacity="0.7"/>`;
  s += sunMarker(ex - 0.53 * er, ey, 10);
  s += courseBand(4);
  return doc(s);
}

/** Lesson 2: Hubble's "tuning fork" of galaxy shapes, with an irregular galaxy aside. */
function galaxyKinds() {
  let s = nightSky(411, { stars: 110 });
  const yM = 288;
  const yU = 150;
  const yL = 426;
  // The fork itself, faint behind the galaxies.
  s += `<path d="M60 ${yM}H450M450 ${yM}Q480 ${yU} 560 ${yU}H900M450 ${yM}Q480 ${yL} 560 ${yL}H900" stroke="#4EABB1" stroke-opacity="0.35" stroke-width="5" fill="none"/>`;
  s += elliptical(78, yM, 48, 48);
  s += elliptical(190, yM, 56, 40);
  s += elliptical(310, yM, 62, 20);
  // Lenticular: a disc and bulge without spiral arms.
  s += elliptical(430, yM, 66, 19, -8);
  s += `<ellipse cx="430" cy="${yM}" rx="20" ry="15" fill="#fff4dc" opacity="0.9"/>`;
  const R = 62;
  const types = [
    [0.38, 5.2, 0.03],
    [0.24, 4.0, 0.1],
    [0.12, 3.0, 0.22],
  ];
  types.forEach(([bulge, wind, knots], i) => {
    const x = 580 + i * 145;
    s += spiral(x, yU, R, { seed: 412 + i, bulge, wind, knots, dots: 150, tilt: 0.72, rot: -20 });
    s += spiral(x, yL, R, {
      seed: 422 + i,
      bulge: bulge * 0.8,
      wind: wind * 0.75,
      knots,
      dots: 150,
      bar: 0.38,
      tilt: 0.72,
      rot: -20,
    });
  });
  s += irregular(120, 475, 50, 431);
  s += courseBand(4);
  return doc(s);
}

/** Lesson 3: stars racing round the black hole at the centre of the Milky Way. */
function galacticCentre() {
  let s = nightSky(441, { stars: 260, top: '#120c1c', bottom: '#1a0f1e' });
  s += radialGlow(480, 288, 420, '#ff9a6a', 0.25);
  s += starField(442, 200, { x: 200, y: 60, w: 560, h: 460 }, { maxR: 1.4 });
  const cx = 480;
  const cy = 288;
  // Each orbit is an ellipse with the black hole at one focus, not at the centre.
  const orbits = [
    [200, 0.78, 20, '#F1B739', 0.08],
    [140, 0.45, 150, '#4EABB1', 0.55],
    [150, 0.6, 250, '#ED4884', 0.3],
    [110, 0.25, 80, '#9db8ff', 0.75],
    [215, 0.62, -150, '#b48cff', 0.2],
  ];
  const m = uid('oa');
  s += `<defs>${arrowMarker(m, '#ffffff', 14)}</defs>`;
  for (const [a, e, phi, col, frac] of orbits) {
    const b = a * Math.sqrt(1 - e * e);
    const p = (phi * Math.PI) / 180;
    const ox = cx - a * e * Math.cos(p);
    const oy = cy - a * e * Math.sin(p);
    s += `<ellipse cx="${f(ox)}" cy="${f(oy)}" rx="${a}" ry="${f(b)}" transform="rotate(${phi} ${f(ox)} ${f(oy)})" fill="none" stroke="${col}" stroke-width="2.5" stroke-opacity="0.7"/>`;
    // The star and a short bright trail behind it.
    const E = frac * Math.PI * 2;
    const at = (EE) => {
      const lx = a * Math.cos(EE);
      const ly = b * Math.sin(EE);
      return [ox + lx * Math.cos(p) - ly * Math.sin(p), oy + lx * Math.sin(p) + ly * Math.cos(p)];
    };
    let d = '';
    for (let i = 0; i <= 10; i++) {
      const [x, y] = at(E - 0.5 + (0.5 * i) / 10);
      d += `${i ? 'L' : 'M'}${f(x)} ${f(y)}`;
    }
    s += `<path d="${d}" stroke="${col}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    const [sx, sy] = at(E);
    s += glowStar(sx, sy, 5, '#ffffff', { halo: 3.5 });
  }
  // The black hole's shadow inside a ring of glowing hot gas.
  const rg = uid('bh');
  s += `<defs>${radGrad(rg, [
    [0, '#000000', 1],
    [0.55, '#000000', 1],
    [0.66, '#ffcf7a', 1],
    [0.8, '#fb8636', 0.6],
    [1, '#fb8636', 0],
  ])}</defs><circle cx="${cx}" cy="${cy}" r="40" fill="url(#${rg})"/>`;
  s += courseBand(4);
  return doc(s);
}

/** Lesson 4: a map of the Local Group, the Milky Way and Andromeda with their companions. */
function localGroup() {
  let s = nightSky(451, { stars: 90 });
  // Far beyond the group: other groups and clusters of galaxies.
  const far = rng(452);
  for (let i = 0; i < 26; i++) {
    const x = far() * W;
    const y = far() * H;
    const dx = (x - 480) / 470;
    const dy = (y - 288) / 255;
    if (dx * dx + dy * dy < 1.08) continue;
    s += elliptical(x, y, 5 + far() * 6, 3 + far() * 4, far() * 180);
  }
  s += `<ellipse cx="480" cy="288" rx="440" ry="235" fill="#4EABB1" fill-opacity="0.06" stroke="#4EABB1" stroke-opacity="0.55" stroke-width="3" stroke-dasharray="12 10"/>`;
  // The Milky Way and its two brightest companions, the Large and Small Magellanic Clouds.
  const mw = [270, 320];
  s += spiral(mw[0], mw[1], 62, {
    seed: 453,
    bar: 0.3,
    bulge: 0.16,
    wind: 4.2,
    dots: 200,
    minor: 2,
  });
  s += sunMarker(mw[0] - 18, mw[1] + 26, 6);
  s += irregular(mw[0] + 60, mw[1] + 78, 20, 454);
  s += irregular(mw[0] + 18, mw[1] + 104, 12, 455);
  // Andromeda, seen steeply tilted, with its small companions.
  const an = [705, 230];
  s += spiral(an[0], an[1], 96, {
    seed: 456,
    bulge: 0.2,
    wind: 4.6,
    dots: 260,
    tilt: 0.3,
    rot: -38,
  });
  s += elliptical(an[0] + 22, an[1] + 30, 9, 8);
  s += elliptical(an[0] - 44, an[1] - 58, 13, 8, -30);
  // The Triangulum Galaxy.
  s += spiral(600, 420, 36, { seed: 457, bulge: 0.1, wind: 3.2, dots: 90, tilt: 0.8, rot: 10 });
  // Many dwarf galaxies scattered around the two big spirals.
  const dw = rng(458);
  for (let i = 0; i < 34; i++) {
    const host = i % 2 ? mw : an;
    const a = dw() * Math.PI * 2;
    const d = 80 + dw() * 130;
    const x = host[0] + d * Math.cos(a);
    const y = host[1] + d * Math.sin(a) * 0.8;
    const dx = (x - 480) / 420;
    const dy = (y - 288) / 215;
    if (dx * dx + dy * dy > 1) continue;
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(2 + dw() * 2.5)}" fill="#ffe6c0" opacity="0.75"/>`;
  }
  s += courseBand(4);
  return doc(s);
}

/**
 * Simulates two disc galaxies passing close to each other (two point masses carrying test stars).
 * Their pull tears long tidal tails out of both discs, as in real colliding pairs.
 */
function simulateEncounter({ seed, n = 900, steps = 1800, dt = 0.004 }) {
  const r = rng(seed);
  const G = 1;
  const m1 = 1;
  const m2 = 1;
  const eps2 = 0.02;
  const mu = G * (m1 + m2);
  // Parabolic approach with pericentre q.
  const q = 0.9;
  const p = 2 * q;
  const nu = -2.1;
  const rr = p / (1 + Math.cos(nu));
  const rel = [rr * Math.cos(nu), rr * Math.sin(nu), 0];
  const vr = Math.sqrt(mu / p) * Math.sin(nu);
  const vt = Math.sqrt(mu / p) * (1 + Math.cos(nu));
  const vrel = [vr * Math.cos(nu) - vt * Math.sin(nu), vr * Math.sin(nu) + vt * Math.cos(nu), 0];
  const cores = [
    { m: m1, x: rel.map((c) => (-m2 / (m1 + m2)) * c), v: vrel.map((c) => (-m2 / (m1 + m2)) * c) },
    { m: m2, x: rel.map((c) => (m1 / (m1 + m2)) * c), v: vrel.map((c) => (m1 / (m1 + m2)) * c) },
  ];
  // Discs turning the same way as the orbit (prograde) grow the longest tails; both a bit tilted.
  const tilts = [0.5, -0.7];
  const stars = [];
  for (let g = 0; g < 2; g++) {
    const c = cores[g];
    const ti = tilts[g];
    for (let i = 0; i < n / 2; i++) {
      const rad = 0.12 + Math.pow(r(), 0.7) * 0.6;
      const a = r() * Math.PI * 2;
      const vc = Math.sqrt((G * c.m * rad * rad) / Math.pow(rad * rad + eps2, 1.5));
      const lx = rad * Math.cos(a);
      const ly = rad * Math.sin(a);
      const lvx = -vc * Math.sin(a);
      const lvy = vc * Math.cos(a);
      // Tilt the disc about the x axis.
      stars.push({
        x: [c.x[0] + lx, c.x[1] + ly * Math.cos(ti), c.x[2] + ly * Math.sin(ti)],
        v: [c.v[0] + lvx, c.v[1] + lvy * Math.cos(ti), c.v[2] + lvy * Math.sin(ti)],
        g,
        rad,
      });
    }
  }
  const acc = (x) => {
    const out = [0, 0, 0];
    for (const c of cores) {
      const dx = c.x[0] - x[0];
      const dy = c.x[1] - x[1];
      const dz = c.x[2] - x[2];
      const d2 = dx * dx + dy * dy + dz * dz + eps2;
      const k = (G * c.m) / (d2 * Math.sqrt(d2));
      out[0] += k * dx;
      out[1] += k * dy;
      out[2] += k * dz;
    }
    return out;
  };
  const coreAcc = () =>
    cores.map((c, i) => {
      const o = cores[1 - i];
      const d = o.x.map((v, j) => v - c.x[j]);
      const d2 = d[0] * d[0] + d[1] * d[1] + d[2] * d[2] + eps2;
      const k = (G * o.m) / (d2 * Math.sqrt(d2));
      return d.map((v) => v * k);
    });
  // Leapfrog (kick-drift-kick) keeps the orbits steady.
  for (let s = 0; s < steps; s++) {
    let ca = coreAcc();
    for (const st of stars) {
      const a = acc(st.x);
      for (let j = 0; j < 3; j++) st.v[j] += 0.5 * dt * a[j];
    }
    cores.forEach((c, i) => {
      for (let j = 0; j < 3; j++) c.v[j] += 0.5 * dt * ca[i][j];
    });
    for (const st of stars) for (let j = 0; j < 3; j++) st.x[j] += dt * st.v[j];
    for (const c of cores) for (let j = 0; j < 3; j++) c.x[j] += dt * c.v[j];
    ca = coreAcc();
    for (const st of stars) {
      const a = acc(st.x);
      for (let j = 0; j < 3; j++) st.v[j] += 0.5 * dt * a[j];
    }
    cores.forEach((c, i) => {
      for (let j = 0; j < 3; j++) c.v[j] += 0.5 * dt * ca[i][j];
    });
  }
  return { cores, stars };
}

/** Lesson 5: two spiral galaxies colliding, with long tidal tails of stars. */
function collision() {
  let s = nightSky(461, { stars: 130 });
  // A moment shortly after the closest approach, when the tails and the bridge are clearest.
  const { cores, stars } = simulateEncounter({ seed: 462, n: 1400, steps: 1000 });
  // Centre the pair on the picture and turn it so the two galaxies lie across the frame.
  const mx = (cores[0].x[0] + cores[1].x[0]) / 2;
  const my = (cores[0].x[1] + cores[1].x[1]) / 2;
  const sep = Math.atan2(cores[1].x[1] - cores[0].x[1], cores[1].x[0] - cores[0].x[0]);
  const turn = -sep + 0.75;
  const scale = 165;
  const view = (x) => {
    const dx = x[0] - mx;
    const dy = x[1] - my;
    const u = dx * Math.cos(turn) - dy * Math.sin(turn);
    const v = dx * Math.sin(turn) + dy * Math.cos(turn);
    return [480 + u * scale, 288 - v * scale];
  };
  const bl = uid('cb');
  s += `<defs>${blurFilter(bl, 9)}</defs>`;
  let glow = '';
  let dots = '';
  const r = rng(463);
  for (const st of stars) {
    const [x, y] = view(st.x);
    if (x < -20 || x > W + 20 || y < -20 || y > H + 20) continue;
    const young = st.rad > 0.45 && r() < 0.18;
    glow += `<circle cx="${f(x)}" cy="${f(y)}" r="9" fill="${st.g ? '#9fb8ff' : '#b8d8ff'}" opacity="0.16"/>`;
    dots += `<circle cx="${f(x)}" cy="${f(y)}" r="${young ? 2.6 : f(1 + r() * 1.2)}" fill="${young ? '#ff9ccc' : '#eef2ff'}" opacity="${f(0.6 + r() * 0.4)}"/>`;
  }
  s += `<g filter="url(#${bl})">${glow}</g>${dots}`;
  for (const c of cores) {
    const [x, y] = view(c.x);
    s += radialGlow(x, y, 60, '#ffe2b0', 0.9);
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="7" fill="#fff8e8"/>`;
  }
  s += courseBand(4);
  return doc(s);
}

/**
 * Lesson 6: dark matter. Stars far out in a galaxy orbit as fast as those further in (flat
 * rotation curve), though visible matter alone would let them slow down.
 */
function darkMatter() {
  let s = nightSky(471, { stars: 90 });
  // A galaxy inside its much larger invisible halo.
  const gx = 175;
  const gy = 288;
  const hg = uid('halo');
  s += `<defs>${radGrad(hg, [
    [0, '#7C4EB1', 0.35],
    [0.7, '#7C4EB1', 0.18],
    [1, '#7C4EB1', 0],
  ])}</defs><circle cx="${gx}" cy="${gy}" r="170" fill="url(#${hg})"/><circle cx="${gx}" cy="${gy}" r="150" fill="none" stroke="#b48cff" stroke-opacity="0.45" stroke-width="2.5" stroke-dasharray="8 8"/>`;
  s += spiral(gx, gy, 95, { seed: 472, bulge: 0.2, wind: 4, dots: 200 });
  const m = uid('va');
  s += `<defs>${arrowMarker(m, '#F1B739', 16)}</defs>`;
  for (const [rad, ang] of [
    [34, -0.6],
    [66, 2.2],
    [96, 4.1],
  ]) {
    const x = gx + rad * Math.cos(ang);
    const y = gy + rad * Math.sin(ang);
    const tx = -Math.sin(ang);
    const ty = Math.cos(ang);
    s += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x + tx * 46)}" y2="${f(y + ty * 46)}" stroke="#F1B739" stroke-width="4.5" marker-end="url(#${m})"/>`;
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="6" fill="#ffffff"/>`;
  }
  // The rotation curve: speed against distance from the centre.
  const x0 = 390;
  const y0 = 480;
  const x1 = 920;
  const y1 = 70;
  const ax = uid('ax');
  s += `<defs>${arrowMarker(ax, '#ffffff', 20)}</defs>`;
  s += `<rect x="${x0 - 30}" y="${y1 - 30}" width="${x1 - x0 + 50}" height="${y0 - y1 + 60}" rx="20" fill="#121929" opacity="0.8"/>`;
  s += `<line x1="${x0}" y1="${y0}" x2="${x1}" y2="${y0}" stroke="#ffffff" stroke-width="4" marker-end="url(#${ax})"/><line x1="${x0}" y1="${y0}" x2="${x0}" y2="${y1}" stroke="#ffffff" stroke-width="4" marker-end="url(#${ax})"/>`;
  const X = (u) => x0 + u * (x1 - x0 - 30);
  const Y = (v) => y0 - v * (y0 - y1 - 40);
  let obs = '';
  let exp = '';
  for (let i = 0; i <= 60; i++) {
    const u = i / 60;
    const vo = 0.8 * (1 - Math.exp(-u / 0.05));
    // Visible matter alone: a rise, then a fall like planets around the Sun.
    const c = 0.12;
    const ve = (0.41 * u) / Math.pow(u * u + c * c, 0.75);
    obs += `${i ? 'L' : 'M'}${f(X(u))} ${f(Y(vo))}`;
    exp += `${i ? 'L' : 'M'}${f(X(u))} ${f(Y(Math.min(ve, 0.95)))}`;
  }
  s += `<path d="${exp}" stroke="#9db8ff" stroke-width="5" fill="none" stroke-dasharray="12 10" stroke-linecap="round"/>`;
  s += `<path d="${obs}" stroke="#F1B739" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  const dr = rng(473);
  for (let i = 1; i <= 12; i++) {
    const u = i / 12.5;
    const vo = 0.8 * (1 - Math.exp(-u / 0.05)) + (dr() - 0.5) * 0.04;
    s += `<circle cx="${f(X(u))}" cy="${f(Y(vo))}" r="7" fill="#ffd27a" stroke="#7a4a00" stroke-width="2"/>`;
  }
  s += courseBand(4);
  return doc(s);
}

export default [milkyWay, galaxyKinds, galacticCentre, localGroup, collision, darkMatter];
