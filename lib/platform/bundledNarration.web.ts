/** The web build serves the narration beside the app (public/narration): nothing is bundled. */
export function bundledNarrationUri(_path: string): string | null {
  return null;
}
