import { lazyScreen } from '../navigation/lazyScreen';

// The second and third tabs, fetched after the course list is up (see preloadScreens).
export const BookScreen = lazyScreen(() => import('./bookScreen').then((m) => m.BookScreen));
export const QuoteScreen = lazyScreen(() => import('./quoteScreen').then((m) => m.QuoteScreen));
