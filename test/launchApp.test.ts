import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// The page's script that starts the app's code at the end of the pre-rendered course list: the
// code must not run before the browser has had a chance to draw the list, or a slow phone shows
// a blank page while the app starts.
const launcher = readFileSync(join(__dirname, '../scripts/prerender/launchApp.js'), 'utf8');

interface Page {
  copyShown: boolean;
  hidden?: boolean;
  /** The launcher's own tag carries the app's address; a page without it starts nothing. */
  appAddress?: string | null;
}

/** Runs the launcher on a page; returns what happened, in order, as the browser goes on. */
function launch({ copyShown, hidden = false, appAddress = '/app.js' }: Page) {
  const events: string[] = [];
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  runInNewContext(launcher, {
    document: {
      currentScript: { getAttribute: (name: string) => (name === 'data-app' ? appAddress : null) },
      documentElement: {
        hasAttribute: (name: string) => copyShown && name === 'data-launch-locale',
      },
      visibilityState: hidden ? 'hidden' : 'visible',
      createElement: () => ({ src: '' }),
      body: { appendChild: (script: { src: string }) => events.push(`app ${script.src}`) },
    },
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (callback: () => void) => tasks.push(callback),
  });
  events.push('script done');
  // The browser's next frame: its callbacks, then the drawing, then the tasks queued meanwhile.
  for (const callback of frames.splice(0)) callback();
  events.push('frame drawn');
  for (const task of tasks.splice(0)) task();
  return events;
}

describe('starting the app from the pre-rendered page', () => {
  it.each<[string, Page, string[]]>([
    [
      'the course list shown: after the next frame is drawn',
      { copyShown: true },
      ['script done', 'frame drawn', 'app /app.js'],
    ],
    [
      'another address, no copy shown: at once',
      { copyShown: false },
      ['app /app.js', 'script done', 'frame drawn'],
    ],
    [
      'a hidden page, which draws no frames: at once',
      { copyShown: true, hidden: true },
      ['app /app.js', 'script done', 'frame drawn'],
    ],
    [
      'no address on the tag: nothing',
      { copyShown: true, appAddress: null },
      ['script done', 'frame drawn'],
    ],
  ])('%s', (_name, page, expected) => {
    expect(launch(page)).toEqual(expected);
  });
});
