import type { AccessibilityActionEvent } from 'react-native';

// On Android and iOS, "Listen from here" is an accessibility action of the paragraph (TalkBack's
// actions menu, VoiceOver's actions rotor); the paragraph keeps the role of plain text.

export const listenLabel = 'Listen from here';
const actionName = 'listenFromHere';

export function listenFromHereProps(_hintId: string, listen: () => void) {
  return {
    accessibilityActions: [{ name: actionName, label: listenLabel }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === actionName) listen();
    },
  };
}

/** The web describes the action with a hidden text; phones need none. */
export function ListenHint(_props: { id: string }) {
  return null;
}
