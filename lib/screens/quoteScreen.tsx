import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { readRecords, type Indexed } from '../content/records';
import { ProbeGate } from '../global/ProbeGate';
import { useSnackBarQueue } from '../global/SnackBar';
import { TabScreenFrame } from '../global/TabScreenFrame';
import { useContentPath, useJsonAsset } from '../l10n/content';
import { useL10n } from '../l10n/LocalizationService';
import { usePlatform } from '../platform/PlatformContext';
import { standardBanner, useBanner } from '../services/ads';
import { useConnectivity } from '../services/connectivity';
import { attempt } from '../services/attempt';
import { useOnFirstShow } from '../services/firstShow';
import { courseColors } from '../theme/colors';
import { useTheme } from '../theme';
import type { Gradient } from './unicornOutlineButton';
import { lazyScreen } from '../navigation/lazyScreen';

// The outlined cards draw with SVG: fetched with the tab, not in the first load.
const QuoteCards = lazyScreen(() => import('./quoteCards').then((m) => m.QuoteCards));

export type Quote = Indexed<Record<'quote', string>>;
const quoteFields = ['quote'] as const;
export const copyConfirmation = 'Quote copied';

/** The card colours: the six pairs repeated to 60 entries, one per card position. */
export function buildQuoteColors(): Gradient[] {
  return Array.from({ length: 60 }, (_, i) => {
    const [top, bottom] = courseColors[i % 6]!;
    return { top, bottom };
  });
}

/** Cards past the table's end go on repeating the pairs by position. */
export const quoteColorAt = (quoteColors: Gradient[], index: number) =>
  quoteColors[index % quoteColors.length]!;

/** The third tab: the quotes of the current language, once the connectivity probe has succeeded. */
export function QuoteScreen() {
  const platform = usePlatform();
  const { t } = useL10n();
  const { type } = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const bannerAd = useBanner(standardBanner);
  const [quoteColors] = useState(buildQuoteColors);
  const { isConnected, _checkConnectivity } = useConnectivity();
  const snackBar = useSnackBarQueue();
  useOnFirstShow(() => {
    _checkConnectivity();
    bannerAd.load();
  });

  const file = useContentPath('quoteScreenJsonData');
  const quotes: Quote[] = readRecords(
    useJsonAsset(isConnected ? file : null),
    quoteFields,
    file,
    platform.log,
  );

  const showInSnackBar = (color: string) => snackBar.show(copyConfirmation, color);
  const copyQuote = (quote: Quote) => {
    void attempt(platform.log, 'Copying the quote', () => platform.clipboard.setText(quote.quote));
    showInSnackBar(quoteColorAt(quoteColors, quote.index).top);
  };
  const shareQuote = async (quote: Quote) => {
    const outcome = await attempt(platform.log, 'Sharing the quote', () =>
      platform.share.shareText(quote.quote),
    );
    // Without a share sheet the quote went to the clipboard: say so.
    if (outcome === 'copied') {
      snackBar.show(t('shareCopiedText'), quoteColorAt(quoteColors, quote.index).top);
    }
  };

  return (
    <View style={styles.fill}>
      <TabScreenFrame
        heading={t('quoteHeading')}
        headingSize={type.headlineMedium - 0.01 * W}
        headingGapBelow={0.03 * H}
        banner={bannerAd}
      >
        <ProbeGate isConnected={isConnected}>
          <QuoteCards
            quotes={quotes}
            quoteColors={quoteColors}
            shareLabel={t('shareText')}
            onCopy={copyQuote}
            onShare={(quote) => void shareQuote(quote)}
          />
        </ProbeGate>
      </TabScreenFrame>
      {snackBar.view}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
