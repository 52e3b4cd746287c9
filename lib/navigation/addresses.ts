// Every screen has an address: the path shown in the browser and used by links into the app. A
// path names the top screen; the screens that lead to it are implied, so opening an address gives
// the same stack, and the same back steps, as walking there. The paths and what leads to what
// are the route table's (see routes.ts); course and lesson numbers in paths count from 1, as the
// lesson rows do, and the addresses hold the 0-based positions.
import type { ReactElement } from 'react';

import {
  paramsOf,
  type AddressOf,
  type ParamsOf,
  type PushedName,
  type RouteName,
  type RouteTable,
  type ScreenRow,
  type TabName,
  type TabRow,
} from './routes';

export type TabAddress<T extends RouteTable> = { [N in TabName<T>]: AddressOf<T, N> }[TabName<T>];
export type PushedAddress<T extends RouteTable> = {
  [N in PushedName<T>]: AddressOf<T, N>;
}[PushedName<T>];
export type Address<T extends RouteTable> = TabAddress<T> | PushedAddress<T>;

/** The home page's tab, then each pushed screen in order. */
export interface AddressStack<T extends RouteTable> {
  tab: TabAddress<T>;
  screens: PushedAddress<T>[];
}

/** What the content holds, so that numbers beyond it are refused. */
export interface ContentBounds {
  hasCourse(course: number): boolean;
  hasLesson(course: number, lesson: number): boolean;
}

/** A screen opened by name, with its params. */
export type Opening<T extends RouteTable> = {
  [N in PushedName<T>]: { screen: N; params: ParamsOf<T, N> };
}[PushedName<T>];

type Positions = Record<string, number>;

/** A number as written in a path: digits without a leading zero, 1 or more. */
function positionOf(segment: string | undefined): number | null {
  if (segment === undefined || !/^[1-9][0-9]{0,8}$/.test(segment)) return null;
  return Number(segment) - 1;
}

const partsOf = (path: string) => (path === '/' ? [] : path.slice(1).split('/'));

/** The addresses of a route table: paths read and written, and the stacks they open. */
export function addressesOf<T extends RouteTable>(table: T) {
  type Row = TabRow | ScreenRow;
  const rowOf = (name: string): Row => table[name]!;
  const names = Object.keys(table) as RouteName<T>[];

  /** The tabs of the home page, by their index. */
  const tabNames = names
    .flatMap((name) => {
      const row = rowOf(name);
      return 'tab' in row ? [{ name: name as TabName<T>, tab: row.tab }] : [];
    })
    .sort((a, b) => a.tab - b.tab)
    .map(({ name }) => name);
  const homeStack: AddressStack<T> = {
    tab: { screen: tabNames[0] } as TabAddress<T>,
    screens: [],
  };

  function pathOf(address: Address<T>): string {
    const positions = address as unknown as Positions;
    return rowOf(address.screen).path.replace(/:(\w+)/g, (_, name: string) =>
      String(positions[name]! + 1),
    );
  }

  /** The screen a path names, or null for a path that names none. */
  function addressOf(path: string): Address<T> | null {
    const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
    if (!trimmed.startsWith('/')) return null;
    const parts = partsOf(trimmed);
    for (const screen of names) {
      const pattern = partsOf(rowOf(screen).path);
      if (pattern.length !== parts.length) continue;
      const address: Positions = {};
      const matches = pattern.every((part, i) => {
        if (!part.startsWith(':')) return part === parts[i];
        const position = positionOf(parts[i]);
        if (position !== null) address[part.slice(1)] = position;
        return position !== null;
      });
      if (matches) return { ...address, screen } as unknown as Address<T>;
    }
    return null;
  }

  const isTab = (address: Address<T>): address is TabAddress<T> => 'tab' in rowOf(address.screen);

  /** The screens that lead to an address, the address itself last. */
  function walkTo(address: PushedAddress<T>): PushedAddress<T>[] {
    const parent = (rowOf(address.screen) as ScreenRow).parent;
    if (parent === null) return [address];
    const positions = address as unknown as Positions;
    const shared = paramsOf(rowOf(parent).path).map((name) => [name, positions[name]]);
    const above = { screen: parent, ...Object.fromEntries(shared) } as PushedAddress<T>;
    return [...walkTo(above), address];
  }

  function withinContent(address: PushedAddress<T>, content: ContentBounds): boolean {
    const { course, lesson } = address as unknown as Partial<Positions>;
    if (course !== undefined && !content.hasCourse(course)) return false;
    return lesson === undefined || (course !== undefined && content.hasLesson(course, lesson));
  }

  /**
   * The stack a path opens: the tab it names, or the first tab with the screens that lead to the
   * named one. A path that names no screen, or a course or lesson the content lacks, opens the
   * first tab.
   */
  function stackOf(path: string, content: ContentBounds): AddressStack<T> {
    const address = addressOf(path);
    if (address === null) return homeStack;
    if (isTab(address)) return { tab: address, screens: [] };
    if (!withinContent(address, content)) return homeStack;
    return { tab: homeStack.tab, screens: walkTo(address) };
  }

  /** A screen opened by name: its row's screen made from the params, and the path they name. */
  function opened(opening: Opening<T>): { element: ReactElement; path: string } {
    const row = rowOf(opening.screen) as ScreenRow;
    const address = { screen: opening.screen, ...opening.params } as unknown as Address<T>;
    return {
      element: (row.screen as (params: unknown) => ReactElement)(opening.params),
      path: pathOf(address),
    };
  }

  /**
   * The screen of an address, as the screens that lead to it would have opened it: its params
   * are its positions, or what its row finds for them in the content.
   */
  function screenAt(address: PushedAddress<T>, content: ContentOf<T>): ReactElement {
    const row = rowOf(address.screen) as ScreenRow;
    const { screen: _name, ...positions } = address as { screen: string } & Positions;
    const find = row.fromContent as ((p: Positions, c: ContentOf<T>) => unknown) | undefined;
    const params = find ? find(positions, content) : positions;
    return (row.screen as (params: unknown) => ReactElement)(params);
  }

  return { tabNames, homeStack, pathOf, addressOf, stackOf, opened, screenAt };
}

/** The content the rows of a table find their params in. */
export type ContentOf<T extends RouteTable> = {
  [N in RouteName<T>]: T[N] extends { fromContent: (p: never, content: infer C) => unknown }
    ? C
    : never;
}[RouteName<T>];

export type Addresses<T extends RouteTable> = ReturnType<typeof addressesOf<T>>;
