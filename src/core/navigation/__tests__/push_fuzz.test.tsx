/**
 * Generated push messages and notification rows through the app's real
 * wiring (the push stream, the main container, the notification router, the
 * acknowledgement dialogs, the root navigator): nothing of any kind crashes
 * the handlers or takes the navigator down, only ids of the backend's forms
 * are routed, and an unreadable acknowledgement entry costs only itself.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isChatId, isTaskelId } from '@/models/record_ids';
import { FrameworkErrors } from '@/platform/framework_errors';
import { isFirstRoute } from '@/platform/navigation';
import { setPrintRoutine } from '@/platform/print';
import { KeyValueStorage } from '@/platform/storage';
import { acknowledgePoc, renderMainApp, setUpShell } from './shell_fixture';

// Reduces the wrapper to its child, so the tree below still renders while no shake handling runs.
jest.mock('@/widgets/shake_widget', () => ({
  ShakeWidget: ({ child }: { child: unknown }) => child,
}));

/**
 * Inputs per test. Each test also fixes its seed, so a failing input comes up again on the next
 * run.
 */
const RUNS = 2_000;
/** Thousands of inputs take a while on a loaded machine; this is no speed goal. */
const FUZZ_TIMEOUT_MS = 240_000;
/**
 * The well-formed taskel ID among the generated values; with "sgHeroBen" appended it is a
 * candidate chat ID. The counts at the end of the first test rely on such IDs being accepted.
 */
const TASKEL = '1700000000000sgCitizenAlice000000000000000';

let services: Awaited<ReturnType<typeof setUpShell>>['services'];
let lines: string[];
let frameworkErrors: unknown[];

// Runs once per test, not per generated input, so whatever one input leaves behind has to be
// undone by `settle`.
beforeEach(async () => {
  ({ services } = await setUpShell());
  // Has to follow `setUpShell`, which opens a new empty storage backend and would drop this entry.
  await KeyValueStorage.container().write('topSheetsShown', ['activity', 'profile']);
  lines = [];
  frameworkErrors = [];
  // A handler that catches an error may only print it, so the printed lines are kept for
  // `expectNoCrash` to search.
  setPrintRoutine((line) => lines.push(line));
  FrameworkErrors.onError = (details) => frameworkErrors.push(details.exception);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The print routine and the error hook are shared module state and would otherwise keep collecting
// into this file's arrays.
afterEach(() => {
  setPrintRoutine(null);
  FrameworkErrors.onError = null;
  jest.restoreAllMocks();
});

/**
 * Mixes wrong types with near misses of real IDs. Some values break common operations by
 * themselves: `JSON.stringify` throws on a BigInt, and joining a Symbol to a string throws as
 * well.
 */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    undefined,
    true,
    0,
    -1,
    1.5,
    NaN,
    '',
    TASKEL,
    `${TASKEL}sgHeroBen`,
    '..%2F..%2Fadmin',
    '__proto__',
    'constructor',
    `${TASKEL}/../x`,
    'a'.repeat(40_000),
    BigInt(3),
    Symbol('s'),
  ),
  fc.string({ maxLength: 10 }),
  fc.array(fc.string({ maxLength: 3 }), { maxLength: 2 }),
  fc.object({ maxDepth: 1, maxKeys: 2 }),
);

function mapOf(entries: [string, unknown][]): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    // Plain assignment to a key named "__proto__" would change the prototype, while this makes any
    // key an own property. It stays configurable because keys can repeat and a second definition
    // would otherwise throw; the last value wins, so page "chat" followed by page 0 gives {page:
    // 0}.
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}

/**
 * About eight in nine inputs are maps of up to five pairs with the given keys, possibly empty; the
 * rest replace the whole map by an arbitrary value such as null or a string.
 */
const pushData = (keys: string[], values: fc.Arbitrary<unknown>) =>
  fc.oneof(
    {
      weight: 8,
      arbitrary: fc.array(fc.tuple(fc.constantFrom(...keys), values), { maxLength: 5 }).map(mapOf),
    },
    { weight: 1, arbitrary: anyValue },
  );

/** What the main container shows after one input: the navigator is whole, nothing failed. */
function expectNoCrash(navigator: { routes: readonly { isFirst: boolean }[] }) {
  // A pushed route may hide the container, so the query has to include hidden elements.
  expect(screen.getByTestId('main-app-container', { includeHiddenElements: true })).toBeTruthy();
  expect(navigator.routes[0].isFirst).toBe(true);
  expect(frameworkErrors).toEqual([]);
  expect(screen.queryByTestId('error-screen')).toBeNull();
  expect(lines.filter((line) => /listener failed|failed:/i.test(line))).toEqual([]);
}

/**
 * Waits one timer turn before popping, so a route pushed slightly late is removed too, then
 * empties the printed lines for the next input. `frameworkErrors` is not emptied: an error raised
 * during the clean-up makes the next `expectNoCrash` fail.
 */
async function settle(navigator: { popUntil: (p: typeof isFirstRoute) => void }) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await act(async () => navigator.popUntil(isFirstRoute));
  lines.length = 0;
}

it(
  'tapped push messages route only ids of the backend forms and never crash',
  async () => {
    // One mounted app takes all the inputs, so each input has to start again from the first route
    // and the first tab.
    const { navigator, homeApiClient, controller } = await renderMainApp();
    await settle(navigator);
    const routed = { chats: 0, taskels: 0 };
    await fc.assert(
      fc.asyncProperty(
        pushData(
          ['page', 'chatID', 'taskelID', 'taskelCreatorID'],
          fc.oneof(
            fc.constantFrom('chat', 'viewtaskel', 'questions', 'activity', 'wallet'),
            anyValue,
          ),
        ),
        async (data) => {
          // Calls left from the previous input would be checked and counted a second time.
          homeApiClient.getInidividualChat.mockClear();
          homeApiClient.viewTaskelDetails.mockClear();
          await act(async () => {
            await services.messaging.deliverOpenedMessage({
              data: data as Record<string, unknown>,
            });
          });
          for (const [chatID] of homeApiClient.getInidividualChat.mock.calls) {
            expect(isChatId(chatID)).toBe(true);
            routed.chats++;
          }
          for (const [taskelID] of homeApiClient.viewTaskelDetails.mock.calls) {
            expect(isTaskelId(taskelID)).toBe(true);
            routed.taskels++;
          }
          // "/" is what remains when nothing was pushed, for example after a refused message.
          const current = navigator.currentRoute?.settings.name;
          expect(['/', '/IndividualChatScreen', '/ViewTaskel', '/AllCommentsPage']).toContain(
            current,
          );
          expectNoCrash(navigator);
          await settle(navigator);
          // `settle` pops routes but does not select a tab, so the tab is put back separately.
          controller.changeIndex(0);
        },
      ),
      { numRuns: RUNS, seed: 45_003 },
    );
    // The input reaches the routes, not only the refusals.
    expect(routed.chats).toBeGreaterThan(0);
    expect(routed.taskels).toBeGreaterThan(0);
  },
  FUZZ_TIMEOUT_MS,
);

it(
  'notification rows of any kinds route or do nothing, and never crash',
  async () => {
    const { navigator, makeRouter, homeApiClient, data } = await renderMainApp();
    await settle(navigator);
    // Can be set after mounting, because the fake client reads `data` at each call. Every row in
    // this test gets this same pending activity.
    data.citizenActivity = { idTaskels: TASKEL, status: 'pending' };
    const titles = fc.constantFrom(
      'Offer Made',
      'Proposal Accepted',
      'Taskel Posted',
      'Hero hiring withdrew',
      'Cancellation received',
      'New Reply',
      'Payment Released',
      'Hero Accepted',
      'nothing known',
    );
    // Three in five values are plausible IDs or roles, so rows mix good and bad fields instead of
    // being wrong throughout.
    const field = fc.oneof(
      { weight: 3, arbitrary: fc.constantFrom(TASKEL, 'sgHeroBen', 'Hero', 'Citizen') },
      { weight: 2, arbitrary: anyValue },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.tuple(
          fc.oneof({ weight: 3, arbitrary: titles }, { weight: 1, arbitrary: anyValue }),
          field,
          field,
          field,
        ),
        async (row) => {
          homeApiClient.getInidividualChat.mockClear();
          await act(async () => {
            // A new router per row keeps router state from carrying over. The cast lets values of
            // other types through a signature that takes four strings.
            await makeRouter().router(...(row as [string, string, string, string]));
          });
          for (const [chatID] of homeApiClient.getInidividualChat.mock.calls) {
            expect(typeof chatID).toBe('string');
          }
          expectNoCrash(navigator);
          await settle(navigator);
        },
      ),
      { numRuns: RUNS, seed: 45_004 },
    );
  },
  FUZZ_TIMEOUT_MS,
);

it(
  'foreground pushes raise one dialog per readable entry and never crash',
  async () => {
    const { navigator, data } = await renderMainApp();
    await settle(navigator);
    // Half of the entries carry a readable ID, a third carry an arbitrary value as the ID, and a
    // sixth are arbitrary values themselves.
    const transactionEntry: fc.Arbitrary<unknown> = fc.oneof(
      {
        weight: 3,
        arbitrary: fc.constantFrom('w1', 'txn-ben-payout', 42).map((id) => ({ transactionID: id })),
      },
      { weight: 2, arbitrary: anyValue.map((id) => ({ transactionID: id })) },
      { weight: 1, arbitrary: anyValue },
    );
    await fc.assert(
      fc.asyncProperty(
        pushData(
          ['event', 'page'],
          fc.oneof(
            fc.constantFrom(
              'hero acknowledge poc',
              'citizen acknowledge poc',
              'withdrawal approved',
            ),
            anyValue,
          ),
        ),
        fc.array(transactionEntry, { maxLength: 4 }),
        fc.integer({ min: 0, max: 3 }),
        async (message, transactions, pocCount) => {
          // Assigned before the delivery, since the fake wallet client answers with whatever
          // `data` holds when the handler asks.
          data.transactions = transactions as Record<string, unknown>[];
          // Both roles get equally many records, so the expected count is the same whichever role
          // the event names.
          data.pocs = {
            hero: Array.from({ length: pocCount }, (_, i) => acknowledgePoc(i + 1)),
            citizen: Array.from({ length: pocCount }, (_, i) => acknowledgePoc(i + 1)),
          };
          await act(async () => {
            await services.messaging.deliverForegroundMessage({
              data: message as Record<string, unknown>,
            });
          });
          const event = (message as { event?: unknown } | null)?.event;
          // Restates which IDs count as readable: 1 to 128 letters, digits, "_" or "-", or a safe
          // integer from 0 up. So 42, 0 and "__proto__" count, while "", -1, 1.5, NaN and the
          // 40,000 letter string do not. Duplicates count separately: two entries with "w1" mean
          // two dialogs.
          const readable = transactions.filter((entry) => {
            const id = (entry as { transactionID?: unknown } | null)?.transactionID;
            return (
              (typeof id === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(id)) ||
              (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0)
            );
          }).length;
          // With entries "w1", 42 and null, "withdrawal approved" expects 2. With `pocCount` 3,
          // either acknowledge event expects 3 and ignores the transactions. Any other event, or a
          // message that is no object, expects 0.
          const expected =
            typeof message !== 'object' || message === null
              ? 0
              : event === 'withdrawal approved'
                ? readable
                : event === 'hero acknowledge poc' || event === 'citizen acknowledge poc'
                  ? pocCount
                  : 0;
          // The first route is the container itself, so the routes above it are the dialogs.
          expect(navigator.routes.length - 1).toBe(expected);
          expectNoCrash(navigator);
          await settle(navigator);
        },
      ),
      { numRuns: RUNS, seed: 45_005 },
    );
  },
  FUZZ_TIMEOUT_MS,
);
