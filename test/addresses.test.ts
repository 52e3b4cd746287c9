import type { Address, AddressStack, ContentBounds } from '../lib/navigation/addresses';
import { pathOfLink } from '../lib/platform/linkPath';
import { addresses, routeTable } from '../lib/screens/routeTable';

const { addressOf, pathOf, stackOf } = addresses;
type Table = typeof routeTable;

// Six courses; the third has four lessons, every other course six.
const content: ContentBounds = {
  hasCourse: (course) => course >= 0 && course < 6,
  hasLesson: (course, lesson) => lesson >= 0 && lesson < (course === 2 ? 4 : 6),
};

const home: AddressStack<Table> = { tab: { screen: 'courses' }, screens: [] };
const settings = { screen: 'settings' } as const;
const about = { screen: 'about' } as const;

describe('the address of every screen', () => {
  it.each<[string, AddressStack<Table>]>([
    ['/', home],
    ['/books', { tab: { screen: 'books' }, screens: [] }],
    ['/quotes', { tab: { screen: 'quotes' }, screens: [] }],
    ['/courses/3', { tab: { screen: 'courses' }, screens: [{ screen: 'lessons', course: 2 }] }],
    [
      '/courses/3/lessons/2',
      {
        tab: { screen: 'courses' },
        screens: [
          { screen: 'lessons', course: 2 },
          { screen: 'reader', course: 2, lesson: 1 },
        ],
      },
    ],
    ['/settings', { tab: { screen: 'courses' }, screens: [settings] }],
    ['/settings/about', { tab: { screen: 'courses' }, screens: [settings, about] }],
    [
      '/settings/about/credits',
      { tab: { screen: 'courses' }, screens: [settings, about, { screen: 'credits' }] },
    ],
    [
      '/settings/about/terms',
      { tab: { screen: 'courses' }, screens: [settings, about, { screen: 'terms' }] },
    ],
    [
      '/settings/about/privacy',
      { tab: { screen: 'courses' }, screens: [settings, about, { screen: 'privacy' }] },
    ],
    // A trailing slash names the same screen.
    ['/settings/about/', { tab: { screen: 'courses' }, screens: [settings, about] }],
    ['/courses/6/lessons/6/', stackOf('/courses/6/lessons/6', content)],
  ])('%s opens its screen above the ones that lead to it', (path, expected) => {
    expect(stackOf(path, content)).toEqual(expected);
  });

  it.each<string>([
    // Paths that name no screen.
    '',
    '/nowhere',
    '/Settings',
    '/settings/credits',
    '/settings/about/credits/more',
    '/courses',
    '/courses/',
    '/courses/lessons/2',
    '/courses/3/lessons',
    '/courses/3/lessons/2/extra',
    '/courses/3/chapters/2',
    '//settings',
    // Numbers that are not positive whole numbers as written by the app.
    '/courses/0',
    '/courses/03',
    '/courses/-1',
    '/courses/+3',
    '/courses/3.0',
    '/courses/3e0',
    '/courses/ 3',
    '/courses/3/lessons/0',
    '/courses/99999999999999999999',
    // Numbers beyond the content: a seventh course, a fifth lesson of a four-lesson course.
    '/courses/7',
    '/courses/7/lessons/1',
    '/courses/3/lessons/5',
    '/courses/1/lessons/7',
  ])('%j opens the course list', (path) => {
    expect(stackOf(path, content)).toEqual(home);
  });

  it('gives every screen the path that opens it again', () => {
    const all: Address<Table>[] = [
      { screen: 'courses' },
      { screen: 'books' },
      { screen: 'quotes' },
      { screen: 'lessons', course: 0 },
      { screen: 'lessons', course: 11 },
      { screen: 'reader', course: 5, lesson: 9 },
      settings,
      about,
      { screen: 'credits' },
      { screen: 'terms' },
      { screen: 'privacy' },
    ];
    for (const address of all) expect(addressOf(pathOf(address))).toEqual(address);
    expect(pathOf({ screen: 'reader', course: 2, lesson: 1 })).toBe('/courses/3/lessons/2');
  });
});

describe('links into the app on a phone', () => {
  it.each<[string, string | null]>([
    ['orvanta://courses/3/lessons/2', '/courses/3/lessons/2'],
    ['orvanta://settings/about', '/settings/about'],
    ['orvanta:///books', '/books'],
    ['ORVANTA://quotes?from=share#top', '/quotes'],
    ['orvanta://', '/'],
    ['exp://127.0.0.1:8081/--/courses/2', '/courses/2'],
    ['exp://127.0.0.1:8081', '/'],
    ['https://learn.example.org/courses/1/lessons/3', '/courses/1/lessons/3'],
    ['https://LEARN.example.org', '/'],
    // Other hosts, schemes and look-alikes are not the app's links.
    ['https://learn.example.org.evil.test/courses/1', null],
    ['https://elsewhere.example.org/courses/1', null],
    ['http://learn.example.org/courses/1', null],
    ['orvantax://courses/1', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
  ])('%s opens %s', (url, path) => {
    expect(pathOfLink(url, 'learn.example.org')).toBe(path);
  });

  it('takes no https link when no app link host is configured', () => {
    expect(pathOfLink('https://learn.example.org/courses/1')).toBeNull();
  });
});
