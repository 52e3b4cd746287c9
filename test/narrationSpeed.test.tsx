/*
 * Checks the speed button of the lesson reader: which speed it starts from, how a press moves on,
 * and what reaches the player and storage. A stored value counts only if it is one of the offered
 * speeds. Otherwise the reader shows 1× and sends the player no rate. A press updates the label,
 * the player and the stored choice together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from './fakePlatform';
import { renderLesson } from './readerFixture';

const control = () => screen.getByTestId('narration-speed');
/**
 * The player's log also holds calls such as startAt, so only the rate calls are compared, in their
 * order.
 */
const rates = (calls: string[]) => calls.filter((call) => call.startsWith('rate '));

describe('the narration speed', () => {
  it.each([
    ['nothing stored', undefined, '1×', []],
    ['1.25', '1.25', '1.25×', ['rate 1.25']],
    ['0.75', '0.75', '0.75×', ['rate 0.75']],
    ['a speed not offered', '2', '1×', []],
    ['text', 'fast', '1×', []],
    ['an empty value', '', '1×', []],
  ])('starts from %s', async (_case, stored, shown, asked) => {
    const platform = fakePlatform();
    if (stored !== undefined) platform.store.set('narrationSpeed', stored);
    const player = await renderLesson(platform);
    expect(control()).toHaveTextContent(shown);
    // At normal speed the player is not told anything, so the list must be empty and not ['rate
    // 1'].
    expect(rates(player.calls)).toEqual(asked);
  });

  it('goes round the speeds at each press, tells the player and keeps the choice for later lessons', async () => {
    const platform = fakePlatform();
    const player = await renderLesson(platform);
    const steps = [
      ['1.25×', 'Playback speed, 1.25 times', '1.25'],
      ['1.5×', 'Playback speed, 1.5 times', '1.5'],
      ['0.75×', 'Playback speed, 0.75 times', '0.75'],
      ['1×', 'Playback speed, 1 times', '1'],
    ];
    // Four presses make a full round from 1×: up to 1.5×, then to the slowest speed, then back to
    // 1×.
    for (const [shown, name, stored] of steps) {
      fireEvent.press(control());
      // An empty async act lets the promises started by the press settle before the label and the
      // store are read.
      await act(async () => {});
      expect(control()).toHaveTextContent(shown!);
      expect(control().props.accessibilityLabel).toBe(name);
      expect(platform.store.get('narrationSpeed')).toBe(stored);
    }
    expect(rates(player.calls)).toEqual(['rate 1.25', 'rate 1.5', 'rate 0.75', 'rate 1']);

    // The reader closes right after this press, so the choice has to be on its way to storage by
    // then. The next lesson then sets the player to 1.25 without a press.
    fireEvent.press(control());
    screen.unmount();
    const next = await renderLesson(platform);
    expect(control()).toHaveTextContent('1.25×');
    expect(rates(next.calls)).toEqual(['rate 1.25']);
  });
});
