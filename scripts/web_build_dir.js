// The folder a station's web build is exported into. Builds of different stations made from one checkout
// never share one, so a station serving its build never starts serving another station's.
const crypto = require('crypto');
const path = require('path');

const { loadStationSettings, settingsFile } = require('../station/load');

/** The demo's build on port 8080 keeps the folder that `expo export`, the demo station and the README know. */
const DEFAULT_DIR = 'dist';
const DEMO_SETTINGS = path.join(__dirname, '..', 'station', 'demo.json');

/**
 * The export folder, relative to the checkout, of the build that the environment `env` makes: `dist` for
 * the demo's with its defaults (station/demo.json, no overrides, port 8080), otherwise
 * `dist-<settings file>-<API host>-<hash of the resolved settings>`.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
function webBuildDir(env = process.env) {
  const settings = loadStationSettings(env);
  const hash = settingsHash(settings);
  if (hash === settingsHash(loadStationSettings({ STATION_SETTINGS: DEMO_SETTINGS }))) return DEFAULT_DIR;
  const label = `${path.basename(settingsFile(env), '.json')}-${settings.domain}`
    .toLowerCase()
    .replace(/[^a-z0-9.]+/g, '-');
  return `dist-${label}-${hash}`;
}

/** Every value the build takes from its settings, so two stations differing in any one never meet. */
function settingsHash(settings) {
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 12);
}

module.exports = { webBuildDir, DEFAULT_DIR };
