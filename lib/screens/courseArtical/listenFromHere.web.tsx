import { Text } from 'react-native';

// Browsers have no custom accessibility actions: a paragraph is focusable and pressable (click,
// Enter), and screen readers hear what that does from its description. The paragraph keeps the
// role of plain text.

export const listenLabel = 'Listen from here';

export function listenFromHereProps(hintId: string, _listen: () => void) {
  return { 'aria-describedby': hintId };
}

/** The description's text: never drawn, yet read out for each paragraph that points at it. */
export function ListenHint({ id }: { id: string }) {
  return (
    <Text nativeID={id} style={{ display: 'none' }}>
      {listenLabel}
    </Text>
  );
}
