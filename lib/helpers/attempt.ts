// Pure helpers touch no device: the log is anything that takes a debug line (the platform's).
interface Logger {
  debug(message: string): void;
}

/** The text of a failure as the log shows it: an Error's message, anything else as it prints. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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
    log.debug(`${what} failed: ${errorText(error)}`);
    return undefined;
  }
}

/** `attempt` for a call that answers at once (making an object, drawing a number). */
export function attemptNow<T>(log: Logger, what: string, run: () => T): T | undefined {
  try {
    return run();
  } catch (error) {
    log.debug(`${what} failed: ${errorText(error)}`);
    return undefined;
  }
}
