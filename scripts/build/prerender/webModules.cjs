// Lets Node require the app's web code for the pre-render, as the web bundle would see it: the
// TypeScript and JSX of lib/ and the ES modules of packages compiled to CommonJS on the fly,
// react-native read as react-native-web, a file's .web variant preferred, and pictures required
// as the exported build names them. Modules that only start the app on a device are stood in for.
const { transformSync } = require('@babel/core');
const { existsSync, readFileSync } = require('node:fs');
const Module = require('node:module');
const { dirname, extname, join, relative, sep } = require('node:path');

const dynamicImportToRequire = require('../dynamicImportToRequire.cjs');

const projectRoot = join(__dirname, '..', '..', '..');
const sourceExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'];

/** Start-up-only modules the home page's code imports but never calls while it is drawn. */
const standIns = {
  // registerRootComponent: the pre-render draws the tree itself.
  expo: { registerRootComponent: () => {} },
  // The status bar draws nothing on the web.
  'expo-status-bar': { StatusBar: () => null },
  // The app's manifest: without one the app uses its default build settings, as in tests.
  'expo-constants': { __esModule: true, default: {} },
};

function withSourceExtension(path) {
  for (const extension of sourceExtensions) {
    if (existsSync(path + extension)) return path + extension;
  }
  for (const extension of sourceExtensions) {
    const index = join(path, `index${extension}`);
    if (existsSync(index)) return index;
  }
  return null;
}

/** The .web variant of a resolved file, if the package has one. */
function webVariant(file) {
  const extension = extname(file);
  const candidate = file.slice(0, -extension.length) + '.web' + extension;
  return existsSync(candidate) ? candidate : file;
}

// Babel looks plugins up from the working directory; these are found from here, so that the build
// runs from any directory.
const plugin = (name) => require.resolve(name);

function compile(source, filename) {
  const typescript = /\.tsx?$/.test(filename);
  const plugins = [
    typescript && [
      plugin('@babel/plugin-transform-typescript'),
      { isTSX: filename.endsWith('.tsx') },
    ],
    (typescript || /\.jsx$/.test(filename)) && [
      plugin('@babel/plugin-transform-react-jsx'),
      { runtime: 'automatic' },
    ],
    plugin('@babel/plugin-transform-modules-commonjs'),
    dynamicImportToRequire,
  ].filter(Boolean);
  return transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    sourceType: 'unambiguous',
    plugins,
  }).code;
}

const looksLikeModule = (source) => /^\s*(import|export)\s/m.test(source);

/**
 * Installs the hooks. `pictureOf(projectPath)` gives the `{ uri, width, height }` the exported
 * build uses for a picture at that project-relative path.
 */
function installWebModules({ pictureOf }) {
  process.env.EXPO_OS = 'web';
  globalThis.__DEV__ = false;
  // Babel loads its own pieces on first use: load them now, before the hooks below are in place.
  compile('export const x = <a>{1 as number}</a>;', 'warm-up.tsx');

  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, parent, ...rest) {
    if (request in standIns) return `stand-in:${request}`;
    if (request === 'react-native') request = 'react-native-web';
    if (request.startsWith('.') && parent?.filename) {
      const found = withSourceExtension(join(dirname(parent.filename), request));
      if (found) return webVariant(found);
    }
    return webVariant(resolve.call(this, request, parent, ...rest));
  };

  const load = Module._load;
  Module._load = function (request, parent, ...rest) {
    if (request in standIns) return standIns[request];
    return load.call(this, request, parent, ...rest);
  };

  const javascript = Module._extensions['.js'];
  const compiled = (module, filename) => {
    const source = readFileSync(filename, 'utf8');
    const parts = relative(projectRoot, filename).split(sep);
    const isApp = !parts.includes('node_modules');
    const isTooling = parts.includes('@babel');
    if (!isApp && filename.endsWith('.js') && (isTooling || !looksLikeModule(source))) {
      return javascript(module, filename);
    }
    module._compile(compile(source, filename), filename);
  };
  for (const extension of ['.js', '.ts', '.tsx', '.jsx', '.mjs']) {
    Module._extensions[extension] = compiled;
  }
  for (const extension of ['.webp', '.png', '.jpg']) {
    Module._extensions[extension] = (module, filename) => {
      module.exports = pictureOf(relative(projectRoot, filename).split(sep).join('/'));
    };
  }
}

module.exports = { installWebModules, projectRoot };
