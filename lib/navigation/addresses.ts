// Every screen has an address: the path shown in the browser and used by links into the app. A
// path names the top screen; the screens that lead to it are implied, so opening an address gives
// the same stack, and the same back steps, as walking there. Course and lesson numbers in paths
// count from 1, as the lesson rows do; the addresses below hold the 0-based positions.

export type TabAddress = { screen: 'courses' } | { screen: 'books' } | { screen: 'quotes' };

export type PushedAddress =
  | { screen: 'lessons'; course: number }
  | { screen: 'reader'; course: number; lesson: number }
  | { screen: 'settings' }
  | { screen: 'about' }
  | { screen: 'credits' }
  | { screen: 'terms' }
  | { screen: 'privacy' };

export type Address = TabAddress | PushedAddress;

/** The home page's tab, then each pushed screen in order. */
export interface AddressStack {
  tab: TabAddress;
  screens: PushedAddress[];
}

/** What the content holds, so that numbers beyond it are refused. */
export interface ContentBounds {
  hasCourse(course: number): boolean;
  hasLesson(course: number, lesson: number): boolean;
}

export const homeStack: AddressStack = { tab: { screen: 'courses' }, screens: [] };

const fixedPaths = {
  courses: '/',
  books: '/books',
  quotes: '/quotes',
  settings: '/settings',
  about: '/settings/about',
  credits: '/settings/about/credits',
  terms: '/settings/about/terms',
  privacy: '/settings/about/privacy',
} as const;

export function pathOf(address: Address): string {
  switch (address.screen) {
    case 'lessons':
      return `/courses/${address.course + 1}`;
    case 'reader':
      return `/courses/${address.course + 1}/lessons/${address.lesson + 1}`;
    default:
      return fixedPaths[address.screen];
  }
}

/** A number as written in a path: digits without a leading zero, 1 or more. */
function positionOf(segment: string | undefined): number | null {
  if (segment === undefined || !/^[1-9][0-9]{0,8}$/.test(segment)) return null;
  return Number(segment) - 1;
}

/** The screen a path names, or null for a path that names none. */
export function addressOf(path: string): Address | null {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  for (const [screen, fixed] of Object.entries(fixedPaths)) {
    if (trimmed === fixed) return { screen } as Address;
  }
  const parts = trimmed.split('/');
  if (parts[0] !== '' || parts[1] !== 'courses') return null;
  const course = positionOf(parts[2]);
  if (course === null) return null;
  if (parts.length === 3) return { screen: 'lessons', course };
  const lesson = parts[3] === 'lessons' ? positionOf(parts[4]) : null;
  if (lesson === null || parts.length !== 5) return null;
  return { screen: 'reader', course, lesson };
}

/** The screens that lead to an address, the address itself last. */
function walkTo(address: PushedAddress): PushedAddress[] {
  switch (address.screen) {
    case 'lessons':
    case 'settings':
      return [address];
    case 'reader':
      return [{ screen: 'lessons', course: address.course }, address];
    case 'about':
      return [{ screen: 'settings' }, address];
    default:
      return [{ screen: 'settings' }, { screen: 'about' }, address];
  }
}

function withinContent(address: PushedAddress, content: ContentBounds): boolean {
  if (address.screen === 'lessons') return content.hasCourse(address.course);
  if (address.screen === 'reader') {
    return content.hasCourse(address.course) && content.hasLesson(address.course, address.lesson);
  }
  return true;
}

/**
 * The stack a path opens: the tab it names, or the course list with the screens that lead to the
 * named one. A path that names no screen, or a course or lesson the content lacks, opens the
 * course list.
 */
export function stackOf(path: string, content: ContentBounds): AddressStack {
  const address = addressOf(path);
  if (address === null) return homeStack;
  if (address.screen === 'courses' || address.screen === 'books' || address.screen === 'quotes') {
    return { tab: address, screens: [] };
  }
  if (!withinContent(address, content)) return homeStack;
  return { tab: { screen: 'courses' }, screens: walkTo(address) };
}

/** Whether opening a path needs the lesson file (to check and show the lesson). */
export function needsLessons(path: string): boolean {
  return addressOf(path)?.screen === 'reader';
}
