import { timingsUrlOf } from '../services/narrationUrl';
import type { NarrationTimings } from './types';

// The timing file lies beside the audio, so it is fetched from wherever the audio comes from: the
// app's own origin on the web, the narration address on a phone.
export const narrationTimings: NarrationTimings = {
  async load(narrationUrl) {
    const url = timingsUrlOf(narrationUrl);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return response.text();
  },
};
