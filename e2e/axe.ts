// axe-core run inside the page, for what a screen-reader user and a low-vision user meet.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, ContextObject, Result, RunOptions } from 'axe-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The rules that find a dialog without a name and text below the contrast minimum. */
export const nameAndContrast: RunOptions = {
  runOnly: { type: 'rule', values: ['aria-dialog-name', 'color-contrast'] },
  resultTypes: ['violations'],
};

/** Runs axe over `context` (the whole page when absent) and returns its violations. */
export async function axeViolations(
  page: Page,
  options: RunOptions = nameAndContrast,
  context?: ContextObject,
): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // Axe's own result type is too deep for Playwright's serialisable types: it is cast back.
  const results: unknown = await page.evaluate(
    ({ opts, where }) => window.axe.run(where ?? document, opts),
    { opts: options as object, where: context as object | undefined },
  );
  return (results as AxeResults).violations;
}

/** One line per offending node: the rule, the element and axe's reason. */
export function describe(violations: readonly Result[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}: ${n.failureSummary ?? ''}`.trim()),
  );
}
