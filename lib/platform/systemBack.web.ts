import type { SystemBack } from './types';

// The browser's back button is the app's system back action. Every pushed screen adds a history
// entry holding the stack depth, under the screen's address; a pop made by the app walks history
// back without counting as a back action, and a reload on a pushed screen rewinds to the home
// page's entry, from where the stack opened at that address is entered again.
type Entry = { orvantaDepth: number };

function depthOf(state: unknown): number {
  const depth = (state as Entry | null)?.orvantaDepth;
  return typeof depth === 'number' && depth >= 0 ? depth : 0;
}

export function createSystemBack(win: Window = window): SystemBack {
  let depth = 0;
  let handler: (() => boolean) | null = null;
  let forwardHandler: ((steps: number) => boolean) | null = null;
  // Steps through history that the app asked for and whose popstate has not come yet. Changes to
  // history wait for them: an entry pushed before a step lands would be the one stepped over.
  let ownSteps = 0;
  let waiting: (() => void)[] = [];

  const step = (delta: number) => {
    ownSteps += 1;
    win.history.go(delta);
  };
  const whenSettled = (change: () => void) => {
    if (ownSteps > 0) waiting.push(change);
    else change();
  };
  const entry = (at: number): Entry => ({ orvantaDepth: at });

  const reloadedDepth = depthOf(win.history.state);
  if (reloadedDepth > 0) step(-reloadedDepth);
  else win.history.replaceState(entry(0), '');

  win.addEventListener('popstate', (event) => {
    if (ownSteps > 0) {
      ownSteps -= 1;
      if (ownSteps === 0) {
        const changes = waiting;
        waiting = [];
        changes.forEach((change) => change());
      }
      return;
    }
    const target = depthOf(event.state);
    if (target < depth) {
      handler?.();
    } else if (target > depth) {
      // Forward opens the screens left by back again; what the app cannot open again (a dialog,
      // say) is left, and the browser is taken back to the app's screen.
      if (forwardHandler?.(target - depth)) depth = target;
      else step(depth - target);
    }
  });

  return {
    didRestore(paths) {
      whenSettled(() => {
        if (depth > 0) {
          step(-depth);
          depth = 0;
        }
        whenSettled(() => {
          win.history.replaceState(entry(0), '', paths[0] ?? '/');
          paths.slice(1).forEach((path, i) => win.history.pushState(entry(i + 1), '', path));
          depth = Math.max(0, paths.length - 1);
        });
      });
    },
    didPush(newDepth, path) {
      whenSettled(() => {
        depth = newDepth;
        win.history.pushState(entry(newDepth), '', path);
      });
    },
    didPop(newDepth, bySystem) {
      whenSettled(() => {
        const steps = depth - newDepth;
        depth = newDepth;
        if (!bySystem && steps > 0) step(-steps);
      });
    },
    didChangePath(path) {
      whenSettled(() => win.history.replaceState(entry(depth), '', path));
    },
    subscribe(next) {
      handler = next;
      return () => {
        if (handler === next) handler = null;
      };
    },
    subscribeForward(next) {
      forwardHandler = next;
      return () => {
        if (forwardHandler === next) forwardHandler = null;
      };
    },
  };
}
