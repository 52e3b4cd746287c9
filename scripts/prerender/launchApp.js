// Runs at the end of the pre-rendered course list and starts the app's code (fetched meanwhile:
// the page's head preloads it) once the browser has shown that list. A deferred script runs as soon
// as the page has been read, and when the page is read quickly the browser runs it before its first
// frame: a slow phone then shows nothing until the app has started (a third of a second at a
// quarter of a laptop's speed) although the list was ready to paint. Where no copy shows (another
// address) or nothing is painted (a hidden page), the code starts at once.
// test/launchApp.test.ts runs this file.
(function () {
  const script = document.currentScript;
  const src = script && script.getAttribute('data-app');
  if (!src) return;
  const start = function () {
    const app = document.createElement('script');
    app.src = src;
    document.body.appendChild(app);
  };
  const shown = document.documentElement.hasAttribute('data-launch-locale');
  if (!shown || document.visibilityState === 'hidden') {
    start();
    return;
  }
  // A frame's callbacks run before it is drawn; a task queued from one runs after the drawing.
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
})();
