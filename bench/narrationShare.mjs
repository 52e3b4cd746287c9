// The main thread's busy share while a lesson's narration plays, as the bench's phone (page.mjs):
// the first lesson of the second course, with read-along, Play touched, then 10 s of
// `TaskDuration` against wall time, with the style recalculations and layouts in those 10 s.
import { newPhoneContext, slowdown } from './page.mjs';

export const narrationPlayMs = 10_000;

/**
 * One measurement on a fresh phone. `speed` (1.5, say) is stored as the user's narration speed
 * before the page opens.
 */
export async function measureNarrationShare(browser, origin, { speed = null } = {}) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  if (speed) {
    await context.addInitScript((value) => localStorage.setItem('narrationSpeed', value), speed);
  }
  try {
    await page.goto(origin);
    await page.getByTestId('course-card').nth(1).tap();
    await page.getByTestId('lesson-row').first().tap();
    await page.getByTestId('narration-play').waitFor({ timeout: 60_000 });
    await page.getByTestId('lesson-paragraph').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="seek-bar"]').ariaValueMax) > 0,
    );
    await page.waitForTimeout(500);
    // A build that has the speed control shows the speed it plays at.
    const control = page.getByTestId('narration-speed');
    if (
      speed &&
      (await control.count()) === 1 &&
      !(await control.textContent()).startsWith(speed)
    ) {
      throw new Error(`the narration is not at ${speed}×: ${await control.textContent()}`);
    }
    await cdp.send('Performance.enable');
    const sample = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const get = (name) => metrics.find((m) => m.name === name).value;
      return {
        task: get('TaskDuration'),
        time: get('Timestamp'),
        styles: get('RecalcStyleCount'),
        layouts: get('LayoutCount'),
      };
    };
    await page.getByTestId('narration-play').tap();
    await page.getByTestId('narration-pause').waitFor();
    const start = await sample();
    await page.waitForTimeout(narrationPlayMs);
    const end = await sample();
    // Still playing (the frozen bar shows no position to check).
    if ((await page.getByTestId('narration-pause').count()) !== 1) {
      throw new Error('the narration stopped playing');
    }
    return {
      busy: (100 * (end.task - start.task)) / (end.time - start.time),
      styles: end.styles - start.styles,
      layouts: end.layouts - start.layouts,
    };
  } finally {
    await context.close();
  }
}
