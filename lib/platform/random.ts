import type { RandomSource } from './types';

export const random: RandomSource = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
};
