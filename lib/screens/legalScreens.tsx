/*
 * Renders two static legal pages through one shared component. Each exported screen passes a key
 * into a small table, the table gives a title and a function that builds the text, and the
 * resulting elements are drawn in order as headings, paragraphs or blank gaps inside a page with a
 * banner ad. Sizes follow the theme and the window, so a resize lays the text out again.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { settings } from '../config';
import { PageWithBanner } from '../global/pageWithBanner';
import { useRoute } from '../navigation/navigator';
import { standardBanner, useBanner } from '../services/ads';
import { useOnFirstShow } from '../services/firstShow';
import { useTheme } from '../theme';
import { colors } from '../theme/colors';
import { focusRingAt } from '../theme/focusRing';
import { privacyPolicy, termsAndConditions } from './legal/legalTexts';

export function PPHeading({ text }: { text: string }) {
  const { type } = useTheme();
  return (
    <Text style={[styles.heading, { fontSize: type.titleLarge }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Body text starts from the same theme size as the headings and shrinks by a thousandth of the
 * window height: in a window 800 high it is 0.8 smaller.
 */
export function PPPara({ text }: { text: string }) {
  const { type } = useTheme();
  const { height: H } = useWindowDimensions();
  return <Text style={[styles.para, { fontSize: type.titleLarge - 0.001 * H }]}>{text}</Text>;
}

// The terms' headings and paragraphs look like the policy's.
export const TacHeading = PPHeading;
export const TacPara = PPPara;

/** The two legal texts, shown alike: each with its title and its sections. */
const legalDocuments = {
  privacy: { title: 'Privacy Policy', sections: privacyPolicy },
  terms: { title: 'Terms and conditions', sections: termsAndConditions },
} as const;

function LegalScreen({ document }: { document: keyof typeof legalDocuments }) {
  const { title, sections } = legalDocuments[document];
  // Sections are functions, so the developer name and contact address come from the settings when
  // the page renders. An element that is neither heading nor paragraph is a gap: `pixels` wins
  // when present, even as 0, otherwise `heightOfScreen` is a fraction of the window, so 0.02 in a
  // height of 800 gives 16, and with neither the gap is 0.
  const elements = sections(settings.developerName, settings.contactEmail);
  const route = useRoute();
  const { type } = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const bannerAd = useBanner(standardBanner);
  // Loading goes through the hook because a direct call here would run again on each render.
  useOnFirstShow(() => bannerAd.load());
  return (
    <PageWithBanner banner={bannerAd} onBack={route.pop}>
      <View style={{ flex: 1, marginHorizontal: 0.05 * W }}>
        <View style={{ height: 0.05 * H }} />
        <Text
          style={[styles.title, { fontSize: type.headlineMedium - 1, marginVertical: 0.02 * H }]}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <ScrollView
          bounces
          alwaysBounceVertical
          testID="legal-list"
          focusable
          aria-label={title}
          {...focusRingAt('inside')}
        >
          {elements.map((element, i) =>
            element.kind === 'heading' ? (
              <PPHeading key={i} text={element.text} />
            ) : element.kind === 'para' ? (
              <PPPara key={i} text={element.text} />
            ) : (
              <View
                key={i}
                style={{ height: element.pixels ?? (element.heightOfScreen ?? 0) * H }}
              />
            ),
          )}
          <View style={{ height: 0.1 * H }} />
        </ScrollView>
      </View>
    </PageWithBanner>
  );
}

export const PpScreen = () => <LegalScreen document="privacy" />;
export const TacScreen = () => <LegalScreen document="terms" />;

const styles = StyleSheet.create({
  title: { color: colors.accent, textAlign: 'left' },
  heading: { color: colors.accent, textAlign: 'left' },
  para: { color: colors.text, textAlign: 'left' },
});
