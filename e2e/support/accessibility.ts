/** Accessibility checks of the screen in front: axe-core's rules, the Tab order, touch sizes. */
import { readFileSync } from 'node:fs';

import type { AppPage } from './browser';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text colours the product's design fixes and that fall short of WCAG AA against their
 * background. They are kept as designed and named in the closing note with the nearest shade
 * that would pass; every other pair must pass. Keys are axe's "foreground on background".
 */
export const DESIGNED_LOW_CONTRAST: Readonly<Record<string, string>> = {
  '#ffffff on #fa8072': 'white text on the accent buttons',
  '#fa8072 on #ffffff': 'accent links and text actions',
  '#bdbdbd on #ffffff': 'inactive labels of the navigation bar',
  '#2196f3 on #ffffff': "the navigation bar's selected label (the theme's primary colour)",
  '#c4c4c4 on #ffffff': 'light grey texts: posting times, greyed-out offer titles',
};

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core on the page and gives its critical and serious violations, with the designed
 * colour pairs taken out of the contrast results.
 */
export async function axeViolations(app: AppPage): Promise<Finding[]> {
  const injected = await app.page.evaluate(() => 'axe' in window);
  // Evaluated through the DevTools protocol, which the page's content policy does not cover.
  if (!injected) await app.page.evaluate(AXE_SOURCE);
  // No async function here: the test's compiler would turn it into a helper the page lacks.
  const violations = await app.page.evaluate(() => {
    type Node = {
      target: unknown[];
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string } }[];
    };
    type Result = { id: string; impact: string | null; help: string; nodes: Node[] };
    type Axe = { run(options: object): Promise<{ violations: Result[] }> };
    const axe = (window as unknown as { axe: Axe }).axe;
    return axe.run({ resultTypes: ['violations'] }).then(({ violations: found }) =>
      found.map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: `${n.target.map(String).join(' ')} ${n.html.slice(0, 160)}`,
          colours: n.any
            .map((check) => check.data)
            .filter((data) => data?.fgColor && data.bgColor)
            .map((data) => `${data!.fgColor} on ${data!.bgColor}`),
        })),
      })),
    );
  });
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((n) => !n.colours.some((pair) => pair in DESIGNED_LOW_CONTRAST))
        : violation.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: nodes.map((n) => (n.colours.length ? `${n.target} (${n.colours[0]})` : n.target)),
    });
  }
  return findings;
}

/** Texts whose contrast axe could not work out, with its reason (for looking into them). */
export function contrastUndetermined(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => {
    type Check = { data?: { messageKey?: string; fgColor?: string; bgColor?: string } };
    type Node = { target: unknown[]; any: Check[] };
    type Axe = {
      run(c: object, o: object): Promise<{ incomplete: { id: string; nodes: Node[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    return axe
      .run(document, { runOnly: ['color-contrast'], resultTypes: ['incomplete'] })
      .then(({ incomplete }) =>
        incomplete.flatMap((r) =>
          r.nodes.map((n) => {
            const data = n.any[0]?.data;
            return `${n.target.map(String).join(' ')}: ${data?.messageKey} ${data?.fgColor}/${data?.bgColor}`;
          }),
        ),
      );
  });
}

/** Where the focus is: on the screen in front, elsewhere (with a description), or nowhere. */
export type FocusPlace = { where: 'front' | 'outside' | 'nowhere'; key: string; label: string };

/**
 * Whether the focused element is inside the route in front: for every navigator stack around
 * it, inside that stack's last (top) route. The body counts as nowhere (the focus has left the
 * page for the browser's own controls, or not entered it yet).
 */
function whereIsFocus(): FocusPlace {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return { where: 'nowhere', key: '', label: '' };
  const w = window as unknown as { __focusKeys?: WeakMap<Element, string>; __focusNext?: number };
  w.__focusKeys ??= new WeakMap();
  let key = w.__focusKeys.get(active);
  if (!key) {
    w.__focusNext = (w.__focusNext ?? 0) + 1;
    key = String(w.__focusNext);
    w.__focusKeys.set(active, key);
  }
  const label =
    active.getAttribute('data-testid') ??
    active.getAttribute('aria-label') ??
    (active.textContent ?? '').trim().slice(0, 40);
  const stacks: Element[] = [];
  for (let s = active.closest('[data-testid="navigator-stack"]'); s;) {
    stacks.push(s);
    s = s.parentElement?.closest('[data-testid="navigator-stack"]') ?? null;
  }
  const inFront =
    stacks.length > 0 && stacks.every((stack) => stack.lastElementChild?.contains(active));
  const visible = active.checkVisibility ? active.checkVisibility() : true;
  return { where: inFront && visible ? 'front' : 'outside', key, label };
}

/** Where the focus is now: on the screen in front or not, and the focused element's name. */
export function focusPlace(app: AppPage): Promise<FocusPlace> {
  return app.page.evaluate(whereIsFocus);
}

/**
 * Tabs through the page from its start until the focus comes round again (or `maxStops`), and
 * gives the stops that landed outside the screen in front.
 */
export async function tabStopsOutsideFront(
  app: AppPage,
  maxStops = 150,
): Promise<{ stops: number; outside: string[] }> {
  await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen = new Set<string>();
  const outside: string[] = [];
  let stops = 0;
  let nowhere = 0;
  while (stops < maxStops) {
    await app.page.keyboard.press('Tab');
    const place = await app.page.evaluate(whereIsFocus);
    if (place.where === 'nowhere') {
      // Past the page's last control the focus goes to the browser; twice means the page has
      // nothing to focus at all.
      if (++nowhere >= 2 || seen.size > 0) break;
      continue;
    }
    if (seen.has(place.key)) break;
    seen.add(place.key);
    stops++;
    if (place.where === 'outside') outside.push(place.label);
  }
  return { stops, outside };
}

/** Controls of the screen in front whose touch area is smaller than 44 by 44. */
export async function smallTouchTargets(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => {
    const STACK = '[data-testid="navigator-stack"]';
    const inFront = (element: Element) => {
      for (let s = element.closest(STACK); s; s = s.parentElement?.closest(STACK) ?? null) {
        if (!s.lastElementChild?.contains(element)) return false;
      }
      return true;
    };
    const selector = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="menuitem"]',
      '[tabindex="0"]',
    ].join(', ');
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (!inFront(element) || element.closest('[inert], [aria-hidden="true"]')) continue;
      if (element.checkVisibility && !element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width + 0.5 < 44 || box.height + 0.5 < 44) {
        const name =
          element.getAttribute('data-testid') ??
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').trim().slice(0, 30);
        small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

export interface ScreenReport {
  screen: string;
  violations: Finding[];
  tabStops: number;
  outsideFront: string[];
  smallTargets: string[];
}

/** Every check on the screen now in front. */
export async function auditScreen(app: AppPage, screen: string): Promise<ScreenReport> {
  // Let the entry transition finish and late content arrive.
  await app.page.waitForTimeout(400);
  const violations = await axeViolations(app);
  const smallTargets = await smallTouchTargets(app);
  const { stops, outside } = await tabStopsOutsideFront(app);
  return { screen, violations, tabStops: stops, outsideFront: outside, smallTargets };
}
