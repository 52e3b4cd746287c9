import { useSyncExternalStore } from 'react';

import type { ParagraphTiming } from '../../content/narrationTimings';
import type { PlayerState } from '../../platform/types';

/** What the mark follows: the player's position and state, and the seek bar while it is dragged. */
export interface ReadAlongInputs {
  positionUs: number;
  /** The seek bar's value while the user drags it, else null. */
  dragUs: number | null;
  state: PlayerState | null;
}

/**
 * The paragraph being read, or -1 for none. Nothing is marked before the narration has started
 * (paused at the start), while the title is spoken, or once it has completed. In the pause after
 * a paragraph the mark stays on it until the next one starts.
 */
export function markedParagraph(
  timings: readonly ParagraphTiming[],
  { positionUs, dragUs, state }: ReadAlongInputs,
): number {
  if (dragUs === null) {
    if (state?.processingState === 'completed') return -1;
    if (state?.playing !== true && positionUs <= 0) return -1;
  }
  const at = dragUs ?? positionUs;
  let marked = -1;
  for (let i = 0; i < timings.length && timings[i]!.startUs <= at; i++) marked = i;
  return marked;
}

/** How far ahead of a report a paragraph's start is waited for with a timer of its own. */
export const cueLookaheadMs = 120;

/**
 * Holds the marked paragraph outside React state, so that the player's position reports (several
 * a second while playing) reach no component: only the paragraphs whose mark changes draw again.
 * The reports come some 50 ms apart: a paragraph that starts before the next one is marked by a
 * timer set for its start, so the mark keeps to the voice.
 */
export class ReadAlongStore {
  private inputs: ReadAlongInputs = { positionUs: 0, dragUs: null, state: null };
  private marked = -1;
  private following = false;
  private completed = false;
  private readonly listeners = new Set<() => void>();
  private cueTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly timings: readonly ParagraphTiming[]) {}

  update(change: Partial<ReadAlongInputs>) {
    this.inputs = { ...this.inputs, ...change };
    this.awaitNextCue();
    const { state, dragUs } = this.inputs;
    const marked = markedParagraph(this.timings, this.inputs);
    const following =
      state?.playing === true && state.processingState !== 'completed' && dragUs === null;
    const completed = state?.processingState === 'completed';
    if (marked === this.marked && following === this.following && completed === this.completed)
      return;
    this.marked = marked;
    this.following = following;
    this.completed = completed;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stops the timer for the next paragraph's start (the reader is going). */
  stop() {
    if (this.cueTimer !== null) clearTimeout(this.cueTimer);
    this.cueTimer = null;
  }

  private awaitNextCue() {
    this.stop();
    const { positionUs, dragUs, state } = this.inputs;
    if (state?.playing !== true || state.processingState !== 'ready' || dragUs !== null) return;
    const next = this.timings.find((timing) => timing.startUs > positionUs);
    if (!next) return;
    const inMs = (next.startUs - positionUs) / 1000;
    if (inMs > cueLookaheadMs) return;
    this.cueTimer = setTimeout(() => {
      this.cueTimer = null;
      this.update({ positionUs: next.startUs });
    }, inMs);
  }

  /** The seek bar's drag value in milliseconds, null when let go. */
  followDrag = (ms: number | null) => this.update({ dragUs: ms === null ? null : ms * 1000 });

  get markedIndex() {
    return this.marked;
  }

  /** Playing (not paused, not finished) and not being dragged: the text may follow the mark. */
  get isFollowing() {
    return this.following;
  }

  get isCompleted() {
    return this.completed;
  }

  /** Told when the mark, `isFollowing` or `isCompleted` changes, never for the position alone. */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** True while paragraph `index` is marked; the component draws again only when that changes. */
export function useIsMarked(store: ReadAlongStore, index: number): boolean {
  return useSyncExternalStore(store.subscribe, () => store.markedIndex === index);
}
