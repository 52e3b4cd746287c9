import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../helpers/attempt';
import { colors } from '../theme/colors';
import { messageScreen } from '../theme/layouts';

// Shown in place of the whole app when its texts cannot be read; the app is unusable without them.
export function TranslationErrorView({ error }: { error: unknown }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>Orvanta could not load its texts.</Text>
      <Text style={styles.detail}>{errorText(error)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: messageScreen,
  title: { color: colors.text, fontSize: 20, fontWeight: '500', textAlign: 'center' },
  detail: { color: colors.mutedText, fontSize: 14, marginTop: 12, textAlign: 'center' },
});
