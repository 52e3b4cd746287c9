import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { Root } from '../../lib/main';
import { createSystemBack } from '../../lib/platform/systemBack';
import { fakePlatform, fastSteps, renderWithApp } from '../fakePlatform';
import { oneBack, openScreen } from './leaving';

// The back button (or back gesture) as Android delivers it to React Native.
const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

afterEach(() => jest.restoreAllMocks());

describe("Android's back button through BackHandler", () => {
  it.each(oneBack)('leaves the %s screen with its own leave step, once', async (name, outcome) => {
    const opened = await openScreen(name, { systemBack: createSystemBack() });
    await pressBack();
    expect(opened.outcome()).toEqual(outcome);
  });

  const openLanguageSheet = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('language-row')));
    await screen.findByLabelText('Italiana');
  };
  // Each pushed screen, opened at its address (the screens beneath it made as when walked to).
  it.each([
    ['lesson list', '/courses/2', null],
    ['reader', '/courses/2/lessons/3', null],
    ['settings', '/settings', null],
    ['about', '/settings/about', null],
    ['credits', '/settings/about/credits', null],
    ['terms', '/settings/about/terms', null],
    ['privacy', '/settings/about/privacy', null],
    ['language sheet', '/settings', openLanguageSheet],
  ] as const)('closes the %s and keeps the app open', async (_name, path, open) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const platform = fakePlatform({ path });
    platform.systemBack = createSystemBack();
    platform.draws.push(0, 0);
    render(<Root platform={platform} loadFonts={async () => {}} bounds={fastSteps} />);
    const screens = () => screen.queryAllByTestId(/^route-/, { includeHiddenElements: true });
    await waitFor(() => expect(screens().length).toBeGreaterThan(1), { timeout: 10000 });
    await open?.();
    const depth = screens().length;
    await pressBack();
    await waitFor(() => expect(screens()).toHaveLength(depth - 1));
    expect(exit).not.toHaveBeenCalled();
  });

  it('leaves the app from the home page (the default back handling)', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const platform = fakePlatform();
    platform.systemBack = createSystemBack();
    renderWithApp(<></>, platform);
    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the app is gone', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const opened = await openScreen('credits', { systemBack: createSystemBack() });
    screen.unmount();
    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(opened.platform.debugLines).toEqual([]);
  });
});
