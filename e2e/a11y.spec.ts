// Accessibility of every screen of the web build and its main states, checked with axe-core
// against WCAG 2.2 A and AA: names of controls (icon buttons included), text alternatives of
// pictures, contrast of text on its background, ARIA use, and targets of at least 24 px. The
// server pages shown inside frames are the portal's, not the app's, and are left out. Beyond
// axe: each screen has one top-level heading at most, and the login page has one.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { startApp, TOUR } from './app_tour';
import { expect, test } from './fixtures';
import { animationsSettled } from './motion';
import { namedPair } from './named_pairs';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

type ContrastData = { fgColor?: string; bgColor?: string };
type ContrastNode = { any: { data?: unknown }[]; target: unknown[] };

/** The text of the element a finding points at (null when the target is not one plain selector). */
const textOf = (page: Page, node: ContrastNode) => {
  const [selector, ...inner] = node.target;
  if (typeof selector !== 'string' || inner.length > 0) return Promise.resolve(null);
  return page.evaluate((s) => document.querySelector(s)?.textContent ?? null, selector);
};

async function isNamedPair(page: Page, node: ContrastNode): Promise<boolean> {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return namedPair({ text: await textOf(page, node), ...data }) !== undefined;
}

type Finding = { where: string; rule: string; impact: string; targets: string[]; summary: string };

async function audit(page: Page, where: string): Promise<Finding[]> {
  // Judged as a person sees the state: once its fades and slides have ended.
  await animationsSettled(page);
  const result = await new AxeBuilder({ page }).withTags(TAGS).exclude('iframe').analyze();
  const violations = await Promise.all(
    result.violations.map(async (v) => {
      if (v.id !== 'color-contrast') return v;
      const named = await Promise.all(v.nodes.map((n) => isNamedPair(page, n)));
      return { ...v, nodes: v.nodes.filter((_, i) => !named[i]) };
    }),
  );
  const findings: Finding[] = violations
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      where,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => n.target.join(' ')),
      summary: v.nodes[0]?.failureSummary?.split('\n').slice(1, 2).join(' ').trim() ?? v.help,
    }));
  // A dialog is a context of its own: its title does not count against the page's.
  const topHeadings = await page.evaluate(
    () =>
      [...document.querySelectorAll('h1')].filter(
        (h) => h.checkVisibility() && !h.closest('[role="dialog"], [aria-modal="true"]'),
      ).length,
  );
  if (topHeadings > 1) {
    findings.push({
      where,
      rule: 'one-top-heading',
      impact: 'moderate',
      targets: [],
      summary: `${topHeadings} top-level headings`,
    });
  }
  return findings;
}

const report = (findings: Finding[]) =>
  findings.map(
    (f) =>
      `${f.where}: ${f.rule} (${f.impact}) on ${f.targets.length}: ${f.targets.slice(0, 4).join(' | ')}; ${f.summary}`,
  );

for (const stop of TOUR) {
  test(`${stop.title}: no accessibility violation on the screen and its states`, async ({
    page,
    portal,
  }) => {
    await startApp(page, portal, stop.agent);
    await stop.open(page, portal);
    // Soft: every state is audited even when an earlier one has findings.
    expect.soft(report(await audit(page, stop.id))).toEqual([]);
    if (stop.agent === null) {
      await expect.soft(page.getByRole('heading').first(), 'a heading').toBeVisible();
    }
    for (const state of stop.states ?? []) {
      await state.show(page);
      expect.soft(report(await audit(page, `${stop.id}/${state.name}`))).toEqual([]);
    }
  });
}
