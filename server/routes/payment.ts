/**
 * The payment server's routes (form-encoded bodies, bearer token required):
 * creating the payment customer at sign-up, deleting the connected account
 * and the customer at account deletion. A user may delete only their own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../lib/context';
import { badRequest, conflict, forbidden, notFound } from '../lib/http_errors';
import { randomText } from '../lib/state';

/**
 * Keeps payment customers, connected accounts and payment intents as rows tied to a user. Each
 * route first settles the signed-in user, then checks the body, and changes an existing row only
 * after comparing its owner. Deleting removes nothing: it sets a flag, and the later lookups skip
 * flagged rows.
 */
export const PAYMENT_BASE = '/payment/paymentExpressServer/stripe';

/**
 * Gives undefined for a missing or non-object body as well as for a missing key, so the callers
 * need only test the value's type.
 */
const field = (request: FastifyRequest, name: string): unknown =>
  request.body && typeof request.body === 'object'
    ? (request.body as Record<string, unknown>)[name]
    : undefined;

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;

  app.post(`${PAYMENT_BASE}/new-customer`, async (request) => {
    const uid = await auth.requireUser(request);
    const email = field(request, 'email');
    const name = field(request, 'name');
    if (typeof email !== 'string' || email === '') throw badRequest('email is required');
    const customerId = `cus_local_${randomText(14)}`;
    // Each call adds a customer, even for a user or email that has one already.
    state.tables.paymentCustomers.push({
      customerId,
      uid,
      email,
      name: typeof name === 'string' ? name : '',
      deleted: false,
    });
    return { customerId };
  });

  /**
   * The local payment sheet's confirmation of a card payment: the payer gives
   * the intent's client secret, as the provider's sheet does.
   */
  app.post(`${PAYMENT_BASE}/intents/confirm`, async (request) => {
    const uid = await auth.requireUser(request);
    const secret = field(request, 'clientSecret');
    if (typeof secret !== 'string' || secret === '' || secret.length > 200)
      throw badRequest('clientSecret is required');
    const intent = state.table('paymentIntents').find((p) => p.clientSecret === secret);
    if (!intent) throw notFound('No such payment intent');
    if (intent.citizenID !== uid) throw forbidden('Not your payment intent');
    // Only a canceled intent is refused, so confirming one that has succeeded gives the same
    // answer again.
    if (intent.status === 'canceled') throw conflict('The payment intent was replaced');
    intent.status = 'succeeded';
    return { id: intent.id, status: intent.status, amount: intent.amount };
  });

  app.delete(`${PAYMENT_BASE}/account`, async (request) => {
    const uid = await auth.requireUser(request);
    const accountId = field(request, 'accountID');
    if (typeof accountId !== 'string' || accountId === '')
      throw badRequest('accountID is required');
    const listed = state.tables.paymentAccounts.find(
      (a) => a.accountId === accountId && !a.deleted,
    );
    const ownPrivateInfo = state.tables.privateInfo.find((p) => p.userID === uid);
    // A listed account is judged by its row alone. One without a live row counts as owned if the
    // user's private info names it.
    const owned = listed ? listed.uid === uid : !!ownPrivateInfo?.accounts?.includes(accountId);
    // Another user's listed account is answered as forbidden, an unknown one as not found.
    if (!owned)
      throw listed ? forbidden('Not your payment account') : notFound('No such payment account');
    // An account known only from private info has no row to flag, so one is added that is already
    // marked deleted.
    if (listed) listed.deleted = true;
    else state.tables.paymentAccounts.push({ accountId, uid, deleted: true });
    return { deleted: true };
  });

  app.delete(`${PAYMENT_BASE}/customer`, async (request) => {
    const uid = await auth.requireUser(request);
    const customerId = field(request, 'customerID');
    if (typeof customerId !== 'string' || customerId === '')
      throw badRequest('customerID is required');
    // Flagged rows are skipped, so deleting the same customer twice answers not found the second
    // time.
    const customer = state.tables.paymentCustomers.find(
      (c) => c.customerId === customerId && !c.deleted,
    );
    if (!customer) throw notFound('No such customer');
    if (customer.uid !== uid) throw forbidden('Not your customer record');
    customer.deleted = true;
    return { deleted: true };
  });
}
