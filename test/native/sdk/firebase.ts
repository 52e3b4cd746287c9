// @react-native-firebase/app and /messaging at their boundary (their modular functions).
export const firebase = {
  hasDefaultApp: true,
  subscriptions: [] as { messaging: unknown; topic: string }[],
  subscribeAnswer: 'resolve' as 'resolve' | 'never' | Error,
};

const defaultApp = { name: '[DEFAULT]' };
const messagingOfDefaultApp = { app: defaultApp };

function requireDefaultApp() {
  if (!firebase.hasDefaultApp) {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  }
  return defaultApp;
}

export const app = { getApp: requireDefaultApp };

export const messaging = {
  getMessaging() {
    requireDefaultApp();
    return messagingOfDefaultApp;
  },
  subscribeToTopic(instance: unknown, topic: string): Promise<void> {
    firebase.subscriptions.push({ messaging: instance, topic });
    const answer = firebase.subscribeAnswer;
    if (answer === 'never') return new Promise(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve();
  },
  messagingOfDefaultApp,
};
