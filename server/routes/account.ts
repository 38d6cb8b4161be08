/**
 * The user's own account: record, private info, push token, e-mail, sign-up,
 * blocked users, account deletion and the verification record. Every route
 * acts only for the token's user; verification flags are taken from the
 * identity stand-in, never from the client.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CallableError } from '../lib/callables';
import type { ServerContext } from '../lib/context';
import { badRequest, bodyObject, conflict, forbidden, requireText } from '../lib/http_errors';
import { market, ownVerificationFields, walletOf } from '../lib/marketplace';
import type { PrivateInfoRecord, SocialVerificationRecord, UserRecord } from '../lib/records';

/** Dialling codes of the countries served, without the "+". */
const DIAL_CODES: Readonly<Record<string, string>> = {
  SG: '65',
  MY: '60',
  PH: '63',
  PK: '92',
  AU: '61',
  CA: '1',
  US: '1',
};

/** The national part of a full number (digits only) for the user's country; else all of it. */
function nationalPart(fullDigits: string, countryCode: string): string {
  // The own-key check keeps a country code such as "constructor" from finding an inherited
  // property. With "SG", "6591234567" gives "91234567"; with an empty or unknown country the
  // digits come back whole.
  const dial = Object.hasOwn(DIAL_CODES, countryCode) ? DIAL_CODES[countryCode]! : '';
  return dial !== '' && fullDigits.startsWith(dial) ? fullDigits.slice(dial.length) : fullDigits;
}

/**
 * Sign-up compares its upper-cased country code with this list. The codes match the keys of
 * DIAL_CODES; one added here alone would be accepted at sign-up, but its phone numbers would keep
 * their dialling code when stored.
 */
export const SUPPORTED_COUNTRIES = ['SG', 'MY', 'PH', 'PK', 'AU', 'CA', 'US'];
/** Stored lists stay bounded, whatever a client sends. */
export const MAX_BLOCKED_USERS = 500;
const MAX_USER_ID_LENGTH = 128;
const MAX_SIGN_UP_SKILLS = 100;
/**
 * Sign-up skips a longer skill name without an error, while too many skills refuse the whole
 * request.
 */
const MAX_SKILL_NAME_LENGTH = 100;
const MAX_PUSH_TOKEN_LENGTH = 4096;

/**
 * Sent as the whole plain-text answer of the deletion check, where an empty text means that
 * nothing stands in the way.
 */
export const CANNOT_DELETE_ONGOING =
  'You still have ongoing taskels. Please complete or cancel them before deleting your account.';

const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;
const body = (request: FastifyRequest) => bodyObject(request.body);

/**
 * A value of the wrong type counts as missing, so a required field is then refused by its own
 * emptiness check and an optional one is stored as an empty text.
 */
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Accepts numbers and numeric text: "12.5" gives 12.5, while "abc", null and infinity give the
 * fallback. An empty string gives 0 whatever the fallback is, because Number('') is 0.
 */
function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/**
 * Writes here are keyed by the uid that the auth check returns, or by the call's own uid for the
 * callable. A userID in a body only has to pass that check; it is not used to pick the row to
 * change.
 */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  // Read again at each use instead of once at registration, so a handler works on the tables the
  // state holds at that moment.
  const tables = () => state.tables;

  // These three finders return the stored row itself, not a copy: assigning to a field of the
  // result changes the state. They give undefined when the user has no such row, which callers
  // must handle.
  const userOf = (uid: string) => tables().users.find((u) => u.idUser === uid);
  const privateInfoOf = (uid: string) => tables().privateInfo.find((p) => p.userID === uid);
  const verificationOf = (uid: string) => tables().socialVerification.find((v) => v.userID === uid);

  /** True when another account signs in with the address or another user's row holds it. */
  const emailOfAnother = (email: string, uid: string): boolean => {
    // The address must come in trimmed and lower-cased, since only the rows' side is lower-cased
    // below. Both places are searched because a phone-only account can have an address in its user
    // row that is not its sign-in address.
    const holder = state.identity.findByEmail(email);
    if (holder && holder.uid !== uid) return true;
    return tables().users.some((u) => u.idUser !== uid && u.email.toLowerCase() === email);
  };

  /** The verification record, made when missing, with the flags the identity stand-in proves. */
  const syncVerification = (uid: string): SocialVerificationRecord => {
    let record = verificationOf(uid);
    if (!record) {
      // Both flags start as false here, and the calling routes set them after looking at the
      // identity. The country comes from the user row, then from the private info, then falls back
      // to "SG".
      record = {
        userID: uid,
        my_info: '',
        phone_verified: false,
        email_verified: false,
        social_media_type: '',
        social_media_link: '',
        show_social_profile: false,
        country_code: userOf(uid)?.country_code ?? privateInfoOf(uid)?.country_code ?? 'SG',
      };
      tables().socialVerification.push(record);
    }
    // Callers write their flags to this very object after it was added to the table. Returning a
    // copy would lose those writes.
    return record;
  };

  /** The backend's user row as the app reads it (numbers the app parses from text are sent as text). */
  const userRow = (user: UserRecord) => {
    // The count is worked out from the taskels at each read, whatever their status, so no stored
    // counter has to be kept in step.
    const posted = tables().taskels.filter((t) => t.citizenID === user.idUser).length;
    // The order matters: the row is spread first so that the text versions replace its numbers,
    // and the verification fields come last so that they win over fields of the same name. The
    // whole row goes out, so this suits only the owner's own view.
    return {
      ...user,
      ratingAsHero: String(user.ratingAsHero),
      reviewAsHero: String(user.reviewAsHero),
      ratingAsCitizen: String(user.ratingAsCitizen),
      reviewAsCitizen: String(user.reviewAsCitizen),
      numberOfReviews: String(user.numberOfReviews),
      totalRating: String(user.totalRating),
      count: String(posted),
      skills: tables()
        .skills.filter((s) => s.userID === user.idUser)
        .map((s) => ({ skill_name: s.skill_name })),
      userID: user.idUser,
      ...ownVerificationFields(state, user.idUser),
    };
  };

  // ------------------------------------------------------------ the user record

  app.get('/user/self', async (request, reply) => {
    const uid = await auth.requireSelf(request, query(request).userID);
    const user = userOf(uid);
    // A signed-in account has no user row before sign-up or after deletion. That is answered with
    // an empty 204, not an error; a found row comes in a list of one.
    if (!user) return reply.code(204).send();
    return [userRow(user)];
  });

  app.put('/user/email', async (request) => {
    const b = body(request);
    const uid = await auth.requireSelf(request, b.userID);
    const email = requireText(b, 'email').trim().toLowerCase();
    const account = state.identity.get(uid);
    // An account with a sign-in address can only store that same address. One without, such as a
    // phone-only account, may name another, which then counts as unverified.
    if (account?.email && account.email !== email) {
      throw badRequest("The e-mail address is not the signed-in account's");
    }
    if (emailOfAnother(email, uid)) throw conflict('The e-mail address is used by another account');
    const user = userOf(uid);
    if (user) {
      user.email = email;
      // Only the sign-in address has been proven to be the user's.
      user.verified = account?.email === email;
    }
    return {};
  });

  // The caller's own list in full; of another user's list only whether it holds the caller.
  app.get('/user/blocked-users', async (request) => {
    const uid = await auth.requireUser(request);
    const userID = query(request).userID;
    if (typeof userID !== 'string' || userID === '') throw badRequest('userID is required');
    const user = userOf(userID);
    // An unknown user gives an empty list, while a known user who has not blocked the caller gives
    // one entry with an empty blockedUsers.
    if (!user) return [];
    if (userID === uid) return [{ blockedUsers: [...user.blockedUsers] }];
    return [{ blockedUsers: user.blockedUsers.includes(uid) ? [uid] : [] }];
  });

  app.put('/user/blocked-users', async (request) => {
    const b = body(request);
    const uid = await auth.requireSelf(request, b.userID);
    const list = b.blockedUsers;
    if (
      !Array.isArray(list) ||
      list.some((id) => typeof id !== 'string' || id.length > MAX_USER_ID_LENGTH)
    ) {
      throw badRequest('blockedUsers must be a list of user ids');
    }
    // The limit counts the list as sent, before duplicates and unknown ids are dropped, so 501
    // copies of one id are refused.
    if (list.length > MAX_BLOCKED_USERS)
      throw badRequest(`At most ${MAX_BLOCKED_USERS} users can be blocked`);
    const user = userOf(uid);
    // Only users there are: an account deleted meanwhile leaves the list.
    const known = new Set(tables().users.map((u) => u.idUser));
    if (user) {
      // The new list replaces the old one, so an id left out is unblocked. If u1 sends u2, u2, u1
      // and an id without a user row, only u2 is stored.
      user.blockedUsers = [...new Set(list as string[])].filter(
        (id) => id !== uid && known.has(id),
      );
    }
    return {};
  });

  // A blocked user's appeal. The blocked user is the caller, whatever the data names, and
  // only a block that exists can be appealed.
  ctx.callables.register('reportBlock', {
    auth: 'required',
    rateLimit: { max: 5, timeWindow: 10 * 60_000 },
    handler: (data, call) => {
      // Data that is not an object is read as empty, so it ends in the "blockerUserId is required"
      // error instead of failing on a property of null.
      const values = (typeof data === 'object' && data !== null ? data : {}) as Record<
        string,
        unknown
      >;
      // The cast rests on auth being "required" for this callable; with optional sign-in the uid
      // could be missing here.
      const caller = call.uid as string;
      const { blockerUserId, blockedUserId, reportBlockInfo } = values;
      if (typeof blockerUserId !== 'string' || blockerUserId === '')
        throw new CallableError('invalid-argument', 'blockerUserId is required');
      if (blockedUserId !== undefined && blockedUserId !== caller)
        throw new CallableError('permission-denied', 'Only the blocked user may appeal a block');
      if (typeof reportBlockInfo !== 'string' || reportBlockInfo.trim() === '')
        throw new CallableError('invalid-argument', 'reportBlockInfo is required');
      if (reportBlockInfo.length > 5000)
        throw new CallableError('invalid-argument', 'reportBlockInfo is too long');
      // The block is looked up in the blocker's own list. An unknown blocker and one who has not
      // blocked the caller get the same answer.
      if (!userOf(blockerUserId)?.blockedUsers.includes(caller))
        throw new CallableError('failed-precondition', 'There is no such block to appeal');
      state.table('blockAppeals').push({
        blockerUserId,
        blockedUserId: caller,
        reportBlockInfo,
        at: new Date().toISOString(),
      });
      return { reported: true };
    },
  });

  // ------------------------------------------------------------ private info

  app.get('/private-info/one', async (request) => {
    const uid = await auth.requireSelf(request, query(request).userID);
    const info = privateInfoOf(uid);
    return info
      ? [
          {
            ...info,
            countryCode: info.country_code,
            accounts: info.accounts ? [...info.accounts] : null,
          },
        ]
      : [];
  });

  app.put('/private-info/token', async (request) => {
    const b = body(request);
    const uid = await auth.requireSelf(request, b.userID);
    const token = requireText(b, 'token');
    if (token.length > MAX_PUSH_TOKEN_LENGTH) throw badRequest('token is too long');
    // Without a private info record the token is dropped and the answer is still a success; this
    // route does not create the record.
    const info = privateInfoOf(uid);
    if (info) info.token = token;
    return {};
  });

  app.put('/private-info/mobile-number', async (request) => {
    const b = body(request);
    const uid = await auth.requireSelf(request, b.userID);
    const mobile = b.mobileNumber;
    if (typeof mobile !== 'string') throw badRequest('mobileNumber is required');
    // What is stored is the number linked to the account (proved with a code), as the identity
    // service holds it; the body only has to name that same number, not a part of it.
    const digits = mobile.replace(/[\s()-]/g, '');
    // Keeps digits only, so the "+" of the linked number goes too; that is why the test below also
    // compares with a "+" put back in front.
    const linked = (state.identity.require(uid).phoneNumber ?? '').replace(/[^\d]/g, '');
    const country = userOf(uid)?.country_code ?? privateInfoOf(uid)?.country_code ?? '';
    const national = nationalPart(linked, country);
    // With "+6591234567" linked in SG, "9123 4567", "6591234567" and "+65 9123-4567" pass, while
    // "1234567" is refused. The test for an empty linked number comes first because an empty input
    // would otherwise equal the empty national part.
    if (linked === '' || (digits !== national && digits !== linked && digits !== `+${linked}`)) {
      throw badRequest('The number is not the phone number linked to this account');
    }
    const info = privateInfoOf(uid);
    // The national form is stored whichever spelling was sent, "91234567" in the example above.
    if (info) info.mobileNumber = national;
    return {};
  });

  // ------------------------------------------------------------ sign-up

  app.post('/sign-up', async (request) => {
    const uid = await auth.requireUser(request);
    const b = body(request);
    const userInfo = bodyObject(b.user_info);
    const privateInfo = bodyObject(b.private_info);
    // The two objects spell the field differently, userId and userID, and both must name the
    // caller.
    if (userInfo.userId !== uid || privateInfo.userID !== uid) {
      throw forbidden('The new user must be the signed-in user');
    }
    // Only the user row decides whether an account exists. Leftover private info does not block a
    // sign-up; it is replaced further down.
    if (userOf(uid)) throw conflict('An account already exists for this user.');
    const account = state.identity.require(uid);

    const role = userInfo.currentActive;
    if (role !== 'citizen' && role !== 'hero')
      throw badRequest('currentActive must be "citizen" or "hero"');
    const firstName = textOrEmpty(userInfo.firstName).trim();
    const lastName = textOrEmpty(userInfo.lastName).trim();
    if (!firstName || !lastName) throw badRequest('A first and a last name are required');
    const email = textOrEmpty(userInfo.email).trim().toLowerCase();
    if (!email) throw badRequest('An e-mail address is required');
    if (account.email && account.email !== email) {
      throw badRequest("The e-mail address is not the signed-in account's");
    }
    // A phone-only account names an address nobody has proven: it may not be another user's.
    if (emailOfAnother(email, uid)) throw conflict('The e-mail address is used by another account');
    const country = textOrEmpty(privateInfo.countryCode).toUpperCase();
    if (!SUPPORTED_COUNTRIES.includes(country))
      throw badRequest('This country is not supported yet');
    const dateOfBirth = textOrEmpty(userInfo.dateOfBirth);
    // Date.parse only tests that the text can be read as a date; the text is stored as it was
    // sent.
    if (!dateOfBirth || Number.isNaN(Date.parse(dateOfBirth)))
      throw badRequest('A date of birth is required');
    const skills = Array.isArray(b.skills) ? b.skills : [];
    if (skills.length > MAX_SIGN_UP_SKILLS)
      throw badRequest(`At most ${MAX_SIGN_UP_SKILLS} skills`);

    // The payment customer is kept only when the payment server made it for this user.
    const customerId = textOrEmpty(privateInfo.customerID);
    // Both the customer id and the uid must match. Otherwise the sign-up goes on and null is
    // stored as the customer.
    const ownCustomer = tables().paymentCustomers.some(
      (c) => c.customerId === customerId && c.uid === uid,
    );

    // Ratings, counters and lists start empty whatever the client sends. The earning threshold
    // becomes a whole number of at least 0: "12.9" gives 12 and -5 gives 0. The address counts as
    // verified only when it is the sign-in address.
    const user: UserRecord = {
      idUser: uid,
      firstName,
      lastName,
      email,
      image: textOrEmpty(userInfo.image),
      currentActive: role,
      status: 'active',
      country_code: country,
      hasCitizen: true,
      hasHero: true,
      heroAbout: textOrEmpty(userInfo.heroAbout),
      citizenAbout: '',
      bioLink: '',
      location: textOrEmpty(userInfo.location),
      lat: numberOr(userInfo.lat, 0),
      lng: numberOr(userInfo.lng, 0),
      min_earning_threshold: Math.max(0, Math.trunc(numberOr(userInfo.minEarningThreshold, 0))),
      taskel_type_preference: textOrEmpty(userInfo.taskelTypePreference),
      agreements: typeof userInfo.agreements === 'string' ? userInfo.agreements : null,
      sourcePlatform: textOrEmpty(userInfo.sourcePlatform),
      dateOfBirth,
      verifyDate: textOrEmpty(userInfo.verifyDate) || new Date().toISOString(),
      likedTaskel: [],
      warning_messages_typed: [],
      blockedUsers: [],
      ratingAsHero: 0,
      reviewAsHero: 0,
      ratingAsCitizen: 0,
      reviewAsCitizen: 0,
      numberOfReviews: 0,
      totalRating: 0,
      taskels_completed: 0,
      taskels_cancelled: 0,
      feedbackGiven: false,
      sgid: '',
      verified: account.email === email,
      archivedChats: [],
      createdAt: new Date().toISOString(),
    };
    const info: PrivateInfoRecord = {
      userID: uid,
      accID: textOrEmpty(privateInfo.accID),
      accounts: Array.isArray(privateInfo.accounts)
        ? privateInfo.accounts.filter((a): a is string => typeof a === 'string')
        : [],
      customerID: ownCustomer ? customerId : null,
      mobileNumber: textOrEmpty(privateInfo.mobileNumber),
      token: typeof privateInfo.token === 'string' ? privateInfo.token : null,
      country_code: country,
    };
    // The checks of the request stand above this line, so a sign-up they refuse has added no rows.
    tables().users.push(user);
    // An older record of the same user is dropped first, because privateInfoOf returns the first
    // match and would go on finding the old one.
    tables().privateInfo = [...tables().privateInfo.filter((p) => p.userID !== uid), info];
    // Every user has a wallet from the start: Home and the profile read it at once.
    walletOf(market(state), uid, true);
    for (const skill of skills) {
      // An entry may be anything, null included; one without a usable name gives undefined and is
      // skipped.
      const name = (skill as { skill_name?: unknown } | null)?.skill_name;
      // The length is measured before trimming, so a name of 100 letters with a space after it is
      // skipped.
      if (typeof name === 'string' && name.trim() && name.length <= MAX_SKILL_NAME_LENGTH)
        tables().skills.push({ userID: uid, skill_name: name.trim() });
    }
    return { message: 'Sign up success' };
  });

  // ------------------------------------------------------------ account deletion

  app.get('/account-deletion/check-can-delete', async (request, reply) => {
    const uid = await auth.requireSelf(request, query(request).userID);
    // Only accepted offers count as ongoing, and the user may be on either side of them.
    const ongoing = tables().offers.some(
      (o) => o.status === 'accepted' && (o.heroID === uid || o.citizenID === uid),
    );
    return reply
      .header('content-type', 'text/plain; charset=utf-8')
      .send(ongoing ? CANNOT_DELETE_ONGOING : '');
  });

  app.put('/account-deletion/', async (request) => {
    const b = body(request);
    const uid = await auth.requireSelf(request, b.userID);
    const t = tables();
    // Each table gets a new list without the user's rows, so a user who has none in a table
    // changes nothing there. With the user row gone, the sign-up route no longer sees an existing
    // account for this uid.
    t.users = t.users.filter((u) => u.idUser !== uid);
    t.privateInfo = t.privateInfo.filter((p) => p.userID !== uid);
    t.socialVerification = t.socialVerification.filter((v) => v.userID !== uid);
    t.skills = t.skills.filter((s) => s.userID !== uid);
    return {};
  });

  // ------------------------------------------------------------ verification record

  // Profiles show other users' verification badges, so any signed-in user may read a record;
  // the national id itself only its owner.
  app.get('/social-verification/one', async (request) => {
    const viewer = await auth.requireUser(request);
    // A missing userID becomes an empty text, which is looked up like any other id; when no record
    // is found the answer is an empty list.
    const uid = String(query(request).userID ?? '');
    const record = verificationOf(uid);
    if (!record) return [];
    // The id is taken out before the rest is spread, so it cannot reach other viewers through the
    // shown fields. They learn only whether there is one, from has_my_info.
    const { my_info: myInfo, ...shown } = record;
    return [
      { ...shown, has_my_info: myInfo !== '', ...(viewer === uid ? { my_info: myInfo } : {}) },
    ];
  });

  app.post('/social-verification/', async (request) => {
    const uid = await auth.requireSelf(request, body(request).userID);
    // The body's flags and identity id are the app's word: the record takes them from the
    // identity service and the backend's own records instead.
    const record = syncVerification(uid);
    const account = state.identity.require(uid);
    record.email_verified = account.emailVerified;
    // This route sets both flags to what the identity holds now, so a flag can also go back to
    // false. The two routes below only ever set theirs to true.
    record.phone_verified = account.phoneNumber !== null;
    // An id already recorded is kept; an empty one is filled from the user row, and stays empty
    // when there is no row.
    if (record.my_info === '') record.my_info = userOf(uid)?.sgid ?? '';
    return {};
  });

  app.put('/social-verification/mobile', async (request) => {
    const uid = await auth.requireSelf(request, body(request).userID);
    // Refused before syncVerification runs, so a failed call does not leave a new record behind.
    if (!state.identity.require(uid).phoneNumber)
      throw badRequest('No verified phone number on this account');
    syncVerification(uid).phone_verified = true;
    return {};
  });

  app.put('/social-verification/email', async (request) => {
    const uid = await auth.requireSelf(request, body(request).userID);
    if (!state.identity.require(uid).emailVerified)
      throw badRequest('The e-mail address is not verified yet');
    // Creates the record if this is the first verification step, and leaves the phone flag as it
    // is.
    syncVerification(uid).email_verified = true;
    return {};
  });

  // ------------------------------------------------------------ beta invitations

  app.put('/hidden/capture-referral-beta', async (request) => {
    const b = body(request);
    const uid = await auth.requireSelf(request, b.userID);
    // Each call adds a row, also for a user who already has one. An adminName that is not text is
    // stored as null instead of being refused.
    state.table('betaReferrals').push({
      userID: uid,
      adminName: typeof b.adminName === 'string' ? b.adminName : null,
      at: new Date().toISOString(),
    });
    return {};
  });
}
