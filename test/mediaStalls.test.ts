import { restartStalls, stallMs, type WatchedMedia } from '../lib/helpers/mediaStalls';

/** A media element at 10 s of a 120 s narration, playing; it counts the seeks made on it. */
function fakeMedia(buffered: [number, number][]) {
  const listeners = new Map<string, Set<() => void>>();
  let position = 10;
  const media = {
    seeks: 0,
    duration: 120,
    paused: false as boolean,
    readyState: 2,
    get currentTime() {
      return position;
    },
    set currentTime(value: number) {
      media.seeks += 1;
      position = value;
    },
    /** Playback moving the position on, which is no seek. */
    playOn(seconds: number) {
      position += seconds;
    },
    buffered: {
      length: buffered.length,
      start: (i: number) => buffered[i]![0],
      end: (i: number) => buffered[i]![1],
    },
    addEventListener: (type: string, listener: () => void) =>
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
    removeEventListener: (type: string, listener: () => void) =>
      void listeners.get(type)?.delete(listener),
    emit: (type: string) => listeners.get(type)?.forEach((listener) => listener()),
  } satisfies WatchedMedia & Record<string, unknown>;
  return media;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a player stalled with its data buffered', () => {
  it('is started again where it stands, and again while it stays stalled', () => {
    const media = fakeMedia([[0, 120]]);
    restartStalls(media);
    media.emit('waiting');
    jest.advanceTimersByTime(stallMs - 1);
    expect(media.seeks).toBe(0);
    jest.advanceTimersByTime(1);
    expect(media.seeks).toBe(1);
    expect(media.currentTime).toBe(10);
    jest.advanceTimersByTime(stallMs);
    expect(media.seeks).toBe(2);
    // Playing again: nothing more.
    media.emit('playing');
    jest.advanceTimersByTime(5 * stallMs);
    expect(media.seeks).toBe(2);
  });

  it('is left alone while its position moves on (WebKit plays with readyState 2), and watched on', () => {
    const media = fakeMedia([[0, 120]]);
    restartStalls(media);
    media.emit('waiting');
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(stallMs / 2);
      media.playOn(0.5);
      jest.advanceTimersByTime(stallMs / 2);
    }
    expect(media.seeks).toBe(0);
    // Then it stands still, and no new event comes.
    jest.advanceTimersByTime(stallMs);
    expect(media.seeks).toBe(1);
  });

  it.each([
    ['the data ahead is still on its way', [[0, 10.2]], {}],
    ['nothing is buffered where it stands', [[20, 120]], {}],
    ['it was paused', [[0, 120]], { paused: true }],
    ['it can play on', [[0, 120]], { readyState: 3 }],
  ] satisfies [string, [number, number][], { paused?: boolean; readyState?: number }][])(
    'is left alone when %s',
    (_case, buffered, state) => {
      const media = fakeMedia(buffered);
      restartStalls(media);
      media.emit('waiting');
      Object.assign(media, state);
      jest.advanceTimersByTime(3 * stallMs);
      expect(media.seeks).toBe(0);
    },
  );

  it('is left alone once the player lets go of it, or once it plays, pauses or ends', () => {
    for (const end of ['stop', 'playing', 'pause', 'ended', 'emptied']) {
      const media = fakeMedia([[0, 120]]);
      const stop = restartStalls(media);
      media.emit('waiting');
      if (end === 'stop') stop();
      else media.emit(end);
      jest.advanceTimersByTime(3 * stallMs);
      expect({ end, seeks: media.seeks }).toEqual({ end, seeks: 0 });
    }
  });
});
