// The launch script that picks the pre-rendered copy's language (launchLocale.js), with the app's
// locales written into it from the locale table: the pre-render writes this text into the page
// and the server allows it there by its hash (both through inlineScripts.cjs), and
// test/launchLocale.test.ts runs it. A plain CommonJS module, for all three.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { fallbackTag, localeTable } = require('../../../lib/l10n/localeTable.js');

const place = "/* the app's locales, written in by the build */ null";

/** @returns {string} */
function launchLocaleScript() {
  const source = readFileSync(path.join(__dirname, 'launchLocale.js'), 'utf8');
  const at = source.indexOf(place);
  if (at < 0 || source.includes(place, at + 1)) {
    throw new Error('launchLocale.js must have one place for the locales');
  }
  const app = {
    locales: localeTable.map(({ tag, saved, launchFont }) => ({ tag, saved, font: launchFont })),
    fallback: fallbackTag,
  };
  return source.slice(0, at) + JSON.stringify(app) + source.slice(at + place.length);
}

module.exports = { launchLocaleScript };
