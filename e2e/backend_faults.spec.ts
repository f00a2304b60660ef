import { expect, test } from '@playwright/test';
import { channelListBody } from './channel_list_body';
import { stripLogo, waitForPlaying } from './radio_page';
import { clearFaults, setFaults } from './station_faults';

const RETRY_CARD = 'Les radios ne sont pas disponibles, essayer à nouveau.';

test.describe('a bad backend answer costs only what it must', () => {
  test.afterEach(async ({ baseURL }) => {
    await clearFaults(baseURL ?? '');
  });

  test('a channel list failing with server errors is asked again until it comes, with no tap', async ({ page, baseURL }) => {
    await setFaults(baseURL ?? '', { api: { path: 'vantelo', status: 503, count: 3 } });
    await page.goto('/');
    await expect(page.getByText(RETRY_CARD)).toBeVisible();
    await expect(stripLogo(page, 'Moravel 80')).toBeVisible({ timeout: 20_000 });
    await waitForPlaying(page, '/streams/moravel.aac');
  });

  test('the retry card asks again at once when tapped', async ({ page, baseURL }) => {
    await setFaults(baseURL ?? '', { api: { path: 'vantelo', body: '{"content": 42}' } });
    await page.goto('/');
    await expect(page.getByText(RETRY_CARD)).toBeVisible();
    await clearFaults(baseURL ?? '');
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(stripLogo(page, 'Moravel 80')).toBeVisible({ timeout: 3_000 });
    await waitForPlaying(page, '/streams/moravel.aac');
  });

  test('one channel that does not decode is left out and the others play', async ({ page, baseURL }) => {
    const base = baseURL ?? '';
    const body = channelListBody(base, [
      { id: 'moravel', title: 'Moravel' },
      { id: 'broken', title: 42 },
      { id: 'moravel-80', title: 'Moravel 80' },
    ]);
    await setFaults(base, { api: { path: 'vantelo', body } });
    await page.goto('/');
    await waitForPlaying(page, '/streams/moravel.aac');
    await stripLogo(page, 'Moravel 80').click();
    await waitForPlaying(page, '/streams/moravel-80.aac');
    await expect(page.getByText(RETRY_CARD)).toHaveCount(0);
  });
});
