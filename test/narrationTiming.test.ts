import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  checkNarrationFiles,
  checkNarrationTiming,
  formatTimestamp,
  mp3Duration,
  writeWebVtt,
} from '../scripts/content/narrationTiming';
import { paragraphTimings } from '../lib/content/narrationTimings';
import { lessonParagraphs, parseWebVtt } from '../lib/content/webVtt';

// MPEG frames as the narration uses them (MPEG-2 Layer III, 32 kbit/s, 22050 Hz, mono: 576
// samples in 104 bytes, 105 with the padding bit) and MPEG-1 Layer III at 128 kbit/s, 44100 Hz,
// stereo (1152 samples in 417 or 418 bytes).
const narrowFrame = (padded = false) => {
  const frame = new Uint8Array(104 + (padded ? 1 : 0));
  frame.set([0xff, 0xf3, 0x40 | (padded ? 2 : 0), 0xc4]);
  return frame;
};
const wideFrame = () => {
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x00]);
  return frame;
};
// A LAME "Info" frame declaring 576 samples of encoder delay and 1000 of padding.
const infoFrame = () => {
  const frame = wideFrame();
  const at = 4 + 32;
  frame.set([...Buffer.from('Info'), 0, 0, 0, 0x0f], at);
  const ext = at + 8 + 4 + 4 + 100 + 4;
  frame.set([...Buffer.from('LAME3.100')], ext);
  frame.set([576 >> 4, ((576 & 0xf) << 4) | (1000 >> 8), 1000 & 0xff], ext + 21);
  return frame;
};
const id3v2 = () => {
  const tag = new Uint8Array(10 + 200);
  tag.set([...Buffer.from('ID3'), 3, 0, 0, 0, 0, 1, 0x48]); // 200 as a synchsafe size
  return tag;
};
const id3v1 = () => {
  const tag = new Uint8Array(128);
  tag.set([...Buffer.from('TAG')]);
  return tag;
};
const join_ = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));
const times = (n: number, make: (i: number) => Uint8Array) =>
  Array.from({ length: n }, (_, i) => make(i));

describe('the MP3 length from its frame headers', () => {
  it.each([
    ['plain frames', join_(...times(10, () => narrowFrame())), 10 * 576, 22050],
    [
      'frames with and without padding',
      join_(...times(9, (i) => narrowFrame(i % 3 === 0))),
      9 * 576,
      22050,
    ],
    ['an ID3v2 tag in front', join_(id3v2(), ...times(4, () => narrowFrame())), 4 * 576, 22050],
    ['an ID3v1 tag at the end', join_(...times(4, () => narrowFrame()), id3v1()), 4 * 576, 22050],
    ['MPEG-1 stereo frames', join_(...times(3, wideFrame)), 3 * 1152, 44100],
    [
      'a LAME Info frame, not audio, with delay and padding',
      join_(infoFrame(), ...times(5, wideFrame)),
      5 * 1152 - 1576,
      44100,
    ],
  ])('counts %s', (_, bytes, samples, rate) => {
    const length = mp3Duration(bytes);
    expect(length.samples).toBe(samples);
    expect(length.seconds).toBeCloseTo(samples / rate, 9);
  });

  it.each([
    ['nothing', new Uint8Array(0), /no MPEG audio frames/],
    [
      'bytes that are not a frame',
      join_(new Uint8Array([1, 2, 3, 4]), narrowFrame()),
      /no MPEG frame at byte 0/,
    ],
    ['a cut-off last frame', join_(narrowFrame(), narrowFrame().subarray(0, 50)), /cut short/],
    [
      'a frame that drifts out of step',
      join_(narrowFrame(), new Uint8Array(3), narrowFrame()),
      /no MPEG frame at byte 104/,
    ],
    ['a free-format frame', new Uint8Array([0xff, 0xf3, 0x00, 0xc4]), /unsupported or damaged/],
  ])('refuses %s', (_, bytes, message) => {
    expect(() => mp3Duration(bytes)).toThrow(message);
  });
});

describe('the WebVTT cues the script writes', () => {
  it('are read back by the app’s reader, to the millisecond', () => {
    const cues = [
      { id: 'title', start: 0.4501, end: 2.4594, text: 'Stars & <galaxies>' },
      { id: 'p1', start: 59.9996, end: 3661.5, text: 'Andromeda’s gap shrinks — by 400,000 km' },
    ];
    expect(parseWebVtt(writeWebVtt(cues))).toEqual([
      { id: 'title', startUs: 450_000, endUs: 2_459_000, text: cues[0]!.text },
      { id: 'p1', startUs: 60_000_000, endUs: 3_661_500_000, text: cues[1]!.text },
    ]);
    expect(formatTimestamp(59.9996)).toBe('00:01:00.000');
  });
});

describe('a lesson’s timing file against its text and audio', () => {
  const title = 'When galaxies collide';
  const paragraphs = ['Stars almost never collide.', 'Andromeda is heading our way.'];
  const vtt = (...cues: [number, number, string][]) =>
    writeWebVtt(cues.map(([start, end, text]) => ({ start, end, text })));
  const sound = vtt([0.45, 2, title], [3.2, 6, paragraphs[0]!], [6.9, 9.5, paragraphs[1]!]);

  it.each<[string, string | null, number | null, RegExp[]]>([
    ['a sound file', sound, 10.3, []],
    ['a sound file whose audio length is unknown', sound, null, []],
    ['a missing file', null, 10.3, [/missing/]],
    ['a file with no cues', 'WEBVTT\n', 10.3, [/no cues/]],
    [
      'a paragraph too few',
      vtt([0.45, 2, title], [3.2, 6, paragraphs[0]!]),
      10.3,
      [/1 paragraph cue\(s\).*2 paragraph\(s\)/],
    ],
    [
      'a paragraph edited after the narration was made',
      vtt([0.45, 2, title], [3.2, 6, paragraphs[0]!], [6.9, 9.5, 'Andromeda is approaching us.']),
      10.3,
      [/cue 3 differs from paragraph 2/],
    ],
    [
      'another title',
      vtt([0.45, 2, 'Galaxies'], [3.2, 6, paragraphs[0]!], [6.9, 9.5, paragraphs[1]!]),
      10.3,
      [/first cue is not the lesson title/],
    ],
    [
      'overlapping cues',
      vtt([0.45, 2, title], [1.5, 6, paragraphs[0]!], [6.9, 9.5, paragraphs[1]!]),
      10.3,
      [/cue 2 overlaps the cue ahead of it/],
    ],
    [
      'cues out of order',
      vtt([0.45, 2, title], [6.9, 9.5, paragraphs[0]!], [3.2, 6, paragraphs[1]!]),
      10.3,
      [/cue 3 starts before the cue ahead of it/],
    ],
    [
      'a bad timestamp',
      sound.replace('00:00:03.200', '00:00:3.2'),
      10.3,
      [/"00:00:3.2" is not a timestamp/],
    ],
    [
      'cues running past the audio',
      sound,
      9.4,
      [/cue 3 ends at 9.500 s, after the audio \(9.400 s\)/],
    ],
  ])('%s', (_, file, audioSeconds, expected) => {
    const problems = checkNarrationTiming({ title, paragraphs, vtt: file, audioSeconds });
    expect(problems).toEqual(expected.map((m) => expect.stringMatching(m)));
  });
});

describe('the content check and the app’s reader', () => {
  const title = 'When galaxies collide';
  const vtt = (...cues: [number, number, string][]) =>
    writeWebVtt(cues.map(([start, end, text]) => ({ start, end, text })));
  const twoParagraphs = vtt([0.45, 2, title], [3.2, 6, 'One.'], [6.9, 9.5, 'Two.']);

  // Each file is judged alike: the check passes it exactly when the reader takes it.
  it.each([
    ['a sound file', 'One.\u21B5Two.', twoParagraphs, true],
    // The reader shows the blank line as a paragraph of its own, so it needs its own cue: an
    // earlier check left blank paragraphs out and passed this file.
    ['a blank paragraph without a cue', 'One.\u21B5\u21B5Two.', twoParagraphs, false],
    ['a cue glued to the header', 'One.\u21B5Two.', twoParagraphs.replace('\n\n', '\n'), false],
    [
      'a blank line of spaces between two cues',
      'One.\u21B5Two.',
      twoParagraphs.replace('\n\n00:00:06', '\n  \n00:00:06'),
      true,
    ],
  ])('%s', (_, info, file, sound) => {
    const paragraphs = lessonParagraphs(info);
    const problems = checkNarrationTiming({ title, paragraphs, vtt: file, audioSeconds: 10 });
    expect(problems.length === 0).toBe(sound);
    if (sound) expect(paragraphTimings(file, paragraphs.length)).toHaveLength(paragraphs.length);
    else expect(() => paragraphTimings(file, paragraphs.length)).toThrow();
  });
});

describe('the narration files beside the lessons', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvanta-narration-'));
    mkdirSync(join(dir, 'narration'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('reads each lesson’s timing file and MP3 by its sound path', () => {
    const lesson = (n: number) => ({
      topic: `Lesson ${n}`,
      info: `First paragraph.\u21B5Second paragraph.`,
      soundUrl: `/narration/course1-lesson${n}.mp3`,
    });
    // 40 frames: 1.045 s of audio.
    for (const n of [1, 2, 3])
      writeFileSync(
        join(dir, 'narration', `course1-lesson${n}.mp3`),
        join_(...times(40, () => narrowFrame())),
      );
    const cues = (end: number) =>
      writeWebVtt([
        { start: 0.05, end: 0.2, text: 'Lesson N' },
        { start: 0.3, end: 0.6, text: 'First paragraph.' },
        { start: 0.7, end, text: 'Second paragraph.' },
      ]);
    writeFileSync(
      join(dir, 'narration', 'course1-lesson1.vtt'),
      cues(1).replace('Lesson N', 'Lesson 1'),
    );
    writeFileSync(
      join(dir, 'narration', 'course1-lesson3.vtt'),
      cues(1.2).replace('Lesson N', 'Lesson 3'),
    );
    const problems = checkNarrationFiles(dir, [
      [lesson(1), lesson(2), lesson(3), { ...lesson(4), soundUrl: '../../secret.mp3' }],
    ]);
    expect(problems).toEqual([
      'narration/course1-lesson2.vtt (course 1, lesson 2): the timing file is missing',
      'narration/course1-lesson3.vtt (course 1, lesson 3): cue 3 ends at 1.200 s, after the audio (1.045 s)',
      'course 1, lesson 4: no narration like /narration/course1-lesson1.mp3 to check',
    ]);
  });
});
