// Each build has a Metro cache of its own, keyed by what its transforms inline (scripts/metro_cache_key.js):
// two exports made at once for different stations never take each other's modules, and clearing one
// build's cache leaves the others'.
const os = require('os');
const path = require('path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { metroCacheKey } = require('./scripts/metro_cache_key');

const config = getDefaultConfig(__dirname);
const key = metroCacheKey(getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp);

// The same store as Expo's own, at a root of this build's.
const [expoStore] = config.cacheStores;
const Store = /** @type {any} */ (expoStore).constructor;
config.cacheStores = [new Store({ root: path.join(os.tmpdir(), 'moravel-metro-cache', key) })];
config.cacheVersion = key;

module.exports = config;
