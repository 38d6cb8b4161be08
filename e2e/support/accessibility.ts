/** Accessibility checks of the screen in front: axe-core's rules, the Tab order, touch sizes. */
import { readFileSync } from 'node:fs';

import type { AppPage } from './browser';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** A text whose colours the product's design fixes although they fall short of WCAG AA. */
export interface DesignedContrast {
  /** What the text is, as the closing note names it. */
  case: string;
  /** axe's "foreground on background". */
  colours: string;
  /** Where the text stands: its element is inside one of these. */
  within: string;
}

/**
 * The designed shortfalls, each at its own place: the same colours anywhere else fail. They are
 * kept as designed and named in the closing note with the nearest shade that would pass.
 */
export const DESIGNED_LOW_CONTRAST: readonly DesignedContrast[] = [
  {
    case: 'white labels of the accent buttons',
    colours: '#ffffff on #fa8072',
    within: '[role="button"], button',
  },
  {
    case: 'accent text actions and links',
    colours: '#fa8072 on #ffffff',
    within: '[role="link"], [role="button"], a, button',
  },
  {
    case: "the navigation bar's unselected labels (light grey)",
    colours: '#bdbdbd on #ffffff',
    within: '[data-testid="nav-bar"] [role="tab"]',
  },
  {
    case: "the navigation bar's selected label (the theme's primary colour)",
    colours: '#2196f3 on #ffffff',
    within: '[data-testid="nav-bar"] [role="tab"]',
  },
  {
    case: 'the accent word "Taskel" of the sign-up welcome title (24 bold)',
    colours: '#fa8072 on #ffffff',
    within: '[data-testid="welcome-page"] [role="heading"]',
  },
  {
    case: '"See What’s New!" of the release notes (24 bold, salmon)',
    colours: '#fa8072 on #ffffff',
    within: '[data-testid="whats-new-page"] [role="heading"]',
  },
  {
    case: "the posting time on the citizen's activity cards (light grey)",
    colours: '#c4c4c4 on #ffffff',
    within: '[data-testid="activity-posted-time"]',
  },
  {
    case: "a declined or expired offer's title on the hero's activity cards (0xFFC4C4C4)",
    colours: '#c4c4c4 on #ffffff',
    within: '[data-testid="hero-card-title"]',
  },
];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core on the page and gives its critical and serious violations, with the designed
 * shortfalls (their colours at their places) taken out of the contrast results.
 */
export async function axeViolations(app: AppPage): Promise<Finding[]> {
  const injected = await app.page.evaluate(() => 'axe' in window);
  // Evaluated through the DevTools protocol, which the page's content policy does not cover.
  if (!injected) await app.page.evaluate(AXE_SOURCE);
  // No async function here: the test's compiler would turn it into a helper the page lacks.
  const violations = await app.page.evaluate((designed) => {
    type Node = {
      element: Element;
      target: unknown[];
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string } }[];
    };
    type Result = { id: string; impact: string | null; help: string; nodes: Node[] };
    type Axe = { run(options: object): Promise<{ violations: Result[] }> };
    const axe = (window as unknown as { axe: Axe }).axe;
    const colours = (node: Node) =>
      node.any
        .map((check) => check.data)
        .filter((data) => data?.fgColor && data.bgColor)
        .map((data) => `${data!.fgColor} on ${data!.bgColor}`);
    const isDesigned = (node: Node) =>
      colours(node).some((pair) =>
        designed.some((d) => d.colours === pair && node.element.closest(d.within) !== null),
      );
    return axe
      .run({ resultTypes: ['violations'], elementRef: true })
      .then(({ violations: found }) =>
        found.map((v) => ({
          id: v.id,
          impact: v.impact ?? '',
          help: v.help,
          nodes: v.nodes
            .filter((n) => v.id !== 'color-contrast' || !isDesigned(n))
            .map((n) => ({
              target: `${n.target.map(String).join(' ')} ${n.html.slice(0, 160)}`,
              colours: colours(n),
            })),
        })),
      );
  }, DESIGNED_LOW_CONTRAST);
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    if (violation.nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((n) =>
        n.colours.length ? `${n.target} (${n.colours[0]})` : n.target,
      ),
    });
  }
  return findings;
}

/**
 * Every text below AA, designed or not, with its ratio, size and place, and the designed case it
 * stands for (for the closing note's table).
 */
export function contrastShortfalls(app: AppPage): Promise<string[]> {
  return app.page.evaluate((designed) => {
    type Data = { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string };
    type Node = { element: Element; any: { data?: Data }[] };
    type Axe = {
      run(c: object, o: object): Promise<{ violations: { id: string; nodes: Node[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    return axe
      .run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'], elementRef: true })
      .then(({ violations }) =>
        violations.flatMap((r) =>
          r.nodes.map((n) => {
            const data = n.any[0]?.data;
            const pair = `${data?.fgColor} on ${data?.bgColor}`;
            const ids: string[] = [];
            for (let e: Element | null = n.element; e && ids.length < 2; e = e.parentElement) {
              const id = e.getAttribute('data-testid');
              if (id) ids.push(id);
            }
            const kept = designed.find(
              (d) => d.colours === pair && n.element.closest(d.within) !== null,
            );
            const text = (n.element.textContent ?? '').slice(0, 40);
            return `${pair} ${data?.contrastRatio}:1 ${data?.fontSize} "${text}" in ${ids.join(' < ')}${kept ? ` = ${kept.case}` : ' NOT DESIGNED'}`;
          }),
        ),
      );
  }, DESIGNED_LOW_CONTRAST);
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
      'textarea',
      'select',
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

/** The texts of the headings on the screen in front (its title first, where it has one). */
export function headingsInFront(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => {
    const STACK = '[data-testid="navigator-stack"]';
    const inFront = (element: Element) => {
      for (let s = element.closest(STACK); s; s = s.parentElement?.closest(STACK) ?? null) {
        if (!s.lastElementChild?.contains(element)) return false;
      }
      return true;
    };
    const headings = document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3, h4');
    return [...headings]
      .filter((h) => inFront(h) && !h.closest('[inert], [aria-hidden="true"]'))
      .filter((h) => (h.checkVisibility ? h.checkVisibility() : true))
      .map((h) => (h.textContent ?? '').trim())
      .filter((text) => text !== '');
  });
}

/** Merges two runs' findings: one rule's targets once each. */
function mergeFindings(first: Finding[], second: Finding[]): Finding[] {
  const byRule = new Map<string, Finding>();
  for (const finding of [...first, ...second]) {
    const known = byRule.get(finding.rule);
    if (!known) byRule.set(finding.rule, { ...finding, targets: [...finding.targets] });
    else known.targets = [...new Set([...known.targets, ...finding.targets])];
  }
  return [...byRule.values()];
}

export interface ScreenReport {
  screen: string;
  violations: Finding[];
  tabStops: number;
  outsideFront: string[];
  smallTargets: string[];
  headings: string[];
}

/** Every check on the screen now in front. */
export async function auditScreen(app: AppPage, screen: string): Promise<ScreenReport> {
  // Let the entry transition finish and late content arrive.
  await app.page.waitForTimeout(400);
  const before = await axeViolations(app);
  const smallTargets = await smallTouchTargets(app);
  const headings = await headingsInFront(app);
  const { stops, outside } = await tabStopsOutsideFront(app);
  // Tabbing scrolls each control into view; axe checks colours only of what it can see, so it
  // runs again over what the focus brought up from below the fold.
  const after = await axeViolations(app);
  return {
    screen,
    violations: mergeFindings(before, after),
    tabStops: stops,
    outsideFront: outside,
    smallTargets,
    headings,
  };
}
