// The installed web app's manifest and the icons it names, written into an export.
const fs = require('fs');
const path = require('path');

const IMAGES = path.join(__dirname, '..', 'assets', 'images');

const ICONS = [
  { file: 'web-icon-192.png', src: '/icons/icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'web-icon-512.png', src: '/icons/icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'web-icon-maskable-512.png', src: '/icons/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

const MANIFEST_PATH = '/manifest.webmanifest';

/**
 * The manifest of the station's web app; `webApp` is the station settings' name and colours.
 * @param {{ name: string, shortName: string, themeColor: string, backgroundColor: string }} webApp
 */
function webManifest(webApp) {
  return {
    name: webApp.name,
    short_name: webApp.shortName,
    lang: 'fr',
    dir: 'ltr',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: webApp.themeColor,
    background_color: webApp.backgroundColor,
    icons: ICONS.map(({ src, sizes, purpose }) => ({ src, sizes, type: 'image/png', purpose })),
  };
}

/** Writes the manifest and copies its icons into the export `dist`. */
function writeWebManifest(dist, webApp) {
  fs.mkdirSync(path.join(dist, 'icons'), { recursive: true });
  for (const icon of ICONS) fs.copyFileSync(path.join(IMAGES, icon.file), path.join(dist, icon.src));
  fs.writeFileSync(path.join(dist, MANIFEST_PATH), `${JSON.stringify(webManifest(webApp), null, 2)}\n`);
}

/** The head's links to the manifest and to the icon a home screen takes when it reads no manifest. */
const manifestLinks = () =>
  `<link rel="manifest" href="${MANIFEST_PATH}"><link rel="apple-touch-icon" href="${ICONS[0].src}">`;

module.exports = { webManifest, writeWebManifest, manifestLinks, MANIFEST_PATH };
