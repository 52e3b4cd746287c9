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

/**
 * Records, from the page's start, every audio element the app makes and what each reported, so
 * that a test whose narration stalls can say what the player was doing (`mediaReport`).
 */
export function watchMedia(context) {
  return context.addInitScript(() => {
    const seen = [];
    window.__mediaSeen = seen;
    const events = ['loadstart', 'loadedmetadata', 'canplay', 'waiting', 'playing', 'pause'];
    events.push('seeking', 'seeked', 'ended', 'stalled', 'suspend', 'error', 'emptied');
    const NativeAudio = window.Audio;
    const log = (entry, what) =>
      entry.log.push(`${Math.round(performance.now())} ${what} @${entry.media.currentTime}`);
    window.Audio = function Audio(...args) {
      const media = new NativeAudio(...args);
      const entry = { media, log: [] };
      seen.push(entry);
      for (const name of events) media.addEventListener(name, () => log(entry, name));
      return media;
    };
    window.Audio.prototype = NativeAudio.prototype;
    const { play } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.play = function (...args) {
      const entry = seen.find((e) => e.media === this);
      if (entry) log(entry, 'play()');
      return play.apply(this, args);
    };
  });
}

/** What each audio element is doing now, and what it reported (see `watchMedia`). */
export function mediaReport(page) {
  return page.evaluate(() =>
    JSON.stringify(
      {
        controls: [...document.querySelectorAll('[data-testid^="narration-"]')].map((e) =>
          e.getAttribute('data-testid'),
        ),
        seekBar: document.querySelector('[data-testid="seek-bar"]')?.getAttribute('aria-valuenow'),
        media: (window.__mediaSeen ?? []).map(({ media, log }) => ({
          currentTime: media.currentTime,
          paused: media.paused,
          readyState: media.readyState,
          networkState: media.networkState,
          error: media.error?.code ?? null,
          buffered: Array.from({ length: media.buffered.length }, (_, i) => [
            media.buffered.start(i),
            media.buffered.end(i),
          ]),
          log,
        })),
      },
      null,
      1,
    ),
  );
}
