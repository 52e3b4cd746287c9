import type { Logger } from './types';

// This is the app's debug log: plain console lines.
export const logger: Logger = {
  debug: (message) => console.log(message),
  error: (message) => console.error(message),
};
