// Renders the app's picture icons from Material Design Icons (@mdi/svg) to
// WebP and writes their credits. Run from the repository root:
//   node scripts/build/render-icons.mjs
// Outputs: lib/assets/topicIcons/1..6.webp, lib/assets/notebook.webp,
// lib/assets/ICON_CREDITS.md and lib/assets/iconCredits.json.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { Buffer } from 'node:buffer';

const require = createRequire(import.meta.url);
const sharp = require('sharp');

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const mdiDir = join(root, 'node_modules/@mdi/svg');
const assets = join(root, 'lib/assets');

const SIZE = 192;
// Icons are scaled to their own outline, so all cards show them at the same
// visual size; this margin keeps them off the card's edges.
const PADDING = 14;

// Order matters: iconCredits.json lists the topic icons 1..6, then the notebook.
export const ICONS = [
  {
    file: 'topicIcons/1.webp',
    icon: 'weather-night',
    color: '#FFFFFF',
    use: 'Course 1, The Night Sky',
  },
  { file: 'topicIcons/2.webp', icon: 'orbit', color: '#FFFFFF', use: 'Course 2, The Solar System' },
  { file: 'topicIcons/3.webp', icon: 'star-four-points', color: '#FFFFFF', use: 'Course 3, Stars' },
  // A two-armed spiral: the closest mdi shape to a spiral galaxy.
  {
    file: 'topicIcons/4.webp',
    icon: 'weather-hurricane',
    color: '#FFFFFF',
    use: 'Course 4, Galaxies',
  },
  { file: 'topicIcons/5.webp', icon: 'creation', color: '#FFFFFF', use: 'Course 5, The Universe' },
  {
    file: 'topicIcons/6.webp',
    icon: 'telescope',
    color: '#FFFFFF',
    use: 'Course 6, Observing the Sky',
  },
  { file: 'notebook.webp', icon: 'notebook', color: '#F1B739', use: 'Recommended books list' },
];

const meta = JSON.parse(readFileSync(join(mdiDir, 'meta.json'), 'utf8'));
const mdiVersion = JSON.parse(readFileSync(join(mdiDir, 'package.json'), 'utf8')).version;

function iconInfo(name) {
  const info = meta.find((m) => m.name === name);
  if (!info) throw new Error(`no mdi icon named ${name}`);
  if (info.deprecated) throw new Error(`mdi icon ${name} is deprecated`);
  const svg = readFileSync(join(mdiDir, 'svg', `${name}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path[^>]* d="([^"]+)"/g)].map((m) => m[1]);
  if (!paths.length || !/viewBox="0 0 24 24"/.test(svg)) throw new Error(`${name}: unexpected SVG`);
  return { author: info.author, paths };
}

const svgDoc = (viewBox, px, color, paths) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="${viewBox}">` +
  paths.map((d) => `<path fill="${color}" d="${d}"/>`).join('') +
  '</svg>';

// Outline bounds in mdi units, measured on a large rendering.
async function outlineBounds(paths) {
  const probe = 2400; // 100 px per mdi unit
  const { info } = await sharp(Buffer.from(svgDoc('0 0 24 24', probe, '#000', paths)))
    .trim({ threshold: 0 })
    .toBuffer({ resolveWithObject: true });
  const k = probe / 24;
  return {
    x: -info.trimOffsetLeft / k,
    y: -info.trimOffsetTop / k,
    w: info.width / k,
    h: info.height / k,
  };
}

async function render({ file, color }, { paths }) {
  const b = await outlineBounds(paths);
  // Square view box around the outline's centre, widened for the padding.
  const side = Math.max(b.w, b.h) * (SIZE / (SIZE - 2 * PADDING));
  const cx = b.x + b.w / 2;
  const cy = b.y + b.h / 2;
  const viewBox = [cx - side / 2, cy - side / 2, side, side].map((v) => +v.toFixed(4)).join(' ');
  const out = join(assets, file);
  mkdirSync(dirname(out), { recursive: true });
  await sharp(Buffer.from(svgDoc(viewBox, SIZE, color, paths)))
    .webp({ lossless: true, effort: 6 })
    .toFile(out);
  const m = await sharp(out).metadata();
  if (m.width !== SIZE || m.height !== SIZE || !m.hasAlpha) throw new Error(`${file}: bad output`);
}

function creditsMarkdown(rows) {
  const lines = [
    '# Icon credits',
    '',
    'The picture icons below are drawings from Material Design Icons by Pictogrammers',
    `(npm package @mdi/svg ${mdiVersion}, https://pictogrammers.com/library/mdi/), rendered`,
    'to WebP by `scripts/build/render-icons.mjs` (recoloured and resized, shapes unchanged).',
    '',
    '| File | mdi icon | Author | Used for |',
    '| --- | --- | --- | --- |',
    ...rows.map((r) => `| lib/assets/${r.file} | ${r.icon} | ${r.author} | ${r.use} |`),
    '',
    '## Source and licence',
    '',
    '- Source: Material Design Icons, https://pictogrammers.com/library/mdi/',
    `- Licence: Apache License 2.0 (the \`license\` field of @mdi/svg ${mdiVersion}'s package.json),`,
    '  https://www.apache.org/licenses/LICENSE-2.0',
    '- The package also ships the Pictogrammers Free License, copied here in full:',
    '',
    '```text',
    // The package ships it with CRLF line ends; keep this file LF only.
    readFileSync(join(mdiDir, 'LICENSE'), 'utf8').replace(/\r\n/g, '\n').trimEnd(),
    '```',
    '',
  ];
  return lines.join('\n');
}

async function main() {
  const rows = [];
  for (const spec of ICONS) {
    const info = iconInfo(spec.icon);
    await render(spec, info);
    rows.push({ ...spec, author: info.author });
    console.log(`${spec.file}  <- mdi ${spec.icon} (${info.author})`);
  }
  writeFileSync(
    join(assets, 'iconCredits.json'),
    JSON.stringify(
      rows.map(({ file, icon, author }) => ({ file, icon, author })),
      null,
      2,
    ) + '\n',
  );
  writeFileSync(join(assets, 'ICON_CREDITS.md'), creditsMarkdown(rows));
}

await main();
