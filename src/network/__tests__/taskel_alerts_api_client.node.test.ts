/*
 * Adds, lists and deletes a user's taskel alerts through TaskelAlertsApiClient, on a shared
 * backend that is reset before each test. Alerts are identified by their sub-genre when deleted,
 * and their minimum prices stay texts all the way.
 */
import { TaskelAlertsApiClient } from '../taskel_alerts_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: TaskelAlertsApiClient;

beforeAll(async () => {
  backend = await startBackend();
  api = new TaskelAlertsApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe('taskel alerts', () => {
  it('adds, lists and drops alerts; prices come back with two decimals', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    await expect(api.getTaskelAlerts(uid)).resolves.toEqual([]);
    await api.addTaskelAlerts(
      [
        { sub_genre: 'Cleaning', min_price: '0' },
        { sub_genre: 'Moving', min_price: '15.00' },
      ],
      uid,
    );
    const alerts = await api.getTaskelAlerts(uid);
    // The price sent as '0' comes back as '0.00', so compare with the two-decimal form after a
    // round trip.
    expect(alerts.map((a) => a.toJson())).toEqual([
      { sub_genre: 'Cleaning', min_price: '0.00' },
      { sub_genre: 'Moving', min_price: '15.00' },
    ]);
    await api.deleteTaskelAlerts(uid, ['Cleaning']);
    // Adding an empty list is accepted and changes nothing: only the Moving alert is left
    // afterwards.
    await api.addTaskelAlerts([], uid);
    await expect(api.getTaskelAlerts(uid)).resolves.toEqual([
      expect.objectContaining({ subGenre: 'Moving', minPrice: '15.00' }),
    ]);
  });

  it('fails the read of an answer whose price is a number', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    backend.fault({
      path: `/user-subscriptions/${uid}`,
      status: 200,
      body: [{ sub_genre: 'Pet', min_price: 5 }],
    });
    await expect(api.getTaskelAlerts(uid)).rejects.toThrow('"min_price" must be a text');
  });

  it("refuses a sixth alert and another user's alerts", async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    // Ben starts without alerts, so six in a single request are enough to pass the limit of five.
    const six = ['Pet', 'Elder', 'Child', 'Acting', 'Survey', 'Data'].map((sub_genre) => ({
      sub_genre,
      min_price: '0',
    }));
    await expect(api.addTaskelAlerts(six, uid)).rejects.toMatchObject({
      response: { status: 400 },
    });
    await expect(api.getTaskelAlerts('someone-else')).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});
