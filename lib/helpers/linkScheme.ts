/**
 * The scheme of a link ("https"), lower case, or null when the text is not a link at all. The
 * one reading of a link that both the allow-lists of the screens and the URL openers use, so
 * that a link is opened the way it was checked.
 */
export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return null;
  }
}
