// Builds lib/assets/fonts/CustomIcon.ttf, the app's small icon font, from
// Material Design Icons (@mdi/svg), and writes its LICENSE.md next to it.
// Run from the repository root:
//   node scripts/build/build-icon-font.mjs
// The app's icon component maps each name below to its code point, so the
// code points must never change once shipped.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Readable } from 'node:stream';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const mdiDir = join(root, 'node_modules/@mdi/svg');
const outFile = join(root, 'lib/assets/fonts/CustomIcon.ttf');
const licenseFile = join(root, 'lib/assets/fonts/LICENSE.md');

export const FONT_FAMILY = 'CustomIcon';

// App name -> code point (Private Use Area) and the mdi icon drawn there.
export const GLYPHS = [
  { name: 'home', code: 0xe800, mdi: 'home' },
  { name: 'book', code: 0xe801, mdi: 'book-open-variant' },
  { name: 'quotes', code: 0xe802, mdi: 'format-quote-open' },
  { name: 'settings', code: 0xe803, mdi: 'cog' },
  { name: 'language', code: 0xe804, mdi: 'translate' },
  { name: 'back', code: 0xe805, mdi: 'arrow-left' },
  { name: 'play', code: 0xe807, mdi: 'play-circle' },
  { name: 'pause', code: 0xe808, mdi: 'pause-circle' },
  { name: 'replay', code: 0xe80a, mdi: 'replay' },
  { name: 'forward', code: 0xe80b, mdi: 'chevron-right' },
  { name: 'read', code: 0xe80c, mdi: 'check-circle' },
];

// One em is the whole 24 x 24 mdi grid, so every glyph is square, keeps the
// optical centring the mdi designers gave it, and fills exactly fontSize.
const UNITS_PER_EM = 1000;
// Ascent + descent = one em and no line gap: a Text with lineHeight equal to
// fontSize then holds the glyph box exactly, centred, on iOS, Android and the
// web. A descent of 0.15 em puts the glyph's centre near the middle of capital
// letters when an icon sits inline with text.
const DESCENT = 150;
const ASCENT = UNITS_PER_EM - DESCENT;
// Fixed timestamp so that rebuilding from the same icons gives the same bytes.
const BUILD_TIME = Number(process.env.SOURCE_DATE_EPOCH ?? Date.UTC(2025, 0, 1) / 1000);

function mdiSvg(iconName) {
  const svg = readFileSync(join(mdiDir, 'svg', `${iconName}.svg`), 'utf8');
  if (!/viewBox="0 0 24 24"/.test(svg)) {
    throw new Error(`${iconName}: expected the 24 x 24 mdi grid`);
  }
  // An explicit size makes the glyph box the full grid, not the path bounds.
  return svg.replace('<svg ', '<svg width="24" height="24" ');
}

function buildSvgFont() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontHeight: UNITS_PER_EM,
      descent: DESCENT,
      ascent: ASCENT,
      normalize: false,
      log: () => {},
    });
    fontStream.on('data', (chunk) => chunks.push(Buffer.from(chunk)));
    fontStream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    fontStream.on('error', reject);
    for (const g of GLYPHS) {
      const icon = Readable.from([mdiSvg(g.mdi)]);
      icon.metadata = { name: g.name, unicode: [String.fromCodePoint(g.code)] };
      fontStream.write(icon);
    }
    fontStream.end();
  });
}

function tableChecksum(buf, offset, length) {
  let sum = 0;
  for (let i = 0; i < length; i += 4) {
    const word = [0, 1, 2, 3].reduce(
      (w, k) => w * 256 + (i + k < length ? buf[offset + i + k] : 0),
      0,
    );
    sum = (sum + word) >>> 0;
  }
  return sum;
}

// svg2ttf always gives OS/2 a 9 % line gap (and a taller Windows ascent to
// match). Windows browsers size the line from those values, which would push
// the icons down in a Text whose lineHeight equals fontSize, so set the gap
// to zero and make all three sets of metrics agree.
function zeroLineGap(buf) {
  const t = readTables(buf);
  const os2 = t['OS/2'].offset;
  buf.writeInt16BE(0, os2 + 72); // sTypoLineGap
  buf.writeUInt16BE(ASCENT, os2 + 74); // usWinAscent
  buf.writeUInt16BE(DESCENT, os2 + 76); // usWinDescent
  // Table checksums, then the whole-font adjustment kept in head.
  const numTables = buf.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    if (buf.toString('latin1', rec, rec + 4) === 'head') buf.writeUInt32BE(0, t.head.offset + 8);
  }
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    buf.writeUInt32BE(
      tableChecksum(buf, buf.readUInt32BE(rec + 8), buf.readUInt32BE(rec + 12)),
      rec + 4,
    );
  }
  const whole = tableChecksum(buf, 0, buf.length);
  buf.writeUInt32BE((0xb1b0afba - whole) >>> 0, t.head.offset + 8);
  return buf;
}

// Minimal reader for the tables the check below needs.
function readTables(buf) {
  const numTables = buf.readUInt16BE(4);
  const tables = {};
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    const tag = buf.toString('latin1', rec, rec + 4);
    tables[tag] = { offset: buf.readUInt32BE(rec + 8), length: buf.readUInt32BE(rec + 12) };
  }
  return tables;
}

function cmapLookup(buf, cmap) {
  const n = buf.readUInt16BE(cmap.offset + 2);
  for (let i = 0; i < n; i++) {
    const rec = cmap.offset + 4 + i * 8;
    const sub = cmap.offset + buf.readUInt32BE(rec + 4);
    if (buf.readUInt16BE(sub) !== 12) continue;
    const groups = buf.readUInt32BE(sub + 12);
    const map = new Map();
    for (let k = 0; k < groups; k++) {
      const gr = sub + 16 + k * 12;
      const start = buf.readUInt32BE(gr);
      const end = buf.readUInt32BE(gr + 4);
      const gid = buf.readUInt32BE(gr + 8);
      for (let c = start; c <= end; c++) map.set(c, gid + c - start);
    }
    return map;
  }
  throw new Error('no format 12 cmap subtable');
}

// Parses the written font back and fails loudly if a glyph is missing, empty,
// not square, or if the line metrics would shift icons off centre.
function checkTtf(buf) {
  const problems = [];
  const t = readTables(buf);
  for (const tag of [
    'cmap',
    'glyf',
    'head',
    'hhea',
    'hmtx',
    'loca',
    'maxp',
    'name',
    'OS/2',
    'post',
  ]) {
    if (!t[tag]) problems.push(`missing table ${tag}`);
  }
  if (problems.length) return problems;
  const head = t.head.offset;
  const upem = buf.readUInt16BE(head + 18);
  const longLoca = buf.readInt16BE(head + 50) === 1;
  if (upem !== UNITS_PER_EM) problems.push(`unitsPerEm ${upem}`);
  const hhea = t.hhea.offset;
  const hAsc = buf.readInt16BE(hhea + 4);
  const hDesc = buf.readInt16BE(hhea + 6);
  const hGap = buf.readInt16BE(hhea + 8);
  const numHMetrics = buf.readUInt16BE(hhea + 34);
  if (hAsc !== ASCENT || hDesc !== -DESCENT || hGap !== 0) {
    problems.push(`hhea ascent/descent/gap ${hAsc}/${hDesc}/${hGap}`);
  }
  const os2 = t['OS/2'].offset;
  const typo = [buf.readInt16BE(os2 + 68), buf.readInt16BE(os2 + 70), buf.readInt16BE(os2 + 72)];
  const win = [buf.readUInt16BE(os2 + 74), buf.readUInt16BE(os2 + 76)];
  if (typo.join() !== [ASCENT, -DESCENT, 0].join()) problems.push(`OS/2 typo metrics ${typo}`);
  if (win.join() !== [ASCENT, DESCENT].join()) problems.push(`OS/2 win metrics ${win}`);

  const map = cmapLookup(buf, t.cmap);
  const locaAt = (gid) =>
    longLoca
      ? buf.readUInt32BE(t.loca.offset + gid * 4)
      : buf.readUInt16BE(t.loca.offset + gid * 2) * 2;
  for (const g of GLYPHS) {
    const gid = map.get(g.code);
    if (!gid) {
      problems.push(`U+${g.code.toString(16).toUpperCase()} (${g.name}) not mapped`);
      continue;
    }
    const start = locaAt(gid);
    if (locaAt(gid + 1) - start <= 10) {
      problems.push(`${g.name}: empty outline`);
      continue;
    }
    const glyf = t.glyf.offset + start;
    const [xMin, yMin, xMax, yMax] = [2, 4, 6, 8].map((o) => buf.readInt16BE(glyf + o));
    const advance = buf.readUInt16BE(t.hmtx.offset + Math.min(gid, numHMetrics - 1) * 4);
    if (advance !== UNITS_PER_EM) problems.push(`${g.name}: advance ${advance}, not square`);
    if (xMin < 0 || xMax > UNITS_PER_EM || yMin < -DESCENT || yMax > ASCENT) {
      problems.push(`${g.name}: outline ${xMin},${yMin} ${xMax},${yMax} leaves the em box`);
    }
  }
  return problems;
}

// Names, authors and licence text come straight from the installed package,
// so the credits cannot drift from the glyphs actually used.
function licenseMarkdown() {
  const mdiVersion = JSON.parse(readFileSync(join(mdiDir, 'package.json'), 'utf8')).version;
  const meta = JSON.parse(readFileSync(join(mdiDir, 'meta.json'), 'utf8'));
  const author = (name) => {
    const info = meta.find((m) => m.name === name);
    if (!info) throw new Error(`no mdi icon named ${name}`);
    return info.author;
  };
  const hex = (c) => `U+${c.toString(16).toUpperCase()}`;
  return [
    '# CustomIcon.ttf',
    '',
    `CustomIcon.ttf is the app's icon font (family name "${FONT_FAMILY}"). It holds ${GLYPHS.length} glyphs`,
    'in the Unicode Private Use Area and nothing else (no letters or digits). It is built by',
    '`scripts/build/build-icon-font.mjs`.',
    '',
    `All glyphs are icons from Material Design Icons by Pictogrammers (npm package @mdi/svg ${mdiVersion},`,
    'https://pictogrammers.com/library/mdi/), converted to TrueType outlines without changing their shapes.',
    `The package's licence is Apache License 2.0 (the \`license\` field of its package.json,`,
    'https://www.apache.org/licenses/LICENSE-2.0); its Pictogrammers Free License is copied in full below.',
    '',
    '| Code point | Name in the app | mdi icon | Author |',
    '| --- | --- | --- | --- |',
    ...GLYPHS.map((g) => `| ${hex(g.code)} | ${g.name} | ${g.mdi} | ${author(g.mdi)} |`),
    '',
    `## Licence text (node_modules/@mdi/svg/LICENSE, version ${mdiVersion})`,
    '',
    '```text',
    // The package ships it with CRLF line ends; keep this file LF only.
    readFileSync(join(mdiDir, 'LICENSE'), 'utf8').replace(/\r\n/g, '\n').trimEnd(),
    '```',
    '',
  ].join('\n');
}

async function main() {
  const svgFont = await buildSvgFont();
  const ttf = Buffer.from(
    svg2ttf(svgFont, {
      copyright:
        'Glyphs from Material Design Icons by Pictogrammers (@mdi/svg 7.4.47), Apache License 2.0. See LICENSE.md.',
      description: 'Orvanta app icons',
      url: 'https://pictogrammers.com/library/mdi/',
      version: '1.0',
      ts: BUILD_TIME,
    }).buffer,
  );
  zeroLineGap(ttf);
  const problems = checkTtf(ttf);
  if (problems.length) {
    console.error(`CustomIcon.ttf failed its check:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(outFile, ttf);
  writeFileSync(licenseFile, licenseMarkdown());
  console.log(`Wrote ${outFile} (${ttf.length} bytes, ${GLYPHS.length} glyphs)`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
