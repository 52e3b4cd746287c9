// The Chromium inside the @sparticuz/chromium package (Linux x64), for machines with no browser
// and no root to install one. The package ships it brotli-compressed with the NSS and NSPR
// libraries it links against and one font; it is unpacked once into
// node_modules/.cache/orvanta-chromium/<version>/ and started with those libraries on the library
// path and a font configuration that adds its font to the machine's own (when there is one).
//
// Two test runs may start at once: each unpacks into a folder of its own and renames it into
// place, which is atomic, so the final folder exists only complete; the run that loses the race
// drops its copy and uses the winner's.
import { spawn } from 'node:child_process';
import { createReadStream, createWriteStream, existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';

const require = createRequire(import.meta.url);

/** The installed package's folder, or null when it is not installed. */
export function packagedChromiumSource() {
  let entry;
  try {
    entry = require.resolve('@sparticuz/chromium');
  } catch {
    return null;
  }
  // The entry is <package>/build/index.js; the package keeps its files in <package>/bin.
  const dir = dirname(dirname(entry));
  return existsSync(join(dir, 'bin', 'chromium.br')) ? { dir } : null;
}

const archives = ['al2023.tar.br', 'fonts.tar.br', 'swiftshader.tar.br'];

const escapeXml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

// Fontconfig reads the machine's configuration when there is one, then the bundled font's folder,
// and keeps its cache beside it. Written on every start, with the folder's present path.
const fontConfig = (dir) => `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${escapeXml(join(dir, 'fonts'))}</dir>
  <cachedir>${escapeXml(join(dir, 'fontconfig-cache'))}</cachedir>
</fontconfig>
`;

/** Replaces `file` whole when its text differs: starts running at once may both write it. */
async function writeIfChanged(file, text) {
  if ((await readFile(file, 'utf8').catch(() => null)) === text) return;
  const partial = `${file}.${process.pid}-${Math.random().toString(36).slice(2)}`;
  await writeFile(partial, text);
  await rename(partial, file);
}

function untar(archive, into) {
  const tar = spawn('tar', ['-x', '--no-same-owner', '-C', into], {
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve, reject) => {
    tar.on('error', reject);
    tar.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`tar failed on ${archive} (exit ${code})`)),
    );
  });
  // tar may stop reading at the archive's end marker, before the padding after it has been
  // written to it: its exit status, not how its input ended, says whether it unpacked everything.
  const fed = pipeline(createReadStream(archive), createBrotliDecompress(), tar.stdin).catch(
    (error) => {
      if (error.code !== 'EPIPE' && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') throw error;
    },
  );
  return Promise.all([fed, exited]);
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Removes copies that runs which have since ended left half unpacked, and the unpacked Chromium of
 * versions no longer installed (a quarter of a gigabyte each).
 */
async function removeLeftovers(parent, name) {
  for (const entry of await readdir(parent).catch(() => [])) {
    const partial = /^(.+)\.partial-(\d+)-/.exec(entry);
    const stale = partial ? !isRunning(Number(partial[2])) : entry !== name;
    if (stale) await rm(join(parent, entry), { recursive: true, force: true });
  }
}

async function unpack(source, target) {
  const parent = dirname(target);
  const name = target.slice(parent.length + 1);
  await mkdir(parent, { recursive: true });
  await removeLeftovers(parent, name);
  const partial = join(
    parent,
    `${name}.partial-${process.pid}-${Math.random().toString(36).slice(2)}`,
  );
  await mkdir(partial);
  try {
    const bin = join(source.dir, 'bin');
    await pipeline(
      createReadStream(join(bin, 'chromium.br')),
      createBrotliDecompress(),
      createWriteStream(join(partial, 'chromium'), { mode: 0o755 }),
    );
    for (const archive of archives) await untar(join(bin, archive), partial);
    await rename(partial, target);
  } catch (error) {
    await rm(partial, { recursive: true, force: true });
    // Another run put its complete copy in place first.
    if (['EEXIST', 'ENOTEMPTY', 'EPERM'].includes(error.code) && existsSync(target)) return;
    throw error;
  }
}

/** Unpacks the packaged Chromium if needed: its executable and the environment it needs. */
export async function packagedChromium(source) {
  const { version } = JSON.parse(await readFile(join(source.dir, 'package.json'), 'utf8'));
  // <node_modules>/@sparticuz/chromium → <node_modules>/.cache
  const cache = join(source.dir, '..', '..', '.cache', 'orvanta-chromium');
  const target = join(cache, version);
  if (!existsSync(target)) await unpack(source, target);
  await writeIfChanged(join(target, 'fonts.conf'), fontConfig(target));
  const libraryPath = [join(target, 'lib'), process.env.LD_LIBRARY_PATH].filter(Boolean).join(':');
  return {
    executablePath: join(target, 'chromium'),
    env: { LD_LIBRARY_PATH: libraryPath, FONTCONFIG_FILE: join(target, 'fonts.conf') },
  };
}
