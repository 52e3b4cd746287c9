// Course 2 — The Solar System.
import {
  W,
  arrowMarker,
  blurFilter,
  courseBand,
  doc,
  f,
  linGrad,
  nightSky,
  radGrad,
  radialGlow,
  rng,
  uid,
} from './common.mjs';

/**
 * A planet drawn in its own frame (centre at 0,0, radius r), lit from the left, optionally flattened
 * at the poles (`squash` = polar / equatorial radius) and turned by `rot` degrees.
 */
function planet(cx, cy, r, light, dark, { squash = 1, rot = 0, inner = '', night = 0.55 } = {}) {
  const clip = uid('pc');
  const g = uid('pg');
  const sh = uid('ps');
  let out = `<defs><clipPath id="${clip}"><circle r="${r}"/></clipPath>${radGrad(
    g,
    [
      [0, light],
      [1, dark],
    ],
    { cx: 0.38, cy: 0.4, r: 0.7 },
  )}${linGrad(sh, [
    [0, '#000', 0],
    [0.55, '#000', 0.05],
    [1, '#000', night],
  ])}</defs>`;
  out += `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${rot}) scale(1 ${squash})"><g clip-path="url(#${clip})"><circle r="${r}" fill="url(#${g})"/>${inner}<circle r="${r}" fill="url(#${sh})"/></g></g>`;
  return out;
}

function craters(seed, r, n, color, { min = 0.03, max = 0.12, rim = null } = {}) {
  const rr = rng(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    const a = rr() * Math.PI * 2;
    const d = Math.sqrt(rr()) * r * 0.92;
    const cr = r * (min + rr() * (max - min));
    const x = d * Math.cos(a);
    const y = d * Math.sin(a);
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(cr)}" fill="${color}"/>`;
    if (rim) {
      out += `<circle cx="${f(x - cr * 0.15)}" cy="${f(y - cr * 0.15)}" r="${f(cr)}" fill="none" stroke="${rim}" stroke-width="${f(Math.max(1, cr * 0.2))}" opacity="0.6"/>`;
    }
  }
  return out;
}

/** Lesson 1: the Sun with a cut-away showing core, radiative zone and convective zone. */
function theSun() {
  let s = nightSky(201, { stars: 80 });
  const cx = 350;
  const cy = 300;
  const R = 235;
  s += radialGlow(cx, cy, R * 1.55, '#ff9a3c', 0.55);
  // Solar wind streaming out into space.
  const m = uid('arr');
  s += `<defs>${arrowMarker(m, '#ffcf7a', 14)}</defs>`;
  for (let i = 0; i < 6; i++) {
    const y0 = cy - 200 + i * 80;
    const x0 = cx + Math.sqrt(Math.max(0, R * R - (y0 - cy) ** 2)) + 40;
    const spread = (y0 - cy) * 0.35;
    s += `<path d="M${f(x0)} ${f(y0)}C${f(x0 + 90)} ${f(y0 - 20 + spread * 0.3)} ${f(x0 + 170)} ${f(y0 + 20 + spread * 0.6)} ${f(930)} ${f(y0 + spread)}" stroke="#ffcf7a" stroke-width="3" stroke-opacity="0.6" fill="none" stroke-dasharray="14 10" marker-end="url(#${m})"/>`;
  }
  // Prominence: a loop of hot gas held up by magnetic fields.
  const pa = (205 * Math.PI) / 180;
  const pb = (228 * Math.PI) / 180;
  const p1 = [cx + R * Math.cos(pa), cy + R * Math.sin(pa)];
  const p2 = [cx + R * Math.cos(pb), cy + R * Math.sin(pb)];
  const pm = (216 * Math.PI) / 180;
  const pc = [cx + (R + 120) * Math.cos(pm), cy + (R + 120) * Math.sin(pm)];
  const pbl = uid('pb');
  s += `<defs>${blurFilter(pbl, 3)}</defs><path d="M${f(p1[0])} ${f(p1[1])}Q${f(pc[0])} ${f(pc[1])} ${f(p2[0])} ${f(p2[1])}" stroke="#ff5a2a" stroke-width="14" fill="none" stroke-linecap="round" filter="url(#${pbl})" opacity="0.9"/>`;
  // Photosphere with limb darkening, granules and sunspots.
  const sg = uid('sg');
  const clip = uid('sc');
  s += `<defs>${radGrad(sg, [
    [0, '#ffe08a'],
    [0.7, '#ffb347'],
    [1, '#e0601e'],
  ])}<clipPath id="${clip}"><circle cx="${cx}" cy="${cy}" r="${R}"/></clipPath></defs>`;
  s += `<circle cx="${cx}" cy="${cy}" r="${R}" fill="url(#${sg})"/>`;
  const gr = rng(202);
  let gran = '';
  for (let i = 0; i < 160; i++) {
    const a = gr() * Math.PI * 2;
    const d = Math.sqrt(gr()) * R;
    gran += `<circle cx="${f(cx + d * Math.cos(a))}" cy="${f(cy + d * Math.sin(a))}" r="${f(3 + gr() * 5)}" fill="#fff2b0" opacity="0.22"/>`;
  }
  s += `<g clip-path="url(#${clip})">${gran}</g>`;
  for (const [x, y, r] of [
    [cx - 110, cy + 40, 16],
    [cx - 80, cy + 58, 9],
    [cx - 40, cy + 150, 12],
  ]) {
    s += `<circle cx="${x}" cy="${y}" r="${r * 1.7}" fill="#9a3d12" opacity="0.75"/><circle cx="${x}" cy="${y}" r="${r}" fill="#3a1606"/>`;
  }
  // The cut-away wedge, from the surface down to the core.
  const wedge = (rad, a0, a1, fill) => {
    const x0 = cx + rad * Math.cos(a0);
    const y0 = cy + rad * Math.sin(a0);
    const x1 = cx + rad * Math.cos(a1);
    const y1 = cy + rad * Math.sin(a1);
    return `<path d="M${cx} ${cy}L${f(x0)} ${f(y0)}A${rad} ${rad} 0 0 1 ${f(x1)} ${f(y1)}Z" fill="${fill}"/>`;
  };
  const a0 = -Math.PI / 2;
  const a1 = 0;
  s += wedge(R, a0, a1, '#d9541c');
  // Convection cells: hot gas rises and cool gas sinks in the outer layer.
  const cm = uid('cm');
  s += `<defs>${arrowMarker(cm, '#ffd08a', 12)}</defs>`;
  for (let i = 0; i < 4; i++) {
    const a = a0 + ((i + 0.5) / 4) * (a1 - a0);
    const rc = R * 0.85;
    const x = cx + rc * Math.cos(a);
    const y = cy + rc * Math.sin(a);
    const cr = R * 0.1;
    s += `<path d="M${f(x + cr)} ${f(y)}A${f(cr)} ${f(cr)} 0 1 1 ${f(x)} ${f(y + cr)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(x)} ${f(y)})" stroke="#ffd08a" stroke-width="3" fill="none" marker-end="url(#${cm})"/>`;
  }
  s += wedge(R * 0.7, a0, a1, '#f59a32');
  // Radiative zone: light works its way out in a random zigzag.
  const zr = rng(203);
  let zig = `M${f(cx + R * 0.26 * Math.cos(-0.8))} ${f(cy + R * 0.26 * Math.sin(-0.8))}`;
  for (let i = 1; i <= 14; i++) {
    const rad = R * (0.26 + (0.42 * i) / 14);
    const a = -0.8 + (zr() - 0.5) * 0.5;
    zig += `L${f(cx + rad * Math.cos(a))} ${f(cy + rad * Math.sin(a))}`;
  }
  s += `<path d="${zig}" stroke="#fff6c8" stroke-width="2.5" fill="none" stroke-linejoin="round"/>`;
  const cg = uid('cg');
  s += `<defs>${radGrad(cg, [
    [0, '#ffffff'],
    [0.5, '#fff6b0'],
    [1, '#ffd04a'],
  ])}</defs>`;
  s += wedge(R * 0.25, a0, a1, `url(#${cg})`);
  s += `<path d="M${cx} ${cy - R}V${cy}H${cx + R}" stroke="#7a2a0c" stroke-width="2" fill="none" opacity="0.6"/>`;
  s += courseBand(2);
  return doc(s);
}

/** Lesson 2: Mercury, Venus, Earth and Mars, in order from the Sun and to scale in size. */
function rockyPlanets() {
  let s = nightSky(211, { stars: 120 });
  s += radialGlow(-120, 288, 420, '#ffb347', 0.55);
  // Equatorial radii in km; Earth is drawn 110 px across its radius.
  const k = 110 / 6378;
  const rM = 2440 * k;
  const rV = 6052 * k;
  const rE = 6378 * k;
  const rMa = 3396 * k;
  const gap = 40;
  const total = 2 * (rM + rV + rE + rMa) + 3 * gap;
  let x = (W - total) / 2;
  const y = 288;
  const cxM = x + rM;
  x += 2 * rM + gap;
  const cxV = x + rV;
  x += 2 * rV + gap;
  const cxE = x + rE;
  x += 2 * rE + gap;
  const cxMa = x + rMa;
  s += planet(cxM, y, rM, '#b9b3ab', '#5a5652', {
    inner: craters(212, rM, 26, '#6f6a64', { rim: '#d2ccc2' }),
  });
  const vb = uid('vb');
  s += `<defs>${blurFilter(vb, 5)}</defs>`;
  s += planet(cxV, y, rV, '#f4e2b4', '#b98a4a', {
    inner: `<g filter="url(#${vb})" opacity="0.55"><path d="M${-rV} ${-rV * 0.3}Q0 ${-rV * 0.55} ${rV} ${-rV * 0.2}" stroke="#fff3d6" stroke-width="14" fill="none"/><path d="M${-rV} ${rV * 0.15}Q0 ${-rV * 0.1} ${rV} ${rV * 0.25}" stroke="#d7b276" stroke-width="18" fill="none"/><path d="M${-rV} ${rV * 0.55}Q0 ${rV * 0.35} ${rV} ${rV * 0.6}" stroke="#fff3d6" stroke-width="12" fill="none"/></g>`,
  });
  const eb = uid('eb');
  s += `<defs>${blurFilter(eb, 3)}</defs>`;
  s += planet(cxE, y, rE, '#4a8ee0', '#173b78', {
    inner: `<path d="M-70 -60q30 -40 70 -20q20 30 -5 50q-25 10 -40 40q-30 -10 -25 -70z" fill="#5c9a4e"/><path d="M10 10q30 -5 45 25q5 40 -25 60q-20 -30 -20 -85z" fill="#c2a062"/><path d="M30 -80q30 -5 60 20q-20 15 -50 5z" fill="#5c9a4e"/><ellipse cx="0" cy="${-rE}" rx="70" ry="18" fill="#f4f8ff"/><ellipse cx="0" cy="${rE}" rx="80" ry="20" fill="#f4f8ff"/><g filter="url(#${eb})" opacity="0.8" stroke="#ffffff" fill="none" stroke-linecap="round"><path d="M-90 -20q40 -15 80 0" stroke-width="8"/><path d="M-30 50q40 -12 90 4" stroke-width="7"/><path d="M20 -40q30 -10 60 2" stroke-width="6"/></g>`,
  });
  s += planet(cxMa, y, rMa, '#e0784a', '#7c2f17', {
    inner: `<path d="M-30 -5q15 -15 30 0q10 20 -10 35q-20 -10 -20 -35z" fill="#8a3b22" opacity="0.8"/><path d="M10 -25q20 -5 30 10q-10 10 -30 5z" fill="#8a3b22" opacity="0.7"/><ellipse cx="0" cy="${-rMa + 4}" rx="22" ry="8" fill="#fbf4ee"/>`,
  });
  s += courseBand(2);
  return doc(s);
}

/** Saturn-style ring: drawn as circles in the ring plane, squashed by the viewing angle. */
function ringBands(bands, R) {
  return bands
    .map(
      ([a, b, color, op]) =>
        `<circle r="${f(((a + b) / 2) * R)}" fill="none" stroke="${color}" stroke-width="${f((b - a) * R)}" stroke-opacity="${op}"/>`,
    )
    .join('');
}

/** Lesson 3: Jupiter, Saturn, Uranus and Neptune to scale, with Saturn's thin, wide rings. */
function giantPlanets() {
  let s = nightSky(221, { stars: 120 });
  const k = 108 / 71492; // equatorial radii in km
  const rJ = 71492 * k;
  const rS = 60268 * k;
  const rU = 25559 * k;
  const rN = 24764 * k;
  const y = 290;
  const cxJ = 24 + rJ;
  const cxS = cxJ + rJ + 28 + 2.27 * rS * 0.97;
  const cxU = cxS + 2.27 * rS * 0.97 + 30 + rU;
  const cxN = cxU + rU + 34 + rN;
  // Jupiter: cloud belts and the Great Red Spot, south of the equator.
  const bands = [
    [-1, -0.62, '#d9c3a0'],
    [-0.62, -0.42, '#b98a60'],
    [-0.42, -0.15, '#efe1c6'],
    [-0.15, 0.05, '#f6ecd9'],
    [0.05, 0.3, '#a8744a'],
    [0.3, 0.5, '#ead8b8'],
    [0.5, 0.66, '#b98a60'],
    [0.66, 1, '#d6c09c'],
  ];
  const jb = uid('jb');
  const jInner =
    `<defs>${blurFilter(jb, 2)}</defs><g filter="url(#${jb})">` +
    bands
      .map(
        ([a, b, c]) =>
          `<rect x="${-rJ}" y="${f(a * rJ)}" width="${f(2 * rJ)}" height="${f((b - a) * rJ)}" fill="${c}"/>`,
      )
      .join('') +
    `</g><ellipse cx="${f(rJ * 0.3)}" cy="${f(rJ * 0.38)}" rx="${f(rJ * 0.2)}" ry="${f(rJ * 0.11)}" fill="#c4583a"/><ellipse cx="${f(rJ * 0.3)}" cy="${f(rJ * 0.38)}" rx="${f(rJ * 0.2)}" ry="${f(rJ * 0.11)}" fill="none" stroke="#f3e2c6" stroke-width="3"/>`;
  s += planet(cxJ, y, rJ, '#ffffff', '#cfc2ae', { squash: 0.935, inner: jInner, night: 0.5 });
  // Saturn, its rings seen at a slant. C, B and A rings with the Cassini Division between B and A.
  const rings = [
    [1.24, 1.53, '#9c8c70', 0.45],
    [1.53, 1.95, '#e8d6aa', 0.95],
    [2.03, 2.27, '#cdb98e', 0.85],
  ];
  const tilt = -10;
  const open = 0.26;
  const front = uid('rf');
  s += `<defs><clipPath id="${front}"><rect x="-300" y="0" width="600" height="300"/></clipPath></defs>`;
  s += `<g transform="translate(${f(cxS)} ${y}) rotate(${tilt}) scale(1 ${open})">${ringBands(rings, rS)}</g>`;
  const sInner = [
    [-1, -0.5, '#e2c88e'],
    [-0.5, -0.2, '#f0dcaa'],
    [-0.2, 0.15, '#f6e6bc'],
    [0.15, 0.45, '#dcc088'],
    [0.45, 1, '#cfae74'],
  ]
    .map(
      ([a, b, c]) =>
        `<rect x="${-rS}" y="${f(a * rS)}" width="${f(2 * rS)}" height="${f((b - a) * rS)}" fill="${c}"/>`,
    )
    .join('');
  s += planet(cxS, y, rS, '#ffffff', '#d8c8a8', {
    squash: 0.902,
    rot: tilt,
    inner: sInner,
    night: 0.5,
  });
  s += `<g transform="translate(${f(cxS)} ${y}) rotate(${tilt}) scale(1 ${open})"><g clip-path="url(#${front})">${ringBands(rings, rS)}</g></g>`;
  // Uranus rolls on its side, so its faint rings stand almost upright.
  s += `<g transform="translate(${f(cxU)} ${y}) rotate(82) scale(1 0.2)"><circle r="${f(rU * 2)}" fill="none" stroke="#bfe6ea" stroke-width="2" stroke-opacity="0.35"/></g>`;
  s += planet(cxU, y, rU, '#d4f1f2', '#6fb4bf', { night: 0.5 });
  s += planet(cxN, y, rN, '#6f93f0', '#243c9e', {
    night: 0.5,
    inner: `<path d="M${-rN} ${-rN * 0.3}H${rN}" stroke="#9fb8ff" stroke-width="3" opacity="0.6"/><path d="M${-rN} ${rN * 0.35}H${rN}" stroke="#1c2f80" stroke-width="5" opacity="0.6"/>`,
  });
  s += courseBand(2);
  return doc(s);
}

/** Lesson 4: large moons and dwarf planets, to scale (largest first; dwarf planets on the right). */
function moonsAndDwarfs() {
  let s = nightSky(231, { stars: 110 });
  const k = 88 / 2574.7; // mean radii in km
  const list = [
    ['titan', 2574.7],
    ['io', 1821.6],
    ['moon', 1737.4],
    ['europa', 1560.8],
    ['pluto', 1188.3],
    ['eris', 1163],
    ['ceres', 469.7],
  ];
  const gap = 20;
  const split = 58;
  const total = list.reduce((a, [, r]) => a + 2 * r * k, 0) + 5 * gap + split;
  let x = (W - total) / 2;
  const y = 290;
  const pos = {};
  list.forEach(([name, r], i) => {
    const rr = r * k;
    pos[name] = [x + rr, rr];
    x += 2 * rr + (i === 3 ? split : gap);
  });
  // A soft panel behind the dwarf planets sets them apart from the moons.
  const px = pos.pluto[0] - pos.pluto[1] - 22;
  s += `<rect x="${f(px)}" y="${y - 110}" width="${f(W - px - 14)}" height="220" rx="26" fill="#121929" opacity="0.85" stroke="#C37EF3" stroke-opacity="0.35" stroke-width="2"/>`;
  const [tx, tr] = pos.titan;
  s += `<circle cx="${f(tx)}" cy="${y}" r="${f(tr + 4)}" fill="none" stroke="#8fb0ff" stroke-width="3" stroke-opacity="0.35"/>`;
  s += planet(tx, y, tr, '#f0b860', '#9c5a20', {
    inner: `<path d="M${-tr} ${-tr * 0.45}H${tr}" stroke="#c9853a" stroke-width="10" opacity="0.5"/>`,
  });
  const [ix, ir] = pos.io;
  const ioSpots = rng(232);
  let ioIn = '';
  for (let i = 0; i < 22; i++) {
    const a = ioSpots() * Math.PI * 2;
    const d = Math.sqrt(ioSpots()) * ir * 0.9;
    const c = ['#d0621c', '#3a2412', '#f7f3c8', '#b84a18'][i % 4];
    ioIn += `<circle cx="${f(d * Math.cos(a))}" cy="${f(d * Math.sin(a))}" r="${f(2 + ioSpots() * 5)}" fill="${c}" opacity="0.85"/>`;
  }
  s += planet(ix, y, ir, '#f6e27a', '#b98f2a', { inner: ioIn });
  const [mx, mr] = pos.moon;
  s += planet(mx, y, mr, '#d8d4ca', '#6b6760', {
    inner: `<path d="M${-mr * 0.5} ${-mr * 0.5}q${mr * 0.3} ${-mr * 0.2} ${mr * 0.55} ${mr * 0.05}q${mr * 0.1} ${mr * 0.35} ${-mr * 0.25} ${mr * 0.45}q${-mr * 0.4} ${-mr * 0.1} ${-mr * 0.3} ${-mr * 0.5}z" fill="#8b877f"/><circle cx="${f(mr * 0.3)}" cy="${f(-mr * 0.1)}" r="${f(mr * 0.2)}" fill="#8b877f"/><circle cx="${f(-mr * 0.1)}" cy="${f(mr * 0.35)}" r="${f(mr * 0.18)}" fill="#8f8b83"/>${craters(233, mr, 10, '#b3aea4', { min: 0.03, max: 0.07 })}`,
  });
  const [ex, er] = pos.europa;
  const er2 = rng(234);
  let eIn = '';
  for (let i = 0; i < 9; i++) {
    const y0 = (er2() - 0.5) * 2 * er;
    const y1 = (er2() - 0.5) * 2 * er;
    eIn += `<path d="M${-er} ${f(y0)}Q0 ${f((y0 + y1) / 2 + (er2() - 0.5) * er)} ${er} ${f(y1)}" stroke="#a0705a" stroke-width="${f(1.2 + er2() * 2)}" fill="none" opacity="0.75"/>`;
  }
  s += planet(ex, y, er, '#f6efe2', '#a89a84', { inner: eIn });
  const [plx, plr] = pos.pluto;
  s += planet(plx, y, plr, '#e8d2b0', '#8b6a4a', {
    inner: `<path d="M${f(-plr)} ${f(plr * 0.1)}q${f(plr * 0.5)} ${f(-plr * 0.2)} ${f(plr * 0.8)} ${f(plr * 0.15)}q${f(-plr * 0.3)} ${f(plr * 0.3)} ${f(-plr * 0.8)} ${f(plr * 0.3)}z" fill="#6b4030"/><path d="M${f(plr * 0.25)} ${f(plr * 0.05)}c${f(plr * 0.15)} ${f(-plr * 0.3)} ${f(plr * 0.55)} ${f(-plr * 0.2)} ${f(plr * 0.45)} ${f(plr * 0.2)}c${f(-plr * 0.05)} ${f(plr * 0.25)} ${f(-plr * 0.3)} ${f(plr * 0.4)} ${f(-plr * 0.45)} ${f(plr * 0.5)}c${f(-plr * 0.15)} ${f(-plr * 0.15)} ${f(-plr * 0.2)} ${f(-plr * 0.45)} 0 ${f(-plr * 0.7)}z" fill="#f8eedc"/>`,
  });
  const [erx, err] = pos.eris;
  s += planet(erx, y, err, '#ffffff', '#9a9a9a');
  const [cex, cer] = pos.ceres;
  s += planet(cex, y, cer, '#a8a39c', '#4a4744', {
    inner: `<circle cx="${f(cer * 0.2)}" cy="${f(-cer * 0.15)}" r="2" fill="#ffffff"/>`,
  });
  s += courseBand(2);
  return doc(s);
}

/** A lumpy rock made of a wobbly closed curve, lit from the upper left. */
function asteroid(cx, cy, r, seed) {
  const rr = rng(seed);
  const n = 9;
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const d = r * (0.75 + rr() * 0.35);
    pts.push([cx + d * Math.cos(a), cy + d * Math.sin(a) * 0.8]);
  }
  let d = `M${f((pts[0][0] + pts[n - 1][0]) / 2)} ${f((pts[0][1] + pts[n - 1][1]) / 2)}`;
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % n];
    d += `Q${f(p[0])} ${f(p[1])} ${f((p[0] + q[0]) / 2)} ${f((p[1] + q[1]) / 2)}`;
  }
  const g = uid('ag');
  const clip = uid('ac');
  let out = `<defs>${radGrad(
    g,
    [
      [0, '#b3aa9c'],
      [1, '#3e3a35'],
    ],
    { cx: 0.3, cy: 0.3, r: 0.8 },
  )}<clipPath id="${clip}"><path d="${d}Z"/></clipPath></defs>`;
  out += `<path d="${d}Z" fill="url(#${g})"/>`;
  out += `<g clip-path="url(#${clip})">`;
  for (let i = 0; i < 5; i++) {
    const a = rr() * Math.PI * 2;
    const dd = rr() * r * 0.6;
    const cr = r * (0.08 + rr() * 0.12);
    out += `<circle cx="${f(cx + dd * Math.cos(a))}" cy="${f(cy + dd * Math.sin(a))}" r="${f(cr)}" fill="#2e2b27" opacity="0.55"/>`;
  }
  return out + '</g>';
}

/** Lesson 5: a comet whose two tails point away from the Sun, asteroids, and meteors. */
function smallBodies() {
  let s = nightSky(241, { stars: 150 });
  s += radialGlow(-40, -40, 330, '#ffb347', 0.75);
  s += `<circle cx="-40" cy="-40" r="95" fill="#ffd25a"/>`;
  const nx = 360;
  const ny = 230;
  // Anti-sunward direction from the Sun at (-40,-40).
  const ang = Math.atan2(ny + 40, nx + 40);
  const ux = Math.cos(ang);
  const uy = Math.sin(ang);
  const px = -uy;
  const py = ux;
  const L = 620;
  const ion = uid('ion');
  const dust = uid('dust');
  const tb = uid('tb');
  s += `<defs>${blurFilter(tb, 6)}${linGrad(
    ion,
    [
      [0, '#9fd0ff', 0.95],
      [1, '#6aa8ff', 0],
    ],
    { x1: 0, y1: 0, x2: ux, y2: uy },
  )}${linGrad(
    dust,
    [
      [0, '#fff4d8', 0.95],
      [1, '#ffe7b0', 0],
    ],
    { x1: 0, y1: 0, x2: ux, y2: uy },
  )}</defs>`;
  // Dust tail: broad and curved, lagging behind as the comet moves.
  const dEnd = [nx + ux * L * 0.85 - px * 80, ny + uy * L * 0.85 - py * 80];
  const dCtl = [nx + ux * L * 0.5 - px * 10, ny + uy * L * 0.5 - py * 10];
  const dEnd2 = [nx + ux * L * 0.75 - px * 210, ny + uy * L * 0.75 - py * 210];
  const dCtl2 = [nx + ux * L * 0.35 - px * 80, ny + uy * L * 0.35 - py * 80];
  s += `<path d="M${f(nx + px * 8)} ${f(ny + py * 8)}Q${f(dCtl[0])} ${f(dCtl[1])} ${f(dEnd[0])} ${f(dEnd[1])}L${f(dEnd2[0])} ${f(dEnd2[1])}Q${f(dCtl2[0])} ${f(dCtl2[1])} ${f(nx - px * 10)} ${f(ny - py * 10)}Z" fill="url(#${dust})" filter="url(#${tb})" opacity="0.85"/>`;
  // Ion tail: thin and straight, blown directly away from the Sun.
  s += `<path d="M${f(nx + px * 5)} ${f(ny + py * 5)}L${f(nx + ux * L * 1.1 + px * 30)} ${f(ny + uy * L * 1.1 + py * 30)}L${f(nx + ux * L * 1.1 + px * 4)} ${f(ny + uy * L * 1.1 + py * 4)}L${f(nx - px * 5)} ${f(ny - py * 5)}Z" fill="url(#${ion})" filter="url(#${tb})"/>`;
  s += `<path d="M${f(nx)} ${f(ny)}L${f(nx + ux * L + px * 22)} ${f(ny + uy * L + py * 22)}" stroke="url(#${ion})" stroke-width="2.5" opacity="0.8"/>`;
  s += radialGlow(nx, ny, 46, '#e8f4ff', 0.9);
  s += `<circle cx="${nx}" cy="${ny}" r="7" fill="#ffffff"/>`;
  // Asteroids.
  s += asteroid(130, 430, 62, 242);
  s += asteroid(250, 505, 30, 243);
  s += asteroid(60, 300, 22, 244);
  // Meteors: streaks that all seem to come from one point of the sky (the radiant).
  const rx = 1010;
  const ry = 20;
  const mg = uid('mg');
  s += `<defs>${linGrad(mg, [
    [0, '#ffffff', 0],
    [1, '#ffffff', 1],
  ])}</defs>`;
  const mr = rng(245);
  for (let i = 0; i < 6; i++) {
    const a = Math.PI * (0.55 + i * 0.07 + mr() * 0.03);
    const d0 = 90 + mr() * 120;
    const d1 = d0 + 60 + mr() * 50;
    const x0 = rx + d0 * Math.cos(a);
    const y0 = ry + d0 * Math.sin(a);
    const x1 = rx + d1 * Math.cos(a);
    const y1 = ry + d1 * Math.sin(a);
    // Tapered streak: thin where it started, brightest at the head.
    const nx2 = -Math.sin(a) * 2.6;
    const ny2 = Math.cos(a) * 2.6;
    s += `<path d="M${f(x0)} ${f(y0)}L${f(x1 + nx2)} ${f(y1 + ny2)}L${f(x1 - nx2)} ${f(y1 - ny2)}Z" fill="#ffffff" opacity="0.85"/>`;
    s += `<circle cx="${f(x1)}" cy="${f(y1)}" r="2.6" fill="#fff"/>`;
  }
  s += courseBand(2);
  return doc(s);
}

/** Solves Kepler's equation for the eccentric anomaly. */
function eccentric(M, e) {
  let E = M;
  for (let i = 0; i < 30; i++) E -= (E - e * Math.sin(E) - M) / (1 - e * Math.cos(E));
  return E;
}

/**
 * Lesson 6: Kepler's ellipse with the Sun at one focus and two equal areas swept in equal times,
 * and below it the planets' distances from the Sun to scale.
 */
function orbitsAndScale() {
  let s = nightSky(251, { stars: 100 });
  const cx = 470;
  const cy = 230;
  const a = 300;
  const e = 0.65;
  const b = a * Math.sqrt(1 - e * e);
  const c = a * e;
  const sunX = cx + c;
  const pt = (M) => {
    const E = eccentric(M, e);
    return [cx + a * Math.cos(E), cy + b * Math.sin(E)];
  };
  // Equal times near the Sun (perihelion) and far from it (aphelion) sweep equal areas.
  const sector = (m0, m1, color) => {
    let d = `M${f(sunX)} ${cy}`;
    for (let i = 0; i <= 24; i++) {
      const [x, y] = pt(m0 + ((m1 - m0) * i) / 24);
      d += `L${f(x)} ${f(y)}`;
    }
    return `<path d="${d}Z" fill="${color}" fill-opacity="0.55" stroke="${color}" stroke-width="2"/>`;
  };
  const dt = 0.55;
  s += sector(-dt / 2, dt / 2, '#ED4884');
  s += sector(Math.PI - dt / 2, Math.PI + dt / 2, '#C37EF3');
  s += `<ellipse cx="${cx}" cy="${cy}" rx="${a}" ry="${f(b)}" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3"/>`;
  // Positions at equal time steps: bunched far from the Sun, spread out close to it.
  for (let i = 0; i < 16; i++) {
    const [x, y] = pt((i / 16) * Math.PI * 2 + Math.PI / 16);
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="4" fill="#ffffff" opacity="0.85"/>`;
  }
  // The other focus is empty.
  s += `<path d="M${f(cx - c - 7)} ${cy - 7}l14 14m0 -14l-14 14" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2.5"/>`;
  s += radialGlow(sunX, cy, 70, '#ffb347', 0.8);
  s += `<circle cx="${f(sunX)}" cy="${cy}" r="18" fill="#ffd25a"/>`;
  // The planet near perihelion, with an arrow for the direction of motion (anticlockwise).
  const [plx, ply] = pt(-0.22);
  const m = uid('arr');
  s += `<defs>${arrowMarker(m, '#F1B739', 16)}</defs>`;
  const [qx, qy] = pt(-0.36);
  s += `<path d="M${f(plx)} ${f(ply)}L${f(plx + (qx - plx) * 1.0)} ${f(ply + (qy - ply) * 1.0)}" stroke="#F1B739" stroke-width="4" marker-end="url(#${m})"/>`;
  s += `<circle cx="${f(plx)}" cy="${f(ply)}" r="11" fill="#5a9be8" stroke="#ffffff" stroke-width="2"/>`;
  // Distances from the Sun to scale (astronomical units).
  const y = 505;
  const x0 = 40;
  const au = (W - x0 - 40) / 30.1;
  s += `<rect x="0" y="${y - 38}" width="${W}" height="76" fill="#121929" opacity="0.9"/>`;
  s += `<line x1="${x0}" y1="${y}" x2="${f(x0 + 30.1 * au)}" y2="${y}" stroke="#ffffff" stroke-opacity="0.25" stroke-width="2"/>`;
  s += radialGlow(x0, y, 26, '#ffb347', 0.8);
  s += `<circle cx="${x0}" cy="${y}" r="6" fill="#ffd25a"/>`;
  for (const [d, r, col] of [
    [0.39, 3, '#b9b3ab'],
    [0.72, 3.6, '#f4e2b4'],
    [1.0, 3.8, '#4a8ee0'],
    [1.52, 3.2, '#e0784a'],
    [5.2, 9, '#e8d3b0'],
    [9.58, 7.5, '#f0dcaa'],
    [19.2, 5.5, '#bfe6ea'],
    [30.07, 5.5, '#6f93f0'],
  ]) {
    s += `<circle cx="${f(x0 + d * au)}" cy="${y}" r="${r}" fill="${col}"/>`;
  }
  // Saturn's rings on the scale line so it can be told apart from Jupiter.
  s += `<ellipse cx="${f(x0 + 9.58 * au)}" cy="${y}" rx="15" ry="3.5" fill="none" stroke="#e8d6aa" stroke-width="1.6"/>`;
  // Earth's distance marked: one astronomical unit.
  s += `<path d="M${x0} ${y - 18}V${y - 26}H${f(x0 + au)}V${y - 18}" stroke="#F1B739" stroke-width="2" fill="none"/>`;
  s += courseBand(2);
  return doc(s);
}

export default [theSun, rockyPlanets, giantPlanets, moonsAndDwarfs, smallBodies, orbitsAndScale];
