import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, StyleSheet } from 'react-native';

import { CourseScreen } from '../lib/screens/courseScreen';
import { courseColors } from '../lib/theme/courseColors';
import { fakePlatform, hindi, renderWithApp, resolvedAddress } from './fakePlatform';

const file = 'lib/jsonData/courseScreenDataEn.json';
const course = (n: number) => ({
  img: 'lib/assets/topicIcons/1.webp',
  title: `Course ${n}`,
  textarea: `About ${n}`,
});
const cards = () => screen.queryAllByTestId('course-card');
const gradientOf = (card: ReturnType<typeof cards>[number]) =>
  card.findByType(LinearGradient).props.colors as string[];

describe('the course list', () => {
  it('colours cards by position and repeats the table past six', async () => {
    const courses = Array.from({ length: 8 }, (_, i) => course(i + 1));
    renderWithApp(<CourseScreen />, fakePlatform({ assets: { [file]: JSON.stringify(courses) } }));
    await screen.findByText('Course 8');
    expect(cards().map(gradientOf)).toEqual([0, 1, 2, 3, 4, 5, 0, 1].map((i) => courseColors[i]));
  });

  it('opens the third course with its colours, title and index 2', async () => {
    const platform = fakePlatform();
    renderWithApp(<CourseScreen />, platform);
    await screen.findByText('Stars');
    fireEvent.press(cards()[2]!);
    expect(await screen.findByText('Stars', { exact: true })).toBeTruthy();
    const bar = screen.UNSAFE_getAllByType(LinearGradient).at(-1)!;
    expect(bar.props.colors).toEqual(courseColors[2]);
    // The lesson list reads element 2 of the lesson file once the probe succeeds.
    expect(platform.lookups).toHaveLength(1);
    await act(async () => platform.lookups[0]!.resolve(resolvedAddress));
    expect(await screen.findByText('What is a star?')).toBeTruthy();
    expect(screen.getAllByTestId('lesson-row')).toHaveLength(6);
  });

  it.each([
    ['an empty array', '[]', 0],
    ['invalid JSON', '[{"img": ', 0],
    ['an object instead of an array', '{"title": "x"}', 0],
    [
      'a record lacking a field',
      JSON.stringify([course(1), { img: 'x', title: 'No text' }, course(3)]),
      2,
    ],
  ])('shows the heading and a list for %s, without crashing', async (_name, text, count) => {
    const platform = fakePlatform({ assets: { [file]: text } });
    renderWithApp(<CourseScreen />, platform);
    expect(await screen.findByText('Orvanta')).toBeTruthy();
    await act(async () => {});
    expect(cards()).toHaveLength(count);
    expect(screen.queryByTestId('probe-spinner')).toBeNull();
    if (count !== 3 && text !== '[]') expect(platform.debugLines.join('\n')).toContain(file);
  });

  it('keeps a card after a bad record in its own position and colours', async () => {
    const courses = [course(1), { title: 2 }, course(3)];
    renderWithApp(<CourseScreen />, fakePlatform({ assets: { [file]: JSON.stringify(courses) } }));
    await screen.findByText('Course 3');
    expect(gradientOf(cards()[1]!)).toEqual(courseColors[2]);
  });

  it('reads the Hindi course file in Hindi', async () => {
    const platform = fakePlatform();
    renderWithApp(<CourseScreen />, platform, hindi);
    await screen.findAllByTestId('course-card');
    expect((platform.assets as unknown as { reads: string[] }).reads).toContain(
      'lib/jsonData/courseScreenDataHi.json',
    );
  });

  it('has a banner slot 0.0675 of the screen high, loaded once shown', async () => {
    const platform = fakePlatform();
    renderWithApp(<CourseScreen />, platform);
    await screen.findByText('Orvanta');
    const slot = StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
    expect(slot.height).toBeCloseTo(0.0675 * Dimensions.get('window').height);
    expect(platform.banners.map((b) => [b.size.height, b.isLoadStarted])).toEqual([[50, true]]);
  });
});
