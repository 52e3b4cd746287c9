// Every screen with an address, one row each: the path that names it, and the screen that leads to
// it (opening an address opens the screens that lead to it beneath it, each with the numbers of
// its own path). A ":name" part of a path is a position, written from 1 as the rows count and
// held from 0. The tabs are the home page's; every other row is a pushed screen, made by the
// screen table (lib/screens/routeScreens.tsx).
export const routeTable = {
  courses: { path: '/', tab: 0 },
  books: { path: '/books', tab: 1 },
  quotes: { path: '/quotes', tab: 2 },
  lessons: { path: '/courses/:course', parent: null },
  reader: { path: '/courses/:course/lessons/:lesson', parent: 'lessons' },
  settings: { path: '/settings', parent: null },
  about: { path: '/settings/about', parent: 'settings' },
  credits: { path: '/settings/about/credits', parent: 'about' },
  terms: { path: '/settings/about/terms', parent: 'about' },
  privacy: { path: '/settings/about/privacy', parent: 'about' },
} as const satisfies Record<string, Row>;

type Row = { path: string; tab: number } | { path: string; parent: string | null };
type Table = typeof routeTable;

export type RouteName = keyof Table;
export type TabName = { [N in RouteName]: Table[N] extends { tab: number } ? N : never }[RouteName];
export type PushedName = Exclude<RouteName, TabName>;

// A parent must be a pushed screen of the table: a misspelt one fails the typecheck here.
type Holds<T extends true> = T;
export type ParentsAreScreens = Holds<
  { [N in PushedName]: Table[N]['parent'] }[PushedName] extends PushedName | null ? true : false
>;

/** The names of a path's positions: "/courses/:course/lessons/:lesson" has course and lesson. */
type ParamsIn<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamsIn<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The address of one screen: its name and its positions. */
export type AddressOf<N extends RouteName> = { screen: N } & {
  [K in ParamsIn<Table[N]['path']>]: number;
} extends infer A
  ? { [K in keyof A]: A[K] }
  : never;

/** A screen named without positions: its address is its name alone. */
export type PlainName = {
  [N in PushedName]: ParamsIn<Table[N]['path']> extends never ? N : never;
}[PushedName];

/** The positions a path names, in order. */
export const paramsOf = (path: string) =>
  path
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));

/** The tabs of the home page, by their index. */
export const tabNames = (Object.keys(routeTable) as RouteName[])
  .flatMap((name) => {
    const row: Row = routeTable[name];
    return 'tab' in row ? [{ name: name as TabName, tab: row.tab }] : [];
  })
  .sort((a, b) => a.tab - b.tab)
  .map(({ name }) => name);
