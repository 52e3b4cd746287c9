// Copies the Devanagari font used by the web build into public/fonts, with its licence. Browsers
// fetch it only when Hindi text is on screen (its @font-face covers the Devanagari range alone),
// so a machine without a Devanagari system font still shows Hindi.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const source = join(root, 'node_modules/@fontsource/noto-sans-devanagari');
const target = join(root, 'public/fonts');
mkdirSync(target, { recursive: true });
for (const weight of [400, 500, 700]) {
  const name = `noto-sans-devanagari-devanagari-${weight}-normal.woff2`;
  copyFileSync(join(source, 'files', name), join(target, name));
}
copyFileSync(join(source, 'LICENSE'), join(target, 'LICENSE-NotoSansDevanagari.txt'));
console.log('copied the Devanagari web font into public/fonts');
