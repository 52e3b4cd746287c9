import type { PushMessaging } from './types';

// Loaded lazily: a build without a Firebase config file has no default app, and the failure then
// belongs to the start-up step that asked for it.
export const pushMessaging: PushMessaging = {
  async initializeApp() {
    const { getApp } = await import('@react-native-firebase/app');
    getApp();
  },
  async subscribeToTopic(topic) {
    const { getMessaging, subscribeToTopic } = await import('@react-native-firebase/messaging');
    await subscribeToTopic(getMessaging(), topic);
  },
};
