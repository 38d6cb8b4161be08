// The chat benchmark's bursts, written from a thread of their own: the benchmark's main thread
// also takes every socket frame the browser receives (from the DevTools protocol), and while it
// did the writing too, that work held the writes back.
import { parentPort, workerData } from 'node:worker_threads';

import { jsonPutter, writeBurst, type RoomWrites } from './message_writes';

const room = workerData as RoomWrites;
const putter = jsonPutter(room.base, room.token, room.inFlight);

parentPort!.on('message', ({ first, count }: { first: number; count: number }) => {
  writeBurst(room, putter.put, first, count).then(
    (times) => parentPort!.postMessage({ times }),
    (error: unknown) => parentPort!.postMessage({ error: String(error) }),
  );
});
