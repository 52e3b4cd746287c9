import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useL10n } from '../lib/l10n/localizationService';
import type { Locale } from '../lib/l10n/locales';
import { useNavigator } from '../lib/navigation/navigator';
import { contactDeveloper, rateApp, SettingScreen } from '../lib/screens/settingScreen';
import { appAddressOf, storeLinkOf } from '../lib/services/storeLink';
import {
  english,
  fakeInterstitial,
  fakePlatform,
  french,
  renderWithApp,
  type FakePlatform,
} from './fakePlatform';

function Home() {
  const navigator = useNavigator();
  const { t } = useL10n();
  return (
    <Text onPress={() => navigator.push(<SettingScreen />)}>{`home ${t('quoteHeading')}`}</Text>
  );
}
async function openSettings(platform: FakePlatform = fakePlatform(), locale: Locale = english) {
  renderWithApp(<Home />, platform, locale);
  const opener = await screen.findByText(/^home/);
  await act(async () => fireEvent.press(opener));
  await screen.findByTestId('language-row');
  return platform;
}
const currentLine = () => screen.getByTestId('current-language').props.children;

describe('the settings screen', () => {
  it.each([
    [english, 'Current language (English)'],
    [{ languageCode: 'hi', countryCode: 'IN' }, 'मौजूदा भाषा (हिंदी)'],
    [{ languageCode: 'it', countryCode: 'IT' }, 'Lingua attuale (Italiana)'],
    [french, 'Langue actuelle (français)'],
  ])('names the current language of %p', async (locale, line) => {
    await openSettings(fakePlatform(), locale);
    expect(currentLine()).toBe(line);
  });

  it('switches the whole app to Italian in place, keeps settings open and stores it_IT', async () => {
    const platform = await openSettings();
    fireEvent.press(screen.getByTestId('language-row'));
    expect(screen.getByText('हिंदी')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Italiana')));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(currentLine()).toBe('Lingua attuale (Italiana)');
    expect(screen.getByText('Impostazioni')).toBeTruthy();
    expect(platform.store.get('locale')).toBe('it_IT');
    // The screen below follows the new language too.
    expect(screen.getByText('home Citazioni', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Informazioni su Orvanta')));
    expect(await screen.findByText('Versione 1.0.0')).toBeTruthy();
  });

  it('only closes the sheet when the current language is chosen', async () => {
    const platform = await openSettings();
    fireEvent.press(screen.getByTestId('language-row'));
    await act(async () => fireEvent.press(screen.getByText('English')));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(platform.store.has('locale')).toBe(false);
    expect(currentLine()).toBe('Current language (English)');
  });

  it.each([
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true })),
    ],
    ['the back action', (platform: FakePlatform) => act(() => void platform.pressSystemBack())],
  ])('dismisses the sheet on %s without a change', async (_name, dismiss) => {
    const platform = await openSettings();
    fireEvent.press(screen.getByTestId('language-row'));
    await dismiss(platform);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(platform.store.has('locale')).toBe(false);
    expect(screen.getByTestId('language-row')).toBeTruthy();
  });

  it('shares exactly the message of the current language, with the app’s address', async () => {
    const platform = await openSettings(fakePlatform(), french);
    fireEvent.press(screen.getByLabelText('Partager l’application'));
    expect(platform.shared).toEqual([
      // French sets a narrow no-break space before : and !
      'J’apprends l’astronomie avec Orvanta\u202f: six petits cours sur le ciel nocturne, les planètes, les étoiles et les galaxies. Essayez-la\u202f! https://play.google.com/store/apps/details?id=com.orvanta.app',
    ]);
  });

  it.each([
    [english, 'Share the app', 'Copied to the clipboard, ready to paste'],
    [
      { languageCode: 'hi', countryCode: 'IN' },
      'ऐप शेयर करें',
      'क्लिपबोर्ड पर कॉपी हो गया, अब जहाँ चाहें पेस्ट करें',
    ],
    [
      { languageCode: 'it', countryCode: 'IT' },
      'Condividi l’app',
      'Copiato negli appunti, pronto da incollare',
    ],
    [french, 'Partager l’application', 'Copié dans le presse-papiers, prêt à être collé'],
  ])('says in %p when the message went to the clipboard instead', async (locale, row, line) => {
    const platform = fakePlatform();
    platform.share.shareText = async () => 'copied';
    await openSettings(platform, locale);
    await act(async () => fireEvent.press(screen.getByLabelText(row)));
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('says nothing when the share sheet took the message', async () => {
    await openSettings();
    await act(async () => fireEvent.press(screen.getByLabelText('Share the app')));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('runs a row action from a tap anywhere on the row', async () => {
    const platform = await openSettings();
    const row = screen.getByLabelText('Share the app');
    fireEvent.press(row); // the Pressable wraps the whole card, blank middle included
    expect(platform.shared).toHaveLength(1);
  });

  const rowTitles = () =>
    screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

  it('offers the ads privacy choices only where the consent asks for them', async () => {
    await openSettings();
    expect(rowTitles()).toEqual([
      undefined, // the language row, named by its texts
      'About Orvanta',
      'Share the app',
      'Rate the app',
      'Contact us',
      'Back',
    ]);
  });

  it.each([
    [english, 'Ad privacy choices', 'Back'],
    [{ languageCode: 'hi', countryCode: 'IN' }, 'विज्ञापन गोपनीयता विकल्प', 'वापस'],
    [{ languageCode: 'it', countryCode: 'IT' }, 'Scelte sulla privacy degli annunci', 'Indietro'],
    [french, 'Choix de confidentialité pour les annonces', 'Retour'],
  ])('in %p, opens the privacy options from a last row %p', async (locale, title, back) => {
    const platform = fakePlatform();
    let shown = 0;
    platform.ads.privacyOptionsRequired = () => true;
    platform.ads.showPrivacyOptions = async () => void (shown += 1);
    await openSettings(platform, locale);
    expect(rowTitles().slice(-3)).toEqual([expect.any(String), title, back]);
    await act(async () => fireEvent.press(screen.getByLabelText(title)));
    expect(shown).toBe(1);
  });

  it('logs a privacy options form that fails to show', async () => {
    const platform = fakePlatform();
    platform.ads.privacyOptionsRequired = () => true;
    platform.ads.showPrivacyOptions = () => Promise.reject(new Error('Form unavailable'));
    await openSettings(platform);
    await act(async () => fireEvent.press(screen.getByLabelText('Ad privacy choices')));
    expect(platform.debugLines).toEqual(['Showing the privacy options failed: Form unavailable']);
  });

  it('has one 100-high banner as the last item of its list', async () => {
    const platform = await openSettings();
    expect(platform.banners.map((b) => [b.size.height, b.isLoadStarted])).toEqual([[100, true]]);
  });
});

describe('the address the app is shared with', () => {
  const store = { storeAppId: 'com.orvanta.app', iosStoreId: '1234567890' };
  const play = 'https://play.google.com/store/apps/details?id=com.orvanta.app';
  it.each([
    ['the web: the site', 'web', 'https://orvanta.example/', store, 'https://orvanta.example/'],
    ['Android: the Play Store page', 'android', null, store, play],
    ['iOS: the App Store page', 'ios', null, store, 'https://apps.apple.com/app/id1234567890'],
    ['iOS without the App Store number', 'ios', null, { ...store, iosStoreId: null }, play],
  ])('on %s', (_name, os, site, settings, address) => {
    expect(appAddressOf(os, site, settings)).toBe(address);
  });
});

describe('rate and contact links', () => {
  it.each([
    ['Android', storeLinkOf('android'), 'market://details?id=com.orvanta.app'],
    // A browser opens no market: link: the phone app's page on the web instead.
    [
      'the web',
      storeLinkOf('web'),
      'https://play.google.com/store/apps/details?id=com.orvanta.app',
    ],
    [
      'iOS',
      storeLinkOf('ios', { storeAppId: 'com.orvanta.app', iosStoreId: '1234567890' }),
      'itms-apps://apps.apple.com/app/id1234567890',
    ],
  ])(
    'on %s opens the store page when it can, and logs "Something went wrong" when it cannot',
    async (_os, store, page) => {
      const platform = fakePlatform();
      await rateApp(platform, store);
      expect(platform.opened).toEqual([page]);
      platform.urls.canOpen = async () => false;
      await rateApp(platform, store);
      expect(platform.opened).toHaveLength(1);
      expect(platform.debugLines).toEqual(['Something went wrong']);
    },
  );

  it('on iOS without the App Store number logs "Something went wrong" and opens nothing', async () => {
    const platform = fakePlatform();
    const asked: string[] = [];
    platform.urls.canOpen = async (url) => {
      asked.push(url);
      return true;
    };
    await rateApp(
      platform,
      storeLinkOf('ios', { storeAppId: 'com.orvanta.app', iosStoreId: null }),
    );
    expect([asked, platform.opened, platform.debugLines]).toEqual([
      [],
      [],
      ['Something went wrong'],
    ]);
  });

  it.each([
    ['a market: link on iOS', 'market://details?id=com.orvanta.app', 'itms-apps'],
    ['an App Store link on Android', 'itms-apps://apps.apple.com/app/id1', 'market'],
  ])('never opens %s', async (_name, url, scheme) => {
    const platform = fakePlatform();
    await rateApp(platform, { url, scheme });
    expect(platform.opened).toEqual([]);
    expect(platform.debugLines).toEqual(['Something went wrong']);
  });

  it('starts a bare mail to the contact address, logging only an error', async () => {
    const platform = fakePlatform();
    await contactDeveloper(platform);
    expect(platform.opened).toEqual(['mailto:developer@example.com']);
    platform.urls.open = async () => false;
    await contactDeveloper(platform);
    expect(platform.debugLines).toEqual([]);
    platform.urls.open = () => Promise.reject(new Error('no mail app'));
    await contactDeveloper(platform);
    expect(platform.debugLines).toEqual(['Something went wrong']);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'https://example.com'])(
    'never opens %s as the contact link',
    async (link) => {
      const platform = fakePlatform();
      await contactDeveloper(platform, link);
      expect(platform.opened).toEqual([]);
      expect(platform.debugLines).toEqual(['Something went wrong']);
    },
  );
});

describe('the about screen', () => {
  async function openAbout() {
    const platform = await openSettings();
    await act(async () => fireEvent.press(screen.getByLabelText('About Orvanta')));
    await screen.findByText('Version 1.0.0');
    return platform;
  }

  it.each([
    ['the button', 5, true, 0],
    ['the button', 6, true, 1],
    ['the system back', 6, true, 1],
    ['the system back', 9, false, 0],
  ])(
    'leaving by %s on draw %i (ad loaded: %p) shows it %i times and pops only itself',
    async (how, draw, loaded, shows) => {
      const platform = await openAbout();
      const ad = fakeInterstitial();
      if (loaded) platform.interstitialRequests[0]!.onLoaded(ad);
      platform.draws.push(draw);
      await act(async () => {
        if (how === 'the button') fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
        else platform.pressSystemBack();
      });
      expect(ad.shown).toBe(shows);
      expect(screen.queryByText('Version 1.0.0')).toBeNull();
      expect(screen.getByTestId('language-row')).toBeTruthy();
      expect(ad.released).toBe(loaded ? 1 : 0);
    },
  );

  it('keeps its interstitial when coming back from credits, terms and privacy, showing none', async () => {
    const platform = await openAbout();
    const ad = fakeInterstitial();
    platform.interstitialRequests[0]!.onLoaded(ad);
    for (const [row, title] of [
      ['Credits', 'Credits'],
      ['Terms and conditions', 'Terms and conditions'],
      ['Privacy policy', 'Privacy Policy'],
    ]) {
      await act(async () => fireEvent.press(screen.getByLabelText(row!)));
      expect(await screen.findByRole('header', { name: title })).toBeTruthy();
      await act(async () => platform.pressSystemBack());
      expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    }
    expect(ad.shown).toBe(0);
    expect(ad.released).toBe(0);
    expect(platform.interstitialRequests).toHaveLength(1);
  });
});
