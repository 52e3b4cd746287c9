import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lib/navigation/lazyScreen';
import { useNavigator } from '../lib/navigation/navigator';
import { fakePlatform, renderWithApp } from './fakePlatform';

function Lesson() {
  return <Text>the lesson</Text>;
}

/** A screen whose code fails to arrive the first `failures` times it is fetched. */
function flakyScreen(failures: number) {
  const fetches = { count: 0 };
  const Screen = lazyScreen(async () => {
    fetches.count += 1;
    if (fetches.count <= failures) throw new Error('chunk failed to load');
    return Lesson;
  });
  return { Screen, fetches };
}

function Opener({ Screen }: { Screen: ReturnType<typeof flakyScreen>['Screen'] }) {
  const navigator = useNavigator();
  return <Text onPress={() => navigator.push(<Screen />)}>open</Text>;
}

async function open() {
  fireEvent.press(await screen.findByText('open'));
  await act(async () => {});
}

describe('a screen whose code failed to arrive', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it('is fetched again by the error view’s retry', async () => {
    const { Screen, fetches } = flakyScreen(1);
    renderWithApp(<Opener Screen={Screen} />, fakePlatform());
    await open();
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('the lesson')).toBeTruthy();
    expect(fetches.count).toBe(2);
  });

  it('is fetched again when it is opened again, and again after a second failure', async () => {
    const { Screen, fetches } = flakyScreen(2);
    const platform = fakePlatform();
    renderWithApp(<Opener Screen={Screen} />, platform);
    for (let attempt = 0; attempt < 2; attempt++) {
      await open();
      expect(screen.getByTestId('screen-error')).toBeTruthy();
      await act(async () => void platform.pressSystemBack());
    }
    await open();
    expect(await screen.findByText('the lesson')).toBeTruthy();
    expect(fetches.count).toBe(3);
  });
});
