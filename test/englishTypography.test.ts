import books from '../lib/jsonData/bookScreenJsonData.json';
import lessons from '../lib/jsonData/courseDetailScreenJsonDataEn.json';
import courses from '../lib/jsonData/courseScreenDataEn.json';
import translations from '../lib/jsonData/en-US.json';
import quotes from '../lib/jsonData/quoteScreenJsonDataEn.json';

// The texts people read, by file; links are left out, as an apostrophe in a URL is part of it.
const texts: [string, string[]][] = [
  ['en-US.json', Object.values(translations)],
  ['courseScreenDataEn.json', courses.flatMap((c) => [c.title, c.textarea])],
  ['courseDetailScreenJsonDataEn.json', lessons.flat().flatMap((l) => [l.topic, l.info])],
  ['quoteScreenJsonDataEn.json', quotes.map((q) => q.quote)],
  ['bookScreenJsonData.json', books.flatMap((b) => [b.bookName, b.writerName])],
];

describe('English typography', () => {
  it.each(texts)('%s uses typographic apostrophes', (_, strings) => {
    expect(strings.filter((s) => s.includes("'"))).toEqual([]);
  });

  it('keeps every quote’s author on the line of its dash', () => {
    expect(quotes.filter((q) => !/\S \u2014\u00A0\S[^\u2014]*$/.test(q.quote))).toEqual([]);
  });
});
