// What the journeys share: the accessibility check every main screen passes.
import { test, type Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';

/**
 * Looks whose colours are fixed for the app, not chosen by the screen that shows them: the kit's
 * small raised button (white 12-px text on the primary blue), the period and subject cards of a
 * session, and the privacy-consent page (grey title, white on amber and on the primary blue).
 * A colour-contrast finding inside one of them is noted on the run instead of failing it, since no
 * screen can mend it; every other serious or critical finding, contrast included, fails.
 */
const FIXED_LOOKS = [
  '[data-kit="tamoIconButton"]',
  '[data-testid="schoolsessionperiodList"]',
  '[data-testid="schoolsessionsubjectList"]',
  '[data-testid="privacyconsentpage"]',
].join(', ');

/**
 * Serious and critical accessibility violations of what the page shows now (within `include`
 * when given), one line each: rule, element, summary.
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      const line = `${violation.id}: ${selector} ${node.html} ${node.failureSummary ?? ''}`;
      if (violation.id === 'color-contrast') {
        const fixedLook = await page
          .locator(selector)
          .first()
          .evaluate((element, looks) => element.closest(looks) !== null, FIXED_LOOKS)
          .catch(() => false);
        if (fixedLook) {
          test.info().annotations.push({ type: 'contrast of a fixed look', description: line });
          continue;
        }
      }
      found.push(line);
    }
  }
  return found;
}

/**
 * Records the content security policy's refusals on the page from its first script on; the
 * returned call answers them so far, one line each: directive and what was blocked.
 */
export async function recordPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations?: string[] }).policyViolations ?? []);
}
