/**
 * Files of lib/jsonData carried in the app's own code, by their path. On phones every file is in
 * the app already and is read the usual way, so none.
 */
export const startAssets: Readonly<Record<string, unknown>> = {};
