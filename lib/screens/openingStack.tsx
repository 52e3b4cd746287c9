/*
 * Turns an address into the tab and the pushed screens the app starts with. The path is first
 * parsed with checks that accept everything, which shows whether any pushed screen is involved; if
 * none is, no content is read. Otherwise the content files of the locale are loaded, the path is
 * parsed again against the real courses and lessons, and each resulting address is paired with its
 * element. The second parse must come before the building step, which looks records up without
 * handling a miss.
 */
import { readContent } from '../content/records';
import { contentFiles } from '../content/schema';
import { contentFileOf } from '../l10n/content';
import { contentSuffixOf, type Locale } from '../l10n/locales';
import {
  homeStack,
  needsLessons,
  pathOf,
  stackOf,
  type AddressStack,
  type PushedAddress,
  type TabAddress,
} from '../navigation/addresses';
import { lazyScreen } from '../navigation/lazyScreen';
import type { AddressedScreen } from '../navigation/Navigator';
import { errorText } from '../platform/attempt';
import type { Platform } from '../platform/types';
import { colorPairAt } from '../theme/colors';
import { lessonsOf, readerFor, type Lesson } from './courseDetail/lessons';
import { lessonListFor, SettingScreen } from './courseScreen';

/**
 * All four lazy screens go through this one import, and the module system evaluates a module once,
 * so opening a second one reuses what the first fetched.
 */
const branch = () => import('./settingsBranch');
const AboutScreen = lazyScreen(() => branch().then((m) => m.AboutScreen));
const CreditScreen = lazyScreen(() => branch().then((m) => m.CreditScreen));
const TacScreen = lazyScreen(() => branch().then((m) => m.TacScreen));
const PpScreen = lazyScreen(() => branch().then((m) => m.PpScreen));

/** The stack the app opens with: the home page's tab and the screens above it. */
export interface OpeningStack {
  tab: number;
  rootPath: string;
  screens: AddressedScreen[];
}

/**
 * The position in this array is the tab number: 0 is courses, 1 books, 2 quotes. Reordering it
 * changes what every stored or passed tab number means.
 */
const tabs: TabAddress['screen'][] = ['courses', 'books', 'quotes'];

/**
 * A number outside the array falls back to the courses path, so 3 gives the same result as 0.
 */
export const tabPathOf = (tab: number) => pathOf({ screen: tabs[tab] ?? 'courses' });

/**
 * One shared object, returned as it is for every home opening, so its screens array must not be
 * modified in place.
 */
export const homeOpening: OpeningStack = { tab: 0, rootPath: '/', screens: [] };

/**
 * A missing file and malformed JSON end the same way: a debug line and undefined. The await has to
 * stay inside the try, or a rejected load would escape the catch and reject the Promise.all of the
 * caller.
 */
async function decoded(platform: Platform, path: string): Promise<unknown> {
  try {
    return JSON.parse(await platform.assets.loadString(path));
  } catch (error) {
    platform.log.debug(`${path} could not be read for the address: ${errorText(error)}`);
    return undefined;
  }
}

type Course = { index: number; title: string };
type Lessons = (course: number) => Lesson[];

/**
 * Makes the screens an address opens, from the current language's content, as the screens that
 * lead to them would have made them. A path the content cannot fill opens the course list.
 */
export async function openingStackOf(
  platform: Platform,
  locale: Locale,
  path: string,
): Promise<OpeningStack> {
  const unchecked = stackOf(path, { hasCourse: () => true, hasLesson: () => true });
  // Without pushed screens nothing is looked up, so the empty course list and the empty lesson
  // lookup are enough.
  if (unchecked.screens.length === 0) return openingOf(unchecked, [], () => []);

  const suffix = contentSuffixOf(locale);
  const courseFile = contentFileOf(contentFiles.courses.family, suffix);
  const lessonFile = contentFileOf(contentFiles.lessons.family, suffix);
  const [courseData, lessonData] = await Promise.all([
    decoded(platform, courseFile),
    needsLessons(path) ? decoded(platform, lessonFile) : undefined,
  ]);
  const courses = readContent(courseData, 'courses', courseFile, platform.log);
  // Runs lessonsOf anew at each call, once or more while the path is checked and again when a
  // reader is built.
  const lessonsAt: Lessons = (course) => lessonsOf(lessonData, course, lessonFile, platform.log);
  const stack = stackOf(path, {
    // Matches the index stored in the record, not its place in the array: with indexes 0, 2 and 3,
    // course 2 is the second record and course 1 does not exist.
    hasCourse: (course) => courses.some((c) => c.index === course),
    hasLesson: (course, lesson) => lessonsAt(course).some((l) => l.index === lesson),
  });
  return openingOf(stack, courses, lessonsAt);
}

function openingOf(stack: AddressStack, courses: Course[], lessonsAt: Lessons): OpeningStack {
  // Compares by identity, so it relies on stackOf handing back the homeStack object itself for
  // home.
  if (stack === homeStack) return homeOpening;
  return {
    tab: Math.max(0, tabs.indexOf(stack.tab.screen)),
    rootPath: pathOf(stack.tab),
    screens: stack.screens.map((address) => ({
      element: screenOf(address, courses, lessonsAt),
      path: pathOf(address),
    })),
  };
}

/** Only called for addresses that stackOf found within the content. */
function screenOf(address: PushedAddress, courses: Course[], lessonsAt: Lessons) {
  switch (address.screen) {
    case 'lessons':
      // The assertion holds because hasCourse searched this same array by the same index.
      return lessonListFor(courses.find((c) => c.index === address.course)!);
    case 'reader': {
      const [startColor, endColor] = colorPairAt(address.course);
      const lesson = lessonsAt(address.course).find((l) => l.index === address.lesson)!;
      return readerFor(startColor, endColor, lesson);
    }
    case 'settings':
      return <SettingScreen />;
    case 'about':
      return <AboutScreen />;
    case 'credits':
      return <CreditScreen />;
    case 'terms':
      return <TacScreen />;
    case 'privacy':
      return <PpScreen />;
  }
}
