/**
 * Open taskels in the Home feed's own categories: enough in Singapore to
 * page through the feed (more than three pages of ten) and a few in
 * Malaysia, with the card's variants: urgent timing, a highlight, dates
 * before, on and across a range, negotiable prices, districts and online work.
 */
import type { TaskelRecord } from '../lib/records';
import { DEMO_UIDS } from './users';

/** A seeded feed taskel: the record plus the card fields a posted taskel may carry. */
export type FeedTaskelRecord = TaskelRecord & {
  /**
   * Set only on urgent jobs here, with the value 'Immediately'; the others leave it out.
   */
  timing?: string;
  /**
   * Null for the Malaysian rows, which share one place without a district.
   */
  district?: string | null;
  /**
   * Several features share one string, separated by commas, as in 'highlight,notificationBlast'.
   * Comparing the whole string with 'highlight' would miss that row.
   */
  paid_features?: string;
  /**
   * How due_date is to be read. The seeds use 'exact', 'before' and 'range', with 'exact' filled
   * in by records when a job says nothing.
   */
  due_date_type?: string;
  /**
   * Given together with the 'range' type, where due_date is the start. The barista job runs from
   * 12 February 2027 to this end on the 14th.
   */
  date_range_end?: string | null;
  price_negotiable?: boolean;
  /**
   * The seeds use 'online' for work done remotely. Such a row still gets a country code, a
   * location and coordinates like its neighbours, so those fields alone do not tell that it is
   * online.
   */
  starting_country?: string;
  requirements?: string;
  screening_questions?: string[];
};

/**
 * The short form in which the jobs are written; records expands it into a full row, with sub
 * becoming sub_category.
 */
type Job = {
  title: string;
  category: string;
  sub: string;
  price: number;
  /**
   * Anything that departs from the defaults. It is spread last in records, so it can replace any
   * field of the row, including the id or the status.
   */
  extra?: Partial<FeedTaskelRecord>;
};

/**
 * Handed out in turn by a job's position, not by its title: the cake to be delivered to Bishan is
 * second in the list and is therefore placed in Jurong West.
 */
const SG_PLACES = [
  { location: 'Tampines, Singapore', district: 'Tampines', lat: 1.3496, lng: 103.9568 },
  { location: 'Jurong West, Singapore', district: 'Jurong West', lat: 1.3404, lng: 103.709 },
  { location: 'Bishan, Singapore', district: 'Bishan', lat: 1.3508, lng: 103.8485 },
  { location: 'Queenstown, Singapore', district: 'Queenstown', lat: 1.2942, lng: 103.7861 },
];

/**
 * A job's position decides its posting time, its id and its place. Adding one in the middle shifts
 * all three for every job after it, so appending at the end is what keeps the existing ids stable.
 */
const SG_JOBS: Job[] = [
  {
    title: 'Queue for a limited sneaker drop',
    category: 'Errands',
    sub: 'Queuing',
    price: 40,
    extra: { timing: 'Immediately' },
  },
  {
    title: 'Deliver a birthday cake to Bishan',
    category: 'Errands',
    sub: 'Delivery',
    price: 25,
    extra: { paid_features: 'highlight' },
  },
  {
    title: 'Pick up groceries for an elderly neighbour',
    category: 'Errands',
    sub: 'General errands',
    price: 20,
  },
  {
    title: 'Buy snacks in Johor Bahru and bring them back',
    category: 'Errands',
    sub: 'Overseas errands',
    price: 60,
  },
  {
    title: 'Collect a parcel from the post office',
    category: 'Errands',
    sub: 'General errands',
    price: 15,
  },
  {
    title: 'Weekend barista at a pop-up stall',
    category: 'Part-time',
    sub: 'F&B',
    price: 120,
    extra: { due_date_type: 'range', date_range_end: '2027-02-14T10:00:00.000Z' },
  },
  { title: 'Pack 200 goodie bags for a launch', category: 'Part-time', sub: 'Packing', price: 90 },
  { title: 'Usher at a company dinner', category: 'Part-time', sub: 'Events', price: 80 },
  { title: 'Promote a new bubble tea flavour', category: 'Part-time', sub: 'Sales', price: 70 },
  {
    title: 'Conversational Japanese lessons',
    category: 'Teach me',
    sub: 'Language',
    price: 50,
    extra: { price_negotiable: true },
  },
  { title: 'Teach my son to swim', category: 'Teach me', sub: 'Sports', price: 45 },
  { title: 'Secondary school maths tuition', category: 'Teach me', sub: 'Academics', price: 55 },
  {
    title: 'Spreadsheet basics for a small shop',
    category: 'Business & admin',
    sub: 'Admin',
    price: 65,
    extra: { starting_country: 'online' },
  },
  {
    title: 'Virtual assistant for a week of emails',
    category: 'Business & admin',
    sub: 'Assistants',
    price: 150,
    extra: { starting_country: 'online' },
  },
  {
    title: 'Answer a survey about food delivery apps',
    category: 'Research',
    sub: 'Survey',
    price: 10,
    extra: { starting_country: 'online' },
  },
  {
    title: 'Test a new fitness app for a week',
    category: 'Research',
    sub: 'Product testing',
    price: 35,
  },
  {
    title: 'Voice over for a 30-second advert',
    category: 'Talents',
    sub: 'Voice over',
    price: 100,
  },
  {
    title: 'Assemble an IKEA wardrobe',
    category: 'Household',
    sub: 'Assembly',
    price: 70,
    extra: { due_date_type: 'before' },
  },
  {
    title: 'Move a sofa to the fourth floor',
    category: 'Household',
    sub: 'Moving',
    price: 60,
    extra: {
      timing: 'Immediately',
      // Heroes answer a requirement and two screening questions with their offers.
      requirements: 'You can carry 40 kg up the stairs with a partner.',
      screening_questions: [
        'Have you moved furniture up stairs before?',
        'Which day this week can you come?',
      ],
    },
  },
  { title: 'Fix a leaking kitchen tap', category: 'Household', sub: 'Repairing', price: 50 },
  { title: 'Get rid of ants in the pantry', category: 'Household', sub: 'Pest control', price: 80 },
  {
    title: 'Design a logo for a home bakery',
    category: 'Creative',
    sub: 'Design',
    price: 150,
    extra: { paid_features: 'highlight,notificationBlast' },
  },
  {
    title: 'Photograph a one-year-old birthday party',
    category: 'Creative',
    sub: 'Photography',
    price: 200,
  },
  { title: 'Edit a travel video into a reel', category: 'Creative', sub: 'Videography', price: 90 },
  {
    title: 'Build a landing page for a tuition centre',
    category: 'Tech & IT',
    sub: 'Web development',
    price: 300,
    extra: { starting_country: 'online' },
  },
  { title: 'Set up a home Wi-Fi mesh network', category: 'Tech & IT', sub: 'Others', price: 60 },
  {
    title: 'Run the Instagram page of a cafe for a month',
    category: 'Social media',
    sub: 'Social media management',
    price: 250,
  },
  { title: 'Walk two corgis every evening', category: 'Care services', sub: 'Pet', price: 30 },
  {
    title: 'Keep my grandmother company on Sunday',
    category: 'Care services',
    sub: 'Elder',
    price: 40,
  },
  { title: 'Hold a spot at the hawker centre', category: 'Odd jobs', sub: '', price: 12 },
];

/**
 * The same position rule holds for times and ids here, but the place is the same for every entry.
 */
const MY_JOBS: Job[] = [
  { title: 'Deliver documents to Bangsar', category: 'Errands', sub: 'Delivery', price: 30 },
  {
    title: 'Tutor Bahasa Melayu for expat kids',
    category: 'Teach me',
    sub: 'Language',
    price: 60,
    extra: { price_negotiable: true },
  },
  {
    title: 'Assemble a study desk in Petaling Jaya',
    category: 'Household',
    sub: 'Assembly',
    price: 50,
    extra: { timing: 'Immediately' },
  },
  {
    title: 'Photograph a product range for an online shop',
    category: 'Creative',
    sub: 'Photography',
    price: 180,
    extra: { paid_features: 'highlight' },
  },
  {
    title: 'Feed the cats while I travel',
    category: 'Care services',
    sub: 'Pet',
    price: 40,
    extra: { due_date_type: 'before' },
  },
];

/** Posting times an hour apart, newest last, all in 2026 so the feed orders them after older seeds. */
function records(jobs: Job[], poster: string, country: 'SG' | 'MY', firstPost: string) {
  // Milliseconds since the epoch; an unparsable date would give NaN here and make toISOString
  // throw further down.
  const first = Date.parse(firstPost);
  return jobs.map((job, i): FeedTaskelRecord => {
    // For the Singapore list, the first job gets 1767574800000 and the second 1767578400000, one
    // hour later. The hour's step also keeps the ids distinct within one poster's list, as the id
    // starts with this number.
    const postedAt = first + i * 3_600_000;
    // The remainder wraps around the four places: positions 0 and 4 both get Tampines, and
    // position 5 gets Jurong West again.
    const place =
      country === 'SG'
        ? SG_PLACES[i % SG_PLACES.length]
        : {
            location: 'Petaling Jaya, Selangor, Malaysia',
            district: null,
            lat: 3.1073,
            lng: 101.6067,
          };
    // Separates the district, which may be null, from the location and coordinates, so that it is
    // set by name in the row.
    const { district, ...where } = place;
    // The order matters: the defaults come first and job.extra last, so a due_date_type of
    // 'before' replaces 'exact'. For a job without extra, spreading undefined adds nothing. The
    // created_at text and the number in the id come from the same postedAt and so agree.
    return {
      idTaskel: `${postedAt}${poster}`,
      citizenID: poster,
      title: job.title,
      description: `${job.title}. Details in the chat once hired.`,
      category: job.category,
      sub_category: job.sub,
      price: job.price,
      status: 'pending',
      country_code: country,
      ...where,
      district,
      due_date: '2027-02-12T02:00:00.000Z',
      due_date_type: 'exact',
      created_at: new Date(postedAt).toISOString(),
      images: [],
      num_heroes: 1,
      ...job.extra,
    };
  });
}

/**
 * Builds fresh rows on each call, always with the same ids and times, since the dates are fixed
 * and not taken from the clock.
 */
export function seedFeedTaskels(): FeedTaskelRecord[] {
  // The two lists overlap in time: the 25th Singapore job and the first Malaysian one are both
  // posted at 01:00 UTC on 6 January. Their ids still differ because the posters do, so giving
  // both lists one poster would produce duplicate ids.
  return [
    ...records(SG_JOBS, DEMO_UIDS.grace, 'SG', '2026-01-05T01:00:00Z'),
    ...records(MY_JOBS, DEMO_UIDS.chloe, 'MY', '2026-01-06T01:00:00Z'),
  ];
}
