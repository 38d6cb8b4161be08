/**
 * Wallets: a hero's balance and transactions, one transaction by its kind,
 * withdrawals (the amount leaves the balance at once and comes back when the
 * withdrawal fails), acknowledgements, and the administrators' pending
 * withdrawals with their decisions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../lib/context';
import { badRequest, conflict, forbidden, notFound } from '../lib/http_errors';
import {
  COUNTRY_NAMES,
  CURRENCIES,
  displayFields,
  market,
  newId,
  nowIso,
  userOf,
  walletOf,
  type TransactionRow,
  type WalletRow,
} from '../lib/marketplace';
import {
  bodyOf,
  looksLikeEmail,
  queryOf,
  text,
  textList,
  type Values,
} from '../lib/request_values';
import { installMarketplaceSeed } from '../seed/marketplace_extras';

const TRANSFERS = ['pendingTransfer', 'confirmedTransfer', 'cancelledTransfer'];
const WITHDRAWALS = ['pendingWithdrawal', 'successfulWithdrawal', 'failedWithdrawal'];
/**
 * The payout link's minimum amount and flat fee per country, in cents; the
 * fee is always this table's, whatever the request says. Singapore pays out
 * to bank accounts, free of a fee.
 */
const EMAIL_PAYOUT_TERMS: Record<string, { minimum: number; fee: number }> = {
  PK: { minimum: 17000, fee: 1700 },
  US: { minimum: 500, fee: 50 },
  MY: { minimum: 900, fee: 90 },
  AU: { minimum: 600, fee: 60 },
  CA: { minimum: 500, fee: 50 },
  PH: { minimum: 8000, fee: 800 },
};

/** Whole cents from a decimal text ("500.0"); a fraction of a cent or no cent at all is refused. */
function centsOf(body: Values, key: string): number {
  const raw = body[key];
  const value = typeof raw === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isFinite(value)) throw badRequest(`${key} must be cents as text`);
  const cents = Math.round(value);
  if (cents < 1) throw badRequest(`${key} must be at least one cent`);
  if (Math.abs(value - cents) > 1e-6) throw badRequest(`${key} must be whole cents`);
  return cents;
}

/** The payout e-mail address of a withdrawal request: one address, nothing else. */
function emailOf(body: Values): string {
  const email = text(body, 'email', 200).trim();
  if (!looksLikeEmail(email)) throw badRequest('email must be an address');
  return email;
}

/**
 * Whether the app tells the hero of this transaction with its "Payout link expires soon" notice:
 * an approved withdrawal paid out through an e-mailed payout link. Bank transfers and refused
 * withdrawals have no payout link.
 */
function needsPayoutNotice(t: TransactionRow): boolean {
  return t.status === 'successfulWithdrawal' && typeof t.payout_details?.email === 'string';
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  installMarketplaceSeed(state);
  const m = market(state);

  const walletJson = (wallet: WalletRow) => ({
    walletID: wallet.walletID,
    balance: wallet.balance,
    bank_account_no: wallet.bank_account_no,
    bank_name: wallet.bank_name,
    email: wallet.email,
    account_holder_name: wallet.account_holder_name,
    official_name: wallet.official_name,
    paynow_number: null,
    paynow_name: null,
  });

  const rowJson = (t: TransactionRow) => ({
    transactionID: t.transactionID,
    lastUpdatedDate: t.lastUpdatedDate,
    ...(t.title === null ? {} : { title: t.title }),
    amount: t.amount,
    status: t.status,
  });

  /** A transaction in the shape of its kind. */
  const detailJson = (t: TransactionRow): Values => {
    if (TRANSFERS.includes(t.status)) {
      const citizen = userOf(state, t.citizenID ?? '');
      const offer = m.offers().find((o) => o.idProposal === t.proposalID);
      return {
        transactionID: t.transactionID,
        lastUpdatedDate: t.lastUpdatedDate,
        title: t.title ?? 'Taskel',
        amountToTransfer: t.amount,
        status: t.status,
        user: {
          ...displayFields(state, t.citizenID ?? ''),
          reviewsAsCitizen: String(citizen?.reviewAsCitizen ?? 0),
          ratingAsCitizen: String(citizen?.ratingAsCitizen ?? 0),
        },
        proposalPrice: offer ? Math.round(offer.price * 100) : null,
        receiptID: t.receiptID ?? null,
      };
    }
    if (t.status === 'referralReward') {
      return {
        ...rowJson(t),
        referredUserFirstName: t.referredUserFirstName ?? null,
        referredUserLastName: t.referredUserLastName ?? null,
      };
    }
    if (WITHDRAWALS.includes(t.status)) {
      return {
        ...rowJson(t),
        payout_details: t.payout_details ?? {},
        withdrawal_fee: t.withdrawal_fee ?? 0,
        currency: t.currency ?? 'sgd',
      };
    }
    return rowJson(t);
  };

  const requireWallet = (uid: string) => {
    const wallet = walletOf(m, uid);
    if (!wallet) throw notFound('No wallet yet');
    return wallet;
  };

  const transactionOf = (id: string) => {
    const row = m.transactions().find((t) => t.transactionID === id);
    if (!row) throw notFound('Transaction not found');
    return row;
  };

  app.get('/wallet/initial', async (request) => {
    const uid = await auth.requireSelf(request, queryOf(request).userID);
    // The earnings tab shows the newest rows; the full list is GET /wallet/transactions.
    return { ...walletJson(requireWallet(uid)), transactions: newestRowsOf(uid).slice(0, 20) };
  });

  app.post('/wallet', async (request) => {
    const uid = await auth.requireSelf(request, bodyOf(request).userID);
    return walletJson(walletOf(m, uid, true)!);
  });

  /** A user's transaction rows, newest first. */
  const newestRowsOf = (uid: string) =>
    m
      .transactions()
      .filter((t) => t.userID === uid)
      .sort((a, b) => b.lastUpdatedDate.localeCompare(a.lastUpdatedDate))
      .map(rowJson);

  app.get('/wallet/transactions', async (request) => {
    const uid = await auth.requireSelf(request, queryOf(request).userID);
    return { ...walletJson(requireWallet(uid)), transactions: newestRowsOf(uid) };
  });

  app.get('/wallet/transaction', async (request) => {
    const uid = await auth.requireUser(request);
    const row = transactionOf(text(queryOf(request), 'transactionID'));
    if (row.userID !== uid && !auth.isAdmin(uid)) throw forbidden('Not your transaction');
    return detailJson(row);
  });

  app.post('/wallet/withdraw', async (request, reply) => {
    const body = bodyOf(request);
    const uid = await auth.requireSelf(request, body.userID);
    // A retry of a withdrawal whose answer was lost gets that answer, not a second withdrawal.
    return ctx.idempotency.run(request, reply, uid, 'withdraw', () => withdraw(uid, body));
  });

  const withdraw = (uid: string, body: Values) => {
    const wallet = requireWallet(uid);
    const amount = centsOf(body, 'amount');
    if (amount > wallet.balance) throw badRequest('The amount is above the balance');
    const user = userOf(state, uid);
    const country = user?.country_code ?? 'SG';
    // Singapore withdraws to a bank account; every other country by payout link.
    const byEmail = country !== 'SG';
    const terms = EMAIL_PAYOUT_TERMS[country] ?? { minimum: 0, fee: 0 };
    if (byEmail && amount < terms.minimum) {
      throw badRequest(`The minimum withdrawal is ${terms.minimum} cents`);
    }
    const payout: Values = byEmail
      ? {
          email: emailOf(body),
          accountHolderName: text(body, 'accountHolderName', 200),
        }
      : {
          officialName: text(body, 'officialName', 200),
          bankName: text(body, 'bankName', 200),
          bankAccountNumber: text(body, 'bankAccountNumber', 50),
        };
    // The app shows the part before the first "-" as the transaction's reference.
    const transactionID = `${newId('w').slice(2).toUpperCase()}-withdrawal`;
    payout.transactionID = transactionID;
    const row: TransactionRow = {
      transactionID,
      userID: uid,
      title: 'Withdrawal',
      amount,
      status: 'pendingWithdrawal',
      lastUpdatedDate: nowIso(),
      acknowledged: true,
      payout_details: payout,
      withdrawal_fee: byEmail ? terms.fee : 0,
      currency: CURRENCIES[country] ?? 'sgd',
    };
    wallet.balance -= amount;
    if (body.keepForFutureTransactions === true) {
      if (byEmail) {
        wallet.email = payout.email as string;
        wallet.account_holder_name = payout.accountHolderName as string;
      } else {
        wallet.official_name = payout.officialName as string;
        wallet.bank_name = payout.bankName as string;
        wallet.bank_account_no = payout.bankAccountNumber as string;
      }
    }
    m.transactions().push(row);
    return detailJson(row);
  };

  app.get('/wallet/unacknowledged-transactions/:userID', async (request) => {
    const uid = await auth.requireSelf(request, (request.params as Values).userID);
    return m
      .transactions()
      .filter((t) => t.userID === uid && !t.acknowledged && needsPayoutNotice(t))
      .map(detailJson);
  });

  app.put('/wallet/acknowledge-transaction/:transactionID', async (request) => {
    const uid = await auth.requireUser(request);
    const row = transactionOf(String((request.params as Values).transactionID));
    if (row.userID !== uid) throw forbidden('Not your transaction');
    row.acknowledged = true;
    return {};
  });

  // ------------------------------------------------------------ administrators

  const requireAdminSelf = async (request: FastifyRequest, actingUserID: unknown) => {
    await auth.requireSelf(request, actingUserID);
    return auth.requireAdmin(request);
  };

  const pending = () => m.transactions().filter((t) => t.status === 'pendingWithdrawal');
  const countryOf = (t: TransactionRow) => userOf(state, t.userID)?.country_code ?? 'SG';

  type Outcome = 'successfulWithdrawal' | 'failedWithdrawal';

  /**
   * Whether a decision changes the withdrawal: a repeat of the decision already
   * taken is answered as done without touching it again (the balance is
   * credited back once); the opposite decision is refused.
   */
  const needsSettling = (t: TransactionRow, outcome: Outcome): boolean => {
    if (t.status === outcome) return false;
    if (t.status !== 'pendingWithdrawal') throw conflict(`${t.transactionID} is not pending`);
    return true;
  };

  const settle = (t: TransactionRow, outcome: Outcome) => {
    if (!needsSettling(t, outcome)) return;
    t.status = outcome;
    t.lastUpdatedDate = nowIso();
    // The hero is told once that the payout link is on its way (a bank transfer has none).
    if (needsPayoutNotice(t)) t.acknowledged = false;
    if (outcome === 'failedWithdrawal') walletOf(m, t.userID, true)!.balance += t.amount;
  };

  app.get('/admin/pending-withdrawals-count', async (request) => {
    await requireAdminSelf(request, queryOf(request).userID);
    const counts = new Map<string, number>();
    for (const t of pending()) counts.set(countryOf(t), (counts.get(countryOf(t)) ?? 0) + 1);
    return [...counts].map(([code, n]) => ({
      count: String(n),
      country: (COUNTRY_NAMES[code] ?? code).toUpperCase(),
    }));
  });

  app.post('/admin/pending-withdrawals', async (request) => {
    const body = bodyOf(request);
    await requireAdminSelf(request, body.userID);
    const countryCode = text(body, 'countryCode', 2);
    return pending()
      .filter((t) => countryOf(t) === countryCode)
      .map((t) => {
        const user = userOf(state, t.userID);
        return {
          firstName: user?.firstName ?? null,
          lastName: user?.lastName ?? null,
          currency: t.currency ?? 'sgd',
          lastUpdatedDate: t.lastUpdatedDate,
          transactionID: t.transactionID,
          payout_details: t.payout_details ?? {},
          amount: t.amount,
          withdrawal_fee: t.withdrawal_fee ?? 0,
        };
      });
  });

  app.put('/admin/bulk-approve-withdrawals', async (request) => {
    const body = bodyOf(request);
    await requireAdminSelf(request, body.userID);
    const rows = textList(body, 'transactions', 200).map(transactionOf);
    // Every row is checked before any changes, so a refused list changes nothing.
    const changing = rows.filter((row) => needsSettling(row, 'successfulWithdrawal'));
    for (const row of new Set(changing)) settle(row, 'successfulWithdrawal');
    return {};
  });

  app.put('/admin/bulk-decline-withdrawals', async (request) => {
    const body = bodyOf(request);
    await requireAdminSelf(request, body.userID);
    const rows = textList(body, 'transactionIDs', 200).map(transactionOf);
    // Every row is checked before any changes, so a refused list changes nothing.
    const changing = rows.filter((row) => needsSettling(row, 'failedWithdrawal'));
    for (const row of new Set(changing)) settle(row, 'failedWithdrawal');
    return {};
  });

  // The body is the withdrawal's payout details as the pending list gave them, plus the
  // transaction and administrator ids. Only those two are read: amounts, status and payout
  // details come from the stored withdrawal, never from the body.
  app.put('/admin/update-withdrawal', async (request) => {
    const body = bodyOf(request);
    // The actor is the token's; an administrator id in the body must be that same one.
    if (body.userID === undefined) await auth.requireAdmin(request);
    else await requireAdminSelf(request, body.userID);
    const row = transactionOf(text(body, 'transactionID'));
    settle(row, 'successfulWithdrawal');
    return [{ transactionID: row.transactionID }];
  });

  app.put('/admin/cancel-withdrawal', async (request) => {
    const body = bodyOf(request);
    await requireAdminSelf(request, body.userID);
    const row = transactionOf(text(body, 'transactionID'));
    settle(row, 'failedWithdrawal');
    return { transactionID: row.transactionID };
  });
}
