import type { SystemBack } from './types';

// The browser's back button is the app's system back action. Every pushed screen adds a history
// entry holding the stack depth, under the screen's address; a pop made by the app walks history
// back without counting as a back action.
//
// WebKit's Back (and Chromium's) skips entries that a page pushed without a recent user gesture.
// So a reload keeps the entries the user walked (they are still there, beneath the reloaded one)
// rather than making them again; a stack opened at an address, whose entries can only be made
// before the user has touched the page, is made again at the first touch or key press, when
// entries made count as the user's.
type Entry = { orvantaDepth: number; orvantaUntouched?: true };

const isEntry = (state: unknown): state is Entry =>
  typeof (state as Entry | null)?.orvantaDepth === 'number';

function depthOf(state: unknown): number {
  const depth = (state as Entry | null)?.orvantaDepth;
  return typeof depth === 'number' && depth >= 0 ? depth : 0;
}

const gestures = ['pointerdown', 'keydown'] as const;

export function createSystemBack(win: Window = window): SystemBack {
  let depth = 0;
  // The address of each entry, the home page's first; those past `depth` are the ones Forward
  // steps to, until a push replaces them.
  let paths: string[] = [win.location?.pathname ?? '/'];
  let handler: (() => boolean) | null = null;
  let forwardHandler: ((steps: number) => boolean) | null = null;
  // Steps through history that the app asked for and whose popstate has not come yet. Changes to
  // history wait for them: an entry pushed before a step lands would be the one stepped over.
  let ownSteps = 0;
  let waiting: (() => void)[] = [];
  let touched = false;
  // The entries above the home page's were made before the user touched the page.
  let untouchedEntries = false;

  const step = (delta: number) => {
    ownSteps += 1;
    win.history.go(delta);
  };
  const whenSettled = (change: () => void) => {
    if (ownSteps > 0) waiting.push(change);
    else change();
  };
  const entry = (at: number): Entry =>
    at > 0 && untouchedEntries
      ? { orvantaDepth: at, orvantaUntouched: true }
      : { orvantaDepth: at };
  const push = (at: number, path: string | undefined) => {
    paths = [...paths.slice(0, at), path ?? paths[at - 1] ?? '/'];
    win.history.pushState(entry(at), '', path);
  };
  /** Makes the entries of `stack` again from the home page's, which must be the current one. */
  const enter = (stack: readonly string[]) => {
    paths = [stack[0] ?? '/'];
    win.history.replaceState(entry(0), '', paths[0]);
    stack.slice(1).forEach((path, i) => push(i + 1, path));
    depth = stack.length - 1;
  };
  /** Steps back to the home page's entry, then makes the stack's entries again. */
  const reenter = (stack: readonly string[]) =>
    whenSettled(() => {
      if (depth > 0) step(-depth);
      depth = 0;
      whenSettled(() => enter(stack));
    });

  const reloaded = win.history.state as Entry | null;
  const reloadedDepth = depthOf(reloaded);
  if (reloadedDepth === 0) win.history.replaceState(entry(0), '');

  const onGesture = () => {
    touched = true;
    gestures.forEach((name) => win.removeEventListener(name, onGesture, true));
    if (!untouchedEntries) return;
    untouchedEntries = false;
    reenter(paths.slice(0, depth + 1));
  };
  gestures.forEach((name) => win.addEventListener(name, onGesture, true));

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
    if (!isEntry(event.state)) {
      // An entry of the browser's own: a fragment typed after the address, or a link to one. It
      // stands for the screen shown, which stays, and the fragment is dropped from the address.
      win.history.replaceState(entry(depth), '', win.location.pathname);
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
    didRestore(opened) {
      const openedDepth = Math.max(0, opened.length - 1);
      if (reloadedDepth > 0 && reloadedDepth >= openedDepth) {
        // A reload: the entries beneath are the ones walked to this screen. Above the opened
        // stack there can only be a dialog's, which the reload closed.
        depth = reloadedDepth;
        untouchedEntries = reloaded?.orvantaUntouched === true && !touched;
        whenSettled(() => {
          if (depth > openedDepth) step(openedDepth - depth);
          depth = openedDepth;
          paths = [...opened];
          whenSettled(() => win.history.replaceState(entry(depth), '', opened[depth]));
        });
        return;
      }
      untouchedEntries = openedDepth > 0 && !touched;
      if (reloadedDepth > 0) {
        depth = reloadedDepth;
        reenter(opened);
      } else {
        whenSettled(() => enter(opened));
      }
    },
    didPush(newDepth, path) {
      whenSettled(() => {
        depth = newDepth;
        push(newDepth, path);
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
      whenSettled(() => {
        paths[depth] = path;
        win.history.replaceState(entry(depth), '', path);
      });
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
