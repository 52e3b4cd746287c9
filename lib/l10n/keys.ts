import { translationKeys } from '../content/schema';

// Each translation file must have every key: the check below fails the typecheck when one is
// missing (scripts/check-content.mjs also finds an empty one).
export { translationKeys };

export type TranslationKey = (typeof translationKeys)[number];

type Complete<T extends Record<TranslationKey, string>> = T;
// Type-only imports: nothing here reaches the bundle.
export type TranslationFiles = [
  Complete<typeof import('../jsonData/en-US.json')>,
  Complete<typeof import('../jsonData/hi-IN.json')>,
  Complete<typeof import('../jsonData/it-IT.json')>,
  Complete<typeof import('../jsonData/fr-FR.json')>,
];
