/** @jest-environment jsdom */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LAUNCH_STREAM_KEY } from '../src/platform/audio/web_element';
import { VOLUME_KEY } from '../src/platform/volume/in_app_volume';
import { installBrowserUrl } from '../src/test/browser_url';
import { installFakeMedia, type FakeMedia } from '../src/test/fake_media_element';
import { launchScript, replaceFolder, startLaunchStreamEarly } from './export_web';

// jsdom's page is http://localhost/.
const API_HOST = 'radio.example:8080';
const STREAM = 'http://localhost/streams/moravel.aac';

interface Page {
  __radioLaunchAudio?: HTMLAudioElement;
}

/** Runs the script the exported page's head holds, as the browser does on load. */
function runHeadScript(): void {
  const html = launchScript(API_HOST);
  const script = document.createElement('script');
  script.textContent = html.replace(/^<script>/, '').replace(/<\/script>$/, '');
  document.head.appendChild(script);
}

let media: FakeMedia;

beforeAll(installBrowserUrl);
beforeEach(() => {
  media = installFakeMedia();
  localStorage.clear();
});
afterEach(() => {
  media.restore();
  delete (globalThis as Page).__radioLaunchAudio;
  document.head.innerHTML = '';
});

describe('the head script that starts the last stream before the app is loaded', () => {
  it.each([
    ['of the page\'s origin', STREAM],
    ['of the API\'s host', `https://${API_HOST}/streams/moravel.aac`],
  ])('asks for a stored stream %s at once, and leaves its element for the app', (_case, url) => {
    localStorage.setItem(LAUNCH_STREAM_KEY, url);
    runHeadScript();
    const early = (globalThis as Page).__radioLaunchAudio;
    expect(early).toBeInstanceOf(HTMLAudioElement);
    expect(media.requests).toEqual([url]);
    expect(media.plays).toEqual([early]);
    expect(early?.paused).toBe(false);
    // Like the app's own element, it fetches nothing by itself once paused.
    expect(early?.preload).toBe('none');
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty value', ''],
    ['text that is no URL', 'moravel'],
    ['a path without its origin', '/streams/moravel.aac'],
    ['a script URL', 'javascript:alert(1)'],
    ['a stream of another host', 'http://cdn.example/streams/moravel.aac'],
    ['a stream of another port of the page\'s host', 'http://localhost:9999/streams/moravel.aac'],
    ['a URL with credentials', 'http://user:secret@localhost/streams/moravel.aac'],
  ])('starts nothing for %s', (_case, stored) => {
    if (stored !== undefined) localStorage.setItem(LAUNCH_STREAM_KEY, stored);
    runHeadScript();
    expect((globalThis as Page).__radioLaunchAudio).toBeUndefined();
    expect(media.requests).toEqual([]);
    expect(media.plays).toEqual([]);
  });

  it.each([
    ['the remembered level', '{"volume":0.3,"muted":true}', { volume: 0.3, muted: true }],
    ['full volume without one', undefined, { volume: 1, muted: false }],
    ['full volume over a level it cannot read', '{"volume":', { volume: 1, muted: false }],
    ['full volume over a volume out of range', '{"volume":7,"muted":false}', { volume: 1, muted: false }],
  ])('starts the stream at %s', (_case, stored, level) => {
    localStorage.setItem(LAUNCH_STREAM_KEY, STREAM);
    if (stored !== undefined) localStorage.setItem(VOLUME_KEY, stored);
    runHeadScript();
    const early = (globalThis as Page).__radioLaunchAudio;
    expect({ volume: early?.volume, muted: early?.muted }).toEqual(level);
    expect(early?.paused).toBe(false);
  });

  it('stays quiet when the browser refuses to start sound before a gesture', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      media.refusePlay = 'NotAllowedError';
      localStorage.setItem(LAUNCH_STREAM_KEY, STREAM);
      expect(runHeadScript).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      // The app finds it paused and opens its own stream as usual.
      expect((globalThis as Page).__radioLaunchAudio?.paused).toBe(true);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('the exported page', () => {
  const PAGE = '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8" /><title>Moravel</title></head><body></body></html>';

  it('holds the head script first in its head, once however often the export is finished', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'export-web-'));
    try {
      const index = path.join(dist, 'index.html');
      fs.writeFileSync(index, PAGE);
      startLaunchStreamEarly(dist, API_HOST);
      startLaunchStreamEarly(dist, API_HOST);
      const html = fs.readFileSync(index, 'utf8');
      expect(html.startsWith(`<!DOCTYPE html><html lang="fr"><head>${launchScript(API_HOST)}<meta charset="utf-8" />`)).toBe(true);
      expect(html.split('<script>')).toHaveLength(2);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  it('cannot have its script closed by a settings value', () => {
    const script = launchScript('</script><script>alert(1)//');
    expect(script.match(/<\/script>/g)).toEqual(['</script>']);
  });
});

describe('a finished export taking its folder\'s place', () => {
  it.each([
    ['over a previous export', true],
    ['where there was no folder yet', false],
  ])('is the whole folder alone once in place, %s', (_case, previous) => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'export-folder-'));
    try {
      const dist = path.join(parent, 'dist-demo');
      const staging = `${dist}.part-1`;
      if (previous) {
        fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
        fs.writeFileSync(path.join(dist, 'index.html'), 'previous');
        fs.writeFileSync(path.join(dist, 'assets', 'old-0123456789abcdef.png'), 'previous');
      }
      fs.mkdirSync(staging);
      fs.writeFileSync(path.join(staging, 'index.html'), 'new');
      replaceFolder(dist, staging);
      expect(fs.readdirSync(parent)).toEqual(['dist-demo']);
      expect(fs.readdirSync(dist)).toEqual(['index.html']);
      expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe('new');
    } finally {
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });
});
