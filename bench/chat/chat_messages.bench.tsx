// Chat benchmark (not part of the tests): feeds 1,000 message snapshots into an open chat room's
// message list in one UI update, then 100 more one by one, and reports how many times the list
// rendered and how many rows were lost or doubled. Run by `npm run bench` (bench/run.sh).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Profiler } from 'react';
import { FlatList } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';

import { ChatMessageList } from '@/modules/chat/widgets/individual_chat/chat_body';
import type { ChatRow } from '@/modules/chat/widgets/individual_chat/chat_rows';
import { MemoryDocumentStore } from '@/platform/services/document_store/memory';

const MESSAGES = 1000;
const ONE_BY_ONE = 100;
const GOALS = { burstRenders: 2, lostRows: 0, doubledRows: 0 };
const CHAT = 'chat-bench';
const START = Date.UTC(2025, 2, 1, 8);

function message(n: number) {
  return {
    message: `Message ${n}`,
    senderID: n % 2 ? 'hero' : 'citizen',
    sendTime: START + n * 60_000,
    seen: [],
    type: 'text',
  };
}

/** Lost and doubled message rows of the list's data against the ids written. */
function audit(expected: number): { lost: number; doubled: number; order: boolean } {
  const rows = screen.UNSAFE_getByType(FlatList).props.data as ChatRow[];
  const ids = rows.flatMap((r) => (r.kind === 'message' ? [r.doc.id] : []));
  const unique = new Set(ids);
  let lost = 0;
  for (let n = 0; n < expected; n++) if (!unique.has(`m${String(n).padStart(5, '0')}`)) lost++;
  const times = rows.flatMap((r) => (r.kind === 'message' ? [r.doc.data.sendTime as number] : []));
  const order = times.every((t, i) => i === 0 || times[i - 1]! >= t);
  return { lost, doubled: ids.length - unique.size, order };
}

test('chat message list under 1,000 live snapshots', async () => {
  const documents = new MemoryDocumentStore();
  const bloc = { chatID: CHAT, state: { currentUserID: 'citizen', chatModel: null } } as never;
  let renders = 0;
  render(
    <Profiler id="list" onRender={() => (renders += 1)}>
      <ChatMessageList bloc={bloc} documents={documents} />
    </Profiler>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const collection = documents.collection('chat').doc(CHAT).collection('messages');

  // A burst: every write's snapshot arrives within one UI update.
  const before = renders;
  await act(async () => {
    await Promise.all(
      Array.from({ length: MESSAGES }, (_, n) =>
        collection.doc(`m${String(n).padStart(5, '0')}`).set(message(n)),
      ),
    );
  });
  const burstRenders = renders - before;
  const burst = audit(MESSAGES);

  // Then one by one, each in its own update.
  const started = performance.now();
  for (let n = MESSAGES; n < MESSAGES + ONE_BY_ONE; n++) {
    await act(async () => {
      await collection.doc(`m${String(n).padStart(5, '0')}`).set(message(n));
    });
  }
  const perSnapshotMs = (performance.now() - started) / ONE_BY_ONE;
  const steady = audit(MESSAGES + ONE_BY_ONE);
  const mountedRows = screen.queryAllByTestId(/^message-row/).length;

  const report = {
    messages: MESSAGES + ONE_BY_ONE,
    burstRenders,
    burstLostRows: burst.lost,
    burstDoubledRows: burst.doubled,
    burstNewestFirst: burst.order,
    steadyLostRows: steady.lost,
    steadyDoubledRows: steady.doubled,
    steadyNewestFirst: steady.order,
    mountedRows,
    perSnapshotMs: Number(perSnapshotMs.toFixed(2)),
  };
  const out = path.join(__dirname, '..', 'out');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    path.join(out, 'chat.json'),
    `${JSON.stringify({ ...report, goals: GOALS }, null, 2)}\n`,
  );
  console.log(`chat benchmark: ${JSON.stringify(report)}`);

  expect(burstRenders).toBeLessThanOrEqual(GOALS.burstRenders);
  expect(burst.lost + steady.lost).toBe(GOALS.lostRows);
  expect(burst.doubled + steady.doubled).toBe(GOALS.doubledRows);
  expect(burst.order && steady.order).toBe(true);
});
