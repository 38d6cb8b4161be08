/**
 * The activity lists of both roles, the offers of a taskel, one offer in
 * full, offer status changes and the hire confirmations a hire waits for.
 * A hire goes: the citizen pays into escrow (a pending confirmation), the hero
 * confirms (the offer is accepted and the taskel is in progress) or declines
 * (the payment is refunded), or the citizen retracts while it is pending.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { announceActivity, offerParties } from '../lib/activity_events';
import type { ServerContext } from '../lib/context';
import { badRequest, conflict, forbidden, notFound } from '../lib/http_errors';
import {
  chatIdOf,
  COUNTRY_NAMES,
  displayFields,
  hireFees,
  market,
  nowIso,
  placeOf,
  transferOf,
  type ConfirmationRow,
  type OfferRow,
  type TaskelRow,
} from '../lib/marketplace';
import { offerDetail } from '../lib/home_rows';
import { releaseCode } from '../lib/promo_codes';
import { anyText, bodyOf, queryOf, text, type Values } from '../lib/request_values';
import { writeBackendMessage } from '../lib/chat_messages';
import { installActivitySeed } from '../seed/activity';
import { installMarketplaceSeed } from '../seed/marketplace_extras';
import { installPartyOffersSeed } from '../seed/party_offers';

/** Offers a citizen still sees on a taskel. */
const LISTED_OFFER = (o: OfferRow) => o.status !== 'withdrawn' && o.status !== 'unsuccessful';

/**
 * The seeds are installed first, then the routes share one market view of the same state. Handlers
 * change the rows they find directly and no save call follows, so an assignment such as
 * offer.status is the whole write.
 */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  installMarketplaceSeed(state);
  installActivitySeed(state);
  installPartyOffersSeed(state);
  const m = market(state);

  // Gives undefined for an unknown id. Callers either answer not found or fall back with ?., so a
  // missing taskel does not break a list.
  const taskelOf = (id: string) => m.taskels().find((t) => t.idTaskel === id);
  const offerOf = (id: string) => m.offers().find((o) => o.idProposal === id);
  // An offer can gather several confirmations over time, and the one with the highest id counts:
  // with ids 3 and 7 it gives 7. The filter makes a new array, so the sort does not reorder the
  // stored table.
  const confirmationOf = (proposalID: string) =>
    m
      .confirmations()
      .filter((c) => c.proposalID === proposalID)
      .sort((a, b) => b.id - a.id)[0];
  const receiptOf = (proposalID: string) => m.receipts().find((r) => r.proposalID === proposalID);
  // A chat belongs to a taskel and a hero, not to one offer. The id must come from chatIdOf, as in
  // openJobChat, or the lookup misses the chat.
  const chatOf = (taskelID: string, heroID: string) =>
    m.chats().find((c) => c.id === chatIdOf(taskelID, heroID));
  // Works in one direction only: heroActivity passes the hero as the reviewer, offerRow passes the
  // citizen.
  const reviewBy = (reviewerID: string, taskelID: string) =>
    m.reviews().find((r) => r.reviewerID === reviewerID && r.taskelID === taskelID);

  // The numOffers field carries num_heroes, the number that must accept before the taskel is
  // hired. The count of offers is proposalCount, which skips withdrawn and unsuccessful ones: of
  // five offers with one of each, it is '3'.
  const citizenActivity = (taskel: TaskelRow) => ({
    title: taskel.title,
    address: taskel.location,
    starting_country: taskel.starting_country ?? COUNTRY_NAMES[taskel.country_code],
    starting_location: placeOf(taskel),
    dueDate: taskel.due_date,
    date_range_end: taskel.date_range_end ?? null,
    numOffers: taskel.num_heroes,
    price: String(taskel.price),
    idTaskels: taskel.idTaskel,
    datePosted: taskel.created_at,
    proposalCount: String(
      m.offers().filter((o) => o.taskelID === taskel.idTaskel && LISTED_OFFER(o)).length,
    ),
    proposalsWithUpdates: '0',
  });

  // A missing taskel gives null fields and an offer without a confirmation gets id 0 with a null
  // status, so the row is still listed. Here offersMade counts the taskel's offers of every
  // status, unlike proposalCount in the citizen's list.
  const heroActivity = (offer: OfferRow) => {
    const taskel = taskelOf(offer.taskelID);
    const confirmation = confirmationOf(offer.idProposal);
    return {
      suggestedPrice: String(offer.price),
      sendTime: offer.created_at,
      title: taskel?.title ?? null,
      address: taskel?.location ?? null,
      starting_country: taskel ? COUNTRY_NAMES[taskel.country_code] : null,
      starting_location: taskel ? placeOf(taskel) : null,
      dueDate: taskel?.due_date ?? null,
      offersMade: String(m.offers().filter((o) => o.taskelID === offer.taskelID).length),
      idTaskels: offer.taskelID,
      image: taskel ? (displayFields(state, taskel.citizenID).image ?? '') : '',
      _id: chatOf(offer.taskelID, offer.heroID)?.id ?? null,
      reviewID: reviewBy(offer.heroID, offer.taskelID)?.id ?? null,
      proposalID: offer.idProposal,
      amountToTransfer: receiptOf(offer.idProposal)?.amountToTransfer ?? 0,
      rejection_reason: offer.rejection_reason ?? null,
      deadline: confirmation?.deadline ?? null,
      proposalOfferConfirmationID: confirmation?.id ?? 0,
      proposalOfferConfirmationStatus: confirmation?.status ?? null,
      confirmationSentAt: confirmation?.sentAt ?? null,
    };
  };

  // Used by the offer tabs and by the full offer, so a change here shows in both. The hero's
  // display fields are spread first, which lets the named fields below win if a key is the same.
  const offerRow = (offer: OfferRow) => {
    const taskel = taskelOf(offer.taskelID);
    const confirmation = confirmationOf(offer.idProposal);
    const receipt = receiptOf(offer.idProposal);
    const { processingFee, connectionFee } = hireFees(offer.price, '');
    return {
      ...displayFields(state, offer.heroID),
      proposalID: offer.idProposal,
      heroID: offer.heroID,
      details: offer.message,
      suggestedPrice: String(offer.price),
      sendTime: offer.created_at,
      chatID: chatOf(offer.taskelID, offer.heroID)?.id ?? null,
      reviewID: reviewBy(offer.citizenID, offer.taskelID)?.id ?? null,
      status: offer.status,
      processingFee,
      connectionFee,
      amountPaid: String(receipt?.amountPaid ?? 0),
      screening_answers: offer.screening_answers ?? [],
      screening_questions: taskel?.screening_questions ?? [],
      deadline: confirmation?.deadline ?? null,
      proposalOfferConfirmationID: confirmation?.id ?? 0,
      proposalOfferConfirmationStatus: confirmation?.status ?? null,
    };
  };

  // The count is that of the offers passed in, sent as text, so in a tab it is the size of that
  // tab and not of all the taskel's offers.
  const offersAnswer = (offers: OfferRow[]) => ({
    proposals: offers.map(offerRow),
    proposalCount: String(offers.length),
  });

  // ------------------------------------------------------------ activity lists

  const citizenTabs: Record<string, (t: TaskelRow) => boolean> = {
    'citizen-open': (t) => t.status === 'pending',
    'citizen-progress': (t) => t.status === 'hired',
    'citizen-final': (t) => t.status === 'completed' || t.status === 'final',
    'citizen-deleted': (t) =>
      t.status === 'deleted' || t.status === 'cancelled' || t.status === 'expired',
  };
  // Registers one route per entry of the table above. The routes differ only in the status test,
  // so a new tab needs just a new entry.
  for (const [tab, inTab] of Object.entries(citizenTabs)) {
    app.get(`/v2/activity/${tab}`, async (request) => {
      // The filter below uses the uid that requireSelf returns, not the id from the query.
      const uid = await auth.requireSelf(request, queryOf(request).citizenID);
      // Newest first, by comparing created_at as text. This works as long as the times share one
      // format in which text order is time order. The filter has already copied the list, so the
      // table keeps its order.
      return m
        .taskels()
        .filter((t) => t.citizenID === uid && inTab(t))
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map(citizenActivity);
    });
  }

  // A declined offer stays in the open tab until the hero removes it through /proposal/status.
  // Withdrawn and unsuccessful offers match no tab and so disappear from the hero's lists.
  const heroTabs: Record<string, (o: OfferRow) => boolean> = {
    'hero-open': (o) => o.status === 'pending' || o.status === 'rejected',
    'hero-progress': (o) => o.status === 'accepted',
    'hero-final': (o) =>
      o.status === 'completed' || o.status === 'final' || o.status === 'cancelled',
  };
  // Same pattern as the citizen tabs, but it walks offers rather than taskels: a hero sees one row
  // per offer made.
  for (const [tab, inTab] of Object.entries(heroTabs)) {
    app.get(`/v2/activity/${tab}`, async (request) => {
      const uid = await auth.requireSelf(request, queryOf(request).heroID);
      return m
        .offers()
        .filter((o) => o.heroID === uid && inTab(o))
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map(heroActivity);
    });
  }

  // Lit when an offer arrived on one of the citizen's taskels after the last visit.
  app.get('/v2/activity/activity-dot', async (request) => {
    const q = queryOf(request);
    const uid = await auth.requireSelf(request, q.citizenID);
    // Turns 'YYYY-MM-DD hh:mm:ss' into the standard form with a T, which Date.parse reads the same
    // way everywhere. A time without a zone is taken as the server's local time.
    const lastSeen = Date.parse(text(q, 'lastSeen', 40).replace(' ', 'T'));
    // Needed because every comparison with NaN is false: a malformed time would otherwise give an
    // empty list, as if nothing were new.
    if (Number.isNaN(lastSeen)) throw badRequest('lastSeen must be a date-time');
    // Gives the taskels with a newer offer, so an empty list means nothing new. An offer made
    // exactly at lastSeen does not count, while a newer one counts whatever its status.
    return m
      .taskels()
      .filter(
        (t) =>
          t.citizenID === uid &&
          m.offers().some((o) => o.taskelID === t.idTaskel && Date.parse(o.created_at) > lastSeen),
      )
      .map((t) => ({ idTaskels: t.idTaskel }));
  });

  // Answers a list of one item, or an empty list if no row is found, so a caller must not read the
  // first item unchecked.
  app.get('/v2/activity/citizen-activity', async (request) => {
    const taskelID = text(queryOf(request), 'taskelID');
    await auth.requireTaskelOwner(request, taskelID);
    const taskel = taskelOf(taskelID);
    // The taskel view's "View offers" opens the offers tab of the taskel's status.
    return taskel ? [{ ...citizenActivity(taskel), status: taskel.status }] : [];
  });

  // ------------------------------------------------------------ offers of a taskel

  const offerTabs: Record<string, (o: OfferRow) => boolean> = {
    'citizen-open': (o) => o.status === 'pending' || o.status === 'rejected',
    'citizen-progress': (o) => o.status === 'accepted',
    'citizen-final': (o) => o.status === 'completed' || o.status === 'final',
    'citizen-party': LISTED_OFFER,
  };
  // The offers come in table order, not sorted. The party tab uses LISTED_OFFER itself as its test
  // and so shows open, declined, accepted and finished offers together.
  for (const [tab, inTab] of Object.entries(offerTabs)) {
    app.get(`/v2/offers/${tab}`, async (request) => {
      const taskelID = text(queryOf(request), 'taskelID');
      await auth.requireTaskelOwner(request, taskelID);
      return offersAnswer(
        m.offers().filter((o) => o.taskelID === taskelID && LISTED_OFFER(o) && inTab(o)),
      );
    });
  }

  // The offer in full shows a row of the hero's newest reviews; the reviews page has them all.
  const REVIEWS_IN_OFFER = 10;
  // Seeded photos are stored with addresses relative to this server.
  const absolute = (request: FastifyRequest, urls: string[]) =>
    urls.map((url) => (url.startsWith('/') ? `${ctx.originOf(request)}${url}` : url));

  app.get('/v2/offers/full-details', async (request) => {
    const proposalID = text(queryOf(request), 'proposalID');
    // The non-null assertion on the next line relies on this check to refuse an unknown offer id,
    // so it has to stay first.
    await auth.requireOfferParty(request, proposalID);
    const offer = offerOf(proposalID)!;
    const taskel = taskelOf(offer.taskelID);
    const confirmation = confirmationOf(proposalID);
    // Only reviews of the hero as a hero are taken. The sort must come before the slice, or the
    // ten kept would not be the newest. The title is the taskel's current one, then the one stored
    // with the review, then null.
    const reviews = m
      .reviews()
      .filter((r) => r.revieweeID === offer.heroID && r.reviewType === 'Hero')
      .sort((a, b) => b.postTime.localeCompare(a.postTime))
      .slice(0, REVIEWS_IN_OFFER)
      .map((r) => ({
        ...displayFields(state, r.reviewerID),
        title: taskelOf(r.taskelID)?.title ?? r.taskelTitle ?? null,
        reviewDesc: r.reviewDesc,
        postTime: r.postTime.replace(' ', 'T'),
      }));
    const skills = state.tables.skills
      .filter((s) => s.userID === offer.heroID)
      .map((s) => s.skill_name);
    // Builds on offerRow and adds what only the full view shows. The skills list is never empty: a
    // hero without skills gets a single null in it.
    return {
      proposal: {
        ...offerRow(offer),
        originalConnectionFee: hireFees(offer.price, '').connectionFee,
        discount: null,
        reviews,
        requirements: taskel?.requirements ?? null,
        requirements_answer: offer.requirements_answer ?? null,
        availability: offer.availability ?? '',
        portfolio_link: offer.portfolio_link ?? '',
        supporting_images: absolute(request, offer.supporting_images ?? []),
        skills: skills.length > 0 ? skills : [null],
        country_code: taskel?.country_code ?? null,
        proposalOfferConfirmationID: confirmation?.id ?? 0,
      },
    };
  });

  // ------------------------------------------------------------ offer status changes

  app.put('/proposal/reject', async (request) => {
    const body = bodyOf(request);
    const proposalID = text(body, 'proposalID');
    const offer = offerOf(proposalID);
    if (!offer) throw notFound('Offer not found');
    // The request names only the offer, so the owner is checked through the offer's taskel. That
    // is why the offer must be found first.
    await auth.requireTaskelOwner(request, offer.taskelID);
    // An offer that is already declined, withdrawn or accepted is refused here, so the steps below
    // run at most once for an offer that stays declined.
    if (offer.status !== 'pending') throw conflict('Only an open offer can be declined');
    // Read before the first write, so a reason that anyText refuses leaves the offer pending.
    const reason = anyText(body, 'rejectionReason', 500);
    offer.status = 'rejected';
    offer.rejection_reason = reason;
    // A declined offer gives its hero's promo code back.
    const detail = offerDetail(state, offer.idProposal);
    // The code is cleared from the detail after its release, so the same detail cannot release it
    // a second time.
    if (detail?.discount_code) {
      releaseCode(state, detail.discount_code, offer.heroID);
      detail.discount_code = '';
    }
    // Comes after all changes, so a party that reloads on the event finds the new status.
    announceActivity(ctx, offerParties(offer), 'offer');
    return {};
  });

  app.put('/proposal/status', async (request) => {
    const body = bodyOf(request);
    const offer = offerOf(text(body, 'proposalID'));
    if (!offer) throw notFound('Offer not found');
    const uid = await auth.requireUser(request);
    if (offer.heroID !== uid) throw forbidden('Only the hero of the offer may do this');
    // The wanted status is only compared, never stored as sent. Two moves exist, pending to
    // withdrawn and rejected to unsuccessful; anything else, such as accepted to withdrawn, is a
    // conflict.
    const next = text(body, 'status');
    // A hire waiting for the hero is declined through its confirmation, which refunds it.
    if (confirmationOf(offer.idProposal)?.status === 'pending')
      throw conflict('The offer has a hire waiting for your confirmation');
    // An open offer can be withdrawn; a declined one removed from the hero's list.
    if (next === 'withdrawn' && offer.status === 'pending') offer.status = 'withdrawn';
    else if (next === 'unsuccessful' && offer.status === 'rejected') offer.status = 'unsuccessful';
    else throw conflict(`The offer cannot become ${next} from ${offer.status}`);
    announceActivity(ctx, offerParties(offer), 'offer');
    return {};
  });

  // Shared by the three hire routes. The id must be a JSON number: 7 is looked up, while "7" and
  // 7.5 are bad requests. An unknown whole number is not found.
  const confirmationIn = (body: Values): ConfirmationRow => {
    const id = body.id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw badRequest('id must be a whole number');
    const confirmation = m.confirmations().find((c) => c.id === id);
    if (!confirmation) throw notFound('Confirmation not found');
    return confirmation;
  };

  // Returns the full amount paid and stops the hero's transfer: a held receipt of 52 becomes
  // refunded with amount_refunded 52. Receipt and transfer are handled separately and each moves
  // only from its waiting status, so a repeated call changes nothing. The caller sets the
  // confirmation's own status.
  const refundHire = (confirmation: ConfirmationRow) => {
    const receipt = receiptOf(confirmation.proposalID);
    if (receipt && receipt.status === 'held') {
      receipt.status = 'refunded';
      receipt.amount_refunded = receipt.amountPaid;
      receipt.refund_captured_status = 'captured';
    }
    const transfer = transferOf(m, confirmation.proposalID);
    if (transfer && transfer.status === 'pendingTransfer') {
      transfer.status = 'cancelledTransfer';
      transfer.lastUpdatedDate = nowIso();
    }
  };

  app.put('/proposal-offer-confirmation/accept-by-hero', async (request) => {
    const confirmation = confirmationIn(bodyOf(request));
    const uid = await auth.requireUser(request);
    if (confirmation.heroID !== uid) throw forbidden('Only the hired hero may confirm');
    // Each outcome leaves 'pending', so accepting, declining and retracting exclude each other and
    // only the first one takes effect.
    if (confirmation.status !== 'pending') throw conflict('The hire is no longer waiting');
    // In these routes a passed deadline is noticed only when the hero tries to confirm. The expiry
    // and the refund are stored before the throw and stay in force, although the hero gets a
    // conflict as the answer.
    if (Date.parse(confirmation.deadline) < Date.now()) {
      confirmation.status = 'expired';
      refundHire(confirmation);
      throw conflict('The confirmation deadline has passed');
    }
    confirmation.status = 'accepted';
    const offer = offerOf(confirmation.proposalID);
    const taskel = taskelOf(confirmation.taskelID);
    // Must be set before the count below, which has to include this offer.
    if (offer) offer.status = 'accepted';
    if (taskel) {
      const hired = m
        .offers()
        .filter((o) => o.taskelID === taskel.idTaskel && o.status === 'accepted');
      // The taskel leaves the open tab only when enough heroes have accepted. With num_heroes 2,
      // the first acceptance counts 1 and changes nothing; the second counts 2 and sets 'hired'.
      if (hired.length >= taskel.num_heroes) taskel.status = 'hired';
    }
    // The chat is opened before the announcement, so it already exists when the parties hear of
    // the hire.
    openJobChat(confirmation);
    announceActivity(ctx, confirmation, 'confirmation');
    return {};
  });

  /** The confirmed job's chat between its two parties, opened once. */
  const openJobChat = (confirmation: ConfirmationRow) => {
    const chatID = chatIdOf(confirmation.taskelID, confirmation.heroID);
    // An existing chat for this taskel and hero is kept as it is, with its messages and status;
    // only a missing one is created.
    if (!m.chats().some((c) => c.id === chatID)) {
      // One reading of the clock serves all three time fields, so they cannot differ.
      const at = Date.now();
      m.chats().push({
        id: chatID,
        taskelID: confirmation.taskelID,
        proposalID: confirmation.proposalID,
        citizenID: confirmation.citizenID,
        heroID: confirmation.heroID,
        status: 'active',
        lastMessageReceived: '',
        sendBy: confirmation.heroID,
        sendTime: at,
        created_at: new Date(at).toISOString(),
        creationTime: at,
        isWarningDisabled: false,
        lastOfferPrice: String(offerOf(confirmation.proposalID)?.price ?? ''),
        lastOfferMessage: 0,
      });
    }
    // Checked apart from the chat itself, so an existing chat that lacks one of the parties gains
    // it, and nobody is entered twice.
    for (const userID of [confirmation.citizenID, confirmation.heroID]) {
      if (!state.tables.chatParticipants.some((p) => p.chatID === chatID && p.userID === userID))
        state.tables.chatParticipants.push({ chatID, userID });
    }
    // Written once the chat row and its participants are in place. This also runs when the chat
    // already existed.
    writeBackendMessage(state, chatID, confirmation.heroID, 'creationStamp', null);
  };

  // Only the confirmation is rejected; the offer keeps its status. Once the confirmation is no
  // longer pending, the hero can change the offer through /proposal/status again.
  app.put('/proposal-offer-confirmation/decline-by-hero', async (request) => {
    const confirmation = confirmationIn(bodyOf(request));
    const uid = await auth.requireUser(request);
    if (confirmation.heroID !== uid) throw forbidden('Only the hired hero may decline');
    if (confirmation.status !== 'pending') throw conflict('The hire is no longer waiting');
    confirmation.status = 'rejected';
    refundHire(confirmation);
    announceActivity(ctx, confirmation, 'confirmation');
    return {};
  });

  // The citizen's counterpart of the decline, with the same refund. The deadline is not looked at,
  // so a hire that is overdue but still pending can be retracted too.
  app.put('/proposal-offer-confirmation/retract-by-citizen', async (request) => {
    const confirmation = confirmationIn(bodyOf(request));
    const uid = await auth.requireUser(request);
    if (confirmation.citizenID !== uid) throw forbidden('Only the citizen may retract the hire');
    if (confirmation.status !== 'pending') throw conflict('The hire is no longer waiting');
    confirmation.status = 'retracted';
    refundHire(confirmation);
    announceActivity(ctx, confirmation, 'confirmation');
    return {};
  });
}
