import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { imageAt } from '../lib/content/images';
import {
  AppTree,
  Root,
  networkStepsBudgetMs,
  pictureWaitMs,
  startUp,
  startupStepTimeoutMs,
} from '../lib/main';
import { openedKey } from '../lib/services/lessonProgress';
import { fakePlatform } from './fakePlatform';

const courseFile = 'lib/jsonData/courseScreenDataEn.json';
const picture = 'lib/assets/topicIcons/1.webp';
const course = (img: string) => ({ img, title: 'A course', textarea: 'About it' });
const courses = (suffix: string): { img: string }[] =>
  JSON.parse(
    readFileSync(join(__dirname, '..', `lib/jsonData/courseScreenData${suffix}.json`), 'utf8'),
  );

describe('start-up', () => {
  it('prepares the services in order and subscribes to "all"', async () => {
    const platform = fakePlatform({ device: { languageCode: 'hi', countryCode: 'IN' } });
    const steps: string[] = [];
    platform.ads.initialize = async () => void steps.push('ads');
    const getString = platform.preferences.getString;
    platform.preferences.getString = (key) => {
      // The progress is read alongside too, from the device alone.
      if (key !== openedKey) steps.push('localization');
      return getString(key);
    };
    platform.push.initializeApp = async () => void steps.push('firebase');
    platform.push.subscribeToTopic = async (topic) => void steps.push(`topic ${topic}`);
    let fontsDone = false;
    const locale = await startUp(platform, async () => {
      steps.push('fonts');
      await new Promise((resolve) => setTimeout(resolve, 20));
      fontsDone = true;
    });
    expect(fontsDone).toBe(true);
    // The icon font loads alongside; the others run strictly in order.
    expect(steps).toEqual(['fonts', 'ads', 'localization', 'firebase', 'topic all']);
    expect(locale).toEqual({ languageCode: 'hi', countryCode: 'IN' });
  });

  it('goes on past steps that throw or fail late, and logs each failure', async () => {
    jest.useFakeTimers();
    const platform = fakePlatform();
    platform.ads.initialize = () => Promise.reject(new Error('ads down'));
    platform.push.initializeApp = () => {
      throw new Error('no Firebase config');
    };
    platform.push.subscribeToTopic = () =>
      new Promise((_resolve, reject) => setTimeout(() => reject(new Error('offline')), 10_000));
    const started = startUp(platform, async () => {});
    await jest.advanceTimersByTimeAsync(networkStepsBudgetMs);
    await expect(started).resolves.toEqual({ languageCode: 'en', countryCode: 'US' });
    await jest.advanceTimersByTimeAsync(10_000);
    // The subscription's time ran out before it failed; its failure is logged all the same.
    expect(platform.debugLines).toEqual([
      'Start-up step "ads" failed: ads down; going on',
      'Start-up step "firebase" failed: no Firebase config; going on',
      `Start-up steps that need the network took over ${networkStepsBudgetMs} ms; the app opens and they go on`,
      `Start-up step "topic" did not finish in ${startupStepTimeoutMs} ms; going on`,
      'Start-up step "topic" failed: offline; going on',
    ]);
    jest.useRealTimers();
  });
});

describe('the first frame of the app', () => {
  it('has the texts, the cards and their pictures once start-up is done', async () => {
    const platform = fakePlatform({ device: { languageCode: 'it', countryCode: 'IT' } });
    // Files that take a while, as over a network: start-up waits for them.
    const read = platform.assets.loadString;
    platform.assets.loadString = (path) =>
      new Promise((resolve) => setTimeout(resolve, 30)).then(() => read(path));
    const locale = await startUp(platform, async () => {});
    expect(platform.preloadedPictures).toHaveLength(6);
    expect(platform.preloadedPictures).toEqual(courses('It').map((course) => imageAt(course.img)));
    // Drawn without waiting for anything: the first pass already shows the courses.
    render(<AppTree platform={platform} startLocale={locale} safeArea={null} />);
    expect(screen.getByText('Il cielo notturno')).toBeTruthy();
    expect(screen.getAllByTestId('course-card')).toHaveLength(6);
  });

  it('shows the app without the pictures when they take too long', async () => {
    jest.useFakeTimers();
    const platform = fakePlatform();
    platform.pictures.preload = () => new Promise(() => {});
    const started = startUp(platform, async () => {});
    await jest.advanceTimersByTimeAsync(pictureWaitMs + 10);
    await expect(started).resolves.toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(platform.debugLines.join('\n')).toMatch(/"course pictures" did not finish/);
    jest.useRealTimers();
  });

  it.each([
    ['a course file that is not JSON', '[{"img"', 0],
    ['a record without a picture path', JSON.stringify([{ title: 'x', textarea: 'y' }]), 0],
    ['a picture the app does not have', JSON.stringify([course('lib/assets/none.webp')]), 0],
    ['two good records', JSON.stringify([course(picture), course(picture)]), 2],
  ])('preloads only the pictures it has, for %s', async (_name, text, count) => {
    const platform = fakePlatform({ assets: { [courseFile]: text } });
    await startUp(platform, async () => {});
    expect(platform.preloadedPictures).toHaveLength(count);
  });

  it('releases the launch screen as the home page is drawn, not before', async () => {
    const platform = fakePlatform();
    let held = true;
    platform.launchScreen.release = () => {
      // At this moment the course list must be on screen already.
      expect(screen.queryAllByTestId('course-card')).toHaveLength(6);
      held = false;
    };
    render(<Root platform={platform} loadFonts={async () => {}} />);
    expect(held).toBe(true);
    await screen.findAllByTestId('course-card');
    expect(held).toBe(false);
  });
});
