// Written into the page at the end of the pre-rendered course list (the server's policy allows it
// by its hash, inlineScripts.cjs), so that an English page is drawn without waiting for any
// fetched script. Where the chooser (launchLocale.js) picked a language whose copy is not in the
// page, it writes in the script that adds that copy (`data-copies` on this script's tag), which
// holds the parser until the copy is in: that page shows its own language, never English first.
// It starts the app's code (fetched meanwhile: the page's head preloads it) once the browser has
// shown that list. A deferred script runs as soon as the page has been read, and when the page is
// read quickly the browser runs it before its first frame: a slow phone then shows nothing until
// the app has started, although the list was ready to paint (bench/README.md has the figures).
// Where no copy shows (another address) or nothing is painted (a hidden page), the code starts at
// once.
// When the app's code cannot be fetched (the network went, or a page of an older build asks for a
// file no longer served), the page says so in the start language (`data-start-failed` on this
// script's tag: message and button text by locale) and offers a reload, rather than leaving a
// course list that nothing answers.
// A tap on the copy is not lost: the copy is inert, so the click reaches the page behind it; the
// first one is kept, and once the app has drawn its own screen in the copy's place (and removed
// the copy) it is given to the same course card of the app's list (which may show a card more
// above them), or elsewhere to what the app shows at the same point.
// test/launchApp.test.ts runs this file.
(function () {
  const script = document.currentScript;
  const src = script && script.getAttribute('data-app');
  if (!src) return;
  let texts = {};
  try {
    texts = JSON.parse(script.getAttribute('data-start-failed') || '{}');
  } catch {
    // No texts: the English ones below.
  }
  const root = document.documentElement;
  const failed = function () {
    const locale = root.getAttribute('data-start-locale') || 'en-US';
    const [message, button] = texts[locale] ||
      texts['en-US'] || ['Orvanta could not start.', 'Reload'];
    const notice = document.createElement('div');
    notice.id = 'start-failed';
    notice.setAttribute('role', 'alert');
    notice.setAttribute('lang', locale.split('-')[0]);
    notice.style.cssText =
      'position:fixed;left:16px;right:16px;bottom:16px;z-index:10;display:flex;gap:12px;' +
      'align-items:center;padding:12px 16px;border-radius:12px;background:#1c1d3a;color:#fff;' +
      'font:16px/1.4 Helvetica,Arial,sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.35)';
    const text = document.createElement('p');
    text.style.cssText = 'margin:0;flex:1';
    text.textContent = message;
    const reload = document.createElement('button');
    reload.type = 'button';
    reload.textContent = button;
    reload.style.cssText =
      'min-height:48px;padding:0 16px;border:0;border-radius:8px;background:#fff;color:#1c1d3a;' +
      'font:inherit;font-weight:700;cursor:pointer';
    reload.addEventListener('click', function () {
      location.reload();
    });
    notice.appendChild(text);
    notice.appendChild(reload);
    document.body.appendChild(notice);
  };
  const start = function () {
    const app = document.createElement('script');
    app.src = src;
    app.addEventListener('error', failed);
    document.body.appendChild(app);
  };
  const copy = script.parentNode;
  const chosen = root.getAttribute('data-launch-locale');
  const copies = script.getAttribute('data-copies');
  let written = false;
  if (
    copy &&
    copy.id === 'launch-copy' &&
    chosen &&
    copies &&
    !copy.querySelector('[data-locale="' + chosen + '"]')
  ) {
    // Parser-inserted, so the rest of the page waits for the chosen copy.
    document.write('<script src="' + copies + '"></' + 'script>');
    written = true;
  }
  if (copy && copy.id === 'launch-copy') {
    let kept = null;
    const keep = function (event) {
      const app = document.getElementById('root');
      // A click on the app's own elements is the app's already.
      if (kept || !event.isTrusted || (app && app.contains(event.target) && event.target !== app)) {
        return;
      }
      const x = event.clientX;
      const y = event.clientY;
      const cards = copy.querySelectorAll('[data-launch-card]');
      let card = null;
      for (let i = 0; i < cards.length; i++) {
        const box = cards[i].getBoundingClientRect();
        if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) {
          card = Number(cards[i].getAttribute('data-launch-card'));
        }
      }
      kept = { x: x, y: y, card: card };
    };
    document.addEventListener('click', keep, true);
    new MutationObserver(function (changes, observer) {
      if (copy.isConnected) return;
      observer.disconnect();
      document.removeEventListener('click', keep, true);
      if (!kept) return;
      // After the app's first frame and the effects that settle its screens and history.
      requestAnimationFrame(function () {
        setTimeout(function () {
          const target =
            kept.card === null
              ? document.elementFromPoint(kept.x, kept.y)
              : document.querySelectorAll('[data-testid="course-card"]')[kept.card];
          if (target) target.click();
        }, 0);
      });
    }).observe(copy.parentNode, { childList: true });
  }
  const shown = root.hasAttribute('data-launch-locale');
  if (!shown || document.visibilityState === 'hidden') {
    start();
    return;
  }
  // A frame's callbacks run before it is drawn; a task queued from one runs after the drawing.
  const afterFrame = function () {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  };
  // A written copy is in once the page has been read.
  if (written) document.addEventListener('DOMContentLoaded', afterFrame);
  else afterFrame();
})();
