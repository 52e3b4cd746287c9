import { useEffect, useRef, type RefObject } from 'react';

import type { ScreenFocus, ScreenFocusOptions } from './screenFocus.types';

// In the browser the focus follows the screens: a screen opened over the one in use takes the
// focus on its heading (where a screen reader starts reading it, and from where Tab goes on into
// it), and the screen shown again when it closes gives it back to the control that opened it.
// Without this the focus fell to the page, as the covered screen is taken out of the rendering.

const headingSelector = '[role="heading"], h1, h2, h3';
// A screen's code or content may come a moment after the screen itself (a lazy screen, a
// spinner): its heading is waited for this long.
const headingWaitMs = 3000;

export function createScreenFocus(): ScreenFocus {
  const openers = new Map<number, HTMLElement>();
  return {
    willCover(key) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) openers.set(key, active);
      else openers.delete(key);
    },
    restore(key) {
      const opener = openers.get(key);
      openers.delete(key);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    },
  };
}

function focusHeading(container: HTMLElement): boolean {
  const heading = container.querySelector<HTMLElement>(headingSelector);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}

/** Moves the focus as the screen of `ref` is opened, and as it is shown again. */
export function useScreenFocus(
  ref: RefObject<unknown>,
  { focus, routeKey, isTop, takesFocus }: ScreenFocusOptions,
) {
  const wasTop = useRef(isTop);
  useEffect(() => {
    const container = ref.current;
    if (!takesFocus || !(container instanceof HTMLElement)) return;
    // Only while nothing else was given the focus meanwhile (the user may have moved on).
    const untouched = () => {
      const active = document.activeElement;
      return !active || active === document.body || !container.contains(active);
    };
    if (focusHeading(container)) return;
    const observer = new MutationObserver(() => {
      if (!untouched() || focusHeading(container)) observer.disconnect();
    });
    observer.observe(container, { childList: true, subtree: true });
    const timer = setTimeout(() => observer.disconnect(), headingWaitMs);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    // Once, as the screen is opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    const shownAgain = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (!shownAgain) return;
    focus.restore(routeKey);
  }, [isTop, focus, routeKey]);
}
