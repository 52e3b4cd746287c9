// Apart from lazyScreen.test.tsx: a preload once asked for holds for the rest of a test file, and
// the retry tests there count fetches made without one.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ScreenErrorBoundary } from '../lib/global/screenErrorBoundary';
import { LocalizationProvider, type Localization } from '../lib/l10n/localizationService';
import { supportedLocales } from '../lib/l10n/locales';
import { english } from './fakePlatform';
import { lazyScreen, preloadScreens } from '../lib/navigation/lazyScreen';

/** A screen that counts its mounts and keeps a tap count, to tell a remount from an update. */
let mounts = 0;
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(() => {
    mounts += 1;
    return 0;
  });
  return (
    <Pressable onPress={() => setTaps(taps + 1)} testID="counter">
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}

/** A code fetch the test finishes (or fails) by hand. */
function deferredLoad() {
  const fetches: { resolve(): void; reject(error: Error): void }[] = [];
  const load = () =>
    new Promise<typeof Counter>((resolve, reject) =>
      fetches.push({ resolve: () => resolve(Counter), reject }),
    );
  return { load, fetches };
}

beforeEach(() => {
  mounts = 0;
});

describe('lazily loaded screens', () => {
  it('draws a screen whose code has arrived in the first pass, without a blank frame', async () => {
    const { load, fetches } = deferredLoad();
    const Screen = lazyScreen(load);
    void preloadScreens();
    await act(async () => fetches[0]!.resolve());
    render(<Screen label="ready" />);
    // No act() flush in between: what the first commit shows is the screen itself.
    expect(screen.getByText('ready 0')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('shows a blank frame only while the code is on the way, and never remounts the screen', async () => {
    const { load, fetches } = deferredLoad();
    const Screen = lazyScreen(load);
    const view = render(
      <View>
        <Screen label="waiting" />
      </View>,
    );
    expect(screen.queryByText(/waiting/)).toBeNull();
    await act(async () => fetches[0]!.resolve());
    fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByText('waiting 1')).toBeTruthy();
    // A new label after the code is in: the same screen updates, its state kept.
    view.rerender(
      <View>
        <Screen label="updated" />
      </View>,
    );
    expect(screen.getByText('updated 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('tries a failed fetch again for the next screen that needs it', async () => {
    const { load, fetches } = deferredLoad();
    const Screen = lazyScreen(load);
    void preloadScreens();
    await act(async () => fetches[0]!.reject(new Error('offline')));
    render(<Screen label="second try" />);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve());
    expect(screen.getByText('second try 0')).toBeTruthy();
  });

  it('shows the screen error view when its code cannot be fetched', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, fetches } = deferredLoad();
    const Screen = lazyScreen(load);
    const keysAsTexts: Localization = {
      locale: english,
      supportedLocales,
      t: (key: string, ..._values: unknown[]) => key,
      setLocale: async () => {},
    };
    render(
      <LocalizationProvider value={keysAsTexts}>
        <ScreenErrorBoundary>
          <Screen label="never" />
        </ScreenErrorBoundary>
      </LocalizationProvider>,
    );
    await act(async () => fetches[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(screen.getByText('screenErrorText')).toBeTruthy();
    errors.mockRestore();
  });

  it('fetches, once the app has asked for all, the screens that arriving code opens', async () => {
    const { load, fetches } = deferredLoad();
    void preloadScreens();
    // A screen module that arrives later defines a screen of its own, as the lesson list does.
    lazyScreen(load);
    expect(fetches).toHaveLength(1);
  });

  it('settles once every screen has arrived or failed, those that arriving code brings too', async () => {
    let fresh!: typeof import('../lib/navigation/lazyScreen');
    await jest.isolateModulesAsync(async () => {
      fresh = await import('../lib/navigation/lazyScreen');
    });
    const outer = deferredLoad();
    const inner = deferredLoad();
    // The outer screen's code defines another screen as it runs, as the lesson list does the reader.
    fresh.lazyScreen(() =>
      outer.load().then((component) => {
        fresh.lazyScreen(inner.load);
        return component;
      }),
    );
    let settled = false;
    void fresh.preloadScreens().then(() => (settled = true));
    await act(async () => outer.fetches[0]!.resolve());
    expect(inner.fetches).toHaveLength(1);
    expect(settled).toBe(false);
    await act(async () => inner.fetches[0]!.reject(new Error('offline')));
    expect(settled).toBe(true);
  });
});
