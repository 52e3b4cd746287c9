/** The web build serves the narration beside the app (public/narration): nothing is bundled. */
export function bundledNarrationUri(_path: string): string | null {
  return null;
}

/** Nor are the timing files: they are fetched beside the audio. */
export function bundledNarrationTiming(_uri: string): string | null {
  return null;
}
