import type { AxiosInstance } from 'axios';

import type { DateTimeValue } from '@/models/date_time_value';
import { asList, asMap, type JsonMap } from '@/models/json_read';
import { CitizenActivityModel } from '@/modules/activity/models/citizen_activity_model';
import { CitizenOfferModel } from '@/modules/activity/models/citizen_offer_model';
import { FullOfferModel } from '@/modules/activity/models/full_offer_model';
import {
  fullReviewsModelFromJson,
  type FullReviewsModel,
} from '@/modules/activity/models/full_reviews_model';
import { HeroActivityModel } from '@/modules/activity/models/hero_activity_model';
import { emptyOtherwise, mappedStatus, status, strict, unchecked } from '@/utils/http/handling';

const CITIZEN_ACTIVITY_PATHS: Record<string, string> = {
  Open: '/v2/activity/citizen-open',
  'In Progress': '/v2/activity/citizen-progress',
  Completed: '/v2/activity/citizen-final',
  Deleted: '/v2/activity/citizen-deleted',
};

const HERO_ACTIVITY_PATHS: Record<string, string> = {
  'Offers Sent': '/v2/activity/hero-open',
  'In Progress Taskels': '/v2/activity/hero-progress',
  'Completed Taskels': '/v2/activity/hero-final',
};

export const FULL_REVIEWS_PAGE_SIZE = 15;

/** The path of an activity list, or a failure (nothing is sent) for a tab without one. */
function activityPath(paths: Record<string, string>, tab: string): string {
  const path = Object.prototype.hasOwnProperty.call(paths, tab) ? paths[tab] : undefined;
  if (path === undefined) throw new Error(`No activity list for the tab "${tab}"`);
  return path;
}

function citizenOffersPath(tab: string): string {
  if (tab === 'In Progress') return '/v2/offers/citizen-progress';
  if (tab === 'Completed') return '/v2/offers/citizen-final';
  return '/v2/offers/citizen-open';
}

/** The body of PUT "/chat/last-message": the chat's last-message fields. */
export interface OfferMessageUpdate {
  lastMessageReceived: string;
  sendBy: string;
  sendTime: number;
  chatID: string;
  receiverID: string;
  lastOfferMessage?: number;
}

/** Activity lists, offers, offer status changes, hire confirmations and the full review list. */
export class ActivityApiClient {
  constructor(readonly client: AxiosInstance) {}

  /** The answer as JSON text; the activity dot is lit when it contains "idTaskels". */
  getActivityDot(citizenID: string, lastSeen: DateTimeValue): Promise<string> {
    return unchecked(
      () =>
        this.client.get('/v2/activity/activity-dot', {
          params: { citizenID, lastSeen: lastSeen.toString() },
        }),
      (body) => JSON.stringify(body) ?? 'null',
    );
  }

  async getCitizenActivity(citizenID: string, tab: string): Promise<CitizenActivityModel[]> {
    const path = activityPath(CITIZEN_ACTIVITY_PATHS, tab);
    return strict(
      () => this.client.get(path, { params: { citizenID } }),
      (body) =>
        asList(body, 'the activity list').map((item) => CitizenActivityModel.fromJson(item)),
    );
  }

  async getHeroActivity(heroID: string, tab: string): Promise<HeroActivityModel[]> {
    const path = activityPath(HERO_ACTIVITY_PATHS, tab);
    return strict(
      () => this.client.get(path, { params: { heroID } }),
      (body) => asList(body, 'the activity list').map((item) => HeroActivityModel.fromJson(item)),
    );
  }

  getCitizenOffers(taskelID: string, tab: string): Promise<CitizenOfferModel> {
    return strict(
      () => this.client.get(citizenOffersPath(tab), { params: { taskelID } }),
      (body) => CitizenOfferModel.fromJson(body),
    );
  }

  /** All offers of a taskel that hires several heroes. */
  getPartyOffers(taskelID: string): Promise<CitizenOfferModel> {
    return strict(
      () => this.client.get('/v2/offers/citizen-party', { params: { taskelID } }),
      (body) => CitizenOfferModel.fromJson(body),
    );
  }

  getFullOffer(proposalID: string): Promise<FullOfferModel> {
    return strict(
      () => this.client.get('/v2/offers/full-details', { params: { proposalID } }),
      (body) => FullOfferModel.fromJson(asMap(body, 'the offer details').proposal),
    );
  }

  /** The taskel's activity map, unchanged; the empty map when there is none. */
  getSingleCitizenActivity(taskelID: string): Promise<JsonMap> {
    return emptyOtherwise(
      () => this.client.get('/v2/activity/citizen-activity', { params: { taskelID } }),
      (body) => {
        const list = asList(body, 'the taskel activity');
        return list.length === 0 ? {} : asMap(list[0], 'the taskel activity');
      },
      () => ({}),
    );
  }

  /** One page of the reviews a hero received as a hero. */
  getFullReviews(userID: string, offset: number): Promise<FullReviewsModel[]> {
    return strict(
      () =>
        this.client.get('/review/reviews', {
          params: { userID, role: 'Hero', offset, limit: FULL_REVIEWS_PAGE_SIZE },
        }),
      (body) => fullReviewsModelFromJson(JSON.stringify(asList(body, 'the reviews'))),
    );
  }

  rejectProposal(proposalID: string, rejectionReason: string): Promise<number> {
    return status(() => this.client.put('/proposal/reject', { proposalID, rejectionReason }));
  }

  withdrawOffer(proposalID: string): Promise<number> {
    return status(() => this.client.put('/proposal/status', { proposalID, status: 'withdrawn' }));
  }

  deleteRejectedProposal(proposalID: string): Promise<number> {
    return status(() =>
      this.client.put('/proposal/status', { proposalID, status: 'unsuccessful' }),
    );
  }

  /**
   * The hero confirms a hire (`id`: the offer confirmation's id): 404 when the backend refuses,
   * 500 after any other failure.
   */
  acceptProposalHero(id: number): Promise<number> {
    return mappedStatus(() =>
      this.client.put('/proposal-offer-confirmation/accept-by-hero', { id }),
    );
  }

  /** The hero declines a hire: 404 when the backend refuses, 500 after any other failure. */
  withdrawAfterAccept(id: number): Promise<number> {
    return mappedStatus(() =>
      this.client.put('/proposal-offer-confirmation/decline-by-hero', { id }),
    );
  }

  /** The citizen retracts a hire: 404 when the backend refuses, 500 after any other failure. */
  cancelConfirmation(id: number): Promise<number> {
    return mappedStatus(() =>
      this.client.put('/proposal-offer-confirmation/retract-by-citizen', { id }),
    );
  }

  updateOfferMessage(map: OfferMessageUpdate): Promise<number> {
    return status(() => this.client.put('/chat/last-message', map));
  }
}
