/**
 * Demo rows of the activity lists: more of Alice's open taskels with offers from heroes, two
 * hires waiting for Ben's confirmation (one due tomorrow, one in two hours), one waiting for
 * Dan's, and an open offer of Ben's that he can withdraw. The deadlines are set from the time
 * of each reset, so the hires are always still waiting.
 */
import { homeTable } from '../lib/home_rows';
import {
  hireFees,
  market,
  seededTransactionId,
  type OfferRow,
  type TaskelRow,
} from '../lib/marketplace';
import type { ServerState } from '../lib/state';
import { DEMO_UIDS } from './users';

const { alice, ben, dan } = DEMO_UIDS;

const taskelId = (postedAt: string) => `${Date.parse(postedAt)}${alice}`;

export const ACTIVITY_TASKEL_IDS = {
  plants: taskelId('2025-02-20T02:00:00Z'),
  tap: taskelId('2025-02-21T02:00:00Z'),
  frames: taskelId('2025-02-22T02:00:00Z'),
  dog: taskelId('2025-02-23T02:00:00Z'),
};

export const ACTIVITY_OFFER_IDS = {
  plantsDan: 'proposal-plants-dan',
  tapBen: 'proposal-tap-ben',
  framesBen: 'proposal-frames-ben',
  dogBen: 'proposal-dog-ben',
};

/** The confirmation ids of the seeded hires waiting for their hero. */
export const ACTIVITY_CONFIRMATION_IDS = { plantsDan: 101, tapBen: 102, framesBen: 103 };

const HOUR = 3_600_000;

function taskel(id: string, title: string, price: number, createdAt: string): TaskelRow {
  return {
    idTaskel: id,
    citizenID: alice,
    title,
    description: `${title}. Details when we chat.`,
    category: 'Home',
    sub_category: 'Odd Jobs',
    price,
    status: 'pending',
    country_code: 'SG',
    location: 'Bedok, Singapore',
    lat: 1.3236,
    lng: 103.9273,
    due_date: '2027-01-30T10:00:00.000Z',
    created_at: createdAt,
    images: [],
    num_heroes: 1,
    screening_questions: ['Why are you the best Hero for this taskel?'],
  };
}

function offer(id: string, taskelID: string, heroID: string, price: number, at: string): OfferRow {
  return {
    idProposal: id,
    taskelID,
    heroID,
    citizenID: alice,
    price,
    message: 'Happy to help, I have done this many times.',
    status: 'pending',
    created_at: at,
    screening_answers: ['I live nearby and can start right away.'],
  };
}

export function seedActivity(state: ServerState): void {
  if (!state.tables.users.some((u) => u.idUser === alice)) return;
  const m = market(state);
  const t = ACTIVITY_TASKEL_IDS;
  const o = ACTIVITY_OFFER_IDS;
  m.taskels().push(
    taskel(t.plants, 'Water the balcony plants', 30, '2025-02-20T02:00:00.000Z'),
    taskel(t.tap, 'Fix the dripping bathroom tap', 70, '2025-02-21T02:00:00.000Z'),
    taskel(t.frames, 'Hang three picture frames', 40, '2025-02-22T02:00:00.000Z'),
    taskel(t.dog, 'Walk my dog on weekdays', 90, '2025-02-23T02:00:00.000Z'),
  );
  m.offers().push(
    offer(o.plantsDan, t.plants, dan, 30, '2025-02-20T05:00:00.000Z'),
    offer(o.tapBen, t.tap, ben, 70, '2025-02-21T05:00:00.000Z'),
    offer(o.framesBen, t.frames, ben, 40, '2025-02-22T05:00:00.000Z'),
    offer(o.dogBen, t.dog, ben, 85, '2025-02-23T05:00:00.000Z'),
  );

  // The hires: paid into escrow, each waiting for its hero until the deadline.
  const now = Date.now();
  const hires: [number, string, string, string, number, number][] = [
    [ACTIVITY_CONFIRMATION_IDS.plantsDan, o.plantsDan, t.plants, dan, 30, 24 * HOUR],
    [ACTIVITY_CONFIRMATION_IDS.tapBen, o.tapBen, t.tap, ben, 70, 24 * HOUR],
    [ACTIVITY_CONFIRMATION_IDS.framesBen, o.framesBen, t.frames, ben, 40, 2 * HOUR],
  ];
  for (const [id, proposalID, taskelID, heroID, price, wait] of hires) {
    const paidAt = new Date(now - HOUR).toISOString();
    const fees = hireFees(price, '');
    m.confirmations().push({
      id,
      proposalID,
      taskelID,
      heroID,
      citizenID: alice,
      status: 'pending',
      deadline: new Date(now + wait).toISOString(),
      sentAt: paidAt,
    });
    // Acknowledged already: signing in shows no hire dialog for these. Once the hero confirms
    // one, the next start tells them of it with the way to its chat.
    homeTable(state, 'pocAcknowledgements').push({ confirmationID: id, userID: heroID });
    m.receipts().push({
      id: seededTransactionId(proposalID),
      taskelID,
      proposalID,
      citizenID: alice,
      heroID,
      paymentIntentID: `pi_demo_${proposalID}`,
      citizen_promo_code: '',
      status: 'held',
      amountPaid: fees.amountPaid,
      amountToTransfer: fees.amountToTransfer,
      processingFee: fees.processingFee,
      connectionFee: fees.connectionFee,
      datePaid: paidAt,
      dateTransferred: null,
    });
  }
}

const seeded = new WeakSet<ServerState>();

/** Adds these rows after every reset (once per state). */
export function installActivitySeed(state: ServerState): void {
  if (seeded.has(state)) return;
  seeded.add(state);
  state.onReset(() => seedActivity(state));
}
