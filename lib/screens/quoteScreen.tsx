/*
 * Connects the quote list to the device: it takes the records and connection state from the probed
 * content, hands them to the cards, and turns their taps into clipboard and share calls. Both
 * actions report back through one snack bar queue, tinted with the colour of the quote that was
 * tapped.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ProbeGate } from '../global/probeGate';
import { useSnackBarQueue } from '../global/snackBar';
import { TabScreenFrame } from '../global/tabScreenFrame';
import { useL10n } from '../l10n/localizationService';
import { lazyScreen } from '../navigation/lazyScreen';
import { attempt } from '../helpers/attempt';
import { usePlatform } from '../platform/platformContext';
import { useProbedContent } from '../services/probedContent';
import type { Quote } from './quote/quoteCards';
import { useTheme } from '../theme';
import { buildQuoteColors, quoteColorAt } from '../theme/colors';

// The outlined cards draw with SVG: fetched with the tab, not in the first load.
const QuoteCards = lazyScreen(() => import('./quote/quoteCards').then((m) => m.QuoteCards));

export const copyConfirmation = 'Quote copied';

/** The third tab: the quotes of the current language, once the connectivity probe has succeeded. */
export function QuoteScreen() {
  const platform = usePlatform();
  const { t } = useL10n();
  const { type } = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const { banner: bannerAd, isConnected, records: quotes } = useProbedContent('quotes');
  // The function itself is passed, not its result, so React calls it only for the first render.
  // The cards and the snack bars then read one unchanging list of gradients.
  const [quoteColors] = useState(buildQuoteColors);
  const snackBar = useSnackBarQueue();

  const showInSnackBar = (color: string) => snackBar.show(copyConfirmation, color);
  const copyQuote = (quote: Quote) => {
    void attempt(platform.log, 'Copying the quote', () => platform.clipboard.setText(quote.quote));
    // Takes the top colour of the gradient framing the tapped card, which ties the message to it.
    showInSnackBar(quoteColorAt(quoteColors, quote.index).top);
  };
  const shareQuote = async (quote: Quote) => {
    // Awaited, because the message depends on how the share ended: any outcome other than 'copied'
    // shows nothing here.
    const outcome = await attempt(platform.log, 'Sharing the quote', () =>
      platform.share.shareText(quote.quote),
    );
    // Without a share sheet the quote went to the clipboard: say so.
    if (outcome === 'copied') {
      snackBar.show(t('shareCopiedText'), quoteColorAt(quoteColors, quote.index).top);
    }
  };

  // The snack bar's view comes after the frame, as its sibling, so it is not inside the gated
  // content.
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
