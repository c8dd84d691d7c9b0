// Accessibility measures of the page as it stands: the axe-core audit (WCAG 2.1 A and AA plus
// best practice) and the size of every pressable element.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
export const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
export type Impact = (typeof IMPACTS)[number];

export interface Violation {
  id: string;
  impact: Impact;
  nodes: Array<{ target: string; html: string; summary: string }>;
}

export interface AuditScope {
  /** Parts of the page a run leaves out, as CSS selectors. */
  exclude?: string[];
  /** Only these rules, or every rule but these. */
  only?: string[];
  without?: string[];
}

/** Runs axe over the whole page; evaluated through the browser's debugger, so no page policy stops it. */
export async function audit(page: Page, scope: AuditScope = {}): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ tags, scope }) => {
      type AxeResult = {
        violations: Array<{
          id: string;
          impact: string;
          nodes: Array<{ target: unknown[]; html: string; failureSummary?: string }>;
        }>;
      };
      const axe = (window as unknown as { axe: { run(ctx: object, o: object): Promise<AxeResult> } }).axe;
      const context = scope.exclude ? { include: [document], exclude: scope.exclude.map((s) => [s]) } : document;
      const runOnly = scope.only ? { type: 'rule', values: scope.only } : { type: 'tag', values: tags };
      const rules = Object.fromEntries((scope.without ?? []).map((id) => [id, { enabled: false }]));
      const result = await axe.run(context, { runOnly, rules, resultTypes: ['violations'] });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact as 'critical',
        nodes: v.nodes.map((n) => ({
          target: n.target.map(String).join(' '),
          html: n.html.slice(0, 160),
          summary: n.failureSummary ?? '',
        })),
      }));
    },
    { tags: TAGS, scope },
  );
}

/** Violating nodes per impact. */
export function countByImpact(violations: Violation[]): Record<Impact, number> {
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const v of violations) counts[v.impact] += v.nodes.length;
  return counts;
}

/** One line per failing rule and node, for a failure message a person can act on. */
export const describeViolations = (violations: Violation[]): string[] =>
  violations.flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target}`));

export interface Target {
  label: string;
  width: number;
  height: number;
}

export const MIN_TARGET = 44;

/**
 * Every element a learner can press that is shown and not hidden from assistive tech, with its
 * size. Text fields are left out: they are typed in, not pressed.
 */
export function pressables(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector =
      '[role=button],[role=link],[role=tab],[role=menuitem],[role=radio],[role=checkbox],[role=switch],a[href],button,[tabindex="0"]:not(input):not(textarea)';
    const hidden = (el: Element) => el.closest('[aria-hidden="true"],[inert]') !== null;
    return [...document.querySelectorAll(selector)].flatMap((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || hidden(el)) return [];
      const label =
        el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent?.trim() || el.tagName;
      return [
        { label: label.slice(0, 40), width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 },
      ];
    });
  });
}

export const undersized = (targets: Target[]): Target[] =>
  targets.filter((t) => t.width < MIN_TARGET || t.height < MIN_TARGET);
