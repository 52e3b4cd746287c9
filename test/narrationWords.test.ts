/*
 * Checks that a word list, kept as tab-separated text, still accounts for the words a narration
 * speaks. Entries pass through formatLexicon and parseLexicon before checkSpokenWords compares
 * them with the spoken words, so the text format is tested along with the verdicts. A word passes
 * when its entry comes from the dictionary or agrees with the two imported tables; otherwise a
 * message tells what is out of date. The last cases cover the steps before that check: choosing a
 * source, splitting text into words and refusing malformed lines.
 */
import {
  PRONUNCIATIONS,
  REVIEWED_GUESSES,
  checkSpokenWords,
  formatLexicon,
  parseLexicon,
  sourceOf,
  spokenWords,
} from '../scripts/content/narrationWords';

type Entry = Parameters<typeof formatLexicon>[0][number];

// Real table entries, so that the cases follow the tables rather than copies of them.
const ours = PRONUNCIATIONS.ophiuchus;
const reviewed = REVIEWED_GUESSES.sirius;
const rows: Entry[] = [
  { token: 'star', word: 'star', source: 'lexicon', syllables: '((s t aa r) 1)' },
  { token: 'SB', word: 'S', source: 'lexicon', syllables: '((eh s) 1)' },
  { token: 'SB', word: 'B', source: 'lexicon', syllables: '((b iy) 1)' },
  { token: 'Ophiuchus', word: 'Ophiuchus', source: 'ours', syllables: ours },
  { token: 'Sirius', word: 'Sirius', source: 'reviewed', syllables: reviewed },
];
/**
 * Takes the entries through the text form, so a field lost in writing or reading shows up in the
 * cases that use it.
 */
const lexiconOf = (entries: Entry[]) => parseLexicon(formatLexicon(entries));
const spoken = (...words: string[]) => new Map(words.map((w) => [w, 'course1-lesson2']));

describe('the narration word check', () => {
  it('passes words from the dictionary, our pronunciations and reviewed guesses', () => {
    expect(checkSpokenWords(spoken('star', 'SB', 'Ophiuchus', 'Sirius'), lexiconOf(rows))).toEqual(
      [],
    );
  });

  it.each<[string, string, Entry[], RegExp]>([
    [
      'a word nobody asked the voice about',
      'Zubenelgenubi',
      rows,
      /not in the narration word list/,
    ],
    [
      'a guess nobody checked',
      'Mirach',
      [{ token: 'Mirach', word: 'Mirach', source: 'guess', syllables: '((m ih) 1) ((er) 0)' }],
      /course1-lesson2.*would guess \(\(m ih\) 1\)/,
    ],
    [
      'an unchecked guess in one of the words of a token',
      'CDs',
      [
        { token: 'CDs', word: 'C', source: 'lexicon', syllables: '((s iy) 1)' },
        { token: 'CDs', word: 'Dx', source: 'guess', syllables: '((d k s) 0)' },
      ],
      /"Dx" of "CDs"/,
    ],
    [
      'a dictionary entry for a word that now has a pronunciation',
      'Ophiuchus',
      [{ token: 'Ophiuchus', word: 'Ophiuchus', source: 'lexicon', syllables: ours }],
      /predates its pronunciation/,
    ],
    [
      'a pronunciation changed after the list was written',
      'Ophiuchus',
      [{ token: 'Ophiuchus', word: 'Ophiuchus', source: 'ours', syllables: '((aa) 1) ((f iy) 0)' }],
      /predates its pronunciation/,
    ],
    [
      'a pronunciation that is gone',
      'Zeta',
      [{ token: 'Zeta', word: 'Zeta', source: 'ours', syllables: '((z ey) 1) ((t ax) 0)' }],
      /pronunciation that is gone/,
    ],
    [
      'a reviewed guess that is no longer in the table',
      'Zeta',
      [{ token: 'Zeta', word: 'Zeta', source: 'reviewed', syllables: '((z ey) 1) ((t ax) 0)' }],
      /reviewed guess that is gone/,
    ],
  ])('fails on %s', (_, word, entries, message) => {
    // The accepted word star joins the case's own word, so the single expected message must be
    // about the latter. In the first case rows already holds star, so that entry comes twice and
    // must add no message.
    const problems = checkSpokenWords(spoken('star', word), lexiconOf([rows[0]!, ...entries]));
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  it('counts a reviewed guess only while the voice still guesses exactly that', () => {
    expect(sourceOf('Sirius', false, reviewed)).toBe('reviewed');
    expect(sourceOf('Sirius', false, '((s ay) 1) ((r iy) 0) ((ax s) 0)')).toBe('guess');
    // Our own pronunciation outranks the dictionary: Ophiuchus stays ours with the flag true or
    // false, even when the syllables passed in differ from the table's, while star with the flag
    // true is lexicon.
    expect(sourceOf('Ophiuchus', true, '((aa) 1)')).toBe('ours');
    expect(sourceOf('Ophiuchus', false, ours)).toBe('ours');
    expect(sourceOf('star', true, '((s t aa r) 1)')).toBe('lexicon');
    expect(sourceOf('Zubenelgenubi', false, '((z uw) 1)')).toBe('guess');
  });

  it('counts words as the voice is given them, without possessives', () => {
    // Hyphens split words, a possessive ending goes and the number 51 is dropped, but an
    // apostrophe inside a name stays: O'Brien's gives O'Brien, and stars' gives stars.
    expect(spokenWords("the Sun's light-years, O'Brien's stars' 51 Pegasi, A-star.")).toEqual([
      'the',
      'Sun',
      'light',
      'years',
      "O'Brien",
      'stars',
      'Pegasi',
      'A',
      'star',
    ]);
  });

  it.each([
    ['three fields', 'star\tstar\tlexicon'],
    ['an unknown source', 'star\tstar\tdictionary\t((s t aa r) 1)'],
    ['a fifth field', 'star\tstar\tlexicon\t((s t aa r) 1)\textra'],
  ])('refuses a word list line with %s', (_, line) => {
    expect(() => parseLexicon(`# header\n${line}\n`)).toThrow(/line 2/);
  });
});
