import type { ReactElement } from 'react';

// The shape of a route table: every screen with an address, one row each, with the path that
// names it and, for a pushed screen, the screen that leads to it and the screen itself. The
// app's table lives with its screens (lib/screens/routeTable.tsx) and registers its type here
// (`Register`), so that the navigator opens a screen by name and params, typed, without the
// navigation importing a screen. A ":name" part of a path is a position, written from 1 as the
// rows count and held from 0.

/** A tab of the home page, which the home page draws. */
export interface TabRow {
  readonly path: string;
  readonly tab: number;
}

/** A screen pushed above the home page. */
export interface ScreenRow {
  readonly path: string;
  /** The screen beneath it when its address is opened, or null for one right above the home page. */
  readonly parent: string | null;
  /** The screen, made from its params: the positions of its path and what else it is given. */
  readonly screen: (params: never) => ReactElement;
  /**
   * The params an address opens the screen with, found in the content from the positions; a
   * screen whose params are its positions needs none.
   */
  readonly fromContent?: (positions: never, content: never) => unknown;
}

export type RouteTable = Readonly<Record<string, TabRow | ScreenRow>>;

/**
 * Where the app's table names itself: `declare module` with `routes: typeof table`. The
 * navigator's `open` is typed by the registered table; without one it takes any row.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's table
export interface Register {}
export type AppRoutes = Register extends { routes: infer T extends RouteTable } ? T : RouteTable;

export type RouteName<T extends RouteTable> = keyof T & string;
export type TabName<T extends RouteTable> = {
  [N in RouteName<T>]: T[N] extends TabRow ? N : never;
}[RouteName<T>];
export type PushedName<T extends RouteTable> = Exclude<RouteName<T>, TabName<T>>;

/** The names of a path's positions: "/courses/:course/lessons/:lesson" has course and lesson. */
type ParamsIn<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamsIn<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The positions of a row's path, by name. */
export type Positions<T extends RouteTable, N extends RouteName<T>> = {
  [K in ParamsIn<T[N]['path']>]: number;
};

type Flat<A> = { [K in keyof A]: A[K] };

/** The address of one screen: its name and its positions. */
export type AddressOf<T extends RouteTable, N extends RouteName<T>> = Flat<
  { screen: N } & Positions<T, N>
>;

/** What a pushed screen is opened with: its screen's params, or its positions when it takes none. */
export type ParamsOf<T extends RouteTable, N extends PushedName<T>> = T[N] extends {
  screen: (params: infer P) => ReactElement;
}
  ? unknown extends P
    ? Positions<T, N>
    : P
  : never;

/**
 * What each row must hold, read from the table itself: a parent that is a pushed screen of the
 * table, params that hold the path's positions, and, where the params hold more than the
 * positions, the way an address finds them in the content. A row that breaks one fails the
 * typecheck at that row.
 */
export type SoundRoutes<T extends RouteTable> = {
  [N in RouteName<T>]: T[N] extends TabRow
    ? TabRow
    : N extends PushedName<T>
      ? SoundRow<T, N>
      : never;
};

type SoundRow<T extends RouteTable, N extends PushedName<T>> = {
  path: string;
  parent: PushedName<T> | null;
  screen: ParamsOf<T, N> extends Positions<T, N>
    ? (params: ParamsOf<T, N>) => ReactElement
    : 'its params hold the positions of its path, as numbers';
} & (Positions<T, N> extends ParamsOf<T, N>
  ? { fromContent?: never }
  : { fromContent: (positions: Positions<T, N>, content: never) => ParamsOf<T, N> });

/** The table as it was given, once its rows are checked (see SoundRoutes). */
export const routeTableOf = <const T extends RouteTable>(table: T & SoundRoutes<T>): T => table;

/** The positions a path names, in order. */
export const paramsOf = (path: string) =>
  path
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));
