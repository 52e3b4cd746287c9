import { startTransition, useEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import type { PrepareScreens } from './prepareScreens.types';

// A browser runs code it has not run before slowly: it compiles it on first use and optimizes it
// only once it has run. So a screen's first opening is much slower than its later ones. Drawing
// the screens a first tap most often opens once, where no one sees them (into an element that is
// never in the page), while the app is idle, brings their first real opening close to a later one.
// The draws use a platform that reaches nothing outside the app (see inertPlatform).

/** The next moment the browser has nothing else to do (input and frames come first). */
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 50);
  });

/** Tells its tree has been drawn and its effects have run (a parent's effects run last). */
function Drawn({ children, onDrawn }: { children: ReactElement; onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return children;
}

/** Draws one tree unseen and takes it down again; true when it drew without an error. */
function drawUnseen(element: ReactElement) {
  return new Promise<boolean>((resolve) => {
    let failed = false;
    let finished = false;
    const root = createRoot(document.createElement('div'), {
      // An unseen screen that fails is simply not prepared: the real one shows its own error.
      onCaughtError: () => void (failed = true),
      onUncaughtError: () => {
        failed = true;
        finish();
      },
      onRecoverableError: () => {},
    });
    function finish() {
      if (finished) return;
      finished = true;
      // Taken down once the browser is idle again, in a task of its own.
      void idle().then(() => {
        root.unmount();
        resolve(!failed);
      });
    }
    // A transition: the drawing yields to the user's input every few milliseconds.
    startTransition(() => root.render(<Drawn onDrawn={finish}>{element}</Drawn>));
  });
}

/** Marks the end with `preparedMark`, whose detail tells how many screens drew without an error. */
export const preparedMark = 'orvanta:screens-prepared';

/** Draws each screen in turn, unseen, each once the browser is idle. */
export const prepareScreens: PrepareScreens = async (draws) => {
  let prepared = 0;
  for (const draw of draws) {
    await idle();
    // A screen that cannot be made is left to its real opening, as above.
    if (await draw().then(drawUnseen, () => false)) prepared += 1;
  }
  performance.mark(preparedMark, { detail: { prepared, of: draws.length } });
};
