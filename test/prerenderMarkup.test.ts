// The pre-render's pieces that work on text alone: the CSS lengths that follow the window, the
// rules the copy keeps from the app's style sheet, and where an element of the markup ends.
import { endOfFirstElementWith } from '../scripts/build/prerender/elementEnd.mjs';
import { lengthRule } from '../scripts/build/prerender/responsive.mjs';
import { rulesUsedBy } from '../scripts/build/prerender/usedRules.mjs';

describe('lengths that follow the window', () => {
  // Width and height vary independently here, in portrait and landscape, so a share of one cannot
  // pass for a share of the other.
  const windows = [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 1024, height: 768 },
    { width: 768, height: 1024 },
    { width: 1280, height: 800 },
  ];
  // The rule is worked out from sampled numbers alone, never from the function: 0.07 * w arrives
  // as 25.2 at 360 wide and 28.84 at 412.
  const drawn = (f: (w: number, h: number) => number) =>
    windows.map((w) => ({ ...w, value: f(w.width, w.height) }));
  // The windows reach both sides of each limit. 16 + 8% of the width is 44.8 at 360, under the
  // minimum of 56, but 97.92 at 1024; 5% of the height passes 48 just at 1024 high, with 51.2.
  it.each<[string, string | null, (w: number, h: number) => number]>([
    ['a share of the width', '7vw', (w) => 0.07 * w],
    ['a share of the height', 'calc(5 * var(--vh))', (w, h) => 0.05 * h],
    ['a constant and both', 'calc(16px + 8vw - 1 * var(--vh))', (w, h) => 16 + 0.08 * w - 0.01 * h],
    ['a minimum size', 'max(56px, calc(16px + 8vw))', (w) => Math.max(56, 0.08 * w + 16)],
    ['a maximum size', 'min(48px, calc(5 * var(--vh)))', (w, h) => Math.min(48, 0.05 * h)],
    ['a rounded length', null, (w) => Math.round(0.07 * w)],
    ['a squared length', null, (w) => (w * w) / 1000],
  ])('writes %s as %p (null: no CSS rule follows it)', (_, css, f) => {
    expect(lengthRule(drawn(f))).toBe(css);
  });
});

describe('the copy’s style sheet', () => {
  const sheet = [
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    '.r-color-1{color:red;}',
    '.r-color-10{color:blue;}',
    '.r-color-1:hover{color:green;}',
    '.r-placeholder-2::placeholder{opacity:1;}',
    '.r-spin-3{animation-name:r-animation-a;}',
    '@keyframes r-animation-a{0%{opacity:0;}100%{opacity:1;}}',
    '@keyframes r-animation-b{0%{opacity:1;}100%{opacity:0;}}',
  ].join('\n');
  // The numbers are line indexes into the sheet, from 0. In the first case the placeholder rule
  // (5) and the unused animation (8) go. In the second, dropping the spin rule (6) takes its
  // animation (7) with it.
  it.each([
    [
      'keeps what the copies use, resets and the animations of kept rules',
      ['<div class="r-color-1 r-spin-3"></div>', '<p class="r-color-10">Ciel</p>'],
      [0, 1, 2, 3, 4, 6, 7],
    ],
    [
      'drops a class only named in text or as the start of another class',
      ['<p class="r-color-10">r-color-1 r-spin-3</p>'],
      [0, 1, 3],
    ],
  ])('%s', (_, markups, kept) => {
    const lines = sheet.split('\n');
    expect(rulesUsedBy(sheet, markups)).toBe(kept.map((i) => lines[i]).join('\n'));
  });
});

describe('the end of the first element with an attribute', () => {
  // Holds nested divs, a self-closed img and a bare br, which has no end tag to wait for.
  const card = '<button data-id="card"><div><div>A</div><img src="a.webp"/><br></div></button>';
  it.each([
    [
      'past its nested and void elements',
      `<div>${card}<button>B</button></div>`,
      'data-id="card"',
      5 + card.length,
    ],
    ['of the first of two', `${card}${card}`, 'data-id="card"', card.length],
    [
      'of an element that closes itself',
      '<div><img data-id="card" src="a"/><p>B</p></div>',
      'data-id="card"',
      34,
    ],
    ['when no element has it', card, 'data-id="row"', -1],
  ])('is found %s', (_, markup, attribute, end) => {
    // The end is the offset just past the element: the opening div takes 5 characters and the
    // self-closed img 29, which gives 34.
    expect(endOfFirstElementWith(markup, attribute)).toBe(end);
  });
});
