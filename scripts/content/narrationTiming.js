// The narration's timing files: one WebVTT file beside each lesson's MP3, with a cue for the title
// and then one cue per paragraph, its text the paragraph exactly as the lesson file has it. The
// narration script writes them; the content check reads them back with the app's own reader
// (lib/content/webVtt.js), together with the MP3's length taken from its frame headers, so the
// voice stays in step with the text and the app takes every file the check passes.
// A plain CommonJS module: the scripts import it, and the Jest tests require it.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { lessonParagraphs, parseWebVtt } = require('../../lib/content/webVtt.js');

/**
 * @typedef {{ id?: string, start: number, end: number, text: string }} TimedText
 * A cue as the narration script writes it, its times in seconds.
 */

/** @param {number} seconds @returns {string} hh:mm:ss.mmm */
function formatTimestamp(seconds) {
  if (!Number.isFinite(seconds) || seconds < 0) throw new Error(`cannot write time ${seconds}`);
  const ms = Math.round(seconds * 1000);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  const h = Math.floor(ms / 3600000);
  const m = Math.floor(ms / 60000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  return `${two(h)}:${two(m)}:${two(s)}.${String(ms % 1000).padStart(3, '0')}`;
}

const escapeCueText = (/** @type {string} */ text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** @param {TimedText[]} cues @returns {string} */
function writeWebVtt(cues) {
  const blocks = cues.map((cue) => {
    if (/[\r\n]/.test(cue.text)) throw new Error(`cue text has a line break: ${cue.text}`);
    const timing = `${formatTimestamp(cue.start)} --> ${formatTimestamp(cue.end)}`;
    return [cue.id, timing, escapeCueText(cue.text)].filter((line) => line !== undefined);
  });
  return ['WEBVTT', ...blocks.map((lines) => lines.join('\n'))].join('\n\n') + '\n';
}

// MPEG audio frame headers: bit rates in kbit/s by version family and layer, sample rates by version.
const BIT_RATES = {
  1: {
    1: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  },
  2: {
    1: [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    3: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  },
};
const SAMPLE_RATES = {
  1: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  2.5: [11025, 12000, 8000],
};

/**
 * The playing time of an MP3, counted from its frame headers. An ID3v2 tag in front and an ID3v1
 * tag at the end are skipped; a Xing/Info frame is not audio, and the encoder delay and padding
 * that a LAME tag in it declares are left out, as players that read it do. Throws when the bytes
 * are not a clean run of frames.
 * @param {Uint8Array} bytes
 * @returns {{ seconds: number, frames: number, sampleRate: number, samples: number, infoFrame: boolean }}
 */
function mp3Duration(bytes) {
  let pos = 0;
  while (
    bytes.length - pos >= 10 &&
    bytes[pos] === 0x49 &&
    bytes[pos + 1] === 0x44 &&
    bytes[pos + 2] === 0x33
  ) {
    const size =
      (bytes[pos + 6] << 21) | (bytes[pos + 7] << 14) | (bytes[pos + 8] << 7) | bytes[pos + 9];
    pos += 10 + size + (bytes[pos + 5] & 0x10 ? 10 : 0);
  }
  let end = bytes.length;
  const tail = end - 128;
  if (tail >= pos && bytes[tail] === 0x54 && bytes[tail + 1] === 0x41 && bytes[tail + 2] === 0x47)
    end = tail;

  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  let trimmed = 0;
  let infoFrame = false;
  while (pos < end) {
    if (end - pos < 4 || bytes[pos] !== 0xff || (bytes[pos + 1] & 0xe0) !== 0xe0)
      throw new Error(`no MPEG frame at byte ${pos}`);
    const [, b1, b2, b3] = bytes.subarray(pos, pos + 4);
    const version = [2.5, 0, 2, 1][(b1 >> 3) & 3];
    const layer = [0, 3, 2, 1][(b1 >> 1) & 3];
    const rateIndex = (b2 >> 2) & 3;
    const bitRateIndex = b2 >> 4;
    if (!version || !layer || rateIndex === 3 || bitRateIndex === 0 || bitRateIndex === 15)
      throw new Error(`unsupported or damaged frame header at byte ${pos}`);
    const family = version === 1 ? 1 : 2;
    const bitRate = BIT_RATES[family][layer][bitRateIndex] * 1000;
    const rate = SAMPLE_RATES[version][rateIndex];
    const padding = (b2 >> 1) & 1;
    const perFrame = layer === 1 ? 384 : layer === 3 && family === 2 ? 576 : 1152;
    const length =
      layer === 1
        ? (Math.floor((12 * bitRate) / rate) + padding) * 4
        : Math.floor(((perFrame / 8) * bitRate) / rate) + padding;
    if (pos + length > end) throw new Error(`the frame at byte ${pos} is cut short`);
    if (sampleRate && rate !== sampleRate)
      throw new Error(`the sample rate changes at byte ${pos}`);
    sampleRate = rate;

    const tag =
      frames === 0 && !infoFrame && layer === 3 ? infoTag(bytes, pos, b1, b3, family) : null;
    if (tag) {
      infoFrame = true;
      trimmed = tag.delay + tag.padding;
    } else {
      frames++;
      samples += perFrame;
    }
    pos += length;
  }
  if (!frames) throw new Error('no MPEG audio frames');
  const playing = Math.max(0, samples - trimmed);
  return { seconds: playing / sampleRate, frames, sampleRate, samples: playing, infoFrame };
}

/**
 * A Xing or Info header in a Layer III frame, with the delay and padding of its LAME extension.
 * @param {Uint8Array} bytes @param {number} pos @param {number} b1 @param {number} b3 @param {number} family
 */
function infoTag(bytes, pos, b1, b3, family) {
  const mono = b3 >> 6 === 3;
  const sideInfo = family === 1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  const at = pos + 4 + (b1 & 1 ? 0 : 2) + sideInfo;
  const id = String.fromCharCode(...bytes.subarray(at, at + 4));
  if (id !== 'Xing' && id !== 'Info') return null;
  const flags =
    ((bytes[at + 4] << 24) | (bytes[at + 5] << 16) | (bytes[at + 6] << 8) | bytes[at + 7]) >>> 0;
  let ext = at + 8;
  if (flags & 1) ext += 4;
  if (flags & 2) ext += 4;
  if (flags & 4) ext += 100;
  if (flags & 8) ext += 4;
  if (
    ext + 24 > bytes.length ||
    !/^(LAME|Lavc|Lavf)/.test(String.fromCharCode(...bytes.subarray(ext, ext + 4)))
  )
    return { delay: 0, padding: 0 };
  return {
    delay: (bytes[ext + 21] << 4) | (bytes[ext + 22] >> 4),
    padding: ((bytes[ext + 22] & 0x0f) << 8) | bytes[ext + 23],
  };
}

// Timestamps are written to the millisecond.
const ROUNDING_S = 0.0005;

/**
 * What is wrong with one lesson's timing file, as a list of messages (empty when it is sound).
 * @param {{ title: string, paragraphs: string[], vtt: string | null, audioSeconds: number | null }} lesson
 *   `vtt` is null when the file is missing; `audioSeconds` is null when the audio is unknown.
 * @returns {string[]}
 */
function checkNarrationTiming({ title, paragraphs, vtt, audioSeconds }) {
  if (vtt === null) return ['the timing file is missing'];
  let cues;
  try {
    cues = parseWebVtt(vtt);
  } catch (error) {
    return [/** @type {Error} */ (error).message];
  }
  /** @type {string[]} */
  const problems = [];
  if (cues.length !== paragraphs.length + 1) {
    problems.push(
      `${Math.max(0, cues.length - 1)} paragraph cue(s) after the title, the lesson has ${paragraphs.length} paragraph(s)`,
    );
  } else {
    if (cues[0].text !== title) problems.push('the first cue is not the lesson title');
    paragraphs.forEach((paragraph, p) => {
      if (cues[p + 1].text !== paragraph)
        problems.push(`cue ${p + 2} differs from paragraph ${p + 1} of the lesson`);
    });
  }
  if (audioSeconds !== null) {
    cues.forEach((cue, c) => {
      const end = cue.endUs / 1e6;
      if (end > audioSeconds + ROUNDING_S)
        problems.push(
          `cue ${c + 1} ends at ${end.toFixed(3)} s, after the audio (${audioSeconds.toFixed(3)} s)`,
        );
    });
  }
  return problems;
}

/**
 * Checks the timing file of every lesson of the English lesson file against its text and its MP3.
 * @param {string} publicDir the folder the "soundUrl" paths are served from
 * @param {unknown} courses the parsed lesson file: an array of courses, each an array of lessons
 * @returns {string[]}
 */
function checkNarrationFiles(publicDir, courses) {
  if (!Array.isArray(courses)) return [];
  const problems = [];
  const readOrNull = (/** @type {string} */ file, /** @type {BufferEncoding=} */ encoding) => {
    try {
      return readFileSync(file, encoding);
    } catch {
      return null;
    }
  };
  courses.forEach((lessons, c) => {
    if (!Array.isArray(lessons)) return;
    lessons.forEach((lesson, l) => {
      const where = `course ${c + 1}, lesson ${l + 1}`;
      const name = /^\/narration\/([A-Za-z0-9_-]+)\.mp3$/.exec(lesson?.soundUrl ?? '')?.[1];
      if (!name || typeof lesson.topic !== 'string' || typeof lesson.info !== 'string') {
        problems.push(`${where}: no narration like /narration/course1-lesson1.mp3 to check`);
        return;
      }
      const mp3 = readOrNull(path.join(publicDir, 'narration', `${name}.mp3`));
      let audioSeconds = null;
      if (mp3) {
        try {
          audioSeconds = mp3Duration(mp3).seconds;
        } catch (error) {
          problems.push(`narration/${name}.mp3: ${/** @type {Error} */ (error).message}`);
        }
      }
      const vtt = readOrNull(path.join(publicDir, 'narration', `${name}.vtt`), 'utf8');
      const found = checkNarrationTiming({
        title: lesson.topic,
        paragraphs: lessonParagraphs(lesson.info),
        vtt: typeof vtt === 'string' ? vtt : null,
        audioSeconds,
      });
      for (const problem of found) problems.push(`narration/${name}.vtt (${where}): ${problem}`);
    });
  });
  return problems;
}

module.exports = {
  formatTimestamp,
  writeWebVtt,
  mp3Duration,
  checkNarrationTiming,
  checkNarrationFiles,
};
