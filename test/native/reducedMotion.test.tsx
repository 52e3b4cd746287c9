/*
 * Checks that the motion preference follows the system's setting and that the spinner, the
 * narration ring and the reader's scrolling obey it. AccessibilityInfo is replaced by one system
 * object, which gives the first answer and sends changes to the listeners it collected. The
 * preference is shared by the tests, so each ends by switching reduced motion off again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { SpinKitCircle } from '../../lib/global/loaderWidget';
import { motionPreference } from '../../lib/platform/reducedMotion';
import { glideTo } from '../../lib/screens/courseArtical/glide';
import { Turning } from '../../lib/screens/courseArtical/turning';

// The system's setting as AccessibilityInfo gives it: a first answer, then change events.
const system = {
  answer: false,
  listeners: [] as ((reduced: boolean) => void)[],
  // Leaves answer as it is: a change reaches the app through its listeners alone.
  change(reduced: boolean) {
    system.listeners.forEach((listener) => listener(reduced));
  },
};
jest
  .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
  .mockImplementation(async () => system.answer);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  name: string,
  listener: (reduced: boolean) => void,
) => {
  if (name === 'reduceMotionChanged') system.listeners.push(listener);
  // Removing does nothing here, so a listener once collected hears every later change in this
  // file.
  return { remove: () => {} };
}) as never);

const stillDots = () => screen.queryAllByTestId('spinner-dot-still');

describe('motion for those who asked the system for less', () => {
  it('follows the system setting: its first answer, then each change', async () => {
    system.answer = true;
    const told = jest.fn();
    const stop = motionPreference.subscribe(told);
    // The first answer comes through a promise; this empty act lets it arrive before the checks.
    await act(async () => {});
    expect(motionPreference.reduced()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    act(() => system.change(false));
    expect(motionPreference.reduced()).toBe(false);
    stop();
    act(() => system.change(true));
    // Two calls: one for the first answer, one for the change to false. The change after stop adds
    // none.
    expect(told).toHaveBeenCalledTimes(2);
    act(() => system.change(false));
  });

  it('holds the spinner and the narration ring still, still saying what they are', async () => {
    render(
      <>
        <SpinKitCircle color="#FFFFFF" size={80} duration={1200} label="Loading" />
        <Turning>
          <></>
        </Turning>
      </>,
    );
    expect(stillDots()).toHaveLength(0);
    act(() => system.change(true));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The wave as it stands at its start: dots 9 and 10 the largest, 4 and 5 the smallest.
    const scales = stillDots().map(
      (dot) => (StyleSheet.flatten(dot.props.style).transform as { scale: number }[])[0]!.scale,
    );
    // Rounding keeps floating-point remainders out of the match. The values lie evenly around 0.5:
    // 0.206 pairs with 0.794, and 0.024 with 0.976.
    expect(scales.map((scale) => Number(scale.toFixed(3)))).toEqual([
      0.5, 0.794, 0.5, 0.206, 0.024, 0.024, 0.206, 0.5, 0.794, 0.976, 0.976, 0.794,
    ]);
    act(() => system.change(false));
    expect(stillDots()).toHaveLength(0);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with less motion %p, the reader scrolls to the mark animated: %p', (reduced, animated) => {
    // Set before the call, since glideTo is expected to use the preference as it stands at that
    // moment.
    act(() => system.change(reduced));
    const scrollTo = jest.fn();
    glideTo({ scrollTo } as never, 420);
    expect(scrollTo).toHaveBeenCalledWith({ y: 420, animated });
    act(() => system.change(false));
  });
});
