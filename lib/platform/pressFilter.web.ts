import { useEffect } from 'react';

import type { FollowUpFilter, PressFilterProps } from './pressFilter.types';

const pressKeys = new Set(['Enter', ' ']);

/**
 * In the browser every press of the page is watched from the document, before any control sees
 * it: a follow-up's key or click is stopped there, and a key held down acts once (its repeats
 * would press whatever the focus has moved to). Nothing to put on the screens' views.
 */
export function usePressFilter(filter: FollowUpFilter): PressFilterProps {
  useEffect(() => {
    const stop = (event: Event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    // A press acts while its click or key goes through the page: from the document, before any
    // control, to the end of the task, with the microtasks the controls left (a pop after an
    // awaited step). The browser's back button comes in a task of its own.
    const acting = () => {
      filter.acting(true);
      setTimeout(() => filter.acting(false));
    };
    let mouse = false;
    const onPointerDown = (event: PointerEvent) => {
      if (!event.isPrimary) return;
      mouse = event.pointerType === 'mouse';
      filter.pressStarted({ x: event.clientX, y: event.clientY });
    };
    // Every key counts as a press begun (Tab between two Enters makes the second one deliberate);
    // only the keys that press a control are ever stopped.
    const onKeyDown = (event: KeyboardEvent) => {
      const presses = pressKeys.has(event.key);
      if (event.repeat) {
        if (presses) stop(event);
        return;
      }
      mouse = false;
      filter.pressStarted({ key: event.key });
      if (!presses) return;
      if (filter.isFollowUp()) stop(event);
      else acting();
    };
    // A click from a key carries no count (0), one from a finger the browser's own tap count,
    // which stops short of a slow double tap: only a mouse's count is the user's own setting.
    const onClick = (event: MouseEvent) => {
      if (filter.isFollowUp(mouse && event.detail > 0 ? event.detail : undefined)) stop(event);
      else acting();
    };
    const listeners = [
      ['pointerdown', onPointerDown],
      ['keydown', onKeyDown],
      ['click', onClick],
    ] as const;
    for (const [type, listener] of listeners)
      document.addEventListener(type, listener as EventListener, true);
    return () => {
      for (const [type, listener] of listeners)
        document.removeEventListener(type, listener as EventListener, true);
    };
  }, [filter]);
  return {};
}
