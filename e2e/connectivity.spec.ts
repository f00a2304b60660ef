import { expect, test } from '@playwright/test';
import { waitForPlaying } from './radio_page';

test('an idle minute of a playing page sends the station no connection probe', async ({ page }) => {
  test.setTimeout(120_000);
  const probes: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'HEAD') probes.push(request.url());
  });
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  probes.length = 0;
  await page.waitForTimeout(60_000);
  expect(probes).toEqual([]);
});
