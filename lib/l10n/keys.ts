// Every text that changes with the language is looked up by one of these keys. Each translation
// file must have them all: the check below fails the typecheck when one is missing.
export const translationKeys = [
  'appName',
  'lessonText',
  'bookHeading',
  'alertDialogStatement',
  'okBtnText',
  'cancelBtnText',
  'quoteHeading',
  'shareText',
  'settingHeading',
  'userInterface',
  'appLanguage',
  'currentLanguage',
  'moreHeading',
  'aboutBtnText',
  'shareTheAppBtnText',
  'shareMessageText',
  'rateTheAppBtnText',
  'contactUsBtnText',
  'privacyChoicesBtnText',
  'aboutOrvantaText',
  'versionText',
  'aboutDiscriptionFirst',
  'aboutDiscriptionSecond',
  'creditsBtnText',
  'tacBtnText',
  'ppBtnText',
  'newVersionText',
  'reloadBtnText',
] as const;

export type TranslationKey = (typeof translationKeys)[number];

type Complete<T extends Record<TranslationKey, string>> = T;
// Type-only imports: nothing here reaches the bundle.
export type TranslationFiles = [
  Complete<typeof import('../jsonData/en-US.json')>,
  Complete<typeof import('../jsonData/hi-IN.json')>,
  Complete<typeof import('../jsonData/it-IT.json')>,
  Complete<typeof import('../jsonData/fr-FR.json')>,
];
