import {
  ReaderScrollTracker,
  scrollTargetFor,
  type FollowSource,
} from '../lib/screens/courseArtical/readerScroll';

const view = { offset: 1000, height: 800, contentHeight: 5000 };

describe('when the marked paragraph is brought into view', () => {
  it.each([
    ['wholly in view', { top: 1200, height: 300 }, null],
    ['a long one showing over a third of the screen', { top: 1500, height: 1200 }, null],
    ['a long one reaching only 200 into view', { top: 1600, height: 1200 }, 1520],
    ['below the screen', { top: 2400, height: 300 }, 2320],
    ['above the screen', { top: 200, height: 300 }, 120],
    ['near the top of the text', { top: 50, height: 300 }, 0],
    ['near the end of the content', { top: 4900, height: 80 }, 4200],
  ])('%s: scroll to %p', (_name, paragraph, target) => {
    expect(scrollTargetFor(paragraph, view)).toBe(target);
  });
});

/** A read-along whose mark and playing flag the test sets. */
function fakeSource() {
  const listeners = new Set<() => void>();
  const source = {
    markedIndex: -1,
    isFollowing: false,
    isCompleted: false,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(markedIndex: number, isFollowing: boolean, isCompleted = false) {
      source.markedIndex = markedIndex;
      source.isFollowing = isFollowing;
      source.isCompleted = isCompleted;
      listeners.forEach((listener) => listener());
    },
  };
  return source satisfies FollowSource;
}

describe('the text following the narration', () => {
  beforeEach(() => jest.useFakeTimers({ now: 100_000 }));
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const tracker = new ReaderScrollTracker();
    const scrolls: number[] = [];
    tracker.attach({ scrollTo: ({ y, animated }) => animated && scrolls.push(y) });
    const source = fakeSource();
    tracker.follow(source);
    // The text starts 600 down the content; paragraphs of 700 each, measured within the text.
    const text = { measureLayout: () => {} };
    tracker.attachText(text);
    tracker.viewportLaidOut(800);
    tracker.contentSized(5000);
    tracker.textLaidOut({ top: 600, height: 2800 });
    [0, 1, 2, 3].forEach((i) =>
      tracker.attachParagraph(i, {
        measureLayout: (relativeTo, done) => {
          // Within the text: the one attached here, or the one a test attaches later.
          expect(relativeTo).toHaveProperty('measureLayout');
          done(0, 20 + 700 * i, 400, 700);
        },
      }),
    );
    return { tracker, scrolls, source };
  }

  it('scrolls smoothly to the marked paragraph when it leaves the screen while playing', () => {
    const { tracker, scrolls, source } = setUp();
    tracker.scrolled(400, 800, 5000);
    source.set(0, true); // 620 to 1320: well in view from 400 to 1200
    expect(scrolls).toEqual([]);
    source.set(1, true); // from 1320, below the 800-high screen
    expect(scrolls).toEqual([1240]);
    source.set(1, true);
    expect(scrolls).toEqual([1240]);
  });

  it('leaves the text alone while paused or dragged, and with no paragraph marked', () => {
    const { scrolls, source } = setUp();
    source.set(2, false);
    source.set(-1, true);
    expect(scrolls).toEqual([]);
  });

  it('waits five seconds after the user scrolls by hand, then brings the mark back', () => {
    const { tracker, scrolls, source } = setUp();
    tracker.scrolled(0, 800, 5000);
    tracker.scrolledByHand();
    jest.advanceTimersByTime(4000);
    source.set(2, true);
    expect(scrolls).toEqual([]);
    jest.advanceTimersByTime(999);
    expect(scrolls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(scrolls).toEqual([1940]);
  });

  it('stays put after the hand scroll when the mark is still in view by then', () => {
    const { tracker, scrolls, source } = setUp();
    source.set(1, true);
    tracker.scrolled(1240, 800, 5000);
    tracker.scrolledByHand();
    jest.advanceTimersByTime(6000);
    expect(scrolls).toEqual([1240]);
    expect(source.markedIndex).toBe(1);
  });

  it('measures the text again when the content changes, as a browser reports no move', () => {
    const { tracker, scrolls, source } = setUp();
    const inner = {};
    let textTop = 616; // the narration row above grew by 16 without a layout report for the text
    tracker.attach({
      scrollTo: ({ y }) => scrolls.push(y),
      getInnerViewRef: () => inner,
    });
    tracker.attachText({
      measureLayout: (relativeTo, done) => {
        expect(relativeTo).toBe(inner);
        done(0, textTop, 400, 2800);
      },
    });
    tracker.contentSized(5016);
    source.set(1, true);
    expect(scrolls).toEqual([1256]);
    textTop = 600;
    tracker.contentSized(5000);
    source.set(3, true);
    expect(scrolls).toEqual([1256, 2640]);
  });

  it('measures a paragraph when the mark reaches it, and drops a measure the mark has left', () => {
    const { tracker, scrolls, source } = setUp();
    const pending: (() => void)[] = [];
    tracker.attachParagraph(2, {
      measureLayout: (_relativeTo, done) => void pending.push(() => done(0, 1420, 400, 700)),
    });
    source.set(2, true);
    source.set(2, false); // paused before the measure came back
    pending.shift()!();
    expect(scrolls).toEqual([]);
    source.set(2, true);
    pending.shift()!();
    expect(scrolls).toEqual([1940]);
  });

  it('glides back to the narration row when the narration completes, unless just scrolled by hand', () => {
    for (const byHand of [false, true]) {
      const { tracker, scrolls, source } = setUp();
      // The row lies 400 down the content, 90 tall; the text has followed the last paragraph.
      tracker.attach({
        scrollTo: ({ y, animated }) => animated && scrolls.push(y),
        getInnerViewRef: () => ({}),
      });
      tracker.attachRow({ measureLayout: (_to, done) => done(0, 400, 390, 90) });
      tracker.scrolled(2700, 800, 5000);
      source.set(3, true);
      if (byHand) tracker.scrolledByHand();
      source.set(-1, false, true);
      expect({ byHand, scrolls }).toEqual({ byHand, scrolls: byHand ? [] : [320] });
      // Nothing more while it stays completed.
      source.set(-1, false, true);
      expect(scrolls.length).toBeLessThanOrEqual(1);
      tracker.dispose();
    }
  });

  it('stops following when the reader goes', () => {
    const { tracker, scrolls, source } = setUp();
    tracker.scrolledByHand();
    tracker.dispose();
    source.set(3, true);
    jest.advanceTimersByTime(10_000);
    expect(scrolls).toEqual([]);
  });
});

describe('reading a lesson to its end', () => {
  it('is noticed once, when the last line of the text comes into view', () => {
    const tracker = new ReaderScrollTracker();
    const reached = jest.fn();
    tracker.whenEndReached(reached);
    tracker.textLaidOut({ top: 600, height: 2800 });
    tracker.viewportLaidOut(800);
    tracker.scrolled(2500, 800, 5000); // shows up to 3300 of 3400
    expect(reached).not.toHaveBeenCalled();
    tracker.scrolled(2600, 800, 5000);
    tracker.scrolled(3000, 800, 5000);
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('counts a text that fits the screen as read once it is laid out', () => {
    const tracker = new ReaderScrollTracker();
    const reached = jest.fn();
    tracker.whenEndReached(reached);
    tracker.viewportLaidOut(1400);
    tracker.textLaidOut({ top: 600, height: 700 });
    expect(reached).toHaveBeenCalledTimes(1);
  });
});
