// How the narration's voice says each word it speaks. Festival knows most words from its
// dictionary and guesses the rest from their letters; a guess is wrong often enough that none may
// reach the audio unchecked. Every word is either in the voice's dictionary, given a pronunciation
// here (PRONUNCIATIONS), or a guess that was checked phone by phone and found right
// (REVIEWED_GUESSES). The narration script asks Festival about every word of the English lessons
// and writes the answers to narrationLexicon.tsv beside this file; the content check reads that
// file, without Festival, so a lesson word nobody has checked fails npm test.
// A plain CommonJS module: the scripts import it, and the Jest tests require it.
// Festival's syllable notation, in the CMU phone set: ((phones) stress), 1 = stressed syllable,
// 2 = secondary stress, 0 = unstressed. Keys are lower case: the voice looks words up in lower case.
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
  ophiuchus: '((aa) 2) ((f iy) 0) ((y uw) 1) ((k ax s) 0)',
  hipparchus: '((hh ih) 0) ((p aa r) 1) ((k ax s) 0)',
  viewfinder: '((v y uw) 1) ((f ay n) 2) ((d er) 0)',
  queloz: '((k ax) 0) ((l ow) 1)', // Didier Queloz, Swiss: the z is silent
  trapezium: '((t r ax) 0) ((p iy) 1) ((z iy) 0) ((ax m) 0)',
  mirach: '((m ay) 1) ((r ae k) 0)',
  ejnar: '((ay) 1) ((n aa r) 0)', // Ejnar Hertzsprung
  paler: '((p ey) 1) ((l er) 0)',
  alnilam: '((ae l) 0) ((n ay) 1) ((l ax m) 0)',
  alnitak: '((ae l) 1) ((n ih) 0) ((t ae k) 2)',
  mintaka: '((m ih n) 0) ((t aa) 1) ((k ax) 0)',
  anticlockwise: '((ae n) 2) ((t iy) 0) ((k l aa k) 1) ((w ay z) 2)',
  auroras: '((er) 0) ((ao) 1) ((r ax z) 0)',
  meteorites: '((m iy) 1) ((t iy) 0) ((er) 0) ((ay t s) 2)',
  perseid: '((p er) 1) ((s iy) 0) ((ih d) 0)',
  ellipses: '((ih) 0) ((l ih p) 1) ((s ih z) 0)',
  peppercorn: '((p eh) 1) ((p er) 0) ((k ao r n) 2)',
  cygni: '((s ih g) 1) ((n ay) 0)',
  parallaxes: '((p eh) 1) ((r ax) 0) ((l ae k) 2) ((s ih z) 0)',
  hertzsprung: '((hh er t) 1) ((s p r ah ng) 2)',
  pulsars: '((p ah l) 1) ((s aa r z) 2)',
  lenticular: '((l eh n) 0) ((t ih) 1) ((k y ax) 0) ((l er) 0)',
  triangulum: '((t r ay) 0) ((ae ng) 1) ((g y ax) 0) ((l ax m) 0)',
  sufi: '((s uw) 1) ((f iy) 0)',
  slipher: '((s l ay) 1) ((f er) 0)',
  penzias: '((p eh n) 1) ((z iy) 0) ((ax s) 0)',
  wmap: '((d ah) 2) ((b ax l) 0) ((y uw) 0) ((m ae p) 1)', // said as "W-MAP"
  cosmological: '((k aa z) 2) ((m ax) 0) ((l aa) 1) ((jh ih) 0) ((k ax l) 0)',
  pegasi: '((p eh) 1) ((g ax) 0) ((s ay) 0)',
  // Names the dictionary has, but said as English words or with the wrong sounds.
  didier: '((d iy) 0) ((d y ey) 1)', // Didier Queloz
  mayor: '((m aa) 0) ((y ao r) 1)', // Michel Mayor, not the English word
  georges: '((zh ao r zh) 1)', // Georges Lemaitre
  johannes: '((y ow) 0) ((hh aa) 1) ((n ax s) 0)', // Johannes Kepler
  dicke: '((d ih) 1) ((k iy) 0)', // Robert Dicke
  planck: '((p l aa ng k) 1)',
  burnell: '((b er) 0) ((n eh l) 1)', // Jocelyn Bell Burnell
  jocelyn: '((jh aa s) 1) ((l ih n) 0)',
  cobe: '((k ow) 1) ((b iy) 0)', // the COBE satellite
  outshine: '((aw t) 2) ((sh ay n) 1)',
  // Words with two pronunciations whose wrong one the voice picks in these lessons; every use
  // in the lessons is the one given here, which the voice then says whatever the sentence.
  object: '((aa b) 1) ((jh eh k t) 0)', // the noun: "the most distant object"
  close: '((k l ow s) 1)', // near: "lies fairly close to the pole"
  lead: '((l eh d) 1)', // the metal: "hot enough to melt lead"
  read: '((r iy d) 1)', // the present: "astronomers read their charts"
};

// Words the dictionary lacks whose guess, exactly as written here, was checked and is right.
// A guess that changes (another Festival) must be checked again.
const REVIEWED_GUESSES = {
  approaches: '((ax) 0) ((p r ow) 1) ((ch ih z) 0)',
  bessel: '((b eh) 1) ((s ax l) 0)',
  calmest: '((k aa) 1) ((m ax s t) 0)',
  convective: '((k ax n) 0) ((v eh k) 1) ((t ih v) 0)',
  darkens: '((d aa r) 1) ((k ax n z) 0)',
  eris: '((eh) 1) ((r ih s) 0)',
  flattens: '((f l ae) 1) ((t ax n z) 0)',
  inwards: '((ih n) 1) ((w er d z) 0)',
  meteors: '((m iy) 1) ((t iy) 0) ((er z) 0)',
  mons: '((m aa n z) 1)',
  moonless: '((m uw n) 1) ((l ax s) 0)',
  parallax: '((p eh) 1) ((r ax) 0) ((l ae k s) 1)',
  photosphere: '((f ow) 1) ((t ax) 0) ((s f ih r) 1)',
  pinhead: '((p ih n) 1) ((hh eh d) 1)',
  pinhole: '((p ih n) 1) ((hh ow l) 1)',
  planisphere: '((p l ae) 1) ((n ih) 0) ((s f ih r) 1)',
  protostar: '((p r ow) 1) ((t ow) 0) ((s t aa r) 1)',
  radiative: '((r ey) 1) ((d iy) 0) ((ax) 0) ((t ih v) 0)',
  reddens: '((r eh) 1) ((d ax n z) 0)',
  redshift: '((r eh d) 1) ((sh ih f t) 0)',
  reflector: '((r ax) 0) ((f l eh k) 1) ((t er) 0)',
  reflectors: '((r ax) 0) ((f l eh k) 1) ((t er z) 0)',
  refractor: '((r ih) 0) ((f r ae k) 1) ((t er) 0)',
  scorpius: '((s k ao r) 1) ((p iy) 0) ((ih s) 0)',
  sirius: '((s ih) 1) ((r iy) 0) ((ax s) 0)',
  smoulder: '((s m ow l) 1) ((d er) 0)',
  solstices: '((s ow l) 1) ((s t ax) 0) ((s ax z) 0)',
  streetlights: '((s t r iy t) 1) ((l ay t s) 1)',
  superclusters: '((s uw) 1) ((p er) 0) ((k l ah) 1) ((s t er z) 0)',
  vaporizes: '((v ey) 1) ((p er) 0) ((ay) 1) ((z ih z) 0)',
  vesto: '((v eh) 1) ((s t ow) 0)', // Vesto Slipher
};

/** @typedef {'lexicon' | 'ours' | 'reviewed' | 'guess'} Source */
/**
 * One word as the voice says it: `token` is the word as the lesson's spoken text has it, `word`
 * one of the words Festival makes of it (a token such as "SB" is said as two letters).
 * @typedef {{ token: string, word: string, source: Source, syllables: string }} LexiconEntry
 */

const normalSyllables = (/** @type {string} */ s) =>
  s.replace(/\s+/g, ' ').replace(/\(\s/g, '(').replace(/\s\)/g, ')').trim();

/**
 * The words of a spoken text, as the word check counts them: runs of letters, with a
 * possessive or plural apostrophe left off ("Sun's" is "Sun").
 * @param {string} text the text as the voice is given it
 * @returns {string[]}
 */
function spokenWords(text) {
  return (text.match(/[A-Za-z][A-Za-z']*/g) ?? []).map((w) => w.replace(/'s?$/, ''));
}

/**
 * Where the voice's saying of a word comes from, given what Festival answered for it.
 * @param {string} word @param {boolean} inDictionary @param {string} syllables Festival's answer
 * @returns {Source}
 */
function sourceOf(word, inDictionary, syllables) {
  const key = word.toLowerCase();
  if (Object.hasOwn(PRONUNCIATIONS, key)) return 'ours';
  if (inDictionary) return 'lexicon';
  const reviewed = Object.hasOwn(REVIEWED_GUESSES, key) ? REVIEWED_GUESSES[key] : undefined;
  return reviewed !== undefined && normalSyllables(reviewed) === normalSyllables(syllables)
    ? 'reviewed'
    : 'guess';
}

const HEADER = [
  '# How the narration voice says every word of the English lessons, as Festival answered.',
  '# Written by node scripts/content/synthesize-narration.mjs (--check-words); read by the content check.',
  '# token, word the voice makes of it, where its sound comes from (lexicon: the dictionary;',
  '# ours: scripts/content/narrationWords.js; reviewed: a checked guess; guess: unchecked), syllables',
  '# (for a dictionary word with several entries, the first).',
];

/** @param {LexiconEntry[]} entries @returns {string} */
function formatLexicon(entries) {
  const rows = entries.map((e) => {
    for (const field of [e.token, e.word, e.syllables]) {
      if (/[\t\r\n]/.test(field)) throw new Error(`cannot write "${field}" into the word list`);
    }
    return [e.token, e.word, e.source, normalSyllables(e.syllables)].join('\t');
  });
  return [...HEADER, ...rows].join('\n') + '\n';
}

/**
 * Reads the word list. Throws on a line that is not four fields with a known source.
 * @param {string} text @returns {Map<string, LexiconEntry[]>} the entries of each token
 */
function parseLexicon(text) {
  /** @type {Map<string, LexiconEntry[]>} */
  const byToken = new Map();
  text.split(/\r?\n/).forEach((line, i) => {
    if (line === '' || line.startsWith('#')) return;
    const [token, word, source, syllables, ...rest] = line.split('\t');
    if (
      !token ||
      !word ||
      !syllables ||
      rest.length ||
      !['lexicon', 'ours', 'reviewed', 'guess'].includes(source ?? '')
    )
      throw new Error(`line ${i + 1} is not "token, word, source, syllables": ${line}`);
    const entries = byToken.get(token) ?? [];
    entries.push({ token, word, source: /** @type {Source} */ (source), syllables });
    byToken.set(token, entries);
  });
  return byToken;
}

/**
 * What is wrong with the way the voice will say the lessons' words, as a list of messages: a word
 * the list does not have (nobody has asked the voice about it), a guess nobody checked, and an
 * entry that no longer agrees with PRONUNCIATIONS or REVIEWED_GUESSES (the list is stale).
 * @param {Map<string, string>} tokens every spoken word, with the first lesson that says it
 * @param {Map<string, LexiconEntry[]>} lexicon the parsed word list
 * @returns {string[]}
 */
function checkSpokenWords(tokens, lexicon) {
  const rerun = 'run node scripts/content/synthesize-narration.mjs --check-words (needs Festival)';
  const problems = [];
  for (const [token, lesson] of tokens) {
    const entries = lexicon.get(token);
    if (!entries) {
      problems.push(`"${token}" (${lesson}) is not in the narration word list: ${rerun}`);
      continue;
    }
    for (const { word, source, syllables } of entries) {
      const key = word.toLowerCase();
      const ours = Object.hasOwn(PRONUNCIATIONS, key) ? PRONUNCIATIONS[key] : undefined;
      const said = word === token ? `"${token}"` : `"${word}" of "${token}"`;
      if (source === 'guess') {
        problems.push(
          `${said} (${lesson}) is not in the voice's dictionary, which would guess ${syllables}: ` +
            'give it a pronunciation in scripts/content/narrationWords.js, or add the guess to ' +
            'REVIEWED_GUESSES there once it is checked and right',
        );
      } else if (ours !== undefined) {
        if (source !== 'ours' || normalSyllables(ours) !== normalSyllables(syllables))
          problems.push(`${said}: the word list predates its pronunciation: ${rerun}`);
      } else if (source === 'ours') {
        problems.push(`${said}: the word list has a pronunciation that is gone: ${rerun}`);
      } else if (source === 'reviewed' && sourceOf(word, false, syllables) !== 'reviewed') {
        problems.push(`${said}: the word list has a reviewed guess that is gone: ${rerun}`);
      }
    }
  }
  return problems;
}

module.exports = {
  PRONUNCIATIONS,
  REVIEWED_GUESSES,
  spokenWords,
  sourceOf,
  formatLexicon,
  parseLexicon,
  checkSpokenWords,
};
