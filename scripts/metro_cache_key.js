// Metro keys a module's transform by its path, its content and the transformer's options, never by what
// the transform inlines: the web bundle's copy of the app's config (the station's settings among it) and
// the EXPO_PUBLIC_ variables. Two builds of different stations would otherwise share their modules.
const crypto = require('crypto');

/**
 * The cache key of the build whose public app config (expo/config's `getConfig`, `isPublicConfig`) is
 * `publicConfig`, in the environment `env`: equal for two builds exactly when what they inline is equal.
 * @param {unknown} publicConfig
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
function metroCacheKey(publicConfig, env = process.env) {
  const publicVariables = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  // A manifest given in APP_MANIFEST replaces the app's config in the bundle.
  const inlined = JSON.stringify([publicConfig, env.APP_MANIFEST ?? null, publicVariables]);
  return crypto.createHash('sha256').update(inlined).digest('hex').slice(0, 16);
}

module.exports = { metroCacheKey };
