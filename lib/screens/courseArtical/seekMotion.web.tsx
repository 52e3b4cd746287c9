import { useState } from 'react';
import { View } from 'react-native';

import type { SeekMotionParts, UseSeekMotion } from './seekMotion.types';

// In the browser the fill is scaled and the thumb moved by transforms the compositor animates
// (the Web Animations API): while the narration plays, the page does no work for the bar between
// the player's reports, and a report only checks the animation against the narration.
type Element = HTMLElement & { animate: HTMLElement['animate'] };

const fillAt = (fraction: number) => `scaleX(${fraction})`;
const thumbAt = (fraction: number) => `translateX(${fraction * 100}%)`;

function makeParts(): SeekMotionParts {
  let fill: Element | null = null;
  let thumb: Element | null = null;
  let shown: { fraction: number; ms: number | null } = { fraction: 0, ms: null };
  let animations: Animation[] = [];

  const show = () => {
    for (const animation of animations) animation.cancel();
    animations = [];
    const { fraction, ms } = shown;
    if (fill) fill.style.transform = fillAt(fraction);
    if (thumb) thumb.style.transform = thumbAt(fraction);
    if (ms === null) return;
    const timing = { duration: ms, easing: 'linear', fill: 'forwards' } as const;
    if (fill)
      animations.push(
        fill.animate([{ transform: fillAt(fraction) }, { transform: fillAt(1) }], timing),
      );
    if (thumb) {
      animations.push(
        thumb.animate([{ transform: thumbAt(fraction) }, { transform: thumbAt(1) }], timing),
      );
    }
  };
  const attach = (set: (element: Element | null) => void) => (view: View | null) => {
    set(view instanceof HTMLElement ? (view as Element) : null);
    show();
  };
  return {
    target: {
      hold(fraction) {
        shown = { fraction, ms: null };
        show();
      },
      run(fraction, ms) {
        shown = { fraction, ms };
        show();
      },
    },
    // The thumb moves by its track's own width, so the bar's length is never needed.
    setTravel: () => {},
    Moving: View,
    fill: {
      style: { transformOrigin: 'left', willChange: 'transform' } as object,
      ref: attach((element) => (fill = element)),
    },
    thumbTrack: {
      style: { willChange: 'transform' } as object,
      ref: attach((element) => (thumb = element)),
    },
  };
}

export const useSeekMotion: UseSeekMotion = () => useState(makeParts)[0];
