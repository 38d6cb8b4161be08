// Chat benchmark over the real path (not part of the tests): the Taskel web export in headless
// Chromium, signed in as Alice with her chat room open, while another client (Ben, from Node)
// writes message documents through the local backend's REST API as fast as the backend takes
// them; the room hears of them over its socket.io subscription. It measures:
// - the backend's writes per second during a burst of 1,000 messages with the room watching;
// - from the last write's answer until the newest messages are on the page;
// - UI updates per frame (requestAnimationFrame) during the burst, which goes into a room of 300
//   messages (more than the list draws beyond the screen): the commits in which the message list
//   got new rows, at most per frame, and React's commits of the whole page per frame (both counted
//   through the developer-tools hook React calls on each commit; the list's own passes that draw
//   rows beyond the screen are commits of the page, not new rows);
// - the socket frame that carries one new message, in a room of 10 and of 1,300;
// - after the burst, the list's rows (read from the mounted list's props): none lost, none
//   doubled, newest first.
//
// The backend's rate of document writes per user is raised for the run (a test route; the reset
// at its end puts it back).
// `chatSocketBench` runs it against a backend that serves a Taskel export built for it (test routes
// on); run alone:
//   node --import tsx bench/chat/chat_socket.ts [--reuse DIR]
//     --reuse DIR  use the Taskel export in DIR (made by an earlier bench run, DIR.json names
//                  the port it was built for); otherwise one is made in bench/out/taskel-web
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { freePort, repoRoot, startBackend, stopBackend } from '../../e2e/support/backend';
import { launchBrowser, PHONE_VIEWPORT } from '../../e2e/support/browser';
import { DEMO_PASSWORD } from '../../server/seed';
import {
  jsonPutter,
  messageText,
  writeMessage,
  type BurstTimes,
  type RoomWrites,
} from './message_writes';
import {
  atLeast,
  atMost,
  fmtCount,
  fmtMs,
  printGoals,
  saveGoals,
  type GoalRow,
} from '../goal_rows';

export const CHAT_GOALS = {
  messages: 1000,
  writesPerSecond: 1000,
  appearAfterLastWriteMs: 100,
  updatesPerFrame: 1,
  /** Bytes of a message's frame in a room of 1,000 against one of 10. */
  messageBytesGrowth: 1.1,
  lost: 0,
  doubled: 0,
};

const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';
const ROOM_OF_TEN = 10;
/** Messages written before the burst: more than the list draws beyond the screen. */
const BEFORE_BURST = 300;
const SETTLE_MS = 1500;
/** Writes in flight at once: enough to keep the backend busy. */
const IN_FLIGHT = 16;
/** The newest messages the room shows at its bottom: the burst has appeared when all are there. */
const NEWEST_SHOWN = 20;
const TIMEOUT_MS = 60_000;
const WRITE_RATE = { burst: 10_000, perSecond: 10_000 };

export interface ChatBenchResult {
  rows: GoalRow[];
  details: Record<string, unknown>;
}

// Page-side code as text: tsx would wrap functions in a helper the page does not have.
const PAGE_PROBE = `(() => {
  const commits = [];
  const frames = [];
  const roots = new Set();
  // Commits in which the message list got new rows (its data), found through its fiber.
  const listUpdates = [];
  let listFiber = null;
  let listData = null;
  const isListFiber = (fiber) => fiber.memoizedProps && fiber.memoizedProps.testID === 'chat-messages'
    && Array.isArray(fiber.memoizedProps.data);
  const findList = () => {
    for (const root of roots) {
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        if (isListFiber(fiber)) return fiber;
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
    return null;
  };
  const inTree = (fiber, root) => {
    let f = fiber;
    while (f.return) f = f.return;
    return f === root.current;
  };
  const noteListData = (root) => {
    if (!listFiber) return;
    const current = inTree(listFiber, root) ? listFiber : listFiber.alternate;
    if (!current || !inTree(current, root)) return;
    const data = current.memoizedProps.data;
    if (data !== listData) { listData = data; listUpdates.push(performance.now()); }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      roots.add(root);
      if (!recording) return;
      commits.push(performance.now());
      noteListData(root);
    },
    checkDCE() {},
  };
  let recording = false;
  // The time the frame's callbacks run (its timestamp can be earlier than work that went before).
  const loop = () => { if (recording) frames.push(performance.now()); requestAnimationFrame(loop); };
  requestAnimationFrame(loop);
  const list = () => document.querySelector('[data-testid="chat-messages"]');
  window.__bench = {
    commits, frames, listUpdates,
    record(on) {
      recording = on;
      if (!on) return;
      commits.length = 0; frames.length = 0; listUpdates.length = 0;
      listFiber = findList();
      listData = listFiber ? listFiber.memoizedProps.data : null;
    },
    /** Resolves with the epoch time at which every text is on the page, and of the next frame. */
    whenShown(texts) {
      return new Promise((resolve) => {
        const shown = () => { const t = list()?.textContent ?? ''; return texts.every((x) => t.includes(x)); };
        const done = () => {
          const at = performance.timeOrigin + performance.now();
          requestAnimationFrame(() => resolve({ at, painted: performance.timeOrigin + performance.now() }));
        };
        if (shown()) return done();
        const observer = new MutationObserver(() => { if (shown()) { observer.disconnect(); done(); } });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    /** The message rows the mounted list holds: id and send time, in its order. */
    listRows() {
      for (const root of roots) {
        const stack = [root.current];
        while (stack.length) {
          const fiber = stack.pop();
          const props = fiber.memoizedProps;
          if (props && props.testID === 'chat-messages' && Array.isArray(props.data)) {
            return props.data.filter((r) => r.kind === 'message')
              .map((r) => ({ id: r.doc.id, sendTime: r.doc.data.sendTime, text: r.doc.data.message }));
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
      }
      return null;
    },
  };
})();`;

const SEEN_START_UP_NOTICES = `(() => {
  const seen = {
    'kv:default:sendInBlue': 'true',
    'kv:default:whatsNew': '"1.0.0"',
    'kv:default:topSheetsShown': '["home"]',
  };
  for (const [key, value] of Object.entries(seen)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
})();`;

async function api<T>(base: string, method: string, route: string, body?: unknown, token?: string) {
  const response = await fetch(new URL(route, base), {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The socket.io frames of the document store's namespace the page receives. */
async function documentFrames(page: Page): Promise<{ cdp: CDPSession; frames: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  const frames: string[] = [];
  cdp.on('Network.webSocketFrameReceived', (event) => {
    const payload = event.response.payloadData;
    if (payload.startsWith('42/documents,')) frames.push(payload);
  });
  await cdp.send('Network.enable');
  return { cdp, frames };
}

interface Writer {
  /** Writes message `n` and resolves with the epoch time of the answer. */
  write(n: number): Promise<number>;
  /** Writes `count` messages from `first` on, as fast as the backend answers. */
  burst(first: number, count: number): Promise<BurstTimes>;
  text(n: number): string;
  /** Closes the writer's connections and its thread. */
  close(): Promise<void>;
}

async function benWriter(base: string, chatID: string, alice: string, ben: string) {
  const { idToken } = await api<{ idToken: string }>(base, 'POST', 'identity/sign-in', {
    email: BEN,
    password: DEMO_PASSWORD,
  });
  const room: RoomWrites = {
    base,
    token: idToken,
    chatID,
    alice,
    ben,
    start: Date.now(),
    inFlight: IN_FLIGHT,
  };
  const putter = jsonPutter(base, idToken, 1);
  // A worker's first file is not handed to tsx by `--import`: the worker registers tsx itself.
  const workerFile = JSON.stringify(path.join(__dirname, 'burst_worker.ts'));
  const bursts = new Worker(`require('tsx/cjs'); require(${workerFile});`, {
    eval: true,
    workerData: room,
  });
  const writer: Writer = {
    text: messageText,
    write: (n) => writeMessage(room, putter.put, n),
    burst: (first, count) =>
      new Promise((resolve, reject) => {
        bursts.once('error', reject);
        bursts.once('message', (answer: { times?: BurstTimes; error?: string }) => {
          bursts.off('error', reject);
          if (answer.times) resolve(answer.times);
          else reject(new Error(answer.error));
        });
        bursts.postMessage({ first, count });
      }),
    async close() {
      putter.close();
      await bursts.terminate();
    },
  };
  return writer;
}

/** The frame that brought message `n` to the room (its addition), in bytes. */
function messageFrameBytes(frames: string[], writer: Writer, n: number): number | null {
  const frame = frames.find((f) => f.includes(writer.text(n)) && f.includes('"added"'));
  return frame === undefined ? null : Buffer.byteLength(frame);
}

/** One message written into the room; the bytes of the frame that brought it. */
async function oneMessage(page: Page, frames: string[], writer: Writer, n: number) {
  frames.length = 0;
  const shown = page.evaluate(`window.__bench.whenShown(${JSON.stringify([writer.text(n)])})`);
  await writer.write(n);
  await shown;
  return messageFrameBytes(frames, writer, n);
}

async function openAlicesRoom(browser: Browser, base: string) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, bypassCSP: true });
  await context.addInitScript(SEEN_START_UP_NOTICES);
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { cdp, frames } = await documentFrames(page);
  await page.goto(new URL(`?signInAs=${encodeURIComponent(ALICE)}`, base).toString());
  try {
    // Her seeded hire confirmation leads to the chat with Ben.
    await page
      .locator('[data-testid="citizen-acknowledge-dialog-button"]')
      .click({ timeout: TIMEOUT_MS });
    await page.locator('[data-testid="chat-messages"]').waitFor({ timeout: TIMEOUT_MS });
  } catch (error) {
    await page.screenshot({ path: path.join(repoRoot, 'bench', 'out', 'chat-room-failed.png') });
    throw error;
  }
  return { context, page, cdp, frames, errors };
}

/** Runs the chat benchmark against a running backend that serves a Taskel export built for it. */
export async function chatSocketBench(browser: Browser, baseUrl: string): Promise<ChatBenchResult> {
  await api(baseUrl, 'POST', '__test/reset');
  // Ben writes far faster than a person may (the backend's per-user rate, until the next reset).
  await api(baseUrl, 'POST', '__test/document-write-rate', WRITE_RATE);
  const users = await api<{ uid: string; email: string }[]>(baseUrl, 'GET', '__test/users');
  const uid = (email: string) => users.find((u) => u.email === email)!.uid;
  const taskels = await api<{ idTaskel: string; title: string }[]>(
    baseUrl,
    'GET',
    '__test/tables/taskels',
  );
  const move = taskels.find((t) => t.title === 'Help moving boxes')!.idTaskel;
  const [alice, ben] = [uid(ALICE), uid(BEN)];
  const chatID = `${move}${ben}`;
  const writer = await benWriter(baseUrl, chatID, alice, ben);

  const room = await openAlicesRoom(browser, baseUrl);
  const { page, frames } = room;
  try {
    const seeded = ((await page.evaluate('window.__bench.listRows()')) as unknown[] | null)?.length;
    let n = 0;
    // Up to a room of ten, then one more message measured.
    for (; n < ROOM_OF_TEN - (seeded ?? 0); n++) await writer.write(n);
    const smallRoomBytes = await oneMessage(page, frames, writer, n++);

    // The room grows to more than the list keeps drawn beyond the screen, so the burst measures
    // the live updates (a list that grows from a few rows first draws the rows of its window
    // beyond the screen, in passes of its own).
    const filled = await writer.burst(n, BEFORE_BURST);
    n += BEFORE_BURST;
    await page.evaluate(`window.__bench.whenShown(${JSON.stringify([writer.text(n - 1)])})`);
    await page.waitForTimeout(SETTLE_MS);

    const first = n;
    const count = CHAT_GOALS.messages;
    const newest = Array.from({ length: NEWEST_SHOWN }, (_, i) =>
      writer.text(first + count - 1 - i),
    );
    await page.evaluate('window.__bench.record(true)');
    frames.length = 0;
    const shown = page.evaluate(`window.__bench.whenShown(${JSON.stringify(newest)})`) as Promise<{
      at: number;
      painted: number;
    }>;
    const { startedAt, lastAnswerAt } = await writer.burst(first, count);
    const appeared = await Promise.race([
      shown,
      new Promise<null>((resolve) => setTimeout(() => resolve(null), TIMEOUT_MS)),
    ]);
    // Let read marks and late frames settle before counting.
    await page.waitForTimeout(500);
    await page.evaluate('window.__bench.record(false)');
    const {
      commits,
      frames: paints,
      listUpdates,
    } = (await page.evaluate(
      '({ commits: window.__bench.commits, frames: window.__bench.frames, listUpdates: window.__bench.listUpdates })',
    )) as { commits: number[]; frames: number[]; listUpdates: number[] };
    const burstBytes = frames.reduce((sum, f) => sum + Buffer.byteLength(f), 0);
    const largestFrame = Math.max(0, ...frames.map((f) => Buffer.byteLength(f)));
    const burstFrames = frames.length;
    n = first + count;

    const rows = ((await page.evaluate('window.__bench.listRows()')) ?? []) as {
      id: string;
      sendTime: number;
      text: string;
    }[];
    const written = new Set(Array.from({ length: count }, (_, i) => writer.text(first + i)));
    const listed = rows.filter((r) => written.has(r.text));
    const distinct = new Set(listed.map((r) => r.text));
    const lost = written.size - distinct.size;
    const doubled = listed.length - distinct.size;
    const newestFirst = rows.every((r, i) => i === 0 || rows[i - 1].sendTime >= r.sendTime);

    const largeRoomBytes = await oneMessage(page, frames, writer, n++);

    // The same burst with nobody watching, for comparison: the room closed.
    await room.context.close();
    const unwatched = await writer.burst(n, count);
    n += count;

    // Updates between one frame's callbacks and the next's, over the frames of the burst.
    const perFrame = (times: number[]) => {
      const framesWith: Record<number, number> = {};
      let most = 0;
      let j = 0;
      for (let i = 0; i < paints.length; i++) {
        const end = paints[i + 1] ?? Infinity;
        let inFrame = 0;
        while (j < times.length && times[j] < end) {
          if (times[j] >= paints[i]) inFrame++;
          j++;
        }
        most = Math.max(most, inFrame);
        framesWith[inFrame] = (framesWith[inFrame] ?? 0) + 1;
      }
      return { most, framesWith };
    };
    const listPerFrame = perFrame(listUpdates);
    const commitsPerFrame = perFrame(commits);
    const writesPerSecond = count / ((lastAnswerAt - startedAt) / 1000);
    const appearMs = appeared ? appeared.at - lastAnswerAt : null;
    const growth = smallRoomBytes && largeRoomBytes ? largeRoomBytes / smallRoomBytes : null;

    const resultRows: GoalRow[] = [
      atLeast(
        'chat: backend writes/s, one room watched',
        writesPerSecond,
        CHAT_GOALS.writesPerSecond,
        fmtCount,
      ),
      atMost(
        `chat: ${count} messages shown after the last write`,
        appearMs === null ? null : Math.max(0, appearMs),
        CHAT_GOALS.appearAfterLastWriteMs,
        fmtMs,
      ),
      atMost(
        'chat: list updates in one frame, at most',
        listPerFrame.most,
        CHAT_GOALS.updatesPerFrame,
        fmtCount,
      ),
      atMost(
        'chat: React commits per frame, burst',
        paints.length ? commits.length / paints.length : null,
        CHAT_GOALS.updatesPerFrame,
        (v) => v.toFixed(2),
      ),
      atMost(
        'chat: message bytes, room of 1,300 / room of 10',
        growth,
        CHAT_GOALS.messageBytesGrowth,
        (v) => `${v.toFixed(2)}x`,
      ),
      atMost('chat: messages lost', lost, CHAT_GOALS.lost, fmtCount),
      atMost('chat: messages doubled', doubled, CHAT_GOALS.doubled, fmtCount),
      {
        label: 'chat: list newest first',
        goal: 'yes',
        figure: newestFirst ? 'yes' : 'no',
        ratio: null,
        met: newestFirst,
      },
    ];
    const details = {
      messages: count,
      roomBeforeBurst: first,
      fillWritesPerSecond: BEFORE_BURST / ((filled.lastAnswerAt - filled.startedAt) / 1000),
      unwatchedWritesPerSecond: count / ((unwatched.lastAnswerAt - unwatched.startedAt) / 1000),
      burstMs: lastAnswerAt - startedAt,
      writesPerSecond,
      appearAfterLastWriteMs: appearMs,
      paintedAfterLastWriteMs: appeared ? appeared.painted - lastAnswerAt : null,
      frames: paints.length,
      listUpdates: listUpdates.length,
      framesByListUpdates: listPerFrame.framesWith,
      reactCommits: commits.length,
      framesByReactCommits: commitsPerFrame.framesWith,
      socketFrames: burstFrames,
      socketBytes: burstBytes,
      largestSocketFrame: largestFrame,
      messageFrameBytes: { roomOf10: smallRoomBytes, roomOf1300: largeRoomBytes },
      listedRows: rows.length,
      lost,
      doubled,
      newestFirst,
      pageErrors: room.errors,
    };
    return { rows: resultRows, details };
  } finally {
    await writer.close();
    await room.cdp.detach().catch(() => undefined);
    await room.context.close().catch(() => undefined);
    await api(baseUrl, 'POST', '__test/reset');
  }
}

// ------------------------------------------------------------------ run alone

function exportWeb(outputDir: string, port: number, logFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(repoRoot, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          TASKEL_FLAVOR: 'test',
          TASKEL_SERVICES: 'local',
          TASKEL_LOCAL_BACKEND: `http://localhost:${port}/`,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout.on('data', (c: Buffer) => (log += c.toString()));
    child.stderr.on('data', (c: Buffer) => (log += c.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      writeFileSync(logFile, log);
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${code}), see ${logFile}`));
    });
  });
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const outDir = path.join(repoRoot, 'bench', 'out');
  mkdirSync(outDir, { recursive: true });
  let webRoot = path.join(outDir, 'taskel-web');
  let port: number;
  const reuse = args[0] === '--reuse' ? path.resolve(args[1] ?? '') : null;
  if (reuse) {
    webRoot = reuse;
    port = JSON.parse(readFileSync(`${reuse}.json`, 'utf8')).port;
  } else {
    port = await freePort();
    console.log('exporting Taskel (web, test flavour, local services)...');
    await exportWeb(webRoot, port, path.join(outDir, 'export-taskel.log'));
    writeFileSync(`${webRoot}.json`, JSON.stringify({ port }));
  }
  if (!existsSync(path.join(webRoot, 'index.html'))) throw new Error(`no export in ${webRoot}`);
  const backend = await startBackend({
    port,
    webRoot,
    entry: path.join(repoRoot, 'server', 'main.ts'),
    logFile: path.join(outDir, 'backend-chat.log'),
  });
  const browser = await launchBrowser();
  try {
    const result = await chatSocketBench(browser, backend.url);
    printGoals('chat over the socket (Chromium, local backend)', result.rows);
    console.log(JSON.stringify(result.details, null, 2));
    saveGoals('chat-socket', result.rows, result.details);
    return result.rows.every((r) => r.met) ? 0 : 1;
  } finally {
    await browser.close();
    await stopBackend(backend);
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.stack : error);
      process.exit(1);
    },
  );
}
