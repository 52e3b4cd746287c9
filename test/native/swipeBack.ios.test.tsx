import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet, Text, type ViewStyle } from 'react-native';

import { useNavigator } from '../../lib/navigation/navigator';
import { motionPreference } from '../../lib/platform/reducedMotion';

import { claimsSwipe, completesSwipe, edgeWidth } from '../../lib/navigation/swipeGesture';
import { fakePlatform, renderWithApp } from '../fakePlatform';
import { oneBack, openScreen } from './leaving';

// The reader's real ScrollView, with its own claims on the touch, instead of the preset's
// stand-in, which has none.
jest.mock('react-native/Libraries/Components/ScrollView/ScrollView', () =>
  jest.requireActual('react-native/Libraries/Components/ScrollView/ScrollView'),
);

const width = Dimensions.get('window').width;

// The system's "reduce motion", off unless a test turns it on through its change event.
const motionListeners: ((reduced: boolean) => void)[] = [];
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  name: string,
  listener: (reduced: boolean) => void,
) => {
  if (name === 'reduceMotionChanged') motionListeners.push(listener);
  return { remove: () => {} };
}) as never);
// Asked now, while the spy holds: the app watches the setting from its first question on.
motionPreference.reduced();
const setReduceMotion = (reduced: boolean) =>
  act(() => motionListeners.forEach((listener) => listener(reduced)));

describe('the decisions of the swipe back', () => {
  it.each([
    ['at the edge, moving right', 5, 12, 2, true],
    ['at the far side of the edge strip', edgeWidth, 12, 0, true],
    ['just past the edge strip', edgeWidth + 1, 40, 0, false],
    ['in the middle of the screen', 200, 80, 0, false],
    ['at the edge, not yet far enough to be more than a tap', 5, 9, 0, false],
    ['at the edge, moving left', 5, -30, 0, false],
    ['at the edge, moving mostly down (a scroll)', 5, 20, 12, false],
  ])('a touch starting %s claims it: %p', (_name, startX, dx, dy, claimed) => {
    expect(claimsSwipe(startX, dx, dy)).toBe(claimed);
  });

  it.each([
    ['past half the width, slowly', 0.51, 0, true],
    ['exactly half the width', 0.5, 0.1, true],
    ['short of half the width, slowly', 0.49, 0.2, false],
    ['short, but flicked right', 0.1, 0.5, true],
    ['far, but flicked back left', 0.9, -0.5, false],
    ['back at the edge, flicked right', 0, 0.8, false],
  ])('released %s, it leaves the screen: %p', (_name, share, velocity, leaves) => {
    expect(completesSwipe(share * width, velocity, width)).toBe(leaves);
  });
});

/** A single finger's touches, in the shape React Native's responder system hands them over. */
class Finger {
  private x: number;
  private y: number;
  private time = 1000;
  constructor(
    private readonly x0: number,
    private readonly y0 = 400,
  ) {
    this.x = x0;
    this.y = y0;
  }
  private event(active: boolean, previous: { x: number; y: number; time: number }) {
    const touch = { pageX: this.x, pageY: this.y, locationX: this.x, locationY: this.y };
    const track = {
      touchActive: active,
      startPageX: this.x0,
      startPageY: this.y0,
      startTimeStamp: 1000,
      currentPageX: this.x,
      currentPageY: this.y,
      currentTimeStamp: this.time,
      previousPageX: previous.x,
      previousPageY: previous.y,
      previousTimeStamp: previous.time,
    };
    return {
      nativeEvent: {
        ...touch,
        timestamp: this.time,
        touches: active ? [touch] : [],
        changedTouches: [touch],
      },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: this.time,
        touchBank: [track],
      },
    };
  }
  down() {
    return this.event(true, { x: this.x, y: this.y, time: this.time });
  }
  moveBy(dx: number, dy: number, ms: number) {
    const previous = { x: this.x, y: this.y, time: this.time };
    this.x += dx;
    this.y += dy;
    this.time += ms;
    return this.event(true, previous);
  }
  up() {
    const previous = { x: this.x, y: this.y, time: this.time };
    this.time += 1;
    return this.event(false, previous);
  }
}

type Handlers = Record<string, (event: unknown) => boolean | void>;
/** The views of the stack's screens, in order (the root first); the top one takes swipes. */
const screenViews = () => screen.getAllByTestId(/^route-/, { includeHiddenElements: true });
const topView = () => screenViews().at(-1)!;
const translateOf = (view: { props: { style: unknown } }) => {
  const style = StyleSheet.flatten(view.props.style as ViewStyle);
  const shift = (style.transform as { translateX?: number }[] | undefined)?.[0]?.translateX;
  return { shift: shift ?? 0, opacity: style.opacity ?? 1 };
};

/**
 * Drives one swipe through the top screen's responder handlers, as the responder system does.
 * With `scrollView`, the scroll view under the finger (the reader's) sees the touch too and, once
 * it scrolls, asks for the touch: the responder hands it over if it does not block native
 * responders (the native scroll then takes the touch) or agrees to the termination request.
 */
async function swipe(
  startX: number,
  moves: [dx: number, dy: number, ms: number][],
  scrollView?: { props: Handlers },
) {
  const handlers = topView().props as Handlers;
  const finger = new Finger(startX);
  const down = finger.down();
  handlers.onStartShouldSetResponderCapture?.(down);
  scrollView?.props.onTouchStart?.(down);
  let claimed = false;
  let blocksNative = false;
  let lost = false;
  for (const [dx, dy, ms] of moves) {
    const event = finger.moveBy(dx, dy, ms);
    await act(async () => {
      if (!claimed) {
        claimed = handlers.onMoveShouldSetResponderCapture?.(event) === true;
        if (claimed) blocksNative = handlers.onResponderGrant?.(event) === true;
        return;
      }
      handlers.onResponderMove?.(event);
      if (!scrollView) return;
      scrollView.props.onTouchMove?.(event);
      scrollView.props.onScroll?.(scrollEvent(event));
      if (scrollView.props.onScrollShouldSetResponder?.(event) !== true) return;
      if (!blocksNative || handlers.onResponderTerminationRequest?.(event) !== false) {
        handlers.onResponderTerminate?.(event);
        scrollView.props.onResponderGrant?.(event);
        lost = true;
      }
    });
    if (lost) return false;
  }
  if (claimed) await act(async () => void handlers.onResponderRelease?.(finger.up()));
  return claimed;
}
/** The scroll a scroll view reports as the finger drags its content. */
const scrollEvent = (touch: { nativeEvent: object }) => ({
  ...touch,
  nativeEvent: {
    ...touch.nativeEvent,
    contentOffset: { x: 0, y: 12 },
    contentSize: { width, height: 3000 },
    layoutMeasurement: { width, height: 800 },
  },
});
/** The host scroll view of the top screen (the reader's text), with its own touch handlers. */
function scrollViewOnTop(): { props: Handlers } {
  const [found] = topView().findAll(
    (node: { type: unknown; props: Handlers }) =>
      typeof node.type === 'string' && node.props.onScrollShouldSetResponder !== undefined,
  );
  if (!found) throw new Error('the top screen has no scroll view with touch handlers');
  return found as unknown as { props: Handlers };
}
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));

const slowRight = (total: number, drift = 0): [number, number, number][] =>
  Array.from({ length: 10 }, () => [total / 10, drift, 100]);

afterEach(() => jest.restoreAllMocks());

describe("iOS's swipe back from the left edge", () => {
  it.each(oneBack)(
    'leaves the %s screen by the same back action as Android’s back button, once',
    async (name, outcome) => {
      const opened = await openScreen(name);
      // The finger drifts down a little, as a thumb does: the screen's scroll view scrolls under it.
      expect(await swipe(4, slowRight(0.6 * width, 3), scrollViewOnTop())).toBe(true);
      await settle();
      expect(opened.outcome()).toEqual(outcome);
    },
  );

  it('takes one leave step per gesture, even when swiped again while leaving', async () => {
    const opened = await openScreen('reader');
    const handlers = topView().props as Handlers;
    await swipe(4, slowRight(0.7 * width));
    // A second swipe during the slide out reaches the same screen's handlers.
    const finger = new Finger(2);
    handlers.onStartShouldSetResponderCapture?.(finger.down());
    expect(handlers.onMoveShouldSetResponderCapture?.(finger.moveBy(40, 0, 16))).toBe(false);
    await settle();
    expect(opened.outcome()).toEqual({ draws: 1, adsShown: 1, closed: true });
  });

  it('closes the screen at once, with no slide, for those who asked for less motion', async () => {
    const opened = await openScreen('credits');
    setReduceMotion(true);
    try {
      expect(await swipe(4, slowRight(0.6 * width))).toBe(true);
      // No time passes: nothing is left to animate.
      expect(opened.outcome()).toEqual(oneBack.find(([name]) => name === 'credits')![1]);
    } finally {
      setReduceMotion(false);
    }
  });

  it('moves the screen with the finger and slides the covered one in from the left', async () => {
    await openScreen('credits');
    const [home, credits] = screenViews();
    expect(translateOf(home!).opacity).toBe(0);
    const handlers = credits!.props as Handlers;
    const finger = new Finger(3);
    handlers.onStartShouldSetResponderCapture?.(finger.down());
    const first = finger.moveBy(20, 0, 16);
    await act(async () => {
      handlers.onMoveShouldSetResponderCapture?.(first);
      handlers.onResponderGrant?.(first);
    });
    await act(async () => void handlers.onResponderMove?.(finger.moveBy(280, 0, 100)));
    const [homeNow, creditsNow] = screenViews();
    expect(translateOf(creditsNow!)).toEqual({ shift: 300, opacity: 1 });
    expect(translateOf(homeNow!).opacity).toBe(1);
    expect(translateOf(homeNow!).shift).toBeCloseTo(-0.3 * width + 0.3 * 300, 5);
    expect(homeNow!.props.pointerEvents).toBe('none');
  });

  it.each([
    ['released short of half the width, slowly', 4, slowRight(0.3 * width), true],
    [
      'flicked back to the left at the end',
      4,
      [...slowRight(0.7 * width), [-30, 0, 10] as [number, number, number]],
      true,
    ],
    ['started away from the edge', 120, slowRight(0.8 * width), false],
    [
      'moving mostly down',
      4,
      Array.from({ length: 5 }, () => [3, 40, 16] as [number, number, number]),
      false,
    ],
  ])('keeps the screen when %s', async (_name, startX, moves, claimed) => {
    const opened = await openScreen('reader');
    expect(await swipe(startX, moves)).toBe(claimed);
    await settle();
    expect(opened.outcome()).toEqual({ draws: 0, adsShown: 0, closed: false });
    const [home, reader] = screenViews();
    expect(translateOf(reader!).shift).toBe(0);
    expect(translateOf(home!).opacity).toBe(0);
  });

  it('offers no swipe on the home page, nor on a screen under a dialog', async () => {
    // Only the top screen may push: the pushed screen opens the dialog itself.
    function Pushed() {
      const navigator = useNavigator();
      const openDialog = () => navigator.push(<Text>a dialog</Text>, { overlay: true });
      return <Text onPress={openDialog}>a pushed screen</Text>;
    }
    function Home() {
      const navigator = useNavigator();
      return <Text onPress={() => navigator.push(<Pushed />)}>home</Text>;
    }
    renderWithApp(<Home />, fakePlatform());
    const home = await screen.findByText('home');
    const swipeable = () =>
      screenViews().filter((view) => view.props.onMoveShouldSetResponderCapture !== undefined);
    expect(swipeable()).toEqual([]);
    await act(async () => fireEvent.press(home));
    expect(swipeable()).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('a pushed screen')));
    expect(screen.getByText('a dialog')).toBeTruthy();
    expect(swipeable()).toEqual([]);
  });
});
