// Jest's counterpart of scripts/build/metro-text-modules.js: a WebVTT file is a module of its text.
module.exports = {
  process: (source) => ({ code: `module.exports = ${JSON.stringify(source)};` }),
};
