import type { ComponentType } from 'react';

import { addressesOf } from '../navigation/addresses';
import { lazyScreen } from '../navigation/lazyScreen';
import { routeTableOf } from '../navigation/routes';
import { lessonIdOf } from '../services/lessonProgress';
import { narrationUrlOf } from '../services/narrationUrl';
import { colorPairAt } from '../theme/colors';
import type { Lesson } from './courseDetail/lessons';

// Every screen with an address, one row each: the path that names it, the screen that leads to
// it (opening an address opens the screens that lead to it beneath it, each with the numbers of
// its own path) and the screen, made from the params it is opened with. The tabs are the home
// page's, which draws them. A new screen is a row here and its file; the navigator opens it by
// name (`navigator.open('about')`), and a row left out fails the typecheck where it is opened.

// Each screen's code is fetched when first opened (see lazyScreen), keeping it out of the first
// load. The settings and the screens reached from it are one chunk (settingsBranch).
const CourseDetailScreen = lazyScreen(() =>
  import('./courseDetailScreen').then((m) => m.CourseDetailScreen),
);
const CourseArticalScreen = lazyScreen(() =>
  import('./courseArticalScreen').then((m) => m.CourseArticalScreen),
);
const branch = () => import('./settingsBranch');

/** The screen of a row without params, its code fetched when first opened. */
function fetched(load: () => Promise<ComponentType>) {
  const Screen = lazyScreen(load);
  const screen = () => <Screen />;
  return screen;
}

/** The content an address's positions are found in, checked to hold them (see openingStack). */
export interface RouteContent {
  course(course: number): { index: number; title: string };
  lesson(course: number, lesson: number): Lesson;
}

/** A course's lesson list, in the colours of the course's position. */
interface LessonsParams {
  course: number;
  courseTitle: string;
}

/** A lesson in the reader, in its course's colours. */
interface ReaderParams {
  course: number;
  lesson: number;
  /** Named with the lesson in the system's media controls. */
  courseTitle: string;
  record: Lesson;
  onRead?: () => void;
  playOnOpen?: boolean;
}

export const routeTable = routeTableOf({
  courses: { path: '/', tab: 0 },
  books: { path: '/books', tab: 1 },
  quotes: { path: '/quotes', tab: 2 },
  lessons: {
    path: '/courses/:course',
    parent: null,
    screen: ({ course, courseTitle }: LessonsParams) => {
      const [startColor, endColor] = colorPairAt(course);
      return (
        <CourseDetailScreen
          startColor={startColor}
          endColor={endColor}
          courseTitle={courseTitle}
          courseIndex={course}
        />
      );
    },
    fromContent: ({ course }: { course: number }, content: RouteContent) => ({
      course,
      courseTitle: content.course(course).title,
    }),
  },
  reader: {
    path: '/courses/:course/lessons/:lesson',
    parent: 'lessons',
    screen: ({ course, courseTitle, record, onRead, playOnOpen }: ReaderParams) => {
      const [startColor, endColor] = colorPairAt(course);
      return (
        <CourseArticalScreen
          startColor={startColor}
          endColor={endColor}
          lessonTopic={record.topic}
          lessonBody={record.info}
          imageAsset={record.imgUrl}
          narrationUrl={narrationUrlOf(record.soundUrl)}
          lessonId={lessonIdOf(record.soundUrl) ?? undefined}
          courseTitle={courseTitle}
          onRead={onRead}
          playOnOpen={playOnOpen}
        />
      );
    },
    fromContent: (
      { course, lesson }: { course: number; lesson: number },
      content: RouteContent,
    ) => ({
      course,
      lesson,
      courseTitle: content.course(course).title,
      record: content.lesson(course, lesson),
    }),
  },
  settings: {
    path: '/settings',
    parent: null,
    screen: fetched(() => branch().then((m) => m.SettingScreen)),
  },
  about: {
    path: '/settings/about',
    parent: 'settings',
    screen: fetched(() => branch().then((m) => m.AboutScreen)),
  },
  credits: {
    path: '/settings/about/credits',
    parent: 'about',
    screen: fetched(() => branch().then((m) => m.CreditScreen)),
  },
  terms: {
    path: '/settings/about/terms',
    parent: 'about',
    screen: fetched(() => branch().then((m) => m.TacScreen)),
  },
  privacy: {
    path: '/settings/about/privacy',
    parent: 'about',
    screen: fetched(() => branch().then((m) => m.PpScreen)),
  },
});

// The navigator's `open` is typed by this table (see Register).
declare module '../navigation/routes' {
  interface Register {
    routes: typeof routeTable;
  }
}

export const addresses = addressesOf(routeTable);
