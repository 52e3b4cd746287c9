// After `expo export`: draws the home page (the course list with its heading, settings button,
// cards, banner slot and tab bar) into the exported index.html, once per language, with
// react-dom/server and react-native-web's AppRegistry, so that the browser paints the first screen
// before any of the app's script has run. A small script right after the first course card picks
// the language the app will start in; the English copy is in the page, and a second one at its end
// has any other one written in its place (fetched, only then), then starts the app's script
// (preloaded in the head) once the copy has been drawn. The copy is inert and hidden from screen readers, carries no test ids, and the
// app removes it as soon as its own course list is drawn.
//
//   node scripts/build/prerender-home.mjs [folder]      (default dist/)
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { bundledPicture, startScriptTag as startScript, webScriptsDir } from './metroOutput.mjs';
import { endOfFirstElementWith } from './prerender/elementEnd.mjs';
import { responsiveMarkup, sampleWindows } from './prerender/responsive.mjs';
import { rulesUsedBy } from './prerender/usedRules.mjs';

const require = createRequire(import.meta.url);
const { installWebModules, projectRoot } = require('./prerender/webModules.cjs');
const { launchAppScript, launchLocaleScript } = require('./prerender/inlineScripts.cjs');

const copyId = 'launch-copy';
const stylesId = 'launch-copy-styles';
/** Where the chooser script goes in the English copy: right after the first course card. */
const chooserPlace = '<!--chooser-->';

/** The `{ uri, width, height }` of every picture, as the exported bundles name them. */
function exportedPictures(outDir) {
  const scripts = join(outDir, webScriptsDir);
  const pictures = new Map();
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    for (const [all, path, extension, width, height] of readFileSync(
      join(scripts, name),
      'utf8',
    ).matchAll(bundledPicture)) {
      const uri = all.slice('uri:"'.length, all.indexOf('",'));
      pictures.set(path + extension, { uri, width: Number(width), height: Number(height) });
    }
  }
  return (path) => {
    const picture = pictures.get(path);
    if (!picture) throw new Error(`The exported build has no picture ${path}`);
    return picture;
  };
}

function loadApp(outDir) {
  installWebModules({ pictureOf: exportedPictures(outDir) });
  const fromProject = (path) => require(join(projectRoot, path));
  return {
    React: require('react'),
    server: require('react-dom/server'),
    rnw: require('react-native-web'),
    imageCache: require('react-native-web/dist/cjs/modules/ImageLoader').ImageUriCache,
    ...fromProject('lib/main.tsx'),
    ...fromProject('lib/l10n/locales.ts'),
    ...fromProject('lib/l10n/content.ts'),
    ...fromProject('lib/platform/assets.ts'),
    ...fromProject('lib/platform/inertPlatform.ts'),
    ...fromProject('lib/screens/courseScreen.tsx'),
  };
}

/** The home page of one locale, drawn at every sample window and made to follow the window. */
async function drawHome(app, locale) {
  const platform = app.prerenderPlatform(app.createAssetBundle(), {
    debug() {},
    error: (message) => console.error(String(message)),
  });
  const courseFile = app.contentFileOf('courseScreenData', app.contentSuffixOf(locale));
  await platform.assets.loadString(app.translationFileOf(locale));
  for (const picture of app.coursePictures(await platform.assets.loadString(courseFile))) {
    // Drawn as loaded, the way the app draws pictures that start-up has fetched.
    app.imageCache.add(picture.uri);
  }
  const drawings = [];
  let styles = '';
  for (const window of sampleWindows) {
    const size = { ...window, scale: 1, fontScale: 1 };
    app.rnw.Dimensions.set({ window: size, screen: size });
    const safeArea = {
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, ...window },
    };
    const key = `launch-${app.formatSavedLocale(locale)}-${window.width}x${window.height}`;
    app.rnw.AppRegistry.registerComponent(
      key,
      () => () => app.React.createElement(app.AppTree, { platform, startLocale: locale, safeArea }),
    );
    const { element, getStyleElement } = app.rnw.AppRegistry.getApplication(key, {});
    drawings.push(app.server.renderToStaticMarkup(element));
    styles = app.server.renderToStaticMarkup(getStyleElement());
  }
  const drawn = responsiveMarkup(drawings, sampleWindows);
  const cardEnd = endOfFirstElementWith(drawn, 'data-testid="course-card"');
  if (cardEnd < 0) throw new Error(`The ${tagOf(locale)} home page has no course card`);
  // The cards keep their place in the list, for a tap on the copy to be given to the same card of
  // the app's list (launchApp.js), which may show more above them.
  let card = 0;
  const markup = (drawn.slice(0, cardEnd) + chooserPlace + drawn.slice(cardEnd))
    .replace(/ data-testid="course-card"/g, () => ` data-launch-card="${card++}"`)
    .replace(/ data-testid="[^"]*"/g, '');
  return { markup, styles };
}

const tagOf = (locale) => `${locale.languageCode}-${locale.countryCode}`;

/** The language whose copy is written into the page itself: the chooser's fallback. */
const pageLocale = 'en-US';

/**
 * The copies, the rules that show the chosen one, and the scripts that choose it. Only the English
 * copy is in the page, as four copies of the markup would hold its paint back; the others are
 * strings in a fetched script, which the page asks for only when another language is chosen, and
 * which writes that one in its place. `scripts` maps each
 * script's address to its text. The chooser comes right after the English copy's first course
 * card, so that the first paint holds that whole card (bench/README.md has the figures).
 */
function launchCopy(drawn, picker, appSrc) {
  const sheet = rulesUsedBy(
    drawn[0].styles.replace(/^<style[^>]*>/, '').replace(/<\/style>$/, ''),
    drawn.map(({ markup }) => markup),
  );
  const shown = drawn
    .map(
      ({ tag }) =>
        `html[data-launch-locale="${tag}"] #${copyId} > [data-locale="${tag}"] { display: flex; }`,
    )
    .join('\n');
  const style = `<style id="${stylesId}">
#${copyId} { --vh: 1vh; }
@supports (height: 1dvh) { #${copyId} { --vh: 1dvh; } }
#${copyId} > [data-locale] { display: none; position: fixed; inset: 0; flex-direction: row; }
${shown}
${sheet}
</style>`;
  // React writes a preload link for each picture it draws: six per copy. One set, at the top of
  // the head, starts the pictures' downloads before the parser has reached the copy.
  const preloadLink = /<link rel="preload" as="image" href="[^"]*"\/>/g;
  const preloads = [...new Set(drawn.flatMap(({ markup }) => markup.match(preloadLink) ?? []))];
  const copyOf = ({ tag, markup }, chooser = '') =>
    `<div data-locale="${tag}" lang="${tag.split('-')[0]}">${markup
      .replace(preloadLink, '')
      .replace(chooserPlace, () => chooser)}</div>`;
  const inPage = drawn.filter(({ tag }) => tag === pageLocale);
  if (inPage.length !== 1) throw new Error(`No ${pageLocale} copy was drawn`);
  const others = Object.fromEntries(
    drawn.filter(({ tag }) => tag !== pageLocale).map((copy) => [copy.tag, copyOf(copy)]),
  );
  const writer = `// Writes the chosen language's course list just before this script, as the page is read.
(function () {
  var copies = ${JSON.stringify(others)};
  var chosen = document.documentElement.getAttribute('data-launch-locale');
  var script = document.currentScript;
  if (script && Object.prototype.hasOwnProperty.call(copies, chosen)) {
    script.insertAdjacentHTML('beforebegin', copies[chosen]);
  }
})();
`;
  const writerSrc = hashedLaunchPath('copies', writer);
  return {
    preloads: preloads.join('\n'),
    head: style,
    // Both launch scripts are written into the page (the server's policy allows them by their
    // hashes, inlineScripts.cjs): fetched, a script held the parser until the pictures' and the
    // app's script's answers ahead of it had been taken in. The starter comes after the English
    // copy, where another language's copy is written in; the app's script is preloaded beside the
    // pictures instead of deferred.
    body: `<div id="${copyId}" inert aria-hidden="true">${copyOf(inPage[0], `<script>${picker}</script>`)}<script data-copies="${writerSrc}" data-app="${appSrc}" data-start-failed="${startFailedTexts(drawn)}">${launchAppScript()}</script></div>`,
    appPreload: `<link rel="preload" as="script" href="${appSrc}" />`,
    scripts: { [writerSrc]: writer },
  };
}

/**
 * What the page says when the app's code cannot be fetched, by locale (message, button), from the
 * app's own translations; written into an attribute, so escaped for one.
 */
function startFailedTexts(drawn) {
  const texts = Object.fromEntries(
    drawn.map(({ tag }) => {
      const strings = JSON.parse(
        readFileSync(join(projectRoot, `lib/jsonData/${tag}.json`), 'utf8'),
      );
      return [tag, [strings.startFailedText, strings.reloadBtnText]];
    }),
  );
  return JSON.stringify(texts).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/** A launch script's address, named by its content so that a new build never meets an old copy. */
function hashedLaunchPath(name, text) {
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 32);
  return `/_expo/static/launch/${name}-${hash}.js`;
}

export async function prerenderHome(outDir = join(projectRoot, 'dist')) {
  const dir = resolve(outDir);
  const app = loadApp(dir);
  const drawn = [];
  for (const locale of app.supportedLocales) {
    drawn.push({ tag: tagOf(locale), ...(await drawHome(app, locale)) });
  }

  const picker = launchLocaleScript();

  const indexFile = join(dir, 'index.html');
  let page = readFileSync(indexFile, 'utf8');
  if (page.includes(`id="${copyId}"`)) throw new Error(`${indexFile} is pre-rendered already`);
  const appTags = [...page.matchAll(startScript)];
  if (appTags.length !== 1) {
    throw new Error(`${indexFile} does not load the app with one deferred script`);
  }
  const [[appTag, appSrc]] = appTags;
  const { preloads, appPreload, head, body, scripts } = launchCopy(drawn, picker, appSrc);
  mkdirSync(join(dir, '_expo/static/launch'), { recursive: true });
  for (const [path, text] of Object.entries(scripts)) writeFileSync(join(dir, path), text);
  page = page.replace(appTag, '');
  page = page.replace(/(<meta name="viewport"[^>]*>)/, `$1\n${preloads}\n${appPreload}`);
  page = page.replace(/<style id="expo-reset">/, `${head}\n<style id="expo-reset">`);
  page = page.replace(/(<div id="root"><\/div>)/, (root) => root + body);
  if (!page.includes(body) || !page.includes(preloads)) {
    throw new Error(`${indexFile} does not have the expected root and styles`);
  }
  writeFileSync(indexFile, page);
  return { locales: drawn.map(({ tag }) => tag), bytes: Buffer.byteLength(page) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const { locales, bytes } = await prerenderHome(process.argv[2]);
    console.log(
      `Pre-rendered the home page (${locales.join(', ')}) into index.html, ${bytes} bytes`,
    );
  } catch (error) {
    console.error(error.stack ?? error.message);
    process.exit(1);
  }
}
