import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyHomePage } from '../lib/main';
import { useNavigator } from '../lib/navigation/navigator';
import { CourseDetailScreen } from '../lib/screens/courseDetailScreen';
import { SettingScreen } from '../lib/screens/settingScreen';
import { fakePlatform, renderWithApp, resolvedAddress, type FakePlatform } from './fakePlatform';

const all = { includeHiddenElements: true };

function Opener({ screen: pushed, label }: { screen: React.ReactElement; label: string }) {
  const navigator = useNavigator();
  return <Text onPress={() => navigator.push(pushed)}>{label}</Text>;
}

async function probe(platform: FakePlatform) {
  await screen.findByTestId('probe-spinner');
  await act(async () => platform.lookups.at(-1)!.resolve(resolvedAddress));
}

// Each case opens a screen, then presses one of its rows three times in a row, as repeated Enter
// presses or quick taps do, and counts what opened.
const rows: [string, (platform: FakePlatform) => Promise<unknown>, () => unknown[]][] = [
  [
    'a book row',
    async (platform) => {
      renderWithApp(<MyHomePage />, platform);
      fireEvent.press(await screen.findByLabelText('Book'));
      await probe(platform);
      return (await screen.findAllByTestId('book-row'))[0];
    },
    () => screen.queryAllByText('Cancel', all),
  ],
  [
    'the language row',
    async () => {
      renderWithApp(<Opener screen={<SettingScreen />} label="settings" />, fakePlatform());
      const opener = await screen.findByText('settings');
      await act(async () => fireEvent.press(opener));
      return screen.findByTestId('language-row');
    },
    () => screen.queryAllByTestId('bottom-sheet', all),
  ],
  [
    'a lesson row',
    async (platform) => {
      const course = (
        <CourseDetailScreen
          startColor="#CC736E"
          endColor="#E5A65F"
          courseTitle="The Night Sky"
          courseIndex={0}
        />
      );
      renderWithApp(<Opener screen={course} label="course" />, platform);
      const opener = await screen.findByText('course');
      await act(async () => fireEvent.press(opener));
      await probe(platform);
      return (await screen.findAllByTestId('lesson-row'))[0];
    },
    () => screen.queryAllByTestId('lesson-text', all),
  ],
];

describe('a row pressed again while what it opened is up', () => {
  it.each(rows)('%s opens one screen or overlay for three presses', async (_name, open, opened) => {
    const platform = fakePlatform();
    const row = (await open(platform)) as Parameters<typeof fireEvent.press>[0];
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.press(row));
    expect(opened()).toHaveLength(1);
  });
});

async function openBookDialog(platform: FakePlatform) {
  renderWithApp(<MyHomePage />, platform);
  fireEvent.press(await screen.findByLabelText('Book'));
  await probe(platform);
  fireEvent.press((await screen.findAllByTestId('book-row'))[0]!);
  await screen.findByText('OK');
}
const click = (detail: number) => ({ nativeEvent: { detail } });

describe('the second click of a double click', () => {
  it.each([
    ['on the scrim keeps the dialog', 'dialog-scrim', 2, 1],
    ['but a single click on the scrim closes it', 'dialog-scrim', 1, 0],
  ])('%s', async (_name, target, detail, dialogs) => {
    const platform = fakePlatform();
    await openBookDialog(platform);
    await act(async () => fireEvent.press(screen.getByTestId(target, all), click(detail)));
    expect(screen.queryAllByText('Cancel', all)).toHaveLength(dialogs);
  });

  it('on OK opens the link once', async () => {
    const platform = fakePlatform();
    await openBookDialog(platform);
    await act(async () => fireEvent.press(screen.getByText('OK'), click(1)));
    await act(async () => fireEvent.press(screen.getByText('OK'), click(2)));
    expect(platform.opened).toHaveLength(1);
  });

  it('on the sheet behind the language row neither closes it nor picks a language', async () => {
    const platform = fakePlatform();
    renderWithApp(<Opener screen={<SettingScreen />} label="settings" />, platform);
    const opener = await screen.findByText('settings');
    await act(async () => fireEvent.press(opener));
    fireEvent.press(await screen.findByTestId('language-row'));
    await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim', all), click(2)));
    await act(async () => fireEvent.press(screen.getByText('Italiana'), click(2)));
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    expect(platform.store.has('locale')).toBe(false);
  });
});

describe('OK while its link is still opening', () => {
  it('opens nothing more until the first opening is over, then opens again', async () => {
    const platform = fakePlatform();
    let finish!: () => void;
    platform.urls.open = async (url) => {
      platform.opened.push(url);
      await new Promise<void>((resolve) => (finish = resolve));
      return true;
    };
    await openBookDialog(platform);
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(platform.opened).toHaveLength(1);
    await act(async () => finish());
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(platform.opened).toHaveLength(2);
  });
});
