// Expo's preset. Under Jest, dynamic imports (the lazily loaded screens and content files) become
// plain requires behind a promise, as Jest's module system has no native import().
const dynamicImportToRequire = require('./scripts/build/dynamicImportToRequire.cjs');

module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [dynamicImportToRequire] : [],
  };
};
