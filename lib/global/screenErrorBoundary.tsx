import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../l10n/localizationService';
import { colors } from '../theme/colors';
import { messageScreen, tapTarget } from '../theme/layouts';
import { RoundBackButton } from './roundBackButton';

interface Props {
  children: ReactNode;
  /** The way out of a pushed screen; the back action keeps working as well. */
  onBack?: () => void;
  onError?: (error: Error) => void;
}

/**
 * One screen that fails to draw shows this view instead; the rest of the app carries on. Its retry
 * draws the screen again, which fetches its code anew if that was what failed.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    this.props.onError?.(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenErrorView
        onRetry={() => this.setState({ failed: false })}
        onBack={this.props.onBack}
      />
    );
  }
}

function ScreenErrorView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const { t } = useL10n();
  return (
    <View style={styles.screen} accessibilityRole="alert" testID="screen-error">
      <Text style={styles.text}>{t('screenErrorText')}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={styles.retry}
        testID="screen-retry"
      >
        <Text style={styles.retryText}>{t('tryAgainBtnText')}</Text>
      </Pressable>
      {onBack && <RoundBackButton onPress={onBack} bottom={24} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: messageScreen,
  text: { color: colors.text, fontSize: 16, textAlign: 'center' },
  retry: { ...tapTarget, marginTop: 16, paddingHorizontal: 16 },
  retryText: { color: colors.accent, fontSize: 16, fontWeight: '500' },
});
