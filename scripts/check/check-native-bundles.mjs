// Exports the Android and iOS JavaScript bundles (Hermes bytecode, as a release build makes them)
// and fails when one carries a web-only module, when a package with native code in it is not
// linked into that platform's app, or when the app imports a package it does not depend on
// (it may resolve here by chance, through another package). The default build must ship every
// narration file, and a build with a narration address none. Prints each bundle's size, and says
// when the README's table of them (between its bundle-figure markers) is no longer what it
// measures; --write-readme writes the table there. It is not rewritten on every run: any change to
// the app moves the figures, and a test run should leave the tree as it found it.
//
//   node scripts/check/check-native-bundles.mjs [--keep DIR] [--write-readme]
//   (DIR keeps the exports; default: removed)
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import prettier from 'prettier';
import ts from 'typescript';

const root = new URL('../..', import.meta.url).pathname;
const streamedNarration = { ORVANTA_NARRATION_BASE_URL: 'https://narration.example.org' };
const variants = [
  { name: 'android', label: 'Android', platform: 'android', env: {}, ships: true },
  { name: 'ios', label: 'iOS', platform: 'ios', env: {}, ships: true },
  {
    name: 'android-streamed',
    label: 'Android, streamed narration',
    platform: 'android',
    env: streamedNarration,
    ships: false,
  },
];
const keepIndex = process.argv.indexOf('--keep');
const outRoot =
  keepIndex > 0 ? process.argv[keepIndex + 1] : mkdtempSync(join(tmpdir(), 'orvanta-native-'));

// A Hermes bytecode file starts with this magic number (little-endian 0x1F1903C103BC1FC6).
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const webOnly = [
  /\/node_modules\/react-native-web\//,
  /\/node_modules\/react-dom\//,
  /\.web\.[cm]?[jt]sx?$/,
];

function exportBundle({ name, platform, env }) {
  const outDir = join(outRoot, name);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps'];
  return new Promise((resolve, reject) => {
    // The narration address, like every build setting, comes from the environment.
    const childEnv = { ...process.env, ORVANTA_NARRATION_BASE_URL: '', CI: '1', ...env };
    const child = spawn('npx', args, { cwd: root, env: childEnv });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(outDir);
      else reject(new Error(`expo export --platform ${platform} failed:\n${output}`));
    });
  });
}

/** The packages autolinking puts into the native app of a platform. */
function linkedPackages(platform) {
  const run = (command) => {
    const result = spawnSync(
      'npx',
      ['expo-modules-autolinking', command, '--platform', platform, '--json'],
      { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    if (result.status !== 0) throw new Error(`autolinking ${command} failed: ${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const expoModules = run('resolve').modules.map((module) => module.packageName);
  const reactNativeModules = Object.keys(run('react-native-config').dependencies);
  return new Set([...expoModules, ...reactNativeModules]);
}

/** The package a bundled file belongs to, with its folder; null for the app's own files. */
function packageOf(source) {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + '/node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return { name, dir: source.slice(0, at) + '/node_modules/' + name };
}

/** Whether a package brings native code for the platform (an Expo module says which it has). */
function hasNativeCode(dir, platform) {
  const at = (path) => join(root, dir, path);
  const names = platform === 'ios' ? ['ios', 'apple'] : ['android'];
  if (existsSync(at('expo-module.config.json'))) {
    const config = JSON.parse(readFileSync(at('expo-module.config.json'), 'utf8'));
    return (config.platforms ?? []).some((name) => names.includes(name));
  }
  if (names.some((name) => existsSync(at(name)))) return true;
  return platform === 'ios' && readdirSync(at('.')).some((name) => name.endsWith('.podspec'));
}

/** The bare module names a source file imports (static, dynamic and require). */
function importsOf(file) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles.map((entry) => entry.fileName).filter((name) => !name.startsWith('.'));
}
const packageNameOf = (specifier) =>
  specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];

function check({ platform, ships }, outDir, dependencies) {
  const bundleDir = join(outDir, '_expo/static/js', platform);
  const bundleName = readdirSync(bundleDir).find((name) => name.endsWith('.hbc'));
  if (!bundleName) return { problems: [`no Hermes bytecode bundle in ${bundleDir}`] };
  const bundle = readFileSync(join(bundleDir, bundleName));
  const problems = [];
  if (!bundle.subarray(0, 8).equals(hermesMagic))
    problems.push(`${bundleName} is not Hermes bytecode`);

  const { sources } = JSON.parse(readFileSync(join(bundleDir, `${bundleName}.map`), 'utf8'));
  for (const source of sources.filter((s) => webOnly.some((pattern) => pattern.test(s)))) {
    problems.push(`web-only module in the bundle: ${source}`);
  }

  const linked = linkedPackages(platform);
  const packages = new Map();
  for (const source of sources) {
    const found = packageOf(source);
    if (found) packages.set(found.name, found.dir);
  }
  for (const [name, dir] of packages) {
    if (name !== 'react-native' && hasNativeCode(dir, platform) && !linked.has(name)) {
      problems.push(`${name} has native code that is not linked into the ${platform} app`);
    }
  }
  // The app's own native modules (modules/NAME), which autolinking names by their folder.
  const ownModules = new Set(
    sources.map((s) => /^\/modules\/([^/]+)\//.exec(s)?.[1]).filter(Boolean),
  );
  for (const name of ownModules) {
    if (!linked.has(name)) problems.push(`modules/${name} is not linked into the ${platform} app`);
  }

  const appFiles = sources
    .filter((source) => packageOf(source) === null && /\.[cm]?[jt]sx?$/.test(source))
    .map((source) => join(root, source));
  for (const file of appFiles) {
    for (const name of new Set(importsOf(file).map(packageNameOf))) {
      if (!dependencies.has(name)) {
        problems.push(`${relative(root, file)} imports ${name}, which is not a dependency`);
      }
    }
  }

  const narrationFiles = readdirSync(join(root, 'public/narration')).filter((name) =>
    name.endsWith('.mp3'),
  );
  const shipped = sources.filter((source) => /^\/public\/narration\/.*\.mp3$/.test(source));
  const expected = ships ? narrationFiles.length : 0;
  if (shipped.length !== expected) {
    problems.push(`${shipped.length} narration files in the app, ${expected} expected`);
  }

  const assetsDir = join(outDir, 'assets');
  const assets = existsSync(assetsDir) ? readdirSync(assetsDir) : [];
  const assetBytes = assets.reduce((sum, name) => sum + statSync(join(assetsDir, name)).size, 0);
  return {
    problems,
    figures: {
      bundle: bundle.length,
      gzip: gzipSync(bundle).length,
      modules: sources.length,
      narration: shipped.length,
      assets: assets.length,
      assetBytes,
    },
  };
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const dependencies = new Set(Object.keys(packageJson.dependencies));

const readmePath = join(root, 'README.md');
const figuresStart =
  '<!-- bundle figures: node scripts/check/check-native-bundles.mjs --write-readme -->';
const figuresEnd = '<!-- end of bundle figures -->';

/** The README's table of the figures, formatted as prettier keeps the README. */
async function figuresTable(rows) {
  const lines = [
    '| build | Hermes bundle | gzipped | modules | assets |',
    '| --- | --- | --- | --- | --- |',
    ...rows.map(({ label, figures }) => {
      const narration = figures.narration ? ` (${figures.narration} narration MP3)` : '';
      const assets = `${figures.assets}, ${mb(figures.assetBytes)}${narration}`;
      return `| ${label} | ${mb(figures.bundle)} | ${mb(figures.gzip)} | ${figures.modules} | ${assets} |`;
    }),
  ];
  return prettier.format(lines.join('\n'), {
    ...(await prettier.resolveConfig(readmePath)),
    parser: 'markdown',
  });
}

/** Compares the README's table with the measured one; writes it there when asked. */
async function syncReadme(rows, write) {
  const readme = readFileSync(readmePath, 'utf8');
  const start = readme.indexOf(figuresStart);
  const end = readme.indexOf(figuresEnd);
  if (start < 0 || end < start)
    throw new Error(`README.md lacks the markers ${figuresStart} … ${figuresEnd}`);
  const table = await figuresTable(rows);
  const written = readme.slice(start + figuresStart.length, end).trim();
  if (written === table.trim()) return console.log('The README has these figures.');
  if (write) {
    const updated = `${readme.slice(0, start + figuresStart.length)}\n\n${table}\n${readme.slice(end)}`;
    writeFileSync(readmePath, updated);
    return console.log('The README has the new figures.');
  }
  console.log(
    `The README's figures are not these; to write them there, run\n` +
      `  node scripts/check/check-native-bundles.mjs --write-readme\n${table}`,
  );
}

let failed = false;
try {
  const outDirs = await Promise.all(variants.map(exportBundle));
  const rows = [];
  variants.forEach((variant, i) => {
    const { problems, figures } = check(variant, outDirs[i], dependencies);
    if (figures) {
      rows.push({ label: variant.label, figures });
      console.log(
        `${variant.name}: Hermes bundle ${mb(figures.bundle)} (${mb(figures.gzip)} gzipped), ` +
          `${figures.modules} modules; ${figures.assets} assets, ${mb(figures.assetBytes)}, ` +
          `of them ${figures.narration} narration files`,
      );
    }
    for (const problem of problems) console.error(`${variant.name}: ${problem}`);
    failed ||= problems.length > 0;
  });
  if (rows.length === variants.length)
    await syncReadme(rows, process.argv.includes('--write-readme'));
} catch (error) {
  console.error(error.message);
  failed = true;
} finally {
  if (keepIndex < 0) rmSync(outRoot, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
