// Metro config for `npm run build:android-js`: the app's own (metro.config.cjs) plus a guard
// that fails the build when the native app reaches a web-only module. Without the guard Metro
// bundles such a module without complaint, because it resolves: react-dom and
// react-native-web are installed for the web build, and a `.web.ts` file can be imported
// by its full name. The app would then carry dead weight, or crash on a device at its first
// DOM call.
const path = require('path');
const { FailedToResolveUnsupportedError } = require('metro-resolver');
const config = require('../metro.config.cjs');

const ROOT = path.resolve(__dirname, '..');
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web', 'hls.js'];

/** Why `filePath` may not be part of the native app, or null when it may. */
function webOnly(filePath) {
  const rel = path.relative(ROOT, filePath).split(path.sep).join('/');
  const pkg = WEB_ONLY_PACKAGES.find((name) => rel.includes(`node_modules/${name}/`));
  if (pkg) return `the package "${pkg}" is for the web build only`;
  if (!rel.includes('node_modules/') && /\.web\.[cm]?[jt]sx?$/.test(rel)) {
    return `${rel} is the web file of a platform pair`;
  }
  return null;
}

const baseResolve = config.resolver?.resolveRequest;

module.exports = {
  ...config,
  resolver: {
    ...config.resolver,
    resolveRequest(context, moduleName, platform) {
      const resolution = (baseResolve ?? context.resolveRequest)(context, moduleName, platform);
      const why = resolution.type === 'sourceFile' ? webOnly(resolution.filePath) : null;
      if (why) {
        // Metro reports this error with the importing file and a frame around the import.
        throw new FailedToResolveUnsupportedError(
          `${why}, and the native app may not import it. Native code takes the ` +
            `.native.ts(x) file of a platform pair; web-only libraries belong in .web.ts(x) files.`,
        );
      }
      return resolution;
    },
  },
};
