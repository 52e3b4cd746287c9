import { schemeOf } from '../helpers/linkScheme';
import { attempt, errorText } from '../helpers/attempt';
import type { Logger, Platform } from '../platform/types';

export { schemeOf };

/**
 * Whether a link may be opened: its scheme is one this action allows, and the platform can open
 * it. A content file can thus never make the app open a javascript: or file: link.
 */
export async function mayOpenLink(platform: Platform, url: string, schemes: readonly string[]) {
  const scheme = schemeOf(url);
  if (scheme === null || !schemes.includes(scheme)) return false;
  // An opener that fails to answer is taken as one that cannot open the link.
  return (
    (await attempt(platform.log, 'Asking whether a link can be opened', () =>
      platform.urls.canOpen(url),
    )) === true
  );
}

export const webSchemes = ['http', 'https'] as const;

/** A line for the log: an error report, or a debug line. */
export type LogLine = { error: string | Error } | { debug: string };

/** How one action opens its links, and what it logs when it cannot. */
export interface LinkRule {
  /** The schemes the action opens; a link of any other scheme is refused. */
  schemes: readonly string[];
  /** Logged when the link is refused (its scheme, or nothing on the device can open it). */
  failureLine: LogLine;
  /** Ask the platform first whether it can open the link (false: a mail link is just handed on). */
  askFirst?: boolean;
  /** Debug line, followed by the reason, when the opener fails; without it, the failure line. */
  openFailure?: string;
}

function write(log: Logger, line: LogLine) {
  if ('error' in line) log.error(line.error);
  else log.debug(line.debug);
}

/** Opens a link by the action's rule. Failures are logged, never shown to the user. */
export async function openLink(platform: Platform, url: string, rule: LinkRule): Promise<void> {
  const allowed =
    rule.askFirst === false
      ? rule.schemes.includes(schemeOf(url) ?? '')
      : await mayOpenLink(platform, url, rule.schemes);
  if (!allowed) return write(platform.log, rule.failureLine);
  try {
    await platform.urls.open(url);
  } catch (error) {
    if (rule.openFailure) platform.log.debug(`${rule.openFailure}: ${errorText(error)}`);
    else write(platform.log, rule.failureLine);
  }
}
