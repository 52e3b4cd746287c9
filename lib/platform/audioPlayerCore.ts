import type { AudioPlayer, PlayerState, ProcessingState } from './types';

type Listener<T> = (value: T) => void;

/** Fan-out of the three player streams; a new listener first hears the latest value. */
export class PlayerStreams {
  private state: PlayerState | null = null;
  private duration: number | null = null;
  private position = 0;
  private stateListeners = new Set<Listener<PlayerState>>();
  private durationListeners = new Set<Listener<number | null>>();
  private positionListeners = new Set<Listener<number>>();

  emitState(playing: boolean, processingState: ProcessingState, offline = false) {
    const last = this.state;
    if (
      last?.playing === playing &&
      last.processingState === processingState &&
      (last.offline ?? false) === offline
    )
      return;
    this.state = offline ? { playing, processingState, offline } : { playing, processingState };
    for (const listener of this.stateListeners) listener(this.state);
  }

  emitDuration(durationUs: number | null) {
    if (durationUs === this.duration) return;
    this.duration = durationUs;
    for (const listener of this.durationListeners) listener(durationUs);
  }

  emitPosition(positionUs: number) {
    if (positionUs === this.position) return;
    this.position = positionUs;
    for (const listener of this.positionListeners) listener(positionUs);
  }

  get latestState() {
    return this.state;
  }

  clear() {
    this.stateListeners.clear();
    this.durationListeners.clear();
    this.positionListeners.clear();
  }

  subscribers(): Pick<AudioPlayer, 'onPlayerState' | 'onDuration' | 'onPosition'> {
    const add = <T>(set: Set<Listener<T>>, listener: Listener<T>, latest: T | null) => {
      set.add(listener);
      if (latest !== null) listener(latest);
      return () => {
        set.delete(listener);
      };
    };
    return {
      onPlayerState: (listener) => add(this.stateListeners, listener, this.state),
      onDuration: (listener) => add(this.durationListeners, listener, this.duration),
      onPosition: (listener) => add(this.positionListeners, listener, this.position),
    };
  }
}

export const secondsToUs = (seconds: number) => Math.round(seconds * 1_000_000);
