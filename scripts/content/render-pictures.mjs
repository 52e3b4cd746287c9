// Renders the app's own artwork (lesson pictures, lesson-row picture and logo) from SVG drawn in
// code. Run from the repository root: `node scripts/content/render-pictures.mjs`. Output is deterministic.
import { mkdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import course1 from './pictures/course1.mjs';
import course2 from './pictures/course2.mjs';
import course3 from './pictures/course3.mjs';
import course4 from './pictures/course4.mjs';
import course5 from './pictures/course5.mjs';
import course6 from './pictures/course6.mjs';
import { bookIcon, logo } from './pictures/brand.mjs';

/**
 * Resolved from this script's own location, two folders up, so the output paths don't depend on
 * the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const assets = path.join(root, 'lib', 'assets');
const lessonsDir = path.join(assets, 'lessons');

// Lesson pictures must stay small; bigger drawings get a lower quality instead of a heavier file.
const MAX_BYTES = 60 * 1024;

/**
 * Encodes at quality 80 and drops by 5 until the result fits MAX_BYTES. Quality 50 is the floor:
 * after at most seven encodes the last buffer is written even if it is still too big.
 */
async function renderWebp(svg, file, { alpha = false } = {}) {
  let quality = 80;
  let buf;
  for (;;) {
    // Each pass starts again from the SVG, so losses from a rejected encode don't carry over.
    const img = sharp(Buffer.from(svg));
    buf = await (alpha ? img : img.flatten({ background: '#070B14' }))
      .webp({ quality, alphaQuality: 90, effort: 6, smartSubsample: true })
      .toBuffer();
    if (buf.length <= MAX_BYTES || quality <= 50) break;
    quality -= 5;
  }
  await writeFile(file, buf);
  const { size } = await stat(file);
  console.log(`wrote ${path.relative(root, file)}  ${(size / 1024).toFixed(1)} KB  (q${quality})`);
  return size;
}

async function main() {
  await mkdir(lessonsDir, { recursive: true });
  const courses = [course1, course2, course3, course4, course5, course6];
  let total = 0;
  for (const [ci, lessons] of courses.entries()) {
    // File names come from array positions, so course6's first function becomes
    // course6-lesson1.webp and reordering an export swaps pictures.
    if (lessons.length !== 6) throw new Error(`course ${ci + 1} has ${lessons.length} pictures`);
    for (const [li, draw] of lessons.entries()) {
      const file = path.join(lessonsDir, `course${ci + 1}-lesson${li + 1}.webp`);
      // `total` is read before the await, so running these calls in parallel would lose sizes.
      total += await renderWebp(draw(), file);
    }
  }
  console.log(`lesson pictures: ${(total / 1024).toFixed(1)} KB in total`);
  // Brand images keep their transparency and stay out of the lesson total.
  await renderWebp(bookIcon(), path.join(assets, 'lessonRowBook.webp'), { alpha: true });
  await renderWebp(logo(), path.join(assets, 'appLogo.webp'), { alpha: true });
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
