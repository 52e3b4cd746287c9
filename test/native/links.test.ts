import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { urlOpener } from '../../lib/platform/urls';
import { openBookLink } from '../../lib/screens/bookScreen';
import { contactDeveloper, rateApp } from '../../lib/screens/settingScreen';
import { storeLinkOf } from '../../lib/services/storeLink';
import { fakePlatform } from '../fakePlatform';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

// The store page of each platform, with an App Store number set for iOS.
const store = storeLinkOf(Platform.OS, { storeAppId: 'com.orvanta.app', iosStoreId: '1234567890' });
const storePage = {
  android: 'market://details?id=com.orvanta.app',
  ios: 'itms-apps://apps.apple.com/app/id1234567890',
}[Platform.OS as 'android' | 'ios'];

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

  it("opens this platform's store page with Linking", async () => {
    const platform = linkPlatform();
    await rateApp(platform, store);
    expect(canOpenURL).toHaveBeenCalledWith(storePage);
    expect(openURL).toHaveBeenCalledWith(storePage);
    expect(platform.debugLines).toEqual([]);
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
    await rateApp(platform, store);
    expect(openURL).not.toHaveBeenCalled();
    expect(platform.debugLines).toEqual(lines);
  });

  // The allow-list and the opener read a link the same way, so a link that passes as a web link
  // opens as one (an odd spelling once passed the check and went to Linking instead).
  it.each([
    ['https://openlibrary.org/works/OL1W', true],
    [' https://openlibrary.org/works/OL1W', true],
    ['HTTPS://OPENLIBRARY.ORG/WORKS/OL1W', true],
    ['ht\ttps://openlibrary.org/works/OL1W', true],
    ['https:openlibrary.org', true],
    ['javascript:alert(1)', false],
    ['market://details?id=com.orvanta.app', false],
    ['openlibrary.org/works/OL1W', false],
  ])('a book link %j opens in the browser view: %p, and never elsewhere', async (url, opens) => {
    const platform = linkPlatform();
    await openBookLink(platform, url);
    expect(openBrowser).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('logs "Something went wrong" when the mail program fails to start', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const platform = linkPlatform();
    await contactDeveloper(platform);
    expect(platform.debugLines).toEqual(['Something went wrong']);
  });
});
