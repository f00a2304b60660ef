import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The WCAG 2.1 A and AA faults axe finds on the page as it stands, one line per element, so that a failed
 * check reads as the list of what to mend. Frames are left to their own pages: their documents are the
 * station's, not the app's.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in globalThis);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core') });
  const results = await page.evaluate<AxeResults, string[]>(
    (tags) => (globalThis as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
      iframes: false,
    }),
    WCAG_21_A_AA,
  );
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)} (${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''})`),
  );
}
