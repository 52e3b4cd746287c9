// The app's icons, made from its logo: the launcher icon and launch-screen picture of the native
// builds (the native tools read PNG only), and the web app's icons named by its manifest
// (public/manifest.webmanifest): 192 and 512 pixels, and a maskable one whose logo keeps inside
// the middle circle that every mask shape leaves whole.
import { mkdirSync } from 'node:fs';

import sharp from 'sharp';

const root = new URL('../..', import.meta.url).pathname;
const logo = `${root}lib/assets/appLogo.webp`;
const background = '#070B14';

/** The logo centred on the app's background, the logo `share` of the side wide. */
async function onBackground(size, share) {
  const inner = Math.round(size * share);
  const offset = Math.round((size - inner) / 2);
  const picture = await sharp(logo).resize(inner, inner).png().toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: picture, left: offset, top: offset }])
    .png();
}

await sharp(logo).resize(512, 512).png().toFile(`${root}assets/splash-logo.png`);
await (await onBackground(1024, 820 / 1024)).toFile(`${root}assets/icon.png`);

mkdirSync(`${root}public/icons`, { recursive: true });
for (const size of [192, 512]) {
  await (await onBackground(size, 0.8)).toFile(`${root}public/icons/icon-${size}.png`);
}
// The safe zone of a maskable icon is a circle 80 % of the side across; a square logo inside it
// may be at most 80 % / √2 ≈ 56.6 % of the side.
await (await onBackground(512, 0.56)).toFile(`${root}public/icons/maskable-512.png`);
console.log('wrote assets/splash-logo.png, assets/icon.png and public/icons/');
