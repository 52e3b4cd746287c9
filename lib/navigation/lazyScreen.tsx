import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched when it is first needed (a separate chunk on the web), so the
 * first load carries only what the course list needs. `preloadScreens` fetches them all once the
 * app is up, so opening one later does not wait for the network. A fetch that fails is forgotten,
 * so the next attempt (opening the screen again, or the error view's retry) fetches it anew.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = null;
        // React keeps a lazy component's failure for good; later renders use a fresh one.
        Lazy = lazy(fetchOnce);
        throw error;
      },
    ));
  loaders.push(fetchOnce);
  let Lazy = lazy(fetchOnce);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

export function preloadScreens() {
  for (const load of loaders) load().catch(() => {});
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.background } });
