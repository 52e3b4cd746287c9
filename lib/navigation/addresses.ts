// Every screen has an address: the path shown in the browser and used by links into the app. A
// path names the top screen; the screens that lead to it are implied, so opening an address gives
// the same stack, and the same back steps, as walking there. The paths and what leads to what
// are the route table's (routes.ts); course and lesson numbers in paths count from 1, as the
// lesson rows do, and the addresses hold the 0-based positions.
import {
  paramsOf,
  routeTable,
  type AddressOf,
  type PlainName,
  type PushedName,
  type RouteName,
  type TabName,
} from './routes';

export type TabAddress = { [N in TabName]: AddressOf<N> }[TabName];
export type PushedAddress = { [N in PushedName]: AddressOf<N> }[PushedName];
/** The address of a screen that has no positions: its name alone. */
export type PlainAddress = { [N in PlainName]: AddressOf<N> }[PlainName];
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

type Positions = Record<string, number>;
const positionsOf = (address: Address) => address as unknown as Positions;

export function pathOf(address: Address): string {
  const positions = positionsOf(address);
  return routeTable[address.screen].path.replace(/:(\w+)/g, (_, name: string) =>
    String(positions[name]! + 1),
  );
}

/** A number as written in a path: digits without a leading zero, 1 or more. */
function positionOf(segment: string | undefined): number | null {
  if (segment === undefined || !/^[1-9][0-9]{0,8}$/.test(segment)) return null;
  return Number(segment) - 1;
}

const partsOf = (path: string) => (path === '/' ? [] : path.slice(1).split('/'));

/** The screen a path names, or null for a path that names none. */
export function addressOf(path: string): Address | null {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  if (!trimmed.startsWith('/')) return null;
  const parts = partsOf(trimmed);
  for (const screen of Object.keys(routeTable) as RouteName[]) {
    const pattern = partsOf(routeTable[screen].path);
    if (pattern.length !== parts.length) continue;
    const address: Positions & { screen?: RouteName } = {};
    const matches = pattern.every((part, i) => {
      if (!part.startsWith(':')) return part === parts[i];
      const position = positionOf(parts[i]);
      if (position !== null) address[part.slice(1)] = position;
      return position !== null;
    });
    if (matches) return { ...address, screen } as unknown as Address;
  }
  return null;
}

const isTab = (address: Address): address is TabAddress => 'tab' in routeTable[address.screen];

/** The screens that lead to an address, the address itself last. */
function walkTo(address: PushedAddress): PushedAddress[] {
  const parent: PushedName | null = routeTable[address.screen].parent;
  if (parent === null) return [address];
  const positions = positionsOf(address);
  const shared = paramsOf(routeTable[parent].path).map((name) => [name, positions[name]]);
  const above = { screen: parent, ...Object.fromEntries(shared) } as PushedAddress;
  return [...walkTo(above), address];
}

function withinContent(address: PushedAddress, content: ContentBounds): boolean {
  const { course, lesson } = positionsOf(address);
  if (course !== undefined && !content.hasCourse(course)) return false;
  return lesson === undefined || (course !== undefined && content.hasLesson(course, lesson));
}

/**
 * The stack a path opens: the tab it names, or the course list with the screens that lead to the
 * named one. A path that names no screen, or a course or lesson the content lacks, opens the
 * course list.
 */
export function stackOf(path: string, content: ContentBounds): AddressStack {
  const address = addressOf(path);
  if (address === null) return homeStack;
  if (isTab(address)) return { tab: address, screens: [] };
  if (!withinContent(address, content)) return homeStack;
  return { tab: { screen: 'courses' }, screens: walkTo(address) };
}

/** Whether opening a path needs the lesson file (to check and show the lesson). */
export function needsLessons(path: string): boolean {
  const address = addressOf(path);
  return address !== null && 'lesson' in address;
}
