import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * Text and background colours that the design fixes and that fall short of the contrast WCAG
 * asks for (4.5:1 for body text): they stay as the design gives them. Colours in lower-case hex,
 * as axe reports them.
 */
export const designContrastPairs: readonly { fg: string; bg: string; ratio: number; use: string }[] = [
  { fg: '#8b8b8b', bg: '#ffffff', ratio: 3.4, use: 'mid-grey italic placeholders of fields and selectors' },
  {
    fg: '#8b8b8b',
    bg: '#f0f0f0',
    ratio: 2.98,
    use: 'grey italic texts on grey cards (trap distance, no comments)',
  },
  {
    fg: '#7ec34f',
    bg: '#f0f0f0',
    ratio: 1.87,
    use: 'green "ΝΕΑ" chip (green border and text) on a grey card',
  },
  { fg: '#ffffff', bg: '#00bedf', ratio: 2.22, use: 'white text on sky-blue buttons and chips' },
  { fg: '#069cc6', bg: '#0c7bad', ratio: 1.47, use: 'unselected tab of the tab buttons (sky blue blends)' },
];

/**
 * Controls whose size the design fixes below 44 × 44 px, by a CSS selector that matches them
 * only; every other control must be at least 44 px wide and high.
 */
export const designSmallTargets: readonly { selector: string; size: string; use: string }[] = [
  { selector: '[data-testid="trap-marker"]', size: '30 × 30', use: 'trap markers on the map' },
  { selector: '[data-testid="tab-buttons"] [role="tab"]', size: '30 high bar', use: 'tab buttons' },
  {
    selector: '[data-testid="catch-week"]',
    size: 'a twelfth of the width × 160',
    use: "the week columns of a trap's catch chart",
  },
];

/** Icon-only controls whose name is data from the server, not a text of the app. */
const namedByData = ['[data-testid="trap-marker"]'];

export interface A11yCheckOptions {
  /** Only this part of the page (a CSS selector), e.g. an open sheet. */
  include?: string;
}

const serious = new Set(['serious', 'critical']);
const minimumTarget = 44;

function isDesignPair(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return designContrastPairs.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor);
}

function describeViolation(violation: Result): string {
  const nodes = violation.nodes.map((node) => {
    const data = node.any[0]?.data as Record<string, unknown> | undefined;
    const colours =
      data && 'fgColor' in data ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})` : '';
    return `    ${node.target.join(' ')}${colours}\n      ${node.html.slice(0, 160)}`;
  });
  return `${violation.id} [${violation.impact}]: ${violation.help}\n${nodes.join('\n')}`;
}

/** Waits until no finite animation runs: a sheet or page sliding in would be measured halfway. */
async function settle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** The visible controls smaller than 44 × 44 px that the design does not fix. */
function smallTargets(page: Page, include: string | undefined): Promise<string[]> {
  return page.evaluate(
    ({ include, allowed, minimum }) => {
      const controls =
        'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="checkbox"], ' +
        '[role="radio"], [role="switch"], [role="menuitem"], [role="option"], [role="link"]';
      const root = include ? document.querySelector(include) : document.body;
      const found: string[] = [];
      for (const control of Array.from(root?.querySelectorAll<HTMLElement>(controls) ?? [])) {
        if (control.closest('[aria-hidden="true"], [inert]') || allowed.some((s) => control.matches(s)))
          continue;
        // A text field is tapped anywhere in its box.
        const target = control.closest<HTMLElement>('.MuiInputBase-root') ?? control;
        const box = target.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden')
          continue;
        // Sizes are compared in whole pixels (a 43.98 px high button counts as 44).
        if (Math.round(box.width) >= minimum && Math.round(box.height) >= minimum) continue;
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
        found.push(
          `${Math.round(box.width)} × ${Math.round(box.height)} ${control.tagName.toLowerCase()} "${name}"`,
        );
      }
      return found;
    },
    { include, allowed: designSmallTargets.map((target) => target.selector), minimum: minimumTarget },
  );
}

/** The visible icon-only controls (no text of their own) whose name is not Greek. */
function iconButtonsNotNamedInGreek(page: Page, include: string | undefined): Promise<string[]> {
  return page.evaluate(
    ({ include, skipped }) => {
      const root = include ? document.querySelector(include) : document.body;
      const found: string[] = [];
      for (const control of Array.from(
        root?.querySelectorAll<HTMLElement>('button, [role="button"], a[href]') ?? [],
      )) {
        if (control.closest('[aria-hidden="true"], [inert]') || skipped.some((s) => control.matches(s)))
          continue;
        if (control.getClientRects().length === 0 || (control.textContent ?? '').trim() !== '') continue;
        const name = control.getAttribute('aria-label') ?? control.getAttribute('title') ?? '';
        if (!/[\u0370-\u03ff\u1f00-\u1fff]/.test(name)) found.push(`${control.outerHTML.slice(0, 120)}`);
      }
      return found;
    },
    { include, skipped: namedByData },
  );
}

/**
 * Checks what the page shows now: axe finds no serious or critical violation (contrasts of the
 * design's own colour pairs aside), every control is at least 44 × 44 px (the design's own small
 * ones aside), and every icon-only button has a Greek name. Frames are not entered: the sign-in page is not the app's.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  options: A11yCheckOptions = {},
): Promise<void> {
  await settle(page);
  let builder = new AxeBuilder({ page }).options({ iframes: false });
  if (options.include) builder = builder.include(options.include);
  const { violations } = await builder.analyze();
  const found = violations
    .filter((violation) => serious.has(violation.impact ?? ''))
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isDesignPair(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
  expect(found.map(describeViolation).join('\n'), 'serious accessibility violations').toBe('');
  expect(await smallTargets(page, options.include), 'touch targets under 44 × 44 px').toEqual([]);
  expect(
    await iconButtonsNotNamedInGreek(page, options.include),
    'icon buttons without a Greek name',
  ).toEqual([]);
}
