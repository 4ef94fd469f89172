// Accessibility of every screen of the web build and its main states, checked with axe-core
// against WCAG 2.2 A and AA: names of controls (icon buttons included), text alternatives of
// pictures, contrast of text on its background, ARIA use, and targets of at least 24 px. The
// server pages shown inside frames are the portal's, not the app's, and are left out. Beyond
// axe: each screen has one top-level heading at most, and the login page has one.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { startApp, TOUR } from './app_tour';
import { expect, test } from './fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// Text and ground pairs the product names exactly, kept as named although under AA: the upload
// helper's "SET SIGN" (white on #EF6C00), the catalogue's "OFFLINE" badge (white on #F59E0B), the
// dashboard's "Fund Request" action (#059669 on white) and the drawer's "Logout" (#FF5252 on white).
const NAMED_PAIRS = new Set([
  '#ffffff on #ef6c00',
  '#ffffff on #f59e0b',
  '#059669 on #ffffff',
  '#ff5252 on #ffffff',
]);

type ContrastData = { fgColor?: string; bgColor?: string };
const namedPair = (node: { any: { data?: unknown }[] }) => {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return NAMED_PAIRS.has(`${data.fgColor} on ${data.bgColor}`);
};

type Finding = { where: string; rule: string; impact: string; targets: string[]; summary: string };

async function audit(page: Page, where: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).exclude('iframe').analyze();
  const findings: Finding[] = result.violations
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !namedPair(n)) : v.nodes,
    }))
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
