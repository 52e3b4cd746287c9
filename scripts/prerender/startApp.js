// Runs at the end of the page, once the pre-rendered course list has been read: starts the app's
// own scripts, in their order. Left in the page as script tags, they are found by the browser's
// look-ahead and fetched while the list is still being read, and each piece of them that arrives
// holds that reading, and so the list's first paint, back. Their addresses are in the page (this
// script's data-app-scripts), so that this file is the same for every build.
(function () {
  const script = document.currentScript;
  const sources = ((script && script.getAttribute('data-app-scripts')) || '').split(' ');
  for (const source of sources.filter(Boolean)) {
    const app = document.createElement('script');
    app.src = source;
    // Run in the order given, as the page's own tags would.
    app.async = false;
    document.body.appendChild(app);
  }
})();
