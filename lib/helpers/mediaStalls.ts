// Chromium's player can stop for good in "waiting" just after it starts playing, although
// everything ahead of it is buffered: the loading ring would then turn forever. Seeking to where it
// stands starts it again. A player that waits for data still on its way is left to the network,
// and one whose position moves on is playing, whatever its readyState says (WebKit plays on after
// a seek with readyState left below "future data").

/** The part of a media element the watch reads, and the seek it makes. */
export interface WatchedMedia {
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly readyState: number;
  readonly buffered: { readonly length: number; start(i: number): number; end(i: number): number };
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** How long a player may wait with its data buffered before it is started again. */
export const stallMs = 1000;

const haveFutureData = 3;

/** The data from the position on, some half a second of it or to the end, is buffered. */
export function bufferedAhead(media: WatchedMedia, seconds = 0.5): boolean {
  const at = media.currentTime;
  for (let i = 0; i < media.buffered.length; i++) {
    if (media.buffered.start(i) <= at && at < media.buffered.end(i)) {
      return media.buffered.end(i) >= Math.min(media.duration, at + seconds);
    }
  }
  return false;
}

/** Starts a stalled player again (see above) until the returned function is called. */
export function restartStalls(media: WatchedMedia): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let armedAt = 0;
  const disarm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const arm = () => {
    disarm();
    armedAt = media.currentTime;
    timer = setTimeout(check, stallMs);
  };
  function check() {
    timer = null;
    if (media.paused || media.readyState >= haveFutureData) return;
    // Still playing: watched on, since a stall after this brings no new event either.
    if (media.currentTime !== armedAt) return arm();
    if (!bufferedAhead(media)) return;
    media.currentTime = media.currentTime;
    // Looked at again: the seek may not be enough, and a stall after it brings no new event.
    arm();
  }
  const ends = ['playing', 'pause', 'ended', 'emptied'];
  media.addEventListener('waiting', arm);
  for (const name of ends) media.addEventListener(name, disarm);
  return () => {
    disarm();
    media.removeEventListener('waiting', arm);
    for (const name of ends) media.removeEventListener(name, disarm);
  };
}
