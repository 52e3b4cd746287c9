import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const readJson = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));

// EAS cannot be reached from here; its configuration can be read. Its template is named by SDK,
// which scripts/build/prebuild.mjs derives and eas.json cannot: an SDK upgrade must move both.
it('EAS prebuilds every profile from the bare template of the installed SDK', () => {
  const sdk = String(readJson('node_modules/expo/package.json').version).split('.')[0];
  const { build } = readJson('eas.json');
  expect(build.base.prebuildCommand).toContain(`--template expo-template-bare-minimum@${sdk}`);
  for (const name of ['development', 'preview', 'production']) {
    expect(build[name].extends).toBe('base');
  }
});
