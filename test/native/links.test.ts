import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { urlOpener } from '../../lib/platform/urls';
import { openBookLink } from '../../lib/screens/bookScreen';
import { contactDeveloper, rateApp } from '../../lib/screens/settingScreen';
import { fakePlatform } from '../fakePlatform';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

function linkPlatform() {
  const platform = fakePlatform();
  platform.urls = urlOpener;
  return platform;
}

beforeEach(() => {
  jest.clearAllMocks();
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
});

describe('links on Linking and expo-web-browser', () => {
  it('opens a book page in the in-app browser view, after asking whether it can', async () => {
    const platform = linkPlatform();
    await openBookLink(platform, 'https://openlibrary.org/works/OL1W');
    expect(canOpenURL).toHaveBeenCalledWith('https://openlibrary.org/works/OL1W');
    expect(openBrowser).toHaveBeenCalledWith('https://openlibrary.org/works/OL1W');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands a mail link to the mail program', async () => {
    const platform = linkPlatform();
    await contactDeveloper(platform);
    expect(openURL).toHaveBeenCalledWith('mailto:developer@example.com');
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot open it', () => canOpenURL.mockResolvedValue(false), ['Something went wrong']],
    [
      'fails to answer',
      () => canOpenURL.mockRejectedValue(new Error('Could not check')),
      ['Asking whether a link can be opened failed: Could not check', 'Something went wrong'],
    ],
  ])('logs the store link when the platform %s, opening nothing', async (_name, arrange, lines) => {
    arrange();
    const platform = linkPlatform();
    await rateApp(platform);
    expect(openURL).not.toHaveBeenCalled();
    expect(platform.debugLines).toEqual(lines);
  });

  it('logs "Something went wrong" when the mail program fails to start', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const platform = linkPlatform();
    await contactDeveloper(platform);
    expect(platform.debugLines).toEqual(['Something went wrong']);
  });
});
