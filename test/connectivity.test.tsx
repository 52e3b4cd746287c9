import { act, fireEvent, screen } from '@testing-library/react-native';

import { Text } from 'react-native';

import { useNavigator } from '../lib/navigation/navigator';
import { probeAhead } from '../lib/services/connectivity';
import { BookScreen } from '../lib/screens/bookScreen';
import { CourseDetailScreen } from '../lib/screens/courseDetailScreen';
import { courseColors } from '../lib/theme/courseColors';
import { fakePlatform, renderWithApp, resolvedAddress } from './fakePlatform';

const lessonList = (
  <CourseDetailScreen
    startColor={courseColors[2]![0]}
    endColor={courseColors[2]![1]}
    courseTitle="Stars"
    courseIndex={2}
  />
);
const lesson = {
  topic: 'T',
  info: 'I',
  imgUrl: 'lib/assets/lessonRowBook.webp',
  soundUrl: '/narration/x.mp3',
};
const lessons = {
  'lib/jsonData/courseDetailScreenJsonDataEn.json': JSON.stringify([[], [], [lesson, lesson]]),
};

// The home page's place in the stack, with a button that pushes the lesson list over it.
function Opener() {
  const navigator = useNavigator();
  return <Text onPress={() => navigator.push(lessonList)}>open</Text>;
}

describe('the connectivity probe', () => {
  it('shows the spinner until the lookup succeeds, then the content, and probes only once', async () => {
    const platform = fakePlatform({ assets: lessons });
    renderWithApp(lessonList, platform);
    expect(await screen.findByTestId('probe-spinner')).toBeTruthy();
    expect(screen.getByText('Stars')).toBeTruthy();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    await act(async () => platform.lookups[0]!.resolve(resolvedAddress));
    expect(await screen.findAllByTestId('lesson-row')).toHaveLength(2);
    expect(screen.queryByTestId('probe-spinner')).toBeNull();
    expect(platform.lookups).toHaveLength(1);
  });

  it('takes the lookup its opening press started, once; the next screen looks up again', async () => {
    const platform = fakePlatform({ assets: lessons });
    probeAhead(platform);
    probeAhead(platform);
    expect(platform.lookups).toHaveLength(1);
    await act(async () => platform.lookups[0]!.resolve(resolvedAddress));
    const first = renderWithApp(lessonList, platform);
    expect(await screen.findAllByTestId('lesson-row')).toHaveLength(2);
    expect(platform.lookups).toHaveLength(1);
    first.unmount();
    renderWithApp(lessonList, platform);
    expect(await screen.findByTestId('probe-spinner')).toBeTruthy();
    expect(platform.lookups).toHaveLength(2);
  });

  it.each([
    [
      'a failed lookup',
      (p: ReturnType<typeof fakePlatform>) => p.lookups[0]!.reject(new Error('ENOTFOUND')),
      true,
    ],
    ['no address', (p: ReturnType<typeof fakePlatform>) => p.lookups[0]!.resolve([]), false],
    [
      'an empty first address',
      (p: ReturnType<typeof fakePlatform>) =>
        p.lookups[0]!.resolve([{ address: '', raw: new Uint8Array() }]),
      false,
    ],
  ])('keeps the spinner after %s', async (_name, settle, logged) => {
    const platform = fakePlatform();
    renderWithApp(<BookScreen />, platform);
    await screen.findByTestId('probe-spinner');
    await act(async () => settle(platform));
    expect(screen.getByTestId('probe-spinner')).toBeTruthy();
    expect(screen.getByText('Recommended Books')).toBeTruthy();
    expect(platform.debugLines.some((line) => line.includes('Connectivity probe failed'))).toBe(
      logged,
    );
    expect(platform.lookups).toHaveLength(1);
  });

  it('counts an IPv6-only answer as success', async () => {
    const platform = fakePlatform();
    renderWithApp(<BookScreen />, platform);
    await screen.findByTestId('probe-spinner');
    await act(async () =>
      platform.lookups[0]!.resolve([
        { address: '2a00:1450::200e', raw: new Uint8Array(16).fill(1) },
      ]),
    );
    expect(screen.queryByTestId('probe-spinner')).toBeNull();
  });

  it('drops a result that arrives after the screen has gone', async () => {
    const platform = fakePlatform();
    const errors = jest.spyOn(console, 'error');
    renderWithApp(<Opener />, platform);
    fireEvent.press(await screen.findByText('open'));
    await screen.findByTestId('probe-spinner');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByText('Stars')).toBeNull();
    await act(async () => platform.lookups[0]!.resolve(resolvedAddress));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
