import { readContent } from '../content/records';
import { contentFiles } from '../content/schema';
import { contentFileOf } from '../l10n/content';
import { contentSuffixOf, type Locale } from '../l10n/locales';
import type { AddressStack } from '../navigation/addresses';
import type { AddressedScreen } from '../navigation/navigator';
import { errorText } from '../helpers/attempt';
import type { Platform } from '../platform/types';
import { lessonsOf, type Lesson } from './courseDetail/lessons';
import { addresses, routeTable, type RouteContent } from './routeTable';

const { homeStack, pathOf, addressOf, stackOf, screenAt, tabNames } = addresses;

/** The stack the app opens with: the home page's tab and the screens above it. */
export interface OpeningStack {
  tab: number;
  rootPath: string;
  screens: AddressedScreen[];
}

export const tabPathOf = (tab: number) => pathOf({ screen: tabNames[tab] ?? tabNames[0]! });

export const homeOpening: OpeningStack = { tab: 0, rootPath: '/', screens: [] };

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

/** Whether opening a path needs the lesson file (to check and show the lesson). */
function needsLessons(path: string): boolean {
  const address = addressOf(path);
  return address !== null && 'lesson' in address;
}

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
  if (unchecked.screens.length === 0) return openingOf(unchecked, [], () => []);

  const suffix = contentSuffixOf(locale);
  const courseFile = contentFileOf(contentFiles.courses.family, suffix);
  const lessonFile = contentFileOf(contentFiles.lessons.family, suffix);
  const [courseData, lessonData] = await Promise.all([
    decoded(platform, courseFile),
    needsLessons(path) ? decoded(platform, lessonFile) : undefined,
  ]);
  const courses = readContent(courseData, 'courses', courseFile, platform.log);
  const lessonsAt: Lessons = (course) => lessonsOf(lessonData, course, lessonFile, platform.log);
  const stack = stackOf(path, {
    hasCourse: (course) => courses.some((c) => c.index === course),
    hasLesson: (course, lesson) => lessonsAt(course).some((l) => l.index === lesson),
  });
  return openingOf(stack, courses, lessonsAt);
}

function openingOf(
  stack: AddressStack<typeof routeTable>,
  courses: Course[],
  lessonsAt: Lessons,
): OpeningStack {
  if (stack === homeStack) return homeOpening;
  // Only called for addresses that stackOf found within the content.
  const content: RouteContent = {
    course: (course) => courses.find((c) => c.index === course)!,
    lesson: (course, lesson) => lessonsAt(course).find((l) => l.index === lesson)!,
  };
  return {
    tab: Math.max(0, tabNames.indexOf(stack.tab.screen)),
    rootPath: pathOf(stack.tab),
    screens: stack.screens.map((address) => ({
      element: screenAt(address, content),
      path: pathOf(address),
    })),
  };
}
