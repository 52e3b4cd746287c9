import type { AudioMode, AudioSource, AudioStatus } from 'expo-audio';

// expo-audio at its boundary: a player object that takes commands and reports status objects
// shaped as the native modules send them.
export const baseStatus: AudioStatus = {
  id: '1',
  currentTime: 0,
  playbackState: 'idle',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
} as AudioStatus;

export class FakeExpoPlayer {
  currentStatus: AudioStatus = { ...baseStatus };
  sources: AudioSource[] = [];
  calls: string[] = [];
  seeks: number[] = [];
  seekResult: Promise<void> = Promise.resolve();
  removed = false;
  private listeners = new Set<(status: AudioStatus) => void>();

  get playing() {
    return this.currentStatus.playing;
  }
  addListener(event: string, listener: (status: AudioStatus) => void) {
    if (event !== 'playbackStatusUpdate') throw new Error(`unexpected event ${event}`);
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  replace(source: AudioSource) {
    this.sources.push(source);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  seekTo(seconds: number) {
    this.seeks.push(seconds);
    return this.seekResult;
  }
  remove() {
    this.removed = true;
  }
  /** The lock screen's state, as setActiveForLockScreen and clearLockScreenControls leave it. */
  lockScreen: { metadata?: object; options?: object } | null = null;
  setActiveForLockScreen(active: boolean, metadata?: object, options?: object) {
    this.lockScreen = active ? { metadata, options } : null;
  }
  /** Each rate asked for, with its pitch correction. */
  rates: string[] = [];
  setPlaybackRate(rate: number, pitchCorrectionQuality?: string) {
    this.rates.push(`${rate} ${pitchCorrectionQuality ?? 'none'}`);
  }
  clearLockScreenControls() {
    this.lockScreen = null;
  }
  /**
   * A status report from the native side; later reads of currentStatus see it too, without its
   * one-off parts (the SDKs' own currentStatus never carries didJustFinish or an error).
   */
  emit(change: Partial<AudioStatus>) {
    const status = { ...this.currentStatus, didJustFinish: false, error: null, ...change };
    this.currentStatus = { ...status, didJustFinish: false, error: null };
    for (const listener of this.listeners) listener(status);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export const players: FakeExpoPlayer[] = [];

export function createAudioPlayer() {
  const player = new FakeExpoPlayer();
  players.push(player);
  return player;
}

/** Every audio mode the app has asked for, in order. */
export const audioModes: Partial<AudioMode>[] = [];

export async function setAudioModeAsync(mode: Partial<AudioMode>) {
  audioModes.push(mode);
}
