/**
 * The administrators' console: vetting of taskels, offers, flagged questions
 * and hero bios, the hero push list, suspicious taskels, pending push
 * notifications, bans, and the unseen taskel and user reports. Every route
 * here is for users whose record has the "admin" status.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../lib/context';
import { badRequest, conflict, notFound } from '../lib/http_errors';
import {
  displayFields,
  market,
  moderationOf,
  userOf,
  type FlaggedCommentRow,
} from '../lib/marketplace';
import type { Row } from '../lib/records';
import { bodyOf, oneOf, optionalText, queryOf, text, type Values } from '../lib/request_values';
import { installMarketplaceSeed } from '../seed/marketplace_extras';

/**
 * The chosen text is stored unchanged as the taskel's hero_algo_status. Both differ from
 * 'pending', which is what takes the taskel off the push list.
 */
const PUSH_ACTIONS = ['hero algo admin pushed', 'hero algo admin no push'] as const;

/** An optional list of texts of a vetting body; null leaves the field as it is. */
function optionalTexts(body: Values, key: string): string[] | null {
  // Absent and null mean "not sent", but an empty list is a real value: callers use ??, so []
  // replaces the stored list and clears it. One wrong item refuses the whole list, as in ["a", 3].
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string'))
    throw badRequest(`${key} must be a list of texts`);
  return value as string[];
}

/**
 * There is no common hook that guards these routes. Each handler awaits admin(request) as its
 * first step, before it reads or changes anything, and a new route must do the same.
 */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  installMarketplaceSeed(state);
  const m = market(state);

  const admin = (request: FastifyRequest) => auth.requireAdmin(request);
  const taskelOf = (id: string) => m.taskels().find((t) => t.idTaskel === id);
  const offerOf = (id: string) => m.offers().find((o) => o.idProposal === id);
  // Vetted rows stay in the table and are only marked, so the queue is whatever is not yet marked.
  // Taskels and offers share the table, which is why the kind must be part of the test.
  const queued = (kind: 'taskel' | 'proposal') =>
    m.vetting().filter((v) => v.kind === kind && !v.vetted);
  // The count and the list both read this, so they agree on which comments are waiting.
  const flagged = () => m.flaggedComments().filter((c) => c.flagged && !c.vetted);
  // Uses || rather than ??, so an empty number is reported as null, just like a missing one.
  const mobileOf = (uid: string) =>
    state.tables.privateInfo.find((p) => p.userID === uid)?.mobileNumber || null;
  // Seeded images are stored with addresses relative to this server.
  const absolute = (request: FastifyRequest, urls: string[] | undefined) =>
    (urls ?? []).map((url) => (url.startsWith('/') ? `${ctx.originOf(request)}${url}` : url));
  // Marks every row that matches, so an item queued twice leaves the queue at once. If nothing
  // matches, nothing happens. The kind is compared as well, since a taskel and an offer could
  // carry the same id.
  const markVetted = (kind: 'taskel' | 'proposal', id: string) => {
    for (const row of m.vetting()) if (row.kind === kind && row.id === id) row.vetted = true;
  };

  // ------------------------------------------------------------ content vetting

  app.get('/admin/ugc-vetting-count', async (request) => {
    await admin(request);
    // The counts are sent as text and come from the same queues as the lists below.
    return {
      taskelsCount: String(queued('taskel').length),
      proposalsCount: String(queued('proposal').length),
      commentsCount: String(flagged().length),
      usersCount: String(m.unvettedBios().length),
    };
  });

  app.get('/admin/unvetted-taskels-list', async (request) => {
    await admin(request);
    // The leakage_probability key is left out when undefined, while a value of 0 is still sent. A
    // queued taskel that no longer exists keeps its entry, with a null title.
    return queued('taskel').map((v) => ({
      idTaskels: v.id,
      title: taskelOf(v.id)?.title ?? null,
      ...(v.leakage_probability === undefined
        ? {}
        : { leakage_probability: v.leakage_probability }),
    }));
  });

  app.get('/admin/unvetted-taskel', async (request) => {
    await admin(request);
    const taskel = taskelOf(text(queryOf(request), 'taskelID'));
    if (!taskel) throw notFound('No such taskel');
    // A single item wrapped in a list. Its admin_vetted means "not waiting in the queue", so a
    // taskel that was never queued also reads as vetted.
    return [
      {
        idTaskels: taskel.idTaskel,
        title: taskel.title,
        desc: taskel.description,
        jobImgURL: absolute(request, taskel.images),
        screening_questions: taskel.screening_questions ?? [],
        requirements: taskel.requirements ?? '',
        admin_vetted: !queued('taskel').some((v) => v.id === taskel.idTaskel),
        citizenID: taskel.citizenID,
      },
    ];
  });

  // Saves the administrator's edits and approves the taskel in one request. A body with just the
  // taskelID approves it unchanged.
  app.put('/admin/vet-taskel', async (request) => {
    await admin(request);
    const body = bodyOf(request);
    const taskel = taskelOf(text(body, 'taskelID'));
    if (!taskel) throw notFound('No such taskel');
    // A null from the reader means the field was not sent, and ?? then keeps the stored value. The
    // same holds for the fields below.
    taskel.title = optionalText(body, 'title', 200) ?? taskel.title;
    taskel.description = optionalText(body, 'description', 5000) ?? taskel.description;
    taskel.images = optionalTexts(body, 'jobImgURL') ?? taskel.images;
    taskel.screening_questions =
      optionalTexts(body, 'screeningQuestions') ?? taskel.screening_questions;
    taskel.requirements = optionalText(body, 'requirements', 2000) ?? taskel.requirements;
    // Comes last, so a body with a field that is refused leaves the taskel in the queue.
    markVetted('taskel', taskel.idTaskel);
    return {};
  });

  app.get('/admin/unvetted-proposals-list', async (request) => {
    await admin(request);
    // An offer that is gone stays in the list with null names and title, so the length still
    // matches proposalsCount.
    return queued('proposal').map((v) => {
      const offer = offerOf(v.id);
      const hero = offer ? userOf(state, offer.heroID) : undefined;
      return {
        id: v.id,
        firstName: hero?.firstName ?? null,
        lastName: hero?.lastName ?? null,
        title: offer ? (taskelOf(offer.taskelID)?.title ?? null) : null,
      };
    });
  });

  app.get('/admin/unvetted-proposal', async (request) => {
    await admin(request);
    const offer = offerOf(text(queryOf(request), 'proposalID'));
    if (!offer) throw notFound('No such offer');
    // As for a taskel, admin_vetted is worked out from the queue and not stored on the offer.
    return [
      {
        id: offer.idProposal,
        screening_answers: offer.screening_answers ?? [],
        portfolio_link: offer.portfolio_link ?? '',
        supporting_images: absolute(request, offer.supporting_images),
        admin_vetted: !queued('proposal').some((v) => v.id === offer.idProposal),
        heroID: offer.heroID,
        availability: offer.availability ?? '',
      },
    ];
  });

  // Works like vet-taskel: fields that are sent replace those of the offer, the others stay, and
  // the offer leaves the queue at the end.
  app.put('/admin/vet-proposal', async (request) => {
    await admin(request);
    const body = bodyOf(request);
    const offer = offerOf(text(body, 'proposalID'));
    if (!offer) throw notFound('No such offer');
    offer.screening_answers = optionalTexts(body, 'screeningAnswers') ?? offer.screening_answers;
    offer.portfolio_link = optionalText(body, 'portfolioLink', 500) ?? offer.portfolio_link;
    offer.supporting_images = optionalTexts(body, 'supportingImages') ?? offer.supporting_images;
    offer.availability = optionalText(body, 'availability', 500) ?? offer.availability;
    markVetted('proposal', offer.idProposal);
    return {};
  });

  // A null parentid or status is left out of the answer instead of being sent as null, so a reader
  // must test for the key being there.
  const commentJson = (c: FlaggedCommentRow) => ({
    id: c.id,
    comment: c.comment,
    commentorID: c.commentorID,
    ...(c.parentid === null ? {} : { parentid: c.parentid }),
    taskelID: c.taskelID,
    sendTime: c.sendTime,
    ...(c.status === null ? {} : { status: c.status }),
    type: c.type,
    commentor: displayFields(state, c.commentorID),
  });

  app.get('/admin/unvetted-comments-list', async (request) => {
    await admin(request);
    // Unlike the offers list, a missing taskel or writer gives empty texts here, not null.
    return flagged().map((c) => {
      const writer = userOf(state, c.commentorID);
      return {
        title: taskelOf(c.taskelID)?.title ?? '',
        firstName: writer?.firstName ?? '',
        lastName: writer?.lastName ?? '',
        id: c.id,
      };
    });
  });

  app.get('/admin/flagged-comment-thread', async (request) => {
    await admin(request);
    const comment = m.flaggedComments().find((c) => c.id === text(queryOf(request), 'commentID'));
    if (!comment) throw notFound('No such comment');
    // A reply leads to its parent and a first comment to itself, so either gives the same thread.
    // A reply with parentid 'a' gives root 'a', and the answer holds 'a' and all rows whose
    // parentid is 'a'. Threads are one level deep: replies to a reply are not followed.
    const root = comment.parentid ?? comment.id;
    return m
      .flaggedComments()
      .filter((c) => c.id === root || c.parentid === root)
      .map(commentJson);
  });

  app.put('/admin/vet-comment', async (request) => {
    await admin(request);
    const comment = m.flaggedComments().find((c) => c.id === text(bodyOf(request), 'commentID'));
    if (!comment) throw notFound('No such comment');
    // The row is kept with both marks changed, so it leaves the waiting list but still shows in
    // its thread.
    comment.vetted = true;
    comment.flagged = false;
    return {};
  });

  app.get('/admin/unvetted-users-list', async (request) => {
    await admin(request);
    // Returning an empty list from flatMap drops a row whose user no longer exists.
    return m.unvettedBios().flatMap((row) => {
      const user = userOf(state, row.userID);
      return user
        ? [
            {
              image: user.image,
              firstName: user.firstName,
              lastName: user.lastName,
              heroAbout: user.heroAbout,
              idUser: user.idUser,
            },
          ]
        : [];
    });
  });

  // The rows are replaced inside the same array, because assigning a new array to list would leave
  // the stored one untouched. The filtered copy is built before splice empties the list: removing
  // 'a' from a, b, a leaves b. An unknown id changes nothing.
  const settleBio = (userID: string) => {
    const list = m.unvettedBios();
    list.splice(0, list.length, ...list.filter((row) => row.userID !== userID));
  };

  // Approves the bio by taking the user off the list; the text itself stays. The user is not
  // looked up, so an unknown id succeeds without effect.
  app.put('/admin/vet-user', async (request) => {
    await admin(request);
    settleBio(text(bodyOf(request), 'userID'));
    return {};
  });

  // Blanks the bio and also settles it, since there is nothing left to vet. Here the user must
  // exist.
  app.put('/admin/remove-user-bio', async (request) => {
    await admin(request);
    const user = userOf(state, text(bodyOf(request), 'userID'));
    if (!user) throw notFound('User not found');
    user.heroAbout = '';
    settleBio(user.idUser);
    return {};
  });

  // ------------------------------------------------------------ hero push list, suspicious taskels

  app.get('/admin/hero-algo-list', async (request) => {
    await admin(request);
    return m
      .moderation()
      .filter((r) => r.hero_algo_status === 'pending')
      .map((r) => ({ taskelID: r.taskelID, title: taskelOf(r.taskelID)?.title ?? '' }));
  });

  app.get('/admin/hero-algo-taskel', async (request) => {
    await admin(request);
    const taskel = taskelOf(text(queryOf(request), 'taskelID'));
    if (!taskel) throw notFound('No such taskel');
    const poster = userOf(state, taskel.citizenID);
    // Answers for any existing taskel, whether or not it waits for a push decision. A taskel
    // without a due_date_type is shown as 'exact', and the price is a number here.
    return {
      idTaskels: taskel.idTaskel,
      title: taskel.title,
      desc: taskel.description,
      price: taskel.price,
      screening_questions: taskel.screening_questions ?? [],
      requirements: taskel.requirements ?? '',
      dueDate: taskel.due_date,
      time_range: taskel.time_range ?? '',
      due_date_type: taskel.due_date_type ?? 'exact',
      firstName: poster?.firstName ?? '',
      lastName: poster?.lastName ?? '',
    };
  });

  app.put('/admin/vet-hero-algo-taskel', async (request) => {
    await admin(request);
    const body = bodyOf(request);
    const taskelID = text(body, 'taskelID');
    const row = m.moderation().find((r) => r.taskelID === taskelID);
    // A taskel without a moderation row and one already decided get the same conflict, so a second
    // administrator cannot overwrite the first decision.
    if (!row || row.hero_algo_status !== 'pending') throw conflict('The taskel is not waiting');
    // An action outside PUSH_ACTIONS must be refused by oneOf before the assignment, which leaves
    // the taskel pending.
    row.hero_algo_status = oneOf(body, 'actionToTake', PUSH_ACTIONS);
    return {};
  });

  // Setting a taskel to 'unranked' is what clears it from this list; a suspicious one set to
  // 'ranked' stays. Rows whose taskel is gone are dropped.
  app.get('/admin/suspicious-taskels', async (request) => {
    await admin(request);
    return m
      .moderation()
      .filter((r) => r.suspicious && r.explore_status !== 'unranked')
      .flatMap((r) => {
        const taskel = taskelOf(r.taskelID);
        return taskel
          ? [{ desc: taskel.description, idTaskels: taskel.idTaskel, title: taskel.title }]
          : [];
      });
  });

  app.put('/admin/taskel-explore-status', async (request) => {
    await admin(request);
    const body = bodyOf(request);
    const taskel = taskelOf(text(body, 'taskelID'));
    if (!taskel) throw notFound('No such taskel');
    // The taskel is checked first, so moderationOf is asked only for an existing one. The status
    // can be switched either way at any time, unlike the push decision, which is made once.
    moderationOf(m, taskel.idTaskel).explore_status = oneOf(body, 'exploreStatus', [
      'ranked',
      'unranked',
    ] as const);
    return {};
  });

  // ------------------------------------------------------------ pending push notifications, bans

  app.get('/pending-notifications/unseen', async (request) => {
    await admin(request);
    // One entry per unsent row, so a taskel with two unsent rows appears twice. Rows whose taskel
    // is missing are left out. The price is text with two decimals: 25 becomes "25.00".
    return m
      .pendingNotifications()
      .filter((p) => !p.sent)
      .flatMap((p) => {
        const taskel = taskelOf(p.taskelID);
        if (!taskel) return [];
        return [
          {
            address: taskel.location,
            datePosted: taskel.created_at,
            firstName: userOf(state, taskel.citizenID)?.firstName ?? '',
            idTaskels: taskel.idTaskel,
            price: taskel.price.toFixed(2),
            title: taskel.title,
          },
        ];
      });
  });

  app.put('/pending-notifications/sent', async (request) => {
    await admin(request);
    const taskelID = text(bodyOf(request), 'taskelID');
    // The request names a taskel, not a notification, so all its unsent rows are marked together.
    // A repeated request finds none left and gets not found.
    const rows = m.pendingNotifications().filter((p) => p.taskelID === taskelID && !p.sent);
    if (rows.length === 0) throw notFound('No pending notification for this taskel');
    for (const row of rows) row.sent = true;
    return {};
  });

  app.get('/admin/banned-users', async (request) => {
    await admin(request);
    return state.tables.users
      .filter((u) => u.status === 'banned')
      .map((u) => ({ firstName: u.firstName, lastName: u.lastName, idUser: u.idUser }));
  });

  app.put('/admin/unban-user', async (request) => {
    await admin(request);
    const user = userOf(state, text(bodyOf(request), 'userID'));
    if (!user) throw notFound('User not found');
    // This guards more than repeated requests: without it, a user with another status, such as an
    // administrator, would be set to 'active' and lose it.
    if (user.status !== 'banned') throw conflict('The user is not banned');
    user.status = 'active';
    // Removes the key altogether, so no old reason stays on an active user.
    delete user.ban_reason;
    return {};
  });

  // ------------------------------------------------------------ reports

  const taskelReports = () => state.table('taskelReports');
  const userReports = () => state.table('userReports');

  // Builds the keys from the prefix: 'reporter' gives reporterUserID, reporterFirstName and so on.
  // Two calls can therefore be spread into one object without overwriting each other. An unknown
  // user keeps the id and gets null for the rest.
  const names = (prefix: string, uid: string): Row => {
    const user = userOf(state, uid);
    return {
      [`${prefix}UserID`]: uid,
      [`${prefix}FirstName`]: user?.firstName ?? null,
      [`${prefix}LastName`]: user?.lastName ?? null,
      [`${prefix}MobileNumber`]: mobileOf(uid),
    };
  };

  app.get('/taskel-report/unseen', async (request) => {
    await admin(request);
    return taskelReports()
      .filter((r) => !r.seen)
      .map((r) => {
        const taskel = taskelOf(r.taskelID);
        // The reported person is the taskel's poster. When the taskel is gone the report is still
        // listed, with a null title and description.
        const posterID = taskel?.citizenID ?? '';
        return {
          id: r.id,
          taskelID: r.taskelID,
          title: taskel?.title ?? null,
          desc: taskel?.description ?? null,
          reason: r.reason,
          ...names('reporter', r.reporterID),
          ...names('reported', posterID),
          dateOfBirth: userOf(state, posterID)?.dateOfBirth ?? null,
        };
      });
  });

  // Marks one report only; others about the same taskel stay unseen. An unknown report id is not
  // found.
  app.put('/taskel-report/seen', async (request) => {
    await admin(request);
    const report = taskelReports().find((r) => r.id === text(bodyOf(request), 'taskelReportID'));
    if (!report) throw notFound('No such report');
    report.seen = true;
    return {};
  });

  // Settles all reports about one taskel at once. Having none is not an error, so the request can
  // be repeated.
  app.put('/taskel-report/close-by-taskel', async (request) => {
    await admin(request);
    const taskelID = text(bodyOf(request), 'taskelID');
    for (const report of taskelReports()) if (report.taskelID === taskelID) report.seen = true;
    return {};
  });

  // In these rows the reporter's id is stored in policemanID, while taskel reports use reporterID.
  // The answer uses the same reporter and reported keys for both kinds.
  app.get('/user-report/unseen', async (request) => {
    await admin(request);
    return userReports()
      .filter((r) => !r.seen)
      .map((r) => ({
        id: r.id,
        reason: r.reason,
        details: r.details,
        ...names('reporter', r.policemanID),
        ...names('reported', r.reportedUserID),
        dateOfBirth: userOf(state, r.reportedUserID)?.dateOfBirth ?? null,
      }));
  });

  // Closes a single report, so the user stays listed while other unseen reports remain.
  app.put('/user-report/seen', async (request) => {
    await admin(request);
    const report = userReports().find((r) => r.id === text(bodyOf(request), 'userReportID'));
    if (!report) throw notFound('No such report');
    report.seen = true;
    return {};
  });

  // Matches on the reported user, not on the one who reported, and succeeds even if no report
  // matches.
  app.put('/user-report/close-by-user', async (request) => {
    await admin(request);
    const userID = text(bodyOf(request), 'userID');
    for (const report of userReports()) if (report.reportedUserID === userID) report.seen = true;
    return {};
  });
}
