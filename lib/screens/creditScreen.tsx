import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { settings } from '../config';
import { imageAt } from '../content/images';
import { PageWithBanner } from '../global/pageWithBanner';
import { useRoute } from '../navigation/navigator';
import { usePlatform } from '../platform/platformContext';
import type { Platform } from '../platform/types';
import { standardBanner, useBanner } from '../services/ads';
import { useOnFirstShow } from '../services/firstShow';
import { openLink, webSchemes } from '../services/links';
import { colors } from '../theme/colors';
import { minTapTarget } from '../theme/layouts';
import { useTheme } from '../theme';
import iconCredits from '../assets/iconCredits.json';

const siteUrl = settings.iconSiteUrl.replace(/\/+$/, '');
/** The site's name as shown: a blank, then its address without the scheme. */
export const iconSiteName = ' ' + siteUrl.replace(/^[a-z]+:\/\//i, '');

/**
 * The credited pictures, in order: the six topic icons, then the notebook. Each author's link is
 * the site's page of that author's icon, which names the author; an author's rows share it.
 */
export const creditRows = iconCredits.map((credit) => ({
  iconPath: `lib/assets/${credit.file}`,
  authorName: ` ${credit.author}`,
  authorLink: authorLinkOf(credit.author),
}));

function authorLinkOf(author: string): string {
  const first = iconCredits.find((credit) => credit.author === author)!;
  return `${siteUrl}/library/mdi/icon/${first.icon}/`;
}

/** Opens a credit link; one that cannot be opened is reported as an error, never shown. */
export function openCreditLink(platform: Platform, link: string) {
  return openLink(platform, link, {
    schemes: webSchemes,
    failureLine: { error: new Error(`Could not launch ${link}`) },
    openFailure: 'Credit link did not open',
  });
}

export function CreditScreen() {
  const platform = usePlatform();
  const route = useRoute();
  const { type } = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const bannerAd = useBanner(standardBanner);
  useOnFirstShow(() => bannerAd.load());
  const openIconSite = () => openCreditLink(platform, siteUrl);
  return (
    <PageWithBanner banner={bannerAd} onBack={route.pop}>
      <View style={{ flex: 1, marginHorizontal: 0.07 * W }}>
        <View style={{ height: 0.05 * H }} />
        <Text
          style={[styles.title, { fontSize: type.headlineMedium, marginVertical: 0.015 * H }]}
          accessibilityRole="header"
        >
          Credits
        </Text>
        <ScrollView bounces alwaysBounceVertical>
          {creditRows.map((row, i) => (
            <CreditScreenCard
              key={i}
              iconPath={row.iconPath}
              authorName={row.authorName}
              onAuthorTap={() => openCreditLink(platform, row.authorLink)}
              onSiteTap={openIconSite}
            />
          ))}
          <View style={{ height: 0.1 * H }} />
        </ScrollView>
      </View>
    </PageWithBanner>
  );
}

/** One credit: the icon and "Icon made by <author> from <site>", the two names being links. */
export function CreditScreenCard({
  iconPath,
  authorName,
  onAuthorTap,
  onSiteTap,
}: {
  iconPath: string;
  authorName: string;
  onAuthorTap: () => void;
  onSiteTap: () => void;
}) {
  const { height: H } = useWindowDimensions();
  const { type } = useTheme();
  const piece = { fontSize: type.titleMedium };
  return (
    <View style={[styles.row, { marginBottom: 0.02 * H }]} testID="credit-row">
      <Image
        source={imageAt(iconPath)}
        style={{ height: 0.07 * H, width: 0.07 * H, marginRight: 0.04 * H }}
        resizeMode="cover"
        aria-hidden
      />
      {/* Separate pieces, so a piece that does not fit moves whole to the next line; each is a
          finger's height, so that the two links on a row are tapped apart. */}
      <View style={styles.flow}>
        <View style={styles.piece}>
          <Text style={[styles.plainText, piece]}>Icon made by</Text>
        </View>
        <Pressable onPress={onAuthorTap} accessibilityRole="link" style={styles.linkPiece}>
          <Text style={[styles.link, piece]}>{authorName}</Text>
        </Pressable>
        <View style={styles.piece}>
          <Text style={[styles.plainText, piece]}> from</Text>
        </View>
        <Pressable onPress={onSiteTap} accessibilityRole="link" style={styles.linkPiece}>
          <Text style={[styles.link, piece]}>{iconSiteName}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.accent, textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flow: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  piece: { minHeight: minTapTarget, justifyContent: 'center' },
  linkPiece: { minHeight: minTapTarget, minWidth: minTapTarget, justifyContent: 'center' },
  plainText: { color: colors.text },
  link: { color: colors.link },
});
