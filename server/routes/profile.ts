/**
 * Profiles and the user's own profile data: matching preferences, liked
 * taskels, verification details, contact-detail warnings, completion counts,
 * the public profile and another user's taskel lists, profile edits and the
 * blocked user's display row. Personal data is served only to its owner;
 * public profiles to any signed-in user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../lib/context';
import { cardRow, displayFields } from '../lib/home_rows';
import { badRequest, bodyObject, notFound, requireText } from '../lib/http_errors';
import { COUNTRY_NAMES } from '../lib/marketplace';
import { isOwnStoredImage } from '../lib/stored_files';
import type { TaskelRecord, UserRecord } from '../lib/records';
import { installMarketplaceSeed } from '../seed/marketplace_extras';
import { installProfileHistorySeed } from '../seed/profile_history';

/**
 * Rows per page in the two profile taskel lists. Clients send just an offset, and the page length
 * is fixed here.
 */
const PAGE_SIZE = 10;
/** An http or https address without blanks. */
const WEB_LINK = /^https?:\/\/[^\s/?#]+[^\s]*$/i;
/**
 * Compared with the length of the list as sent, before repeated names are dropped.
 */
const MAX_SKILLS = 10;
/**
 * Bounds the likedTaskel array kept on each user record; checked when a new like is added.
 */
const MAX_LIKED_TASKELS = 500;
/**
 * Has to stay above MAX_LEAKAGE_WARNINGS: the ban is decided from the length of the kept list, so
 * a smaller bound would keep that length from reaching the limit.
 */
const MAX_KEPT_WARNINGS = 20;

/**
 * A request without a query reads as an empty object, so handlers see undefined for each key and
 * their own checks answer.
 */
const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;
const body = (request: FastifyRequest) => bodyObject(request.body);

/**
 * Accepts a number or its text form, so '12.5' gives 12.5. Blank text is left unconverted and
 * refused as a non-number; Number('') would otherwise turn it into 0. NaN and the infinities are
 * refused too.
 */
function finiteNumber(value: unknown, key: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw badRequest(`${key} must be a number`);
  return n;
}

/**
 * The key must be present as a string, but it may be empty, which is how a profile text is
 * cleared. The value is returned untrimmed, and the length is in UTF-16 code units.
 */
function textField(source: Record<string, unknown>, key: string, maxLength = 2000): string {
  const value = source[key];
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  if (value.length > maxLength) throw badRequest(`${key} is too long`);
  return value;
}

/**
 * A missing or empty offset starts at the first row. '20' gives 20, while '-1', '1.5' and 'abc'
 * are refused, so the slice calls below never count from the end of a list.
 */
function offsetOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw badRequest('offset must be a whole number');
  return n;
}

/**
 * Splits a comma-separated filter and drops blank parts: 'completed, ,final' gives ['completed',
 * 'final']. An empty result means no filter to the callers, not that nothing matches.
 */
function statusesOf(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [];
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** More warnings than this for typed contact details ban the account. */
const MAX_LEAKAGE_WARNINGS = 3;
/**
 * Stored on the banned user's record as ban_reason.
 */
const LEAKAGE_BAN_REASON = 'Too many attempts to take conversation off the platform';

/**
 * Installs the seed data once at registration, then adds the routes. Handlers share the small
 * lookups defined first, and nearly all of them establish the caller before they touch a record.
 */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  // Read through a function on each use, because a handler may replace a whole table, as the
  // skills update does; a reference taken once would go stale.
  const t = () => state.tables;
  installMarketplaceSeed(state);
  installProfileHistorySeed(state);

  const userOf = (uid: string) => t().users.find((u) => u.idUser === uid);
  // For routes that cannot answer without the record: an unknown id ends the request as not found,
  // so callers need no undefined check.
  const requireUserRecord = (uid: string): UserRecord => {
    const user = userOf(uid);
    if (!user) throw notFound('User not found');
    return user;
  };
  // Undefined when the user has no verification row; callers fall back to the sgid on the user
  // record.
  const verificationOf = (uid: string) => t().socialVerification.find((v) => v.userID === uid);
  const skillsOf = (uid: string) =>
    t()
      .skills.filter((s) => s.userID === uid)
      .map((s) => s.skill_name);

  // Counts the offers in every status, withdrawn or finished ones included if they are still in
  // the table.
  const offersCount = (taskelId: string) =>
    t().offers.filter((o) => o.taskelID === taskelId).length;

  /** A liked taskel as a list card, as the feed shows it. */
  const likedCardRow = (taskel: TaskelRecord) => cardRow(state, taskel);

  /** A taskel as a row of a profile's taskel list. */
  const userTaskelRow = (taskel: TaskelRecord) => ({
    idTaskels: taskel.idTaskel,
    title: taskel.title,
    status: taskel.status,
    timing: 'Flexible',
    address: taskel.location,
    dueDate: taskel.due_date,
    suggestedPrice: String(taskel.price),
    proposalsCount: String(offersCount(taskel.idTaskel)),
    starting_country: COUNTRY_NAMES[taskel.country_code] ?? taskel.country_code,
    starting_location: { primaryText: taskel.location, lat: taskel.lat, lng: taskel.lng },
    date_range_end: null,
    due_date_type: 'on',
  });

  // ------------------------------------------------------------ matching preferences

  app.get('/user/hero-algo-preferences', async (request) => {
    // Later lookups use the id that requireSelf returns, not the raw query value.
    const uid = await auth.requireSelf(request, query(request).userID);
    const user = requireUserRecord(uid);
    // An empty address goes out as null, while the coordinates are sent as stored.
    return {
      location: { address: user.location || null, lat: user.lat, lng: user.lng },
      minEarningThreshold: Math.round(user.min_earning_threshold * 100),
      userSkills: skillsOf(uid),
    };
  });

  app.put('/user/hero-algo-preferences', async (request) => {
    const b = body(request);
    const uid = await auth.requireSelf(request, b.userID);
    const user = requireUserRecord(uid);
    // The nested object gets the same treatment as the body itself, and its three fields are then
    // checked one by one.
    const location = bodyObject(b.locationInfo);
    const address = textField(location, 'address', 500);
    const lat = finiteNumber(location.lat, 'lat');
    const lng = finiteNumber(location.lng, 'lng');
    const threshold = finiteNumber(b.minEarningThreshold, 'minEarningThreshold');
    // finiteNumber lets fractions and negatives through, so the whole-number rule needs its own
    // check.
    if (!Number.isInteger(threshold) || threshold < 0) {
      throw badRequest('minEarningThreshold must be a whole number of at least 0');
    }
    const skills = b.skillsList;
    // One blank or non-text entry refuses the whole list. An empty list passes and clears the
    // user's skills.
    if (!Array.isArray(skills) || skills.some((s) => typeof s !== 'string' || s.trim() === '')) {
      throw badRequest('skillsList must be a list of skill names');
    }
    // Repeats count towards the limit: eleven entries are refused even if two of them are equal.
    if (skills.length > MAX_SKILLS) throw badRequest(`At most ${MAX_SKILLS} skills`);
    // Writing starts after the last check that can throw, so a refused request leaves both the
    // record and the skills as they were.
    user.location = address;
    user.lat = lat;
    user.lng = lng;
    user.min_earning_threshold = threshold;
    // Replaces the user's rows as a set: other users' rows are kept, the old ones dropped and the
    // new ones appended. ['Piano', 'Piano', 'Cooking'] becomes two rows, since Set removes exact
    // repeats.
    t().skills = [
      ...t().skills.filter((s) => s.userID !== uid),
      ...[...new Set(skills as string[])].map((skill_name) => ({ userID: uid, skill_name })),
    ];
    return {};
  });

  // ------------------------------------------------------------ liked taskels

  const likedBody = async (request: FastifyRequest) => {
    // Shared by the like and unlike routes: it checks the caller, then the taskel id, then the
    // user record. Whether the taskel exists is left to the like route.
    const b = body(request);
    const uid = await auth.requireSelf(request, b.userID);
    const taskelID = requireText(b, 'taskelID');
    return { user: requireUserRecord(uid), taskelID };
  };

  app.post('/liked-taskel', async (request) => {
    const { user, taskelID } = await likedBody(request);
    // Checked for likes alone; an unlike must still work for a taskel that has gone.
    if (!t().taskels.some((taskel) => taskel.idTaskel === taskelID))
      throw notFound('Taskel not found');
    // Liking twice succeeds without a second entry, and it also succeeds when the list is full,
    // because the limit is tested just for a new id.
    if (!user.likedTaskel.includes(taskelID)) {
      if (user.likedTaskel.length >= MAX_LIKED_TASKELS)
        throw badRequest(`At most ${MAX_LIKED_TASKELS} liked taskels`);
      user.likedTaskel.push(taskelID);
    }
    return {};
  });

  app.delete('/liked-taskel', async (request) => {
    const { user, taskelID } = await likedBody(request);
    // Removing an id that is not in the list changes nothing and still answers success.
    user.likedTaskel = user.likedTaskel.filter((id) => id !== taskelID);
    return {};
  });

  app.get('/liked-taskel/all', async (request) => {
    const uid = await auth.requireSelf(request, query(request).userID);
    const user = requireUserRecord(uid);
    // Cards come in the order of liking. Ids whose taskel is gone are left out of the answer but
    // stay on the record, where they still count towards the limit.
    return user.likedTaskel
      .map((id) => t().taskels.find((taskel) => taskel.idTaskel === id))
      .filter((taskel): taskel is TaskelRecord => taskel !== undefined)
      .map(likedCardRow);
  });

  app.get('/liked-taskel/one', async (request) => {
    const q = query(request);
    const uid = await auth.requireSelf(request, q.userID);
    const taskelID = requireText(q, 'taskelID');
    // Answers a list of one row when liked and an empty list when not, rather than a boolean.
    return requireUserRecord(uid).likedTaskel.includes(taskelID) ? [{ userID: uid, taskelID }] : [];
  });

  // ------------------------------------------------------------ verification details and warnings

  app.get('/user/verification-details', async (request) => {
    const uid = await auth.requireSelf(request, query(request).userID);
    const user = requireUserRecord(uid);
    // The verification row wins over the user record. Using || passes over empty strings as well
    // as missing values, so the client gets either a filled text or null.
    const sgid = verificationOf(uid)?.my_info || user.sgid || null;
    return [{ userID: uid, sgid, email: user.email || null, verified: user.verified }];
  });

  app.post('/user/handle-warning/:userID', async (request) => {
    // The id comes from the path here, and it must still be the caller's own.
    const uid = await auth.requireSelf(request, (request.params as { userID?: string }).userID);
    const message = textField(body(request), 'warningMessageTyped', 5000);
    const user = requireUserRecord(uid);
    // The newest warnings are kept; the count that bans is reached long before the bound.
    user.warning_messages_typed = [...user.warning_messages_typed, message].slice(
      -MAX_KEPT_WARNINGS,
    );
    // The backend keeps its own count: the device's lock-out alone would end with a reinstall.
    if (user.warning_messages_typed.length > MAX_LEAKAGE_WARNINGS && user.status === 'active') {
      // Reached on the fourth warning: with three stored, the new one makes the length 4, which is
      // over 3. The test for an active status keeps a later warning from overwriting another
      // status or an earlier ban reason.
      user.status = 'banned';
      user.ban_reason = LEAKAGE_BAN_REASON;
      // Called after the status is written, so code that runs from here on already finds the user
      // banned.
      ctx.sockets.endUser(uid);
    }
    return {};
  });

  // ------------------------------------------------------------ profiles

  app.get('/proposal/user-completion-stats', async (request) => {
    // The caller must be signed in but need not be the user asked about, so the returned id is not
    // used.
    await auth.requireUser(request);
    const uid = requireText(query(request), 'userID');
    // Called for its check: an unknown user gets not found instead of two zero counts.
    requireUserRecord(uid);
    const done = ['completed', 'final'];
    const citizen = t().taskels.filter(
      (x) => x.citizenID === uid && done.includes(x.status),
    ).length;
    // The hero's count goes by the status of the offer, the citizen's by the status of the taskel,
    // so one job can count for one side before the other.
    const hero = t().offers.filter((o) => o.heroID === uid && done.includes(o.status)).length;
    return { citizenTaskelCount: String(citizen), heroTaskelCount: String(hero) };
  });

  app.get('/user/profile', async (request) => {
    const viewer = await auth.requireUser(request);
    const uid = requireText(query(request), 'userID');
    const user = requireUserRecord(uid);
    // Decides whether the e-mail and sgid keys are added; for other viewers the keys are absent,
    // not null.
    const own = viewer === uid;
    return [
      {
        ...displayFields(state, user),
        bioLink: user.bioLink,
        heroAbout: user.heroAbout,
        citizenAbout: user.citizenAbout,
        ratingAsCitizen: String(user.ratingAsCitizen),
        ratingAsHero: String(user.ratingAsHero),
        reviewsAsCitizen: String(user.reviewAsCitizen),
        reviewsAsHero: String(user.reviewAsHero),
        skills: skillsOf(uid).map((skill_name) => ({ skill_name })),
        status: user.status,
        hasHero: user.hasHero,
        hasCitizen: user.hasCitizen,
        verifyDate: user.verifyDate ?? user.createdAt,
        // Contact and identity data go only to the user themself.
        ...(own ? { email: user.email, sgid: verificationOf(uid)?.my_info ?? user.sgid } : {}),
      },
    ];
  });

  app.get('/proposal/proposals-by-hero', async (request) => {
    await auth.requireUser(request);
    const q = query(request);
    const heroID = requireText(q, 'heroID');
    const statuses = statusesOf(q.status);
    const offset = offsetOf(q.offset);
    // The status filter applies to the hero's offers, while the rows show the status of the
    // taskel, so the two can differ. Offers whose taskel is missing drop out before paging, which
    // keeps the total in step with the rows.
    const taskels = t()
      .offers.filter(
        (o) => o.heroID === heroID && (statuses.length === 0 || statuses.includes(o.status)),
      )
      .map((o) => t().taskels.find((taskel) => taskel.idTaskel === o.taskelID))
      .filter((taskel): taskel is TaskelRecord => taskel !== undefined);
    // Offset 20 returns the rows at positions 20 to 29, and an offset past the end returns an
    // empty list. The total counts every match, not just this page.
    return {
      taskels: taskels.slice(offset, offset + PAGE_SIZE).map(userTaskelRow),
      taskelsCount: taskels.length,
    };
  });

  app.get('/proposal/profile-taskels-citizen', async (request) => {
    await auth.requireUser(request);
    const q = query(request);
    const citizenID = requireText(q, 'citizenID');
    const statuses = statusesOf(q.status);
    const offset = offsetOf(q.offset);
    // Here the filter is on the taskel's own status, as no offer is involved.
    const taskels = t().taskels.filter(
      (taskel) =>
        taskel.citizenID === citizenID &&
        (statuses.length === 0 || statuses.includes(taskel.status)),
    );
    // Paged like the hero's list, but the total goes out as text here and as a number there.
    return {
      taskels: taskels.slice(offset, offset + PAGE_SIZE).map(userTaskelRow),
      taskelsCount: String(taskels.length),
    };
  });

  app.get('/user/blocked', async (request) => {
    await auth.requireUser(request);
    // An id without a record ends as not found. The row carries name and picture fields, with no
    // contact data.
    const user = requireUserRecord(requireText(query(request), 'userID'));
    return [
      {
        idUser: user.idUser,
        firstName: user.firstName,
        lastName: user.lastName,
        image: user.image,
      },
    ];
  });

  // ------------------------------------------------------------ profile edits

  app.get('/user/editable-profile-details', async (request) => {
    // Restricted to the owner, because the answer includes the e-mail address and mobile number.
    const uid = await auth.requireSelf(request, query(request).userID);
    const user = requireUserRecord(uid);
    // A user may have no private row; the mobile number is then sent as empty text.
    const info = t().privateInfo.find((p) => p.userID === uid);
    return [
      {
        image: user.image,
        firstName: user.firstName,
        lastName: user.lastName,
        email: user.email || null,
        mobileNumber: info?.mobileNumber ?? '',
        heroAbout: user.heroAbout,
        bioLink: user.bioLink,
      },
    ];
  });

  app.put('/user/', async (request) => {
    const b = body(request);
    const uid = await auth.requireSelf(request, b.userID);
    const user = requireUserRecord(uid);
    // Each of the four texts must be in the body, so this is a full replacement of the form:
    // leaving a field out is refused, and sending it empty clears it.
    const heroAbout = textField(b, 'heroAbout', 2000);
    const image = textField(b, 'image', 2000);
    // Trimmed before the pattern is tested, since WEB_LINK allows no blanks and a pasted trailing
    // space would otherwise fail.
    const bioLink = textField(b, 'bioLink', 2000).trim();
    // Checks type and length; the value itself is not stored.
    textField(b, 'mobileNumber', 40);
    // The device checks the link too; a link of another scheme would open anything on a tap.
    if (bioLink !== '' && !WEB_LINK.test(bioLink)) {
      throw badRequest('bioLink must be an http or https address');
    }
    // The photo stays as it is (the form sends it back unchanged), is removed, or is a new
    // picture the user uploaded to their own folder: other users load it.
    if (image !== '' && image !== user.image && !isOwnStoredImage(ctx, image, uid)) {
      throw badRequest('image must be a picture uploaded to your own folder');
    }
    // All three fields are written together after the last check, so a bad link or picture leaves
    // the earlier texts untouched.
    user.heroAbout = heroAbout;
    user.image = image;
    user.bioLink = bioLink;
    // E-mail and mobile number are the identity service's (proved by a link or a code), never
    // the body's: the record follows what the account holds.
    const account = state.identity.get(uid);
    // Without an account, or with one that has no e-mail, the stored address stays instead of
    // being emptied.
    if (account?.email) user.email = account.email;
    return {};
  });

  app.put('/user/feedbackGiven', async (request) => {
    const q = query(request);
    const uid = await auth.requireSelf(request, q.userID);
    // The flag arrives as query text. Exactly 'true' sets it; any other value, or none, sets it to
    // false.
    requireUserRecord(uid).feedbackGiven = q.feedbackGiven === 'true';
    return {};
  });

  // The new photo must be a picture the user uploaded to their own folder on this server, at the
  // address the upload answered: other users load it, so it can point nowhere else.
  app.put('/user/image', async (request) => {
    const b = body(request);
    const uid = await auth.requireSelf(request, b.userID);
    // Unlike the full profile edit, this route makes no exception for empty text or the current
    // picture: whatever is sent has to pass isOwnStoredImage.
    const image = textField(b, 'image', 2000);
    if (!isOwnStoredImage(ctx, image, uid))
      throw badRequest('image must be a picture uploaded to your own folder');
    requireUserRecord(uid).image = image;
    return {};
  });
}
