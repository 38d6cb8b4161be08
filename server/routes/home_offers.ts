/**
 * Offers on taskels (new and edited) and the dialogs of hire confirmations
 * that each side acknowledges once: the hero's while a confirmation waits for
 * them, the citizen's once the hero has accepted. A hero offers in their own
 * name, on someone else's open taskel, once; the service fee is worked out
 * here, not taken from the app: a referral halves it only when the link is
 * one a referrer (another user) made for this taskel, and a promo code must
 * be one the backend accepts for offers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findCountry } from '../../src/models/country_data';
import { MINIMUM_OFFER } from '../../src/modules/makeoffer/models/offer_fees';
import { announceActivity, offerParties } from '../lib/activity_events';
import type { ServerContext } from '../lib/context';
import {
  confirmationsOf,
  homeTable,
  isRemoved,
  offerDetail,
  offerRow,
  taskelOf,
  userOf,
  type ConfirmationRow,
} from '../lib/home_rows';
import {
  badRequest,
  bodyObject,
  conflict,
  forbidden,
  notFound,
  requireText,
} from '../lib/http_errors';
import { bookCode, releaseCode, usableCode } from '../lib/promo_codes';
import type { OfferRecord } from '../lib/records';
import { randomText } from '../lib/state';

const MAX_TEXT = 5000;
const MAX_PHOTOS = 10;
/** A taskel asks at most five screening questions. */
const MAX_SCREENING_ANSWERS = 5;
const WEB_ADDRESS = /^https?:\/\/\S+$/;
const FEE_RATE = 0.05;
const REFERRED_FEE_RATE = 0.025;

const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  if (value.length > MAX_TEXT) throw badRequest(`${key} is too long`);
  return value;
}

/** A list of texts, each at most `MAX_TEXT` long, at most `maxItems` of them. */
function textList(body: Record<string, unknown>, key: string, maxItems = 10): string[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string'))
    throw badRequest(`${key} must be a list of texts`);
  if (value.length > maxItems) throw badRequest(`${key} has too many entries`);
  if ((value as string[]).some((item) => item.length > MAX_TEXT))
    throw badRequest(`${key} holds a text that is too long`);
  return value as string[];
}

/** The service fee in whole currency units: 5 %, or half of it for a referred offer. */
export function serviceFeeOf(price: number, referralLink: string | null): number {
  return price * (referralLink ? REFERRED_FEE_RATE : FEE_RATE);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  const details = () => homeTable(state, 'offerDetails');
  const acknowledgements = () => homeTable(state, 'pocAcknowledgements');
  const acknowledged = (c: ConfirmationRow, uid: string) =>
    acknowledgements().some((a) => a.confirmationID === c.id && a.userID === uid);

  /** The referral link of a new offer: null or "" as sent, else a genuine link of another user. */
  const referralOf = (link: string | null, taskelID: string, uid: string): string | null => {
    if (link === null || link === '') return link;
    const row = state
      .table('referrals')
      .find((r) => r.taskelID === taskelID && r.referral_link === link);
    if (!row || row.referrerID === uid || !userOf(state, row.referrerID))
      throw badRequest('The referral link is not valid for this taskel');
    return link;
  };

  /** A promo code for an offer: "" for none, else one the hero may use on offers now. */
  const promoCodeOf = (body: Record<string, unknown>, uid: string, kept?: string): string => {
    const code = optionalText(body, 'discount_code') ?? '';
    if (code === '' || code === kept) return code;
    return usableCode(state, code, uid, 'offer').code;
  };

  /**
   * The offer's photos: web addresses, and storage paths in the hero's own
   * folder of this taskel, one for each address.
   */
  const photosOf = (body: Record<string, unknown>, taskelID: string, uid: string) => {
    const supportingImages = textList(body, 'supportingImages', MAX_PHOTOS);
    const imagePaths = textList(body, 'imagePaths', MAX_PHOTOS);
    if (imagePaths.length !== supportingImages.length)
      throw badRequest('imagePaths must name one path for each photo');
    if (supportingImages.some((url) => url.length > 2000 || !WEB_ADDRESS.test(url)))
      throw badRequest('supportingImages must be web addresses');
    const folder = `proposals/${taskelID}/${uid}/`;
    const ownFile = (path: string) => {
      const name = path.slice(folder.length);
      return path.startsWith(folder) && /^[^/\\]+$/.test(name) && name !== '.' && name !== '..';
    };
    if (!imagePaths.every(ownFile))
      throw badRequest("imagePaths must be files in the hero's folder of the taskel");
    return { supportingImages, imagePaths };
  };

  /** The hero's portfolio link: none, or a web address (it is opened on the citizen's phone). */
  const portfolioLinkOf = (body: Record<string, unknown>): string => {
    const link = optionalText(body, 'portfolioLink') ?? '';
    if (link === '') return '';
    let host = '';
    try {
      host = new URL(link).hostname;
    } catch {
      // Not an address at all.
    }
    if (link.length > 2000 || !WEB_ADDRESS.test(link) || host === '')
      throw badRequest('portfolioLink must be a web address');
    return link;
  };

  const offerPrice = (body: Record<string, unknown>, countryCode: string): number => {
    const price = body.suggestedPrice;
    if (typeof price !== 'number' || !Number.isInteger(price) || price < 1)
      throw badRequest('suggestedPrice must be a whole number of at least 1');
    const limit = findCountry(countryCode)?.currencyLimit;
    if (limit !== undefined && price > limit) throw badRequest('suggestedPrice is too large');
    const minimum = MINIMUM_OFFER[countryCode];
    if (minimum !== undefined && price < minimum)
      throw badRequest(`suggestedPrice is below the minimum offer of ${minimum}`);
    return price;
  };

  app.post('/proposal/', async (request) => {
    const body = bodyObject(request.body);
    const uid = await auth.requireSelf(request, body.heroID);
    const taskel = taskelOf(state, requireText(body, 'taskelID'));
    if (!taskel || isRemoved(taskel)) throw notFound('Taskel not found');
    if (taskel.citizenID === uid) throw forbidden('A citizen cannot offer on their own taskel');
    if (taskel.status !== 'pending') throw conflict('The taskel takes no more offers');
    if (
      state.tables.offers.some(
        (o) =>
          o.taskelID === taskel.idTaskel &&
          o.heroID === uid &&
          (o.status === 'pending' || o.status === 'accepted'),
      )
    ) {
      throw conflict('You have already made an offer on this taskel');
    }
    const price = offerPrice(body, taskel.country_code);
    const referralLink = referralOf(optionalText(body, 'referral_link'), taskel.idTaskel, uid);
    const discountCode = promoCodeOf(body, uid);
    const photos = photosOf(body, taskel.idTaskel, uid);
    const portfolioLink = portfolioLinkOf(body);
    const offer: OfferRecord = {
      idProposal: `proposal-${randomText(12)}`,
      taskelID: taskel.idTaskel,
      heroID: uid,
      citizenID: taskel.citizenID,
      price,
      message: optionalText(body, 'details') ?? '',
      status: 'pending',
      created_at: new Date().toISOString(),
    };
    Object.assign(offerRow(offer), {
      screening_answers: textList(body, 'screeningAnswers', MAX_SCREENING_ANSWERS),
      availability: optionalText(body, 'availability') ?? undefined,
      portfolio_link: portfolioLink,
      supporting_images: photos.supportingImages,
      requirements_answer: optionalText(body, 'requirementsAnswer') ?? undefined,
    });
    state.tables.offers.push(offer);
    details().push({
      proposalID: offer.idProposal,
      image_paths: photos.imagePaths,
      discount_code: discountCode,
      referral_link: referralLink,
      service_fee: serviceFeeOf(price, referralLink),
    });
    // The code is booked with the offer; a declined offer gives it back.
    if (discountCode !== '') bookCode(state, discountCode, uid);
    announceActivity(ctx, offerParties(offer), 'offer');
    return [{ id: offer.idProposal }];
  });

  app.put('/proposal/edit', async (request) => {
    const body = bodyObject(request.body);
    const uid = await auth.requireSelf(request, body.heroID);
    const taskel = taskelOf(state, requireText(body, 'taskelID'));
    if (!taskel || isRemoved(taskel)) throw notFound('Taskel not found');
    const offer = state.tables.offers.find(
      (o) => o.taskelID === taskel.idTaskel && o.heroID === uid && o.status === 'pending',
    );
    if (!offer) throw notFound('No open offer of yours on this taskel');
    const price = offerPrice(body, taskel.country_code);
    const portfolioLink = portfolioLinkOf(body);
    let detail = offerDetail(state, offer.idProposal);
    // The code the offer already carries stays acceptable; a new one is checked.
    const keptCode = detail?.discount_code ?? '';
    const discountCode = promoCodeOf(body, uid, keptCode);
    const screeningAnswers = textList(body, 'screeningAnswers', MAX_SCREENING_ANSWERS);
    const availability = optionalText(body, 'availability') ?? undefined;
    const requirementsAnswer = optionalText(body, 'requirementsAnswer') ?? undefined;
    const message = optionalText(body, 'details') ?? '';
    if (!detail) {
      detail = {
        proposalID: offer.idProposal,
        image_paths: [],
        discount_code: '',
        referral_link: null,
        service_fee: 0,
      };
      details().push(detail);
    }
    offer.price = price;
    offer.message = message;
    Object.assign(offerRow(offer), {
      screening_answers: screeningAnswers,
      availability,
      portfolio_link: portfolioLink,
      requirements_answer: requirementsAnswer,
    });
    if (discountCode !== keptCode) {
      if (discountCode !== '') bookCode(state, discountCode, uid);
      if (keptCode !== '') releaseCode(state, keptCode, uid);
    }
    detail.discount_code = discountCode;
    detail.service_fee = serviceFeeOf(price, detail.referral_link);
    announceActivity(ctx, offerParties(offer), 'offer');
    return {};
  });

  app.get('/proposal-offer-confirmation/acknowledge-pocs', async (request) => {
    const q = query(request);
    const uid = await auth.requireSelf(request, q.userID);
    const role = q.role;
    if (role !== 'citizen' && role !== 'hero' && role !== 'all')
      throw badRequest('role must be citizen, hero or all');
    // A confirmed hire is news to its citizen while the job runs: once it is paid out, cancelled
    // or reviewed there is nothing left to announce.
    const jobRunning = (c: { proposalID: string }) =>
      state.tables.offers.find((o) => o.idProposal === c.proposalID)?.status === 'accepted';
    const pending = confirmationsOf(state).filter(
      (c) =>
        !acknowledged(c, uid) &&
        ((role !== 'hero' && c.citizenID === uid && c.status === 'accepted' && jobRunning(c)) ||
          (role !== 'citizen' && c.heroID === uid && c.status === 'pending')),
    );
    return {
      offerConfirmations: pending.map((c) => {
        const citizen = userOf(state, c.citizenID);
        const hero = userOf(state, c.heroID);
        const chatID = `${c.taskelID}${c.heroID}`;
        return {
          id: c.id,
          citizenID: c.citizenID,
          citizenFirstName: citizen?.firstName,
          citizenLastName: citizen?.lastName,
          heroID: c.heroID,
          heroFirstName: hero?.firstName,
          heroLastName: hero?.lastName,
          title: taskelOf(state, c.taskelID)?.title ?? '',
          chatID: state.tables.chats.some((chat) => chat.id === chatID) ? chatID : null,
        };
      }),
    };
  });

  app.put('/proposal-offer-confirmation/reset-acknowledgement', async (request) => {
    const uid = await auth.requireUser(request);
    const id = bodyObject(request.body).id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw badRequest('id must be a number');
    const confirmation = confirmationsOf(state).find((c) => c.id === id);
    if (!confirmation) throw notFound('Confirmation not found');
    if (confirmation.citizenID !== uid && confirmation.heroID !== uid)
      throw forbidden('Only the parties of the hire may acknowledge it');
    if (!acknowledged(confirmation, uid))
      acknowledgements().push({ confirmationID: confirmation.id, userID: uid });
    return {};
  });
}
