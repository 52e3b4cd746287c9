// The settings screen and the screens reached from it: one chunk, fetched when settings first
// opens (or when the app is opened at one of their addresses), never with the first load.
export { SettingScreen } from './settingScreen';
export { AboutScreen } from './aboutScreen';
export { CreditScreen } from './creditScreen';
export { PpScreen, TacScreen } from './legalScreens';
