import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

const loaders: (() => Promise<unknown>)[] = [];
let preloading = false;

/**
 * A screen whose code is fetched when it is first needed (a separate chunk on the web), so the
 * first load carries only what the course list needs. `preloadScreens` fetches them all once the
 * app is up. A screen whose code has arrived is drawn at once, in the same pass as its caller;
 * one made while its code is on the way shows a blank frame and is drawn the moment the code
 * arrives. (React's lazy and Suspense would hold even an arrived screen back a pass, and a late
 * one longer still.) A fetch that fails is forgotten, so the next attempt (opening
 * the screen again, or the error view's retry) fetches it anew.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  loaders.push(fetchOnce);
  // A screen that another one opens is known only once that one's code has run: fetched then.
  if (preloading) fetchOnce().catch(() => {});

  function LazyScreen(props: P) {
    // Set once, so that the code arriving never remounts a screen already drawn.
    const [Ready, setReady] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Ready) return;
      let live = true;
      fetchOnce().then(
        (component) => live && setReady(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Ready]);
    // The screen's error view takes a screen whose code could not be fetched.
    if (failure) throw failure.error;
    if (!Ready) return <View style={styles.blank} />;
    return <Ready {...props} />;
  }
  return LazyScreen;
}

/**
 * Fetches every screen's code, and that of the screens they open as each arrives; settles once
 * all of it has arrived or failed.
 */
export async function preloadScreens() {
  preloading = true;
  // A chunk that arrives may bring screens of its own (their loaders start as they register).
  for (let started = 0; started < loaders.length;) {
    const batch = loaders.slice(started);
    started = loaders.length;
    await Promise.allSettled(batch.map((load) => load()));
  }
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.background } });
