// The shape of the app's texts and content files, written once: the app's types and screens read
// it, and so does scripts/check/check-content.mjs. Plain CommonJS, so that Node reads it as it is.

/** Every text that changes with the language is looked up by one of these keys. */
const translationKeys = /** @type {const} */ ([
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
  'shareCopiedText',
  'lessonReadText',
  'newVersionText',
  'reloadBtnText',
  'narrationNeedsConnectionText',
  'continueHeading',
  'lessonsReadText',
  'narrationPositionText',
  'narrationSpeedText',
  'narrationSpeedLabel',
  // What screen readers say for controls and pictures that show no text of their own.
  'homeTabLabel',
  'booksTabLabel',
  'quotesTabLabel',
  'backBtnLabel',
  'closeBtnLabel',
  'loadingLabel',
  'logoLabel',
  'textSizeBtnLabel',
  'largerTextBtnLabel',
  'smallerTextBtnLabel',
  'closeTextSizeMenuLabel',
  'bookRowLabel',
  'screenErrorText',
  'tryAgainBtnText',
  'startFailedText',
]);

/**
 * The keys whose texts take values, and their names: each text has every `{name}` once, and only
 * these texts have any, so that each language puts the values where its grammar wants them.
 */
const translationParameters = /** @type {const} */ ({
  lessonText: ['count'],
  currentLanguage: ['name'],
  shareMessageText: ['link'],
  bookRowLabel: ['title', 'author'],
  lessonsReadText: ['read', 'total'],
  narrationPositionText: ['position', 'length'],
  narrationSpeedText: ['speed'],
  narrationSpeedLabel: ['speed'],
});

/**
 * The content files: the start of each file's name (the language's suffix and .json follow, or
 * the whole name for a file every language shares) and the string fields of each record.
 */
const contentFiles = /** @type {const} */ ({
  courses: { family: 'courseScreenData', fields: ['img', 'title', 'textarea'] },
  lessons: {
    family: 'courseDetailScreenJsonData',
    fields: ['topic', 'info', 'imgUrl', 'soundUrl'],
  },
  quotes: { family: 'quoteScreenJsonData', fields: ['quote'] },
  books: { file: 'bookScreenJsonData.json', fields: ['bookName', 'writerName', 'bookUrl'] },
});

module.exports = { translationKeys, translationParameters, contentFiles };
