import { logger } from './logger';
import type { PushMessaging } from './types';

// Browsers get no push messages from the app's Firebase project: nothing to set up.
export const pushMessaging: PushMessaging = {
  initializeApp: async () => {},
  async subscribeToTopic(topic) {
    logger.debug(`Push topic "${topic}": no push messaging in the web build`);
  },
};
