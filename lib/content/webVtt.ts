// A WebVTT reader for the narration's timing files. It is strict on purpose: a file with a bad
// timestamp, a cue that ends before it starts, or cues that overlap or go backwards is refused as
// a whole, because a read-along that follows wrong times is worse than none.

/** One cue, with its times in whole microseconds (the player's unit). */
export interface Cue {
  startUs: number;
  endUs: number;
  text: string;
}

export class WebVttError extends Error {
  override name = 'WebVttError';
}

// hh:mm:ss.ttt with the hours optional (at least two digits when present).
const timestamp = /^(?:(\d{2,}):)?([0-5]\d):([0-5]\d)\.(\d{3})$/;
const timingLine = /^(\S+)[ \t]+-->[ \t]+(\S+)(?:[ \t].*)?$/;

function timestampUs(text: string, cueNumber: number): number {
  const match = timestamp.exec(text);
  if (!match) throw new WebVttError(`cue ${cueNumber}: "${text}" is not a timestamp`);
  const [, hours = '0', minutes, seconds, millis] = match;
  const ms =
    ((Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000 + Number(millis);
  return ms * 1000;
}

const entities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  nbsp: '\u00A0',
  lrm: '\u200E',
  rlm: '\u200F',
  quot: '"',
  apos: "'",
};
const decodeText = (text: string) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return entities[name.toLowerCase()] ?? whole;
  });

/** The cues of a WebVTT file, in file order; throws a WebVttError for a file it cannot trust. */
export function parseWebVtt(source: string): Cue[] {
  const lines = source
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split('\n');
  if (!/^WEBVTT(?:[ \t].*)?$/.test(lines[0] ?? '')) {
    throw new WebVttError('the file does not start with WEBVTT');
  }
  // Blocks are separated by blank lines; the first block is the header.
  const blocks: string[][] = [];
  let block: string[] = [];
  for (const line of lines.slice(1)) {
    if (line.trim() === '') {
      if (block.length) blocks.push(block);
      block = [];
    } else block.push(line);
  }
  if (block.length) blocks.push(block);
  if (lines[1]?.trim() !== '' && blocks.length) {
    const header = blocks.shift()!;
    if (header.some((line) => line.includes('-->'))) {
      throw new WebVttError('a cue follows WEBVTT without a blank line');
    }
  }

  const cues: Cue[] = [];
  for (const [first = '', ...rest] of blocks) {
    if (/^(NOTE|STYLE|REGION)(?:[ \t]|$)/.test(first)) continue;
    const number = cues.length + 1;
    // An optional identifier line comes before the timing line.
    const [timing, textLines] = first.includes('-->') ? [first, rest] : [rest[0], rest.slice(1)];
    const times = timingLine.exec(timing ?? '');
    if (!times) throw new WebVttError(`cue ${number} has no timing line`);
    const startUs = timestampUs(times[1]!, number);
    const endUs = timestampUs(times[2]!, number);
    if (endUs <= startUs) throw new WebVttError(`cue ${number} ends before it starts`);
    const previous = cues[cues.length - 1];
    if (previous && startUs < previous.startUs) {
      throw new WebVttError(`cue ${number} starts before the cue ahead of it`);
    }
    if (previous && startUs < previous.endUs) {
      throw new WebVttError(`cue ${number} overlaps the cue ahead of it`);
    }
    cues.push({ startUs, endUs, text: decodeText(textLines.join('\n')) });
  }
  if (cues.length === 0) throw new WebVttError('the file has no cues');
  return cues;
}
