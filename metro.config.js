// Metro configuration: Expo's defaults plus four project needs.
// 1. Caches live inside the project (.cache/metro) so CI and developers never
//    fill the system temp folder.
// 2. The deployment settings (app.config.ts, EXPO_PUBLIC_ variables) are part
//    of the cache key: the transform inlines them, so a build with changed
//    settings must not reuse code transformed with the old ones.
// 3. The AWS SDK ships a React Native build under its "module" entry; Metro's
//    native main fields skip "module", which would pull the Node build
//    (node:fs/promises) into the phone bundles.
// 4. Inline requires: an imported module is evaluated where its binding is
//    first used, not when the importing module is. Start-up then evaluates
//    what the first screens run (a feature's index no longer evaluates every
//    screen it re-exports). Side-effect imports (`import 'x'`) keep their place.
//    This is React Native's own default pair: Babel turns imports into
//    requires (as in Jest) and Metro inlines them; with Metro's import
//    handling (Expo's `experimentalImportSupport`) start-up ran ~60 KB more.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { readSettingsCacheKey } = require('./scripts/metro-settings-key');

const config = getDefaultConfig(__dirname);

config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
config.cacheVersion = `${config.cacheVersion}+settings-${readSettingsCacheKey(__dirname)}`;

const AWS_FAMILY = /^@(aws-sdk|smithy|aws-crypto)\//;
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (platform !== 'web' && AWS_FAMILY.test(moduleName)) {
    return resolve(
      { ...context, mainFields: ['react-native', 'browser', 'module', 'main'] },
      moduleName,
      platform,
    );
  }
  return resolve(context, moduleName, platform);
};

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
