import type { ReactElement } from 'react';

import type { AddressOf, PushedName } from '../navigation/routes';
import type { PlainAddress, PushedAddress } from '../navigation/addresses';
import { lazyScreen } from '../navigation/lazyScreen';
import { colorPairAt } from '../theme/colors';
import { readerFor, type Lesson } from './courseDetail/lessons';
import { lessonListFor } from './courseScreen';

// The screen of each pushed row of the route table (lib/navigation/routes.ts), made from its
// address: a row without its screen here fails the typecheck. The settings and the screens
// reached from it are one chunk, fetched when settings first opens.
const branch = () => import('./settingsBranch');
const SettingScreen = lazyScreen(() => branch().then((m) => m.SettingScreen));
const AboutScreen = lazyScreen(() => branch().then((m) => m.AboutScreen));
const CreditScreen = lazyScreen(() => branch().then((m) => m.CreditScreen));
const TacScreen = lazyScreen(() => branch().then((m) => m.TacScreen));
const PpScreen = lazyScreen(() => branch().then((m) => m.PpScreen));

/** The content a screen with positions is made from, checked to hold them (see openingStack). */
export interface RouteContent {
  course(course: number): { index: number; title: string };
  lesson(course: number, lesson: number): Lesson;
}

const routeScreens: {
  [N in PushedName]: (address: AddressOf<N>, content: RouteContent) => ReactElement;
} = {
  lessons: ({ course }, content) => lessonListFor(content.course(course)),
  reader: ({ course, lesson }, content) => {
    const [startColor, endColor] = colorPairAt(course);
    return readerFor(startColor, endColor, content.lesson(course, lesson), {
      courseTitle: content.course(course).title,
    });
  },
  settings: () => <SettingScreen />,
  about: () => <AboutScreen />,
  credits: () => <CreditScreen />,
  terms: () => <TacScreen />,
  privacy: () => <PpScreen />,
};

/** The screen of an address, from the content its positions name. */
export function screenOf(address: PushedAddress, content: RouteContent): ReactElement {
  const make = routeScreens[address.screen] as (a: PushedAddress, c: RouteContent) => ReactElement;
  return make(address, content);
}

const noContent: RouteContent = {
  course: () => {
    throw new Error('A screen with positions is opened with its content');
  },
  lesson: () => {
    throw new Error('A screen with positions is opened with its content');
  },
};

/** The screen of an address without positions: what the navigator opens by name. */
export const plainScreenOf = (address: PlainAddress) => screenOf(address, noContent);
