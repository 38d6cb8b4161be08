/**
 * Demo rows of Alice's taskels that hire several heroes, and of Dan's reviews as a hero:
 *
 * - the community concert needs 3 ushers and has them: Farid's job is done and paid out, Ivy
 *   is hired (each with the job's chat), Mei's hire waits for her confirmation; Dan's open offer
 *   is dimmed for it;
 * - the garden open day needs 2 heroes and has two open offers: Dan's, with answers,
 *   availability, a portfolio link and two photos, and Mei's;
 * - Dan has 20 reviews as a hero, more than one page of them.
 */
import { homeTable } from '../lib/home_rows';
import { writeBackendMessage } from '../lib/chat_messages';
import {
  chatIdOf,
  hireFees,
  market,
  seededTransactionId,
  type OfferRow,
  type TaskelRow,
} from '../lib/marketplace';
import type { ServerState } from '../lib/state';
import { storedImage } from './admin_review';
import { DEMO_UIDS, DEMO_USERS } from './users';

const { alice, dan, farid, ivy, chloe, erin, grace } = DEMO_UIDS;
const mei = DEMO_USERS.find((u) => u.email === 'mei.ng@example.com')!.uid;

const taskelId = (postedAt: string) => `${Date.parse(postedAt)}${alice}`;

export const PARTY_TASKEL_IDS = {
  concert: taskelId('2025-02-24T02:00:00Z'),
  garden: taskelId('2025-02-25T02:00:00Z'),
};

export const PARTY_OFFER_IDS = {
  concertFarid: 'proposal-concert-farid',
  concertIvy: 'proposal-concert-ivy',
  concertMei: 'proposal-concert-mei',
  concertDan: 'proposal-concert-dan',
  gardenDan: 'proposal-garden-dan',
  gardenMei: 'proposal-garden-mei',
};

/** Dan's reviews as a hero, added to the two every demo hero starts with. */
export const DAN_SEEDED_REVIEWS = 20;
/** Every review of Dan as a hero: these and the two of his profile history. */
export const DAN_HERO_REVIEW_ROWS = DAN_SEEDED_REVIEWS + 2;

const HOUR = 3_600_000;

function taskel(id: string, title: string, price: number, heroes: number, at: string): TaskelRow {
  return {
    idTaskel: id,
    citizenID: alice,
    title,
    description: `${title}. Details when we chat.`,
    category: 'Part-time',
    sub_category: 'Events',
    price,
    status: 'pending',
    country_code: 'SG',
    location: 'Bishan, Singapore',
    lat: 1.3526,
    lng: 103.8352,
    due_date: '2027-02-14T09:00:00.000Z',
    created_at: at,
    images: [],
    num_heroes: heroes,
    screening_questions: ['Have you helped at an event before?', 'Can you stay until 6pm?'],
  };
}

function offer(
  id: string,
  taskelID: string,
  heroID: string,
  price: number,
  status: OfferRow['status'],
  at: string,
): OfferRow {
  return {
    idProposal: id,
    taskelID,
    heroID,
    citizenID: alice,
    price,
    message: 'Happy to help on the day.',
    status,
    created_at: at,
    screening_answers: ['Yes, at two school fairs.', 'Yes, all day.'],
  };
}

export function seedPartyOffers(state: ServerState): void {
  if (!state.tables.users.some((u) => u.idUser === alice)) return;
  const m = market(state);
  const t = PARTY_TASKEL_IDS;
  const o = PARTY_OFFER_IDS;
  m.taskels().push(
    taskel(t.concert, 'Usher at our community concert', 45, 3, '2025-02-24T02:00:00.000Z'),
    {
      ...taskel(t.garden, 'Help at our garden open day', 40, 2, '2025-02-25T02:00:00.000Z'),
      requirements: 'Bring your own gloves',
    },
  );
  m.offers().push(
    offer(o.concertFarid, t.concert, farid, 45, 'final', '2025-02-24T04:00:00.000Z'),
    offer(o.concertIvy, t.concert, ivy, 45, 'accepted', '2025-02-24T05:00:00.000Z'),
    offer(o.concertMei, t.concert, mei, 45, 'pending', '2025-02-24T06:00:00.000Z'),
    offer(o.concertDan, t.concert, dan, 50, 'pending', '2025-02-24T07:00:00.000Z'),
    {
      ...offer(o.gardenDan, t.garden, dan, 40, 'pending', '2025-02-25T04:00:00.000Z'),
      message: 'I keep a community garden and love open days.',
      screening_answers: ['Yes, I run our estate garden day every spring.'],
      requirements_answer: 'Yes, I have my own gloves and a trowel.',
      availability: 'Free all weekend, from 8am',
      portfolio_link: 'https://example.com/dan-gardens',
      supporting_images: [1, 2].map((n) =>
        storedImage(state, `proposals/${t.garden}/${dan}/garden-${n}.png`, dan),
      ),
    },
    offer(o.gardenMei, t.garden, mei, 38, 'pending', '2025-02-25T05:00:00.000Z'),
  );

  // The hires of the concert, paid into escrow; Farid's is paid out.
  const now = Date.now();
  const hires: [number, string, string, 'pending' | 'accepted', number][] = [
    [201, o.concertFarid, farid, 'accepted', -30 * 24 * HOUR],
    [202, o.concertIvy, ivy, 'accepted', -24 * HOUR],
    [203, o.concertMei, mei, 'pending', 24 * HOUR],
  ];
  for (const [id, proposalID, heroID, status, wait] of hires) {
    const fees = hireFees(45, '');
    const paidAt = new Date(now + wait - 24 * HOUR).toISOString();
    const paidOut = proposalID === o.concertFarid;
    m.confirmations().push({
      id,
      proposalID,
      taskelID: t.concert,
      heroID,
      citizenID: alice,
      status,
      deadline: new Date(now + wait).toISOString(),
      sentAt: paidAt,
      // The confirmed hires were told to their heroes long ago.
      announced: status === 'accepted',
    });
    // Acknowledged by both already: signing in shows no hire dialogs for these.
    for (const userID of [alice, heroID])
      homeTable(state, 'pocAcknowledgements').push({ confirmationID: id, userID });
    m.receipts().push({
      id: seededTransactionId(proposalID),
      taskelID: t.concert,
      proposalID,
      citizenID: alice,
      heroID,
      paymentIntentID: `pi_demo_${proposalID}`,
      citizen_promo_code: '',
      status: paidOut ? 'released' : 'held',
      amountPaid: fees.amountPaid,
      amountToTransfer: fees.amountToTransfer,
      processingFee: fees.processingFee,
      connectionFee: fees.connectionFee,
      datePaid: paidAt,
      // Released two days ago: both still have time to review each other.
      dateTransferred: paidOut ? new Date(now - 2 * 24 * HOUR).toISOString() : null,
    });
    // A confirmed hire has its chat, opened an hour after the payment as a confirmation opens it.
    if (status === 'accepted')
      openSeededChat(state, { taskelID: t.concert, proposalID, heroID, price: 45 }, paidAt);
  }

  // Dan's reviews as a hero, newest first once sorted; his counts include them.
  const reviewers = [alice, chloe, erin, grace];
  const jobs = ['Repot the orchids', 'Trim the hedge', 'Set up a birthday party', 'Mow the lawn'];
  let total = 0;
  for (let n = 0; n < DAN_SEEDED_REVIEWS; n++) {
    const rating = n % 5 === 3 ? 4 : 5;
    total += rating;
    m.reviews().push({
      id: `review-dan-${n + 1}`,
      reviewerID: reviewers[n % reviewers.length],
      revieweeID: dan,
      posterID: reviewers[n % reviewers.length],
      rating,
      reviewDesc: n % 7 === 6 ? '' : `Review ${n + 1}: careful, friendly and on time.`,
      postTime: new Date(Date.parse('2025-01-02T10:00:00Z') + n * 24 * HOUR).toISOString(),
      reviewType: 'Hero',
      taskelID: `legacy-dan-${n + 1}`,
      taskelTitle: jobs[n % jobs.length],
    });
  }
  const record = state.tables.users.find((u) => u.idUser === dan);
  if (record) {
    record.numberOfReviews += DAN_SEEDED_REVIEWS;
    record.totalRating += total;
    record.reviewAsHero += DAN_SEEDED_REVIEWS;
    record.ratingAsHero += total;
  }
}

/** The job's chat between Alice and the hero, as confirming the hire opens it. */
function openSeededChat(
  state: ServerState,
  job: { taskelID: string; proposalID: string; heroID: string; price: number },
  paidAt: string,
): void {
  const at = Date.parse(paidAt) + HOUR;
  const id = chatIdOf(job.taskelID, job.heroID);
  market(state)
    .chats()
    .push({
      id,
      taskelID: job.taskelID,
      proposalID: job.proposalID,
      citizenID: alice,
      heroID: job.heroID,
      status: 'active',
      lastMessageReceived: '',
      sendBy: job.heroID,
      sendTime: at,
      created_at: new Date(at).toISOString(),
      creationTime: at,
      isWarningDisabled: false,
      lastOfferPrice: String(job.price),
      lastOfferMessage: 0,
    });
  for (const userID of [alice, job.heroID])
    state.tables.chatParticipants.push({ chatID: id, userID });
  writeBackendMessage(state, id, job.heroID, 'creationStamp', null, at);
}

const seeded = new WeakSet<ServerState>();

/** Adds these rows after every reset (once per state). */
export function installPartyOffersSeed(state: ServerState): void {
  if (seeded.has(state)) return;
  seeded.add(state);
  state.onReset(() => seedPartyOffers(state));
}
