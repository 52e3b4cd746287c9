import { Asset } from 'expo-asset';

import { narrationAssets } from '../generated/narrationAssets';

/**
 * Where the player finds a narration shipped in the app (by its path, "/narration/…"): a file in
 * the app bundle on iOS, a raw resource on Android, the development server while developing.
 * Null when the app ships none (its table is then an empty module, see metro.config.js).
 */
export function bundledNarrationUri(path: string): string | null {
  const entry = narrationAssets?.[path];
  return entry ? Asset.fromModule(entry.audio).uri : null;
}

/** The timing text shipped with the narration the player was given (by its address), if any. */
export function bundledNarrationTiming(uri: string): string | null {
  for (const entry of Object.values(narrationAssets ?? {})) {
    if (entry.timing !== undefined && Asset.fromModule(entry.audio).uri === uri)
      return entry.timing;
  }
  return null;
}
