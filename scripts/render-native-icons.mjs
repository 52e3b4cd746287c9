// The launcher icon and launch-screen picture of the native builds, made from the app's logo
// (the native tools read PNG only).
import sharp from 'sharp';

const root = new URL('..', import.meta.url).pathname;
const logo = `${root}lib/assets/redazidaza_logo.webp`;

await sharp(logo).resize(512, 512).png().toFile(`${root}assets/splash-logo.png`);
const inner = await sharp(logo).resize(820, 820).png().toBuffer();
await sharp({ create: { width: 1024, height: 1024, channels: 4, background: '#070B14' } })
  .composite([{ input: inner, left: 102, top: 102 }])
  .png()
  .toFile(`${root}assets/icon.png`);
console.log('wrote assets/splash-logo.png and assets/icon.png');
