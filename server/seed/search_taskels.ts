/**
 * More open taskels in Singapore, enough for the search to fill two pages
 * of "clean" results with prices to sort by.
 */
import type { TaskelRecord } from '../lib/records';
import { DEMO_UIDS } from './users';

const poster = DEMO_UIDS.grace;

const jobs: [title: string, price: number][] = [
  ['Clean the kitchen after a party', 45],
  ['Window cleaning for a 4-room flat', 120],
  ['Clean out a storeroom', 60],
  ['Carpet cleaning, living room', 85],
  ['Clean a balcony and its plants', 30],
  ['Aircon cleaning, three units', 150],
  ['Move-out cleaning of a studio', 200],
  ['Clean and polish wooden floors', 95],
  ['Weekly home cleaning, two hours', 50],
  ['Clean a fridge and an oven', 40],
  ['Sofa cleaning, fabric three-seater', 75],
  ['Clean bathroom tiles and grout', 65],
];

/** Posting times one hour apart, the first at 2025-04-01 01:00 UTC. */
export function seedSearchTaskels(): TaskelRecord[] {
  const first = Date.parse('2025-04-01T01:00:00Z');
  return jobs.map(([title, price], i) => {
    const postedAt = first + i * 3_600_000;
    return {
      idTaskel: `${postedAt}${poster}`,
      citizenID: poster,
      title,
      description: 'Cleaning supplies are provided.',
      category: 'Cleaning',
      sub_category: 'Home Cleaning',
      price,
      status: 'pending',
      country_code: 'SG',
      location: 'Bedok, Singapore',
      lat: 1.3236,
      lng: 103.9273,
      due_date: '2025-12-27T02:00:00.000Z',
      created_at: new Date(postedAt).toISOString(),
      images: [],
      num_heroes: 1,
    };
  });
}
