// Ben's message writes into the chat room, through the local backend's REST API: the request of
// one message, and a burst of them written as fast as the backend answers. Used by the chat
// benchmark's own process and by its burst worker (burst_worker.ts).
import http from 'node:http';

/** What a writer needs to know of the room and of Ben. */
export interface RoomWrites {
  base: string;
  token: string;
  chatID: string;
  alice: string;
  ben: string;
  /** Message `n` is sent at `start + n`, which is also its document's id. */
  start: number;
  /** Writes in flight at once. */
  inFlight: number;
}

export interface BurstTimes {
  startedAt: number;
  lastAnswerAt: number;
}

export const messageText = (n: number) => `Bench message ${String(n).padStart(5, '0')}`;

export const epochNow = () => performance.timeOrigin + performance.now();

/**
 * PUTs JSON over kept-alive connections with Node's plain HTTP client. Node's `fetch` costs the
 * writing process about a millisecond of CPU a request, so with it the writer, not the backend,
 * set the pace of a burst (about 700 a second on this machine).
 */
export function jsonPutter(base: string, token: string, maxSockets: number) {
  const agent = new http.Agent({ keepAlive: true, maxSockets });
  const put = (route: string, body: unknown) =>
    new Promise<number>((resolve, reject) => {
      const data = JSON.stringify(body);
      const request = http.request(
        new URL(route, base),
        {
          method: 'PUT',
          agent,
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(data),
            authorization: `Bearer ${token}`,
          },
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(data);
    });
  return { put, close: () => agent.destroy() };
}

export type Put = ReturnType<typeof jsonPutter>['put'];

/** Writes message `n`; resolves with the epoch time of its answer. */
export async function writeMessage(room: RoomWrites, put: Put, n: number): Promise<number> {
  const sendTime = room.start + n;
  const status = await put(`documents/chat/${room.chatID}/messages/${sendTime}`, {
    data: {
      senderID: room.ben,
      sendTime,
      message: messageText(n),
      participants: [room.alice, room.ben],
      seen: [room.alice, room.ben],
      type: 'text',
    },
  });
  if (status < 200 || status >= 300) throw new Error(`writing message ${n} answered ${status}`);
  return epochNow();
}

/** Writes `count` messages from `first` on, `room.inFlight` at a time. */
export async function writeBurst(
  room: RoomWrites,
  put: Put,
  first: number,
  count: number,
): Promise<BurstTimes> {
  const startedAt = epochNow();
  let next = first;
  let lastAnswerAt = startedAt;
  const worker = async () => {
    while (next < first + count) {
      const n = next++;
      lastAnswerAt = Math.max(lastAnswerAt, await writeMessage(room, put, n));
    }
  };
  await Promise.all(Array.from({ length: room.inFlight }, worker));
  return { startedAt, lastAnswerAt };
}
