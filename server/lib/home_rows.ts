/**
 * The home area's own tables (kept beside the seed tables, refilled on every
 * reset) and the answer rows built from them: feed cards, the taskel detail,
 * offers and comments.
 */
import { findCountry } from '../../src/models/country_data';
import {
  userSummary,
  verificationFields,
  type ConfirmationRow,
  type OfferRow,
  type TaskelRow,
} from './marketplace';
import type {
  OfferRecord,
  Row,
  TaskelRecord,
  UserRecord,
  TableRecords,
  TaskelExtraRecord,
  OfferDetailRecord,
  CommentRecord,
} from './records';
import type { ServerState } from './state';

export type {
  TaskelExtraRecord,
  OfferDetailRecord,
  CommentRecord,
  PocAcknowledgementRecord,
  UserActivityRecord,
  WhatsNewRecord,
} from './records';
export type { ConfirmationRow, OfferRow, TaskelRow } from './records';

export const HOME_TABLES = {
  taskelExtras: 'taskelExtras',
  offerDetails: 'offerDetails',
  comments: 'comments',
  pocAcknowledgements: 'pocAcknowledgements',
  userActivity: 'userActivity',
  whatsNew: 'whatsNew',
} as const;

type HomeTable = keyof typeof HOME_TABLES;

export function homeTable<K extends HomeTable>(
  state: ServerState,
  name: K,
): TableRecords[(typeof HOME_TABLES)[K]][] {
  return state.table(HOME_TABLES[name]);
}

/** The taskel's extra record as stored, or (storing nothing) the one made on first use. */
export function taskelExtraOrDefault(state: ServerState, taskelID: string): TaskelExtraRecord {
  const stored = homeTable(state, 'taskelExtras').find((e) => e.taskelID === taskelID);
  if (stored) return stored;
  const seeded = state.tables.taskels.find((t) => t.idTaskel === taskelID) as
    { timing?: string } | undefined;
  return {
    taskelID,
    linkString: null,
    discount_code: null,
    timing: seeded?.timing ?? 'Flexible',
    deletionReason: null,
  };
}

/** The taskel's extra record, made on first use (for a change to it). */
export function taskelExtra(state: ServerState, taskelID: string): TaskelExtraRecord {
  const table = homeTable(state, 'taskelExtras');
  const stored = table.find((e) => e.taskelID === taskelID);
  if (stored) return stored;
  const extra = taskelExtraOrDefault(state, taskelID);
  table.push(extra);
  return extra;
}

export function offerDetail(state: ServerState, proposalID: string): OfferDetailRecord | undefined {
  return homeTable(state, 'offerDetails').find((d) => d.proposalID === proposalID);
}

export const userOf = (state: ServerState, uid: string): UserRecord | undefined =>
  state.tables.users.find((u) => u.idUser === uid);

export const taskelOf = (state: ServerState, id: string): TaskelRecord | undefined =>
  state.tables.taskels.find((t) => t.idTaskel === id);

/** The taskel's bought features, comma-separated ("" for none). */
export const paidFeaturesOf = (taskel: TaskelRecord): string =>
  (taskel as unknown as TaskelRow).paid_features ?? '';

/** The offer row with the fields of a full offer. */
export const offerRow = (offer: OfferRecord): OfferRow => offer as unknown as OfferRow;

/** The hire confirmations (kept by the activity and escrow routes). */
export const confirmationsOf = (state: ServerState): ConfirmationRow[] =>
  state.table('offerConfirmations');

/** The offers that still count for a taskel (not withdrawn or refused). */
export function liveOffers(state: ServerState, taskelID: string): OfferRecord[] {
  return state.tables.offers.filter(
    (o) => o.taskelID === taskelID && o.status !== 'cancelled' && o.status !== 'rejected',
  );
}

/** Taskels that no feed, search or detail shows any more. */
export function isRemoved(taskel: TaskelRecord): boolean {
  const status = taskel.status as string;
  return status === 'deleted' || status === 'admin-delete' || status === 'auto-delete';
}

/** The user fields every user-carrying answer holds (the display record reads them). */
export function displayFields(state: ServerState, user: UserRecord): Row {
  return {
    ...userSummary(user),
    userID: user.idUser,
    ...verificationFields(state, user.idUser),
    country_code: user.country_code,
  };
}

const countryName = (code: string) => findCountry(code)?.name ?? code;

const startingLocation = (taskel: TaskelRecord) => ({
  primaryText: taskel.location,
  secondaryText: countryName(taskel.country_code),
  lat: taskel.lat,
  lng: taskel.lng,
});

/**
 * The card's due-date type. Posting stores "exact", "before" or "range"; the
 * card knows "on" and "before" for a single date, and shows a range by its
 * end date whatever the type says. So "exact" goes out as "on" (the card then
 * reads "On …"), "range" keeps its name and its end date, and anything else
 * goes out unchanged.
 */
export function cardDueDateType(stored: string | undefined): string {
  if (stored === undefined || stored === 'exact') return 'on';
  return stored;
}

/**
 * A taskel as a list card, for any viewer: the poster's public summary and
 * verification marks only. The national id itself never goes to another
 * user; the card learns only that one is on record (`has_my_info`).
 */
export function cardRow(state: ServerState, taskel: TaskelRecord): Row {
  const poster = userOf(state, taskel.citizenID);
  const extra = taskelExtraOrDefault(state, taskel.idTaskel);
  const row = taskel as unknown as TaskelRow & { district?: string | null };
  const verification = state.tables.socialVerification.find((v) => v.userID === taskel.citizenID);
  const dueDateType = cardDueDateType(row.due_date_type);
  return {
    idUser: taskel.citizenID,
    firstName: poster?.firstName ?? null,
    lastName: poster?.lastName ?? null,
    image: poster?.image ?? '',
    numberOfReviews: String(poster?.numberOfReviews ?? 0),
    totalRating: String(poster?.totalRating ?? 0),
    has_my_info: Boolean(verification?.my_info),
    phone_verified: verification?.phone_verified ?? false,
    email_verified: verification?.email_verified ?? false,
    idTaskels: taskel.idTaskel,
    title: taskel.title,
    timing: extra.timing,
    price: String(taskel.price),
    address: taskel.location,
    dueDate: taskel.due_date,
    district: row.district ?? null,
    posting_persona: row.posting_persona ?? null,
    paid_features: paidFeaturesOf(taskel),
    datePosted: taskel.created_at,
    country_code: taskel.country_code,
    likedTaskelCount: String(likesOf(state, taskel.idTaskel)),
    proposalsCount: String(liveOffers(state, taskel.idTaskel).length),
    starting_country: row.starting_country ?? countryName(taskel.country_code),
    starting_location: startingLocation(taskel),
    date_range_end: dueDateType === 'range' ? (row.date_range_end ?? null) : null,
    due_date_type: dueDateType,
    price_negotiable: row.price_negotiable ?? false,
  };
}

export function likesOf(state: ServerState, taskelID: string): number {
  return state.tables.users.filter((u) => u.likedTaskel.includes(taskelID)).length;
}

const SIMILAR_TASKELS = 5;

/** The first item of the taskel detail answer; a posted taskel's own fields win over defaults. */
export function detailRow(state: ServerState, taskel: TaskelRecord): Row {
  const poster = userOf(state, taskel.citizenID);
  const extra = taskelExtraOrDefault(state, taskel.idTaskel);
  const row = taskel as unknown as TaskelRow;
  const similar = state.tables.taskels
    .filter(
      (t) =>
        t.idTaskel !== taskel.idTaskel &&
        t.category === taskel.category &&
        t.country_code === taskel.country_code &&
        t.status === 'pending',
    )
    .slice(0, SIMILAR_TASKELS)
    .map((t) => cardRow(state, t));
  const features = paidFeaturesOf(taskel);
  return {
    ...(poster ? displayFields(state, poster) : {}),
    idTaskels: taskel.idTaskel,
    image: poster?.image ?? '',
    jobImgURL: [...taskel.images],
    status: taskel.status,
    country_code: taskel.country_code,
    citizenID: taskel.citizenID,
    title: taskel.title,
    price: String(taskel.price),
    address: taskel.location,
    dueDate: taskel.due_date,
    desc: taskel.description,
    datePosted: taskel.created_at,
    paymentMethod: 'stripe',
    ratingAsCitizen: String(poster?.ratingAsCitizen ?? 0),
    reviewsAsCitizen: String(poster?.reviewAsCitizen ?? 0),
    similarTaskels: similar,
    lat: taskel.lat,
    lng: taskel.lng,
    numOffers: String(taskel.num_heroes),
    proposalsCount: String(liveOffers(state, taskel.idTaskel).length),
    linkString: extra.linkString,
    purchases_included: row.purchases_included ?? false,
    number_of_hours:
      row.number_of_hours === undefined || row.number_of_hours === null
        ? null
        : String(row.number_of_hours),
    verifyDate: poster?.verifyDate ?? null,
    due_date_type: row.due_date_type ?? 'exact',
    posting_persona: row.posting_persona ?? 'personal',
    urgent: row.urgent ?? false,
    paid_features: features,
    likesCount: String(likesOf(state, taskel.idTaskel)),
    screening_questions: [...(row.screening_questions ?? [])],
    notificationSent: features.split(',').includes('notificationBlast') ? true : null,
    requirements: row.requirements ?? '',
    payment_recurrence: row.payment_recurrence ?? '',
    price_negotiable: row.price_negotiable ?? false,
    starting_country: row.starting_country ?? countryName(taskel.country_code),
    starting_location: startingLocation(taskel),
    ending_country: row.ending_country ?? null,
    ending_location: row.ending_location ?? {},
    date_range_end: row.date_range_end ?? null,
    time_range: row.time_range ?? (extra.timing === 'Immediately' ? 'anytime' : null),
  };
}

/** One comment as the comment answers carry it, with its writer's summary. */
export function commentRow(state: ServerState, comment: CommentRecord): Row {
  const writer = userOf(state, comment.commentorID);
  return {
    id: comment.id,
    comment: comment.status === 'admin-delete' ? '' : comment.comment,
    commentorID: comment.commentorID,
    parentid: comment.parentid,
    taskelID: comment.taskelID,
    sendTime: comment.sendTime,
    status: comment.status,
    type: comment.type,
    commentor: writer ? displayFields(state, writer) : {},
  };
}

/** Whether the user takes part in the taskel: its poster or a hero with an offer on it. */
export function isTaskelParty(state: ServerState, taskel: TaskelRecord, uid: string): boolean {
  return (
    taskel.citizenID === uid ||
    state.tables.offers.some((o) => o.taskelID === taskel.idTaskel && o.heroID === uid)
  );
}
