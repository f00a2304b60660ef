// Exports the web app for the demo station on `port`: the build talks to http://localhost:<port>.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { loadStationSettings } = require('../station/load');
const { SW_FILE, registrationScript } = require('./service_worker');
const { addStartScreen } = require('./start_screen');
const { webBuildDir } = require('./web_build_dir');
const { manifestLinks, writeWebManifest } = require('./web_manifest');

const root = path.join(__dirname, '..');

/** The key under which the app keeps the stream its start played (src/platform/audio/web_element.ts). */
const LAUNCH_STREAM_KEY = 'moravel_launch_stream';
/** The key of the listener's own volume, as JSON `{volume, muted}` (src/platform/volume/in_app_volume.ts). */
const VOLUME_KEY = 'web_volume';

/**
 * Exports the build of the process's station settings for `port` into `outDir` (by default the folder of
 * those settings, scripts/web_build_dir.js) and returns the folder's path. The export is made beside it
 * and takes its place only once complete, so a station serving the folder never serves half an export.
 * @param {{ port?: number, outDir?: string, quiet?: boolean }} [options]
 * @returns {string}
 */
function exportWeb({ port = 8080, outDir, quiet = false } = {}) {
  const env = { ...process.env, CI: '1', PORT: String(port) };
  const folder = outDir ?? webBuildDir(env);
  if (!quiet) console.log(`Exporting the web app for http://localhost:${port} into ${folder}/ …`);
  const dist = path.resolve(root, folder);
  const staging = `${dist}.part-${process.pid}`;
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', staging], {
      cwd: root,
      env,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
      throw new Error(`expo export failed (exit code ${result.status})`);
    }
    const station = loadStationSettings(env);
    preloadRootViewChunk(staging);
    startLaunchStreamEarly(staging, station.domain);
    makeInstallable(staging, station.webApp);
    writeServiceWorker(staging, quiet);
    replaceFolder(dist, staging);
    if (!quiet) console.log(`The web app for http://localhost:${port} is in ${folder}/`);
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
  return dist;
}

/**
 * Puts the complete export `staging` in the place of `dist`. Two exports of one build finishing together
 * each try again until theirs is in place: the one finishing last wins, and both are whole.
 */
function replaceFolder(dist, staging) {
  const previous = `${dist}.old-${process.pid}`;
  for (let attempt = 0; ; attempt++) {
    try {
      fs.renameSync(dist, previous);
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'ENOENT') throw error;
    }
    try {
      fs.renameSync(staging, dist);
      break;
    } catch (error) {
      const code = /** @type {NodeJS.ErrnoException} */ (error).code;
      if ((code !== 'ENOTEMPTY' && code !== 'EEXIST') || attempt >= 10) throw error;
    } finally {
      fs.rmSync(previous, { recursive: true, force: true });
    }
  }
}

/** The manifest and its icons, the start screen, and the worker's registration, in the export `dist`. */
function makeInstallable(dist, webApp) {
  writeWebManifest(dist, webApp);
  const indexFile = path.join(dist, 'index.html');
  fs.writeFileSync(indexFile, installablePage(fs.readFileSync(indexFile, 'utf8'), webApp));
}

/**
 * The exported page with its start screen, its manifest's links and the worker's registration; once only.
 * @param {string} html
 * @param {{ name: string, backgroundColor: string }} webApp
 * @param {string[]} [layers]
 * @returns {string}
 */
function installablePage(html, webApp, layers) {
  let page = addStartScreen(html, webApp, layers);
  const links = manifestLinks();
  if (!page.includes(links)) page = page.replace('</head>', `${links}</head>`);
  const registration = registrationScript();
  if (!page.includes(registration)) page = page.replace('</body>', `${registration}</body>`);
  return page;
}

/** Workbox runs in a process of its own so that the export stays one synchronous call. */
function writeServiceWorker(dist, quiet) {
  const result = spawnSync(process.execPath, [path.join(__dirname, 'service_worker.js'), dist], {
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${SW_FILE} could not be generated (exit code ${result.status})`);
  }
}

/**
 * The page's head asks for the stream the app's start played last time, before the app's code has even
 * been fetched; the app adopts the element (globalThis.__radioLaunchAudio), or silences it if it wants none.
 * Only an http(s) stream of this page's origin or of `apiHost` is started, and a refused play() stays quiet.
 * It starts at the listener's remembered volume: the app applies it only once its code has loaded.
 */
function launchScript(apiHost) {
  // Nothing in a settings value may close the script element.
  const literal = (value) => JSON.stringify(value ?? null).replace(/</g, '\\u003c');
  const body = `(function () {
    try {
      var stored = localStorage.getItem(${literal(LAUNCH_STREAM_KEY)});
      if (!stored) return;
      var url = new URL(stored);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
      if (url.username || url.password) return;
      if (url.origin !== location.origin && url.host !== ${literal(apiHost)}) return;
      var audio = document.createElement('audio');
      audio.preload = 'none';
      audio.src = url.href;
      try {
        var level = JSON.parse(localStorage.getItem(${literal(VOLUME_KEY)}) || 'null');
        if (level && typeof level.volume === 'number' && level.volume >= 0 && level.volume <= 1) audio.volume = level.volume;
        if (level && level.muted === true) audio.muted = true;
      } catch (error) {}
      window.__radioLaunchAudio = audio;
      var playing = audio.play();
      if (playing) playing.catch(function () {});
    } catch (error) {}
  })();`;
  return `<script>${body.replace(/\n\s*/g, ' ')}</script>`;
}

/** Puts the early start of the last stream first in the page's head. */
function startLaunchStreamEarly(dist, apiHost) {
  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const script = launchScript(apiHost);
  if (html.includes(script)) return;
  fs.writeFileSync(indexFile, html.replace(/<head[^>]*>/, (head) => `${head}${script}`));
}

/**
 * The root view's chunk is run only once the start has chosen a channel; a preload link has the browser
 * fetch and compile it beside the start bundle, so that running it needs no download.
 */
function preloadRootViewChunk(dist) {
  const web = '_expo/static/js/web';
  const chunks = fs.readdirSync(path.join(dist, web)).filter((name) => /^app-[0-9a-f]+\.js$/.test(name));
  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const links = chunks.map((name) => `<link rel="preload" href="/${web}/${name}" as="script">`).join('');
  if (links && !html.includes(links)) fs.writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
}

module.exports = {
  exportWeb, preloadRootViewChunk, launchScript, startLaunchStreamEarly, installablePage, replaceFolder, LAUNCH_STREAM_KEY,
};

if (require.main === module) {
  exportWeb({ port: Number(process.env.PORT || 8080), outDir: process.argv[2] });
}
