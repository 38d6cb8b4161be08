/**
 * What the administrators' review screens start from: a taskel with five
 * screening questions and three stored images awaiting vetting, an offer with
 * screening answers and a supporting image, and three pending withdrawals of
 * one country (United States) to approve or decline.
 */
import { market } from '../lib/marketplace';
import type { ServerState } from '../lib/state';
import { DEMO_TASKEL_IDS } from './market';
import { DEMO_UIDS } from './users';

const { erin, dan } = DEMO_UIDS;

export const REVIEW_TASKEL_ID = `${Date.parse('2025-03-06T09:00:00Z')}${erin}`;
export const REVIEW_OFFER_ID = 'proposal-photos-dan';

// A 1x1 grey PNG: enough for the image strip to show something.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
);

/** Stores a seeded picture; its address is relative to the server (answers make it absolute). */
export function storedImage(state: ServerState, path: string, owner: string): string {
  const downloadToken = `seed-${path.replace(/\W/g, '-')}`;
  state.files.set(path, {
    path,
    contentType: 'image/png',
    bytes: PIXEL,
    downloadToken,
    uploadedBy: owner,
    uploadedAt: '2025-03-06T09:00:00.000Z',
  });
  return `/files/o/${encodeURIComponent(path)}?alt=media&token=${downloadToken}`;
}

export function seedAdminReview(state: ServerState): void {
  const m = market(state);
  const images = [1, 2, 3].map((n) =>
    storedImage(state, `posts/${REVIEW_TASKEL_ID}/tap-${n}.png`, erin),
  );
  m.taskels().push({
    idTaskel: REVIEW_TASKEL_ID,
    citizenID: erin,
    title: 'Fix a leaking kitchen tap',
    description: 'The tap drips all night. Text me at 555 0100 before you come.',
    category: 'Handyman',
    sub_category: 'Plumbing',
    price: 60,
    status: 'pending',
    // Outside the demo users' countries, so no feed shows it.
    country_code: 'CA',
    location: 'Toronto, Ontario, Canada',
    lat: 43.6532,
    lng: -79.3832,
    due_date: '2025-12-20T09:00:00.000Z',
    created_at: '2025-03-06T09:00:00.000Z',
    images,
    num_heroes: 1,
    requirements: 'Bring your own tools',
    screening_questions: [
      'Have you fixed a mixer tap before?',
      'Do you carry spare washers?',
      'Can you come on a weekday evening?',
      'How long will it take?',
      'Do you clean up afterwards?',
    ],
  });
  m.vetting().push({
    kind: 'taskel',
    id: REVIEW_TASKEL_ID,
    leakage_probability: 0.4,
    vetted: false,
  });

  const offer = m.offers().find((o) => o.idProposal === REVIEW_OFFER_ID);
  if (offer) {
    offer.screening_answers = ['Yes, weddings mostly', 'Call me on 555 0199', 'Two cameras'];
    offer.portfolio_link = 'https://example.com/dan-photos';
    offer.availability = 'Weekends';
    offer.supporting_images = [
      storedImage(state, `proposals/${DEMO_TASKEL_IDS.photos}/${dan}/kit.png`, dan),
    ];
  }

  for (const [n, amount] of [
    [1, 2500],
    [2, 3000],
  ] as const) {
    m.transactions().push({
      transactionID: `txn-erin-payout-${n}`,
      userID: erin,
      title: 'Withdrawal',
      amount,
      status: 'pendingWithdrawal',
      lastUpdatedDate: `2025-03-0${n + 2}T12:00:00.000Z`,
      payout_details: {
        transactionID: `txn-erin-payout-${n}`,
        email: 'erin.jones@example.com',
        accountHolderName: 'Erin Jones',
      },
      withdrawal_fee: 100,
      currency: 'usd',
      acknowledged: true,
    });
  }
}
