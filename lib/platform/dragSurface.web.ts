import { webStyle } from './webStyle';

// A view that follows a finger itself. Without this the browser takes a sideways drag as the start
// of a scroll: it cancels the pointer and sends the touch's moves late and in part, so a slider
// falls behind the finger.
export const dragSurface = webStyle({ touchAction: 'none' });
