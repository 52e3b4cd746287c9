// Links that open the app on a phone carry the same paths as the web build's addresses:
// orvanta://courses/3/lessons/2, or https://<app link host>/courses/3/lessons/2 where the app is
// registered for that host. Expo Go's development links put the path after "/--/".

import { appScheme } from '../buildSettings.js';

function pathPart(rest: string): string {
  const path = rest.split(/[?#]/)[0] ?? '';
  return '/' + path.replace(/^\/+/, '');
}

/** The path a link opens, or null when the link is not one of the app's. */
export function pathOfLink(url: string, appLinkHost = ''): string | null {
  const match = /^([a-z][a-z0-9+.-]*):(.*)$/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const rest = match[2]!;
  if (scheme === appScheme) return pathPart(rest.replace(/^\/\//, ''));
  if (scheme === 'exp' || scheme === 'exps') {
    const marker = rest.indexOf('/--/');
    return marker < 0 ? '/' : pathPart(rest.slice(marker + 3));
  }
  if (scheme === 'https' && appLinkHost) {
    const authority = /^\/\/([^/?#]*)(.*)$/.exec(rest);
    if (authority && authority[1]!.toLowerCase() === appLinkHost.toLowerCase()) {
      return pathPart(authority[2]!);
    }
  }
  return null;
}
