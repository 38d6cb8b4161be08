// Feed benchmark (not part of the tests): mounts the Home page over a 1,000-card feed and
// reports how many card rows are mounted, and how many unchanged rows render again after
// one like. Run by `npm run bench` (bench/run.sh) before the browser benchmark.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { feedPage, homepageFixture } from '@/modules/home/bloc/homepage/__tests__/homepage_fixture';
import { notificationsFixture } from '@/modules/home/bloc/notifications/__tests__/notifications_fixture';
import { likedFixture, renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';
import { HomePage } from '@/modules/home/screens/home_page';
import { BlocProvider } from '@/platform/bloc';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';

const CARDS = 1000;
const GOALS = { mountedRows: 50, unchangedRerenders: 0 };

/**
 * Renders of each card and heart by taskel id: the real components inside a profiler, whose
 * report comes with every commit in which something inside rendered.
 */
const mockRenders = new Map<string, number>();
/**
 * A null or missing id is counted under an empty id, so all such cards share the key `card:`. The
 * `kind:id` form matters later, when the liked row is picked out by the end of its key.
 */
function mockCount(kind: string, id: string | null | undefined) {
  const key = `${kind}:${id ?? ''}`;
  mockRenders.set(key, (mockRenders.get(key) ?? 0) + 1);
}

// Jest's Babel transform lifts this call above the imports, so the page gets the wrapped card when
// it loads. The factory may then use outer names only if they begin with `mock`, which is why the
// counters are named so and why React is required inside.
jest.mock('@/modules/home/widgets/taskel_card', () => {
  const actual = jest.requireActual('@/modules/home/widgets/taskel_card');
  const { createElement, Profiler } = jest.requireActual('react');
  return {
    ...actual,
    TaskelCard: (props: { taskel: { idTaskels: string | null } }) =>
      createElement(
        Profiler,
        { id: 'card', onRender: () => mockCount('card', props.taskel.idTaskels) },
        createElement(actual.TaskelCard, props),
      ),
  };
});
jest.mock('@/modules/home/widgets/like_taskel_button', () => {
  const actual = jest.requireActual('@/modules/home/widgets/like_taskel_button');
  const { createElement, Profiler } = jest.requireActual('react');
  return {
    ...actual,
    LikeTaskelButton: (props: { taskelID: string }) =>
      createElement(
        Profiler,
        { id: 'heart', onRender: () => mockCount('heart', props.taskelID) },
        createElement(actual.LikeTaskelButton, props),
      ),
  };
});

/**
 * The copy is needed because the counters go on changing in place; a plain reference would always
 * equal the later state and show no renders.
 */
function snapshot(): Map<string, number> {
  return new Map(mockRenders);
}

it('mounts a 1,000-card feed and likes one card', async () => {
  FlavorConstants.flavor = Flavor.DEV;
  const f = await homepageFixture();
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
  await KeyValueStorage.container().write('topSheetsShown', ['home']);
  const liked = likedFixture();
  await renderOnNavigator(
    <BlocProvider value={f.cubit}>
      <BlocProvider value={notificationsFixture().cubit}>
        <HomePage />
      </BlocProvider>
    </BlocProvider>,
    liked,
  );
  // The page is queued before the load is started, so the answer is there when the load asks for
  // it.
  f.feed.answers.push(feedPage(CARDS));
  await act(() => f.cubit._loadInitialData());
  await act(async () => {});
  const mounted = screen.getAllByTestId(/^feed-card-/);
  const mountedRows = mounted.length;

  // Taken once loading has settled, so renders of the first mount don't count against the like.
  const before = snapshot();
  const likedID = mounted[0]!.props.testID.replace('feed-card-', '');
  fireEvent.press(screen.getByTestId(`like-taskel-${likedID}`));
  await act(async () => {});
  // A key absent from the earlier copy counts as 0, so a row first mounted after the press is
  // listed too. A card going from 2 to 3 is kept; one staying at 2 is dropped.
  const rerendered = [...mockRenders].filter(([key, n]) => (before.get(key) ?? 0) !== n);
  // The colon makes the whole id match: with liked id `12`, `card:12` and `heart:12` are its own,
  // while `card:112` is still another row.
  const unchanged = rerendered.filter(([key]) => !key.endsWith(`:${likedID}`));
  const own = rerendered.filter(([key]) => key.endsWith(`:${likedID}`));

  const results = {
    date: new Date().toISOString(),
    cards: CARDS,
    mountedRows,
    likedRowRenders: own.map(([key, n]) => `${key} +${n - (before.get(key) ?? 0)}`),
    unchangedRerenders: unchanged.length,
    liked: liked.calls,
  };
  const rows = [
    [
      'card rows mounted',
      `<= ${GOALS.mountedRows}`,
      String(mountedRows),
      mountedRows <= GOALS.mountedRows,
    ],
    [
      'unchanged rows rendered again after a like',
      `= ${GOALS.unchangedRerenders}`,
      String(unchanged.length),
      unchanged.length <= GOALS.unchangedRerenders,
    ],
  ] as const;
  const lines = [
    `feed of ${CARDS} cards`,
    ...rows.map(
      ([label, goal, figure, met]) =>
        `${label.padEnd(44)} goal ${goal.padEnd(6)} figure ${figure.padEnd(6)} ${met ? 'met' : 'MISSED'}`,
    ),
    `the liked row: ${results.likedRowRenders.join(', ') || 'no render'}`,
  ];
  console.log(lines.join('\n'));
  const outDir = path.join(__dirname, '..', 'out');
  mkdirSync(outDir, { recursive: true });
  // Written before the expectations, so the figures are saved even when a goal is missed.
  writeFileSync(
    path.join(outDir, 'feed.json'),
    `${JSON.stringify({ ...results, goals: GOALS }, null, 2)}\n`,
  );
  // Proves the press sent exactly one like; without it, a press that did nothing would meet the
  // goal of zero rerenders.
  expect(liked.calls).toEqual([`POST ${likedID}`]);
  // The label sits on both sides so that a failure names the goal that was missed.
  for (const [label, , , met] of rows) expect({ label, met }).toEqual({ label, met: true });
});
