import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { createSystemBack } from '../../lib/platform/systemBack';
import { fakePlatform, renderWithApp } from '../fakePlatform';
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
