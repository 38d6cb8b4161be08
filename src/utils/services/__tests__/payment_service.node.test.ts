/*
 * Runs the payment client against a local backend that also plays the payment server, and checks
 * both the answers the client gives and the rows the server keeps. Creating a customer gives null
 * on failure and deleting gives false, whereas confirming a payment raises. The backend is started
 * once, its address is put into the build settings before a client is made, and its data is reset
 * before each test.
 */
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { overrideBuildSettings } from '../../constants/build_settings';
import { Flavor, FlavorConstants } from '../../constants/flavor_constants';
import { PaymentService, paymentServerBaseUrl } from '../payment_service';

// The update controller only lends the error reports its installed version here; its prompts
// and dialogs need the app's screens, which the node environment cannot load.

let backend: Backend;
let payments: PaymentService;

beforeAll(async () => {
  backend = await startBackend();
  const baseUrl = `${backend.server.url}/`;
  // Both addresses lead to the same server, with payments under "payment/". The client adds its
  // service path to that, which gives the "/payment/paymentExpressServer/stripe" expected below.
  overrideBuildSettings({ backendUrlTest: baseUrl, paymentServerUrlTest: `${baseUrl}payment/` });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  payments = new PaymentService();
});

it('talks to the payment server of the flavour, under its service path', () => {
  expect(paymentServerBaseUrl()).toBe(`${backend.server.url}/payment/paymentExpressServer/stripe`);
  // The flavour is shared by the whole run and read when the address is asked for. The finally
  // block puts it back even when the expectation fails, so later tests do not go to the live
  // address.
  FlavorConstants.flavor = Flavor.LIVE;
  try {
    expect(paymentServerBaseUrl()).toBe('https://payments.taskel.app/paymentExpressServer/stripe');
  } finally {
    FlavorConstants.flavor = Flavor.DEV;
  }
});

it('creates a customer for the signed-in user (the server needs the bearer token)', async () => {
  const uid = await backend.signIn('ben.lim@example.com');
  const id = await payments.createCustomer('ben.lim@example.com', 'Ben Lim');
  expect(id).toMatch(/^cus_local_/);
  const row = backend.server.state.tables.paymentCustomers.find((c) => c.customerId === id);
  // The call passes just an email and a name, so the uid in the row must come from the bearer
  // token.
  expect([row?.uid, row?.name]).toEqual([uid, 'Ben Lim']);
});

it.each([
  ['an answer that is not JSON', { status: 200, body: '<<garbage>>' }],
  ['an answer without "customerId"', { status: 200, body: { id: 'x' } }],
  ['a refused request', { status: 401 }],
])('gives none for %s, and prints why', async (_case, fault) => {
  await backend.signIn('ben.lim@example.com');
  // The fault's path has to match the full service path of the new-customer request. The cases
  // cover an unreadable body, a readable one without the needed field, and a refusal by status;
  // the caller gets null for the three of them.
  backend.fault({ path: '/payment/paymentExpressServer/stripe/new-customer', ...fault });
  expect(await payments.createCustomer('ben.lim@example.com', 'Ben Lim')).toBeNull();
  expect(backend.lines.some((line) => line.startsWith('Error: '))).toBe(true);
});

it('deletes the user’s customer, says whether it is gone, and never raises, even without a connection', async () => {
  await backend.signIn('ben.lim@example.com');
  await expect(payments.deleteCustomer('cus_demo_ben')).resolves.toBe(true);
  const row = backend.server.state.tables.paymentCustomers.find(
    (c) => c.customerId === 'cus_demo_ben',
  );
  expect(row?.deleted).toBe(true);
  // Gone already (a second try after a failure): the server answers 404, and that is done too.
  await expect(payments.deleteCustomer('cus_demo_ben')).resolves.toBe(true);
  // Refused (an empty id): not done.
  await expect(payments.deleteAccount('')).resolves.toBe(false);

  // An address given to the constructor takes the place of the one from the settings. Nothing is
  // expected to listen on port 1, so the connection itself fails and no HTTP status comes back.
  const offline = new PaymentService('http://127.0.0.1:1/paymentExpressServer/stripe');
  await expect(offline.deleteAccount('acct_1')).resolves.toBe(false);
  await expect(offline.deleteCustomer('cus_1')).resolves.toBe(false);
  await expect(offline.createCustomer('a@b.c', 'A')).resolves.toBeNull();
});

it('confirms the payer’s own intent at the local payment server and raises otherwise', async () => {
  await backend.signIn('alice.tan@example.com');
  const answer = await backend.client.put('/escrow/initiate-payment', {
    proposalID: 'proposal-shelf-ben',
    citizenPromoCode: '',
  });
  const secret = answer.data.paymentIntent as string;
  // The intent was started by alice, so ben holds a valid token and the right secret but is still
  // refused with 403. Signing alice in again lets the same secret through, which shows that the
  // refused try did not use it up.
  await backend.signIn('ben.lim@example.com');
  await expect(payments.confirmLocalPayment(secret)).rejects.toThrow('(403)');
  await backend.signIn('alice.tan@example.com');
  await payments.confirmLocalPayment(secret);
  // Looked up in the server's own table by the secret, since confirmLocalPayment is awaited here
  // without using an answer.
  const intent = backend.server.state
    .table('paymentIntents')
    .find((p) => p.clientSecret === secret);
  expect(intent?.status).toBe('succeeded');
});
