import { Suspense, lazy, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched when it is first needed (a separate chunk on the web), so the
 * first load carries only what the course list needs. `preloadScreens` fetches them all once the
 * app is up. A screen whose code has arrived is drawn at once, in the same pass as its caller:
 * only one made while its code is still on the way shows a blank frame until it comes.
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
        // A failed fetch (no network) is tried again by the next screen that needs it.
        loading = null;
        throw error;
      },
    ));
  loaders.push(fetchOnce);

  function LazyScreen(props: P) {
    // Fixed for the life of this screen, so that its code arriving later never remounts it.
    const [Ready] = useState(() => loaded);
    const [Waiting] = useState(() =>
      Ready ? null : lazy(() => fetchOnce().then((component) => ({ default: component }))),
    );
    if (Ready) return <Ready {...props} />;
    const Pending = Waiting!;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

export function preloadScreens() {
  for (const load of loaders) load().catch(() => {});
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.background } });
