#!/usr/bin/env node
/*
 * Makes the spoken English narration of every lesson (public/narration/courseN-lessonM.mp3)
 * from the English lesson texts, with the Festival speech synthesiser and its "slt" HTS voice,
 * and beside it the lesson's timing file (courseN-lessonM.vtt, WebVTT): a cue for the title, then
 * one cue per paragraph whose text is the paragraph exactly as in the lesson file.
 * The narration is ours: it is generated here, from our own lesson texts.
 *
 * Tools (Debian / Ubuntu, as root):
 *   apt-get update
 *   apt-get install -y festival festvox-us-slt-hts lame sox
 *
 * Run from the repository root:
 *   node scripts/synthesize-narration.mjs              # only lessons whose MP3 or timing file is missing or older than the lesson file
 *   node scripts/synthesize-narration.mjs --force      # redo every lesson
 *   node scripts/synthesize-narration.mjs --only course4-lesson3,course6-lesson2
 *   node scripts/synthesize-narration.mjs --dry-run    # print the text exactly as it will be spoken, make no audio
 *   node scripts/synthesize-narration.mjs --check-words  # words the voice will have to guess
 *
 * Options:
 *   --input FILE     lesson file (default lib/jsonData/courseDetailScreenJsonDataEn.json)
 *   --out-dir DIR    folder the "soundUrl" paths are resolved in (default public)
 *   --jobs N         lessons synthesised at the same time (default: number of CPUs)
 *   --only A,B       only these lessons (file names without ".mp3")
 *   --force          ignore existing MP3 and timing files
 *   --dry-run        print the cleaned-up text only
 *   --check-words    list the words the voice does not know and will guess, with the guessed sounds;
 *                    add wrong ones to PRONUNCIATIONS below
 *
 * Output: mono MP3, 22050 Hz, 32 kbit/s constant bit rate (about 240 KB per minute of speech),
 * peak-normalised to -1 dBFS. Each file speaks the lesson title, a pause, then the paragraphs
 * with a shorter pause between them.
 *
 * Timings: every spoken piece is measured in samples with sox, so a cue runs from the first to
 * the last sound of its piece, after the lead-in and the pieces and pauses before it. At this
 * frame size lame writes no gapless (LAME/Info) tag, so players decode the encoder's and the
 * decoder's delay in front of the first sample; that delay is measured once per run (a noise
 * burst encoded with the same settings, decoded again and found by cross-correlation) and added
 * to every cue. Each lesson's timing file is checked against its MP3's frames before either
 * file replaces the old one (scripts/narrationTiming.js, which the content check also uses).
 */
import { spawn, spawnSync } from 'node:child_process';
import { constants as fsConstants } from 'node:fs';
import { access, mkdir, mkdtemp, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import {
  checkNarrationTiming,
  lessonParagraphs,
  mp3Duration,
  writeWebVtt,
} from './narrationTiming.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_INPUT = path.join(ROOT, 'lib/jsonData/courseDetailScreenJsonDataEn.json');
const DEFAULT_OUT_DIR = path.join(ROOT, 'public');

const VOICE = 'cmu_us_slt_arctic_hts';
const APT_HINT =
  'apt-get update && apt-get install -y festival festvox-us-slt-hts lame sox   (as root)';

const SAMPLE_RATE = 22050;
const BIT_RATE_KBPS = 32;
// Pauses, in samples at SAMPLE_RATE so that every length is exact.
const inSamples = (s) => Math.round(s * SAMPLE_RATE);
const LEAD_IN = inSamples(0.4); // quiet start, so players that fade in do not swallow the first word
const AFTER_TITLE = inSamples(1.2);
const BETWEEN_PARAGRAPHS = inSamples(0.9);
const TAIL = inSamples(0.8);
const PEAK_DBFS = -1;

// Names the voice's letter-to-sound rules get wrong (CMU phone set; 1 = stressed syllable).
const PRONUNCIATIONS = {
  proxima: '((p r aa k) 1) ((s ih) 0) ((m ax) 0)',
  centauri: '((s eh n) 0) ((t ao) 1) ((r iy) 0)',
  sagittarius: '((s ae) 2) ((jh ih) 0) ((t eh) 1) ((r iy) 0) ((ax s) 0)',
  betelgeuse: '((b iy) 1) ((t ax l) 0) ((jh uw z) 2)',
  asterism: '((ae) 1) ((s t ax) 0) ((r ih) 0) ((z ax m) 0)',
  asterisms: '((ae) 1) ((s t ax) 0) ((r ih) 0) ((z ax m z) 0)',
  perihelion: '((p eh) 2) ((r ih) 0) ((hh iy) 1) ((l iy) 0) ((ax n) 0)',
  aphelion: '((ae) 0) ((f iy) 1) ((l iy) 0) ((ax n) 0)',
  exoplanet: '((eh k) 1) ((s ow) 0) ((p l ae) 2) ((n ax t) 0)',
  exoplanets: '((eh k) 1) ((s ow) 0) ((p l ae) 2) ((n ax t s) 0)',
  nebulae: '((n eh) 1) ((b y ax) 0) ((l iy) 0)',
  supernovae: '((s uw) 1) ((p er) 0) ((n ow) 1) ((v iy) 0)',
  circumpolar: '((s er) 2) ((k ax m) 0) ((p ow) 1) ((l er) 0)',
  callisto: '((k ax) 0) ((l ih) 1) ((s t ow) 0)',
  enceladus: '((eh n) 0) ((s eh) 1) ((l ax) 0) ((d ax s) 0)',
  cassiopeia: '((k ae) 2) ((s iy) 0) ((ax) 0) ((p iy) 1) ((ax) 0)',
  deneb: '((d eh) 1) ((n eh b) 0)',
  altair: '((ae l) 0) ((t eh r) 1)',
  procyon: '((p r ow) 1) ((s iy) 0) ((aa n) 0)',
  lemaitre: '((l ax) 0) ((m eh) 1) ((t r ax) 0)',
  gibbous: '((g ih) 1) ((b ax s) 0)',
  tycho: '((t ay) 1) ((k ow) 0)',
  perseids: '((p er) 1) ((s iy) 0) ((ih d z) 0)',
  leonids: '((l iy) 1) ((ax) 0) ((n ih d z) 0)',
  haumea: '((hh aw) 0) ((m ey) 1) ((ax) 0)',
  makemake: '((m aa) 1) ((k iy) 0) ((m aa) 1) ((k iy) 0)',
  chandrasekhar: '((ch ax n) 2) ((d r ax) 0) ((s ey) 1) ((k er) 0)',
  dubhe: '((d ah) 1) ((b iy) 0)',
  kuiper: '((k ay) 1) ((p er) 0)',
  messier: '((m eh) 1) ((s iy) 0) ((ey) 2)',
  exomoon: '((eh k) 1) ((s ow) 0) ((m uw n) 2)',
  dobsonian: '((d aa b) 0) ((s ow) 1) ((n iy) 0) ((ax n) 0)',
  genzel: '((g eh n) 1) ((t s ax l) 0)',
  supermassive: '((s uw) 2) ((p er) 0) ((m ae) 1) ((s ih v) 0)',
  bellatrix: '((b ax) 0) ((l ey) 1) ((t r ih k s) 0)',
  saiph: '((s ey f) 1)',
  ellipticals: '((ih) 0) ((l ih p) 1) ((t ih) 0) ((k ax l z) 0)',
};

// ---------------------------------------------------------------------------------------------
// Text clean-up: Festival reads bytes, not Unicode, and spells out many symbols and unit
// abbreviations letter by letter, so everything is turned into plain ASCII words first.

const UNITS = [
  // [pattern after a number, singular, plural]
  ['km/s', 'kilometer per second', 'kilometers per second'],
  ['km/h', 'kilometer per hour', 'kilometers per hour'],
  ['km²', 'square kilometer', 'square kilometers'],
  ['km', 'kilometer', 'kilometers'],
  ['m/s', 'meter per second', 'meters per second'],
  ['mm', 'millimeter', 'millimeters'],
  ['cm', 'centimeter', 'centimeters'],
  ['kg', 'kilogram', 'kilograms'],
  ['ly', 'light-year', 'light-years'],
  ['mph', 'mile per hour', 'miles per hour'],
  ['AU', 'astronomical unit', 'astronomical units'],
  ['K', 'kelvin', 'kelvin'],
  ['m', 'meter', 'meters'],
];
const escapeRe = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
// A number is "1" when it is exactly one, not 0.1 or 21.
const isOne = (n) => n.replace(/,/g, '') === '1';

export function speechText(input) {
  let s = input.normalize('NFC');

  s = s
    .replace(/[\u2018\u2019\u201A\u201B]/g, "'")
    .replace(/[\u201C\u201D\u201E\u00AB\u00BB]/g, '"');
  s = s.replace(/\u2026/g, '...').replace(/[\u00A0\u2009\u202F\u2007]/g, ' ');

  // Names with symbols.
  s = s.replace(/\bSgr\s+A\*/g, 'Sagittarius A*');
  s = s.replace(/\bA\*/g, 'A-star'); // "A-star" makes the voice say the letter, not the article
  s = s.replace(/\bType\s+Ia\b/g, 'Type one A');
  s = s.replace(/\b(M|NGC|IC)\s?(\d{1,4})\b/g, '$1 $2');

  // Latin abbreviations.
  s = s.replace(/\be\.\s?g\.,?/gi, 'for example,');
  s = s.replace(/\bi\.\s?e\.,?/gi, 'that is,');
  s = s.replace(/\betc\.(?=\s+[A-Z]|\s*$)/g, 'and so on.').replace(/\betc\./g, 'and so on');
  s = s.replace(/\bvs\.?(?=\s)/g, 'versus');
  s = s.replace(/\bapprox\./gi, 'approximately');
  s = s.replace(/\bca\.\s(?=\d)/g, 'about ');

  // Approximate, minus, plus-minus, comparisons.
  s = s.replace(/\s*[~\u2248\u223C]\s*/g, ' about ');
  s = s.replace(/\u2212\s*(?=\d)/g, 'minus ').replace(/\u2212/g, ' minus ');
  s = s.replace(/\s*\u00B1\s*/g, ' plus or minus ');
  s = s.replace(/\s*\u2264\s*/g, ' at most ').replace(/\s*\u2265\s*/g, ' at least ');
  s = s.replace(/\s*<\s*(?=\d)/g, ' less than ').replace(/\s*>\s*(?=\d)/g, ' more than ');

  // Angles and temperatures.
  s = s
    .replace(/(\d)\s*°\s*C\b/g, '$1 degrees Celsius')
    .replace(/(\d)\s*°\s*F\b/g, '$1 degrees Fahrenheit');
  s = s.replace(
    /(\d)\s*°\s*([NSEW])\b/g,
    (_, d, c) => `${d} degrees ${{ N: 'north', S: 'south', E: 'east', W: 'west' }[c]}`,
  );
  s = s.replace(/(^|[^\d.,])1\s*°/g, (_, before) => `${before}1 degree`);
  s = s.replace(/(\d)\s*°/g, '$1 degrees').replace(/°/g, ' degrees');
  s = s.replace(/(\d)\s*\u2032/g, '$1 arcminutes').replace(/(\d)\s*\u2033/g, '$1 arcseconds');

  // Times: "10×50" binoculars are "ten by fifty", "50×" is "fifty times".
  s = s.replace(/(\d)\s*\u00D7\s*(?=\d)/g, '$1 by ').replace(/(\d)x(?=\d)/g, '$1 by ');
  s = s.replace(/(\d)\s*\u00D7/g, '$1 times').replace(/(\d)x\b/g, '$1 times');
  s = s.replace(/\s*\u00D7\s*/g, ' times ');

  // Units after a number.
  for (const [unit, one, many] of UNITS) {
    // "a 114 mm reflector" and "a 50-mm lens" use the unit as an adjective: "millimeter", not "millimeters".
    const re = new RegExp(
      `(\\b[Aa]n?\\s+)?(\\d[\\d,]*(?:\\.\\d+)?)(\\s+(?:thousand|million|billion|trillion))?(\\s*-?\\s*)${escapeRe(unit)}(?![\\w²])`,
      'g',
    );
    s = s.replace(re, (_, article = '', n, scale = '', sep) => {
      const singular = (isOne(n) && !scale) || article || sep.includes('-');
      return `${article}${n}${scale}${sep.includes('-') ? '-' : ' '}${singular ? one : many}`;
    });
  }
  s = s.replace(/\bAU\b/g, 'A U');
  s = s.replace(/(\d)\s*%/g, '$1 percent').replace(/%/g, ' percent');
  s = s.replace(/²/g, ' squared').replace(/³/g, ' cubed');
  s = s.replace(/(\d)\s*½/g, '$1 and a half').replace(/½/g, 'half');
  s = s.replace(/(\d)\s*¼/g, '$1 and a quarter').replace(/¼/g, 'a quarter');
  s = s.replace(/(\d)\s*¾/g, '$1 and three quarters').replace(/¾/g, 'three quarters');

  // Dashes: ranges, joined names, and spoken breaks.
  s = s
    .replace(/(\d)\s*[\u2013\u2014]\s*(?=\d)/g, '$1 to ')
    .replace(/(\d)\s+-\s+(?=\d)/g, '$1 to ');
  s = s.replace(/(\w)[\u2013\u2010\u2011](?=\w)/g, '$1-');
  s = s.replace(/\s*[\u2013\u2014]\s*/g, ', ');
  s = s.replace(/\s*&\s*/g, ' and ');
  s = s.replace(/([A-Za-z])\/(?=[A-Za-z])/g, '$1 or ');

  // The voice is American: British spellings that its dictionary lacks would be mispronounced
  // ("metres" comes out as one syllable), so they get the American spelling for speaking only.
  s = s
    .replace(/\b(kilo|centi|milli|nano|micro)?metre(s?)\b/gi, '$1meter$2')
    .replace(/\blitre(s?)\b/gi, 'liter$1');
  s = s.replace(
    /\b(behavi|neighb|vap|rum|flav|col|hon|fav|hum|od|arm|harb|lab|vig|splend|endeav|sav|glam)our/gi,
    '$1or',
  );
  s = s.replace(
    /\b(organ|real|recogn|visual|character|summar|minim|maxim|categor|standard|crystall|magnet|ion|polar|special|general|emphas|synthes|hypothes|theor|apolog|util|optim|custom|familiar|popular|stabil|neutral|vapor)is(e|es|ed|ing|ation|ations)\b/gi,
    '$1iz$2',
  );
  s = s.replace(/\b(analy|paraly|cataly)s(e|es|ed|ing)\b/gi, '$1z$2');
  s = s.replace(
    /\b(model|label|fuel|signal|cancel|level|channel|tunnel|marvel|jewel|total|dial|travel)l(ed|ing|er|ers)\b/gi,
    '$1$2',
  );
  s = s
    .replace(/\bmanoeuvre(s?)\b/gi, 'maneuver$1')
    .replace(/\baeroplane/gi, 'airplane')
    .replace(/\bsceptic/gi, 'skeptic');

  // Accented letters lose their accents; anything else Festival cannot read becomes a space.
  s = s
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/ß/g, 'ss')
    .replace(/[æÆ]/g, 'ae')
    .replace(/[œŒ]/g, 'oe');
  s = s.replace(/[^\x20-\x7E]/g, ' ');

  s = s
    .replace(/\s+/g, ' ')
    .replace(/\s+([,.;:!?])/g, '$1')
    .replace(/,\s*,/g, ',')
    .trim();
  if (s && !/[.!?]["')]?$/.test(s)) s += '.';
  return s;
}

// ---------------------------------------------------------------------------------------------

function parseArgs(argv) {
  const opts = {
    input: DEFAULT_INPUT,
    outDir: DEFAULT_OUT_DIR,
    jobs: 0,
    only: null,
    force: false,
    dryRun: false,
    checkWords: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = a.includes('=') ? a.slice(a.indexOf('=') + 1) : argv[++i];
      if (v === undefined || v === '') fail(`${a} needs a value`);
      return v;
    };
    const name = a.split('=')[0];
    if (name === '--input') opts.input = path.resolve(value());
    else if (name === '--out-dir') opts.outDir = path.resolve(value());
    else if (name === '--jobs') opts.jobs = Number.parseInt(value(), 10);
    else if (name === '--only')
      opts.only = new Set(
        value()
          .split(',')
          .map((x) => x.trim().replace(/\.mp3$/, '')),
      );
    else if (name === '--force') opts.force = true;
    else if (name === '--dry-run') opts.dryRun = true;
    else if (name === '--check-words') opts.checkWords = true;
    else if (name === '--help' || name === '-h') {
      console.log(
        'usage: node scripts/synthesize-narration.mjs [--force] [--dry-run] [--check-words] [--jobs N] [--only NAME,...] [--input FILE] [--out-dir DIR]',
      );
      process.exit(0);
    } else fail(`unknown option ${a} (try --help)`);
  }
  if (opts.jobs !== 0 && !(opts.jobs >= 1)) fail('--jobs needs a whole number of 1 or more');
  return opts;
}

function fail(message) {
  console.error(`synthesize-narration: ${message}`);
  process.exit(1);
}

async function loadLessons(file, outDir) {
  let data;
  try {
    data = JSON.parse(await readFile(file, 'utf8'));
  } catch (e) {
    fail(`cannot read lessons from ${file}: ${e.message}`);
  }
  if (!Array.isArray(data)) fail(`${file} must hold an array of courses`);
  const lessons = [];
  const seen = new Map();
  data.forEach((course, c) => {
    if (!Array.isArray(course)) fail(`${file}: course ${c + 1} is not an array of lessons`);
    course.forEach((rec, l) => {
      const where = `${file}: course ${c + 1}, lesson ${l + 1}`;
      for (const key of ['topic', 'info', 'soundUrl']) {
        if (typeof rec?.[key] !== 'string' || !rec[key].trim()) fail(`${where} has no "${key}"`);
      }
      // Only plain /narration/<name>.mp3 paths, so a bad record cannot write outside the folder.
      const m = /^\/narration\/([A-Za-z0-9_-]+)\.mp3$/.exec(rec.soundUrl);
      if (!m)
        fail(`${where}: soundUrl "${rec.soundUrl}" is not like /narration/course1-lesson1.mp3`);
      if (seen.has(m[1]))
        fail(`${where}: soundUrl ${rec.soundUrl} is also used by ${seen.get(m[1])}`);
      seen.set(m[1], where);
      // One spoken piece per cue: the title, then each paragraph as the reader shows it.
      const texts = [rec.topic, ...lessonParagraphs(rec.info)];
      const chunks = texts.map(speechText);
      const silent = chunks.findIndex((c) => !c);
      if (silent >= 0) fail(`${where}: piece ${silent + 1} has nothing to say`);
      lessons.push({
        name: m[1],
        title: rec.topic.trim(),
        texts,
        chunks,
        dest: path.join(outDir, 'narration', `${m[1]}.mp3`),
        timingDest: path.join(outDir, 'narration', `${m[1]}.vtt`),
      });
    });
  });
  return lessons;
}

async function onPath(cmd) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    if (!dir) continue;
    try {
      await access(path.join(dir, cmd), fsConstants.X_OK);
      return true;
    } catch {
      /* keep looking */
    }
  }
  return false;
}

async function checkTools() {
  const missing = [];
  for (const cmd of ['festival', 'text2wave', 'sox', 'lame'])
    if (!(await onPath(cmd))) missing.push(cmd);
  if (missing.length) fail(`missing ${missing.join(', ')}. Install the tools with:\n  ${APT_HINT}`);
  const r = spawnSync('festival', ['-b', `(print (member_string "${VOICE}" (voice.list)))`], {
    encoding: 'utf8',
  });
  if (r.status !== 0 || !r.stdout.includes(VOICE)) {
    fail(`Festival has no voice ${VOICE}. Install it with:\n  ${APT_HINT}`);
  }
}

// The MP3 title tag keeps the written title (British spelling, no added full stop), in plain ASCII
// because lame reads its arguments in the C locale here.
const asciiTitle = (t) =>
  t
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u2010-\u2015]/g, '-')
    .replace(/[^\x20-\x7E]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

const children = new Set();
const partials = new Set(); // MP3 files being written, removed if the run is interrupted
let stopping = false;

function run(cmd, args, { capture = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    children.add(child);
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', (e) => {
      children.delete(child);
      reject(e);
    });
    child.on('close', (code, signal) => {
      children.delete(child);
      // text2wave exits 0 even when its Scheme code fails, so its error text counts as failure too.
      if (code !== 0 || /SIOD ERROR/.test(err)) {
        reject(
          new Error(
            `${cmd} ${signal ? `killed by ${signal}` : `exited with ${code}`}: ${err.trim().slice(-600)}`,
          ),
        );
      } else resolve(capture ? out : undefined);
    });
  });
}

function voiceSetup() {
  const entries = Object.entries(PRONUNCIATIONS).map(
    ([w, syl]) => `(lex.add.entry '("${w}" nil (${syl})))`,
  );
  return `(voice_${VOICE})\n${entries.join('\n')}\n`;
}

// sox runs with -R (repeatable): its dither is seeded the same way every time, so the same text
// gives the same audio and a new run changes only the lessons whose text changed.
// lame's settings for every file: the format the app streams.
const lameArgs = (title, input, output) => [
  '--quiet',
  '--cbr',
  '-b',
  String(BIT_RATE_KBPS),
  '-m',
  'm',
  '--resample',
  String(SAMPLE_RATE / 1000),
  '-q',
  '2',
  '--noreplaygain',
  '--id3v2-only',
  '--tt',
  title,
  '--ta',
  'Orvanta',
  input,
  output,
];

const sampleCount = async (wav) =>
  Number.parseInt(await run('sox', ['--i', '-s', wav], { capture: true }), 10);

async function readPcm(wav, dir) {
  const raw = path.join(dir, `${path.basename(wav)}.raw`);
  await run('sox', [wav, '-t', 'raw', '-e', 'signed-integer', '-b', '16', '-L', '-c', '1', raw]);
  const bytes = await readFile(raw);
  const pcm = new Int16Array(bytes.length >> 1);
  for (let i = 0; i < pcm.length; i++) pcm[i] = bytes.readInt16LE(i * 2);
  return pcm;
}

// Where the first sample of a WAV lands in the MP3 as players decode it, in samples. A burst of
// noise is encoded with the lessons' settings and decoded again with lame, whose decoder leaves
// out its own delay: that delay is the frames' samples it does not return, and the encoder's
// delay is where the burst turns up, found by cross-correlation.
async function measureCodecDelay(dir) {
  const wav = path.join(dir, 'delay.wav');
  const mp3 = path.join(dir, 'delay.mp3');
  const decoded = path.join(dir, 'delay-decoded.wav');
  await run('sox', [
    '-R',
    ...['-n', '-r', String(SAMPLE_RATE), '-c', '1', '-b', '16', wav],
    ...[
      'synth',
      '0.3',
      'whitenoise',
      'vol',
      '0.5',
      'fade',
      '0.01',
      '0.3',
      '0.01',
      'pad',
      '0.3',
      '0.5',
    ],
  ]);
  await run('lame', lameArgs('delay', wav, mp3));
  await run('lame', ['--quiet', '--decode', mp3, decoded]);
  const frames = mp3Duration(await readFile(mp3));
  // With a gapless tag, players would trim the delay themselves and the cues would need none.
  if (frames.infoFrame) throw new Error('lame wrote a gapless tag; the cue times assume none');
  const input = await readPcm(wav, dir);
  const output = await readPcm(decoded, dir);
  const dropped = frames.samples - output.length;
  let best = { lag: -1, score: -Infinity };
  for (let lag = 0; lag <= 4 * 576; lag++) {
    let score = 0;
    for (let i = 0; i < input.length && i + lag < output.length; i++)
      score += input[i] * output[i + lag];
    if (score > best.score) best = { lag, score };
  }
  const delay = best.lag + dropped;
  if (dropped < 0 || best.lag <= 0 || delay > 4 * 576)
    throw new Error(`implausible codec delay (${best.lag} + ${dropped} samples)`);
  return delay;
}

async function synthesizeLesson(lesson, tmpRoot, setupFile, codecDelay) {
  const dir = await mkdtemp(path.join(tmpRoot, `${lesson.name}-`));
  try {
    const pieces = [];
    const cues = [];
    let at = LEAD_IN; // samples of the joined WAV before the current piece
    for (const [i, text] of lesson.chunks.entries()) {
      const txt = path.join(dir, `${i}.txt`);
      const raw = path.join(dir, `${i}-raw.wav`);
      const speech = path.join(dir, `${i}-speech.wav`);
      const piece = path.join(dir, `${i}.wav`);
      await writeFile(txt, `${text}\n`, 'latin1');
      await run('text2wave', ['-eval', setupFile, txt, '-o', raw]);
      // Trim the synthesiser's own silence at both ends so that the pauses are exactly ours.
      await run('sox', [
        '-R',
        raw,
        '-b',
        '16',
        speech,
        'silence',
        '1',
        '0.02',
        '-55d',
        'reverse',
        'silence',
        '1',
        '0.02',
        '-55d',
        'reverse',
        'rate',
        '-v',
        String(SAMPLE_RATE),
      ]);
      const spoken = await sampleCount(speech);
      if (!(spoken > 0)) throw new Error(`piece ${i + 1} came out silent`);
      const gap = i === lesson.chunks.length - 1 ? 0 : i === 0 ? AFTER_TITLE : BETWEEN_PARAGRAPHS;
      await run('sox', ['-R', speech, piece, 'pad', '0', `${gap}s`]);
      const length = await sampleCount(piece);
      if (length !== spoken + gap) throw new Error(`piece ${i + 1} is ${length} samples long`);
      cues.push({
        id: i === 0 ? 'title' : `p${i}`,
        start: (codecDelay + at) / SAMPLE_RATE,
        end: (codecDelay + at + spoken) / SAMPLE_RATE,
        text: lesson.texts[i],
      });
      pieces.push(piece);
      at += length;
    }
    const joined = path.join(dir, 'joined.wav');
    await run('sox', [
      '-R',
      ...pieces,
      '-b',
      '16',
      joined,
      'norm',
      String(PEAK_DBFS),
      'pad',
      `${LEAD_IN}s`,
      `${TAIL}s`,
    ]);
    const total = await sampleCount(joined);
    if (total !== at + TAIL)
      throw new Error(`joined audio is ${total} samples, expected ${at + TAIL}`);

    await mkdir(path.dirname(lesson.dest), { recursive: true });
    const partial = `${lesson.dest}.partial-${process.pid}`;
    const timingPartial = `${lesson.timingDest}.partial-${process.pid}`;
    partials.add(partial);
    partials.add(timingPartial);
    try {
      await run('lame', lameArgs(asciiTitle(lesson.title), joined, partial));
      const mp3 = mp3Duration(await readFile(partial));
      if (mp3.samples < codecDelay + total)
        throw new Error(`the MP3 holds ${mp3.samples} samples, fewer than its audio`);
      const vtt = writeWebVtt(cues);
      const problems = checkNarrationTiming({
        title: lesson.texts[0],
        paragraphs: lesson.texts.slice(1),
        vtt,
        audioSeconds: mp3.seconds,
      });
      if (problems.length) throw new Error(`timing file: ${problems.join('; ')}`);
      await writeFile(timingPartial, vtt, 'utf8');
      // A file at the final name is always complete.
      await rename(partial, lesson.dest);
      await rename(timingPartial, lesson.timingDest);
      return { seconds: mp3.seconds, bytes: (await stat(lesson.dest)).size };
    } finally {
      await rm(partial, { force: true });
      await rm(timingPartial, { force: true });
      partials.delete(partial);
      partials.delete(timingPartial);
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

// Prints every word that is neither in the voice's dictionary nor in PRONUNCIATIONS.
async function checkWords(lessons) {
  const words = new Set();
  for (const l of lessons) {
    for (const w of l.chunks.join(' ').match(/[A-Za-z][A-Za-z']*/g) ?? [])
      words.add(w.replace(/'s?$/, ''));
  }
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'orvanta-narration-'));
  try {
    const scm = path.join(tmp, 'check.scm');
    const checks = [...words]
      .filter(Boolean)
      .sort((a, b) => a.localeCompare(b))
      .map((w) => `(if (not (lex.lookup_all "${w}")) (print (lex.lookup "${w}" nil)))`);
    await writeFile(scm, `${voiceSetup()}${checks.join('\n')}\n`, 'latin1');
    const out = await run('festival', ['-b', scm], { capture: true });
    console.log(
      out.trim()
        ? `Words the voice will guess (check these by ear):\n${out.trim()}`
        : 'The voice knows every word.',
    );
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

const fmtDuration = (seconds) => {
  const s = Math.round(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  let lessons = await loadLessons(opts.input, opts.outDir);
  if (opts.only) {
    const unknown = [...opts.only].filter((n) => !lessons.some((l) => l.name === n));
    if (unknown.length) fail(`--only: no lesson named ${unknown.join(', ')}`);
    lessons = lessons.filter((l) => opts.only.has(l.name));
  }

  if (opts.dryRun) {
    for (const l of lessons) console.log(`== ${l.name}\n${l.chunks.join('\n\n')}\n`);
    return;
  }

  await checkTools();
  if (opts.checkWords) {
    await checkWords(lessons);
    return;
  }

  const inputTime = (await stat(opts.input)).mtimeMs;
  const todo = [];
  for (const l of lessons) {
    const newer = (file) =>
      stat(file).then(
        (st) => st.mtimeMs > inputTime,
        () => false,
      );
    const done = (await newer(l.dest)) && (await newer(l.timingDest));
    if (done && !opts.force)
      console.log(
        `skip ${l.name} (MP3 and timing file are newer than the lesson file; --force redoes it)`,
      );
    else todo.push(l);
  }
  if (!todo.length) {
    console.log('Nothing to do.');
    return;
  }

  const cpus =
    typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  const jobs = Math.min(opts.jobs || cpus, todo.length);
  console.log(
    `Synthesising ${todo.length} lesson(s) with ${jobs} parallel job(s) into ${path.join(opts.outDir, 'narration')}`,
  );

  const tmpRoot = await mkdtemp(path.join(os.tmpdir(), 'orvanta-narration-'));
  const cleanUp = async () => rm(tmpRoot, { recursive: true, force: true });
  const onSignal = (sig) => {
    stopping = true;
    for (const c of children) c.kill('SIGTERM');
    Promise.all([cleanUp(), ...[...partials].map((f) => rm(f, { force: true }))]).finally(() =>
      process.exit(sig === 'SIGINT' ? 130 : 143),
    );
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  const started = Date.now();
  let finished = 0;
  let audioSeconds = 0;
  let totalBytes = 0;
  const failures = [];
  try {
    const setupFile = path.join(tmpRoot, 'voice.scm');
    await writeFile(setupFile, voiceSetup(), 'latin1');
    const codecDelay = await measureCodecDelay(tmpRoot);
    console.log(
      `Codec delay: ${codecDelay} samples (${((codecDelay / SAMPLE_RATE) * 1000).toFixed(1)} ms), added to every cue`,
    );
    let next = 0;
    const worker = async () => {
      while (next < todo.length && !stopping) {
        const lesson = todo[next++];
        const t0 = Date.now();
        try {
          const { seconds, bytes } = await synthesizeLesson(lesson, tmpRoot, setupFile, codecDelay);
          audioSeconds += seconds;
          totalBytes += bytes;
          const took = (Date.now() - t0) / 1000;
          console.log(
            `[${String(++finished).padStart(String(todo.length).length)}/${todo.length}] ${lesson.name}  ` +
              `${fmtDuration(seconds)}  ${Math.round(bytes / 1024)} KB  ${took.toFixed(1)} s`,
          );
        } catch (e) {
          if (stopping) return;
          finished++;
          failures.push(lesson.name);
          console.error(`[${finished}/${todo.length}] ${lesson.name} FAILED: ${e.message}`);
        }
      }
    };
    await Promise.all(Array.from({ length: jobs }, worker));
  } finally {
    await cleanUp();
  }
  if (stopping) return;

  const wall = (Date.now() - started) / 1000;
  if (audioSeconds > 0) {
    console.log(
      `Done: ${fmtDuration(audioSeconds)} of audio, ${Math.round(totalBytes / 1024)} KB ` +
        `(${Math.round(totalBytes / 1024 / (audioSeconds / 60))} KB per minute), in ${wall.toFixed(1)} s.`,
    );
  }
  if (failures.length) fail(`${failures.length} lesson(s) failed: ${failures.join(', ')}`);
}

const invokedDirectly =
  process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  main().catch((e) => fail(e.stack || e.message));
}
