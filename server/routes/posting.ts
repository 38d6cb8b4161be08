/**
 * Posting and editing taskels, and the AI helpers of the post flow. The AI
 * answers are text holding JSON (plain text for the description), sent with a
 * text content type; tests can script the next answer of a helper.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { findCountry } from '../../src/models/country_data';
import type { ServerContext } from '../lib/context';
import { badRequest, conflict, forbidden, notFound } from '../lib/http_errors';
import {
  COUNTRY_NAMES,
  market,
  moderationOf,
  nowIso,
  userOf,
  type TaskelRow,
} from '../lib/marketplace';
import type { Row } from '../lib/records';
import {
  anyText,
  bodyOf,
  bool,
  count,
  number,
  oneOf,
  optionalText,
  queryOf,
  text,
  textList,
  type Values,
} from '../lib/request_values';
import { PAID_FEATURES, settleNewFeatures } from '../lib/paid_features';
import { aiFixtureFor } from '../seed/ai_helpers';
import { installMarketplaceSeed } from '../seed/marketplace_extras';

/**
 * Checks and stores posted and edited taskels, and answers the AI helpers from fixtures and a
 * budget table. A post passes through the idempotency runner into postTaskel, which builds the
 * whole row before it joins the table and then books the features and queues vetting and
 * notifications. An edit changes the stored row in place. The helpers share one map of scripted
 * answers by path, which the test route fills, each helper request draws from, and a state reset
 * empties.
 */
const AI_PATHS = [
  '/taskel/mcq-questions',
  '/taskel/regenerate-question',
  '/taskel/generate-description',
  '/taskel/screening-questions',
  '/taskel/generate-price-suggestion',
] as const;

/**
 * Suggested one-time budgets (minimum, average, maximum) by country, in whole
 * currency units; an hourly suggestion is a quarter of it.
 */
const BUDGETS: Record<string, [number, number, number]> = {
  SG: [40, 60, 90],
  MY: [80, 120, 180],
  PH: [900, 1400, 2100],
  PK: [3000, 4500, 7000],
  AU: [45, 70, 100],
  CA: [40, 60, 90],
  US: [30, 50, 80],
};

/**
 * Parsing serves only as a check; the text is returned as it came, not reformatted.
 */
function dateText(source: Values, key: string): string {
  const value = text(source, key, 40);
  if (Number.isNaN(Date.parse(value))) throw badRequest(`${key} must be an ISO-8601 date-time`);
  return value;
}

function place(value: unknown, key: string): Row | null {
  if (value === undefined || value === null) return null;
  // Arrays are refused by name because typeof calls them objects too.
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest(`${key} must be a map`);
  return value as Row;
}

/**
 * Each of these may hold at most 500 characters in placeMap.
 */
const PLACE_TEXTS = ['placeId', 'primaryText', 'secondaryText', 'fullText'] as const;

/**
 * A place as the place search gave it (with the point the app geocoded), keeping only
 * the keys the screens read, each of its own type; an empty map stands for no place.
 */
function placeMap(value: unknown, key: string): Row | null {
  const given = place(value, key);
  if (given === null) return null;
  const kept: Row = {};
  for (const name of PLACE_TEXTS) {
    const v = given[name];
    // Absent and null keys are both left out of the result, so readers need to handle only a
    // missing key.
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string' || v.length > 500) throw badRequest(`${key}.${name} must be a text`);
    kept[name] = v;
  }
  for (const name of ['lat', 'lng', 'distanceMeters'] as const) {
    const v = given[name];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      throw badRequest(`${key}.${name} must be a number`);
    }
    kept[name] = v;
  }
  const types = given.placeTypes;
  // Unlike the keys above, a wrong placeTypes is dropped without an error, and a long list is cut
  // to its first 20.
  if (Array.isArray(types) && types.every((t) => typeof t === 'string')) {
    kept.placeTypes = types.slice(0, 20);
  }
  return kept;
}

/** The smallest budget accepted, in whole currency units, by country code. */
const MINIMUM_BUDGET: Record<string, number> = {
  SG: 5,
  MY: 9,
  PH: 80,
  PK: 170,
  AU: 6,
  CA: 5,
  US: 5,
};
/**
 * Only "range" goes with an end date; the edit route demands one for it and clears it for the
 * other two.
 */
const DUE_DATE_TYPES = ['exact', 'before', 'range'] as const;

/**
 * A taskel's budget, bounded as offers are: from the country's minimum to
 * the largest amount its money fields take, in whole currency units for a
 * one-time payment and in whole cents for an hourly one (a rate times hours).
 */
function budgetOf(body: Values, countryCode: string): number {
  const price = number(body, 'price');
  const minimum = MINIMUM_BUDGET[countryCode] ?? 1;
  // A country findCountry does not know gets a limit of 0. Together with the fallback minimum of
  // 1, that refuses every price: 0.5 is too small and 1 is too large.
  const limit = findCountry(countryCode)?.currencyLimit ?? 0;
  if (price < minimum) throw badRequest(`price must be at least ${minimum}`);
  if (price > limit) throw badRequest(`price must be at most ${limit}`);
  // Any recurrence text containing "hour", in either case, is hourly, such as "Per Hour". A
  // missing one counts as a one-time payment.
  const hourly = String(body.paymentRecurrence ?? '')
    .toLowerCase()
    .includes('hour');
  const precision = hourly ? 100 : 1;
  // The tolerance absorbs floating-point error: 19.99 times 100 comes out just below 1999 and must
  // still pass. An hourly 12.345 gives 1234.5, half a cent off, and is refused, as is a one-time
  // 40.5.
  if (Math.abs(price * precision - Math.round(price * precision)) > 1e-6)
    throw badRequest(hourly ? 'price must be in whole cents' : 'price must be a whole number');
  return price;
}
/**
 * Posting and editing both hold numOffers between 1 and this.
 */
const MAX_HEROES = 20;

/**
 * A blank title still needs to read well in a sentence, hence the fallback words.
 */
const topic = (title: string) => title.trim().toLowerCase() || 'this taskel';

/**
 * The title " Dog walking" with n 4 asks "Question 4 about dog walking?", always with the same
 * three options.
 */
function question(title: string, n: number) {
  return {
    question: `Question ${n} about ${topic(title)}?`,
    options: { A: 'A little', B: 'Some', C: 'A lot' },
  };
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  installMarketplaceSeed(state);
  const m = market(state);
  // One queue per helper path, first in, first out. It lives in this closure, not in the state, so
  // the reset hook has to clear it.
  const scripted = new Map<string, string[]>();
  state.onReset(() => scripted.clear());

  // Returns the stored row itself, so the edit route's assignments need no writing back.
  const taskelOf = (id: string) => m.taskels().find((t) => t.idTaskel === id);

  // Takes one scripted answer off the queue. The fallback is passed as a function so that it is
  // worked out only when nothing is scripted.
  const textAnswer = (reply: FastifyReply, path: string, fallback: () => string) => {
    const next = scripted.get(path)?.shift();
    return reply.type('text/plain; charset=utf-8').send(next ?? fallback());
  };

  app.post('/taskel', async (request, reply) => {
    const body = bodyOf(request);
    // The user is settled before the idempotency runner is called, because the runner is given the
    // uid along with the request.
    const uid = await auth.requireSelf(request, body.citizenID);
    // A retry of a post whose answer was lost gets that answer, not "The taskel exists".
    return ctx.idempotency.run(request, reply, uid, 'post-taskel', () => postTaskel(uid, body));
  });

  // Declared below the route that calls it, which works because the handler runs only on a
  // request, after register has set this constant.
  const postTaskel = (uid: string, body: Values) => {
    const user = userOf(state, uid);
    // Banned users are refused for every route in lib/bans.ts.
    if (!user) throw forbidden('This account cannot post taskels');
    const taskelID = text(body, 'taskelID', 100);
    // For the uid "abc", "17000abc" passes: cutting three characters leaves "17000", all digits,
    // and the end matches. An id with nothing before the uid fails, as at least one digit is
    // needed. Tying the id to its poster keeps users from taking each other's ids.
    if (!/^\d+$/.test(taskelID.slice(0, -uid.length)) || !taskelID.endsWith(uid))
      throw badRequest('taskelID must be the posting time followed by the citizen id');
    if (taskelOf(taskelID)) throw conflict('The taskel exists');
    const price = budgetOf(body, user.country_code);
    const numOffers = count(body, 'numOffers', 1);
    if (numOffers < 1 || numOffers > MAX_HEROES)
      throw badRequest(`numOffers must be 1 to ${MAX_HEROES}`);
    // This is the map as sent, read below only for the location text and the point, each behind a
    // type check. The stored starting_location goes through placeMap instead.
    const starting = place(body.startingLocation, 'startingLocation') ?? {};
    const paidFeatures = optionalText(body, 'paidFeatures', 200) ?? '';
    // Drops empty parts and repeats, so "a,,b,a" becomes a and b and no feature is settled twice.
    const features = [...new Set(paidFeatures.split(',').filter(Boolean))];
    if (features.some((f) => !PAID_FEATURES.includes(f)))
      throw badRequest(`paidFeatures may hold only ${PAID_FEATURES.join(', ')}`);
    // Features are paid for by a store purchase of their price, or made free by a usable code;
    // the code's use is booked together with the taskel, never on the client's word.
    const discountCode = anyText(body, 'discountCode', 100);
    // Hands back a function instead of finishing the booking here. If a later field of the row is
    // refused, that function never runs.
    const bookPayment = settleNewFeatures(state, uid, features, discountCode, {
      purchaseToken: body.purchaseToken,
      productId: body.productId,
    });
    // Reading these fields can still throw, so the row joins the table only once it is complete.
    // Without a usable starting place the location becomes "Online" and the point 0, 0.
    const row: TaskelRow = {
      idTaskel: taskelID,
      citizenID: uid,
      title: text(body, 'title', 200),
      description: anyText(body, 'desc', 5000),
      category: text(body, 'genre', 100),
      sub_category: anyText(body, 'subCategory', 100),
      price,
      status: 'pending',
      // The country is the poster's, never the client's word.
      country_code: user.country_code,
      location: typeof starting.primaryText === 'string' ? starting.primaryText : 'Online',
      lat: typeof starting.lat === 'number' ? starting.lat : 0,
      lng: typeof starting.lng === 'number' ? starting.lng : 0,
      due_date: dateText(body, 'dueDate'),
      created_at: nowIso(),
      images: textList(body, 'jobImgURL', 10),
      num_heroes: numOffers,
      requirements: anyText(body, 'requirements', 2000),
      screening_questions: textList(body, 'screeningQuestions', 5),
      time_range: anyText(body, 'timeRange', 200),
      due_date_type: text(body, 'dueDateType', 20),
      date_range_end: body.dateRangeEnd === null ? null : dateText(body, 'dateRangeEnd'),
      payment_recurrence: anyText(body, 'paymentRecurrence', 50),
      number_of_hours: typeof body.numberOfHours === 'number' ? body.numberOfHours : null,
      paid_features: features.join(','),
      posting_persona: text(body, 'postingPersona', 50),
      purchases_included: bool(body, 'purchasesIncluded'),
      urgent: bool(body, 'urgent'),
      price_negotiable: bool(body, 'priceNegotiable'),
      starting_country: anyText(body, 'startingCountry', 100),
      starting_location: placeMap(body.startingLocation, 'startingLocation'),
      ending_country: optionalText(body, 'endingCountry', 100),
      ending_location: placeMap(body.endingLocation, 'endingLocation'),
      metadata: {
        minimumBudget: count(body, 'minimumBudget', 0),
        averageBudget: count(body, 'averageBudget', 0),
      },
    };
    m.taskels().push(row);
    // Runs after every check has passed and the taskel is stored, so a refused post books nothing.
    bookPayment();
    // A new taskel starts unvetted, with its hero_algo_status pending.
    m.vetting().push({ kind: 'taskel', id: taskelID, vetted: false });
    moderationOf(m, taskelID).hero_algo_status = 'pending';
    // Every taskel gets this row, but the blast lists in the notification routes pick up only
    // those with blast true and sent false.
    m.pendingNotifications().push({
      taskelID,
      sent: false,
      blast: features.includes('notificationBlast'),
    });
    return [{ idTaskels: taskelID }];
  };

  app.get('/taskel/one/', async (request) => {
    const taskelID = text(queryOf(request), 'taskelID');
    await auth.requireTaskelOwner(request, taskelID);
    // The assertion counts on requireTaskelOwner having refused an id without a taskel, so that
    // check must stay ahead of the lookup.
    const t = taskelOf(taskelID)!;
    // Several names differ from the stored ones, such as genre for category and address for
    // location. Fields a row may lack get defaults here. A missing starting_location is rebuilt
    // from the location text and point, unless the taskel is online, where it stays null.
    return [
      {
        genre: t.category,
        desc: t.description,
        title: t.title,
        address: t.location,
        lat: t.lat,
        lng: t.lng,
        jobImgURL: t.images,
        price: String(Math.trunc(t.price)),
        timing: t.time_range || 'Flexible',
        sub_genre: t.sub_category,
        paymentMethod: 'stripe',
        dueDate: t.due_date,
        numOffers: t.num_heroes,
        payment_recurrence: t.payment_recurrence ?? 'one time payment',
        number_of_hours: t.number_of_hours ?? null,
        paid_features: t.paid_features ?? '',
        posting_persona: t.posting_persona ?? 'personal',
        purchases_included: t.purchases_included ?? false,
        requirements: t.requirements ?? '',
        screening_questions: t.screening_questions ?? [],
        metadata: t.metadata ?? null,
        starting_country: t.starting_country ?? COUNTRY_NAMES[t.country_code],
        starting_location:
          t.starting_location ??
          (t.starting_country === 'online'
            ? null
            : { primaryText: t.location, lat: t.lat, lng: t.lng }),
        ending_country: t.ending_country ?? null,
        ending_location: t.ending_location ?? null,
        due_date_type: t.due_date_type ?? 'exact',
        time_range: t.time_range ? t.time_range : null,
        urgent: t.urgent ?? false,
        date_range_end: t.date_range_end ?? null,
        additional_purchases_price: t.additional_purchases_price ?? 0,
        price_negotiable: t.price_negotiable ?? false,
      },
    ];
  });

  // Only the poster edits, and only an open taskel. Category, payment method, persona, paid
  // features, country and status stay as stored whatever the body says; the place text and
  // point come from the place maps.
  app.put('/taskel/update', async (request) => {
    const body = bodyOf(request);
    const taskelID = text(body, 'taskelID');
    const uid = await auth.requireTaskelOwner(request, taskelID);
    const t = taskelOf(taskelID);
    if (!t) throw notFound('Taskel not found');
    // Compares with the poster once more, so the edit does not rest on whom requireTaskelOwner
    // lets through.
    if (t.citizenID !== uid) throw forbidden('Only the poster may edit the taskel');
    if (t.status !== 'pending') throw conflict('Only an open taskel can be edited');
    // Uses the taskel's stored country, so the bounds do not move if the poster's own country
    // changes.
    const price = budgetOf(body, t.country_code);
    // The stored number is handed in as the default for a body without numOffers.
    const numOffers = count(body, 'numOffers', t.num_heroes);
    if (numOffers < 1 || numOffers > MAX_HEROES) {
      throw badRequest(`numOffers must be 1 to ${MAX_HEROES}`);
    }
    const hours = body.number_of_hours;
    // Null and absent both mean no hours and are stored as null; 0 is a valid number of hours.
    if (hours !== null && hours !== undefined) {
      if (typeof hours !== 'number' || !Number.isFinite(hours) || hours < 0) {
        throw badRequest('number_of_hours must be a number of hours');
      }
    }
    const dueDateType = oneOf(body, 'dueDateType', DUE_DATE_TYPES);
    const dateRangeEnd =
      body.dateRangeEnd === null || body.dateRangeEnd === undefined
        ? null
        : dateText(body, 'dateRangeEnd');
    // Checked before the row is touched, so a range without its end leaves the taskel as it was.
    if (dueDateType === 'range' && dateRangeEnd === null) {
      throw badRequest('A date range needs dateRangeEnd');
    }
    const startingCountry = anyText(body, 'startingCountry', 100);
    const online = startingCountry === 'online';
    // An online taskel has no places, so both are ignored whatever the body holds.
    const starting = online ? null : placeMap(body.startingLocation, 'startingLocation');
    const ending = online ? null : placeMap(body.endingLocation, 'endingLocation');
    // The primary text is required because it becomes the taskel's location below.
    if (!online && (starting === null || typeof starting.primaryText !== 'string')) {
      throw badRequest('An in-person taskel needs its starting place');
    }
    // An empty map counts as no ending place, in which case the ending country is cleared along
    // with it.
    const hasEnding = ending !== null && Object.keys(ending).length > 0;

    t.title = text(body, 'title', 200);
    t.description = anyText(body, 'description', 5000);
    t.price = price;
    t.due_date = dateText(body, 'dueDate');
    t.payment_recurrence = anyText(body, 'paymentRecurrence', 50);
    t.num_heroes = numOffers;
    t.requirements = anyText(body, 'requirements', 2000);
    t.starting_country = startingCountry;
    t.starting_location = starting;
    // The assertion holds because an in-person taskel without a starting place was refused above.
    t.location = online ? 'Online' : String(starting!.primaryText);
    // A place without coordinates is stored at 0, as in a new post.
    t.lat = !online && typeof starting!.lat === 'number' ? starting!.lat : 0;
    t.lng = !online && typeof starting!.lng === 'number' ? starting!.lng : 0;
    t.ending_country = hasEnding ? optionalText(body, 'endingCountry', 100) : null;
    t.ending_location = hasEnding ? ending : null;
    t.due_date_type = dueDateType;
    // An end date sent with "exact" or "before" is dropped, so a stored end always belongs to a
    // range.
    t.date_range_end = dueDateType === 'range' ? dateRangeEnd : null;
    t.time_range = anyText(body, 'timeRange', 200);
    t.urgent = bool(body, 'urgent');
    t.number_of_hours = typeof hours === 'number' ? hours : null;
    // Keeps three states: true, false, and null when the body gives no boolean.
    t.price_negotiable = typeof body.priceNegotiable === 'boolean' ? body.priceNegotiable : null;
    return {};
  });

  // ------------------------------------------------------------ AI helpers

  app.get('/taskel/mcq-questions', async (request, reply) => {
    await auth.requireUser(request);
    const title = anyText(queryOf(request), 'title', 200);
    // Only the first three questions are shown; any others in the set are left for the regenerate
    // route.
    const [q1, q2, q3] = aiFixtureFor(title).questions;
    return textAnswer(reply, '/taskel/mcq-questions', () =>
      JSON.stringify({ question1: q1, question2: q2, question3: q3 }),
    );
  });

  // A question not asked before: the set's spares first, then numbered ones.
  app.get('/taskel/regenerate-question', async (request, reply) => {
    await auth.requireUser(request);
    const q = queryOf(request);
    const title = anyText(q, 'title', 200);
    const replaced = anyText(q, 'questionToRegenrate', 500);
    const askedValue = q.previouslyAskedQuestions;
    // Starts with the question being replaced, so that it cannot come straight back.
    const asked = new Set<string>([replaced]);
    // A query key given once arrives as a single text and a repeated one as a list; wrapping the
    // single value lets one loop handle both.
    for (const item of Array.isArray(askedValue) ? askedValue : [askedValue]) {
      if (typeof item === 'string') asked.add(item);
    }
    const spare = aiFixtureFor(title).questions.find((f) => !asked.has(f.question));
    // With no spare left, the number follows from the distinct questions asked: the replaced one
    // and two others make 3, so the next is "Question 4". A growing list therefore brings a new
    // number.
    return textAnswer(reply, '/taskel/regenerate-question', () =>
      JSON.stringify(spare ?? question(title, asked.size + 1)),
    );
  });

  app.get('/taskel/generate-description', async (request, reply) => {
    await auth.requireUser(request);
    const q = queryOf(request);
    let answers: Values;
    // The parameter is read inside the try as well, so a refused text and broken JSON give the
    // same message.
    try {
      answers = JSON.parse(text(q, 'questionToAnswerMap', 5000)) as Values;
    } catch {
      throw badRequest('questionToAnswerMap must be JSON text');
    }
    // The title "Moving" with {"Size?": "Small"} gives "Looking for help with moving. Size?
    // Small." The filter drops blank extra information so that no trailing space is left.
    return textAnswer(reply, '/taskel/generate-description', () =>
      [
        `Looking for help with ${topic(anyText(q, 'title', 200))}.`,
        ...Object.entries(answers).map(([k, v]) => `${k} ${String(v)}.`),
        anyText(q, 'additionalInfo', 2000),
      ]
        .filter(Boolean)
        .join(' '),
    );
  });

  app.get('/taskel/screening-questions', async (request, reply) => {
    await auth.requireUser(request);
    const fixture = aiFixtureFor(anyText(queryOf(request), 'description', 5000));
    return textAnswer(reply, '/taskel/screening-questions', () => {
      // Keys count from 1, so the first text sits under question1, wrapped in an object with its
      // question.
      const json = JSON.stringify(
        Object.fromEntries(
          fixture.screening.map((text, i) => [`question${i + 1}`, { question: text }]),
        ),
      );
      // For fixtures with this flag the outer braces are cut off, so the answer is not valid JSON
      // by itself and the reader has to add them.
      return fixture.screeningWithoutBraces ? json.slice(1, -1) : json;
    });
  });

  app.get('/taskel/generate-price-suggestion', async (request, reply) => {
    await auth.requireUser(request);
    const q = queryOf(request);
    const kind = text(q, 'paymentTypeChoice', 50);
    if (kind !== 'One-time payment' && kind !== 'Per hour') {
      throw badRequest('paymentTypeChoice must be "One-time payment" or "Per hour"');
    }
    const country = text(q, 'countryCode', 2);
    // Looks only at the table's own keys. An unknown code must stop here, since taking the three
    // amounts apart below would fail on undefined.
    if (!Object.hasOwn(BUDGETS, country)) throw badRequest('Unknown countryCode');
    const title = anyText(q, 'textInput', 200);
    const hourly = kind === 'Per hour';
    // Taken only after the checks, so a refused request uses up no scripted answer. It bypasses
    // textAnswer because this helper replies as JSON, not as plain text.
    const scriptedAnswer = scripted.get('/taskel/generate-price-suggestion')?.shift();
    if (scriptedAnswer !== undefined) {
      return reply.type('application/json; charset=utf-8').send(scriptedAnswer);
    }
    const [min, avg, max] = BUDGETS[country];
    // Per hour in SG, 40, 60 and 90 become 10, 15 and 23, as 22.5 rounds up.
    const divisor = hourly ? 4 : 1;
    return {
      minimumPrice: Math.round(min / divisor),
      averagePrice: Math.round(avg / divisor),
      maximumPrice: Math.round(max / divisor),
      reason: `Similar taskels like "${title}" are usually paid this much${hourly ? ' per hour' : ''}.`,
      paymentRecurrence: hourly ? 'Per Hour' : 'One Time Payment',
      additionalCost: 0,
    };
  });

  if (ctx.testRoutes) {
    // Queues the next answer text of one AI helper.
    app.post('/__test/ai-answer', async (request) => {
      const body = bodyOf(request);
      const path = text(body, 'path', 100);
      // Must match a helper's path exactly, since an answer queued under another key would never
      // be read.
      if (!(AI_PATHS as readonly string[]).includes(path)) throw badRequest('Unknown AI path');
      const queue = scripted.get(path) ?? [];
      queue.push(anyText(body, 'text', 100_000));
      scripted.set(path, queue);
      // The number of answers now waiting for that path, this one included.
      return { queued: queue.length };
    });
  }
}
