// How the reader's text follows the narration, and when a lesson has been read to its end. All
// lengths are in the scroll view's content coordinates.

import { glideTo } from './glide';
import type { Scroller } from './glide.types';

/** After the user scrolls by hand, the text leaves the scrolling to them for this long. */
export const manualScrollQuietMs = 5000;

export interface Frame {
  top: number;
  height: number;
}

export interface Viewport {
  offset: number;
  height: number;
  contentHeight: number;
}

/**
 * Where to scroll so that a paragraph shows, or null when enough of it is in view already (all of
 * a short one, a third of the screen of a long one). It comes to rest a little below the top of
 * the screen, so the end of the paragraph before stays in sight.
 */
export function scrollTargetFor(paragraph: Frame, view: Viewport): number | null {
  const visible =
    Math.min(paragraph.top + paragraph.height, view.offset + view.height) -
    Math.max(paragraph.top, view.offset);
  if (visible >= Math.min(paragraph.height, view.height / 3)) return null;
  const target = paragraph.top - 0.1 * view.height;
  return Math.max(0, Math.min(target, view.contentHeight - view.height));
}

/** The text follows the mark unless the user has scrolled by hand in the last five seconds. */
export const mayFollow = (now: number, lastManualAt: number | null) =>
  lastManualAt === null || now - lastManualAt >= manualScrollQuietMs;

/** The last line of the text has come into view (a pixel of slack for rounding). */
export const reachedEnd = (text: Frame, view: Pick<Viewport, 'offset' | 'height'>) =>
  view.height > 0 && text.height > 0 && view.offset + view.height >= text.top + text.height - 1;

export interface FollowSource {
  readonly markedIndex: number;
  readonly isFollowing: boolean;
  /** The narration has played to its end. */
  readonly isCompleted: boolean;
  subscribe(listener: () => void): () => void;
}

/** A drawn view that can tell where it is inside another (a host component's own method). */
export interface Measurable {
  measureLayout(
    relativeTo: never,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

/**
 * Gathers what the scroll view and the text report (layouts, scroll offsets, the user's own
 * scrolling) and scrolls the marked paragraph into view when the rules above allow it. It keeps
 * everything in plain fields: none of it is drawn.
 */
export class ReaderScrollTracker {
  private view: Viewport = { offset: 0, height: 0, contentHeight: 0 };
  private text: Frame | null = null;
  private paragraphViews: (Measurable | null)[] = [];
  private lastManualAt: number | null = null;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private source: FollowSource | null = null;
  private unsubscribe: (() => void) | null = null;
  private endReached = false;
  private scroller: Scroller | null = null;
  private textView: Measurable | null = null;
  private rowView: Measurable | null = null;
  private wasCompleted = false;
  private onReachedEnd: () => void = () => {};
  private stopGlide: (() => void) | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Called once, the first time the end of the text is in view. */
  whenEndReached(listener: () => void) {
    this.onReachedEnd = listener;
  }

  /** The scroll view to move (a callback ref). */
  attach = (scroller: Scroller | null) => {
    this.scroller = scroller;
  };

  /** The lesson text's view (a callback ref), measured again when the content above it changes. */
  attachText = (view: Measurable | null) => {
    this.textView = view;
  };

  /** The narration row's view (a callback ref), brought back into view when it completes. */
  attachRow = (view: Measurable | null) => {
    this.rowView = view;
  };

  /** The read-along to follow, or null when the lesson has none. */
  follow(source: FollowSource | null) {
    this.unsubscribe?.();
    this.source = source;
    this.wasCompleted = source?.isCompleted ?? false;
    this.unsubscribe = source?.subscribe(() => this.sourceChanged()) ?? null;
  }

  scrolled(offset: number, height: number, contentHeight: number) {
    this.view = { offset, height, contentHeight };
    this.checkEnd();
  }

  viewportLaidOut(height: number) {
    this.view = { ...this.view, height };
    this.checkEnd();
  }

  contentSized(contentHeight: number) {
    this.view = { ...this.view, contentHeight };
    // The content grew or shrank, perhaps above the text (the narration row's control changes
    // height), which moves the text without resizing it: browsers report no new layout for that.
    const inner = this.scroller?.getInnerViewRef?.();
    if (!this.textView || !inner) return;
    this.textView.measureLayout(inner as never, (_x, y, _width, height) => {
      if (y !== this.text?.top || height !== this.text.height) this.textLaidOut({ top: y, height });
    });
  }

  textLaidOut(frame: Frame) {
    this.text = frame;
    this.checkEnd();
    this.bringMarkIntoView();
  }

  /**
   * A paragraph's view (a callback ref). Paragraphs are measured only when the mark reaches them,
   * not on every layout: a lesson has dozens, and reporting each one's layout costs the reader's
   * opening a layout pass per paragraph.
   */
  attachParagraph(index: number, view: Measurable | null) {
    this.paragraphViews[index] = view;
  }

  /** The user scrolled by hand (a drag, the wheel, a scroll key). */
  scrolledByHand() {
    this.lastManualAt = this.now();
    this.stopGlide?.();
    this.stopGlide = null;
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      this.bringMarkIntoView();
    }, manualScrollQuietMs);
  }

  dispose() {
    this.stopGlide?.();
    this.stopGlide = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
  }

  private checkEnd() {
    if (this.endReached || !this.text || !reachedEnd(this.text, this.view)) return;
    this.endReached = true;
    this.onReachedEnd();
  }

  private mayScrollTo(index: number) {
    const source = this.source;
    return (
      source !== null &&
      source.isFollowing &&
      source.markedIndex === index &&
      this.text !== null &&
      this.view.height > 0 &&
      mayFollow(this.now(), this.lastManualAt)
    );
  }

  private sourceChanged() {
    const completed = this.source?.isCompleted ?? false;
    if (completed && !this.wasCompleted) this.bringRowIntoView();
    this.wasCompleted = completed;
    this.bringMarkIntoView();
  }

  /**
   * At the end the text has followed the last paragraph, far below the narration row: it glides
   * back so that Replay shows (unless the user has just scrolled by hand).
   */
  private bringRowIntoView() {
    const inner = this.scroller?.getInnerViewRef?.();
    const row = this.rowView;
    if (!row || !inner || this.view.height <= 0 || !mayFollow(this.now(), this.lastManualAt))
      return;
    row.measureLayout(inner as never, (_x, y, _width, height) => {
      if (!this.scroller || !this.source?.isCompleted) return;
      const target = scrollTargetFor({ top: y, height }, this.view);
      if (target === null) return;
      this.glide(target);
    });
  }

  private glide(target: number) {
    if (!this.scroller) return;
    this.stopGlide?.();
    this.stopGlide = glideTo(this.scroller, target);
    // The scroll reports arrive over the animation; until then the view is where it will end.
    this.view = { ...this.view, offset: target };
  }

  private bringMarkIntoView() {
    const index = this.source?.markedIndex ?? -1;
    const paragraph = this.paragraphViews[index];
    if (!paragraph || !this.textView || !this.mayScrollTo(index)) return;
    paragraph.measureLayout(this.textView as never, (_x, y, _width, height) => {
      // Measuring may take a moment: the mark, the user or the reader may have moved on.
      if (!this.text || !this.mayScrollTo(index)) return;
      const target = scrollTargetFor({ top: this.text.top + y, height }, this.view);
      if (target !== null) this.glide(target);
    });
  }
}
