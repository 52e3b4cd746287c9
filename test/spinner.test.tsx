import { render } from '@testing-library/react-native';

import { SpinKitCircle } from '../lib/global/loaderWidget';
import { DelayTween, dotGeometry, spinnerDelays } from '../lib/global/spinnerWave';

describe('the spinner', () => {
  it('grows each dot from nothing to full size and back, a quarter period after its delay at the top', () => {
    for (const delay of spinnerDelays) {
      const tween = new DelayTween(delay);
      expect(tween.lerp(delay)).toBeCloseTo(0.5, 10);
      expect(tween.lerp(delay + 0.25)).toBeCloseTo(1, 10);
      expect(tween.lerp(delay + 0.75)).toBeCloseTo(0, 10);
    }
  });

  it('runs the wave round the circle: dots 0 and 2 pulse in step, and so do dots 1 and 11', () => {
    const [d0, d1, d2, , , , , , , , , d11] = spinnerDelays.map((delay) => new DelayTween(delay));
    for (const t of [0, 0.1, 0.37, 0.5, 0.81]) {
      expect(d0!.lerp(t)).toBeCloseTo(d2!.lerp(t), 10);
      expect(d1!.lerp(t)).toBeCloseTo(d11!.lerp(t), 10);
    }
    // From dot 2 on, each dot is at full size a tenth of a period after the one before it.
    for (let i = 2; i < 11; i++) {
      const fullAt = spinnerDelays[i]! + 0.25;
      expect(new DelayTween(spinnerDelays[i + 1]!).lerp(fullAt + 0.1)).toBeCloseTo(1, 10);
    }
  });

  it('repeats every period, jumping from 1 back to 0', () => {
    for (const delay of spinnerDelays) {
      const tween = new DelayTween(delay);
      for (const t of [0, 0.13, 0.5, 0.77]) {
        expect(tween.lerp(t + 1)).toBeCloseTo(tween.lerp(t), 10);
      }
      expect(tween.lerp(1)).toBeCloseTo(tween.lerp(0), 10);
      expect(tween.evaluate({ value: 0.25 })).toBe(tween.lerp(0.25));
    }
  });

  it('places dots on a circle of 0.354·S, 0.15·S across, starting lower right', () => {
    const S = 80;
    const centreDistance = (i: number) => {
      const { centerX, centerY } = dotGeometry(i, S);
      return Math.hypot(centerX - S / 2, centerY - S / 2);
    };
    expect(dotGeometry(0, S).diameter).toBeCloseTo(12);
    expect(centreDistance(0)).toBeCloseTo(28.28, 2);
    const quadrant = (i: number) => {
      const { centerX, centerY } = dotGeometry(i, S);
      return `${centerY > S / 2 ? 'lower' : 'upper'} ${centerX > S / 2 ? 'right' : 'left'}`;
    };
    expect([0, 3, 6, 9].map(quadrant)).toEqual([
      'lower right',
      'lower left',
      'upper left',
      'upper right',
    ]);
  });

  it('leaves no frame callback running once removed', () => {
    jest.useFakeTimers();
    const { unmount, getByLabelText } = render(
      <SpinKitCircle color="#FFFFFF" size={80} duration={1200} label="Loading" />,
    );
    expect(getByLabelText('Loading').children).toHaveLength(12);
    jest.advanceTimersByTime(500);
    unmount();
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});
