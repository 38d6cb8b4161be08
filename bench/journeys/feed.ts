// The Home feed in Chromium with real cards (not part of the tests): Ben, a Singapore hero, signed
// in through the browser; 300 taskels posted through the backend's own route first, so the feed
// loads them page by page as he scrolls, as it does for a user. It measures:
// - the card rows mounted at once while he scrolls through 300 cards (the most, sampled every
//   frame): a windowed list keeps a few screens of rows, one that mounts every card reaches 300;
// - the card rows rendered again after one like: each mounted card's props are read before and
//   after (through the developer-tools hook React calls on each commit); a card that rendered
//   again has new props. Only the liked card's heart should change.
import type { Browser } from 'playwright-core';

import { atMost, fmtCount, type GoalRow } from '../goal_rows';
import {
  api,
  benchPage,
  idTokenOf,
  LOAD_TIMEOUT_MS,
  openSignedIn,
  uidOf,
  type BenchPage,
} from '../browser_bench';

export const FEED_GOALS = {
  cards: 300,
  /**
   * The list's window (the screen and three screens each side: some 52 cards of 114 px on an
   * 844 px screen) and the batches it renders ahead before it lets rows behind go: a windowed
   * list, far below the 300 a list that mounts every card reaches.
   */
  mountedRows: 80,
  /** Cards other than the liked one rendered again after a like. */
  otherRowsRendered: 0,
  /** The liked card itself: its heart changes, the card need not render again. */
  likedRowsRendered: 1,
};

const VIEWER = 'ben.lim@example.com';
const POSTER = 'alice.tan@example.com';
/** A brisk, steady fling: about 5,000 px a second, the 300 cards in some fifteen seconds. */
const WHEEL_STEP = 350;
const STEP_MS = 60;

// Page-side code as text: tsx would wrap functions in a helper the page does not have.
export const REACT_ROOTS_PROBE = `(() => {
  const roots = new Set();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) { roots.add(root); },
    checkDCE() {},
  };
  /** Every committed fiber whose props pass \`test\`. */
  window.__benchFibers = (test) => {
    const found = [];
    for (const root of roots) {
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        if (fiber.memoizedProps && test(fiber.memoizedProps)) found.push(fiber);
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
    return found;
  };
})();`;

const FEED_PROBE = `(() => {
  const cards = () => document.querySelectorAll('[data-testid^="taskel-card-"]').length;
  window.__feed = {
    most: 0,
    sampling: false,
    sample() {
      if (!window.__feed.sampling) return;
      window.__feed.most = Math.max(window.__feed.most, cards());
      requestAnimationFrame(window.__feed.sample);
    },
    start() { window.__feed.most = cards(); window.__feed.sampling = true; requestAnimationFrame(window.__feed.sample); },
    stop() { window.__feed.sampling = false; return window.__feed.most; },
    /** The cards the list holds (loaded), whether it is loading more, and those in the page. */
    state() {
      const list = window.__benchFibers((p) => p.testID === 'feed-list' && Array.isArray(p.data))[0];
      const rows = list ? list.memoizedProps.data.filter((r) => r.kind === 'card').length : 0;
      return { loaded: rows, mounted: cards() };
    },
    /** The props object of each mounted card, by its id. */
    cardProps() {
      const props = new Map();
      for (const fiber of window.__benchFibers((p) => typeof p.testID === 'string' && p.testID.startsWith('taskel-card-'))) {
        props.set(fiber.memoizedProps.testID.slice(12), fiber.memoizedProps);
      }
      return props;
    },
    mark() { window.__feed.before = window.__feed.cardProps(); return window.__feed.before.size; },
    /** The cards mounted before and after whose props changed since mark(). */
    renderedAgain() {
      const after = window.__feed.cardProps();
      const again = [];
      for (const [id, props] of after) {
        const before = window.__feed.before.get(id);
        if (before && before !== props) again.push(id);
      }
      return again;
    },
  };
})();`;

/** Posts `count` taskels as `email` through POST "/taskel", copies of the seeded Singapore ones. */
async function postTaskels(base: string, email: string, count: number): Promise<void> {
  const [token, uid] = [await idTokenOf(base, email), await uidOf(base, email)];
  const start = Date.now() - count * 1000;
  for (let i = 0; i < count; i++) {
    await api(
      base,
      'POST',
      'taskel',
      {
        citizenID: uid,
        taskelID: `${start + i * 1000}${uid}`,
        title: `Bench card ${String(i).padStart(3, '0')}: help around the flat`,
        desc: 'A small job around the flat, about two hours.',
        genre: 'Household',
        subCategory: 'Cleaning',
        price: 40 + (i % 50),
        numOffers: 1,
        requirements: '',
        screeningQuestions: [],
        jobImgURL: [],
        timeRange: 'Morning',
        dueDateType: 'exact',
        dueDate: new Date(Date.now() + 3 * 86_400_000).toISOString(),
        dateRangeEnd: null,
        paymentRecurrence: 'one time payment',
        numberOfHours: 2,
        postingPersona: 'personal',
        purchasesIncluded: false,
        urgent: i % 7 === 0,
        priceNegotiable: false,
        startingCountry: 'Singapore',
        startingLocation: {
          primaryText: 'Tampines',
          secondaryText: 'Singapore',
          lat: 1.35,
          lng: 103.9,
        },
        endingLocation: null,
        paidFeatures: null,
        discountCode: '',
        minimumBudget: 0,
        averageBudget: 0,
      },
      token,
    );
  }
}

interface FeedState {
  loaded: number;
  mounted: number;
}

/** Scrolls the feed down until it holds `cards` cards and no more come; the most rows mounted. */
async function scrollThrough(bench: BenchPage, cards: number) {
  const { page } = bench;
  await page.locator('[data-testid="feed-list"]').hover();
  await page.evaluate('window.__feed.start()');
  const deadline = Date.now() + 4 * LOAD_TIMEOUT_MS;
  let state = (await page.evaluate('window.__feed.state()')) as FeedState;
  let unchanged = 0;
  let steps = 0;
  while (Date.now() < deadline && unchanged < 20) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(STEP_MS);
    steps++;
    const next = (await page.evaluate('window.__feed.state()')) as FeedState;
    unchanged = next.loaded === state.loaded && next.loaded >= cards ? unchanged + 1 : 0;
    state = next;
  }
  const most = (await page.evaluate('window.__feed.stop()')) as number;
  return { most, loaded: state.loaded, steps };
}

/** Runs the feed benchmark against a running backend that serves a Taskel export built for it. */
export async function feedBench(
  browser: Browser,
  base: string,
): Promise<{
  rows: GoalRow[];
  details: Record<string, unknown>;
}> {
  await api(base, 'POST', '__test/reset');
  await postTaskels(base, POSTER, FEED_GOALS.cards);
  const bench = await benchPage(browser, { initScripts: [REACT_ROOTS_PROBE, FEED_PROBE] });
  try {
    await openSignedIn(bench, base, VIEWER, 'feed-list');
    await bench.page.locator('[data-testid^="taskel-card-"]').first().waitFor({
      timeout: LOAD_TIMEOUT_MS,
    });
    const scrolled = await scrollThrough(bench, FEED_GOALS.cards);

    // A like on a card in the middle of the screen, then the cards that rendered again.
    await bench.page.waitForTimeout(500);
    const hearts = bench.page.locator('[data-testid^="like-taskel-"]');
    const count = await hearts.count();
    const heart = hearts.nth(Math.floor(count / 2));
    await heart.scrollIntoViewIfNeeded();
    await bench.page.waitForTimeout(500);
    const likedID = (await heart.getAttribute('data-testid'))!.slice('like-taskel-'.length);
    const markedCards = (await bench.page.evaluate('window.__feed.mark()')) as number;
    await heart.click();
    await bench.page
      .locator(`[data-testid="like-taskel-${likedID}"] [data-testid="solid-heart"]`)
      .waitFor({ timeout: LOAD_TIMEOUT_MS });
    await bench.page.waitForTimeout(1000);
    const again = (await bench.page.evaluate('window.__feed.renderedAgain()')) as string[];
    const others = again.filter((id) => id !== likedID).length;
    const liked = again.length - others;
    return {
      rows: [
        atMost(
          `feed: rows mounted scrolling ${scrolled.loaded} cards`,
          scrolled.loaded >= FEED_GOALS.cards ? scrolled.most : null,
          FEED_GOALS.mountedRows,
          fmtCount,
        ),
        atMost(
          'feed: other rows rendered again after a like',
          others,
          FEED_GOALS.otherRowsRendered,
          fmtCount,
        ),
        atMost('feed: liked row rendered again', liked, FEED_GOALS.likedRowsRendered, fmtCount),
      ],
      details: {
        loaded: scrolled.loaded,
        mostMounted: scrolled.most,
        wheelSteps: scrolled.steps,
        cardsMountedAtTheLike: markedCards,
        renderedAgain: again,
        likedID,
        pageErrors: bench.errors,
      },
    };
  } finally {
    await bench.context.close();
    await api(base, 'POST', '__test/reset');
  }
}
