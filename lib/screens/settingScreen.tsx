/*
 * Draws the settings page and carries out the actions behind its rows. A tap on rate, contact or
 * share goes through openLink or attempt, so a failure there ends as a log line and the page stays
 * usable. The current language is held by the localization service, not here: the language sheet
 * sets it there, then calls back so that this screen renders again. The banner is made with the
 * screen's state, but its load waits until the screen is first shown.
 */
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../config';
import { BannerSlot } from '../global/bannerSlot';
import { BottomSheet } from '../global/bottomSheet';
import { CustomIcon } from '../global/customIcon';
import { onFirstClick } from '../global/followUpClick';
import { GradientTitleBar } from '../global/gradientTitleBar';
import { BackButtonDock, backButtonDockHeight } from '../global/roundBackButton';
import { SettingCardList } from '../global/SettingCard';
import { useSnackBarQueue } from '../global/snackBar';
import { languageNameOf, supportedLocales, type Locale } from '../l10n/locales';
import { useL10n } from '../l10n/localizationService';
import { useNavigator, useRoute } from '../navigation/navigator';
import { attempt } from '../helpers/attempt';
import { usePlatform } from '../platform/platformContext';
import type { Platform } from '../platform/types';
import { largeBanner, useBanner } from '../services/ads';
import { useOnFirstShow } from '../services/firstShow';
import { openLink } from '../services/links';
import { privacyChoicesRow } from '../services/privacyChoices';
import {
  appAddressOfThisDevice,
  storeLinkOfThisDevice,
  type StoreLink,
} from '../services/storeLink';
import { useTheme } from '../theme';
import { colors } from '../theme/colors';
import { focusRingAt } from '../theme/focusRing';

/**
 * Rating and contacting write this to the debug log; neither puts it on the screen.
 */
export const somethingWentWrong = 'Something went wrong';

/**
 * The address goes in unencoded, so it must already be fit for a URI. The scheme has to stay
 * mailto, the one contactDeveloper allows.
 */
export const contactLink = (address: string = settings.contactEmail) => `mailto:${address}`;

/** Opens the app's store page, if there is one and anything on the device can open it. */
export async function rateApp(
  platform: Platform,
  store: StoreLink | null = storeLinkOfThisDevice(),
) {
  // There is no link on iOS when the build has no App Store number. Otherwise openLink accepts
  // just the link's own scheme and asks the platform first: a refusal logs the general line, while
  // an opener that throws logs the openFailure text with its reason.
  if (!store) return platform.log.debug(somethingWentWrong);
  return openLink(platform, store.url, {
    schemes: [store.scheme],
    failureLine: { debug: somethingWentWrong },
    openFailure: 'Store page did not open',
  });
}

/** Starts an e-mail to the developer; whether a mail program answered is not checked. */
export function contactDeveloper(platform: Platform, link: string = contactLink()) {
  // With askFirst off, the scheme is still checked but the platform is not asked. No openFailure
  // is given, so an opener that throws writes the same debug line as a refused link.
  return openLink(platform, link, {
    schemes: ['mailto'],
    askFirst: false,
    failureLine: { debug: somethingWentWrong },
  });
}

/** Hands the message to the share sheet; resolves where it went (nothing when sharing failed). */
export function shareApp(platform: Platform, message: string) {
  // A throw or a rejection becomes undefined, so callers need no catch and can simply compare the
  // outcome.
  return attempt(platform.log, 'Sharing the app', () => platform.share.shareText(message));
}

/**
 * Settings: the language, then about, share, rate, contact (and the ads privacy choices where
 * the consent asks for them), and a banner closing the list.
 */
export function SettingScreen() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const route = useRoute();
  const { t, locale } = useL10n();
  const { type } = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Copied once, when the screen's state is made, so later renders pass on the same array and a
  // row's index keeps meaning the same locale.
  const [languageLocales] = useState<readonly Locale[]>(() => [...supportedLocales]);
  const bannerAd = useBanner(largeBanner);
  // The count itself is never read. Each call makes it differ from the last, which is enough to
  // make React render the screen again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Confirmations stand clear above the round back button's strip.
  const snackBar = useSnackBarQueue(backButtonDockHeight + insets.bottom + 8);
  // Runs in an effect after the first render; the flag inside useOnFirstShow keeps later renders,
  // such as those from rebuild, from loading the banner again.
  useOnFirstShow(() => bannerAd.load());

  const currentLanguageName = languageNameOf(locale);
  const openLanguageChooser = () =>
    navigator.push(<LanguageSheet languageLocales={languageLocales} onChosen={rebuild} />, {
      overlay: true,
    });
  const openAboutScreen = () => navigator.open('about');

  // Null where no privacy choices are required, and then the list below gets no such row. It is
  // asked on every render, so a changed answer appears with the next one.
  const privacyChoices = privacyChoicesRow(platform, t('privacyChoicesBtnText'));
  // Built anew on each render, so the titles follow the language in use. The actions drop their
  // promises with void, relying on the helpers to log device failures.
  const rows: { title: string; action: () => void }[] = [
    { title: t('aboutBtnText'), action: openAboutScreen },
    {
      title: t('shareTheAppBtnText'),
      // The link is worked out at the tap. A failed share resolves to undefined, which is not
      // 'copied', so no snack bar appears.
      action: () =>
        void shareApp(platform, t('shareMessageText', { link: appAddressOfThisDevice() })).then(
          (outcome) => {
            // Without a share sheet the message went to the clipboard: say so.
            if (outcome === 'copied') snackBar.show(t('shareCopiedText'), colors.doneNotice);
          },
        ),
    },
    { title: t('rateTheAppBtnText'), action: () => void rateApp(platform) },
    { title: t('contactUsBtnText'), action: () => void contactDeveloper(platform) },
    ...(privacyChoices ? [privacyChoices] : []),
  ];
  // Shares of the window, recomputed when it is resized: a 400 by 800 window gives 20 at the sides
  // and 12 above and below.
  const panelPadding = { paddingHorizontal: 0.05 * W, paddingVertical: 0.015 * H };

  // The back button's dock and the snack bar sit outside the ScrollView, so they stay put while
  // the panels scroll. The banner slot's height of 100 matches largeBanner; change the two
  // together.
  return (
    <View style={styles.screen}>
      <GradientTitleBar colors={colors.barGradient}>
        <Text style={[styles.title, { fontSize: type.headlineMedium }]} accessibilityRole="header">
          {t('settingHeading')}
        </Text>
      </GradientTitleBar>
      <ScrollView bounces alwaysBounceVertical>
        <View style={{ height: 0.02 * H }} />
        <View style={[styles.panel, panelPadding]}>
          <Text style={[styles.sectionHeading, { fontSize: type.titleMedium }]}>
            {t('userInterface')}
          </Text>
          <Pressable
            onPress={openLanguageChooser}
            accessibilityRole="button"
            style={styles.languageRow}
            testID="language-row"
          >
            <CustomIcon name="language" size={0.09 * W} color={colors.settingGlyph} />
            <View style={{ marginLeft: 0.04 * W, flex: 1 }}>
              <Text style={[styles.plainText, { fontSize: type.titleMedium }]}>
                {t('appLanguage')}
              </Text>
              <Text
                style={[styles.plainText, { fontSize: type.titleLarge }]}
                testID="current-language"
              >
                {t('currentLanguage', { name: currentLanguageName })}
              </Text>
            </View>
          </Pressable>
        </View>
        <View style={[styles.panel, panelPadding, { marginVertical: 0.03 * H }]}>
          <Text style={[styles.sectionHeading, { fontSize: type.titleMedium }]}>
            {t('moreHeading')}
          </Text>
          <SettingCardList rows={rows} />
        </View>
        <View style={{ height: 0.0135 * H }} />
        <BannerSlot banner={bannerAd} height={100} />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <BackButtonDock onPress={route.pop} />
      </View>
      {snackBar.view}
    </View>
  );
}

/** The language chooser: the four languages, each named in its own language. */
function LanguageSheet({
  languageLocales,
  onChosen,
}: {
  /**
   * The index serves as both the row's key and the choice handed to chooseLanguage, so the order
   * must not change while the sheet is open.
   */
  languageLocales: readonly Locale[];
  onChosen: () => void;
}) {
  const { setLocale, t } = useL10n();
  const route = useRoute();
  // The index comes from mapping the same array, so the lookup finds a locale. Closing does not
  // wait for whatever setLocale returns: the sheet goes at once.
  const chooseLanguage = (i: number) => {
    void setLocale(languageLocales[i]!);
    onChosen();
    route.pop();
  };
  return (
    <BottomSheet label={t('appLanguage')}>
      {languageLocales.map((locale, i) => (
        <LanguageContainer
          key={i}
          languageName={languageNameOf(locale)}
          onTap={onFirstClick(() => chooseLanguage(i))}
        />
      ))}
    </BottomSheet>
  );
}

/**
 * One row of the chooser, with the language's name as both its text and its accessibility label.
 * The left padding grows with the window: at a width of 400 it is 0.05 * 400 + 16 = 36.
 */
export function LanguageContainer({
  languageName,
  onTap,
}: {
  languageName: string;
  onTap: () => void;
}) {
  const { width: W } = useWindowDimensions();
  const { type, colors: c } = useTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={languageName}
      // The row fills the sheet from edge to edge: a ring around it would be cut off.
      {...focusRingAt('inside')}
      style={({ pressed }) => [
        styles.languageOption,
        { paddingLeft: 0.05 * W + 16 },
        pressed && styles.pressed,
      ]}
    >
      <Text style={{ fontSize: type.titleLarge, color: c.text }}>{languageName}</Text>
    </Pressable>
  );
}

/**
 * Holds what depends on neither the window nor the theme's type sizes; those are added inline at
 * render. The option's 56 is a minimum height, so larger text can stretch the row, and the pressed
 * colour is translucent, letting the sheet show through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { color: colors.text, fontWeight: '500' },
  panel: { width: '100%', backgroundColor: colors.panel },
  sectionHeading: { color: colors.accent, fontWeight: '500', textAlign: 'left', marginBottom: 8 },
  languageRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  plainText: { color: colors.text, textAlign: 'left' },
  languageOption: { minHeight: 56, justifyContent: 'center', paddingRight: 16 },
  pressed: { backgroundColor: colors.pressedOverlay },
});
