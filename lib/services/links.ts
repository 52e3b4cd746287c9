import { schemeOf } from '../platform/linkScheme';
import type { Platform } from '../platform/types';
import { attempt } from './attempt';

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
