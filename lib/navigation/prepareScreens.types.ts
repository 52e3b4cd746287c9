import type { ReactElement } from 'react';

/** Makes one screen tree to draw unseen (see prepareScreens). */
export type ScreenDraw = () => Promise<ReactElement>;

export type PrepareScreens = (draws: readonly ScreenDraw[]) => Promise<void>;
