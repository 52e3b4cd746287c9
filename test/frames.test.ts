import { frames } from '../lib/platform/frames';

describe('work waiting for the next frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs after the frame is drawn, not in it, and not at all once cancelled', () => {
    const order: string[] = [];
    frames.afterNextFrame(() => order.push('after the frame'));
    const cancel = frames.afterNextFrame(() => order.push('cancelled'));
    requestAnimationFrame(() => order.push('the frame'));
    cancel();
    expect(order).toEqual([]);
    jest.runAllTimers();
    expect(order).toEqual(['the frame', 'after the frame']);
  });

  it('can be cancelled between the frame and the task after it', () => {
    const run = jest.fn();
    const cancel = frames.afterNextFrame(run);
    requestAnimationFrame(cancel);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });

  describe('where the platform tells of quiet moments', () => {
    const host = globalThis as {
      requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
      cancelIdleCallback?: (id: number) => void;
    };
    const waiting = new Map<number, () => void>();
    beforeEach(() => {
      waiting.clear();
      let next = 1;
      host.requestIdleCallback = jest.fn((run: () => void) => {
        waiting.set(next, run);
        return next++;
      });
      host.cancelIdleCallback = jest.fn((id: number) => void waiting.delete(id));
    });
    afterEach(() => {
      delete host.requestIdleCallback;
      delete host.cancelIdleCallback;
    });
    const quietMoment = () => [...waiting.values()].forEach((run) => run());

    it('waits after the frame for the next quiet moment, and at most 300 ms', () => {
      const run = jest.fn();
      frames.afterNextFrame(run);
      jest.runAllTimers();
      expect(run).not.toHaveBeenCalled();
      expect(host.requestIdleCallback).toHaveBeenCalledWith(run, { timeout: 300 });
      quietMoment();
      expect(run).toHaveBeenCalledTimes(1);
    });

    it('is not run once cancelled while it waits', () => {
      const run = jest.fn();
      const cancel = frames.afterNextFrame(run);
      jest.runAllTimers();
      cancel();
      quietMoment();
      expect(run).not.toHaveBeenCalled();
    });
  });
});
