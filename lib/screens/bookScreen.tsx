import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AlertDialog } from '../global/alertDialog';
import { PictureRow } from '../global/pictureRow';
import { ProbeGate } from '../global/probeGate';
import { TabScreenFrame } from '../global/tabScreenFrame';
import { useL10n } from '../l10n/localizationService';
import { useNavigator, useRoute } from '../navigation/navigator';
import { usePlatform } from '../platform/platformContext';
import type { Platform } from '../platform/types';
import { openLink, webSchemes } from '../services/links';
import { useProbedContent } from '../services/probedContent';
import { useTheme } from '../theme';
import { colors } from '../theme/colors';

const bookPicture = 'lib/assets/notebook.webp';

/**
 * The dialog's OK action. Only web links are opened (in the in-app browser view); anything else
 * is refused like a link the platform cannot open. Failures are never shown to the user.
 */
export function openBookLink(platform: Platform, url: string) {
  return openLink(platform, url, {
    schemes: webSchemes,
    failureLine: { error: 'Could not launch' },
    openFailure: 'Book link did not open',
  });
}

/** The second tab: recommended books, shown once the connectivity probe has succeeded. */
export function BookScreen() {
  const navigator = useNavigator();
  const { t } = useL10n();
  const { type } = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const { banner: bannerAd, isConnected, records: books } = useProbedContent('books');
  // The square picture in a square: a share of the window's short side (its width on a phone held
  // upright), so that a wide window neither crops it into a strip nor blows it up.
  const pictureSide = Math.min(0.12 * Math.min(W, H), 64);

  const showAlertDialog = (url: string) =>
    navigator.push(<BookDialog url={url} />, { overlay: true });

  return (
    <TabScreenFrame
      heading={t('bookHeading')}
      headingSize={type.headlineMedium}
      headingGapBelow={0.02 * H}
      banner={bannerAd}
    >
      <ProbeGate isConnected={isConnected}>
        {/* Ten books or so: a plain scrolling column draws them in one pass. */}
        <ScrollView>
          {books.map((item) => (
            <PictureRow
              key={item.index}
              picture={bookPicture}
              pictureStyle={{ width: pictureSide, height: pictureSide }}
              pictureFit="contain"
              padding={{ paddingHorizontal: 0.07 * W, paddingVertical: 0.02 * H }}
              tint={colors.accent}
              pressedColor={colors.pressedBookRow}
              onPress={() => showAlertDialog(item.bookUrl)}
              accessibilityLabel={t('bookRowLabel', {
                title: item.bookName,
                author: item.writerName,
              })}
              testID="book-row"
            >
              <Text style={[styles.name, { fontSize: type.titleLarge - 1 }]}>{item.bookName}</Text>
              <Text style={[styles.writer, { fontSize: type.titleMedium, marginTop: 0.02 * W }]}>
                {' - '}
                {item.writerName}
              </Text>
            </PictureRow>
          ))}
          <View style={{ height: W / 5 }} />
        </ScrollView>
      </ProbeGate>
    </TabScreenFrame>
  );
}

function BookDialog({ url }: { url: string }) {
  const platform = usePlatform();
  const { t } = useL10n();
  const route = useRoute();
  // A second OK while the link is still opening (the in-app browser is on its way) opens nothing.
  const opening = useRef(false);
  const onOk = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await openBookLink(platform, url);
    } finally {
      opening.current = false;
    }
  };
  return (
    <AlertDialog
      message={t('alertDialogStatement')}
      actions={[
        { label: t('okBtnText'), onPress: () => void onOk() },
        { label: t('cancelBtnText'), onPress: route.pop },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  name: { color: colors.text, textAlign: 'left' },
  writer: { color: colors.mutedText, textAlign: 'left' },
});
