import { act, fireEvent, screen } from '@testing-library/react-native';

import { MyHomePage } from '../lib/main';
import { createFollowUpFilter, followUpMs, followUpSlop } from '../lib/navigation/followUpPress';
import type { PressStart } from '../lib/platform/pressFilter.types';
import { fakePlatform, renderWithApp } from './fakePlatform';

// A press that acts ('press'), one merely begun ('begin', a Tab), the end of acting on a press
// ('done'), and a change of screen ('navigate'), each at its time.
type Step = ['press' | 'begin', PressStart, number] | ['done', number] | ['navigate', number];
const at = { x: 100, y: 400 };
const near = { x: 100 + followUpSlop * 0.7, y: 400 + followUpSlop * 0.7 };
const enter = { key: 'Enter' };
const opened: Step[] = [
  ['press', at, 0],
  ['navigate', 80],
  ['done', 81],
];

// Each case: what happened, and whether the last press follows up the one that changed the screen.
const cases: [string, Step[], boolean][] = [
  ['a second tap at the same place', [...opened, ['press', at, 300]], true],
  ['one a finger’s slop away', [...opened, ['press', near, 300]], true],
  ['one at the end of the interval', [...opened, ['press', at, 80 + followUpMs]], true],
  ['one after the interval', [...opened, ['press', at, 81 + followUpMs]], false],
  ['one further away', [...opened, ['press', { x: 100, y: 480 }, 300]], false],
  [
    'a third tap, after one elsewhere',
    [...opened, ['press', near, 150], ['press', at, 300]],
    false,
  ],
  [
    'Enter pressed again',
    [
      ['press', enter, 0],
      ['navigate', 1],
      ['press', enter, 60],
    ],
    true,
  ],
  [
    'Enter after a Tab',
    [
      ['press', enter, 0],
      ['navigate', 1],
      ['begin', { key: 'Tab' }, 30],
      ['press', enter, 60],
    ],
    false,
  ],
  [
    'a tap after Enter',
    [
      ['press', enter, 0],
      ['navigate', 1],
      ['press', at, 60],
    ],
    false,
  ],
  // The browser's back button, an ad's close: the change comes after the press was acted on.
  [
    'a tap after a change no press made',
    [
      ['press', at, 0],
      ['done', 5],
      ['navigate', 30],
      ['press', at, 100],
    ],
    false,
  ],
  ['a first press', [['press', at, 0]], false],
];
// A mouse's clicks, counted by the browser: the count decides, not the time or the place.
const clicks: [string, Step[], number, boolean][] = [
  ['a mouse’s second click', [...opened, ['press', { x: 300, y: 700 }, 900]], 2, true],
  ['a mouse’s first click at once', [...opened, ['press', at, 100]], 1, false],
  [
    'a second click on a screen that stayed',
    [
      ['press', at, 0],
      ['press', at, 100],
    ],
    2,
    false,
  ],
];

function filterAfter(steps: Step[]) {
  let now = 0;
  const filter = createFollowUpFilter(() => now);
  for (const step of steps) {
    now = step[step.length - 1] as number;
    if (step[0] === 'press' || step[0] === 'begin') {
      filter.pressStarted(step[1]);
      if (step[0] === 'press' && !filter.isFollowUp()) filter.acting(true);
    } else if (step[0] === 'done') filter.acting(false);
    else filter.navigated();
  }
  return filter;
}

describe('a press after a change of screen', () => {
  it.each(cases)('%s (a follow-up: %p)', (_name, steps, followsUp) => {
    expect(filterAfter(steps).isFollowUp()).toBe(followsUp);
  });
  it.each(clicks)('%s (count %i; a follow-up: %p)', (_name, steps, count, followsUp) => {
    expect(filterAfter(steps).isFollowUp(count)).toBe(followsUp);
  });
});

describe('on a phone', () => {
  // As a touch begins: the iPhone's swipe back reads the touches too.
  const touch = (x: number, y: number) => ({
    nativeEvent: { pageX: x, pageY: y, touches: [{ pageX: x, pageY: y }] },
    touchHistory: { numberActiveTouches: 1, touchBank: [] },
  });
  const claims = (testID: string, x: number, y: number) =>
    screen.getByTestId(testID).props.onStartShouldSetResponderCapture(touch(x, y)) as boolean;

  it('the new screen takes the second tap of a double tap from its controls', async () => {
    renderWithApp(<MyHomePage />, fakePlatform());
    const card = (await screen.findAllByTestId('course-card'))[1]!;
    // The second tap comes within the double tap's time, however slowly the machine draws.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    try {
      expect(claims('route-0', 120, 300)).toBe(false);
      await act(async () => fireEvent.press(card));
      expect(claims('route-1', 120, 310)).toBe(true);
      // The next touch is a press of its own again.
      expect(claims('route-1', 120, 310)).toBe(false);
    } finally {
      clock.mockRestore();
    }
  });
});
