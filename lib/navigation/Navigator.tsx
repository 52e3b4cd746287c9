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
import { StyleSheet, View } from 'react-native';

import { usePlatform } from '../platform/PlatformContext';
import { hiddenScreen } from './hiddenScreen';

// The app's navigation stack. The home page is the bottom entry and is never removed; each push
// makes a new screen; screens below the top keep their state (they are only hidden). The system
// back action (Android back, the browser's back) goes to the top screen: one that registered a
// back action runs it and closes itself, any other is simply closed.

export interface PushOptions {
  /** A dialog or sheet: the screens below stay visible under it. */
  overlay?: boolean;
}

interface Route {
  key: number;
  element: ReactElement;
  overlay: boolean;
}

interface NavigatorApi {
  push(element: ReactElement, options?: PushOptions): void;
}

interface RouteApi {
  /** Closes this screen if it is the top one; later calls do nothing. */
  pop(): void;
  setBackAction(action: (() => void) | null): void;
  readonly isRoot: boolean;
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

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RouteContext = createContext<RouteApi | null>(null);

export function Navigator({ root, boundary }: { root: ReactElement; boundary: ScreenBoundary }) {
  const platform = usePlatform();
  const [routes, setRoutes] = useState<Route[]>([]);
  // Kept in step by push and pop themselves, so that calls in one event see each other.
  const routesRef = useRef(routes);
  const nextKey = useRef(1);
  const backActions = useRef(new Map<number, () => void>());
  const systemBackPending = useRef(new Set<number>());

  const push = useCallback(
    (element: ReactElement, options?: PushOptions) => {
      const route = { key: nextKey.current++, element, overlay: options?.overlay ?? false };
      const next = [...routesRef.current, route];
      routesRef.current = next;
      setRoutes(next);
      platform.systemBack.didPush(next.length);
    },
    [platform],
  );

  const popRoute = useCallback(
    (key: number) => {
      const current = routesRef.current;
      if (current[current.length - 1]?.key !== key) return;
      const next = current.slice(0, -1);
      routesRef.current = next;
      setRoutes(next);
      backActions.current.delete(key);
      const bySystem = systemBackPending.current.delete(key);
      platform.systemBack.didPop(next.length, bySystem);
    },
    [platform],
  );

  useEffect(
    () =>
      platform.systemBack.subscribe(() => {
        const top = routesRef.current[routesRef.current.length - 1];
        if (!top) return false;
        systemBackPending.current.add(top.key);
        const action = backActions.current.get(top.key);
        if (action) action();
        else popRoute(top.key);
        return true;
      }),
    [platform, popRoute],
  );

  const navigator = useMemo(() => ({ push }), [push]);
  const topOpaque = routes.reduce((found, route, i) => (route.overlay ? found : i), -1);

  return (
    <NavigatorContext.Provider value={navigator}>
      <RouteScope
        routeKey={0}
        popRoute={popRoute}
        backActions={backActions}
        hidden={topOpaque >= 0}
        boundary={boundary}
      >
        {root}
      </RouteScope>
      {routes.map((route, i) => (
        <RouteScope
          key={route.key}
          routeKey={route.key}
          popRoute={popRoute}
          backActions={backActions}
          hidden={i < topOpaque}
          boundary={boundary}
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
  boundary: Boundary,
  children,
}: {
  routeKey: number;
  popRoute: (key: number) => void;
  backActions: RefObject<Map<number, () => void>>;
  hidden: boolean;
  boundary: ScreenBoundary;
  children: ReactElement;
}) {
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
    }),
    [routeKey, popRoute, backActions],
  );
  return (
    <RouteContext.Provider value={api}>
      <View
        style={[StyleSheet.absoluteFill, hidden && hiddenScreen]}
        pointerEvents={hidden ? 'none' : 'auto'}
        aria-hidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        <Boundary onBack={routeKey === 0 ? undefined : api.pop} onError={onError}>
          {children}
        </Boundary>
      </View>
    </RouteContext.Provider>
  );
}

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside a Navigator');
  return navigator;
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
