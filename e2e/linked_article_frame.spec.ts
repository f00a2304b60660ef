import { expect, type Frame, type Page, test } from '@playwright/test';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { FRAME_SANDBOX } from '../src/platform/web_view/frame_sandbox';
import { pageWithBase } from '../src/platform/web_view/page_with_base';

// The web frame's own pieces, put together here as the app's web view does: no screen opens an item yet.
const { privateKey, publicKey } = (
  JSON.parse(readFileSync(path.join(__dirname, '..', 'station', 'demo.json'), 'utf8')) as {
    keys: { android: { publicKey: string; privateKey: string } };
  }
).keys.android;

function headersFor(signedPath: string): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  return {
    'X-Public-Key': publicKey,
    'X-Request-Hash': createHmac('sha1', privateKey).update(`${signedPath}${timestamp}`).digest('base64'),
    'X-Request-Timestamp': timestamp,
    'Content-Type': 'application/json; charset=utf-8',
  };
}

/** Fetches an item page from a page of the app's origin, signed, and writes it into a sandboxed frame. */
async function showItem(page: Page, itemPath: string, signedPath: string): Promise<Frame> {
  await page.goto('/pages/mentions-legales');
  await page.evaluate(() => localStorage.setItem('favorites', '["secret"]'));
  const url = new URL(`/api/${itemPath}`, page.url()).href;
  const body = await page.evaluate(
    async ({ url, headers }) => (await fetch(url, { headers })).text(),
    { url, headers: headersFor(signedPath) },
  );
  await page.evaluate(
    ({ html, sandbox }) => {
      const frame = document.createElement('iframe');
      frame.sandbox.value = sandbox;
      frame.srcdoc = html;
      frame.style.height = '600px';
      document.body.appendChild(frame);
    },
    { html: pageWithBase(body, url), sandbox: FRAME_SANDBOX },
  );
  await expect.poll(() => page.frames().length).toBe(2);
  const frame = page.frames()[1];
  await frame.waitForLoadState('load');
  return frame;
}

test.describe('an item page in the web frame', () => {
  for (const [what, itemPath] of [
    ['an article', 'article/1001'],
    ['an event', 'event/3001'],
  ] as const) {
    test(`reads "Signature valide" for ${what} signed as article/<id>, with its picture`, async ({ page }) => {
      const frame = await showItem(page, itemPath, `article/${itemPath.split('/')[1]}`);
      await expect(frame.getByText('Signature valide')).toBeVisible();
      expect(await frame.evaluate(() => document.baseURI)).toBe(new URL(`/api/${itemPath}`, page.url()).href);
      await expect.poll(() => frame.evaluate(() => document.querySelector('img')?.naturalWidth ?? 0)).toBeGreaterThan(0);
    });
  }

  test("runs the page's scripts outside the app's origin", async ({ page }) => {
    const frame = await showItem(page, 'article/1001', 'article/1001');
    const reach = await frame.evaluate(() => {
      const attempt = (read: () => unknown) => {
        try {
          return String(read());
        } catch {
          return 'refused';
        }
      };
      return {
        scripts: 'run',
        parent: attempt(() => window.parent.document.title),
        storage: attempt(() => localStorage.getItem('favorites')),
        cookies: attempt(() => document.cookie),
        origin: window.origin,
      };
    });
    expect(reach).toEqual({ scripts: 'run', parent: 'refused', storage: 'refused', cookies: 'refused', origin: 'null' });
  });

  test("cannot take the app's tab away", async ({ page }) => {
    const frame = await showItem(page, 'article/1001', 'article/1001');
    const before = page.url();
    const navigations: string[] = [];
    page.on('framenavigated', (navigated) => {
      if (navigated === page.mainFrame()) navigations.push(navigated.url());
    });
    const attempt = await frame.evaluate(() => {
      try {
        window.top!.location.href = 'https://example.invalid/';
        return 'allowed';
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(attempt).toBe('SecurityError');
    expect(page.url()).toBe(before);
    expect(navigations).toEqual([]);
  });
});
