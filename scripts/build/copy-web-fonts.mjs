// Copies the web build's fonts into public/fonts. The Devanagari face, with its licence, is fetched
// only when Hindi text is on screen (its @font-face covers the Devanagari range alone), so a
// machine without a Devanagari system font still shows Hindi. The icon font is the app's own.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const source = join(root, 'node_modules/@fontsource/noto-sans-devanagari');
const target = join(root, 'public/fonts');
mkdirSync(target, { recursive: true });
for (const weight of [400, 500, 700]) {
  const name = `noto-sans-devanagari-devanagari-${weight}-normal.woff2`;
  copyFileSync(join(source, 'files', name), join(target, name));
}
copyFileSync(join(source, 'LICENSE'), join(target, 'LICENSE-NotoSansDevanagari.txt'));
// The icon font too: the page declares it, so that it loads in parallel with the script.
copyFileSync(join(root, 'lib/assets/fonts/CustomIcon.ttf'), join(target, 'CustomIcon.ttf'));
console.log('copied the web fonts into public/fonts');
