// axe's accessibility check of the page on show.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// axe-core's own script, put into the page as it is: the harness's
// evaluation is not subject to the page's Content-Security-Policy, which lets
// no script run that the app did not serve.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// axe's check of the page as it is now, with its default rules; `selector`
// narrows it to the elements it matches.
/**
 * @param {import('playwright-core').Page} page
 * @param {string} [selector]
 * @returns {Promise<import('axe-core').AxeResults>}
 */
export async function runAxe(page, selector) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(AXE_SOURCE);
  return page.evaluate((only) => window.axe.run(only ? { include: [[only]] } : document), selector);
}
