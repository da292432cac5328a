import path from 'node:path';

import type { Page } from 'playwright-core';

const AXE_PATH = path.resolve(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js');

/** Smallest touch target, in CSS pixels, both ways. */
export const MIN_TARGET = 48;

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  /** data-testid, or the selector, of each offending element */
  nodes: string[];
}

export interface SmallTarget {
  screen: string;
  element: string;
  width: number;
  height: number;
}

/** Everything found on the screens audited so far; a journey fails on it at its end. */
export class A11yAudit {
  readonly findings: Finding[] = [];
  readonly smallTargets: SmallTarget[] = [];
  readonly screens: string[] = [];

  /** Runs axe-core and the touch-target check on what is visible now. */
  async check(page: Page, screen: string): Promise<void> {
    this.screens.push(screen);
    // Let entrance animations finish, so that colours and sizes are the final ones.
    await page.waitForTimeout(400);
    const hasAxe = await page.evaluate(
      () => typeof (window as { axe?: unknown }).axe !== 'undefined',
    );
    if (!hasAxe) await page.addScriptTag({ path: AXE_PATH });
    const violations = await page.evaluate(async () => {
      type AxeNode = {
        target: string[];
        html: string;
        any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
      };
      type AxeResult = { id: string; impact: string | null; help: string; nodes: AxeNode[] };
      const axe = (
        window as unknown as {
          axe: { run(ctx: Document, opts: object): Promise<{ violations: AxeResult[] }> };
        }
      ).axe;
      const result = await axe.run(document, { resultTypes: ['violations'] });
      return result.violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? 'unknown',
        help: v.help,
        nodes: v.nodes.map((n) => {
          const id = /data-testid="([^"]+)"/.exec(n.html)?.[1];
          const el = document.querySelector(n.target.join(' ')) as HTMLElement | null;
          const text = (el?.innerText ?? '').trim().slice(0, 24);
          const where = id ? `#${id}` : `"${text}"`;
          const contrast = n.any.find((c) => c.data?.contrastRatio)?.data;
          return contrast
            ? `${where} ${contrast.fgColor} on ${contrast.bgColor} = ${contrast.contrastRatio}`
            : where;
        }),
      }));
    });
    for (const v of violations) {
      if (v.impact === 'critical' || v.impact === 'serious') this.findings.push({ screen, ...v });
    }

    const small = await page.evaluate((min) => {
      const selector = [
        'button',
        'a[href]',
        'input:not([type=hidden])',
        'textarea',
        'select',
        ...['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem'].map(
          (r) => `[role=${r}]`,
        ),
      ].join(',');
      const out: { element: string; width: number; height: number }[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        // A control drawn inside a larger control is reached through that one.
        if (el.parentElement?.closest(selector)) continue;
        // The map's credit line is a sentence; links inside a sentence are exempt from the size.
        if (el.closest('.leaflet-control-attribution')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.width + 0.5 < min || r.height + 0.5 < min) {
          const id = el.getAttribute('data-testid');
          const label = el.getAttribute('aria-label') ?? el.innerText?.slice(0, 30) ?? '';
          out.push({
            element: id ? `#${id}` : `${el.tagName.toLowerCase()} "${label.trim()}"`,
            width: Math.round(r.width),
            height: Math.round(r.height),
          });
        }
      }
      return out;
    }, MIN_TARGET);
    for (const s of small) this.smallTargets.push({ screen, ...s });
  }

  /** A readable account: one line per rule and screen, one per small target. */
  lines(): string[] {
    return [
      ...this.findings.map(
        (f) =>
          `${f.screen}: ${f.impact} ${f.rule} (${f.help}) on ${f.nodes.slice(0, 6).join(', ')}${f.nodes.length > 6 ? ` and ${f.nodes.length - 6} more` : ''}`,
      ),
      ...this.smallTargets.map(
        (s) =>
          `${s.screen}: ${s.element} is ${s.width}x${s.height}, under ${MIN_TARGET}x${MIN_TARGET}`,
      ),
    ];
  }

  /** Fails on any finding, colour contrast included. */
  assertClean(): void {
    const lines = this.lines();
    if (lines.length === 0) return;
    throw new Error(
      `accessibility problems on ${this.screens.length} screens:\n${lines.join('\n')}`,
    );
  }
}
