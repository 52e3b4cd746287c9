import { bundledNarrationTiming } from './bundledNarration';
import { timingsUrlOf } from '../helpers/timingsUrl';
import type { NarrationTimings } from './types';

// The timing file lies beside the audio, so it comes from wherever the audio comes from: the app's
// own origin on the web, the copy shipped in the app or the narration address on a phone.
export const narrationTimings: NarrationTimings = {
  async load(narrationUrl) {
    const shipped = bundledNarrationTiming(narrationUrl);
    if (shipped !== null) return shipped;
    const url = timingsUrlOf(narrationUrl);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return response.text();
  },
};
