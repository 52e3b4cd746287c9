// Steps through the app that several browser tests take, written once.

/** Opens the settings from the home screen and waits for its language row. */
export async function openSettings(page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('language-row').waitFor();
}

/** Picks a language by its display name in the settings' sheet, and waits for the sheet to go. */
export async function chooseLanguage(page, name) {
  await page.getByTestId('language-row').click();
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
}

/** A screen's title, by its exact text. */
export const heading = (page, name) => page.getByRole('heading', { name, exact: true });

/** The page's problems, less the requests that failed because the test took the network away. */
export const besidesOffline = (problems, errors = ['ERR_INTERNET_DISCONNECTED']) =>
  problems.filter((problem) => !errors.some((error) => problem.includes(error)));

/**
 * A page script that keeps each audio element the app makes in `window.__audio`, so that a test
 * can read the true playback position (`context.addInitScript(keepAudioElements)`).
 */
export function keepAudioElements() {
  window.__audio = [];
  const NativeAudio = window.Audio;
  window.Audio = function Audio(...args) {
    const media = new NativeAudio(...args);
    window.__audio.push(media);
    return media;
  };
  window.Audio.prototype = NativeAudio.prototype;
}
