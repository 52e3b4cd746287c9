/*
 * Walks through the app once per language and finds its controls and pictures by their accessible
 * names. The table of expected names drives both the checks and the walk: most steps press a
 * control by the name just verified, so a wrong name stops the test at that step. The language is
 * stored before the app starts, and a held network request keeps the loading spinner up long
 * enough to be found.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/**
 * Takes the first book of the list. The path is relative to the working directory, so the tests
 * must be run from the project root.
 */
const [book] = JSON.parse(readFileSync('lib/jsonData/bookScreenJsonData.json', 'utf8'));

// What a screen reader says for the controls and pictures that show no text of their own, in
// each language, as the browser's accessibility tree gives them.
const languages = [
  {
    saved: 'en_US',
    tabs: ['Home', 'Book', 'Quotes'],
    settings: 'Settings',
    loading: 'Loading',
    book: `${book.bookName}, ${book.writerName}`,
    back: 'Back',
    lesson: 'Lesson 6',
    textSize: 'Text size',
    larger: 'Larger text',
    smaller: 'Smaller text',
    closeMenu: 'Close text size menu',
    close: 'Close',
    about: 'About Orvanta',
    logo: 'Orvanta logo',
  },
  {
    saved: 'hi_IN',
    tabs: ['होम', 'किताबें', 'उद्धरण'],
    settings: 'सेटिंग्स',
    loading: 'लोड हो रहा है',
    book: `${book.bookName}, ${book.writerName}`,
    back: 'वापस',
    lesson: 'पाठ 6',
    textSize: 'टेक्स्ट का आकार',
    larger: 'टेक्स्ट बड़ा करें',
    smaller: 'टेक्स्ट छोटा करें',
    closeMenu: 'टेक्स्ट के आकार का मेन्यू बंद करें',
    close: 'बंद करें',
    about: 'Orvanta के बारे में',
    logo: 'Orvanta का लोगो',
  },
  {
    saved: 'it_IT',
    tabs: ['Home', 'Libri', 'Citazioni'],
    settings: 'Impostazioni',
    loading: 'Caricamento in corso',
    book: `${book.bookName}, ${book.writerName}`,
    back: 'Indietro',
    lesson: 'Lezione 6',
    textSize: 'Dimensione del testo',
    larger: 'Testo più grande',
    smaller: 'Testo più piccolo',
    closeMenu: 'Chiudi il menu della dimensione del testo',
    close: 'Chiudi',
    about: 'Informazioni su Orvanta',
    logo: 'Logo di Orvanta',
  },
  {
    saved: 'fr_FR',
    tabs: ['Accueil', 'Livres', 'Citations'],
    settings: 'Paramètres',
    loading: 'Chargement en cours',
    book: `${book.bookName}, ${book.writerName}`,
    back: 'Retour',
    lesson: 'Leçon 6',
    textSize: 'Taille du texte',
    larger: 'Texte plus grand',
    smaller: 'Texte plus petit',
    closeMenu: 'Fermer le menu de la taille du texte',
    close: 'Fermer',
    about: 'À propos d’Orvanta',
    logo: 'Logo d’Orvanta',
  },
];

describe('names read aloud', () => {
  for (const names of languages) {
    it(`are in the app's language: ${names.saved}`, async () => {
      // The connectivity probe is held, so that the spinner can be heard before the books.
      let releaseProbe;
      // The promise's resolve function is kept outside it. The executor runs at once, so
      // releaseProbe is set before the page opens.
      const probeHeld = new Promise((resolve) => (releaseProbe = resolve));
      const { page, context, problems } = await harness.open({
        width: 360,
        height: 640,
        // The init script runs before the page's own scripts on every load, so the app finds the
        // language already saved when it starts.
        prepare: async (context) => {
          await context.addInitScript(
            (saved) => localStorage.setItem('locale', saved),
            names.saved,
          );
          // Both the page itself and the probe ask for "/", so the method tells them apart: HEAD
          // waits for the release, while other requests pass, or the page would never load.
          await context.route(
            (url) => url.pathname === '/',
            async (route) =>
              route.request().method() === 'HEAD'
                ? probeHeld.then(() => route.continue())
                : route.continue(),
          );
        },
      });
      const button = (name) => page.getByRole('button', { name, exact: true });
      // The order of names.tabs matters: home, books, quotes.
      const [home, books, quotes] = names.tabs.map((name) =>
        page.getByRole('tab', { name, exact: true }),
      );
      await home.waitFor();
      await button(names.settings).waitFor();

      await books.click();
      await page.getByRole('progressbar', { name: names.loading, exact: true }).waitFor();
      // Once resolved, the promise stays so, and later probes go straight through.
      releaseProbe();
      await button(names.book).first().waitFor();

      await quotes.click();
      await page.getByTestId('quote-card').first().waitFor();
      // The cards' drawn frames are passed by: only their texts and share buttons are read. A
      // frame is drawn once its card's size is known, a pass after the card.
      await page.locator('[data-testid="quote-card"] svg').first().waitFor();
      // getByRole leaves out elements hidden from assistive technology, so the frame can be in the
      // document and still count zero. Checked before the frame was drawn, this would pass without
      // proving anything.
      assert.equal(await page.getByTestId('quote-card').first().getByRole('img').count(), 0);

      await home.click();
      await page.getByTestId('course-card').first().click();
      // The name may go on after the number, but the word boundary keeps "Lesson 6" from matching
      // "Lesson 60". It works for Hindi as well, because the pattern ends in a plain digit there
      // too.
      await page.getByRole('button', { name: new RegExp(`^${names.lesson}\\b`) }).waitFor();
      await button(names.back).waitFor();
      await page.getByTestId('lesson-row').first().click();
      await button(names.textSize).click();
      await button(names.larger).waitFor();
      await button(names.smaller).waitFor();
      // The menu is closed by its own button, after which the control must be found under its
      // first name again.
      await button(names.closeMenu).click();
      await button(names.textSize).waitFor();
      // The lesson is left with the browser's back and the course with the app's button, ending on
      // the home screen, where the settings button is.
      await page.goBack();
      await button(names.back).click();

      await button(names.settings).click();
      await page.getByTestId('language-row').click();
      await button(names.close).waitFor();
      // The browser's back takes away the language sheet and leaves the settings open, whose about
      // row is pressed next.
      await page.goBack();
      await button(names.about).click();
      await page.getByRole('img', { name: names.logo, exact: true }).waitFor();
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});
