import { useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import type { Route } from './route';

/**
 * Keyboard focus follows the route in front (in the browser; a phone's screen reader follows
 * the routes' accessibility flags by itself):
 * - a route pushed on top moves the focus to its title (its first heading), or to its first
 *   control when it has no heading; content that arrives a moment later (a screen whose code is
 *   still loading) is waited for, unless the person has moved the focus meanwhile;
 * - a route that gets covered remembers the control inside it that had the focus (the one that
 *   opened the new route), and gets it back once it is in front again.
 */
export function useRouteFocus(route: Route, inert: boolean): RefObject<View | null> {
  const container = useRef<View | null>(null);
  const remembered = useRef<HTMLElement | null>(null);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = container.current as unknown as HTMLElement | null;
    const firstRun = !mounted.current;
    mounted.current = true;
    if (!node) return;
    if (inert) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== node && node.contains(active)) {
        remembered.current = active;
      }
      return;
    }
    // The first route of a navigator is there from the start: the page's own focus stays.
    if (firstRun && !route.enteredByPush) return;
    const back = remembered.current;
    remembered.current = null;
    if (!firstRun && back && back.isConnected && node.contains(back) && focusable(back)) {
      back.focus({ preventScroll: true });
      return;
    }
    return focusWhenReady(node);
  }, [route, inert]);

  return container;
}

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROL = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');
const WAIT_FOR_CONTENT_MS = 3000;

function shown(element: Element): boolean {
  const check = (element as Element & { checkVisibility?: (o?: object) => boolean })
    .checkVisibility;
  if (check) return check.call(element, { contentVisibilityAuto: true, visibilityProperty: true });
  return element.getClientRects().length > 0;
}

function focusable(element: HTMLElement): boolean {
  return element.closest('[inert]') === null && shown(element);
}

/** The route's title, else its first control; null while neither is there. */
export function focusTargetIn(node: HTMLElement): HTMLElement | null {
  for (const selector of [HEADING, CONTROL]) {
    for (const candidate of node.querySelectorAll<HTMLElement>(selector)) {
      if (candidate.getAttribute('aria-hidden') === 'true') continue;
      if (focusable(candidate)) return candidate;
    }
  }
  return null;
}

/** Whether the focus is nowhere in particular (the person has not put it anywhere yet). */
function focusIsFree(node: HTMLElement): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === node;
}

function moveFocusTo(target: HTMLElement): void {
  // A heading is not a tab stop: it takes the focus only when given it.
  if (!target.matches(CONTROL) && !target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
  }
  target.focus({ preventScroll: true });
}

/** Focuses the route's target now or once it appears; returns the function that stops waiting. */
function focusWhenReady(node: HTMLElement): () => void {
  const now = focusTargetIn(node);
  if (now) {
    moveFocusTo(now);
    return () => undefined;
  }
  let done = false;
  let frame: number | null = null;
  const stop = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    if (frame !== null) cancelAnimationFrame(frame);
  };
  const attempt = () => {
    frame = null;
    if (done) return;
    if (!node.isConnected || node.closest('[inert]') !== null) return stop();
    const target = focusTargetIn(node);
    if (!target) return;
    stop();
    if (focusIsFree(node)) moveFocusTo(target);
  };
  // A screen being drawn changes the page many times a frame, and each look for the target
  // makes the browser work out the styles of the candidates: one look a frame is enough.
  const observer = new MutationObserver(() => {
    if (frame === null && !done) frame = requestAnimationFrame(attempt);
  });
  observer.observe(node, { childList: true, subtree: true, attributes: true });
  const timer = setTimeout(stop, WAIT_FOR_CONTENT_MS);
  return stop;
}
