// How long the app takes to answer a tap: from the finger going down (or the browser's back) to
// the frame after the next screen's content is visible: the tab's books, the course's lesson
// rows, the lesson's text, the lesson rows again.
import { openApp } from './page.mjs';

export const responseActions = ['tab switch', 'course card', 'lesson row', 'back action'];

/** Every action's figures, first and later times, each an empty list to be filled. */
export const emptyResponses = () =>
  Object.fromEntries(
    responseActions.flatMap((action) => [
      [`${action}, first`, []],
      [`${action}, later`, []],
    ]),
  );

const waitMark = (page, name) =>
  page.waitForFunction((n) => window.__marks[n] !== undefined, name, { timeout: 60_000 });
const mark = (page, name) => page.evaluate((n) => window.__marks[n], name);

/**
 * A person looks at a screen before tapping on it; a tap within 500 ms of the one that changed
 * the screen, near it, is taken for the second tap of a double tap and acts on nothing.
 */
const lookMs = 700;

/** Pointer down to the next screen's first content visible, for one action. */
async function respond(page, name, press, selector, text) {
  await page.waitForTimeout(lookMs);
  await page.evaluate(
    ({ n, s, t }) => {
      delete window.__marks[n];
      window.__watch(n, s, t);
    },
    { n: name, s: selector, t: text },
  );
  await press();
  await waitMark(page, name);
  const [down, shown] = [await mark(page, 'down'), await mark(page, name)];
  return shown - down;
}

/**
 * One round into `result` (from emptyResponses): each action on a freshly started app (its first
 * time: code and pictures not used before), then twice more on the same page (later times). The
 * round number picks which card and lesson are opened.
 */
export async function responseRound(browser, origin, round, result) {
  const { context, page } = await openApp(browser, origin);
  for (let i = 0; i < 3; i++) {
    const when = i === 0 ? 'first' : 'later';
    const record = (action, ms) => result[`${action}, ${when}`].push(ms);
    record(
      'tab switch',
      await respond(
        page,
        'tab',
        () => page.getByRole('tab', { name: 'Book' }).tap(),
        '[data-testid="book-row"]',
      ),
    );
    await page.getByRole('tab', { name: 'Home' }).tap();
    await page.getByTestId('course-card').first().waitFor();
    const card = page.getByTestId('course-card').nth((round + i) % 6);
    record(
      'course card',
      await respond(page, 'course', () => card.tap(), '[data-testid="lesson-row"]'),
    );
    await page.getByTestId('lesson-row').first().waitFor();
    record(
      'lesson row',
      await respond(
        page,
        'lesson',
        () =>
          page
            .getByTestId('lesson-row')
            .nth((round + i) % 5)
            .tap(),
        '[data-testid="lesson-text"]',
      ),
    );
    await page.getByTestId('lesson-text').waitFor();
    record(
      'back action',
      await respond(page, 'back', () => page.goBack(), '[data-testid="lesson-row"]'),
    );
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByTestId('course-card').first().waitFor();
  }
  await context.close();
}
