import { useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

// Keyboard focus for a dialog or sheet in the browser: it moves into the dialog when it opens,
// Tab and Shift+Tab go round the overlay's own controls (never the page under it), Escape closes it
// as the back action would, and the control that opened it has the focus again once it is gone.

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

// Overlays open above one another; only the top one answers the keyboard.
const open: HTMLElement[] = [];

function focusablesIn(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => element.getClientRects().length > 0,
  );
}

function keepTabInside(event: KeyboardEvent, layer: HTMLElement, dialog: HTMLElement) {
  const items = focusablesIn(layer);
  const active = document.activeElement;
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    event.preventDefault();
    dialog.focus();
    return;
  }
  const outside = !(active instanceof HTMLElement) || !layer.contains(active);
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Refs for the overlay's whole layer and for its dialog box (which takes the focus first). */
export function useModalFocus(close: () => void) {
  const layerRef = useRef<View>(null);
  const dialogRef = useRef<View>(null);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useLayoutEffect(() => {
    const layer = layerRef.current as unknown as HTMLElement | null;
    const dialog = dialogRef.current as unknown as HTMLElement | null;
    if (!layer || !dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    open.push(layer);
    dialog.focus({ preventScroll: true });

    const isTop = () => open[open.length - 1] === layer;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTop()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        closeRef.current();
      } else if (event.key === 'Tab') {
        keepTabInside(event, layer, dialog);
      }
    };
    // Focus that lands outside by other means (a script, a screen reader) is brought back.
    const onFocusIn = (event: FocusEvent) => {
      if (isTop() && event.target instanceof Node && !layer.contains(event.target)) {
        dialog.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      open.splice(open.indexOf(layer), 1);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  return { layerRef, dialogRef };
}
