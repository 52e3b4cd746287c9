import { colors } from './colors';
import {
  focusRingGap as gap,
  focusRingWidth as width,
  type FocusRingPlace,
} from './focusRing.types';

// A ring 3 px wide, 2 px off the control's edge: around it (or, drawn inside, 2 px within the
// edge) lies one colour on both sides, the dark page or the control's own surface, so the ring
// stands out against both by far more than 3:1 (the white ring on the background is 19:1; the dark ring on
// the amber tab bar over 10:1). Drawn for the keyboard only (`:focus-visible`). A control that
// Tab scrolls into view brings its ring with it: the browser would show the control alone.
const rules = `
:focus-visible {
  outline: ${width}px solid ${colors.focusRing};
  outline-offset: ${gap}px;
  scroll-margin: ${width + gap}px;
}
[data-focus-ring='inside']:focus-visible { outline-offset: -${width + gap}px; }
[data-focus-ring='insideDark']:focus-visible {
  outline-color: ${colors.focusRingOnAccent};
  outline-offset: -${width + gap}px;
}`;

/** Puts the ring's rules in the page once. */
export function installFocusRing() {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = rules;
  document.head.append(style);
}

/** Props for a control whose ring is not drawn around it. */
export function focusRingAt(place: FocusRingPlace): object {
  return place === 'outside' ? {} : { dataSet: { focusRing: place } };
}
