// Decoding benchmark (not part of the tests): how long the app's own readers take to turn an
// answer's text into its records, against JSON.parse alone of the same bytes. Measured in Node's
// V8 (the engine of the browser the app runs in), not in a page: the figures are ratios to
// JSON.parse on the same engine. The modules run as tsx loads them, each call into another
// module going through an export getter, as calls do through the web bundle's inline requires.
// - A feed page of 1,000 cards, as GET "/taskel/taskels/v2" answers it (cards built by the
//   backend's own row builder from the seeded taskels): JSON.parse, then
//   `GetHomepageTaskelsModel.fromJson`, as the home client does.
// - A chat room's first snapshot of 1,000 messages, as the document store's socket sends it:
//   JSON.parse of the socket.io packet, the store client reading the documents, the query
//   snapshot and each message's data, as the chat room holds them.
//
// `decodingBench` returns the rows; run alone: node --import tsx bench/decoding.ts
import { GetHomepageTaskelsModel } from '../src/modules/home/models/get_homepage_taskels_model';
import type { DocRecord } from '../src/platform/services/document_store/engine';
import { readRecords } from '../src/platform/services/document_store/local';
import { createDocumentStore } from '../src/platform/services/document_store/references';
import type { DocumentBackend, QuerySnapshot } from '../src/platform/services/document_store/types';
import { encodeRecord } from '../src/platform/services/document_store/wire';
import { cardRow } from '../server/lib/home_rows';
import { ServerState } from '../server/lib/state';
import { atMost, fmtRatio, printGoals, saveGoals, type GoalRow } from './goal_rows';

export const DECODING_GOALS = {
  /** Reading a 1,000-card feed page, against JSON.parse of it. */
  feedPageRatio: 3,
  /** Reading a 1,000-message chat snapshot, against JSON.parse of it. */
  chatSnapshotRatio: 2,
};

const CARDS = 1000;
const MESSAGES = 1000;
const WARM_UP = 30;
const RUNS = 60;

export interface DecodingBenchResult {
  rows: GoalRow[];
  details: Record<string, unknown>;
}

/** The text of a feed page of `count` cards, built from the seeded taskels. */
export function feedPageText(count = CARDS): string {
  const state = new ServerState();
  const seeded = state.tables.taskels.map((t) => cardRow(state, t));
  const taskels = Array.from({ length: count }, (_, i) => {
    const card = seeded[i % seeded.length];
    return { ...card, idTaskels: `${1740000000000 + i}${String(card.idUser)}` };
  });
  return JSON.stringify({
    taskels,
    rowsSkipped: count,
    walletBalance: '0',
    subCategorySubscribed: false,
    latestNotifications: [],
  });
}

/** The socket.io packet of a chat room's first snapshot of `count` messages. */
export function chatSnapshotText(count = MESSAGES): string {
  const chatID = '1740979800000sgCitizenAlice00000000000000sgHeroBen0000000000000000000';
  const [alice, ben] = ['sgCitizenAlice00000000000000', 'sgHeroBen0000000000000000000'];
  const start = 1740979800000;
  const docs: DocRecord[] = Array.from({ length: count }, (_, i) => {
    const sendTime = start + (count - i) * 61_000;
    return {
      id: String(sendTime),
      path: `chat/${chatID}/messages/${sendTime}`,
      exists: true,
      data: {
        senderID: i % 2 ? alice : ben,
        sendTime,
        message: `Message ${i}: the boxes are ready at the door, see you at ten.`,
        participants: [alice, ben],
        seen: i < 3 ? [alice] : [],
        type: 'text',
      },
    };
  });
  return JSON.stringify(['snapshot', { id: 's3', seq: 0, docs: docs.map(encodeRecord) }]);
}

/** The chat room's path from a snapshot packet's text to the messages it holds. */
function chatRoomReader(): (text: string) => unknown[] {
  let deliver: (records: DocRecord[]) => void = () => undefined;
  const backend = {
    listenQuery: (_query: unknown, onNext: (records: DocRecord[]) => void) => {
      deliver = onNext;
      return () => undefined;
    },
  } as unknown as DocumentBackend;
  let held: unknown[] = [];
  createDocumentStore(backend)
    .collection('chat/c/messages')
    .orderBy('sendTime', 'desc')
    .onSnapshot((snapshot: QuerySnapshot) => {
      held = snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
    });
  return (text) => {
    const [, message] = JSON.parse(text) as [string, { docs: unknown }];
    deliver(readRecords(message.docs));
    return held;
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median times of JSON.parse alone and of the whole read, taken in turns. */
function timeRead(text: string, read: (text: string) => unknown) {
  const parse: number[] = [];
  const whole: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    let t = performance.now();
    JSON.parse(text);
    const parseMs = performance.now() - t;
    t = performance.now();
    read(text);
    const wholeMs = performance.now() - t;
    if (i >= WARM_UP) {
      parse.push(parseMs);
      whole.push(wholeMs);
    }
  }
  const parseMs = median(parse);
  const readMs = median(whole);
  return { bytes: Buffer.byteLength(text), parseMs, readMs, ratio: readMs / parseMs };
}

export function decodingBench(): DecodingBenchResult {
  const feedText = feedPageText();
  const feed = timeRead(feedText, (text) => {
    const page = GetHomepageTaskelsModel.fromJson(JSON.parse(text));
    if (page.taskels.length !== CARDS) throw new Error('the feed page lost cards');
    return page;
  });
  const readChat = chatRoomReader();
  const chat = timeRead(chatSnapshotText(), (text) => {
    const held = readChat(text);
    if (held.length !== MESSAGES) throw new Error('the snapshot lost messages');
    return held;
  });
  const rows = [
    atMost(
      `decoding: ${CARDS}-card feed page / JSON.parse`,
      feed.ratio,
      DECODING_GOALS.feedPageRatio,
      fmtRatio,
    ),
    atMost(
      `decoding: ${MESSAGES}-message chat snapshot / JSON.parse`,
      chat.ratio,
      DECODING_GOALS.chatSnapshotRatio,
      fmtRatio,
    ),
  ];
  return { rows, details: { feedPage: feed, chatSnapshot: chat } };
}

if (require.main === module) {
  const result = decodingBench();
  printGoals("decoding (Node's V8, the app's readers)", result.rows);
  console.log(JSON.stringify(result.details, null, 2));
  saveGoals('decoding', result.rows, result.details);
  process.exit(result.rows.every((r) => r.met) ? 0 : 1);
}
