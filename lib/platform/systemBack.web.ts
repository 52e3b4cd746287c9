import type { SystemBack } from './types';

// The browser's back button is the app's system back action. Every pushed screen adds a history
// entry holding the stack depth; a pop made by the app walks history back without counting as a
// back action, and a reload on a pushed screen rewinds to the home page's entry.
type Entry = { orvantaDepth: number };

function depthOf(state: unknown): number {
  const depth = (state as Entry | null)?.orvantaDepth;
  return typeof depth === 'number' && depth >= 0 ? depth : 0;
}

export function createSystemBack(win: Window = window): SystemBack {
  let depth = 0;
  let ignoredPops = 0;
  let handler: (() => boolean) | null = null;

  const reloadedDepth = depthOf(win.history.state);
  if (reloadedDepth > 0) {
    ignoredPops += 1;
    win.history.go(-reloadedDepth);
  } else {
    win.history.replaceState({ orvantaDepth: 0 } satisfies Entry, '');
  }

  win.addEventListener('popstate', (event) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    const target = depthOf(event.state);
    if (target < depth) {
      handler?.();
    } else if (target > depth) {
      // Forward cannot bring a closed screen back: stay where the app is.
      ignoredPops += 1;
      win.history.go(depth - target);
    }
  });

  return {
    didPush(newDepth) {
      depth = newDepth;
      win.history.pushState({ orvantaDepth: newDepth } satisfies Entry, '');
    },
    didPop(newDepth, bySystem) {
      const steps = depth - newDepth;
      depth = newDepth;
      if (!bySystem && steps > 0) {
        ignoredPops += 1;
        win.history.go(-steps);
      }
    },
    subscribe(next) {
      handler = next;
      return () => {
        if (handler === next) handler = null;
      };
    },
  };
}
