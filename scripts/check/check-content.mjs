// Checks the app's own files: every translation file has every key as a string, each course list
// has the same number of records in every language, with its fields and a picture the app ships,
// and every lesson and quote file agrees across the languages; the English narration fits its
// text, and the voice says every word of it as checked (scripts/content/narrationWords.js). Keys and
// fields come from the app's own schema (lib/content/schema.js), the languages from its locale
// table (lib/l10n/localeTable.js).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkNarrationFiles } from '../content/narrationTiming.js';
import { checkNarrationWords } from '../content/synthesize-narration.mjs';
import schema from '../../lib/content/schema.js';
import locales from '../../lib/l10n/localeTable.js';

const { translationKeys: keys, translationParameters, contentFiles } = schema;
const { localeTable } = locales;

const root = new URL('../..', import.meta.url).pathname;
const problems = [];
const fail = (message) => problems.push(message);
const read = (path) => {
  try {
    return JSON.parse(readFileSync(join(root, path), 'utf8'));
  } catch (error) {
    fail(`${path}: ${error.message}`);
    return undefined;
  }
};
const suffixes = localeTable.map((row) => row.contentSuffix);
const valueNames = (names) =>
  names.length ? names.map((name) => `{${name}}`).join(', ') : 'no values';
for (const { tag } of localeTable) {
  const path = `lib/jsonData/${tag}.json`;
  const texts = read(path);
  for (const key of keys) {
    if (typeof texts?.[key] !== 'string' || !texts[key].trim()) {
      fail(`${path}: "${key}" is missing or empty`);
      continue;
    }
    // Each value a text takes is written in it once, and no other name is.
    const written = [...texts[key].matchAll(/\{([^{}]*)\}/g)].map((match) => match[1]).sort();
    const expected = [...(translationParameters[key] ?? [])].sort();
    if (written.join() !== expected.join())
      fail(`${path}: "${key}" has ${valueNames(written)} where it takes ${valueNames(expected)}`);
  }
}

const assetExists = (path) => typeof path === 'string' && existsSync(join(root, path));
function checkRecords(path, records, fields) {
  if (!Array.isArray(records)) return fail(`${path}: not an array`);
  records.forEach((record, i) => {
    for (const field of fields) {
      if (typeof record?.[field] !== 'string' || !record[field].trim())
        fail(`${path}[${i}]: "${field}" missing`);
    }
  });
}

const filesOf = (kind) => suffixes.map((s) => `lib/jsonData/${contentFiles[kind].family}${s}.json`);

const courses = filesOf('courses').map((p) => [p, read(p)]);
for (const [path, records] of courses) {
  checkRecords(path, records, contentFiles.courses.fields);
  if (records?.length !== courses[0][1]?.length)
    fail(`${path}: ${records?.length} courses, English has ${courses[0][1]?.length}`);
  records?.forEach((record, i) => {
    if (!assetExists(record.img)) fail(`${path}[${i}]: picture ${record.img} does not exist`);
    if (record.img !== courses[0][1]?.[i]?.img) fail(`${path}[${i}]: picture differs from English`);
  });
}

const lessonPaths = filesOf('lessons');
{
  const lessons = lessonPaths.map((p) => [p, read(p)]);
  const english = lessons[0][1];
  for (const [path, perCourse] of lessons) {
    if (!Array.isArray(perCourse)) {
      fail(`${path}: not an array`);
      continue;
    }
    if (perCourse.length !== courses[0][1]?.length)
      fail(`${path}: ${perCourse.length} courses of lessons`);
    perCourse.forEach((records, c) => {
      checkRecords(`${path}[${c}]`, records, contentFiles.lessons.fields);
      if (records?.length !== english?.[c]?.length)
        fail(`${path}[${c}]: ${records?.length} lessons, English has ${english?.[c]?.length}`);
      records?.forEach?.((lesson, l) => {
        if (!assetExists(lesson.imgUrl))
          fail(`${path}[${c}][${l}]: picture ${lesson.imgUrl} does not exist`);
        if (lesson.imgUrl !== english?.[c]?.[l]?.imgUrl)
          fail(`${path}[${c}][${l}]: picture differs from English`);
        if (/\n/.test(lesson.info ?? ''))
          fail(`${path}[${c}][${l}]: line breaks must be written as ↵`);
        if (path === lessonPaths[0] && !existsSync(join(root, 'public', lesson.soundUrl ?? ''))) {
          fail(`${path}[${c}][${l}]: narration ${lesson.soundUrl} does not exist`);
        }
      });
    });
  }
}

checkNarrationFiles(join(root, 'public'), read(lessonPaths[0])).forEach(fail);
checkNarrationWords(read(lessonPaths[0])).forEach(fail);

const quotes = filesOf('quotes').map((p) => [p, read(p)]);
for (const [path, records] of quotes) {
  checkRecords(path, records, contentFiles.quotes.fields);
  if (records?.length !== quotes[0][1]?.length)
    fail(`${path}: ${records?.length} quotes, English has ${quotes[0][1]?.length}`);
}
const bookPath = `lib/jsonData/${contentFiles.books.file}`;
const books = read(bookPath);
checkRecords(bookPath, books, contentFiles.books.fields);
books?.forEach((book, i) => {
  if (!/^https:\/\//.test(book.bookUrl)) fail(`${bookPath}[${i}]: link is not https`);
});

// The web build declares the icon font from public/fonts: it must be the app's own font.
const iconFont = (path) => {
  try {
    return readFileSync(join(root, path)).toString('base64');
  } catch {
    return null;
  }
};
if (iconFont('public/fonts/CustomIcon.ttf') !== iconFont('lib/assets/fonts/CustomIcon.ttf')) {
  fail(
    'public/fonts/CustomIcon.ttf differs from lib/assets/fonts/CustomIcon.ttf: run node scripts/build/copy-web-fonts.mjs',
  );
}

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('content check: translations, courses, lessons, quotes and books agree');
