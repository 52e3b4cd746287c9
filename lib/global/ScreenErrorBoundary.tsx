import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { messageScreen } from '../theme/layouts';
import { RoundBackButton } from './RoundBackButton';

interface Props {
  children: ReactNode;
  /** The way out of a pushed screen; the back action keeps working as well. */
  onBack?: () => void;
  onError?: (error: Error) => void;
}

/** One screen that fails to draw shows this view instead; the rest of the app carries on. */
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
      <View style={styles.screen} accessibilityRole="alert" testID="screen-error">
        <Text style={styles.text}>This screen could not be shown.</Text>
        {this.props.onBack && <RoundBackButton onPress={this.props.onBack} bottom={24} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: messageScreen,
  text: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
