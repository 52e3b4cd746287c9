// The home page's sizes are fractions of the window (0.07 × width, 0.05 × height, …), so a copy
// drawn at build time has to follow the window it is shown in. The page is drawn at several
// window sizes; every length that differs between them is written back as CSS in vw and in the
// height unit `--vh`, after checking that the formula gives every drawing's value.

/** Window sizes the page is drawn at: phones upright and across, a tablet, a desktop window. */
export const sampleWindows = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 480, height: 1000 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
];

const lengthPattern = /(-?\d+(?:\.\d+)?(?:e-?\d+)?)px/g;
const tolerance = 0.01;

/** a + b·width + c·height through the points, by least squares. */
function fitLinear(points) {
  // Normal equations of the 3 × 3 system.
  const m = [
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
  ];
  const r = [0, 0, 0];
  for (const { width, height, value } of points) {
    const row = [1, width, height];
    for (let i = 0; i < 3; i++) {
      r[i] += row[i] * value;
      for (let j = 0; j < 3; j++) m[i][j] += row[i] * row[j];
    }
  }
  const solution = solve3(m, r);
  if (!solution) return null;
  const [a, b, c] = solution;
  const at = ({ width, height }) => a + b * width + c * height;
  const fits = points.every((point) => Math.abs(at(point) - point.value) < tolerance);
  return fits ? { a, b, c, at } : null;
}

function solve3(m, r) {
  const a = m.map((row, i) => [...row, r[i]]);
  for (let col = 0; col < 3; col++) {
    let pivot = col;
    for (let row = col + 1; row < 3; row++) {
      if (Math.abs(a[row][col]) > Math.abs(a[pivot][col])) pivot = row;
    }
    if (Math.abs(a[pivot][col]) < 1e-9) return null;
    [a[col], a[pivot]] = [a[pivot], a[col]];
    for (let row = 0; row < 3; row++) {
      if (row === col) continue;
      const f = a[row][col] / a[col][col];
      for (let k = col; k < 4; k++) a[row][k] -= f * a[col][k];
    }
  }
  return a.map((row, i) => row[3] / row[i]);
}

const number = (x) => {
  const rounded = Math.round(x * 1e4) / 1e4;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};

/** CSS for a + b·width + c·height (px): vw for the width, the `--vh` unit for the height. */
function cssOf({ a, b, c }) {
  const terms = [];
  if (Math.abs(a) >= 1e-4) terms.push(`${number(a)}px`);
  if (Math.abs(b) >= 1e-6) terms.push(`${number(b * 100)}vw`);
  if (Math.abs(c) >= 1e-6) terms.push(`${number(c * 100)} * var(--vh)`);
  if (terms.length === 0) return '0px';
  if (terms.length === 1 && !terms[0].includes('var')) return terms[0];
  return `calc(${terms.join(' + ').replace(/\+ -/g, '- ')})`;
}

/**
 * The length as CSS: linear in the window's width and height, or one of those bounded by a
 * constant (a minimum or maximum size). Null when it follows no such rule.
 */
export function lengthRule(points) {
  const linear = fitLinear(points);
  if (linear) return cssOf(linear);
  for (const [pick, css] of [
    [Math.min, 'max'],
    [Math.max, 'min'],
  ]) {
    const bound = pick(...points.map((p) => p.value));
    const free = points.filter((p) => Math.abs(p.value - bound) >= tolerance);
    const fit = free.length >= 3 ? fitLinear(free) : null;
    const clamp = css === 'max' ? Math.max : Math.min;
    if (fit && points.every((p) => Math.abs(clamp(bound, fit.at(p)) - p.value) < tolerance)) {
      return `${css}(${number(bound)}px, ${cssOf(fit)})`;
    }
  }
  return null;
}

/**
 * One markup for every window: `drawings[i]` is the markup drawn at `windows[i]`. The drawings must
 * differ only in their lengths; each length that changes with the window becomes its CSS rule.
 */
export function responsiveMarkup(drawings, windows) {
  const pieces = drawings.map((markup) => markup.split(lengthPattern));
  const [first] = pieces;
  for (const [i, other] of pieces.entries()) {
    const same =
      other.length === first.length && other.every((part, k) => k % 2 === 1 || part === first[k]);
    if (!same) {
      throw new Error(
        `The page drawn at ${windows[i].width} × ${windows[i].height} differs in more than its lengths`,
      );
    }
  }
  return first
    .map((part, k) => {
      if (k % 2 === 0) return part;
      const values = pieces.map((piece) => Number(piece[k]));
      if (values.every((value) => value === values[0])) return `${part}px`;
      const rule = lengthRule(values.map((value, i) => ({ ...windows[i], value })));
      if (rule === null) {
        const context = first[k - 1].slice(-60);
        throw new Error(`A length after "${context}" follows the window in no way CSS can follow`);
      }
      return rule;
    })
    .join('');
}
