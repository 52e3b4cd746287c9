// Asks the service worker to keep a lesson's narration (the audio and its timing file) for
// offline use, the first time it is played. Each is fetched once, whole, in the background; the
// worker keeps only requests marked with this header (see scripts/build/service-worker.mjs) and then
// answers the player's range requests from what it kept, so seeking needs no network.
export const keepHeader = 'X-Orvanta-Keep';

const kept = new Set<string>();

export function timingFileOf(audioUrl: string): string | null {
  return /\.mp3(?=$|[?#])/.test(audioUrl) ? audioUrl.replace(/\.mp3(?=$|[?#])/, '.vtt') : null;
}

export function keepNarration(audioUrl: string, win: Window = window) {
  if (!audioUrl || kept.has(audioUrl) || !win.navigator.serviceWorker?.controller) return;
  kept.add(audioUrl);
  const timing = timingFileOf(audioUrl);
  for (const url of timing ? [audioUrl, timing] : [audioUrl]) {
    // The worker stores its own copy as the body arrives; the body is read to its end and
    // dropped (Firefox reports a body cancelled mid-way as the worker's failure). Past the HTTP
    // cache: Firefox keeps the player's 206 there (its range being the whole file) and, once the
    // server answers 304, hands that 206 to this whole-file request, which the worker cannot keep.
    win
      .fetch(url, { headers: { [keepHeader]: '1' }, cache: 'no-store' })
      .then((response) => response.body?.pipeTo(new WritableStream()))
      .catch(() => kept.delete(audioUrl));
  }
}
