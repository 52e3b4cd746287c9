/*
 * Draws the quotes as a scrolling list of nested outlined buttons and reports taps to its parent
 * through two callbacks; it does no copying or sharing itself. The outer frame and the share label
 * both lead to `onShare`, the inner frame around the text to `onCopy`. Each callback gets the
 * whole record, so the parent can use its text and its index.
 */
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ContentRecord } from '../../content/records';
import { useTheme } from '../../theme';
import { colors, quoteColorAt, type Gradient } from '../../theme/colors';
import { tapTarget } from '../../theme/layouts';
import { UnicornOutlineButton } from './unicornOutlineButton';

export type Quote = ContentRecord<'quotes'>;

/** The quote cards: a tap on the quote copies it, anywhere else on the card shares it. */
export function QuoteCards({
  quotes,
  quoteColors,
  shareLabel,
  onCopy,
  onShare,
}: {
  /**
   * Indexes must be unique within the list, since each one becomes its row's key.
   */
  quotes: Quote[];
  quoteColors: Gradient[];
  shareLabel: string;
  onCopy: (quote: Quote) => void;
  onShare: (quote: Quote) => void;
}) {
  const { type } = useTheme();
  // The list's side margins of 0.07 of the width leave 0.86 for a card: 400 wide gives 28 on each
  // side and 344 between.
  const { width: W, height: H } = useWindowDimensions();
  const textSize = type.titleMedium + 0.005 * W;
  // The buttons are nested and the innermost one under the finger takes the press, so a tap on the
  // quote copies without also sharing.
  return (
    <FlatList
      data={quotes}
      keyExtractor={(quote) => String(quote.index)}
      style={{ marginHorizontal: 0.07 * W }}
      initialNumToRender={6}
      windowSize={7}
      ListFooterComponent={<View style={{ height: W / 5 }} />}
      renderItem={({ item }) => {
        // Coloured by the record's own index, not its row, so the parent finds the same gradient
        // from the quote alone.
        const gradient = quoteColorAt(quoteColors, item.index);
        return (
          <View style={{ marginBottom: 0.04 * H }} testID="quote-card">
            <UnicornOutlineButton
              gradient={gradient}
              radius={0.05 * W}
              strokeWidth={0.01 * W}
              onPressed={() => onShare(item)}
              exposed={false}
              child={
                <View style={{ width: 0.86 * W, paddingBottom: 0.02 * H }}>
                  <UnicornOutlineButton
                    gradient={gradient}
                    radius={0.04 * W}
                    strokeWidth={0.01 * W}
                    onPressed={() => onCopy(item)}
                    testID="quote-text"
                    child={
                      <Text style={[styles.quote, { fontSize: textSize, padding: 0.05 * W }]}>
                        {item.quote}
                      </Text>
                    }
                  />
                  {/* The card shares from anywhere outside the quote; for screen readers the
                      label is the share button. */}
                  <Pressable
                    onPress={() => onShare(item)}
                    accessibilityRole="button"
                    style={styles.shareTarget}
                  >
                    <Text style={[styles.share, { fontSize: textSize }]}>{shareLabel}</Text>
                  </Pressable>
                </View>
              }
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  quote: { color: colors.text, textAlign: 'center', flex: 1 },
  share: { color: colors.text, fontWeight: '700', textAlign: 'center' },
  shareTarget: { ...tapTarget, alignSelf: 'stretch' },
});
