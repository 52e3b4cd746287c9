import type { PrepareScreens } from './prepareScreens.types';

// Phones have nothing to gain: their JavaScript is compiled ahead of time, and a screen drawn
// unseen would cost native views made and thrown away.
export const prepareScreens: PrepareScreens = async () => {};
