/**
 * Waits until the lesson's narration is ready to play and its length is known, and gives that
 * length in milliseconds. The play control shows before the player's first report, so its being
 * there does not mean the seek bar knows the length yet.
 */
export async function narrationLength(page) {
  await page.getByTestId('narration-play').waitFor({ timeout: 10_000 });
  const max = await page.waitForFunction(
    () => {
      const bar = document.querySelector('[data-testid="seek-bar"]');
      const value = Number(bar?.getAttribute('aria-valuemax'));
      return value > 0 ? value : false;
    },
    null,
    { timeout: 10_000 },
  );
  return max.jsonValue();
}
