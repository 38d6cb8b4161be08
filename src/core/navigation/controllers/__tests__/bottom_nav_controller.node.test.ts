/*
 * Runs the real controller against a backend started in this process, with its default API clients
 * and a real socket connection. Each test signs in, initialises the controller, and then reads the
 * server's own socket and room tables to learn when the connection is ready. Chats are pushed
 * through a test endpoint, and the controller's public fields show what arrived. The backend is
 * shared by the tests and reset before each one, while each test builds its own controller.
 */
import axios from 'axios';

import { DEMO_UIDS } from '../../../../../server/seed';
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { locator } from '@/platform/locator';
import { overrideBuildSettings } from '@/utils/constants/build_settings';
import { BottomNavController } from '../bottom_nav_controller';

let backend: Backend;
let controller: BottomNavController | null = null;

beforeAll(async () => {
  backend = await startBackend();
  // Both settings point at the local server: the socket endpoint is read from the build settings
  // each time a connection opens, so this must be done before a controller initialises.
  overrideBuildSettings({
    backendUrlTest: `${backend.server.url}/`,
    socketUrlTest: backend.server.url,
  });
});
afterAll(async () => {
  await backend.close();
  locator.reset();
});
beforeEach(() => backend.reset());
// Disposing closes the socket, so a connection left by one test is not counted in the next.
afterEach(() => {
  controller?.dispose();
  controller = null;
});

/**
 * Polls every 20 ms and throws after 4 seconds, naming what was missing, because socket events
 * arrive at no fixed time.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The server's open connections of one user on the default endpoint. */
function connectionsOf(uid: string): number {
  let count = 0;
  for (const socket of backend.server.context.io.of('/').sockets.values()) {
    if (socket.data.uid === uid) count += 1;
  }
  return count;
}

/**
 * A room without sockets is absent from the adapter's map, so a missing entry counts as size 0.
 */
function listening(uid: string): boolean {
  return (
    (backend.server.context.io.of('/').adapter.rooms.get(`unseen-chats:${uid}`)?.size ?? 0) > 0
  );
}

const announce = (userID: string, chatID: string) =>
  axios.post(`${backend.server.url}/__test/unseen-chat`, { userID, chatID });

describe('BottomNavController against the local backend', () => {
  it('loads the badges and keeps the unseen chats live, also after a dropped connection', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    controller = new BottomNavController();
    await controller.initialize();
    expect(controller.isInitialized).toBe(true);
    expect(controller.socialVerification?.userID).toBe(uid);
    const initial = controller.unseenChatCount;

    // `initialize` does not wait for the socket to connect, so a chat announced before this point
    // could be missed.
    await until(() => listening(uid), 'the unseen-chat listener');
    await announce(uid, 'chat-live-1');
    await until(() => controller!.unseenChatCount === initial + 1, 'the first unseen chat');
    await announce(uid, 'chat-live-1');

    await axios.post(`${backend.server.url}/__test/drop-sockets`);
    // Seeing the drop first matters: otherwise the next wait could pass on the old connection.
    await until(() => !listening(uid), 'the drop');
    await until(() => listening(uid), 'the reconnect to listen again');
    await announce(uid, 'chat-live-2');
    await until(() => controller!.unseenChatCount === initial + 2, 'the second unseen chat');
    // The repeated chat-live-1 appears once, so the two distinct ids raise the count by exactly 2.
    expect(controller.unseenChatIDs.slice(-2)).toEqual(['chat-live-1', 'chat-live-2']);
  });

  it('keeps one connection for overlapping calls and closes it at reset', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    expect(uid).toBe(DEMO_UIDS.ben);
    controller = new BottomNavController();
    await Promise.all([controller.initialize(), controller.initialize(), controller.initialize()]);
    await until(() => listening(uid), 'the connection');
    expect(connectionsOf(uid)).toBe(1);

    controller.reset();
    await until(() => connectionsOf(uid) === 0, 'the connection to close');

    await controller.initialize();
    await until(() => listening(uid), 'the new connection');
    expect(connectionsOf(uid)).toBe(1);
  });

  it('hears nothing of another user', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    controller = new BottomNavController();
    await controller.initialize();
    await until(() => listening(uid), 'the connection');
    const count = controller.unseenChatCount;
    // Alice's chat is announced first, so Ben's arrival marks a point by which a misdirected event
    // would be expected to show.
    await announce(DEMO_UIDS.alice, 'chat-of-alice');
    await announce(uid, 'chat-of-ben');
    await until(() => controller!.unseenChatIDs.includes('chat-of-ben'), 'the own chat');
    expect(controller.unseenChatIDs).not.toContain('chat-of-alice');
    expect(controller.unseenChatCount).toBe(count + 1);
  });
});
