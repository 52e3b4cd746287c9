import { cssDirection } from '../lib/global/linearGradient.web';

describe('the browser gradient', () => {
  it.each([
    ['corner to opposite corner', { x: 0, y: 0 }, { x: 1, y: 1 }, 'to bottom right'],
    ['the other diagonal, upwards', { x: 0, y: 1 }, { x: 1, y: 0 }, 'to top right'],
    ['right to left corners', { x: 1, y: 0 }, { x: 0, y: 1 }, 'to bottom left'],
    ['middle of a side to the opposite one', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 'to right'],
    ['the default, top to bottom', undefined, undefined, 'to bottom'],
    [
      'points inside the box, by their angle',
      { x: 0, y: 0 },
      { x: 1, y: 0.5 },
      '116.56505117707799deg',
    ],
    [
      'points placed alike about the centre, off the corners and sides, by their angle',
      { x: 0.25, y: 0 },
      { x: 0.75, y: 1 },
      '153.43494882292202deg',
    ],
  ])('%s', (_name, start, end, expected) => {
    expect(cssDirection(start, end)).toBe(expected);
  });
});
