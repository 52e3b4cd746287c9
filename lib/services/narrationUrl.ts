import { Platform } from 'react-native';

import { settings } from '../config';

/**
 * Lesson files give narration as a path (/narration/…). The web build serves it beside the app;
 * a phone fetches it from the build-time narration address. Absolute URLs pass unchanged.
 */
export function narrationUrlOf(
  soundUrl: string,
  os: string = Platform.OS,
  base = settings.narrationBaseUrl,
): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(soundUrl) || os === 'web') return soundUrl;
  return base.replace(/\/+$/, '') + '/' + soundUrl.replace(/^\/+/, '');
}

/** The timing file published beside a narration: the same address with .vtt for the extension. */
export function timingsUrlOf(narrationUrl: string): string {
  const cut = narrationUrl.search(/[?#]/);
  const path = cut < 0 ? narrationUrl : narrationUrl.slice(0, cut);
  const rest = cut < 0 ? '' : narrationUrl.slice(cut);
  return path.replace(/\.[a-z0-9]+$/i, '') + '.vtt' + rest;
}
