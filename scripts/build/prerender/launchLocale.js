// Runs in the page as it is read, right after the English copy's first course card and before any
// copy shows, to pick which pre-rendered course list to show: the same start locale as the app
// (lib/l10n): the saved "locale" if the app has it, else the browser's first language when one of
// the app's locales equals it (language and region), else English. test/launchLocale.test.ts runs
// both on one table of cases. Only the home page's address shows a copy: any other address opens
// on another screen (the choice is still marked, for launchApp.js). The app's locales are written
// in when the page is built, from its locale table (launchLocaleScript.cjs).
(function (app) {
  const rowOf = function (tag) {
    return app.locales.find((row) => row.tag === tag) || null;
  };
  const known = function (tag) {
    return rowOf(tag) ? tag : null;
  };

  function savedLocale() {
    let saved;
    try {
      saved = window.localStorage.getItem('locale');
    } catch {
      return null;
    }
    const row = app.locales.find((locale) => locale.saved === saved);
    return row ? row.tag : null;
  }

  function deviceLocale() {
    let tag;
    if (navigator.languages && navigator.languages.length > 0) tag = navigator.languages[0];
    else if (navigator.language) tag = navigator.language;
    else tag = Intl.DateTimeFormat().resolvedOptions().locale || app.fallback;
    // The common shape, already canonical, is read without Intl, whose first use costs a slow phone
    // some milliseconds before the first paint. (FX is the one region code Intl renames to one of
    // the app's: fr-FX reads as fr-FR.)
    const simple = /^[a-z]{2}-([A-Z]{2})$/.exec(tag);
    if (simple && simple[1] !== 'FX') return known(tag);
    let language = tag.split('-')[0] || 'en';
    let region = null;
    let script = null;
    try {
      const locale = new Intl.Locale(tag);
      language = locale.language || language;
      region = locale.region || null;
      script = locale.script || null;
    } catch {
      // A tag Intl cannot read: its first part is the language, with no region.
    }
    return script || !region ? null : known(language + '-' + region);
  }

  const chosen = savedLocale() || deviceLocale() || app.fallback;
  // The language the page speaks in before the app has started, at any address (launchApp.js
  // tells a failed start in it).
  document.documentElement.setAttribute('data-start-locale', chosen);
  if (location.pathname !== '/' && location.pathname !== '/index.html') return;
  document.documentElement.setAttribute('data-launch-locale', chosen);
  // The page is marked with the copy's language, as the app marks it with its own.
  document.documentElement.setAttribute('lang', chosen.split('-')[0]);
  // The language's own face (index.html's @font-face), asked for now rather than when the copy is
  // first laid out: a Hindi copy drawn in the system's Devanagari face moves by up to 48 px when
  // the face arrives.
  const font = rowOf(chosen).font;
  if (font) {
    const face = document.createElement('link');
    face.rel = 'preload';
    face.as = 'font';
    face.type = 'font/woff2';
    face.crossOrigin = '';
    face.href = font;
    document.head.appendChild(face);
  }
})(/* the app's locales, written in by the build */ null);
