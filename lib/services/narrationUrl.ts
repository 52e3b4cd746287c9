import { Platform } from 'react-native';

import { settings } from '../config';
import { bundledNarrationUri } from '../platform/bundledNarration';
import { timingsUrlOf } from '../helpers/timingsUrl';

/**
 * Lesson files give narration as a path (/narration/…). The web build serves it beside the app.
 * A phone plays the copy shipped in the app, or, when the build set a narration address, streams
 * it from there. Absolute URLs pass unchanged, and so does a path with no shipped copy.
 */
export function narrationUrlOf(
  soundUrl: string,
  os: string = Platform.OS,
  base: string | null = settings.narrationBaseUrl,
  bundled: (path: string) => string | null = bundledNarrationUri,
): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(soundUrl) || os === 'web') return soundUrl;
  const path = '/' + soundUrl.replace(/^\/+/, '');
  if (base === null) return bundled(path) ?? soundUrl;
  return base.replace(/\/+$/, '') + path;
}

export { timingsUrlOf };
