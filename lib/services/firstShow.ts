import { useEffect, useRef } from 'react';

/** Runs once per screen state, when the screen is first shown. */
export function useOnFirstShow(start: () => void) {
  const started = useRef(false);
  // No dependency list: the effect sees the latest `start`, and acts only the first time.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  });
}
