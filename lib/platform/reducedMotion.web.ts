import type { MotionPreference } from './reducedMotion.types';

// The browser's own setting, `prefers-reduced-motion`, read as it is at each question.
const query = '(prefers-reduced-motion: reduce)';
const media = () => (typeof matchMedia === 'function' ? matchMedia(query) : null);

export const motionPreference: MotionPreference = {
  reduced: () => media()?.matches ?? false,
  subscribe(listener) {
    const list = media();
    list?.addEventListener('change', listener);
    return () => list?.removeEventListener('change', listener);
  },
};
