// Generates the web app's service worker (sw.js) into an export with Workbox: it keeps the export's own
// files, so that a second load reads them from the cache and an offline reload still opens the app.
const path = require('path');

const { START_SCREEN_ID } = require('./start_screen');

const SW_FILE = 'sw.js';

/** The export names its bundles and assets with a content hash (server/static_files.ts knows the same form). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?(?:\.[A-Za-z0-9]+)+$/;

/**
 * Paths of the station's server that are never the app: the signed API (its item pages open in frames),
 * playlists, streams, pictures, the station's own pages and its test facilities. A navigation there goes
 * to the network, never to the app's page.
 */
const STATION_PATHS = [/^\/api\//, /^\/playlists\//, /^\/streams\//, /^\/pictures\//, /^\/media\//, /^\/pages\//, /^\/__/];

function serviceWorkerOptions(dist) {
  return {
    globDirectory: dist,
    // Only the export's files: API answers, playlists, streams and pictures are never among them, and the
    // worker has no runtime route, so every other request goes to the network as if it were not there.
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2}'],
    globIgnores: [SW_FILE, 'metadata.json'],
    swDest: path.join(dist, SW_FILE),
    // The icon font of the material icons is 1.3 MB.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // A hashed name's content never changes: its URL is its version.
    dontCacheBustURLsMatching: HASHED_NAME,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: STATION_PATHS,
    // The new export takes over at once. Every script is fetched at the start (index.html names or preloads
    // them all), so a page still running the previous export asks the new worker for no code it lacks; only a
    // picture or font that the new export changed and the old page draws later comes from the network then.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One file to serve, with no second request for Workbox's own code.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  };
}

/** Writes sw.js into `dist`; resolves with what it keeps. */
async function buildServiceWorker(dist) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(dist));
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

/**
 * Registers the worker once the page has loaded and the app has taken its start screen away: the page's
 * load comes before the stream is even asked for, and the worker's first download of the export must not
 * compete with the channel list, the playlist and the stream of the start.
 */
const registrationScript = () => {
  const body = `if ('serviceWorker' in navigator) (function () {
    var loaded = false;
    var drawn = !document.getElementById('${START_SCREEN_ID}');
    var registered = false;
    var register = function () {
      if (!loaded || !drawn || registered) return;
      registered = true;
      navigator.serviceWorker.register('/${SW_FILE}').catch(function () {});
    };
    var watch = new MutationObserver(function () {
      if (document.getElementById('${START_SCREEN_ID}')) return;
      watch.disconnect();
      drawn = true;
      register();
    });
    if (!drawn) watch.observe(document.body, { childList: true });
    addEventListener('load', function () {
      loaded = true;
      register();
    }, { once: true });
  })();`;
  return `<script>${body.replace(/\n\s*/g, ' ')}</script>`;
};

module.exports = { serviceWorkerOptions, buildServiceWorker, registrationScript, STATION_PATHS, SW_FILE };

if (require.main === module) {
  buildServiceWorker(path.resolve(process.argv[2])).then(
    ({ count, size }) => console.log(`${SW_FILE}: ${count} files kept (${Math.round(size / 1024)} KiB)`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
