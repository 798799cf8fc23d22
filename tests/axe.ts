// axe with the WCAG 2.2 A and AA rules, its findings as one line per rule naming the elements.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { advanceDuring } from './clock';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export interface AxeOptions {
  /** The page's clock is held: it creeps on while axe runs, which waits on timers of its own. */
  heldClock?: boolean;
}

export async function expectNoWcagViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  // The pull-to-refresh is not shown until pulled; its spinner, the platform's own, is judged while hidden.
  const run = new AxeBuilder({ page }).withTags(WCAG_22_AA).exclude('ion-refresher').analyze();
  const { violations } = options.heldClock ? await advanceDuring(page, run) : await run;
  console.log(
    JSON.stringify(
      violations.map((v) => v.nodes.map((n) => [n.target, n.failureSummary])),
      null,
      1,
    ),
  );
  expect(
    violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}
