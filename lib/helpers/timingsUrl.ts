/** The timing file published beside a narration: the same address with .vtt for the extension. */
export function timingsUrlOf(narrationUrl: string): string {
  const cut = narrationUrl.search(/[?#]/);
  const path = cut < 0 ? narrationUrl : narrationUrl.slice(0, cut);
  const rest = cut < 0 ? '' : narrationUrl.slice(cut);
  return path.replace(/\.[a-z0-9]+$/i, '') + '.vtt' + rest;
}
