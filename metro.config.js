// Metro: Expo's defaults, with the narration shipped in the native app.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { resolveBuildSettings } = require('./lib/buildSettings.js');

const config = getDefaultConfig(__dirname);

// Narration timing files (WebVTT) are read as text modules (scripts/build/metro-text-modules.js).
config.resolver.sourceExts.push('vtt');
config.transformer.babelTransformerPath = require.resolve('./scripts/build/metro-text-modules.js');

// With a narration address set at build time, the phone streams the narration from it, and the
// table of narration shipped in the app resolves to an empty module: no audio in the app.
const narrationTable = path.join(__dirname, 'lib/generated/narrationAssets.ts');
if (resolveBuildSettings(process.env).narrationBaseUrl !== null) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === narrationTable
      ? { type: 'empty' }
      : resolution;
  };
}

module.exports = config;
