// Generates the native projects from the bare template of the installed Expo SDK. The template
// inside the expo package can be the next SDK's (expo 56.0.24 carries SDK 57's, for React Native
// 0.86), so the matching one is packed from the npm registry into node_modules/.cache once, and
// prebuild fails when it still warns of another SDK's versions.
//
//   node scripts/build/prebuild.mjs PLATFORM... [-- more expo prebuild options]
//   (ORVANTA_PREBUILD_TEMPLATE=FILE.tgz uses that tarball instead, for a machine offline)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const templatePackage = 'expo-template-bare-minimum';
const expoVersion = JSON.parse(
  readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8'),
).version;
const sdk = expoVersion.split('.')[0];

/** The tarball of the bare template of the installed SDK, packed on first use. */
function templateTarball() {
  if (process.env.ORVANTA_PREBUILD_TEMPLATE) return process.env.ORVANTA_PREBUILD_TEMPLATE;
  const cache = join(root, 'node_modules/.cache/orvanta-prebuild');
  const cached = () =>
    existsSync(cache) &&
    readdirSync(cache).find((name) => name.startsWith(`${templatePackage}-${sdk}.`));
  if (!cached()) {
    mkdirSync(cache, { recursive: true });
    const packed = spawnSync(
      'npm',
      ['pack', `${templatePackage}@${sdk}`, '--pack-destination', cache, '--silent'],
      { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    if (packed.status !== 0) throw new Error(`npm pack ${templatePackage}@${sdk} failed`);
  }
  return join(cache, cached());
}

/** The template's own package.json, read from the tarball. */
function templateManifest(tarball) {
  const read = spawnSync('tar', ['-xzOf', tarball, 'package/package.json'], { encoding: 'utf8' });
  if (read.status !== 0) throw new Error(`cannot read ${tarball}: ${read.stderr}`);
  return JSON.parse(read.stdout);
}

function prebuild(platform, template, extra) {
  const args = ['expo', 'prebuild', '--platform', platform, '--no-install', '--template', template];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', [...args, ...extra], {
      cwd: root,
      env: { ...process.env, CI: '1' },
    });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        output += chunk;
        process.stdout.write(chunk);
      });
    }
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

const separator = process.argv.indexOf('--');
const platforms = process.argv.slice(2, separator < 0 ? undefined : separator);
const extra = separator < 0 ? [] : process.argv.slice(separator + 1);
if (platforms.length === 0 || platforms.some((name) => !['android', 'ios'].includes(name))) {
  console.error('usage: node scripts/build/prebuild.mjs android|ios... [-- expo prebuild options]');
  process.exit(2);
}

const template = templateTarball();
const manifest = templateManifest(template);
const templateSdk = (manifest.dependencies?.expo ?? '').replace(/^[~^]/, '').split('.')[0];
if (templateSdk !== sdk) {
  console.error(`${template} is for SDK ${templateSdk}; expo ${expoVersion} is installed`);
  process.exit(1);
}
console.log(`Template ${manifest.name} ${manifest.version} for expo ${expoVersion}`);
for (const platform of platforms) {
  const { code, output } = await prebuild(platform, template, extra);
  if (code !== 0) process.exit(code ?? 1);
  // What prebuild prints when the template asks for other versions than the project has.
  const mismatch = output.split('\n').filter((line) => /instead of recommended/.test(line));
  if (mismatch.length > 0) {
    console.error(`prebuild ${platform}: the template is not the installed SDK's:`);
    for (const line of mismatch) console.error(`  ${line.trim()}`);
    process.exit(1);
  }
}
