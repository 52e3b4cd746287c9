// The narration's timing files and the lesson text they follow, read the same way by the app's
// reader and by the build's content check and narration script. Plain CommonJS, so that Node reads
// it as it is; the JSDoc types are the app's.
//
// The reader is strict on purpose: a file with a bad timestamp, a cue that ends before it starts,
// or cues that overlap or go backwards is refused as a whole, because a read-along that follows
// wrong times is worse than none.

/** The mark the lesson files put between paragraphs. */
const PARAGRAPH_MARK = '\u21B5';

/**
 * The paragraphs of a lesson's text, as the reader shows them, a blank one included: the
 * narration has a cue for each.
 * @param {string} lessonBody
 * @returns {string[]}
 */
const lessonParagraphs = (lessonBody) => lessonBody.split(PARAGRAPH_MARK);

/**
 * @typedef {object} Cue One cue, its times in whole microseconds (the player's unit).
 * @property {string} [id] the identifier line, when the cue has one
 * @property {number} startUs
 * @property {number} endUs
 * @property {string} text
 */

class WebVttError extends Error {
  name = 'WebVttError';
}

// hh:mm:ss.ttt with the hours optional (at least two digits when present).
const TIMESTAMP = /^(?:(\d{2,}):)?([0-5]\d):([0-5]\d)\.(\d{3})$/;
const TIMING_LINE = /^(\S+)[ \t]+-->[ \t]+(\S+)(?:[ \t].*)?$/;

/**
 * @param {string} text
 * @param {number} cueNumber
 * @returns {number}
 */
function timestampUs(text, cueNumber) {
  const match = TIMESTAMP.exec(text);
  if (!match) throw new WebVttError(`cue ${cueNumber}: "${text}" is not a timestamp`);
  const [, hours = '0', minutes, seconds, millis] = match;
  const ms =
    ((Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000 + Number(millis);
  return ms * 1000;
}

/** @type {Record<string, string>} */
const ENTITIES = {
  amp: '&',
  lt: '<',
  gt: '>',
  nbsp: '\u00A0',
  lrm: '\u200E',
  rlm: '\u200F',
  quot: '"',
  apos: "'",
};
/** @param {string} text */
const decodeText = (text) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, /** @type {string} */ name) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });

/**
 * The cues of a WebVTT file, in file order; throws a WebVttError for a file it cannot trust.
 * @param {string} source
 * @returns {Cue[]}
 */
function parseWebVtt(source) {
  const lines = source
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split('\n');
  if (!/^WEBVTT(?:[ \t].*)?$/.test(lines[0] ?? '')) {
    throw new WebVttError('the file does not start with WEBVTT');
  }
  // Blocks are separated by blank lines; the first block is the header.
  /** @type {string[][]} */
  const blocks = [];
  /** @type {string[]} */
  let block = [];
  for (const line of lines.slice(1)) {
    if (line.trim() === '') {
      if (block.length) blocks.push(block);
      block = [];
    } else block.push(line);
  }
  if (block.length) blocks.push(block);
  if (lines[1]?.trim() !== '' && blocks.length) {
    const header = blocks.shift() ?? [];
    if (header.some((line) => line.includes('-->'))) {
      throw new WebVttError('a cue follows WEBVTT without a blank line');
    }
  }

  /** @type {Cue[]} */
  const cues = [];
  for (const [first = '', ...rest] of blocks) {
    if (/^(NOTE|STYLE|REGION)(?:[ \t]|$)/.test(first)) continue;
    const number = cues.length + 1;
    // An optional identifier line comes before the timing line.
    const hasId = !first.includes('-->');
    const timing = hasId ? rest[0] : first;
    const textLines = hasId ? rest.slice(1) : rest;
    const times = TIMING_LINE.exec(timing ?? '');
    if (!times) throw new WebVttError(`cue ${number} has no timing line`);
    const startUs = timestampUs(times[1] ?? '', number);
    const endUs = timestampUs(times[2] ?? '', number);
    if (endUs <= startUs) throw new WebVttError(`cue ${number} ends before it starts`);
    const previous = cues[cues.length - 1];
    if (previous && startUs < previous.startUs) {
      throw new WebVttError(`cue ${number} starts before the cue ahead of it`);
    }
    if (previous && startUs < previous.endUs) {
      throw new WebVttError(`cue ${number} overlaps the cue ahead of it`);
    }
    /** @type {Cue} */
    const cue = { startUs, endUs, text: decodeText(textLines.join('\n')) };
    if (hasId) cue.id = first;
    cues.push(cue);
  }
  if (cues.length === 0) throw new WebVttError('the file has no cues');
  return cues;
}

module.exports = { PARAGRAPH_MARK, lessonParagraphs, WebVttError, parseWebVtt };
