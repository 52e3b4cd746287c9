// The pre-rendered page's language (English) is the one most starts show: its first screen's
// texts ship in the start script, so that the app draws its course list without first fetching
// them, one after the other, once the script has run. The other languages' files, and English's
// other screens, are still fetched when used (lib/generated/assetManifest.ts).
import courseList from '../jsonData/courseScreenDataEn.json';
import translations from '../jsonData/en-US.json';

/** Files of lib/jsonData carried in the start script, by their path (firstScreenFilesOf). */
export const startAssets: Readonly<Record<string, unknown>> = {
  'lib/jsonData/en-US.json': translations,
  'lib/jsonData/courseScreenDataEn.json': courseList,
};
