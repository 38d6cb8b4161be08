/**
 * A US hero's finished work for the profile pages: twelve of Erin's taskels that Dan
 * completed (two pages of the profile's taskel list) and the reviews Erin and Alice gave him.
 */
import { market, type OfferRow, type TaskelRow } from '../lib/marketplace';
import type { ServerState } from '../lib/state';
import { DEMO_UIDS } from './users';

/**
 * Gives Dan a finished work history: each title becomes a final taskel of Erin's with a matching
 * final offer from Dan, and two reviews raise his rating totals. The installer hooks the seeding
 * to the state's reset, and the seeding then writes through the market tables and Dan's user row.
 * It appends rows and adds to totals without looking for earlier ones, so it counts on freshly
 * reset tables.
 */
const { alice, dan, erin } = DEMO_UIDS;

/**
 * The position of a title sets its taskel's id, day and price and its offer's id, and the reviews
 * point at positions 0 and 1, so reordering changes all of these.
 */
const TITLES = [
  'Photograph a bake sale',
  'Shoot product photos',
  'Edit a birthday video',
  'Family portraits in the park',
  'Photos of a rental flat',
  'Drone video of a farm',
  'Headshots for a team',
  'Scan and restore old photos',
  'Film a school concert',
  'Photograph a garage sale',
  'Wedding photo album',
  'Graduation portraits',
];

/** The completed taskels' ids, oldest first. */
export const DAN_COMPLETED_TASKEL_IDS = TITLES.map(
  (_, i) => `${Date.parse('2024-06-01T02:00:00Z') + i * 86_400_000}${erin}`,
);

/**
 * Index 3 gives 2024-06-04T02:00:00.000Z and a price of 55. The day uses the same formula as the
 * id list, so the milliseconds at the front of an id equal created_at.
 */
function taskel(id: string, title: string, i: number): TaskelRow {
  const day = new Date(Date.parse('2024-06-01T02:00:00Z') + i * 86_400_000).toISOString();
  return {
    idTaskel: id,
    citizenID: erin,
    title,
    description: `${title}. Done and paid.`,
    category: 'Creative',
    sub_category: 'Photography',
    price: 40 + i * 5,
    status: 'final',
    country_code: 'US',
    location: 'Austin, Texas',
    lat: 30.2672,
    lng: -97.7431,
    due_date: day,
    created_at: day,
    images: [],
    num_heroes: 1,
    screening_questions: [],
  };
}

function offer(taskelID: string, price: number, at: string, i: number): OfferRow {
  return {
    idProposal: `proposal-dan-done-${i}`,
    taskelID,
    heroID: dan,
    citizenID: erin,
    price,
    message: 'I can do this.',
    status: 'final',
    created_at: at,
  };
}

export function seedProfileHistory(state: ServerState): void {
  // Without Dan's user row, the taskels, offers and reviews would name a hero who does not exist.
  if (!state.tables.users.some((u) => u.idUser === dan)) return;
  const m = market(state);
  TITLES.forEach((title, i) => {
    const row = taskel(DAN_COMPLETED_TASKEL_IDS[i]!, title, i);
    m.taskels().push(row);
    m.offers().push(offer(row.idTaskel, row.price, row.created_at, i));
  });
  m.reviews().push(
    {
      id: 'review-dan-profile-1',
      reviewerID: erin,
      revieweeID: dan,
      posterID: erin,
      rating: 5,
      reviewDesc: 'Beautiful photos, delivered early.',
      postTime: '2024-06-20 10:00:00.000Z',
      reviewType: 'Hero',
      taskelID: DAN_COMPLETED_TASKEL_IDS[0]!,
      taskelTitle: TITLES[0]!,
    },
    {
      id: 'review-dan-profile-2',
      reviewerID: alice,
      revieweeID: dan,
      posterID: alice,
      rating: 4.5,
      reviewDesc: 'Friendly and on time.',
      postTime: '2024-07-02 10:00:00.000Z',
      reviewType: 'Hero',
      taskelID: DAN_COMPLETED_TASKEL_IDS[1]!,
      taskelTitle: TITLES[1]!,
    },
  );
  const user = state.tables.users.find((u) => u.idUser === dan);
  if (user) {
    // The total is a sum, not an average: 9.5 is 5 + 4.5 from the two reviews above, so these
    // figures must change with them.
    user.ratingAsHero += 9.5;
    user.reviewAsHero += 2;
    if (user.heroAbout === '') user.heroAbout = 'Photographer and video editor in Austin.';
  }
}

const seeded = new WeakSet<ServerState>();

/** Adds these rows after every reset (once per state). */
export function installProfileHistorySeed(state: ServerState): void {
  if (seeded.has(state)) return;
  // A second registration would push the same ids twice on each reset and add 9.5 twice.
  seeded.add(state);
  state.onReset(() => seedProfileHistory(state));
}
