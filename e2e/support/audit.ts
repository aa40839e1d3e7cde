import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR } from './browser';

/** The two looks every state is audited in: the brand palette, and the one for a system asking for more contrast. */
export type Look = 'default' | 'more-contrast';

/**
 * Colour pairs of the brand palette below AA in the default look, as the README lists them (foreground on
 * background, as axe reports them). The high-contrast look has no exception at all.
 */
export const PALETTE_CONTRAST_EXCEPTIONS: readonly (readonly [string, string])[] = [
  // The brand colour, 3.9:1 either way.
  ['#ffffff', '#ff0054'],
  ['#ff0054', '#ffffff'],
  // The green of the main action, 2.7:1 either way.
  ['#ffffff', '#3fb34f'],
  ['#3fb34f', '#ffffff'],
  // The blue of the address choice, 2.9:1.
  ['#ffffff', '#479fd8'],
  // The search field: the brand colour lightened by 10 (3.7:1) and by 20 while focused (3.45:1).
  ['#ffffff', '#ff1a6e'],
  ['#ffffff', '#ff3387'],
];

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

interface ContrastData {
  fgColor?: unknown;
  bgColor?: unknown;
}

function isContrastData(value: unknown): value is ContrastData {
  return typeof value === 'object' && value !== null;
}

/** Whether a colour-contrast finding is one of the palette's listed pairs. */
function isPaletteException(data: unknown): boolean {
  if (!isContrastData(data)) return false;
  const { fgColor, bgColor } = data;
  return PALETTE_CONTRAST_EXCEPTIONS.some(([fg, bg]) => fg === fgColor && bg === bgColor);
}

export interface Audit {
  findings: Finding[];
  /** The findings left out as listed palette pairs, as "foreground on background". */
  excepted: string[];
}

/** The critical and serious findings of axe (WCAG 2.1 A and AA) on the page as it is, palette exceptions left out in the default look. */
export async function seriousFindings(page: Page, look: Look): Promise<Audit> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const findings: Finding[] = [];
  const excepted: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const data: unknown = node.any[0]?.data;
      if (look === 'default' && violation.id === 'color-contrast' && isPaletteException(data) && isContrastData(data)) {
        excepted.push(`${String(data.fgColor)} on ${String(data.bgColor)}`);
        continue;
      }
      findings.push({ rule: violation.id, impact: violation.impact, target: node.target.join(' '), detail: node.failureSummary ?? '' });
    }
  }
  return { findings, excepted };
}

/** Switches the page to a look, as the system setting would. */
export async function showLook(page: Page, look: Look): Promise<void> {
  await page.emulateMedia({ contrast: look === 'more-contrast' ? 'more' : 'no-preference' });
}

/** Keeps the counts of one state's audit in test-artifacts, for the record of the accessibility work. */
export function recordCounts(state: string, look: Look, { findings, excepted }: Audit): void {
  const dir = path.join(ARTIFACTS_DIR, 'a11y');
  fs.mkdirSync(dir, { recursive: true });
  const count = (impact: string) => findings.filter((finding) => finding.impact === impact).length;
  const file = path.join(dir, `${state}--${look}.json`);
  fs.writeFileSync(file, JSON.stringify({ state, look, critical: count('critical'), serious: count('serious'), paletteExcepted: excepted.length, paletteExceptedPairs: [...new Set(excepted)], findings }, null, 2));
}
