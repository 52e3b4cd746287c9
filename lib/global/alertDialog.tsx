// Hand-made: React Native's Alert does nothing in the browser (react-native-web's Alert.alert is
// empty), and a Modal sits outside the stack; pushed as an overlay, this closes on the back action.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRoute } from '../navigation/navigator';
import { useTheme } from '../theme';
import { colors } from '../theme/colors';
import { tapTarget } from '../theme/layouts';
import { onFirstClick } from './followUpClick';
import { useModalFocus } from './modalFocus';
import { OverlayLayer } from './overlayLayer';

export interface DialogAction {
  label: string;
  onPress: () => void;
}

/**
 * A modal dialog pushed as an overlay on the navigation stack: a tap outside it or the back
 * action closes it, like any dialog; its buttons do only what their actions say.
 */
export function AlertDialog({ message, actions }: { message: string; actions: DialogAction[] }) {
  const { type } = useTheme();
  const route = useRoute();
  const { layerRef, dialogRef } = useModalFocus(route.pop);
  return (
    <OverlayLayer style={styles.layer} scrimTestID="dialog-scrim" layerRef={layerRef}>
      <View
        ref={dialogRef}
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={message}
        tabIndex={-1}
      >
        <Text style={[styles.message, { fontSize: type.titleMedium }]}>{message}</Text>
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.label}
              onPress={onFirstClick(action.onPress)}
              accessibilityRole="button"
              style={styles.button}
            >
              <Text style={[styles.buttonText, { fontSize: type.bodyMedium }]}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: {
    backgroundColor: colors.dialogSurface,
    borderRadius: 10,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    maxWidth: 560,
    width: '100%',
  },
  message: { color: colors.text, lineHeight: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { ...tapTarget, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { color: colors.text, fontWeight: '500' },
});
