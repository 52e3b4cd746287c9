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
});
