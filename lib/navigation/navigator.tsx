// Hand-made, not React Navigation: the app needs its exact back rules (a screen's own leave step on
// Android back and the browser's back) and covered screens kept in layout, in one small file.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePlatform } from '../platform/platformContext';
import { usePressFilter } from '../platform/pressFilter';
import type { PressFilterProps } from '../platform/pressFilter.types';
import { addressesOf, type Opening } from './addresses';
import { createFollowUpFilter } from './followUpPress';
import { createScreenFocus, useScreenFocus } from './screenFocus';
import type { ScreenFocus } from './screenFocus.types';
import { hiddenScreen } from './hiddenScreen';
import type { AppRoutes, ParamsOf, PushedName } from './routes';
import { RouteView, useSwipeBack } from './swipeBack';

// The app's navigation stack. The home page is the bottom entry and is never removed; each push
// makes a new screen; screens below the top keep their state (they are only hidden). The system
// back action (Android back, the browser's back, iOS's swipe from the left edge) goes to the top
// screen: one that registered a back action runs it and closes itself, any other is simply closed.
// Only the top screen may push: a row pressed again (Enter held or repeated, a second tap) while
// the screen or dialog it opened is already above it opens nothing more. Each screen but a dialog
// has an address (see addresses.ts), which the web build shows and restores; a screen is opened
// by its name and params, and made by its row of the app's route table (routes.ts).

export interface PushOptions {
  /** A dialog or sheet: the screens below stay visible under it. */
  overlay?: boolean;
  /** The screen's address; a dialog has none. */
  path?: string;
}

/** A screen with its address, as the stack is opened at start. */
export interface AddressedScreen {
  element: ReactElement;
  path: string;
}

type PushedScreen = PushOptions & { element: ReactElement };

interface Route {
  key: number;
  element: ReactElement;
  overlay: boolean;
  /** Opened over another screen while the app runs (not one it opened with). */
  opened?: boolean;
}

/** A screen's params: none for a screen that takes none. */
type ParamsArgument<N extends PushedName<AppRoutes>> = [keyof ParamsOf<AppRoutes, N>] extends [
  never,
]
  ? []
  : [params: ParamsOf<AppRoutes, N>];

interface NavigatorApi {
  /** Opens a screen of the route table by its name, with its params. */
  open<N extends PushedName<AppRoutes>>(screen: N, ...params: ParamsArgument<N>): void;
  /** Pushes a screen without an address: a dialog or a sheet. */
  push(element: ReactElement, options?: PushOptions): void;
  /** Opens screens one above the other at once, as walking through them would (none a dialog). */
  openStack(screens: readonly Opening<AppRoutes>[]): void;
  /** The home page's address changed (another tab). */
  setRootPath(path: string): void;
}

interface StackApi {
  addresses: ReturnType<typeof addressesOf<AppRoutes>>;
  push(from: number, element: ReactElement, options?: PushOptions): void;
  pushStack(from: number, screens: readonly AddressedScreen[]): void;
  setRootPath(path: string): void;
}

interface RouteApi {
  /** Closes this screen if it is the top one; later calls do nothing. */
  pop(): void;
  setBackAction(action: (() => void) | null): void;
  readonly isRoot: boolean;
  readonly key: number;
}

/**
 * What each screen is drawn inside, so that one that fails shows the app's error view (with a way
 * back from a pushed screen) while the rest of the app carries on.
 */
export type ScreenBoundary = ComponentType<{
  children: ReactNode;
  onBack?: () => void;
  onError?: (error: Error) => void;
}>;

const NavigatorContext = createContext<StackApi | null>(null);
const RouteContext = createContext<RouteApi | null>(null);

/**
 * `opened` are the screens above the home page that the app opens with, the way they would have
 * been pushed: each is made and shown (beneath the top one) as if walked to.
 */
export function Navigator({
  root,
  routeTable,
  boundary,
  rootPath = '/',
  opened = [],
}: {
  root: ReactElement;
  /** The app's route table, which makes each screen opened by name. */
  routeTable: AppRoutes;
  boundary: ScreenBoundary;
  rootPath?: string;
  opened?: readonly AddressedScreen[];
}) {
  const platform = usePlatform();
  const { width } = useWindowDimensions();
  const [initial] = useState(() => ({
    routes: opened.map((screen, i) => ({ key: i + 1, element: screen.element, overlay: false })),
    paths: [rootPath, ...opened.map((screen) => screen.path)],
  }));
  const [routes, setRoutes] = useState<Route[]>(initial.routes);
  // Kept in step by push and pop themselves, so that calls in one event see each other.
  const routesRef = useRef(routes);
  const nextKey = useRef(initial.routes.length + 1);
  // The opened stack's history entries are made once the app is up, or at the first change of
  // screen if a tap comes sooner (in the frame the app first draws): made after that change,
  // they would replace its entry with the home page's.
  const restored = useRef(false);
  const restoreHistory = useCallback(() => {
    if (restored.current) return;
    restored.current = true;
    platform.systemBack.didRestore(initial.paths);
  }, [platform, initial]);
  useEffect(restoreHistory, [restoreHistory]);
  const backActions = useRef(new Map<number, () => void>());
  const systemBackPending = useRef(new Set<number>());
  // The screens closed since the last push, nearest first: the history entries the browser's
  // Forward steps to, as browser history keeps them until something else is pushed.
  const closedRoutes = useRef<Route[]>([]);
  // Presses that follow the one that changed the screen act on nothing (see followUpPress).
  const [followUps] = useState(() => createFollowUpFilter());
  const [screenFocus] = useState(createScreenFocus);
  const pressFilter = usePressFilter(followUps);

  const pushStack = useCallback(
    (from: number, screens: readonly PushedScreen[]) => {
      const current = routesRef.current;
      if ((current[current.length - 1]?.key ?? 0) !== from || screens.length === 0) return;
      const pushed = screens.map((screen) => ({
        key: nextKey.current++,
        element: screen.element,
        overlay: screen.overlay ?? false,
        opened: true,
      }));
      // A dialog moves the focus itself (modalFocus).
      if (!pushed.every((route) => route.overlay)) screenFocus.willCover(from);
      const next = [...current, ...pushed];
      routesRef.current = next;
      setRoutes(next);
      closedRoutes.current = [];
      followUps.navigated();
      restoreHistory();
      screens.forEach((screen, i) =>
        platform.systemBack.didPush(current.length + i + 1, screen.path),
      );
    },
    [platform, followUps, screenFocus, restoreHistory],
  );
  const push = useCallback(
    (from: number, element: ReactElement, options?: PushOptions) =>
      pushStack(from, [{ element, ...options }]),
    [pushStack],
  );

  const setRootPath = useCallback(
    (path: string) => {
      if (routesRef.current.length > 0) return;
      restoreHistory();
      platform.systemBack.didChangePath(path);
    },
    [platform, restoreHistory],
  );

  const popRoute = useCallback(
    (key: number) => {
      const current = routesRef.current;
      if (current[current.length - 1]?.key !== key) return;
      const next = current.slice(0, -1);
      routesRef.current = next;
      setRoutes(next);
      closedRoutes.current = [current[current.length - 1]!, ...closedRoutes.current];
      backActions.current.delete(key);
      followUps.navigated();
      const bySystem = systemBackPending.current.delete(key);
      restoreHistory();
      platform.systemBack.didPop(next.length, bySystem);
    },
    [platform, followUps, restoreHistory],
  );

  /** The back action of the screen `key`, if it is still the top one. */
  const goBack = useCallback(
    (key: number, byHistory: boolean) => {
      const top = routesRef.current[routesRef.current.length - 1];
      if (top?.key !== key) return;
      if (byHistory) systemBackPending.current.add(key);
      const action = backActions.current.get(key);
      if (action) action();
      else popRoute(key);
    },
    [popRoute],
  );

  useEffect(
    () =>
      platform.systemBack.subscribe(() => {
        const top = routesRef.current[routesRef.current.length - 1];
        if (!top) return false;
        goBack(top.key, true);
        return true;
      }),
    [platform, goBack],
  );

  // Forward opens the closed screens again, each made anew; a dialog is not opened again.
  useEffect(
    () =>
      platform.systemBack.subscribeForward((steps) => {
        const reopened = closedRoutes.current.slice(0, steps);
        if (reopened.length < steps || reopened.some((route) => route.overlay)) return false;
        closedRoutes.current = closedRoutes.current.slice(steps);
        screenFocus.willCover(routesRef.current.at(-1)?.key ?? 0);
        const next = [
          ...routesRef.current,
          ...reopened.map((route) => ({ ...route, key: nextKey.current++, opened: true })),
        ];
        routesRef.current = next;
        setRoutes(next);
        followUps.navigated();
        return true;
      }),
    [platform, followUps, screenFocus],
  );

  const addresses = useMemo(() => addressesOf(routeTable), [routeTable]);
  const navigator = useMemo(
    () => ({ addresses, push, pushStack, setRootPath }),
    [addresses, push, pushStack, setRootPath],
  );
  const topOpaque = routes.reduce((found, route, i) => (route.overlay ? found : i), -1);
  // A swipe moves the top screen, when it is a pushed screen and no dialog lies over it.
  const top = routes[routes.length - 1];
  const swipe = useSwipeBack({
    topKey: top && !top.overlay ? top.key : null,
    width,
    onBack: (key) => goBack(key, false),
  });
  const swipedIndex = top && !top.overlay ? routes.length - 1 : null;
  const layerOf = (i: number) => ({
    hidden: i < topOpaque && !(swipe.revealing && i === topOpaque - 1),
    // Shown under a swipe but not to be used: the swipe may still close the screen over it.
    inert: i < topOpaque,
    handlers: i === swipedIndex ? swipe.handlers : undefined,
    style:
      i === swipedIndex ? swipe.topStyle : i === topOpaque - 1 ? swipe.coveredStyle : undefined,
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <RouteScope
        routeKey={0}
        popRoute={popRoute}
        backActions={backActions}
        boundary={boundary}
        pressFilter={pressFilter}
        screenFocus={screenFocus}
        isTop={routes.length === 0}
        takesFocus={false}
        {...layerOf(-1)}
      >
        {root}
      </RouteScope>
      {routes.map((route, i) => (
        <RouteScope
          key={route.key}
          routeKey={route.key}
          popRoute={popRoute}
          backActions={backActions}
          boundary={boundary}
          pressFilter={pressFilter}
          screenFocus={screenFocus}
          isTop={i === routes.length - 1}
          takesFocus={!route.overlay && route.opened === true}
          {...layerOf(i)}
        >
          {route.element}
        </RouteScope>
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteScope({
  routeKey,
  popRoute,
  backActions,
  hidden,
  inert,
  handlers,
  style,
  boundary: Boundary,
  pressFilter,
  screenFocus,
  isTop,
  takesFocus,
  children,
}: {
  routeKey: number;
  popRoute: (key: number) => void;
  backActions: RefObject<Map<number, () => void>>;
  hidden: boolean;
  inert: boolean;
  handlers?: GestureResponderHandlers;
  style?: StyleProp<ViewStyle>;
  boundary: ScreenBoundary;
  pressFilter: PressFilterProps;
  screenFocus: ScreenFocus;
  isTop: boolean;
  takesFocus: boolean;
  children: ReactElement;
}) {
  const view = useRef<View>(null);
  useScreenFocus(view, { focus: screenFocus, routeKey, isTop, takesFocus });
  const platform = usePlatform();
  const onError = (error: Error) => platform.log.debug(`A screen failed to draw: ${error.message}`);
  const api = useMemo<RouteApi>(
    () => ({
      pop: () => popRoute(routeKey),
      setBackAction: (action) => {
        if (action) backActions.current.set(routeKey, action);
        else backActions.current.delete(routeKey);
      },
      isRoot: routeKey === 0,
      key: routeKey,
    }),
    [routeKey, popRoute, backActions],
  );
  return (
    <RouteContext.Provider value={api}>
      <RouteView
        ref={view}
        style={[StyleSheet.absoluteFill, hidden && hiddenScreen, style]}
        pointerEvents={inert ? 'none' : 'auto'}
        aria-hidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        testID={`route-${routeKey}`}
        {...handlers}
        {...pressFilter}
        onStartShouldSetResponderCapture={startCapture(pressFilter, handlers)}
      >
        <Boundary onBack={routeKey === 0 ? undefined : api.pop} onError={onError}>
          {children}
        </Boundary>
      </RouteView>
    </RouteContext.Provider>
  );
}

/** The screen's view takes a touch a follow-up filter or a swipe asks for. */
function startCapture(pressFilter: PressFilterProps, handlers?: GestureResponderHandlers) {
  const filter = pressFilter.onStartShouldSetResponderCapture;
  const swipe = handlers?.onStartShouldSetResponderCapture;
  if (!filter || !swipe) return filter ?? swipe;
  return (event: GestureResponderEvent) => filter(event) || swipe(event);
}

/** Pushes from the calling screen; a screen that is no longer on top pushes nothing. */
export function useNavigator(): NavigatorApi {
  const stack = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (!stack || !route) throw new Error('useNavigator must be used inside a Navigator');
  const from = route.key;
  return useMemo<NavigatorApi>(() => {
    const { opened } = stack.addresses;
    return {
      open: (screen, ...[params]) =>
        stack.pushStack(from, [opened({ screen, params: params ?? {} } as Opening<AppRoutes>)]),
      push: (element, options) => stack.push(from, element, options),
      openStack: (screens) => stack.pushStack(from, screens.map(opened)),
      setRootPath: stack.setRootPath,
    };
  }, [stack, from]);
}

export function useRoute(): RouteApi {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute must be used inside a Navigator');
  return route;
}

/** Replaces the plain close on the system back action with the screen's own leave step. */
export function useBackAction(action: () => void) {
  const route = useRoute();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    route.setBackAction(() => latest.current());
    return () => route.setBackAction(null);
  }, [route]);
}
