import type { FrameScheduler } from './types';

// How long work waiting for a quiet moment after a frame may wait at most.
const idleTimeoutMs = 300;

/** The browser's (and React Native's) idle callbacks, where the platform has them. */
interface IdleCallbacks {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}
const host = globalThis as IdleCallbacks;

export const frames: FrameScheduler = {
  afterNextFrame(run) {
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before the frame is drawn. The work starts after it, once nothing
    // more urgent is waiting (the frame after, the screen's own updates, the user's input), so that
    // it does not hold back what the user sees.
    const frame = requestAnimationFrame(() => {
      if (host.requestIdleCallback) {
        idle = host.requestIdleCallback(run, { timeout: idleTimeoutMs });
      } else {
        timer = setTimeout(run, 0);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) host.cancelIdleCallback?.(idle);
      if (timer !== undefined) clearTimeout(timer);
    };
  },
};
