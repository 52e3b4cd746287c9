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
 *   node scripts/content/synthesize-narration.mjs              # only lessons whose MP3 or timing file is missing or older than the lesson file
 *   node scripts/content/synthesize-narration.mjs --force      # redo every lesson
 *   node scripts/content/synthesize-narration.mjs --only course4-lesson3,course6-lesson2
 *   node scripts/content/synthesize-narration.mjs --dry-run    # print the text exactly as it will be spoken, make no audio
 *   node scripts/content/synthesize-narration.mjs --check-words  # how the voice says every word, and what it would guess
 *
 * Options:
 *   --input FILE     lesson file (default lib/jsonData/courseDetailScreenJsonDataEn.json)
 *   --out-dir DIR    folder the "soundUrl" paths are resolved in (default public)
 *   --jobs N         lessons synthesised at the same time (default: number of CPUs)
 *   --only A,B       only these lessons (file names without ".mp3")
 *   --force          ignore existing MP3 and timing files
 *   --dry-run        print the cleaned-up text only
 *   --check-words    only the word check below, no audio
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
 * file replaces the old one (scripts/content/narrationTiming.js, which the content check also uses).
 *
 * Words: before any audio is made, Festival is asked how it will say every word of the lessons
 * (its own tokenising, then its dictionary, our pronunciations, or its letter-to-sound guess), and
 * the answers are written to scripts/content/narrationLexicon.tsv. A guess that is not in REVIEWED_GUESSES
 * stops the run: give the word a pronunciation, or review the guess (scripts/content/narrationWords.js).
 * So does a word of ours that some sentence would still say otherwise (a homograph's part of
 * speech picks the dictionary's entry): every sentence is read as the voice reads it to see.
 * The content check reads the same file without Festival. A lesson counts as out of date when the
 * lesson file or the word tables are newer than its MP3.
 */
import { spawn, spawnSync } from 'node:child_process';
import { constants as fsConstants, readFileSync } from 'node:fs';
import { access, mkdir, mkdtemp, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { lessonParagraphs } from '../../lib/content/webVtt.js';
import { checkNarrationTiming, mp3Duration, writeWebVtt } from './narrationTiming.js';
import {
  PRONUNCIATIONS,
  checkSpokenWords,
  formatLexicon,
  parseLexicon,
  sourceOf,
  spokenWords,
} from './narrationWords.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const DEFAULT_INPUT = path.join(ROOT, 'lib/jsonData/courseDetailScreenJsonDataEn.json');
const DEFAULT_OUT_DIR = path.join(ROOT, 'public');
const WORD_TABLES = path.join(ROOT, 'scripts/content/narrationWords.js');
const LEXICON_FILE = path.join(ROOT, 'scripts/content/narrationLexicon.tsv');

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
        'usage: node scripts/content/synthesize-narration.mjs [--force] [--dry-run] [--check-words] [--jobs N] [--only NAME,...] [--input FILE] [--out-dir DIR]',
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

// Our pronunciations are added for no part of speech and also for each that the dictionary has
// for the word ("lead" has "liid" and "led" for its homograph rules), so that ours wins whatever
// the tagger makes of the sentence.
function voiceSetup() {
  const entries = Object.entries(PRONUNCIATIONS).map(
    ([w, syl]) => `(orvanta.pronounce "${w}" '(${syl}))`,
  );
  return `(voice_${VOICE})
(define (orvanta.pronounce word syllables)
  (mapcar
    (lambda (pos) (lex.add.entry (list word pos syllables)))
    (cons nil (mapcar cadr (lex.lookup_all word)))))
${entries.join('\n')}
`;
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

// Every word the lessons speak ({ name, chunks } each), with the first lesson that says it.
function lessonWords(lessons) {
  const words = new Map();
  for (const l of lessons)
    for (const w of spokenWords(l.chunks.join(' '))) if (!words.has(w)) words.set(w, l.name);
  return words;
}

/**
 * The content check's half of the word check, without Festival: every word of the parsed English
 * lesson file must be in the committed word list, and none of them an unchecked guess.
 * @param {unknown} courses @returns {string[]}
 */
export function checkNarrationWords(courses) {
  if (!Array.isArray(courses)) return [];
  let lexicon;
  try {
    lexicon = parseLexicon(readFileSync(LEXICON_FILE, 'utf8'));
  } catch (e) {
    return [`${path.relative(ROOT, LEXICON_FILE)}: ${e.message}`];
  }
  const lessons = courses.flatMap((records, c) =>
    (Array.isArray(records) ? records : []).flatMap((rec, l) =>
      typeof rec?.topic === 'string' && typeof rec.info === 'string'
        ? [
            {
              name:
                /^\/narration\/([A-Za-z0-9_-]+)\.mp3$/.exec(rec.soundUrl ?? '')?.[1] ??
                `course ${c + 1}, lesson ${l + 1}`,
              chunks: [rec.topic, ...lessonParagraphs(rec.info)].map(speechText),
            },
          ]
        : [],
    ),
  );
  return checkSpokenWords(lessonWords(lessons), lexicon);
}

// Asks Festival how it says each word: the words its tokeniser makes of it (each alone, as the
// lessons have no word that needs its neighbours for this), whether its dictionary has each, and
// the syllables it will use. The words are plain letters and apostrophes, safe in a Scheme string.
async function askVoice(words) {
  const asks = [...words].map((w) => {
    if (!/^[A-Za-z][A-Za-z']*$/.test(w)) throw new Error(`cannot ask the voice about "${w}"`);
    return `(ask "${w}")`;
  });
  const program = `${voiceSetup()}
(define (ask token)
  (let ((u (eval (list 'Utterance 'Text token))))
    (Initialize u) (Text u) (Token_POS u) (Token u)
    (mapcar
      (lambda (w)
        (let ((name (item.name w)))
          (print (list token name (if (lex.lookup_all name) t nil) (nth 2 (lex.lookup name nil))))))
      (utt.relation.items u 'Word))))
${asks.join('\n')}
`;
  const entries = [];
  for (const line of await festivalLines(program)) {
    const m = /^\("([^"]*)" "([^"]*)" (t|nil) (.*)\)$/.exec(line);
    if (!m) throw new Error(`unexpected answer from Festival: ${line}`);
    const [, token, word, known, said] = m;
    // "'s" is said with the word before it, as Festival's own tokeniser splits "CDs".
    if (word.startsWith("'")) continue;
    const syllables = said === 'nil' ? '' : said.replace(/^\((.*)\)$/, '$1');
    entries.push({ token, word, source: sourceOf(word, known === 't', syllables), syllables });
  }
  const asked = new Set(entries.map((e) => e.token));
  const missing = [...words].filter((w) => !asked.has(w));
  if (missing.length) throw new Error(`Festival said nothing of ${missing.join(', ')}`);
  return entries;
}

// Runs a Scheme program in Festival and returns the lines it printed.
async function festivalLines(program) {
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'orvanta-narration-'));
  try {
    const scm = path.join(tmp, 'ask.scm');
    await writeFile(scm, program, 'latin1');
    const out = await run('festival', ['-b', scm], { capture: true });
    return out
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

// A word alone says nothing of the part of speech the voice gives it in a sentence, which picks
// between the dictionary's entries for a homograph. So every sentence is read as the voice reads
// it (up to finding each word's sounds), and each word we give a pronunciation must come out with
// exactly ours. Returns the words that do not.
async function checkOursInContext(lessons) {
  const scheme = (text) => `"${text.replace(/[\\"]/g, '\\$&')}"`;
  const ours = Object.keys(PRONUNCIATIONS).map(scheme).join(' ');
  const reads = lessons.flatMap((l) =>
    l.chunks.map((c) => `(print ${scheme(l.name)}) (said ${scheme(c)})`),
  );
  const program = `${voiceSetup()}
(define (said text)
  (let ((u (eval (list 'Utterance 'Text text))))
    (Initialize u) (Text u) (Token_POS u) (Token u) (POS u) (Phrasify u) (Word u)
    (mapcar
      (lambda (w)
        (if (member_string (downcase (item.name w)) '(${ours}))
          (print
            (list (item.name w)
              (mapcar
                (lambda (syl) (list (mapcar item.name (item.daughters syl)) (item.feat syl "stress")))
                (item.daughters (item.relation w 'SylStructure)))))))
      (utt.relation.items u 'Word))))
${reads.join('\n')}
`;
  const problems = [];
  let lesson = '';
  for (const line of await festivalLines(program)) {
    if (/^"[^"]*"$/.test(line)) {
      lesson = line.slice(1, -1);
      continue;
    }
    const m = /^\("([^"]*)" \((.*)\)\)$/.exec(line);
    if (!m) throw new Error(`unexpected answer from Festival: ${line}`);
    const [, word, syllables] = m;
    const said = syllables.replace(/"/g, '').replace(/\s+/g, ' ');
    const wanted = PRONUNCIATIONS[word.toLowerCase()].replace(/\s+/g, ' ');
    if (said !== wanted) problems.push(`"${word}" (${lesson}) is said ${said}, not ${wanted}`);
  }
  return problems;
}

// The word check: asks the voice, writes the word list (for the lesson file the app ships), and
// returns what the content check will find wrong with it.
async function checkWords(lessons, input) {
  const words = lessonWords(lessons);
  const entries = (await askVoice([...words.keys()])).sort((a, b) =>
    a.token < b.token ? -1 : a.token > b.token ? 1 : 0,
  );
  if (path.resolve(input) === DEFAULT_INPUT) {
    await writeFile(LEXICON_FILE, formatLexicon(entries), 'utf8');
    console.log(
      `Word list: ${words.size} words, ${entries.filter((e) => e.source === 'ours').length} said by our pronunciations, ` +
        `${entries.filter((e) => e.source === 'reviewed').length} by reviewed guesses (${path.relative(ROOT, LEXICON_FILE)})`,
    );
  }
  const byToken = new Map();
  for (const e of entries) byToken.set(e.token, [...(byToken.get(e.token) ?? []), e]);
  return [...checkSpokenWords(words, byToken), ...(await checkOursInContext(lessons))];
}

const fmtDuration = (seconds) => {
  const s = Math.round(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const allLessons = await loadLessons(opts.input, opts.outDir);
  let lessons = allLessons;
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
  // Always every lesson of the file: the word list is the whole file's.
  const problems = await checkWords(allLessons, opts.input);
  if (problems.length) fail(`the word check failed:\n  ${problems.join('\n  ')}`);
  console.log('Word check: every word is in the dictionary, ours or a reviewed guess.');
  if (opts.checkWords) return;

  const inputTime = Math.max((await stat(opts.input)).mtimeMs, (await stat(WORD_TABLES)).mtimeMs);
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
        `skip ${l.name} (MP3 and timing file are newer than the lesson file and the word tables; --force redoes it)`,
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
