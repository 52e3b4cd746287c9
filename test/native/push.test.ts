import { networkStepsBudgetMs, startUp, startupStepTimeoutMs } from '../../lib/main';
import { pushMessaging } from '../../lib/platform/push';
import { fakePlatform } from '../fakePlatform';
import { firebase, messaging } from './sdk/firebase';

jest.mock('@react-native-firebase/app', () => require('./sdk/firebase').app);
jest.mock('@react-native-firebase/messaging', () => require('./sdk/firebase').messaging);

beforeEach(() => {
  firebase.hasDefaultApp = true;
  firebase.subscriptions = [];
  firebase.subscribeAnswer = 'resolve';
});

/** Start-up with the real push adapter on the Firebase SDK; every other service is a fake. */
async function startWithFirebase() {
  jest.useFakeTimers();
  const platform = fakePlatform();
  platform.push = pushMessaging;
  const started = startUp(platform, async () => {});
  await jest.advanceTimersByTimeAsync(startupStepTimeoutMs + 1000);
  const locale = await started;
  jest.useRealTimers();
  return { locale, lines: platform.debugLines };
}

describe('the push topic on Firebase messaging', () => {
  it.each([
    ['subscribed', 'resolve' as const, []],
    [
      'never answering (no network): the app opens after the budget, the step goes on',
      'never' as const,
      [
        `Start-up steps that need the network took over ${networkStepsBudgetMs} ms; the app opens and they go on`,
        `Start-up step "topic" did not finish in ${startupStepTimeoutMs} ms; going on`,
      ],
    ],
    [
      'refused',
      new Error('messaging/unknown'),
      ['Start-up step "topic" failed: messaging/unknown; going on'],
    ],
  ])('subscribes the default app to "all": %s', async (_name, answer, lines) => {
    firebase.subscribeAnswer = answer;
    const { locale, lines: logged } = await startWithFirebase();
    expect(firebase.subscriptions).toEqual([
      { messaging: messaging.messagingOfDefaultApp, topic: 'all' },
    ]);
    expect(locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(logged).toEqual(lines);
  });

  it('starts without push messages in a build without a Firebase config file', async () => {
    firebase.hasDefaultApp = false;
    const { locale, lines } = await startWithFirebase();
    expect(firebase.subscriptions).toEqual([]);
    expect(locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(lines).toEqual([
      expect.stringMatching(/^Start-up step "firebase" failed: .*No Firebase App '\[DEFAULT\]'/),
      expect.stringMatching(/^Start-up step "topic" failed: .*No Firebase App '\[DEFAULT\]'/),
    ]);
  });
});
