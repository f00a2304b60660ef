import { expect, test } from '@playwright/test';

test('the web app opens with the station title and its signed requests are accepted', async ({ page }) => {
  const apiAnswers: { path: string; status: number }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/api/')) apiAnswers.push({ path: url.pathname, status: response.status() });
  });
  await page.goto('/');
  // The station's name, then the song on air on its channel, "Moravel".
  await expect(page).toHaveTitle(/Moravel$/);
  await expect(page.getByRole('tab', { name: 'Direct', exact: true })).toBeVisible();
  await expect.poll(() => apiAnswers.find((a) => a.path === '/api/vantelo')?.status).toBe(200);
  expect(apiAnswers.filter((a) => a.status === 401)).toEqual([]);
});

test('the station refuses an unsigned request with a JSON error', async ({ request }) => {
  const response = await request.get('/api/vantelo');
  expect(response.status()).toBe(401);
  expect(await response.json()).toMatchObject({ status: 401 });
});
