/*
 * Runs the launcher script, read as text, in a fake page and checks when the app's script is added
 * and what is shown if it fails to load. launch() supplies the browser globals, queues what the
 * launcher schedules, then drains the queues in browser order: page read, animation frames,
 * drawing, timer tasks. The steps go into one events list, so a test of timing is a comparison of
 * that list. The failure tests go on after launch() returns by firing the listeners stored on the
 * fake elements.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// The page's script that starts the app's code at the end of the pre-rendered course list: the
// code must not run before the browser has had a chance to draw the list, or a slow phone shows
// a blank page while the app starts; and when that code cannot be fetched, the page says so.
const launcher = readFileSync(join(__dirname, '../scripts/build/prerender/launchApp.js'), 'utf8');

interface Page {
  /**
   * True puts data-launch-locale (hi-IN) on the document element, the sign that a pre-rendered
   * copy is on display.
   */
  copyShown: boolean;
  hidden?: boolean;
  /** The launcher's own tag carries the app's address; a page without it starts nothing. */
  appAddress?: string | null;
  /** `data-start-failed` on the launcher's tag. */
  failureTexts?: string | null;
  /**
   * Value of data-start-locale; null stands for the attribute being absent.
   */
  startLocale?: string | null;
  /** The copy the launcher sits in: whether the chosen language's copy is in the page. */
  inCopy?: { chosenInPage: boolean };
}

/**
 * Elements record what the launcher does to them; there is no event dispatch, so a test calls an
 * entry of listeners itself.
 */
interface FakeElement {
  tag: string;
  src?: string;
  textContent?: string;
  attributes: Record<string, string>;
  children: FakeElement[];
  listeners: Record<string, () => void>;
  style: Record<string, string>;
}

function element(tag: string): FakeElement & Record<string, unknown> {
  // The methods close over made, so a later call on the element shows up in the very object the
  // test holds. One listener is kept per event type; a second one replaces the first.
  const made: FakeElement & Record<string, unknown> = {
    tag,
    attributes: {},
    children: [],
    listeners: {},
    style: {},
    setAttribute: (name: string, value: string) => (made.attributes[name] = value),
    appendChild: (child: FakeElement) => made.children.push(child),
    addEventListener: (type: string, listener: () => void) => (made.listeners[type] = listener),
  };
  return made;
}

/** Runs the launcher on a page; returns what happened, in order, as the browser goes on. */
function launch({
  copyShown,
  hidden = false,
  appAddress = '/app.js',
  failureTexts = null,
  startLocale = null,
  inCopy,
}: Page) {
  const events: string[] = [];
  // Callbacks wait here instead of running at once, which lets a test tell work before the frame
  // from work after it.
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const appended: FakeElement[] = [];
  const location = { reload: () => events.push('reload') };
  const attributes: Record<string, string | null> = {
    'data-app': appAddress,
    'data-start-failed': failureTexts,
    'data-copies': '/copies.js',
  };
  const pageRead: (() => void)[] = [];
  // Stays undefined without inCopy, so the script's parentNode is undefined too.
  const copy = inCopy && {
    id: 'launch-copy',
    parentNode: {},
    // Only the hi-IN selector can match, the same language data-launch-locale reports; null means
    // the chosen copy is missing from the page.
    querySelector: (selector: string) =>
      selector === '[data-locale="hi-IN"]' && inCopy.chosenInPage ? {} : null,
  };
  runInNewContext(launcher, {
    document: {
      currentScript: { getAttribute: (name: string) => attributes[name] ?? null, parentNode: copy },
      documentElement: {
        hasAttribute: (name: string) => copyShown && name === 'data-launch-locale',
        getAttribute: (name: string) =>
          name === 'data-start-locale'
            ? startLocale
            : name === 'data-launch-locale' && copyShown
              ? 'hi-IN'
              : null,
      },
      // Markup is logged, not parsed, so the copies script is never run here.
      write: (markup: string) => events.push(`written ${markup}`),
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'DOMContentLoaded') pageRead.push(listener);
      },
      visibilityState: hidden ? 'hidden' : 'visible',
      createElement: element,
      body: {
        appendChild: (child: FakeElement) => {
          appended.push(child);
          events.push(child.tag === 'script' ? `app ${child.src}` : `shown ${child.tag}`);
        },
      },
    },
    location,
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (callback: () => void) => tasks.push(callback),
    MutationObserver: class {
      /**
       * Can be constructed and told to observe, but never calls back, so no expected event may
       * depend on a mutation.
       */
      observe() {}
    },
  });
  // Logged after the script's synchronous part: an app event ahead of this one means the start was
  // not deferred.
  events.push('script done');
  for (const listener of pageRead.splice(0)) {
    // Logged only when the launcher waits for DOMContentLoaded, so the other cases have no 'page
    // read' in their lists.
    events.push('page read');
    listener();
  }
  // The browser's next frame: its callbacks, then the drawing, then the tasks queued meanwhile.
  for (const callback of frames.splice(0)) callback();
  events.push('frame drawn');
  // Emptied only now, so a timer set inside a frame callback lands after 'frame drawn', as the
  // first case expects of the app's script.
  for (const task of tasks.splice(0)) task();
  return { events, appended };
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
      'a language whose copy is not in the page: its copy written in, then after the page is read and a frame drawn',
      { copyShown: true, inCopy: { chosenInPage: false } },
      [
        'written <script src="/copies.js"></script>',
        'script done',
        'page read',
        'frame drawn',
        'app /app.js',
      ],
    ],
    [
      "the page's own language: nothing written",
      { copyShown: true, inCopy: { chosenInPage: true } },
      ['script done', 'frame drawn', 'app /app.js'],
    ],
    [
      'no address on the tag: nothing',
      { copyShown: true, appAddress: null },
      ['script done', 'frame drawn'],
    ],
  ])('%s', (_name, page, expected) => {
    expect(launch(page).events).toEqual(expected);
  });

  // Keyed by locale, each value a pair: the message, then the button's label. Hindi has no entry,
  // which exercises the fallback to English.
  const texts = JSON.stringify({
    'en-US': ['Orvanta could not start.', 'Reload'],
    'fr-FR': ['Orvanta n’a pas pu démarrer.', 'Recharger'],
  });
  it.each<[string, Page, string, string, string]>([
    [
      'in the start language',
      { copyShown: true, failureTexts: texts, startLocale: 'fr-FR' },
      'fr',
      'Orvanta n’a pas pu démarrer.',
      'Recharger',
    ],
    [
      'in English for a language without texts',
      { copyShown: false, failureTexts: texts, startLocale: 'hi-IN' },
      'hi',
      'Orvanta could not start.',
      'Reload',
    ],
    [
      'in English when the texts are unreadable',
      { copyShown: true, failureTexts: '{', startLocale: null },
      'en',
      'Orvanta could not start.',
      'Reload',
    ],
  ])(
    'says %s that the app could not be fetched, and offers a reload',
    (_name, page, lang, message, button) => {
      const { events, appended } = launch(page);
      const [app] = appended;
      // Up to here the app's script alone has been added; the notice must wait for its error
      // event.
      expect(appended).toHaveLength(1);
      // The arrays from launch() are live: calling the stored listener adds the notice as
      // appended[1] and a further entry to events.
      app!.listeners.error!();
      const notice = appended[1]!;
      expect(notice.attributes).toMatchObject({ role: 'alert', lang });
      const [text, reload] = notice.children as [FakeElement, FakeElement];
      expect(text.textContent).toBe(message);
      expect(reload.tag).toBe('button');
      expect(reload.textContent).toBe(button);
      reload.listeners.click!();
      // Only the last two are compared, as the order of the events before them differs with
      // copyShown.
      expect(events.slice(-2)).toEqual(['shown div', 'reload']);
    },
  );
});
