// The names Metro's web export gives its files, read by the build's later steps, the local server
// and the service worker: scripts under _expo/static/js/web/ and pictures under assets/, each named
// after a hash of its content.
import { readdirSync } from 'node:fs';
import { basename, resolve } from 'node:path';

/** Where the exported scripts are, inside the build folder. */
export const webScriptsDir = '_expo/static/js/web';

/** A start script's tag in the exported page, its address in the first group. */
export const startScriptTag =
  /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/** The name an exported script has from its module, without its content hash. */
export const moduleNameOf = (scriptName) => scriptName.replace(/-[0-9a-f]{32}\.js$/, '');

/** A picture as the exported bundles name it: its path, extension, width and height in groups. */
export const bundledPicture =
  /uri:"\/assets\/([^"]+?)\.[0-9a-f]{32}(\.\w+)",width:(\d+),height:(\d+)/g;

/** A path inside the build folder whose name carries its content's hash, so it never changes. */
export const contentHashedPath =
  /^(?:_expo\/static|assets)\/(?:[^/]+\/)*[^/]*[.-][0-9a-f]{20,}\.\w+$/i;

/** The module names of the app's data files (lib/jsonData), each exported as a script of its own. */
export const dataModules = new Set(
  readdirSync(resolve(import.meta.dirname, '../../lib/jsonData'))
    .filter((name) => name.endsWith('.json'))
    .map((name) => basename(name, '.json')),
);

/** The module an exported script's path inside the build folder holds, or null for another file. */
export const scriptModuleOf = (path) =>
  path.startsWith(`${webScriptsDir}/`) && path.endsWith('.js')
    ? moduleNameOf(path.slice(webScriptsDir.length + 1))
    : null;
