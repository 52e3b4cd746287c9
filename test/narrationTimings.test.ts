import { paragraphTimings } from '../lib/content/narrationTimings';
import { parseWebVtt } from '../lib/content/webVtt';
import { lessonIdOf } from '../lib/services/lessonProgress';
import { timingsUrlOf } from '../lib/services/narrationUrl';

const vtt = (...blocks: string[]) => ['WEBVTT', '', ...blocks.flatMap((b) => [b, ''])].join('\n');

describe('reading a narration timing file', () => {
  it('reads cues with and without identifiers, hours, settings, notes and escaped text', () => {
    const file =
      '\uFEFFWEBVTT - Orvanta narration\r\nKind: captions\r\n\r\n' +
      'NOTE made by the narration script\r\n\r\n' +
      '1\r\n00:00.400 --> 00:01.750\r\nThe Sun &amp; its planets\r\n\r\n' +
      '00:00:02.950 --> 00:00:22.100 align:start\r\nFirst line\r\nsecond line\r\n\r\n' +
      'para-2\n01:00:00.000 --> 01:00:01.001\n&lt;3 stars&gt; &#x2605;\n';
    expect(parseWebVtt(file)).toEqual([
      { id: '1', startUs: 400_000, endUs: 1_750_000, text: 'The Sun & its planets' },
      { startUs: 2_950_000, endUs: 22_100_000, text: 'First line\nsecond line' },
      { id: 'para-2', startUs: 3_600_000_000, endUs: 3_601_001_000, text: '<3 stars> ★' },
    ]);
  });

  it.each([
    ['an empty text', '', /WEBVTT/],
    ['a page instead of a file', '<!DOCTYPE html><html></html>', /WEBVTT/],
    ['another format', '1\n00:00:01,000 --> 00:00:02,000\nhello\n', /WEBVTT/],
    ['no cues', vtt('NOTE nothing yet'), /no cues/],
    ['a block without times', vtt('00:01.000 --> 00:02.000\nA', 'just some text'), /timing/],
    ['a cue glued to the header', 'WEBVTT\n00:01.000 --> 00:02.000\nA\n', /blank line/],
    ['minutes past 59', vtt('00:60.000 --> 01:02.000\nA'), /not a timestamp/],
    ['seconds past 59', vtt('00:00:61.000 --> 00:01:02.000\nA'), /not a timestamp/],
    ['two-digit milliseconds', vtt('00:01.00 --> 00:02.000\nA'), /not a timestamp/],
    ['missing milliseconds', vtt('00:01 --> 00:02.000\nA'), /"00:01" is not a timestamp/],
    ['a one-digit hour', vtt('0:00:01.000 --> 0:00:02.000\nA'), /not a timestamp/],
    ['no arrow', vtt('00:01.000 00:02.000\nA'), /cue 1 has no timing line/],
    ['a comma for the decimal point', vtt('00:00:01,000 --> 00:00:02,000\nA'), /timestamp/],
    ['a negative time', vtt('-00:01.000 --> 00:02.000\nA'), /not a timestamp/],
    ['a cue that ends as it starts', vtt('00:02.000 --> 00:02.000\nA'), /ends before/],
    ['a cue that ends before it starts', vtt('00:03.000 --> 00:02.000\nA'), /ends before/],
    [
      'overlapping cues',
      vtt('00:01.000 --> 00:03.000\nA', '00:02.500 --> 00:04.000\nB'),
      /overlaps/,
    ],
    [
      'cues out of order',
      vtt('00:05.000 --> 00:06.000\nA', '00:01.000 --> 00:02.000\nB'),
      /starts before/,
    ],
  ])('refuses %s', (_name, file, reason) => {
    expect(() => parseWebVtt(file)).toThrow(reason);
  });

  it('accepts cues that touch: one may start where the one before ends', () => {
    const cues = parseWebVtt(vtt('00:01.000 --> 00:02.000\nA', '00:02.000 --> 00:03.000\nB'));
    expect(cues.map((c) => c.startUs)).toEqual([1_000_000, 2_000_000]);
  });

  const lessonFile = vtt(
    '00:00.400 --> 00:01.500\nTitle',
    '00:02.000 --> 00:05.000\nOne',
    '00:06.000 --> 00:09.000\nTwo',
  );
  it.each([
    [2, [2_000_000, 6_000_000]],
    [1, null],
    [3, null],
  ] as const)(
    'gives %i paragraphs their times only when the title and each has a cue',
    (count, starts) => {
      if (starts) expect(paragraphTimings(lessonFile, count).map((t) => t.startUs)).toEqual(starts);
      else expect(() => paragraphTimings(lessonFile, count)).toThrow(/3 cues/);
    },
  );
});

describe('where the timing file and the lesson name come from', () => {
  it.each([
    ['/narration/course3-lesson2.mp3', '/narration/course3-lesson2.vtt'],
    ['https://cdn.example.com/narration/a.mp3', 'https://cdn.example.com/narration/a.vtt'],
    ['https://cdn.example.com/a.MP3?v=2#t', 'https://cdn.example.com/a.vtt?v=2#t'],
    ['/narration/no-extension', '/narration/no-extension.vtt'],
  ])('%s has its timings at %s', (narration, timings) => {
    expect(timingsUrlOf(narration)).toBe(timings);
  });

  it.each([
    ['/narration/course3-lesson2.mp3', 'course3-lesson2'],
    ['https://cdn.example.com/narration/course1-lesson6.mp3?v=1', 'course1-lesson6'],
    ['course2-lesson1', 'course2-lesson1'],
    ['/narration/', null],
    ['', null],
  ])('the lesson of %s is %p', (soundUrl, id) => {
    expect(lessonIdOf(soundUrl)).toBe(id);
  });
});
