import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/**
 * axe's serious and critical findings on the page as it is now (all rules, or the ones named).
 * axe is evaluated in the page, not added as a script element: the page's own policy allows no inline script.
 */
export async function axeFindings(page: Page, rules?: string[]): Promise<AxeFinding[]> {
  return page.evaluate(
    async ([source, only]) => {
      const w = window as unknown as {
        axe?: { run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; impact?: string; nodes: Array<{ target: unknown[]; failureSummary?: string }> }> }> };
      };
      if (!w.axe) (0, eval)(source);
      const options = only ? { runOnly: { type: 'rule', values: only }, resultTypes: ['violations'] } : { resultTypes: ['violations'] };
      const { violations } = await w.axe!.run(document, options);
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? '',
          targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
          summary: v.nodes[0]?.failureSummary ?? '',
        }));
    },
    [AXE_SOURCE, rules ?? null] as const,
  );
}
