import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Root } from '../lib/main';
import { narrationUrlOf } from '../lib/services/narrationUrl';
import { fakePlatform, fastSteps, resolvedAddress, type FakePlatform } from './fakePlatform';
import lessons from '../lib/jsonData/courseDetailScreenJsonDataEn.json';
import italianLessons from '../lib/jsonData/courseDetailScreenJsonDataIt.json';

const open = async (platform: FakePlatform) => {
  render(<Root platform={platform} loadFonts={async () => {}} bounds={fastSteps} />);
  // Start-up has finished once the home page is there, shown or beneath the opened screens.
  await screen.findByTestId('tab-0', { includeHiddenElements: true }, { timeout: 10000 });
};
const back = () => act(async () => void platform_.pressSystemBack());
let platform_: FakePlatform;

describe('opening the app at an address', () => {
  it('opens a lesson above its course, prepared as when walked to, and backs out the same way', async () => {
    platform_ = fakePlatform({ path: '/courses/3/lessons/2' });
    platform_.draws.push(0, 0);
    await open(platform_);
    const lesson = lessons[2]![1]!;
    expect(await screen.findByTestId('lesson-text')).toBeTruthy();
    expect(screen.getByTestId('lesson-text').props.children).toContain(lesson.info.split('↵')[0]!);
    expect(platform_.addresses).toEqual(['/', '/courses/3', '/courses/3/lessons/2']);
    // The reader's first-show steps: interstitial, stored size (stored on a first run), narration.
    expect(platform_.interstitialRequests).toHaveLength(1);
    expect(platform_.store.has('sizeOfText')).toBe(true);
    expect(platform_.players.at(-1)?.urls).toEqual([narrationUrlOf(lesson.soundUrl)]);
    // The lesson list beneath was shown first, as on the way there: its probe ran.
    expect(platform_.lookups).toHaveLength(1);

    await back();
    expect(screen.queryByTestId('lesson-text')).toBeNull();
    expect(platform_.players.at(-1)?.calls).toContain('stop');
    await act(async () => platform_.lookups[0]!.resolve(resolvedAddress));
    expect(await screen.findByText(lesson.topic)).toBeTruthy();
    expect(platform_.addresses).toEqual(['/', '/courses/3']);
    await back();
    expect(await screen.findByText('Orvanta')).toBeTruthy();
    expect(platform_.addresses).toEqual(['/']);
  });

  it('shows a lesson read in a reader opened at its address as read on the list beneath', async () => {
    platform_ = fakePlatform({ path: '/courses/1/lessons/2' });
    await open(platform_);
    await screen.findByTestId('lesson-text');
    // The list beneath has its lessons, and what was stored as read, before the lesson is read.
    await act(async () => platform_.lookups[0]!.resolve(resolvedAddress));
    const player = platform_.players.at(-1)!;
    await act(async () => player.emitState({ playing: true, processingState: 'completed' }));
    await back();
    const rows = await screen.findAllByTestId('lesson-row');
    expect(rows.map((row) => within(row).queryByTestId('lesson-read-mark') !== null)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['/courses/7/lessons/1', 'a seventh course'],
    ['/courses/2/lessons/40', 'a fortieth lesson'],
    ['/settings/nowhere', 'a path that names no screen'],
  ])('opens the course list for %s (%s)', async (path) => {
    platform_ = fakePlatform({ path });
    await open(platform_);
    expect(await screen.findByText('Orvanta')).toBeTruthy();
    expect(screen.queryByTestId('lesson-text')).toBeNull();
    expect(platform_.addresses).toEqual(['/']);
  });

  it('opens a course list that lacks a course at its address on the course list', async () => {
    // A course file whose third record is broken: /courses/3 has nothing to show.
    const courses = require('../lib/jsonData/courseScreenDataEn.json');
    const broken = JSON.stringify(courses.map((c: object, i: number) => (i === 2 ? {} : c)));
    platform_ = fakePlatform({
      path: '/courses/3',
      assets: { 'lib/jsonData/courseScreenDataEn.json': broken },
    });
    await open(platform_);
    expect(await screen.findByText('Orvanta')).toBeTruthy();
    expect(platform_.addresses).toEqual(['/']);
  });

  it('reads the lesson of the saved language', async () => {
    platform_ = fakePlatform({ path: '/courses/1/lessons/5' });
    platform_.store.set('locale', 'it_IT');
    await open(platform_);
    expect(await screen.findByTestId('lesson-text')).toBeTruthy();
    expect(screen.getByTestId('lesson-text').props.children).toContain(
      italianLessons[0]![4]!.info.split('↵')[0]!,
    );
  });

  it('opens a tab at its address, and each tab chosen gives the home page its address', async () => {
    platform_ = fakePlatform({ path: '/quotes' });
    await open(platform_);
    expect(await screen.findByText('Quotes', { exact: true })).toBeTruthy();
    expect(platform_.addresses).toEqual(['/quotes']);
    fireEvent.press(screen.getByLabelText('Book'));
    expect(platform_.addresses).toEqual(['/books']);
    fireEvent.press(screen.getByLabelText('Home'));
    expect(await screen.findByText('Orvanta')).toBeTruthy();
    expect(platform_.addresses).toEqual(['/']);
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(await screen.findByText('About Orvanta')).toBeTruthy();
    expect(platform_.addresses).toEqual(['/', '/settings']);
    // The language sheet is a dialog: it keeps the address of the settings screen.
    fireEvent.press(screen.getByTestId('language-row'));
    expect(platform_.addresses).toEqual(['/', '/settings', '/settings']);
  });

  it('replaces the whole stack when a link into the app arrives while it runs', async () => {
    platform_ = fakePlatform({ path: '/courses/3/lessons/2' });
    await open(platform_);
    await screen.findByTestId('lesson-text');
    const reader = platform_.players.at(-1)!;
    await act(async () => platform_.openLink('/settings/about/terms'));
    expect(await screen.findByText('Terms and conditions')).toBeTruthy();
    expect(screen.queryByTestId('lesson-text')).toBeNull();
    expect(reader.calls).toContain('stop');
    expect(platform_.addresses).toEqual([
      '/',
      '/settings',
      '/settings/about',
      '/settings/about/terms',
    ]);
    await back();
    expect(await screen.findByText('Version 1.0.0')).toBeTruthy();
  });
});
