// The app's languages, one row each: read by the app (lib/l10n/locales.ts), by the pre-render,
// which writes the list into the page's launch script, and by the content check. Plain CommonJS,
// so that Node reads it as it is. A language's files are named by its row: its translations
// lib/jsonData/<tag>.json, its content lib/jsonData/<family><contentSuffix>.json.

/**
 * `tag`: language-COUNTRY, as the files and the page name it. `saved`: the form the settings keep
 * ("locale"). `contentSuffix`: the end of its content files' names. `name`: its own name, shown
 * in the language sheet. `typeScale`: the theme's type scale (lib/theme). `launchFont`: the web
 * font the launch copy asks for at once, where the system's face would be replaced as it arrives.
 */
const localeTable = /** @type {const} */ ([
  {
    tag: 'en-US',
    saved: 'en_US',
    contentSuffix: 'En',
    name: 'English',
    typeScale: 'englishLike',
    launchFont: null,
  },
  {
    tag: 'hi-IN',
    saved: 'hi_IN',
    contentSuffix: 'Hi',
    name: 'हिंदी',
    typeScale: 'dense',
    launchFont: '/fonts/noto-sans-devanagari-devanagari-400-normal.woff2',
  },
  {
    tag: 'it-IT',
    saved: 'it_IT',
    contentSuffix: 'It',
    name: 'Italiana',
    typeScale: 'englishLike',
    launchFont: null,
  },
  {
    tag: 'fr-FR',
    saved: 'fr_FR',
    contentSuffix: 'Fr',
    name: 'français',
    typeScale: 'englishLike',
    launchFont: null,
  },
]);

/** The language that starts when neither the saved choice nor the device names one of the above. */
const fallbackTag = 'en-US';

/** The row whose content and name a locale outside the table is given. */
const otherLocalesTag = 'fr-FR';

module.exports = { localeTable, fallbackTag, otherLocalesTag };
