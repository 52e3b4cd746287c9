// The phone every benchmark drives: 390 × 844 at 3 device pixels, a touch screen (taps arrive as
// touches, the page sees a mobile browser), the CPU slowed 4×, no address but the local servers
// reachable.

export const viewport = { width: 390, height: 844 };
export const deviceScaleFactor = 3;
export const slowdown = 4;
export const phone = { viewport, deviceScaleFactor, slowdown };

/** A fresh browser context as the phone above. */
export async function newPhoneContext(browser) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    // Only the local servers answer: every other address goes to a proxy that is not there, and
    // fails at once. (Blocking them by request routing instead would hold every request for a
    // round trip to the bench and turn the browser's HTTP cache off, which a phone has.)
    proxy: { server: 'http://127.0.0.1:9', bypass: '127.0.0.1' },
  });
  return context;
}

// Marks, inside the page, when an element becomes visible (after the frame that paints it) and
// when the last pointer went down, so timings do not include the test driver's round trips. It is
// put into the page after the start, never while a start is being measured.
const pageProbe = () => {
  window.__marks = {};
  const visible = (el) =>
    el.getBoundingClientRect().height > 0 &&
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  window.__watch = (name, selector, text) => {
    const found = () =>
      [...document.querySelectorAll(selector)].some(
        (el) => (text ? el.textContent.includes(text) : true) && visible(el),
      );
    const check = () => {
      if (window.__marks[name] === undefined && found()) {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => (window.__marks[name] ??= performance.now())),
        );
        return true;
      }
      return false;
    };
    if (check()) return;
    const observer = new MutationObserver(() => check() && observer.disconnect());
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  };
  document.addEventListener(
    'pointerdown',
    (event) => (window.__marks.down = event.timeStamp),
    true,
  );
  window.addEventListener('popstate', (event) => (window.__marks.down = event.timeStamp), true);
  window.__audio = [];
  const NativeAudio = window.Audio;
  window.Audio = function (...args) {
    const audio = new NativeAudio(...args);
    window.__audio.push(new WeakRef(audio));
    return audio;
  };
  window.Audio.prototype = NativeAudio.prototype;
};

export async function newPage(browser) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

/**
 * Opens the app and waits as a person reading the course list would, 2.5 s: by then the app has
 * fetched the other screens' code in the background (it starts 1 s after the list is up). Then
 * adds the probe.
 */
export async function openApp(browser, origin) {
  const opened = await newPage(browser);
  await opened.page.goto(origin);
  await opened.page.getByTestId('course-card').first().waitFor();
  await opened.page.waitForTimeout(2500);
  await opened.page.waitForLoadState('networkidle');
  await opened.page.evaluate(pageProbe);
  return opened;
}
