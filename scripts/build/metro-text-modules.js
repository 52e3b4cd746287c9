// Metro's Babel transformer (Expo's), which also turns a WebVTT file into a module whose value is
// the file's text. Everything else passes to Expo's transformer unchanged.
const path = require('node:path');

const expoTransformer = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);

module.exports = {
  ...expoTransformer,
  transform(props) {
    if (!props.filename.endsWith('.vtt')) return expoTransformer.transform(props);
    return expoTransformer.transform({
      ...props,
      src: `module.exports = ${JSON.stringify(props.src)};`,
    });
  },
};
