// Checks the app's own files: every translation file has every key as a string, each course list
// has the same number of records in every language, with its three fields and a picture the app
// ships, and every lesson and quote file agrees across the four languages.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkNarrationFiles } from './narrationTiming.js';

const root = new URL('..', import.meta.url).pathname;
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
const keysSource = readFileSync(join(root, 'lib/l10n/keys.ts'), 'utf8');
const keys = [...keysSource.matchAll(/^ {2}'(\w+)',$/gm)].map((m) => m[1]);
if (keys.length !== 28)
  fail(`expected the 28 translation keys in lib/l10n/keys.ts, found ${keys.length}`);

const suffixes = ['En', 'Hi', 'It', 'Fr'];
for (const locale of ['en-US', 'hi-IN', 'it-IT', 'fr-FR']) {
  const path = `lib/jsonData/${locale}.json`;
  const texts = read(path);
  for (const key of keys) {
    if (typeof texts?.[key] !== 'string' || !texts[key].trim())
      fail(`${path}: "${key}" is missing or empty`);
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

const courses = suffixes.map((s) => [
  `lib/jsonData/courseScreenData${s}.json`,
  read(`lib/jsonData/courseScreenData${s}.json`),
]);
for (const [path, records] of courses) {
  checkRecords(path, records, ['img', 'title', 'textarea']);
  if (records?.length !== courses[0][1]?.length)
    fail(`${path}: ${records?.length} courses, English has ${courses[0][1]?.length}`);
  records?.forEach((record, i) => {
    if (!assetExists(record.img)) fail(`${path}[${i}]: picture ${record.img} does not exist`);
    if (record.img !== courses[0][1]?.[i]?.img) fail(`${path}[${i}]: picture differs from English`);
  });
}

const lessonPaths = suffixes.map((s) => `lib/jsonData/courseDetailScreenJsonData${s}.json`);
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
      checkRecords(`${path}[${c}]`, records, ['topic', 'info', 'imgUrl', 'soundUrl']);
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

const quotePaths = suffixes.map((s) => `lib/jsonData/quoteScreenJsonData${s}.json`);
const quotes = quotePaths.map((p) => [p, read(p)]);
for (const [path, records] of quotes) {
  checkRecords(path, records, ['quote']);
  if (records?.length !== quotes[0][1]?.length)
    fail(`${path}: ${records?.length} quotes, English has ${quotes[0][1]?.length}`);
}
const books = read('lib/jsonData/bookScreenJsonData.json');
checkRecords('lib/jsonData/bookScreenJsonData.json', books, ['bookName', 'writerName', 'bookUrl']);
books?.forEach((book, i) => {
  if (!/^https:\/\//.test(book.bookUrl)) fail(`bookScreenJsonData.json[${i}]: link is not https`);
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
    'public/fonts/CustomIcon.ttf differs from lib/assets/fonts/CustomIcon.ttf: run node scripts/copy-web-fonts.mjs',
  );
}

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('content check: translations, courses, lessons, quotes and books agree');
