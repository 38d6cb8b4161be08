import type { AxiosInstance, AxiosResponse } from 'axios';

import { signedInUser, type SignedInUser } from '@/models/signed_in_user';
import { AcknowledgePocModel } from '@/models/acknowledge_poc_model';
import {
  asList,
  asMap,
  firstMap,
  FormatError,
  isJsonMap,
  optList,
  optText,
  optTextList,
} from '@/models/json_read';
import { ChatModel } from '@/modules/chat/models/chat_model';
import { CommentsModel } from '@/modules/home/models/comments_model';
import { GetHomepageTaskelsModel } from '@/modules/home/models/get_homepage_taskels_model';
import { LatestProposal, ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { WhatsNewModel } from '@/modules/home/models/whats_new_model';
import type { FeedFilters } from '@/modules/home/models/feed_filters';
import { platform } from '@/platform/platform';
import type { DocumentSnapshot } from '@/platform/services/document_store/types';
import { mappedStatus, status, strict, unchecked } from '@/utils/http/handling';
import type { QueryParameters } from '@/utils/http/query_serializer';
import { tryParseInt } from '@/utils/network_numbers';
import { readableItems } from './readable_items';

/** Who asks for pending hire confirmations. */
export type AcknowledgeRole = 'citizen' | 'hero' | 'all';

export type { FeedFilters };

/** The body of an offer edit, keys in the order sent. */
export interface EditProposalBody {
  details: string | null;
  suggestedPrice: number;
  screeningAnswers: string[];
  taskelID: string;
  heroID: string;
  service_fee: number;
  discount_code: string;
  availability: string | null;
  requirementsAnswer: string | null;
  portfolioLink: string;
}

/** What a typed promo code may hold: it becomes a document id, so nothing else is let through. */
const DISCOUNT_CODE_PATTERN = /^[A-Za-z0-9_-]+$/;

export function isAcceptableDiscountCode(code: string): boolean {
  return DISCOUNT_CODE_PATTERN.test(code);
}

function authService(): SignedInUser {
  return signedInUser();
}

const FEED_PATH = '/taskel/taskels/v2';

/** The arguments of `getAllTaskels` for the Home page's first load (`HomepageBloc`). */
export const FIRST_FEED_PAGE = [0, 0, 'Explore', '', {}, true] as const;

/** How long the start-up's feed page may wait to be taken before it counts as out of date. */
const EARLY_FEED_PAGE_FRESH_MS = 10_000;

/** The feed page asked for at start-up and not yet taken, by its query. */
let earlyFeedPage: { key: string; askedAt: number; answer: Promise<AxiosResponse> } | null = null;

/**
 * The start-up's answer when it asked for exactly this query; it is taken once. Any other feed
 * request drops it: the Home page asked for something else, and a later request must not get a
 * page of the past.
 */
function takeEarlyFeedPage(
  params: Record<string, QueryParameters[string]>,
): Promise<AxiosResponse> | null {
  const early = earlyFeedPage;
  earlyFeedPage = null;
  const fresh = early !== null && Date.now() - early.askedAt <= EARLY_FEED_PAGE_FRESH_MS;
  return fresh && early.key === JSON.stringify(params) ? early.answer : null;
}

/**
 * One feed page's query. Filter entries follow the fixed keys (one with the name of a fixed key
 * replaces its value in place); the position is sent only when both coordinates are given. The
 * signed-in user must have a country code.
 */
function feedPageParams(
  currentPage: number,
  offset: number,
  category: string,
  subCategory: string,
  filters: FeedFilters,
  shouldFetchLatest: boolean,
  currentLat?: number | null,
  currentLng?: number | null,
): Record<string, QueryParameters[string]> {
  const auth = authService();
  const user = auth.userModel;
  if (!user.countryCode) throw new Error('The signed-in user has no country code');
  const params: Record<string, QueryParameters[string]> = {
    category,
    subCategory: subCategory.startsWith('All') ? 'All' : subCategory,
    userID: auth.getCurrentUID(),
    currentPage,
    taskelTypePreference: user.taskelTypePreference,
    countryCode: user.countryCode,
    shouldFetchLatest,
    offset,
  };
  for (const [key, value] of Object.entries(filters)) params[key] = value;
  if (
    currentLat !== undefined &&
    currentLat !== null &&
    currentLng !== undefined &&
    currentLng !== null
  ) {
    params.currentLat = currentLat;
    params.currentLng = currentLng;
  }
  return params;
}

function nowUtcIso(): string {
  return new Date().toISOString();
}

function isEmptyAnswer(body: unknown): boolean {
  return (
    body === null ||
    body === undefined ||
    body === '' ||
    (isJsonMap(body) && Object.keys(body).length === 0)
  );
}

/** An id sent as text or as a whole number, as text. */
function idText(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  throw new FormatError(`${what} must be a text or a whole number`);
}

/**
 * The feed, search and taskel detail, question threads, offers, hire
 * confirmations, blocking, agreements, a taskel's share link and paid
 * features, the administrators' actions, and the promo-code document.
 */
export class HomeApiClient {
  constructor(readonly client: AxiosInstance) {}

  // ------------------------------------------------------------ feed, search and detail

  /**
   * One feed page. Filter entries follow the fixed keys (one with the name of
   * a fixed key replaces its value in place); the position is sent only when
   * both coordinates are given. The signed-in user must have a country code.
   */
  getAllTaskels(
    currentPage: number,
    offset: number,
    category: string,
    subCategory: string,
    filters: FeedFilters,
    shouldFetchLatest: boolean,
    currentLat?: number | null,
    currentLng?: number | null,
  ): Promise<GetHomepageTaskelsModel> {
    const request = () => {
      const params = feedPageParams(
        currentPage,
        offset,
        category,
        subCategory,
        filters,
        shouldFetchLatest,
        currentLat,
        currentLng,
      );
      const early = takeEarlyFeedPage(params);
      const ask = () => this.client.get(FEED_PATH, { params });
      return early ? early.catch(ask) : ask();
    };
    return strict(request, (body) => GetHomepageTaskelsModel.fromJson(body));
  }

  /**
   * Asks now for the Home feed's first page, as the Home page's first load asks for it (the
   * Explore category, no filter, the latest rows), so that its answer is on its way while the
   * signed-in screens' code loads and the Home page is drawn. That load then takes this answer
   * instead of asking again; a failed answer makes it ask again. Does nothing when no page could
   * be asked for (no country code yet).
   */
  prefetchFirstFeedPage(): void {
    let params: Record<string, QueryParameters[string]>;
    try {
      params = feedPageParams(...FIRST_FEED_PAGE);
    } catch {
      return;
    }
    const answer = this.client.get(FEED_PATH, { params });
    // Whoever takes the answer handles its failure; unclaimed, a failure is nobody's concern.
    answer.catch(() => undefined);
    earlyFeedPage = { key: JSON.stringify(params), askedAt: Date.now(), answer };
  }

  searchTaskels(
    currentPage: number,
    searchTerm: string,
    userID: string,
    order: string,
    countryCode: string | null,
  ): Promise<GetHomepageTaskelsModel> {
    return strict(
      () =>
        this.client.get('/taskel/search', {
          params: { currentPage, searchTerm, userID, order, countryCode },
        }),
      (body) => GetHomepageTaskelsModel.fromJson(body),
    );
  }

  viewTaskelDetails(taskelID: string, userID: string): Promise<ViewTaskelModel> {
    return strict(
      () => this.client.get('/taskel/view-taskel/', { params: { taskelID, userID } }),
      (body) => ViewTaskelModel.fromTaskelDetails(firstMap(body, 'the taskel details')),
    );
  }

  /** The number of offers on a taskel (sent as numeric text). */
  getTaskelProposalCount(taskelID: string): Promise<number> {
    return strict(
      () => this.client.get('/proposal/count-by-taskel', { params: { taskelID } }),
      (body) => {
        const count = asMap(body, 'the offer count').count;
        const parsed = typeof count === 'string' ? tryParseInt(count) : null;
        if (parsed === null) throw new FormatError('"count" must be a whole number as text');
        return parsed;
      },
    );
  }

  /** The user's latest offer on the taskel; null for an empty answer. */
  getLatestProposal(taskelID: string, userID: string): Promise<LatestProposal | null> {
    return strict(
      () => this.client.get('/proposal/latest-proposal/', { params: { taskelID, userID } }),
      (body) => (isEmptyAnswer(body) ? null : LatestProposal.fromJson(body)),
    );
  }

  /** Whether the two users have no offers between them, so that one may block the other. */
  checkCanBlock(heroID: string, citizenID: string): Promise<boolean> {
    return strict(
      () => this.client.get('/blocking/existing-proposals', { params: { heroID, citizenID } }),
      (body) => asList(asMap(body, 'the offers answer').proposals, '"proposals"').length === 0,
    );
  }

  getWhatsNew(version: string, countryCode: string): Promise<WhatsNewModel> {
    return strict(
      () => this.client.get('/whats-new', { params: { version, countryCode } }),
      (body) => WhatsNewModel.fromJson(body),
    );
  }

  // ------------------------------------------------------------ questions and answers

  getTaskelParentComments(taskelID: string): Promise<CommentsModel> {
    return strict(
      () => this.client.get('/comment/initial-comments', { params: { taskelID } }),
      (body) => CommentsModel.fromJson(body),
    );
  }

  getAllTaskelComments(taskelID: string): Promise<CommentsModel> {
    return strict(
      () => this.client.get('/comment/all-comments', { params: { taskelID } }),
      (body) => CommentsModel.fromJson(body),
    );
  }

  getFollowupQuestions(proposalID: string): Promise<CommentsModel> {
    return strict(
      () => this.client.get('/comment/follow-up-thread', { params: { proposalID } }),
      (body) => CommentsModel.fromJson(body),
    );
  }

  /** A new question (`parentid` null) or a reply in a thread. */
  postComment(
    comment: string,
    commentorID: string,
    parentid: string | null,
    taskelID: string,
    type: string,
  ): Promise<void> {
    return unchecked(() =>
      this.client.post('/comment/', {
        comment,
        commentorID,
        parentid,
        taskelID,
        sendTime: nowUtcIso(),
        type,
      }),
    );
  }

  postFollowupQuestion(
    comment: string,
    commentorID: string,
    parentid: string | null,
    taskelID: string,
  ): Promise<void> {
    return unchecked(() =>
      this.client.post('/comment/follow-up', {
        comment,
        commentorID,
        parentid,
        taskelID,
        sendTime: nowUtcIso(),
      }),
    );
  }

  deleteComment(commentID: string): Promise<void> {
    return strict(
      () => this.client.delete('/comment/', { data: { commentID } }),
      () => undefined,
    );
  }

  // ------------------------------------------------------------ offers and hire confirmations

  /** Sends a new offer (the offer body's `toJson`); returns the new offer's id. */
  newCreateProposal(body: Record<string, unknown>): Promise<string> {
    return strict(
      () => this.client.post('/proposal/', body),
      (answer) => idText(firstMap(answer, 'the new offer').id, 'The new offer\'s "id"'),
    );
  }

  editProposal(body: EditProposalBody): Promise<number> {
    return status(() => this.client.put('/proposal/edit', body));
  }

  getPocsToAcknowledge(userID: string, role: AcknowledgeRole): Promise<AcknowledgePocModel[]> {
    return strict(
      () =>
        this.client.get('/proposal-offer-confirmation/acknowledge-pocs', {
          params: { userID, role },
        }),
      // Each confirmation is a dialog of its own: an unreadable one is skipped.
      (body) =>
        readableItems(
          optList(asMap(body, 'the confirmations answer'), 'offerConfirmations') ?? [],
          (item) => AcknowledgePocModel.fromJson(item),
          'the hire confirmation',
        ),
    );
  }

  resetAcknowledgePoc(id: number): Promise<void> {
    return strict(
      () => this.client.put('/proposal-offer-confirmation/reset-acknowledgement', { id }),
      () => undefined,
    );
  }

  // ------------------------------------------------------------ user, blocking and chat

  updateLastActive(): Promise<void> {
    return unchecked(() =>
      this.client.put('/user/last-active', {
        lastActive: nowUtcIso(),
        userID: authService().getCurrentUID(),
      }),
    );
  }

  /** `agreements`: the accepted terms and privacy-policy versions joined by ",". */
  updateAgreements(userID: string, agreements: string): Promise<void> {
    return strict(
      () => this.client.put('/user/agreements', { userID, agreements }),
      () => undefined,
    );
  }

  getBlockedUsers(userID: string): Promise<string[]> {
    return strict(
      () => this.client.get('/user/blocked-users', { params: { userID } }),
      (body) => {
        if (body === null || body === undefined || body === '') return [];
        const rows = asList(body, 'the blocked users answer');
        if (rows.length === 0) return [];
        return optTextList(asMap(rows[0], 'the blocked users row'), 'blockedUsers') ?? [];
      },
    );
  }

  /**
   * Saves the user's blocked list; the signed-in record takes the new list
   * only once the backend has accepted it, so a failed save changes nothing.
   */
  async updateBlockedUser(userID: string, blockedUsers: readonly string[]): Promise<number> {
    const list = [...blockedUsers];
    const code = await status(() =>
      this.client.put('/user/blocked-users', { userID, blockedUsers: list }),
    );
    authService().userModel.blockedUsers = list;
    return code;
  }

  getInidividualChat(chatID: string): Promise<ChatModel> {
    return strict(
      () => this.client.get('/chat/one', { params: { chatID } }),
      (body) => ChatModel.fromSQL(asMap(body, 'the chat')),
    );
  }

  /** The hero's unread chat count as text; "0" when the answer has none. */
  getUnreadHeroCount(heroID: string): Promise<string> {
    return strict(
      () => this.client.get(`/chat-seen/unread-as-hero?heroID=${encodeURIComponent(heroID)}`),
      (body) => {
        const rows = asList(body, 'the unread count answer');
        if (rows.length === 0) return '0';
        const row = asMap(rows[0], 'the unread count row');
        const count = row.unseenCount;
        if (typeof count === 'number' && Number.isInteger(count)) return String(count);
        return optText(row, 'unseenCount') ?? '0';
      },
    );
  }

  // ------------------------------------------------------------ taskel changes and paid features

  updateDynamicLink(taskelID: string, linkString: string): Promise<number> {
    return status(() => this.client.put('/taskel/dynamic-link', { taskelID, linkString }));
  }

  /**
   * The taskel's paid features, whole. A store purchase's proof goes with
   * them, for the backend to check; a code-made-free boost sends none.
   */
  updatePaidFeatures(
    taskelID: string,
    paidFeatures: string,
    discountCode: string | null,
    purchase: { purchaseToken: string; productId: string } | null = null,
  ): Promise<number> {
    return status(() =>
      this.client.put('/taskel/paid-features', {
        taskelID,
        paidFeatures,
        discountCode,
        ...(purchase ?? {}),
      }),
    );
  }

  /** The local store's purchase of a product, recorded by the local backend; answers its proof. */
  issueLocalPurchaseProof(productId: string): Promise<string> {
    return strict(
      () => this.client.post('/store/local/purchases', { productId }),
      (body) => {
        if (!isJsonMap(body) || typeof body.purchaseToken !== 'string')
          throw new FormatError('the purchase proof must be a text');
        return body.purchaseToken;
      },
    );
  }

  /** The status; 404 when the backend refused, 500 for any other failure. Never raises. */
  deleteTaskel(taskelID: string): Promise<number> {
    return mappedStatus(() => this.client.put('/taskel/delete', { taskelID }));
  }

  // ------------------------------------------------------------ administrators

  /** The status; 404 when the backend refused, 500 for any other failure. Never raises. */
  adminDeleteTaskel(taskelID: string, deletionReason: string): Promise<number> {
    return mappedStatus(() =>
      this.client.put('/taskel/admin-delete', { taskelID, deletionReason }),
    );
  }

  changeGenreOfTaskel(taskelID: string, genre: string): Promise<number> {
    return status(() => this.client.put('/taskel/genre', { taskelID, genre }));
  }

  changeTaskelTiming(taskelID: string, timing: string): Promise<number> {
    return status(() => this.client.put('/taskel/timing', { taskelID, timing }));
  }

  adminDeleteComment(commentID: string): Promise<void> {
    return strict(
      () => this.client.put('/comment/admin-delete', { commentID, status: 'admin-delete' }),
      () => undefined,
    );
  }

  banUser(userID: string, banReason: string): Promise<number> {
    return status(() => this.client.put('/user/ban', { userID, banReason }));
  }

  /**
   * Whether the typed administrator password is the right one; the backend
   * compares it. The body never reaches a log line or failure report.
   */
  checkAdminPassword(password: string): Promise<boolean> {
    return strict(
      () => this.client.post('/admin/check-password', { password }, { omitBodyFromReports: true }),
      (body) => isJsonMap(body) && body.matches === true,
    );
  }

  // ------------------------------------------------------------ document store

  /**
   * The promo-code document, or null when there is none. A code holding
   * anything but letters, digits, "-" and "_" is refused without a read.
   */
  async getDiscountCode(code: string): Promise<DocumentSnapshot | null> {
    if (!isAcceptableDiscountCode(code)) return null;
    const snapshot = await platform().documents.doc(`discountCodes/${code}`).get();
    return snapshot.exists() ? snapshot : null;
  }
}
