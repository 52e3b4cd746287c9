import type { Logger } from '../platform/types';

/**
 * Runs a device call whose failure the user should never see: a throw or a rejection becomes a
 * debug line and an undefined result, so a broken service cannot stop a screen.
 */
export async function attempt<T>(
  log: Logger,
  what: string,
  run: () => Promise<T> | T,
): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    log.debug(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
