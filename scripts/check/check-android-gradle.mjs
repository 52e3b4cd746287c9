// Reads the Gradle files of every module that autolinking links into the Android app (the Expo
// modules, their Gradle plugins and the React Native modules, as expo-modules-autolinking lists
// them for the Gradle settings) and fails on what Gradle 9 removed or Android Gradle plugin 8
// rejects (scripts/check/gradleRules.js). A module that still has them stops the Android build at its
// configuration; this finds it before anyone builds.
//
//   node scripts/check/check-android-gradle.mjs [DIR|FILE ...]   (default: every linked module)
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const { findGradleProblems } = createRequire(import.meta.url)('./gradleRules.js');

function autolinking(command) {
  const result = spawnSync(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) throw new Error(`autolinking ${command} failed: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** The Android folders of every linked module, by package name. */
function linkedAndroidDirs() {
  const dirs = new Map();
  for (const module of autolinking('resolve').modules) {
    for (const { sourceDir } of [...(module.projects ?? []), ...(module.plugins ?? [])]) {
      dirs.set(sourceDir, module.packageName);
    }
  }
  for (const [name, dependency] of Object.entries(
    autolinking('react-native-config').dependencies,
  )) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) dirs.set(sourceDir, name);
  }
  return dirs;
}

// Build outputs and sources hold no Gradle file of the module's own.
const skipped = new Set(['build', '.gradle', '.cxx', 'node_modules', 'src', 'gradle']);
function gradleFiles(path) {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
    const full = join(path, entry.name);
    if (entry.isDirectory()) return skipped.has(entry.name) ? [] : gradleFiles(full);
    return /\.gradle(\.kts)?$/.test(entry.name) ? [full] : [];
  });
}

// Findings read and judged harmless, each by its exact line: a changed line is judged again. A
// module's own buildscript classpath does not pick the plugin the app builds it with: the app's
// root buildscript puts Android Gradle plugin 8 on the parent class loader, which wins.
const acceptedFindings = [
  {
    name: 'react-native-safe-area-context',
    text: 'classpath("com.android.tools.build:gradle:7.3.1")',
    why: "shadowed by the app's own Android Gradle plugin; resolvable from google()",
  },
  {
    name: 'react-native-svg',
    text: 'classpath("com.android.tools.build:gradle:7.4.2")',
    why: 'only when its folder is opened on its own (inside `if (project == rootProject)`)',
  },
];

const given = process.argv.slice(2);
const dirs = given.length
  ? new Map(given.map((path) => [join(process.cwd(), path), path]))
  : linkedAndroidDirs();
let files = 0;
let failed = false;
for (const [dir, name] of dirs) {
  for (const file of gradleFiles(dir)) {
    files++;
    for (const { line, rule, text } of findGradleProblems(readFileSync(file, 'utf8'))) {
      const where = `${name}: ${relative(root, file)}:${line}: ${rule}\n    ${text}`;
      const accepted = acceptedFindings.find((found) => found.name === name && found.text === text);
      if (accepted) console.log(`${where}\n    accepted: ${accepted.why}`);
      else console.error(where);
      failed ||= !accepted;
    }
  }
}
console.log(`${dirs.size} Android modules, ${files} Gradle files read`);
process.exit(failed ? 1 : 0);
