/**
 * Demo promo codes: one for everything, some limited to one place of use,
 * an expired one, a paused one, a fully redeemed one, and codes whose
 * per-user limit a demo user has already reached.
 */
import type { DocumentData } from '../../src/platform/services/document_store/values';
import { Timestamp } from '../../src/platform/services/document_store/values';
import { DEMO_UIDS } from './users';

/**
 * Turns an ISO time into the Timestamp type that the validity field holds.
 */
const until = (iso: string) => Timestamp.fromDate(new Date(iso));
/**
 * 15:59:59 UTC is 23:59:59 at UTC+8, so the code runs to the end of that day there. It is the
 * default validity of any code that sets none.
 */
const FAR_FUTURE = until('2099-12-31T15:59:59Z');

/**
 * The values double as document ids in the paths below, so they must stay distinct: two equal
 * codes would write to the same path and the later one would replace the earlier.
 */
export const DEMO_DISCOUNT_CODES = {
  welcome: 'WELCOME10',
  highlight: 'HIGHLIGHT50',
  offer: 'OFFER5',
  hire: 'HIRE15',
  expired: 'EXPIRED20',
  paused: 'PAUSED10',
  soldOut: 'SOLDOUT30',
  oneUse: 'ONEUSE',
  // Post flow: frees the notification blast of one new taskel.
  freeBlast: 'FREEBLAST',
} as const;

/**
 * What a code may set. The fields left out here either get a default in codeDocument or stay
 * absent from the document.
 */
interface CodeSpec {
  code: string;
  name: string;
  description: string;
  status?: string;
  validity?: Timestamp;
  quota?: number;
  individualLimit?: number;
  featuresAvailable?: string[];
}

/**
 * Only status and validity have defaults. The optional limits are gathered by the rest parameter,
 * so one that was not given leaves no key at all instead of an undefined value.
 */
function codeDocument({
  code,
  name,
  description,
  status = 'valid',
  validity = FAR_FUTURE,
  ...limits
}: CodeSpec): DocumentData {
  // The welcome code ends up with exactly five fields, while the sold-out one also keeps its quota
  // of 0, since zero is a given value and not a missing one.
  return { code, name, description, status, validity, ...limits };
}

export function seedDiscountCodeDocuments(): Record<string, DocumentData> {
  const c = DEMO_DISCOUNT_CODES;
  // Typed as CodeSpec so that a misspelt limit is rejected here instead of slipping into a
  // document.
  const codes: CodeSpec[] = [
    {
      code: c.freeBlast,
      name: 'Free notification blast',
      description: 'Alert heroes about your new taskel for free.',
      quota: 20,
      individualLimit: 1,
      featuresAvailable: ['notificationBlast'],
    },
    { code: c.welcome, name: 'Welcome to Taskel', description: '$5 off, wherever you pay.' },
    {
      code: c.highlight,
      name: 'Free highlight',
      description: 'Highlight one taskel for free.',
      quota: 50,
      individualLimit: 1,
      featuresAvailable: ['highlight'],
    },
    {
      code: c.offer,
      name: 'Offer boost',
      description: 'Lower service fee on your next offers.',
      quota: 100,
      individualLimit: 2,
      featuresAvailable: ['MakeOffer'],
    },
    {
      code: c.hire,
      name: 'Hire for less',
      description: '15% off your next hire.',
      individualLimit: 3,
      featuresAvailable: ['Tavrix'],
    },
    {
      code: c.expired,
      name: 'New year special',
      description: '20% off, for January only.',
      validity: until('2024-01-31T15:59:59Z'),
    },
    {
      code: c.paused,
      name: 'Weekend deal',
      description: '10% off on weekends.',
      status: 'paused',
    },
    {
      code: c.soldOut,
      name: 'Flash sale',
      description: '30% off for the first 20 users.',
      quota: 0,
    },
    {
      code: c.oneUse,
      name: 'One-time treat',
      description: 'A single use per user.',
      individualLimit: 1,
    },
  ];
  // A flat map from full path to document; the codes and their usage records go side by side into
  // it.
  const documents: Record<string, DocumentData> = {};
  for (const entry of codes) documents[`discountCodes/${entry.code}`] = codeDocument(entry);
  // Records how often one user has redeemed a code, in a subcollection under that code.
  const usedUp = (code: string, uid: string, times: number) => {
    // The record's id repeats the code before the user id, so it names both even when read without
    // its parent path.
    documents[`discountCodes/${code}/usedBy/${code}${uid}`] = { numberOfTimesUsed: times };
  };
  // The limit of this code is 1, so one recorded use already exhausts it for Alice, and the next
  // call does the same for Ben.
  usedUp(c.oneUse, DEMO_UIDS.alice, 1);
  usedUp(c.oneUse, DEMO_UIDS.ben, 1);
  // Two uses against a limit of 2: Ben has none left.
  usedUp(c.offer, DEMO_UIDS.ben, 2);
  // One use against a limit of 3, so Alice's count is above zero but still under the limit.
  usedUp(c.hire, DEMO_UIDS.alice, 1);
  return documents;
}
