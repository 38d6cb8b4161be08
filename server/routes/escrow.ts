/**
 * Escrow payments of a hire and cancellations: the payment intent, the
 * payment that books the hire (a confirmation waiting for the hero), the
 * release to the hero's wallet, cancellation requests with the other party's
 * answer, and the administrators' list, details and decision.
 */
import type { FastifyInstance } from 'fastify';

import { announceActivity, offerParties } from '../lib/activity_events';
import type { ServerContext } from '../lib/context';
import { writeBackendMessage } from '../lib/chat_messages';
import { emitToChatRoom } from '../lib/chat_room_events';
import { badRequest, conflict, forbidden, notFound } from '../lib/http_errors';
import { homeTable } from '../lib/home_rows';
import {
  chatIdOf,
  CURRENCIES,
  hireFees,
  market,
  newId,
  nowIso,
  transactionId,
  userOf,
  walletOf,
  type CancellationRow,
  type OfferRow,
} from '../lib/marketplace';
import {
  anyText,
  bodyOf,
  bool,
  number,
  oneOf,
  optionalText,
  queryOf,
  text,
  type Values,
} from '../lib/request_values';
import { bookCode, releaseCode, usableCode } from '../lib/promo_codes';
import { randomText } from '../lib/state';
import { requireOpenPlace } from '../lib/staffing';
import { installMarketplaceSeed } from '../seed/marketplace_extras';
import { escrowBook, OPEN_REQUESTS } from '../lib/escrow_book';

/** The longest time a hero may be given to confirm a hire: the app's longest choice, 24 hours. */
const MAX_DEADLINE_MINUTES = 24 * 60;
/** The share of the price a hero pays when charged a cancellation. */
const CANCELLATION_FEE_RATE = 0.1;

/**
 * Each payment goes through rows that later routes check. An intent must be 'succeeded' and unused
 * to book a hire, the receipt must be 'held' before money can leave it, and release and
 * cancellation requests need an 'accepted' offer. Keep these status values in step when changing a
 * route.
 */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  installMarketplaceSeed(state);
  const m = market(state);

  // These helpers are bound to the same `ctx` and `m` as the routes below.
  const {
    offerOf,
    taskelOf,
    requireCitizenOf,
    receiptOf,
    openRequestOf,
    unpaidIntentsOf,
    creditHero,
    refundCitizen,
    endJob,
    tellChatRoom,
    evidenceOf,
  } = escrowBook(ctx, m);

  // ------------------------------------------------------------ hire payment

  app.put('/escrow/initiate-payment', async (request) => {
    const body = bodyOf(request);
    const uid = await auth.requireUser(request);
    const offer = offerOf(text(body, 'proposalID'));
    requireCitizenOf(offer, uid);
    if (offer.status !== 'pending') throw conflict('The offer is not open');
    requireOpenPlace(m, taskelOf(offer.taskelID));
    const promoCode = anyText(body, 'citizenPromoCode', 100);
    // The code is checked as if the unpaid intents this payment replaces had given theirs back.
    const replaced = unpaidIntentsOf(uid);
    if (promoCode !== '') {
      // Without this allowance a citizen restarting a payment could be refused over their own
      // earlier use of the code. If one replaced intent carries the same code, givenBack is 1.
      const givenBack = replaced.filter((p) => p.promoCode === promoCode).length;
      usableCode(state, promoCode, uid, 'hire', givenBack);
    }
    const fees = hireFees(offer.price, promoCode);
    const id = `pi_${randomText(20)}`;
    const clientSecret = `${id}_secret_${randomText(16)}`;
    // The replaced intents are looked up by citizen, not by offer, so starting a payment for a
    // second offer also cancels the unpaid one for the first. This comes after the code check, so
    // a refused code leaves the earlier intents as they were. Releasing before booking keeps the
    // count level when the same code is used again.
    for (const earlier of replaced) {
      earlier.status = 'canceled';
      if (earlier.promoCode !== '') releaseCode(state, earlier.promoCode, uid);
    }
    // The code's use is booked with the intent it priced, once.
    if (promoCode !== '') bookCode(state, promoCode, uid);
    // The intent keeps the promo code along with the amount, because payAndAccept works the fees
    // out again from that code and compares them.
    m.paymentIntents().push({
      id,
      clientSecret,
      proposalID: offer.idProposal,
      citizenID: uid,
      amount: fees.amountPaid,
      promoCode,
      used: false,
      status: 'requires_payment_method',
    });
    // A citizen without a live payment customer gets a null customerID; the intent is still
    // created.
    const customer = state.tables.paymentCustomers.find((c) => c.uid === uid && !c.deleted);
    return {
      paymentIntent: clientSecret,
      customerID: customer?.customerId ?? null,
      ephemeralKey: `ek_${randomText(24)}`,
      amount: fees.amountPaid,
    };
  });

  // Identity and ownership are checked on each call, retries included. The checks that a finished
  // hire would fail, such as the unused intent, sit inside payAndAccept and so run under the
  // idempotency guard.
  app.put('/escrow/pay-and-accept/v2', async (request, reply) => {
    const body = bodyOf(request);
    const uid = await auth.requireUser(request);
    const offer = offerOf(text(body, 'proposalID'));
    requireCitizenOf(offer, uid);
    // A retry of a hire whose answer was lost gets that answer, not "used payment intent".
    return ctx.idempotency.run(request, reply, uid, 'pay-and-accept', () =>
      payAndAccept(offer, body),
    );
  });

  // Runs from start to end without awaiting, so no other request can slip in between the checks
  // and the changes. Keep it synchronous, or two calls could both find the same intent unused.
  const payAndAccept = (offer: OfferRow, body: Values) => {
    const intent = m.paymentIntents().find((p) => p.id === text(body, 'paymentIntentID', 100));
    if (!intent || intent.used) throw badRequest('Unknown or used payment intent');
    // The payment server's word, not the app's: the intent was paid, for this offer, at its price.
    if (intent.proposalID !== offer.idProposal || intent.citizenID !== offer.citizenID)
      throw forbidden('The payment belongs to another offer');
    if (intent.status !== 'succeeded') throw conflict('The payment has not succeeded');
    // The fees are worked out again from the offer's present price, so an intent made before a
    // price change is refused.
    if (intent.amount !== hireFees(offer.price, intent.promoCode).amountPaid)
      throw conflict('The payment does not match the price of the offer');
    if (offer.status !== 'pending') throw conflict('The offer is not open');
    const minutes = number(body, 'deadline');
    // Fractions and NaN fail the integer test; the accepted range is 1 to 1440 minutes.
    if (!Number.isInteger(minutes) || minutes < 1 || minutes > MAX_DEADLINE_MINUTES)
      throw badRequest(`deadline must be 1 to ${MAX_DEADLINE_MINUTES} minutes`);
    requireOpenPlace(m, taskelOf(offer.taskelID));
    // Everything is known and checked before the first change.
    const fees = hireFees(offer.price, intent.promoCode);
    // One id serves both the receipt and the hero's transaction, and one time stamps the receipt,
    // the confirmation and the transaction, so the rows can be matched.
    const receiptID = transactionId();
    const paidAt = nowIso();
    // For 90 minutes this adds 90 * 60,000 = 5,400,000 ms to the current time.
    const deadline = new Date(Date.now() + minutes * 60_000).toISOString();
    // One above the highest id in use: 8 after 7, and 1 when the table is empty, because the
    // reduce starts from 0.
    const confirmationID = m.confirmations().reduce((top, c) => Math.max(top, c.id), 0) + 1;
    // From here on the intent can't book another hire, since the lookup above refuses a used one.
    intent.used = true;
    // The receipt starts as 'held' with no transfer date. Both release and refund look for that
    // status before they move money.
    m.receipts().push({
      id: receiptID,
      taskelID: offer.taskelID,
      proposalID: offer.idProposal,
      citizenID: offer.citizenID,
      heroID: offer.heroID,
      paymentIntentID: intent.id,
      citizen_promo_code: intent.promoCode,
      status: 'held',
      amountPaid: fees.amountPaid,
      amountToTransfer: fees.amountToTransfer,
      processingFee: fees.processingFee,
      connectionFee: fees.connectionFee,
      datePaid: paidAt,
      dateTransferred: null,
    });
    m.confirmations().push({
      id: confirmationID,
      proposalID: offer.idProposal,
      taskelID: offer.taskelID,
      heroID: offer.heroID,
      citizenID: offer.citizenID,
      status: 'pending',
      deadline,
      sentAt: paidAt,
    });
    walletOf(m, offer.heroID, true);
    // The hero sees the payment as pending, for the amount to transfer and not the amount the
    // citizen paid. The earnings routes count only 'confirmedTransfer' rows, so it isn't part of
    // the hero's earnings yet.
    m.transactions().push({
      transactionID: receiptID,
      userID: offer.heroID,
      title: taskelOf(offer.taskelID)?.title ?? null,
      amount: fees.amountToTransfer,
      status: 'pendingTransfer',
      lastUpdatedDate: paidAt,
      acknowledged: true,
      proposalID: offer.idProposal,
      receiptID,
      citizenID: offer.citizenID,
    });
    announceActivity(ctx, offerParties(offer), 'hire');
    return { proposalOfferConfirmationID: confirmationID, deadline, receiptID };
  };

  // The release ends the job: the offer becomes final, the hero is paid and both may review.
  app.put('/escrow/release-payment', async (request, reply) => {
    const offer = offerOf(text(bodyOf(request), 'proposalID'));
    const uid = await auth.requireUser(request);
    if (offer.citizenID !== uid) throw forbidden('Only the citizen may release the payment');
    // The job's state is tested inside the guarded part, because a completed release changes that
    // state and a retry would otherwise be answered with a conflict.
    return ctx.idempotency.run(request, reply, uid, 'release-payment', () => {
      const receipt = receiptOf(offer.idProposal);
      if (offer.status !== 'accepted' || !receipt || receipt.status !== 'held')
        throw conflict('There is no payment held for this job');
      // While a request is open the held money waits for the administrator's decision, so the
      // citizen can't release it in the meantime.
      if (openRequestOf(offer.idProposal)) throw conflict('A cancellation request is open');
      // Payment and job end come before the notices, so whoever reacts to them reads the finished
      // state.
      creditHero(receipt);
      endJob(offer, 'final');
      const hero = userOf(state, offer.heroID);
      // A hero whose user row is missing is skipped, and the release still goes through.
      if (hero) hero.taskels_completed += 1;
      tellChatRoom(offer, 'proposal updated', { status: 'final', suggestedPrice: offer.price });
      announceActivity(ctx, offerParties(offer), 'release');
      return {};
    });
  });

  // ------------------------------------------------------------ cancellations

  app.put('/escrow/request-cancellation', async (request) => {
    const body = bodyOf(request);
    const uid = await auth.requireUser(request);
    const offer = offerOf(text(body, 'proposalID'));
    // The requester's role comes from the token, never from the body.
    const asCitizen = offer.citizenID === uid;
    const asHero = offer.heroID === uid;
    if (!asCitizen && !asHero) throw forbidden('Only a party of the job may ask to cancel');
    const initiatedBy: CancellationRow['initiated_by'] = asCitizen ? 'citizen' : 'hero';
    // The ids in the body must agree with the stored offer. They serve as a cross-check only; the
    // row below takes its ids from the offer.
    if (
      text(body, 'taskelID') !== offer.taskelID ||
      text(body, 'heroID') !== offer.heroID ||
      text(body, 'citizenID') !== offer.citizenID
    ) {
      throw badRequest('The request does not match the job');
    }
    // This comes before the status check because a first request sets the offer to 'cancelled'. In
    // the other order a second request would get the less exact "job in progress" refusal.
    if (openRequestOf(offer.idProposal)) throw conflict('A cancellation request is already open');
    if (offer.status !== 'accepted') throw conflict('Only a job in progress can be cancelled');
    // The reason, argument and screenshots are read while the row is being built, so invalid input
    // throws before the row is stored or the offer's status changes.
    const row: CancellationRow = {
      id: newId('cancellation'),
      taskelID: offer.taskelID,
      proposalID: offer.idProposal,
      heroID: offer.heroID,
      citizenID: offer.citizenID,
      initiated_by: initiatedBy,
      created_on: nowIso(),
      status: 'initiated',
      cancellation_reason: text(body, 'cancellationReason', 500),
      plaintiff_argument: text(body, 'plaintiffArgument', 5000),
      plaintiff_screenshots: evidenceOf(body, offer.idProposal),
      defendant_argument: null,
    };
    m.cancellations().push(row);
    // The hired offer counts as cancelled while its request runs; the room reads the request.
    offer.status = 'cancelled';
    tellChatRoom(offer, 'proposal updated', { status: 'cancelled', suggestedPrice: offer.price });
    tellChatRoom(offer, 'cancellation updated');
    announceActivity(ctx, offerParties(offer), 'cancellation');
    // The chat is found from the taskel and the hero, and the message is written in the
    // requester's name.
    writeBackendMessage(
      state,
      chatIdOf(offer.taskelID, offer.heroID),
      uid,
      'cancellation request',
      {
        header: `The ${initiatedBy} asked to cancel this taskel`,
        reason: row.cancellation_reason,
        elaboration: row.plaintiff_argument,
      },
    );
    return { id: row.id };
  });

  // The defendant's answer. Either way an administrator then decides who bears the fee.
  app.put('/escrow/respond-to-cancellation', async (request) => {
    const body = bodyOf(request);
    const uid = await auth.requireUser(request);
    const row = m.cancellations().find((c) => c.id === text(body, 'cancellationID'));
    if (!row) throw notFound('Cancellation request not found');
    // The party who did not start the request is the defendant: the hero when the citizen asked,
    // otherwise the citizen.
    const defendantID = row.initiated_by === 'citizen' ? row.heroID : row.citizenID;
    if (uid !== defendantID) throw forbidden('Only the other party may answer the request');
    // Only the first answer counts, since both answers move the row away from 'initiated'.
    if (row.status !== 'initiated') throw conflict('The request has been answered');
    const status = oneOf(body, 'status', ['approved', 'disputed'] as const);
    const chatID = chatIdOf(row.taskelID, row.heroID);
    if (status === 'disputed') {
      // The argument is checked before the row changes, so a dispute without one leaves the
      // request open for another answer. Blanks alone count as missing.
      const argument = optionalText(body, 'defendantArgument', 5000);
      if (!argument || argument.trim() === '')
        throw badRequest("A dispute needs the defendant's argument");
      row.status = 'disputed';
      row.defendant_argument = argument;
      writeBackendMessage(state, chatID, uid, 'cancellation disputed', {
        header: 'The cancellation request was disputed',
        reason: argument,
      });
      emitToChatRoom(ctx, chatID, 'cancellation updated');
      announceActivity(ctx, row, 'cancellation');
      return {};
    }
    // Approval moves no money. The receipt is left untouched until an administrator decides
    // through the refund route.
    row.status = 'approved';
    writeBackendMessage(state, chatID, uid, 'cancellation approved', {
      body: 'The cancellation was approved. Our team will now settle the refund.',
    });
    emitToChatRoom(ctx, chatID, 'cancellation updated');
    announceActivity(ctx, row, 'cancellation');
    return {};
  });

  // ------------------------------------------------------------ administrators

  const summaryRow = (row: CancellationRow) => {
    // Names and title fall back to null, so a missing user or taskel doesn't break the
    // administrators' list.
    const citizen = userOf(state, row.citizenID);
    const hero = userOf(state, row.heroID);
    return {
      id: row.id,
      title: taskelOf(row.taskelID)?.title ?? null,
      cancellation_reason: row.cancellation_reason,
      initiated_by: row.initiated_by,
      citizenFirstName: citizen?.firstName ?? null,
      citizenLastName: citizen?.lastName ?? null,
      heroFirstName: hero?.firstName ?? null,
      heroLastName: hero?.lastName ?? null,
      created_on: row.created_on,
    };
  };

  // The prefix goes into each key, so both parties can be spread into one flat object without
  // overwriting each other: citizenEmail beside heroEmail.
  const partyFacts = (prefix: 'citizen' | 'hero', uid: string) => {
    const user = userOf(state, uid);
    const mobile = state.tables.privateInfo.find((p) => p.userID === uid)?.mobileNumber ?? null;
    return {
      [`${prefix}FirstName`]: user?.firstName ?? null,
      [`${prefix}LastName`]: user?.lastName ?? null,
      [`${prefix}DateOfBirth`]: user?.dateOfBirth ?? null,
      [`${prefix}Email`]: user?.email ?? null,
      // When the user last used the app (what PUT /user/last-active keeps), not the sign-up day.
      [`${prefix}LastSeen`]:
        homeTable(state, 'userActivity').find((a) => a.userID === uid)?.lastActive ?? null,
      [`${prefix}MobileNumber`]: mobile,
    };
  };

  // Uses the same status list as the refund decision, so each listed request is one that refund
  // would still accept by status.
  app.get('/cancellation-request/pending-admin', async (request) => {
    await auth.requireAdmin(request);
    return m
      .cancellations()
      .filter((c) => OPEN_REQUESTS.includes(c.status))
      .map(summaryRow);
  });

  // Unlike the list, this finds a request whatever its status, so settled ones can be looked up
  // too. The answer is an array holding one object.
  app.get('/cancellation-request/one', async (request) => {
    await auth.requireAdmin(request);
    const row = m.cancellations().find((c) => c.id === text(queryOf(request), 'cancellationID'));
    if (!row) throw notFound('Cancellation request not found');
    const taskel = taskelOf(row.taskelID);
    const offer = offerOf(row.proposalID);
    const receipt = receiptOf(row.proposalID);
    // Amounts are sent as strings, "0" when there is no receipt. A missing taskel is treated as
    // country 'SG', and a country without a listed currency gives 'sgd'.
    return [
      {
        ...row,
        title: taskel?.title ?? null,
        desc: taskel?.description ?? null,
        screening_questions: taskel?.screening_questions ?? [],
        screening_answers: offer.screening_answers ?? [],
        ...partyFacts('citizen', row.citizenID),
        ...partyFacts('hero', row.heroID),
        amountPaid: String(receipt?.amountPaid ?? 0),
        amountToTransfer: String(receipt?.amountToTransfer ?? 0),
        currency: CURRENCIES[taskel?.country_code ?? 'SG'] ?? 'sgd',
      },
    ];
  });

  app.put('/escrow/refund', async (request, reply) => {
    const adminID = await auth.requireAdmin(request);
    const body = bodyOf(request);
    // A retry of a decision whose answer was lost gets that answer, not "The request is not open".
    return ctx.idempotency.run(request, reply, adminID, 'refund', () => refund(adminID, body));
  });

  // All answers in the body are read before anything changes, so an invalid value can't leave a
  // decision half applied. Who is charged, whether the citizen is refunded and whether it counts
  // against the hero are three separate choices.
  const refund = (adminID: string, body: Values) => {
    const row = m.cancellations().find((c) => c.id === text(body, 'cancellationID'));
    if (!row) throw notFound('Cancellation request not found');
    if (!OPEN_REQUESTS.includes(row.status)) throw conflict('The request is not open');
    const chargedTo = oneOf(body, 'chargedTo', ['hero', 'citizen', 'none'] as const);
    const refundToCitizen = oneOf(body, 'refundToCitizen', ['yes', 'no'] as const) === 'yes';
    const countAgainstHero = bool(body, 'increaseHeroTaskelCancellationCount');
    const offer = offerOf(row.proposalID);
    const receipt = receiptOf(row.proposalID);
    // Money moves only while the receipt is held. Without a held receipt, the decision still ends
    // the job and resolves the request.
    if (receipt?.status === 'held') {
      receipt.charged_to = chargedTo;
      // Rounding removes floating-point error: 19.99 * 100 gives 1998.9999999999998, which becomes
      // 1999 cents.
      const priceCents = Math.round(offer.price * 100);
      if (chargedTo === 'hero') {
        // Ten percent, rounded to a whole cent: 1999 * 0.1 is 199.9, so the fee is 200.
        const fee = Math.round(priceCents * CANCELLATION_FEE_RATE);
        receipt.cancellation_fee = fee;
        const wallet = walletOf(m, row.heroID, true)!;
        // The fee is deducted whatever the balance is, so the balance can drop below zero.
        wallet.balance -= fee;
        // The amount is stored as a positive number and the status marks it as a charge. The
        // earnings routes skip that status, so the fee doesn't lower the reported earnings.
        m.transactions().push({
          transactionID: transactionId(),
          userID: row.heroID,
          title: 'Cancellation Fee',
          amount: fee,
          status: 'cancellationFee',
          lastUpdatedDate: nowIso(),
          acknowledged: true,
          proposalID: row.proposalID,
        });
      }
      // The payment was captured, so its processing fee is spent whoever bears the cancellation:
      // the citizen gets back the price when charged, else the price and the connection fee.
      if (refundToCitizen)
        refundCitizen(
          receipt,
          chargedTo === 'citizen' ? priceCents : receipt.amountPaid - receipt.processingFee,
        );
      else creditHero(receipt);
    }
    // The job ends as 'cancelled' when the citizen is refunded and as 'completed' when the payment
    // goes to the hero, while an ordinary release uses 'final'.
    endJob(offer, refundToCitizen ? 'cancelled' : 'completed');
    // This count follows the administrator's answer alone, so a hero can be charged without it
    // rising, or the reverse.
    if (countAgainstHero) {
      const hero = userOf(state, row.heroID);
      if (hero) hero.taskels_cancelled += 1;
    }
    // Set before the room is told, because the room reads the request and would otherwise still
    // find it open.
    row.status = 'resolved';
    tellChatRoom(offer, 'cancellation updated');
    announceActivity(ctx, offerParties(offer), 'cancellation');
    // Written in the administrator's name, with wording that follows the refund choice and doesn't
    // mention who was charged.
    writeBackendMessage(
      state,
      chatIdOf(row.taskelID, row.heroID),
      adminID,
      'cancellation resolved',
      {
        body: refundToCitizen
          ? 'Our team has resolved the cancellation. The citizen will be refunded.'
          : 'Our team has resolved the cancellation. The payment was released to the hero.',
      },
    );
    return {};
  };
}
