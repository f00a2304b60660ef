import { expect, type Page, test } from '@playwright/test';
import { channelListBody, NULL_CHANNEL } from './channel_list_body';
import { audioState, stripLogo, waitForPlaying } from './radio_page';
import { clearFaults, setFaults } from './station_faults';

const RETRY_CARD = 'Les radios ne sont pas disponibles, essayer à nouveau.';
const UNAVAILABLE = "Cette radio n'est pas disponible pour le moment";

/** The accessible names of the strip's buttons, in the page's order. */
function stripButtonNames(page: Page): Promise<(string | null)[]> {
  return page
    .getByTestId('radio-strip')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
}

/** The paths of every request the page makes from now on. */
function requestedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    paths.push(url.protocol.startsWith('http') ? url.pathname : request.url());
  });
  return paths;
}

test.describe('no channel traps the listener', () => {
  test.afterEach(async ({ baseURL }) => {
    await clearFaults(baseURL ?? '');
  });

  test('a first channel of nulls is left out: the next one plays, and every logo is named', async ({ page, baseURL }) => {
    const base = baseURL ?? '';
    const body = channelListBody(base, [NULL_CHANNEL, { id: 'moravel-80', title: 'Moravel 80' }, { id: 'moravel', title: 'Moravel' }]);
    await setFaults(base, { api: { path: 'vantelo', body } });
    await page.goto('/');
    await waitForPlaying(page, '/streams/moravel-80.aac');
    await expect(page.getByText('DIRECT | Moravel 80')).toBeVisible();
    expect((await stripButtonNames(page)).sort()).toEqual(['Choisir mes radios', 'Moravel', 'Moravel 80']);
  });

  test('a list of which no channel can play offers the retry, and plays once the list is whole again', async ({ page, baseURL }) => {
    const base = baseURL ?? '';
    const silent = { id: 'talk', title: 'Moravel Talk', picture: 'moravel.jpg' };
    await setFaults(base, { api: { path: 'vantelo', body: channelListBody(base, [NULL_CHANNEL, silent, NULL_CHANNEL]) } });
    await page.goto('/');
    await expect(page.getByText(RETRY_CARD)).toBeVisible();
    await expect(page.getByTestId('radio-strip')).toHaveCount(0);
    expect((await audioState(page))?.src ?? '').toBe('');
    await clearFaults(base);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await waitForPlaying(page, '/streams/moravel.aac');
    await expect(page.getByText(RETRY_CARD)).toHaveCount(0);
  });

  test('a channel that cannot play says so when chosen, and the one on air goes on', async ({ page, baseURL }) => {
    const base = baseURL ?? '';
    const silent = { id: 'talk', title: 'Moravel Talk', flux_aac: '', flux_mp3: '/streams/moravel.mp3' };
    const body = channelListBody(base, [{ id: 'moravel', title: 'Moravel' }, silent, { id: 'moravel-80', title: 'Moravel 80' }]);
    await setFaults(base, { api: { path: 'vantelo', body } });
    await page.goto('/');
    await waitForPlaying(page, '/streams/moravel.aac');
    // No logo of its own: the station's stands in.
    await expect(stripLogo(page, 'Moravel Talk').getByTestId('example-logo')).toBeVisible();
    await stripLogo(page, 'Moravel Talk').click();
    await expect(page.getByText(UNAVAILABLE, { exact: true })).toBeVisible();
    expect(await audioState(page)).toEqual({ src: `${base}/streams/moravel.aac`, paused: false });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(UNAVAILABLE, { exact: true })).toHaveCount(0);
    await expect(page.getByText('DIRECT | Moravel', { exact: true })).toBeVisible();
    await stripLogo(page, 'Moravel 80').click();
    await waitForPlaying(page, '/streams/moravel-80.aac');
  });
});

test.describe('the picture loader and the link gate refuse what is not theirs', () => {
  test.afterEach(async ({ baseURL }) => {
    await clearFaults(baseURL ?? '');
  });

  test('a logo that is no http(s) address is never requested: the station logo shows', async ({ page, baseURL }) => {
    const base = baseURL ?? '';
    const logo = (id: string, title: string, picture: string) => ({
      ...(JSON.parse(channelListBody(base, [{ id, title }])) as { content: Record<string, unknown>[] }).content[0],
      picture,
    });
    const content = [
      logo('moravel', 'Moravel', `${base}/pictures/logos/moravel.jpg`),
      logo('moravel-80', 'Moravel 80', 'javascript:alert(4)'),
      // Relative: the web build would have asked its own origin for it.
      logo('moravel-jazz', 'Moravel Jazz', 'pictures/logos/moravel-jazz.jpg'),
    ];
    await setFaults(base, { api: { path: 'vantelo', body: JSON.stringify({ content }) } });
    const paths = requestedPaths(page);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/');
    await waitForPlaying(page, '/streams/moravel.aac');
    await expect(stripLogo(page, 'Moravel 80').getByTestId('example-logo')).toBeVisible();
    await expect(stripLogo(page, 'Moravel Jazz').getByTestId('example-logo')).toBeVisible();
    await expect.poll(() => paths.includes('/pictures/logos/moravel.jpg')).toBe(true);
    expect(paths.filter((path) => path.includes('moravel-jazz.jpg') || path.includes('alert'))).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  test('a phone text that is no telephone number offers no call', async ({ page, baseURL }) => {
    const base = baseURL ?? '';
    const contact = (phone: string) => JSON.stringify({ phone, contacts: { REDACTION: 'redaction@moravel.fr' } });
    await setFaults(base, { api: { path: 'contact', body: contact('javascript:alert(1)') } });
    await page.goto('/');
    await waitForPlaying(page, '/streams/moravel.aac');
    await page.getByRole('tab', { name: 'Infos', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Nous écrire' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Nous appeler' })).toHaveCount(0);
    await setFaults(base, { api: { path: 'contact', body: contact('01 99 00 42 17;ext=123') } });
    await page.reload();
    await page.getByRole('tab', { name: 'Infos', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Nous appeler' })).toBeVisible();
  });

  test('a social link disguised by a right-to-left override opens nothing; a plain one opens', async ({ page, context, baseURL }) => {
    const base = baseURL ?? '';
    const links = { facebook: `${base}/pages/\u202emoravel`, instagram: `${base}/pages/moravel` };
    await setFaults(base, { api: { path: 'params', body: JSON.stringify({ links }) } });
    await page.goto('/');
    await waitForPlaying(page, '/streams/moravel.aac');
    await page.getByRole('tab', { name: 'Infos', exact: true }).click();
    await page.getByRole('link', { name: 'Facebook' }).click();
    // Taps are taken in turn: a page opened by the first would come before the second's.
    const instagram = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Instagram' }).click();
    await (await instagram).waitForLoadState('domcontentloaded');
    expect(context.pages().slice(1).map((each) => each.url())).toEqual([`${base}/pages/moravel`]);
  });
});
