/**
 * Mixed traffic of simulated users against a running backend, over HTTP and
 * sockets, as the app sends it: citizens post taskels, read the feed and
 * their activity, hire (payment intent, card confirmation, hire booking) and
 * release; heroes read the feed, offer, confirm hires, chat and follow their
 * chats live. One attacker floods subscriptions midway; its cut-off is
 * expected, anything else that fails counts as an error. The
 * backend's memory is sampled throughout, and at the end every cent paid in
 * is found again in the heroes' wallets, the escrow still held and the fees.
 */
import { randomUUID } from 'node:crypto';

import { create as createClient, type AxiosInstance } from 'axios';
import { io, type Socket } from 'socket.io-client';

import { DEMO_PASSWORD } from '../seed';
import { offerBody, taskelBody } from '../__tests__/fixtures';
import type { SoakUser } from './seed';

/**
 * Everything a run needs: the backend's base URL, the simulated users who sign in, and how long
 * their turns go on.
 */
export interface SoakOptions {
  url: string;
  users: SoakUser[];
  durationMs: number;
  /** How often the backend's memory is sampled. */
  sampleEveryMs?: number;
  log?: (line: string) => void;
}

/**
 * One run fills this single object from all its loops at once; soakFailures then judges it.
 */
export interface SoakReport {
  durationMs: number;
  requests: number;
  /** Answers of 409: a race between users (an offer on a taskel just filled), not a fault. */
  conflicts: number;
  /**
   * Holds at most 200 entries, so a length of 200 means "200 or more".
   */
  errors: string[];
  socketEvents: number;
  taskelsPosted: number;
  hires: number;
  releases: number;
  messages: number;
  attack: { cutOff: boolean };
  /** Heap after a collection, bytes, in sampling order. */
  heapSamples: number[];
  /**
   * Pushed together with heapSamples, so the same index is the same moment. soakFailures judges
   * only the heap.
   */
  rssSamples: number[];
  /** What the run changed, in cents: paid in, and where it went. */
  money: { paidIn: number; wallets: number; heldInEscrow: number; fees: number };
}

/**
 * A request sent as one user. `allow` lists further statuses of 300 and up that are no fault, and
 * `key` becomes the Idempotency-Key header. A status of 0 with null data means the request got no
 * answer.
 */
type Call = (
  method: string,
  path: string,
  data?: unknown,
  options?: { allow?: number[]; key?: string },
) => Promise<{ status: number; data: unknown }>;

/**
 * A hire that was paid. chatID appears once the hero has confirmed the hire, and released once the
 * release was answered with 200; the two together decide who may chat and what may be released.
 */
interface Job {
  taskelID: string;
  title: string;
  citizen: SoakUser;
  hero: SoakUser;
  proposalID: string;
  chatID?: string;
  released?: boolean;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const between = (low: number, high: number) => low + Math.random() * (high - low);

/**
 * Reads a whole table through the backend's test route. It goes around callAs, so these reads are
 * not counted in report.requests.
 */
const table = async <T>(http: AxiosInstance, name: string) =>
  (await http.get(`/__test/tables/${name}`)).data as T[];
const sum = <T>(rows: T[], value: (row: T) => number) => rows.reduce((s, r) => s + value(r), 0);

/**
 * The backend's money, in cents: what every paid payment brought in, every
 * wallet's balance, what escrow still holds and the fees kept from released
 * payments. The run compares these before and after.
 */
async function moneyTotals(http: AxiosInstance): Promise<SoakReport['money']> {
  // The three tables are read side by side, not as one snapshot. The totals only agree while no
  // user is acting, so runSoak calls this before the loops start and after they have all ended.
  const [intents, receipts, wallets] = await Promise.all([
    table<{ amount: number; used: boolean }>(http, 'paymentIntents'),
    table<{ status: string; amountPaid: number; amountToTransfer: number }>(http, 'escrowReceipts'),
    table<{ balance: number }>(http, 'wallets'),
  ]);
  // For example, a used intent of 1000 with a held receipt of 1000 gives paidIn 1000 and
  // heldInEscrow 1000. Once released with amountToTransfer 900, the receipt counts as a fee of 100
  // and the other 900 must show up in a wallet.
  return {
    paidIn: sum(
      intents.filter((p) => p.used),
      (p) => p.amount,
    ),
    wallets: sum(wallets, (w) => w.balance),
    heldInEscrow: sum(
      receipts.filter((r) => r.status === 'held'),
      (r) => r.amountPaid,
    ),
    fees: sum(
      receipts.filter((r) => r.status === 'released'),
      (r) => r.amountPaid - r.amountToTransfer,
    ),
  };
}

/**
 * Signs everybody in, connects the sockets, notes the money, runs the turns and the attack side by
 * side, then notes the money again. A failed sign-in rejects the whole run, while failures during
 * the turns are collected in report.errors and the run goes on.
 */
export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  const { url, users } = options;
  const log = options.log ?? (() => undefined);
  // Axios resolves for every status here, so callAs can tell a conflict from a fault itself; only
  // requests without an answer reach its catch.
  const http: AxiosInstance = createClient({ baseURL: url, validateStatus: () => true });
  const report: SoakReport = {
    durationMs: options.durationMs,
    requests: 0,
    conflicts: 0,
    errors: [],
    socketEvents: 0,
    taskelsPosted: 0,
    hires: 0,
    releases: 0,
    messages: 0,
    attack: { cutOff: false },
    heapSamples: [],
    rssSamples: [],
    money: { paidIn: 0, wallets: 0, heldInEscrow: 0, fees: 0 },
  };
  // The cap keeps the report small when the backend is down and every request of every user fails.
  const fail = (what: string) => {
    if (report.errors.length < 200) report.errors.push(what);
  };

  // ------------------------------------------------------------ sign-in and sockets
  const tokens = new Map<string, string>();
  // Stores the token under the user's uid, where callAs and open look it up. Nothing renews it
  // later, so it has to last for the whole run.
  const signIn = async (user: SoakUser) => {
    const res = await http.post('/identity/sign-in', {
      email: user.email,
      password: DEMO_PASSWORD,
    });
    if (res.status !== 200) throw new Error(`${user.email} could not sign in: ${res.status}`);
    tokens.set(user.uid, res.data.idToken as string);
  };
  for (const user of users) await signIn(user);

  const callAs =
    (user: SoakUser): Call =>
    async (method, path, data, { allow = [], key } = {}) => {
      // Counted before sending, so requests that never get an answer are included.
      report.requests += 1;
      const headers: Record<string, string> = { Authorization: `Bearer ${tokens.get(user.uid)}` };
      if (key) headers['Idempotency-Key'] = key;
      let res;
      try {
        res = await http.request({ method, url: path, data, headers });
      } catch (error) {
        fail(`${method} ${path}: ${error instanceof Error ? error.message : String(error)}`);
        // Status 0 fails every `status === 200` check in the turns, so a lost request ends its
        // step without throwing.
        return { status: 0, data: null };
      }
      if (res.status === 409) report.conflicts += 1;
      // A 409 is already counted as a conflict. Of the other statuses, a 500 is an error, and a
      // 404 is one too unless the caller passed `allow: [404]`.
      if (res.status >= 300 && res.status !== 409 && !allow.includes(res.status))
        fail(`${method} ${path} as ${user.role}: ${res.status} ${JSON.stringify(res.data)}`);
      return { status: res.status, data: res.data };
    };

  const sockets: Socket[] = [];
  // Without reconnection a dropped socket stays dropped and shows up as an error instead of
  // healing unseen. forceNew gives each namespace its own connection, where the client would
  // otherwise share one between '/' and '/documents'.
  const open = (user: SoakUser, namespace: string) => {
    const socket = io(`${url}${namespace}`, {
      transports: ['websocket'],
      auth: { token: tokens.get(user.uid) },
      reconnection: false,
      forceNew: true,
    });
    sockets.push(socket);
    // Sees events the server sends, but not acknowledgements or the client's own connect and
    // disconnect.
    socket.onAny(() => {
      report.socketEvents += 1;
    });
    return socket;
  };
  // Resolves on refusal as well, after noting the error, so one refused user does not stop the
  // set-up. Call it right after open, because `once` would miss a connect that has already
  // happened.
  const connected = (socket: Socket, who: string) =>
    new Promise<void>((resolve) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', (error) => {
        fail(`${who}: socket refused: ${error.message}`);
        resolve();
      });
    });
  // Tells the disconnect listeners that the run is closing the sockets itself.
  let ending = false;
  // Each user's two sockets by uid, so that heroTurn can add chat subscriptions to connections
  // that are already open.
  const live = new Map<string, { chat: Socket; documents: Socket }>();
  for (const user of users) {
    const chat = open(user, '/');
    const documents = open(user, '/documents');
    await Promise.all([connected(chat, user.email), connected(documents, user.email)]);
    for (const socket of [chat, documents]) {
      // Only these lasting sockets get the listener. The attack's extra socket does not, as its
      // loss is expected.
      socket.on('disconnect', (reason) => {
        if (!ending) fail(`${user.email}: socket lost: ${reason}`);
      });
    }
    const listened = await chat.emitWithAck('listen chat list', { userID: user.uid });
    if (!(listened as { ok?: boolean }).ok) fail(`${user.email}: listen chat list refused`);
    await chat.emitWithAck('listen chat unseen', { userID: user.uid });
    const config = await documents.emitWithAck('subscribe', {
      id: 'maintenance',
      path: 'appConfig/maintenance',
    });
    if (!(config as { ok?: boolean }).ok) fail(`${user.email}: configuration subscription refused`);
    live.set(user.uid, { chat, documents });
  }

  // ------------------------------------------------------------ shared market
  const citizens = users.filter((u) => u.role === 'citizen');
  const heroes = users.filter((u) => u.role === 'hero');
  // Taskels posted but not yet being hired, oldest first. `offers` maps a hero's uid to the
  // proposal ID. All loops share these arrays without a lock: between two awaits no other turn can
  // run, so a find followed at once by a change is atomic.
  const open_: {
    taskelID: string;
    title: string;
    citizen: SoakUser;
    offers: Map<string, string>;
  }[] = [];
  const jobs: Job[] = [];
  // Intents whose hire was answered with 200; at the end each must have its receipt.
  const paidIntents = new Set<string>();

  const feed = (call: Call, user: SoakUser) =>
    call(
      'GET',
      `/taskel/taskels/v2?category=All&subCategory=All&userID=${user.uid}&currentPage=0&offset=0&countryCode=SG`,
    );

  // Does one thing per turn: post while fewer than two taskels are open, else hire, else release.
  // From nothing, turns one and two post, turn three hires if an offer has come, which leaves one
  // open, so turn four posts again. A release needs a turn with two open taskels and no offer on
  // them.
  const citizenTurn = async (user: SoakUser, call: Call) => {
    await feed(call, user);
    await call('GET', `/v2/activity/citizen-open?citizenID=${user.uid}`);
    const mine = open_.filter((t) => t.citizen.uid === user.uid);
    if (mine.length < 2) {
      const title = `Soak taskel ${randomUUID().slice(0, 8)}`;
      const body = taskelBody(user.uid, { title });
      // The fresh key marks each post as a request of its own rather than a repeat of an earlier
      // one.
      const posted = await call('POST', '/taskel', body, { key: randomUUID() });
      if (posted.status === 200) {
        report.taskelsPosted += 1;
        open_.push({ taskelID: body.taskelID as string, title, citizen: user, offers: new Map() });
      }
      return;
    }
    // Hire the first offer received.
    const withOffer = mine.find((t) => t.offers.size > 0);
    if (withOffer) {
      // A Map keeps insertion order, so entry 0 is the earliest offer recorded.
      const [heroID, proposalID] = [...withOffer.offers][0]!;
      // Removed before the first await, so from here on no hero picks this taskel and the citizen
      // cannot hire on it twice. An offer already on its way may still arrive and be answered with
      // 409. The taskel is not put back if a later step fails.
      open_.splice(open_.indexOf(withOffer), 1);
      await call('GET', `/v2/offers/citizen-open?taskelID=${withOffer.taskelID}`);
      const intent = await call('PUT', '/escrow/initiate-payment', {
        proposalID,
        citizenPromoCode: '',
      });
      if (intent.status !== 200) return;
      const secret = (intent.data as { paymentIntent: string }).paymentIntent;
      const confirmed = await call('POST', '/payment/paymentExpressServer/stripe/intents/confirm', {
        clientSecret: secret,
      });
      if (confirmed.status !== 200) return;
      // A Stripe client secret begins with the intent's ID: 'pi_12_secret_34' gives 'pi_12'.
      const paymentIntentID = secret.split('_secret')[0]!;
      const hire = { proposalID, paymentIntentID, deadline: '1440', citizenPromoCode: '' };
      const key = randomUUID();
      const hired = await call('PUT', '/escrow/pay-and-accept/v2', hire, { key });
      if (hired.status !== 200) return;
      paidIntents.add(paymentIntentID);
      report.hires += 1;
      // Noted only after the hire succeeded. The hero is found by the uid the offer was stored
      // under, and only heroes make offers, so the lookup has a result.
      jobs.push({
        taskelID: withOffer.taskelID,
        title: withOffer.title,
        citizen: user,
        hero: heroes.find((h) => h.uid === heroID)!,
        proposalID,
      });
      return;
    }
    // Release a job the hero took on and talked about.
    const done = jobs.find((j) => j.citizen.uid === user.uid && j.chatID && !j.released);
    if (done) {
      const released = await call(
        'PUT',
        '/escrow/release-payment',
        { proposalID: done.proposalID },
        { key: randomUUID() },
      );
      if (released.status === 200) {
        // Ends the job for both sides: the citizen will not release it again and the hero stops
        // writing in its chat.
        done.released = true;
        report.releases += 1;
      }
    }
  };

  // Makes at most one offer, confirms all hires that can be matched to a job, and sends at most
  // one message, in that order, so a chat confirmed in this turn can already be used in it.
  const heroTurn = async (user: SoakUser, call: Call) => {
    await feed(call, user);
    await call('GET', `/chat/chats?userID=${user.uid}&role=hero&chatList=active&offset=0`);
    const candidate = open_.find((t) => !t.offers.has(user.uid));
    if (candidate) {
      const offered = await call('POST', '/proposal/', offerBody(user.uid, candidate.taskelID));
      // Only an accepted offer is recorded, so after a refusal the hero may try the same taskel
      // again while it is open. The answer is a list, and its first entry carries the proposal's
      // ID.
      if (offered.status === 200)
        candidate.offers.set(user.uid, (offered.data as { id: string }[])[0]!.id);
    }
    // Confirm the hires waiting for this hero, then follow and use the job's chat.
    const waiting = await call(
      'GET',
      `/proposal-offer-confirmation/acknowledge-pocs?userID=${user.uid}&role=hero`,
    );
    // A lost request has null data and simply yields no confirmations.
    const confirmations =
      (waiting.data as { offerConfirmations?: { id: number; title: string }[] } | null)
        ?.offerConfirmations ?? [];
    for (const confirmation of confirmations) {
      // The citizen notes the job once the hire's answer is back.
      const job = jobs.find((j) => j.hero.uid === user.uid && j.title === confirmation.title);
      // No job yet means the citizen's hire call is still under way; the confirmation is left for
      // a later turn.
      if (!job) continue;
      const accepted = await call('PUT', '/proposal-offer-confirmation/accept-by-hero', {
        id: confirmation.id,
      });
      if (accepted.status !== 200) continue;
      // The chat's ID is the taskel's ID followed directly by the hero's uid: 'T1' and 'h7' give
      // 'T1h7'. Setting it also lets the citizen release the job, even while the subscriptions
      // below still wait for their answers.
      job.chatID = `${job.taskelID}${user.uid}`;
      const sockets_ = live.get(user.uid)!;
      await sockets_.chat.emitWithAck('listen chat', {
        chatID: job.chatID,
        taskelID: job.taskelID,
      });
      const answer = await sockets_.documents.emitWithAck('subscribe', {
        id: job.chatID,
        query: { collection: `chat/${job.chatID}/messages` },
      });
      if (!(answer as { ok?: boolean }).ok) fail(`${user.email}: chat subscription refused`);
    }
    const chat = jobs.find((j) => j.hero.uid === user.uid && j.chatID && !j.released);
    if (chat) {
      // The time is both the message's document ID and its sendTime. A hero sends once per turn
      // and pauses at least 400 ms between turns, so no two messages in a chat share a path.
      const time = Date.now();
      const message = {
        data: {
          senderID: user.uid,
          sendTime: time,
          message: 'On my way',
          type: 'text',
          seen: [],
          participants: [],
        },
      };
      const sent = await call('PUT', `/documents/chat/${chat.chatID}/messages/${time}`, message);
      if (sent.status === 200) report.messages += 1;
    }
  };

  // Every wallet, receipt and payment of the backend, so that a cent credited anywhere counts.
  const before = await moneyTotals(http);

  // ------------------------------------------------------------ memory samples
  const sample = async () => {
    const res = await http.get('/__test/memory');
    report.heapSamples.push(res.data.heapUsed as number);
    report.rssSamples.push(res.data.rss as number);
  };
  // Awaited, so there is a first sample before any load and soakFailures has a starting value.
  await sample();
  const sampler = setInterval(() => void sample(), options.sampleEveryMs ?? 5000);

  // ------------------------------------------------------------ the attack, midway
  const attacker = heroes[heroes.length - 1]!;
  const attack = async () => {
    await sleep(options.durationMs / 2);
    const flooder = open(attacker, '/documents');
    await connected(flooder, 'attacker');
    // Listens before the flood starts, since the cut may come while it is still being sent.
    const cut = new Promise<void>((resolve) => flooder.once('disconnect', () => resolve()));
    for (let i = 0; i < 5000; i += 1) {
      flooder.emit('subscribe', { id: `flood${i}`, path: 'appConfig/maintenance' });
    }
    // Waits ten seconds at most, so a backend that never cuts the socket leaves cutOff false
    // instead of hanging the run.
    await Promise.race([cut, sleep(10_000)]);
    report.attack.cutOff = !flooder.connected;
  };

  // ------------------------------------------------------------ the run
  const endAt = Date.now() + options.durationMs;
  const loop = async (user: SoakUser) => {
    const call = callAs(user);
    // Spread the users' turns out.
    await sleep(between(0, 1000));
    while (Date.now() < endAt) {
      try {
        if (user.role === 'citizen') await citizenTurn(user, call);
        else await heroTurn(user, call);
      } catch (error) {
        // An exception costs the user this turn only; the loop carries on with the next.
        fail(`${user.email}: ${error instanceof Error ? error.message : String(error)}`);
      }
      await sleep(between(400, 1200));
    }
  };
  const progress = setInterval(
    () =>
      log(
        `soak: ${report.requests} requests, ${report.taskelsPosted} taskels, ${report.hires} hires, ` +
          `${report.releases} releases, ${report.messages} messages, ${report.errors.length} errors`,
      ),
    30_000,
  );
  // Waits for the attack too, which may outlast the turns: in a run of 10 seconds it starts at 5
  // and can wait until 15.
  await Promise.all([
    ...citizens.map(loop),
    ...heroes.filter((h) => h !== attacker).map(loop),
    attack(),
  ]);
  clearInterval(progress);
  clearInterval(sampler);
  await sample();
  // Must come before the closing, or each socket closed here would be reported as lost.
  ending = true;
  for (const socket of sockets) socket.close();

  // ------------------------------------------------------------ the money
  const after = await moneyTotals(http);
  // Differences, because the backend may have held money before the run.
  report.money = {
    paidIn: after.paidIn - before.paidIn,
    wallets: after.wallets - before.wallets,
    heldInEscrow: after.heldInEscrow - before.heldInEscrow,
    fees: after.fees - before.fees,
  };
  const receipts = (await table<{ paymentIntentID: string }>(http, 'escrowReceipts')).filter((r) =>
    paidIntents.has(r.paymentIntentID),
  );
  // Counts show both kinds of mismatch: with 12 paid intents, 11 receipts mean one is missing and
  // 13 mean an intent has two.
  if (receipts.length !== paidIntents.size)
    fail(`${paidIntents.size} hires paid, ${receipts.length} receipts`);
  return report;
}

/** What a run must show: no errors, the attack refused, memory flat, the money adding up. */
export function soakFailures(report: SoakReport, heapGrowthLimit: number): string[] {
  // A copy, so that judging a report does not change it.
  const failures = [...report.errors];
  if (!report.attack.cutOff) failures.push('the subscription flood was not cut off');
  // A run without hires would balance at 0 = 0 and prove nothing, so it counts as failed.
  if (report.hires === 0 || report.releases === 0) failures.push('no hire was paid and released');
  const { paidIn, wallets, heldInEscrow, fees } = report.money;
  // Amounts are whole cents, so they must match exactly: 5000 paid in = 2700 in wallets + 2000
  // held + 300 in fees.
  if (paidIn !== wallets + heldInEscrow + fees)
    failures.push(
      `paid in ${paidIn} != wallets ${wallets} + escrow ${heldInEscrow} + fees ${fees}`,
    );
  // The first quarter is warm-up. Of 13 samples the first 3 are dropped and the fourth becomes the
  // starting value; growth is the highest later sample above it, never below 0. The limit is in
  // bytes.
  const settled = report.heapSamples.slice(Math.floor(report.heapSamples.length / 4));
  const growth = Math.max(...settled) - settled[0]!;
  if (growth > heapGrowthLimit)
    failures.push(`the heap grew by ${Math.round(growth / 1e6)} MB after the first quarter`);
  return failures;
}
