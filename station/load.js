// Reads the station's build settings: the settings file, then single values from the environment.
// Used by app.config.ts (build time) and by the start script; the app reads the result from its config.
const fs = require('fs');
const path = require('path');

const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

// The home page's designs and the optional features a station may switch on.
const DESIGNS = ['MENU_DIRECT_HOMEPAGE', 'CLASSIC'];
const FEATURES = [
  'appInfo', 'account', 'favoriteRadio', 'favorite', 'fetchOldHistory', 'concours', 'hots', 'news', 'videos',
  'horoscope', 'replays', 'tips', 'zoneRegion',
];
const DEFAULT_FEATURES = FEATURES.filter((name) => name !== 'tips' && name !== 'zoneRegion');
const COLOR = /^#[0-9a-f]{6}$/i;
const DEFAULT_COLOR = '#292929';

/** The demo files (demo.json, demo-classic.json…) talk to the demo station on PORT. */
function isDemoFile(file) {
  return /^demo(-[a-z0-9-]+)?\.json$/.test(path.basename(file));
}

function readHome(file, base) {
  const designMode = base.designMode ?? 'MENU_DIRECT_HOMEPAGE';
  if (!DESIGNS.includes(designMode)) throw new Error(`${file}: "designMode" must be one of ${DESIGNS.join(', ')}`);
  const features = base.features ?? DEFAULT_FEATURES;
  const unknown = Array.isArray(features) ? features.filter((name) => !FEATURES.includes(name)) : ['(not a list)'];
  if (unknown.length > 0) throw new Error(`${file}: unknown "features" ${unknown.join(', ')}`);
  return { designMode, features };
}

/** The image the notifications' status-bar icon is made from: white on transparency, drawn from its alpha. */
const DEFAULT_NOTIFICATION_ICON = './assets/images/adaptive-icon.png';

/** Build-time only (the app never reads it): the notification icon's image named by the settings file. */
function loadNotificationIcon() {
  const file = settingsFile();
  const icon = JSON.parse(fs.readFileSync(file, 'utf8')).notificationIcon ?? DEFAULT_NOTIFICATION_ICON;
  if (typeof icon !== 'string' || !icon.endsWith('.png')) throw new Error(`${file}: "notificationIcon" must name a PNG file`);
  return icon;
}

/** What the installed web app and its start screen show: the station's name and colours. */
function readWebApp(file, base) {
  const name = base.radioName ?? 'Moravel';
  const shortName = base.shortName ?? name;
  for (const [member, value] of [['radioName', name], ['shortName', shortName]]) {
    if (typeof value !== 'string' || !value.trim()) throw new Error(`${file}: "${member}" must be a non-empty text`);
  }
  const colors = base.colors ?? {};
  const color = (member) => {
    const value = colors[member] ?? DEFAULT_COLOR;
    if (typeof value !== 'string' || !COLOR.test(value)) throw new Error(`${file}: "colors.${member}" must be a colour #rrggbb`);
    return value.toLowerCase();
  };
  return { name, shortName, themeColor: color('theme'), backgroundColor: color('background') };
}

// Path segments of URL-safe characters below the host, none of them "." or "..", no slash at either end.
const API_ROOT = /^[A-Za-z0-9._~-]+(\/[A-Za-z0-9._~-]+)*$/;

/** Where the API sits below the host ("api" when the file names nothing): the app and check-backend call `/<apiRoot>/<path>`. */
function readApiRoot(file, base) {
  const apiRoot = (base && base.apiRoot) ?? 'api';
  const climbs = typeof apiRoot === 'string' && apiRoot.split('/').some((segment) => segment === '.' || segment === '..');
  if (typeof apiRoot !== 'string' || !API_ROOT.test(apiRoot) || climbs) {
    throw new Error(`${file}: "apiRoot" must be a path below the host such as "api" or "radio/v2" (letters, digits, ".", "_", "~", "-" between slashes)`);
  }
  return apiRoot;
}

function settingsFile(env = process.env) {
  if (env.STATION_SETTINGS) return path.resolve(env.STATION_SETTINGS);
  const local = path.join(__dirname, 'local.json');
  return fs.existsSync(local) ? local : path.join(__dirname, 'demo.json');
}

/** The build's settings as the environment `env` (the process's own by default) makes them. */
function loadStationSettings(env = process.env) {
  const file = settingsFile(env);
  const base = JSON.parse(fs.readFileSync(file, 'utf8'));
  const isDemo = isDemoFile(file);
  const domain = env.STATION_DOMAIN || (isDemo ? `localhost:${env.PORT || 8080}` : base.domain);
  const scheme = env.STATION_SCHEME || base.scheme || 'https';
  if (!domain) throw new Error(`${file}: no "domain" for the station's API`);
  if (scheme !== 'https' && !(scheme === 'http' && LOOPBACK.test(domain))) {
    throw new Error(`Station scheme "${scheme}" refused for ${domain}: only a loopback demo host may use http`);
  }
  const settings = {
    scheme,
    domain,
    apiRoot: readApiRoot(file, base),
    keys: readKeys(file, base, env),
    ads: {
      androidAppId: (base.ads || {}).androidAppId || '',
      iosAppId: (base.ads || {}).iosAppId || '',
      androidInterstitialAdUnitId:
        env.STATION_ANDROID_INTERSTITIAL || (base.ads || {}).androidInterstitialAdUnitId || '',
      iosInterstitialAdUnitId:
        env.STATION_IOS_INTERSTITIAL || (base.ads || {}).iosInterstitialAdUnitId || '',
    },
    firebase: base.firebase || null,
    wonderpush: base.wonderpush || null,
    ...readHome(file, base),
    webApp: readWebApp(file, base),
  };
  return settings;
}

/**
 * The two key pairs of a settings file's content `base`, each value replaced by its environment variable when set.
 * @returns {{ android: { publicKey: string, privateKey: string }, ios: { publicKey: string, privateKey: string } }}
 */
function readKeys(file, base, env = process.env) {
  const keys = (base && base.keys) || {};
  const value = (platform, name) =>
    env[`STATION_${platform.toUpperCase()}_${name}`] || (keys[platform] || {})[name === 'PUBLIC_KEY' ? 'publicKey' : 'privateKey'] || '';
  const pairs = /** @type {any} */ ({});
  for (const platform of ['android', 'ios']) {
    pairs[platform] = { publicKey: value(platform, 'PUBLIC_KEY'), privateKey: value(platform, 'PRIVATE_KEY') };
    for (const key of ['publicKey', 'privateKey']) {
      if (!/^[0-9a-f]{64}$/.test(pairs[platform][key])) {
        throw new Error(`${file}: keys.${platform}.${key} must be 64 lower-case hexadecimal digits`);
      }
    }
  }
  return pairs;
}

module.exports = { loadStationSettings, loadNotificationIcon, readApiRoot, readKeys, settingsFile };
