// Accessibility checks with axe-core in the page under test.
import type { Page } from '@playwright/test';
import fs from 'node:fs';

export type AxeFinding = { rule: string; impact: string; targets: string[]; summary: string };

type AxeNode = {
  target: string[];
  failureSummary?: string;
  any: { data?: { fgColor?: string; bgColor?: string } }[];
};
type AxeViolation = { id: string; impact: string | null; nodes: AxeNode[] };

/** Every colour of an app's styles record, as axe writes colours ("#rrggbb", lower case). */
export function configuredColours(styles: Record<string, unknown>): Set<string> {
  const colours = new Set<string>();
  for (const value of Object.values(styles ?? {})) {
    if (typeof value === 'string' && /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(value))
      colours.add(value.slice(0, 7).toLowerCase());
  }
  return colours;
}

/**
 * Serious and critical violations on the page as it stands (or in the part `within` selects). A contrast finding counts unless one of its
 * two colours is the app's own configuration (the configurer chose it, the app only shows it).
 */
export async function seriousViolations(
  page: Page,
  appColours: Set<string>,
  within?: string,
): Promise<AxeFinding[]> {
  // Evaluated rather than added as a script tag: the app's content security policy refuses inline scripts.
  await page.evaluate(fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  const violations = (await page.evaluate(
    (selector) =>
      (
        window as unknown as {
          axe: { run: (context: unknown, options: object) => Promise<{ violations: unknown[] }> };
        }
      ).axe
        .run(selector ? { include: [selector] } : document, { resultTypes: ['violations'] })
        .then((result) => result.violations),
    within,
  )) as AxeViolation[];
  const findings: AxeFinding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const data = node.any.find((check) => check.data?.fgColor)?.data;
      const pair = [data?.fgColor, data?.bgColor].map((colour) => (colour ?? '').toLowerCase());
      return !pair.some((colour) => appColours.has(colour));
    });
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      targets: nodes.map((node) => node.target.join(' ')),
      summary: nodes[0].failureSummary ?? '',
    });
  }
  return findings;
}
