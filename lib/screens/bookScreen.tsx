import { useRef } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { imageAt } from '../content/images';
import { readRecords, type Indexed } from '../content/records';
import { AlertDialog } from '../global/AlertDialog';
import { ProbeGate } from '../global/ProbeGate';
import { TabScreenFrame } from '../global/TabScreenFrame';
import { bookFile, useJsonAsset } from '../l10n/content';
import { useL10n } from '../l10n/LocalizationService';
import { useNavigator, useRoute } from '../navigation/Navigator';
import { usePlatform } from '../platform/PlatformContext';
import type { Platform } from '../platform/types';
import { standardBanner, useBanner } from '../services/ads';
import { useConnectivity } from '../services/connectivity';
import { useOnFirstShow } from '../services/firstShow';
import { mayOpenLink, webSchemes } from '../services/links';
import { colors } from '../theme/colors';
import { useTheme } from '../theme';

type Book = Indexed<Record<'bookName' | 'writerName' | 'bookUrl', string>>;
const bookFields = ['bookName', 'writerName', 'bookUrl'] as const;
const bookPicture = 'lib/assets/notebook.webp';

/**
 * The dialog's OK action. Only web links are opened (in the in-app browser view); anything else
 * is refused like a link the platform cannot open. Failures are never shown to the user.
 */
export async function openBookLink(platform: Platform, url: string) {
  if (!(await mayOpenLink(platform, url, webSchemes))) {
    platform.log.error('Could not launch');
    return;
  }
  try {
    await platform.urls.open(url);
  } catch (error) {
    platform.log.debug(`Book link did not open: ${String(error)}`);
  }
}

/** The second tab: recommended books, shown once the connectivity probe has succeeded. */
export function BookScreen() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const { t } = useL10n();
  const { type } = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const bannerAd = useBanner(standardBanner);
  const { isConnected, _checkConnectivity } = useConnectivity();
  useOnFirstShow(() => {
    bannerAd.load();
    _checkConnectivity();
  });
  const books: Book[] = readRecords(
    useJsonAsset(isConnected ? bookFile : null),
    bookFields,
    bookFile,
    platform.log,
  );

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
        <FlatList
          data={books}
          keyExtractor={(book) => String(book.index)}
          ListFooterComponent={<View style={{ height: W / 5 }} />}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => showAlertDialog(item.bookUrl)}
              android_ripple={{ color: colors.amber }}
              accessibilityRole="button"
              accessibilityLabel={`${item.bookName}, ${item.writerName}`}
              style={({ pressed }) => [
                styles.row,
                { paddingHorizontal: 0.07 * W, paddingVertical: 0.02 * H },
                pressed && styles.pressed,
              ]}
              testID="book-row"
            >
              <Image
                source={imageAt(bookPicture)}
                style={{ width: 0.12 * W, height: 0.07 * H }}
                resizeMode="cover"
                aria-hidden
              />
              <View style={[styles.texts, { marginLeft: 0.05 * W }]}>
                <Text style={[styles.name, { fontSize: type.titleLarge - 1 }]}>
                  {item.bookName}
                </Text>
                <Text style={[styles.writer, { fontSize: type.titleMedium, marginTop: 0.02 * W }]}>
                  {' - '}
                  {item.writerName}
                </Text>
              </View>
            </Pressable>
          )}
        />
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
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(241, 183, 57, 0.15)' },
  texts: { flex: 1, alignItems: 'flex-start' },
  name: { color: colors.white, textAlign: 'left' },
  writer: { color: colors.grey, textAlign: 'left' },
});
