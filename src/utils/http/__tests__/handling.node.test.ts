/*
 * Runs each request-handling kind against a real local backend and pins what its caller sees for a
 * 200, a 201, a 404, a 500 and a refused connection. A scenario is first armed by send, then run
 * through the kind, and its result is reduced by outcome to a small comparable object. Failures
 * must also reach the backend's report log exactly once, even where the kind hides them from the
 * caller.
 */
import { isAxiosError } from 'axios';

import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { AppException } from '../app_exception';
import {
  emptyOtherwise,
  fallback,
  mappedStatus,
  notAwaited,
  silent,
  status,
  statusOr500,
  strict,
  test200,
  trueOrFalse,
  unchecked,
  wrapped,
  type SendRequest,
} from '../handling';

// Port 1 is privileged and unused here: the connection is refused.
const closedUrl = 'http://127.0.0.1:1/unreachable';
/**
 * One backend serves the whole file; it is reset before each test so that reports from one test
 * are not counted in the next.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

type Scenario = 200 | 201 | 404 | 500 | 'refused';
const readBody = (body: unknown) => (body as { value: string }).value;

/**
 * Arms the answer at once but returns a function, so the request itself starts only when the kind
 * under test calls it. The fault applies a single time, which means each request needs its own
 * call to send. The refused scenario needs no fault, as nothing answers at that address.
 */
function send(scenario: Scenario): SendRequest {
  if (scenario === 'refused') return () => backend.client.get(closedUrl);
  backend.fault({
    path: '/kind-probe',
    status: scenario,
    body: { value: `answer ${scenario}` },
    times: 1,
  });
  return () => backend.client.get('/kind-probe');
}

/** What a call gave: its value, or the kind of what it raised. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await call };
  } catch (error) {
    // An Axios error without a response never got an answer, so its code, such as ECONNREFUSED,
    // stands in for the status.
    if (isAxiosError(error)) return { httpFailure: error.response?.status ?? error.code };
    // Comparing the text, not just the class, also pins the message the caller would see.
    if (error instanceof AppException) return { exception: String(error) };
    return { other: String(error) };
  }
}

const HTTP_404 = { httpFailure: 404 };
const HTTP_500 = { httpFailure: 500 };
const REFUSED = { httpFailure: 'ECONNREFUSED' };
const UNEXPECTED = { exception: 'Exception: Unexpected Error Occurred' };

/**
 * Each row holds a kind's name, a way to run it and the expected outcome per scenario; the Record
 * type makes the compiler demand all five. The kinds differ most on failures: for a 500 answer,
 * strict raises it, mapped status gives 404, status or 500 gives 500, and silent gives undefined.
 */
const kinds: [string, (s: SendRequest) => Promise<unknown>, Record<Scenario, unknown>][] = [
  [
    'strict',
    (s) => strict(s, readBody),
    {
      200: { value: 'answer 200' },
      201: UNEXPECTED,
      404: HTTP_404,
      500: HTTP_500,
      refused: REFUSED,
    },
  ],
  [
    'unchecked',
    (s) => unchecked(s, readBody),
    {
      200: { value: 'answer 200' },
      201: { value: 'answer 201' },
      404: HTTP_404,
      500: HTTP_500,
      refused: REFUSED,
    },
  ],
  [
    'empty otherwise',
    (s) => emptyOtherwise(s, readBody, () => ''),
    {
      200: { value: 'answer 200' },
      201: { value: '' },
      404: HTTP_404,
      500: HTTP_500,
      refused: REFUSED,
    },
  ],
  [
    'status',
    (s) => status(s),
    { 200: { value: 200 }, 201: { value: 201 }, 404: HTTP_404, 500: HTTP_500, refused: REFUSED },
  ],
  [
    'mapped status',
    (s) => mappedStatus(s),
    {
      200: { value: 200 },
      201: { value: 201 },
      404: { value: 404 },
      500: { value: 404 },
      refused: { value: 500 },
    },
  ],
  [
    'true or false',
    (s) => trueOrFalse(s),
    {
      200: { value: true },
      201: { value: false },
      404: { value: false },
      500: { value: false },
      refused: { value: false },
    },
  ],
  [
    '200 test',
    (s) => test200(s),
    { 200: { value: true }, 201: { value: false }, 404: HTTP_404, 500: HTTP_500, refused: REFUSED },
  ],
  [
    'fallback',
    (s) => fallback(s, readBody, () => null),
    {
      200: { value: 'answer 200' },
      201: { value: null },
      404: HTTP_404,
      500: HTTP_500,
      refused: REFUSED,
    },
  ],
  [
    'status or 500',
    (s) => statusOr500(s),
    {
      200: { value: 200 },
      201: { value: 201 },
      404: { value: 500 },
      500: { value: 500 },
      refused: { value: 500 },
    },
  ],
  [
    'wrapped',
    (s) => wrapped(s, readBody, 'Could not load'),
    {
      200: { value: 'answer 200' },
      201: { value: 'answer 201' },
      404: { exception: 'Exception: Could not load' },
      500: { exception: 'Exception: Could not load' },
      refused: { exception: 'Exception: Could not load' },
    },
  ],
  [
    'silent',
    (s) => silent(s),
    {
      200: { value: undefined },
      201: { value: undefined },
      404: { value: undefined },
      500: { value: undefined },
      refused: { value: undefined },
    },
  ],
];

const scenarios: Scenario[] = [200, 201, 404, 500, 'refused'];

// Crosses the eleven kinds with the five scenarios, giving 55 tests.
describe.each(kinds)('the %s kind', (_name, run, expected) => {
  it.each(scenarios)('on %s', async (scenario) => {
    // send is evaluated first, so the fault is in place before the kind issues its request.
    expect(await outcome(run(send(scenario)))).toEqual(expected[scenario]);
    // A 201 is left out: strict raises an exception for it, but the request itself did not fail.
    if (scenario === 404 || scenario === 500 || scenario === 'refused') {
      // Caught or not, the failure has been reported once by the logger.
      await backend.waitForReports(1);
      // The wait above is for one report only; counting after the backend has settled lets a
      // duplicate fail the test.
      await backend.settle();
      expect(backend.reports()).toHaveLength(1);
    }
  });
});

describe('kinds that catch failures', () => {
  it('wrapped without a message raises a bare "Exception", also for an unreadable answer', async () => {
    // The request succeeds with a 200 and only the reader throws, which shows that wrapped covers
    // reading the body as well as sending.
    const result = await outcome(
      wrapped(send(200), () => {
        throw new TypeError('bad answer');
      }),
    );
    expect(result).toEqual({ exception: 'Exception' });
  });

  it('not awaited returns at once, and its failure is reported but never observed', async () => {
    const started = send(500);
    // The call is deliberately made without await: it has to return undefined itself, not a
    // promise.
    expect(notAwaited(started)).toBeUndefined();
    expect(
      notAwaited(() => {
        // Thrown before any request exists, so this failure must be swallowed synchronously.
        throw new Error('cannot even start');
      }),
    ).toBeUndefined();
    // Only the 500 reached the backend, and its report arrives after the call has returned, hence
    // the wait.
    await backend.waitForReports(1);
  });

  it('catching kinds also catch a failure raised while the request is built', async () => {
    // Throws directly instead of returning a rejected promise, so a kind must call it inside its
    // own error handling. With no answer to map, mapped status gives 500, as for a refused
    // connection.
    const broken: SendRequest = () => {
      throw new Error('bad query');
    };
    expect(await trueOrFalse(broken)).toBe(false);
    expect(await statusOr500(broken)).toBe(500);
    expect(await mappedStatus(broken)).toBe(500);
    await expect(silent(broken)).resolves.toBeUndefined();
  });
});
