// The floor: the course list as one hand-written HTML page and one CSS file (bench/floor/), with the
// course pictures and the icon font beside them, assembled under bench/.work/floor to be served.
import { copyFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

export function prepareFloor() {
  const dir = join(root, 'bench/.work/floor');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(join(root, 'bench/floor'))) {
    copyFileSync(join(root, 'bench/floor', name), join(dir, name));
  }
  const pictures = join(root, 'lib/assets/topicIcons');
  for (const name of readdirSync(pictures)) copyFileSync(join(pictures, name), join(dir, name));
  copyFileSync(join(root, 'public/fonts/CustomIcon.ttf'), join(dir, 'CustomIcon.ttf'));
  return dir;
}
