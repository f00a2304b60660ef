/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServiceWorker, serviceWorkerOptions, STATION_PATHS } from './service_worker';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
const LOGO = 'assets/assets/images/logo.980f1af85cbac665535722c347dc146b@2x.png';

// A small export as `expo export` and the manifest's step lay it out.
const FILES = {
  'index.html': '<!DOCTYPE html><html><body><div id="root"></div></body></html>',
  [BUNDLE]: 'console.log(1)',
  [FONT]: 'glyf',
  [LOGO]: 'png',
  'icons/icon-192.png': 'png',
  'manifest.webmanifest': '{}',
  'favicon.ico': 'ico',
  'metadata.json': '{}',
};

/** The precache list of a generated worker: url and revision of every entry. */
function precached(sw: string): Map<string, string | null> {
  const entries = [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  return new Map(entries.map(([, url, revision]) => [url, revision === 'null' ? null : revision]));
}

describe('the generated worker', () => {
  let dist: string;
  let sw: string;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-'));
    for (const [name, content] of Object.entries(FILES)) {
      fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      fs.writeFileSync(path.join(dist, name), content);
    }
    await buildServiceWorker(dist);
    sw = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  }, 30_000);
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  it('keeps every file of the export, a hashed name without a revision of its own', () => {
    const entries = precached(sw);
    expect([...entries.keys()].sort()).toEqual(
      ['index.html', BUNDLE, FONT, LOGO, 'icons/icon-192.png', 'manifest.webmanifest', 'favicon.ico'].sort(),
    );
    for (const name of [BUNDLE, FONT, LOGO]) expect(entries.get(name)).toBeNull();
    // Unhashed names change content with an export: their revision tells the worker to fetch them again.
    for (const name of ['index.html', 'icons/icon-192.png', 'manifest.webmanifest']) expect(entries.get(name)).toMatch(/^"[0-9a-f]{32}"$/);
  });

  it('is one file that needs no other script', () => {
    expect(fs.readdirSync(dist).filter((name) => name.endsWith('.js'))).toEqual(['sw.js']);
    expect(sw).not.toMatch(/importScripts/);
  });
});

describe('the worker\'s rules', () => {
  const options = serviceWorkerOptions('/dist');

  it('caches nothing at run time and takes over from the previous export at once', () => {
    expect(options).not.toHaveProperty('runtimeCaching');
    expect(options).toMatchObject({ skipWaiting: true, clientsClaim: true, cleanupOutdatedCaches: true });
  });

  it.each([
    ['/', true],
    ['/direct', true],
    ['/actus/article/1001', true],
    ['/replays/podcast/12?page=2', true],
    ['/ville', true],
    // The item pages the app opens in frames are the API's.
    ['/api/article/1001', false],
    ['/api/vantelo', false],
    ['/playlists/moravel.json', false],
    ['/streams/moravel.aac', false],
    ['/pictures/logos/moravel.jpg', false],
    ['/media/episode.mp3', false],
    ['/pages/mentions-legales', false],
    ['/__floor?src=/streams/moravel.aac', false],
  ])('a navigation to %s opens the app\'s page offline: %p', (url, app) => {
    expect(options.navigateFallback).toBe('/index.html');
    expect(STATION_PATHS.some((path) => path.test(url))).toBe(!app);
  });
});
