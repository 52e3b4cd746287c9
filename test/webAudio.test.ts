/*
 * Tests the browser player against a fake media element whose fields and events the tests set by
 * hand. Most tests open a player with `openPlayer`, send events in the order a given engine does,
 * and read the play control worked out from the last state reported. The element's log shows which
 * calls the player made and in what order. Time moves only through `frame` for the reports, and
 * through Jest's fake timers for the rest.
 */
import {
  advancingMs,
  createMediaPlayer,
  reportMs,
  type PlayerMedia,
} from '../lib/platform/audio.web';
import type { PlayerState } from '../lib/platform/types';
import { controlFor } from '../lib/screens/courseArtical/narration';

// Keeping the narration for offline use is replaced by a function that does nothing, so the tests
// exercise the player alone.
jest.mock('../lib/platform/offlineNarration.web', () => ({ keepNarration: () => {} }));

const s = 1_000_000;

// The stall watch beside the player arms timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A media element that does only what a test tells it: its state is set field by field, its
 * events are sent by the test in the order an engine sends them, and it logs the player's calls.
 */
class FakeMedia implements PlayerMedia {
  src = '';
  preload = '';
  muted = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  error: { code: number } | null = null;
  ended = false;
  seeking = false;
  networkState = 0;
  readyState = 0;
  /**
   * A media element has no length before its metadata, and gives NaN for it.
   */
  duration = NaN;
  paused = true;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  log: string[] = [];
  playRefused = false;
  private position = 0;
  private listeners = new Map<string, Set<() => void>>();

  get currentTime() {
    return this.position;
  }
  /**
   * Each assignment is logged as a seek, with the muted state of that moment, so a test can tell a
   * silent jump from an audible one.
   */
  set currentTime(seconds: number) {
    this.log.push(`seek ${seconds}${this.muted ? ' (muted)' : ''}`);
    this.position = seconds;
  }
  /** Moves the position as playback does, without a seek. */
  playTo(seconds: number) {
    this.position = seconds;
  }
  private pendingPlays: ((error: Error) => void)[] = [];
  play() {
    this.log.push('play()');
    // A refused play leaves `paused` true and sends no event, so the player can learn of it only
    // from the rejected promise.
    if (this.playRefused) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    // With no source yet the play waits, and the next load turns it down (as the element does).
    if (!this.src) return new Promise<void>((_, reject) => this.pendingPlays.push(reject));
    return Promise.resolve();
  }
  /**
   * Only the field changes. The pause event has to be sent by the test, as in a browser, where it
   * arrives later than the call.
   */
  pause() {
    this.log.push('pause()');
    this.paused = true;
  }
  loads = 0;
  load() {
    this.loads += 1;
    this.error = null;
    this.paused = true;
    // The waiting plays are taken out of the list before they are rejected, so a later load cannot
    // reject them again.
    for (const reject of this.pendingPlays.splice(0)) reject(new Error('AbortError'));
    // As the element does: a new load starts at the default rate.
    this.playbackRate = this.defaultPlaybackRate;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void) {
    // A Set keeps a listener added twice only once, as an event target does.
    this.listeners.set(type, (this.listeners.get(type) ?? new Set()).add(listener));
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  /** The element changes as given, then sends the event. */
  emit(type: string, change: Partial<FakeMedia> = {}) {
    // The fields change before the listeners run, because the player reads the element's state
    // when the event arrives. The list is copied so that a listener may remove itself meanwhile.
    Object.assign(this, change);
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}

/**
 * `network` is kept by reference and read at each `online()` call, so a test can switch the
 * connection after the player is open.
 */
function openPlayer(network = { online: true }) {
  const media = new FakeMedia();
  let now = 0;
  let frames: (() => void)[] = [];
  const host = {
    now: () => now,
    later: (callback: () => void) => frames.push(callback),
    cancel: () => {},
    online: () => network.online,
  };
  const player = createMediaPlayer(media, host);
  const states: PlayerState[] = [];
  const positions: number[] = [];
  const durations: (number | null)[] = [];
  // The listeners are added before `setUrl`, so the states reported while the load begins are
  // recorded too.
  player.onDuration((us) => durations.push(us));
  player.onPlayerState((state) => states.push(state));
  player.onPosition((us) => positions.push(us));
  // The promise may reject when a test makes the load fail. The tests look at the reported states,
  // so the rejection is dropped here to keep it from going unhandled.
  player.setUrl('/narration/course2-lesson1.mp3').catch(() => {});
  media.emit('loadstart', { networkState: 2 });
  /** One report later, the position having moved on by `playedS` seconds. */
  const frame = (playedS = 0) => {
    now += reportMs;
    if (playedS) media.playTo(media.currentTime + playedS);
    // The due callbacks are taken out first. One that asks for another report joins the new list
    // and runs in the next frame, not in this one.
    const due = frames;
    frames = [];
    due.forEach((run) => run());
  };
  // Uses the screen's own `controlFor` on the last state, so these tests cover what the user sees
  // and not only the player's fields.
  const control = () => controlFor(states.at(-1) ?? null);
  return { media, player, states, positions, durations, frame, control };
}

/** WebKit's order on opening: metadata with a length of 0, the real one known later, silently. */
function loadLikeWebKit(media: FakeMedia) {
  for (const type of ['progress', 'suspend', 'durationchange', 'loadedmetadata', 'canplay']) {
    // Every event arrives with a length of 0, so nothing the player reads during them tells it the
    // real one.
    media.emit(type, { readyState: 4, networkState: 1, duration: 0 });
  }
  media.duration = 119.5;
}

function playing(media: FakeMedia) {
  media.emit('play');
  media.emit('playing');
}

describe('the browser player at another speed', () => {
  it('keeps the pitch and the speed, also across a new load of the narration', () => {
    const { media, player } = openPlayer();
    expect(media.preservesPitch).toBe(true);
    player.setRate(1.5);
    expect(media.playbackRate).toBe(1.5);
    player.setUrl('/narration/course2-lesson2.mp3').catch(() => {});
    expect(media.playbackRate).toBe(1.5);
    player.setRate(0.75);
    // The fake's `load` resets the rate to `defaultPlaybackRate`. The 0.75 survives only if
    // `setRate` wrote that field as well as `playbackRate`.
    media.load();
    expect(media.playbackRate).toBe(0.75);
  });
});

describe('the browser player follows the element, not one order of events', () => {
  it('shows Pause again after a seek while playing, though WebKit sends no canplay or playing', () => {
    const { media, player, frame, control } = openPlayer();
    loadLikeWebKit(media);
    player.play();
    playing(media);
    frame(0.05);
    frame(0.05);
    expect(control()).toBe('pause');

    player.seek(60 * s);
    media.emit('seeking', { seeking: true });
    media.emit('waiting', { readyState: 2, networkState: 2 });
    media.emit('timeupdate');
    media.emit('seeked', { seeking: false });
    // The seek has ended, but `readyState` is still 2 and the position has not moved, so there is
    // no sign of playback yet.
    expect(control()).toBe('progress');
    // It plays on with readyState left at 2: once the position moves, the control is Pause.
    frame(0.05);
    frame(0.05);
    expect(control()).toBe('pause');
    expect(media.readyState).toBe(2);

    // A real stall: the position stands still, and the ring comes back.
    for (let ms = 0; ms <= advancingMs; ms += reportMs) frame();
    expect(control()).toBe('progress');
    frame(0.05);
    frame(0.05);
    expect(control()).toBe('pause');
  });

  it('shows Play once the system pauses it (headphones unplugged, a call), and a tap plays again', () => {
    const { media, player, frame, control } = openPlayer();
    loadLikeWebKit(media);
    player.play();
    playing(media);
    frame(0.05);
    media.emit('pause', { paused: true });
    expect(control()).toBe('play');
    player.play();
    // Two plays and no pause: the player follows the outside pause without sending one of its own.
    expect(media.log).toEqual(['play()', 'play()']);
    playing(media);
    expect(control()).toBe('pause');
  });

  it('shows Pause when something outside the app starts the element (a headset button)', () => {
    const { media, control } = openPlayer();
    loadLikeWebKit(media);
    expect(control()).toBe('play');
    // The element starts without any call to `player.play()`, so the control has to come from the
    // element's state and not from what the app last asked.
    media.emit('play', { paused: false });
    expect(control()).toBe('pause');
  });

  it('offers a replay at the end, and a seek after it stays paused', () => {
    const { media, player, control } = openPlayer();
    loadLikeWebKit(media);
    player.play();
    playing(media);
    media.playTo(119.5);
    // At the end the element pauses, already ended, then says so.
    media.emit('pause', { paused: true, ended: true });
    media.emit('ended');
    expect(control()).toBe('replay');
    player.seek(30 * s);
    media.emit('seeking', { ended: false, seeking: true });
    media.emit('seeked', { seeking: false });
    expect(control()).toBe('play');
    // The seek adds no second play(). A position chosen after the end waits for the user to press
    // Play.
    expect(media.log).toEqual(['play()', 'seek 30']);
  });

  it.each([
    ['fetching the narration', 'progress', { networkState: 2 }],
    ['nothing loaded until a gesture (iOS)', 'play', { networkState: 1 }],
    ['seeking while paused', 'play', { readyState: 1, seeking: true, networkState: 2 }],
    ['a failed load', 'play', { error: { code: 4 }, networkState: 3 }],
  ] as const)('while not playing, %s shows %s', (_name, shown, change) => {
    const { media, control } = openPlayer();
    // The same event carries every row's change, so the difference in the control comes from the
    // element's fields and not from the event's name.
    media.emit('suspend', change);
    expect(control()).toBe(shown);
  });

  it('plays once its narration is given, when Play came before it', async () => {
    // Built by hand because `openPlayer` sets the address at once, and here Play has to come
    // first.
    const media = new FakeMedia();
    const host = { now: () => 0, later: () => {}, cancel: () => {}, online: () => true };
    const player = createMediaPlayer(media, host);
    const states: PlayerState[] = [];
    player.onPlayerState((state) => states.push(state));
    player.play();
    player.setUrl('/narration/course2-lesson1.mp3').catch(() => {});
    // The load rejects the waiting play. These turns of the microtask queue let the player handle
    // that rejection before the element is looked at.
    await Promise.resolve();
    await Promise.resolve();
    expect(media.paused).toBe(false);
    // The first play() came before the source and was turned down by the load. The second is the
    // player asking again, since playing was still wanted.
    expect(media.log.filter((call) => call === 'play()')).toHaveLength(2);
    expect(states.at(-1)?.playing).toBe(true);
  });

  it('shows Play again when the browser refuses to play', async () => {
    const { media, player, control } = openPlayer();
    loadLikeWebKit(media);
    media.playRefused = true;
    player.play();
    // The refusal arrives as a promise rejection, so the control changes only after the microtasks
    // have run.
    await Promise.resolve();
    await Promise.resolve();
    expect(control()).toBe('play');
  });
});

describe('a narration that failed to load', () => {
  const failed = { error: { code: 4 }, networkState: 3 };

  it('is fetched again by Play: offline, the row is told why; with the network back, it plays', () => {
    const network = { online: false };
    const { media, player, states, control } = openPlayer(network);
    media.emit('error', failed);
    // Failing on its own, before anyone asked to play, is not worth a word.
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });
    const loadsBefore = media.loads;

    player.play();
    // Calling play() alone would not bring back an element whose load failed, so Play has to start
    // a new load.
    expect(media.loads).toBe(loadsBefore + 1);
    expect(control()).toBe('progress');
    media.emit('error', failed);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle', offline: true });

    network.online = true;
    player.play();
    // The new attempt reports a state without `offline`, which takes the earlier message away.
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'loading' });
    media.emit('loadedmetadata', { readyState: 4, networkState: 1, duration: 119.5 });
    playing(media);
    expect(control()).toBe('pause');
  });

  it('plays on through an error the element plays on after (Firefox, decoding), and is not loaded again', () => {
    const { media, player, control } = openPlayer();
    loadLikeWebKit(media);
    player.play();
    playing(media);
    // The error leaves `readyState` at 4 and the element unpaused, so playback goes on. An error
    // alone is therefore no proof of a failed load.
    media.emit('error', { error: { code: 3 } });
    expect(control()).toBe('pause');
    player.pause();
    player.play();
    // The one load is that of `setUrl`. A second would throw away a narration that still plays.
    expect(media.loads).toBe(1);
  });

  it('online, failing again is no want of a network', () => {
    const { media, player, states } = openPlayer();
    media.emit('error', failed);
    player.play();
    media.emit('error', failed);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });
  });
});

describe('the browser player resumes a stored position when playback starts', () => {
  it('WebKit: no length at metadata, known silently before play: the jump comes before play()', () => {
    const { media, player, positions } = openPlayer();
    media.emit('loadedmetadata', { readyState: 4, networkState: 1, duration: 0 });
    player.startAt(20 * s);
    // With a length of 0 the player cannot tell whether 20 s lies within the narration, so the
    // jump is put off.
    expect(media.log).toEqual([]);
    media.duration = 119.5;
    player.play();
    // The jump has to come before play(), or the start of the narration would be heard first.
    expect(media.log).toEqual(['seek 20', 'play()']);
    expect(positions.at(-1)).toBe(20 * s);
  });

  it('WebKit: the length it learns without an event reaches the seek bar, and the jump is made', () => {
    const { media, player, durations } = openPlayer();
    player.startAt(20 * s);
    loadLikeWebKit(media);
    // The length of 0 sent with the events is not passed on, so the seek bar does not get a false
    // end.
    expect(durations).toEqual([]);
    // No event follows the real length, so the player has to find it by looking again on a timer.
    // One second of fake time is enough for that.
    jest.advanceTimersByTime(1000);
    expect(durations).toEqual([119.5 * s]);
    expect(media.log).toEqual(['seek 20']);
  });

  it('iOS: nothing loaded before the gesture: silent until the jump is made', () => {
    const { media, player } = openPlayer();
    media.emit('suspend', { networkState: 1 });
    player.startAt(20 * s);
    player.play();
    // Play has to be called within the gesture, before a jump is possible. Muting keeps the
    // beginning from being heard until then.
    expect(media.muted).toBe(true);
    media.emit('loadedmetadata', { readyState: 1, duration: 0 });
    media.emit('durationchange', { duration: 119.5 });
    media.emit('seeking', { seeking: true });
    // The position has been set but the jump is not finished, so the sound stays off until
    // `seeked`.
    expect(media.muted).toBe(true);
    media.emit('seeked', { seeking: false, readyState: 4 });
    playing(media);
    expect(media.muted).toBe(false);
    expect(media.log).toEqual(['play()', 'seek 20 (muted)']);
  });

  // The columns are the length, the stored position, the calls expected before play(), and the
  // position already reached. A stored 20 s is dropped when the length is 15 s, and when playback
  // already stands at 3 s.
  it.each([
    ['Chromium: at metadata, before any play', 119.5, 20, ['seek 20']],
    ['never beyond the end', 15, 20, []],
    ['not a position it has already played past', 119.5, 20, [], 3],
  ])('%s', (_name, duration, startS, log, playedS = 0) => {
    const { media, player } = openPlayer();
    // Moves the position without adding a seek to the log, so the list below holds only the
    // player's own jumps.
    media.playTo(playedS);
    player.startAt(startS * s);
    media.emit('loadedmetadata', { readyState: 4, networkState: 1, duration });
    player.play();
    expect(media.log).toEqual([...log, 'play()']);
    expect(media.muted).toBe(false);
  });

  it('drops the stored position once the user seeks, and never holds the sound after it', () => {
    const { media, player } = openPlayer();
    player.startAt(20 * s);
    player.play();
    expect(media.muted).toBe(true);
    player.seek(5 * s);
    // The user's seek ends the wait for the stored position, and with it the reason for the
    // silence.
    expect(media.muted).toBe(false);
    media.emit('durationchange', { readyState: 4, duration: 119.5 });
    // The length is known now, which would otherwise set off the jump to 20 s and undo the user's
    // choice of 5 s.
    expect(media.log).toEqual(['play()', 'seek 5']);
  });

  it('gives the sound back once it plays, whatever length it knows', () => {
    const { media, player } = openPlayer();
    player.startAt(20 * s);
    player.play();
    // No length was ever given, so the jump cannot be made. The sound must come back all the same,
    // or the narration would play on in silence.
    playing(media);
    expect(media.muted).toBe(false);
  });
});
