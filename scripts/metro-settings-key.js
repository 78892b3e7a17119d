// The part of Metro's transform cache key that stands for the deployment
// settings. babel-preset-expo writes some settings into the transformed code:
// the public app config (app.config.ts, with `extra`) replaces
// `process.env.APP_MANIFEST` in expo-constants on the web build, and
// production builds replace `process.env.EXPO_PUBLIC_*` with their values.
// Metro keys its cache on file contents and transformer options only, so
// without this key a build after a settings change reuses the code
// transformed with the old values.
const { getConfig } = require('expo/config');
const { stableHash } = require('metro-cache');

/**
 * Hash of the settings the transform inlines: the public manifest (the
 * APP_MANIFEST variable, when set, wins over app.config.ts, as it does in the
 * transform) and every EXPO_PUBLIC_ variable.
 */
function settingsCacheKey(manifest, env) {
  const publicEnv = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return stableHash({
    manifest: env.APP_MANIFEST || manifest,
    publicEnv,
  }).toString('hex');
}

/** The settings key of the project at `projectRoot`, from the current environment. */
function readSettingsCacheKey(projectRoot) {
  // The public config is the one the transform inlines; it holds no paths of
  // this machine, so the key is the same on every checkout.
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return settingsCacheKey(exp, process.env);
}

module.exports = { settingsCacheKey, readSettingsCacheKey };
