import { parseWebVtt, WebVttError, type Cue } from './webVtt';

/** Where a paragraph is spoken in the narration, in microseconds. */
export interface ParagraphTiming {
  startUs: number;
  endUs: number;
}

/**
 * The paragraph times of a narration's timing file. The narration speaks the title first, so the
 * file has one cue for the title and then one per paragraph; any other count means the file does
 * not belong to this text, and it is refused.
 */
export function paragraphTimings(vtt: string, paragraphCount: number): ParagraphTiming[] {
  const cues: Cue[] = parseWebVtt(vtt);
  if (cues.length !== paragraphCount + 1) {
    throw new WebVttError(
      `${cues.length} cues for a title and ${paragraphCount} paragraphs (expected ${paragraphCount + 1})`,
    );
  }
  return cues.slice(1).map(({ startUs, endUs }) => ({ startUs, endUs }));
}
