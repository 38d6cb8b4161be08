/*
 * Runs PostTaskelApiClient against a backend started by the fixture, covering posting and editing
 * taskels, the AI text helpers and the discount-code documents. One backend, one client and one
 * document store serve the whole file, and the backend is reset before each test. A test signs in
 * through the backend, which decides whose session the client and the store act under. Test routes
 * seed documents and script the AI's text, and results are checked through the client's answers or
 * the backend's in-memory state.
 */
import axios, { create } from 'axios';

import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../../../server/seed';
import { ActivityApiClient } from '../activity_api_client';
import { LocalDocumentStore } from '@/platform/services/document_store/local';
import type { DocumentData } from '@/platform/services/document_store/values';
import { encodeValue } from '@/platform/services/document_store/wire';
import { PostTaskelApiClient, type TaskelUpdate } from '../post_taskel_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: PostTaskelApiClient;
let signedInStore: LocalDocumentStore;
/**
 * Whatever is pushed here gets closed in afterAll. A test that opens another store has to add it
 * to this list, or nothing in this file closes it.
 */
const stores: LocalDocumentStore[] = [];

// The backend has to be running first: the store needs its address and identity, and the API
// client needs its HTTP client.
beforeAll(async () => {
  backend = await startBackend();
  signedInStore = new LocalDocumentStore({
    baseUrl: backend.server.url,
    identity: backend.identity,
  });
  stores.push(signedInStore);
  api = new PostTaskelApiClient(backend.client, signedInStore);
});
afterAll(async () => {
  // Stores are closed while the server they talk to is still up; the backend goes last.
  for (const store of stores) store.close();
  await backend.close();
});
beforeEach(() => backend.reset());

/**
 * Goes through plain axios and a test route, not through the signed-in store, because the store
 * refuses counter writes made as a user. The data is put into the store's wire form first. Await
 * the result before reading the document.
 */
const seedDocument = (path: string, data: DocumentData) =>
  axios.post(`${backend.server.url}/__test/documents`, { path, data: encodeValue(data) });
/**
 * Looks straight into the backend's memory, so an assertion sees what is really held, whatever the
 * signed-in user may read.
 */
const stored = (path: string) => backend.server.state.documents.get(path);
/**
 * Sets the text that the AI route at this path answers with. The client still has to parse that
 * text itself, which is what the malformed and brace-less cases build on.
 */
const scriptAi = (path: string, text: string) =>
  axios.post(`${backend.server.url}/__test/ai-answer`, { path, text });

/**
 * Builds the body once and hands it back through toJson, so posting the same object twice sends
 * the same taskelID; the duplicate case depends on that. Entries in `changes` are spread last and
 * replace the defaults. The id joins the current milliseconds and the citizen's id, so two calls
 * for one citizen differ only if the clock has moved on.
 */
function newTaskel(citizenID: string, changes: Record<string, unknown> = {}) {
  const json = {
    address: null,
    citizenID,
    datePosted: new Date().toISOString(),
    requirements: '',
    genre: 'Handyman',
    dueDateType: 'exact',
    priceNegotiable: false,
    urgent: false,
    taskelID: `${Date.now()}${citizenID}`,
    startingLocation: { primaryText: 'Bedok', secondaryText: 'Singapore', lat: 1.32, lng: 103.93 },
    endingLocation: null,
    startingCountry: 'Singapore',
    endingCountry: '',
    additionalPurchasesPrice: 0,
    subCategory: 'Furniture Assembly',
    otherCategoryName: '',
    title: 'Fix a wobbly table',
    desc: 'One leg is loose.',
    price: 30,
    jobImgURL: [],
    timeRange: 'Morning',
    paymentRecurrence: 'one time payment',
    dueDate: '2025-12-30T02:00:00.000Z',
    dateRangeEnd: null,
    paymentMethod: null,
    numOffers: 1,
    numberOfHours: 1,
    purchasesIncluded: false,
    postingPersona: 'personal',
    countryCode: 'SG',
    paidFeatures: null,
    screeningQuestions: [],
    dynamicLink: 'https://taskel.example/t/1',
    discountCode: '',
    minimumBudget: 0,
    averageBudget: 0,
    ...changes,
  };
  return { toJson: () => json };
}

describe('posting and editing', () => {
  it('waits for the post and reports its outcome; a refused post is a failure, not a success', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    const taskel = newTaskel(uid);
    const posted = await api.postATaskel(taskel);
    expect(posted).toMatchObject({ succeeded: true, status: 200 });
    // The success is confirmed through a second client that reads the citizen's open taskels, so
    // an outcome reported without a stored taskel would fail here.
    const open = await new ActivityApiClient(backend.client).getCitizenActivity(uid, 'Open');
    expect(open.map((t) => t.title)).toContain('Fix a wobbly table');

    // Server refusals come back as a resolved outcome carrying the HTTP status, not as a
    // rejection: 400 for this discount code, then 409 for the taskelID that was already posted.
    const refused = await api.postATaskel(newTaskel(uid, { discountCode: 'NOPE' }));
    expect(refused).toMatchObject({ succeeded: false, status: 400 });
    const duplicate = await api.postATaskel(taskel);
    expect(duplicate).toMatchObject({ succeeded: false, status: 409 });
  });

  it('reports a post that cannot reach the backend as failed', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    // Nothing is expected to listen on port 1 of the local machine, so the connection fails
    // without any HTTP answer and the status is null. Posting needs no document store, hence the
    // missing second argument.
    const offline = new PostTaskelApiClient(create({ baseURL: 'http://127.0.0.1:1/' }));
    const outcome = await offline.postATaskel(newTaskel(uid));
    expect(outcome).toMatchObject({ succeeded: false, status: null });
  });

  it('loads a taskel for editing and saves the edit; an hourly price is hours times rate', async () => {
    await backend.signIn('alice.tan@example.com');
    const details = await api.getTaskelDetails(DEMO_TASKEL_IDS.shelf);
    expect(details).toMatchObject({ genre: 'Handyman', title: 'Assemble a bookshelf', price: 60 });
    // Only the hours vary between the two edits. The rate of 20 and the recurrence 'Per Hour' stay
    // fixed, so the stored price shows how the hours are applied.
    const edit = (hours: number): TaskelUpdate => ({
      taskelID: DEMO_TASKEL_IDS.shelf,
      genre: details.genre,
      description: 'Two shelves now.',
      title: 'Assemble two bookshelves',
      price: 20,
      dueDate: details.dueDate.toIso8601String(),
      paymentMethod: details.paymentMethod,
      paymentRecurrence: 'Per Hour',
      numOffers: 1,
      postingPersona: details.postingPersona,
      purchasesIncluded: false,
      numberOfHours: hours,
      requirements: '',
      startingCountry: 'Singapore',
      startingLocation: { placeId: 'p-1', primaryText: 'Tampines', lat: 1.35, lng: 103.94 },
      endingCountry: null,
      endingLocation: null,
      dueDateType: 'exact',
      dateRangeEnd: null,
      timeRange: 'Morning',
      urgent: false,
      priceNegotiable: null,
    });
    // Searches the table again on each call, so the assertion after the second update sees the
    // current row.
    const shelf = () =>
      backend.server.state.tables.taskels.find((t) => t.idTaskel === DEMO_TASKEL_IDS.shelf)!;
    await expect(api.updateTaskel(edit(3))).resolves.toBe(200);
    // 3 hours at 20 give 60. The shelf already cost 60 before the edit, so it is the changed title
    // that proves the update was stored.
    expect(shelf()).toMatchObject({ price: 60, title: 'Assemble two bookshelves' });
    // Zero hours do not make the taskel free: the stored price is the rate itself, 20, and not 0 ×
    // 20.
    await api.updateTaskel(edit(0));
    expect(shelf().price).toBe(20);
  });
});

describe('AI helpers', () => {
  it('reads the questions, and retries a text without its outer braces', async () => {
    await backend.signIn('alice.tan@example.com');
    const questions = await api.getAIQuestions('Fix a table');
    expect(questions.question1.question).toBe('How long should the taskel take?');
    // Cutting off the first and last character removes the outer braces and leaves
    // `"question1":{...},"question2":{...}`, which is no JSON document until the client puts
    // braces around it.
    const members = JSON.stringify({
      question1: { question: 'a?', options: { A: '1', B: '2', C: '3' } },
      question2: { question: 'b?', options: { A: '1', B: '2', C: '3' } },
      question3: { question: 'c?', options: { A: '1', B: '2', C: '3' } },
    }).slice(1, -1);
    await scriptAi('/taskel/mcq-questions', members);
    expect((await api.getAIQuestions('x')).question3.question).toBe('c?');
  });

  it('fails when the text is no JSON even with braces, or when the answer came decoded', async () => {
    await backend.signIn('alice.tan@example.com');
    await scriptAi('/taskel/screening-questions', 'not json at all');
    await expect(api.getAIScreening('desc')).rejects.toThrow('Malformed JSON');
    // The fault answers one request with an already decoded object where the client expects text
    // to parse, so the failure is a TypeError and not the 'Malformed JSON' error.
    backend.fault({ path: '/taskel/screening-questions', body: { question1: {} }, times: 1 });
    await expect(api.getAIScreening('desc')).rejects.toThrow(TypeError);
  });

  it('reads the screening questions, a regenerated question, a description and a price', async () => {
    await backend.signIn('alice.tan@example.com');
    const screening = await api.getAIScreening('Fix a wobbly table');
    expect(screening.questions.map((q) => q.question)).toHaveLength(5);
    // Five members without outer braces: the screening reader makes the same second attempt as the
    // question reader.
    await scriptAi(
      '/taskel/screening-questions',
      '"question1": {"question": "1?"}, "question2": {"question": "2?"}, "question3": {"question": "3?"}, "question4": {"question": "4?"}, "question5": {"question": "5?"}',
    );
    expect((await api.getAIScreening('d')).question5.question).toBe('5?');

    // Two previously asked questions travel as two query pairs: neither comes back.
    const replaced = await api.regenerateQuestion('Fix a table', 'Question 1?', [
      'How long should the taskel take?',
      'Where will the taskel take place?',
    ]);
    expect(replaced.question).toBe('What experience should the Hero have?');
    const description = await api.getAIDescription(
      'Fix a table',
      { 'How big?': 'Small' },
      'Weekend only.',
    );
    // The title comes back in lower case, the question and its answer follow as "How big? Small.",
    // and the last argument closes the text.
    expect(description).toBe('Looking for help with fix a table. How big? Small. Weekend only.');
    const price = await api.getPricingAid('One-time payment', 'SG', 'Fix a table');
    expect(price).toMatchObject({ minimumPrice: 40, averagePrice: 60, maximumPrice: 90 });
  });
});

describe('discount-code counters', () => {
  const CODE = 'WELCOME';
  // `fields` is spread last, so a caller can also replace the default status.
  const code = (fields: DocumentData) =>
    seedDocument(`discountCodes/${CODE}`, { code: CODE, status: 'valid', ...fields });

  it('names the usage document by the code and the user id, with no separator', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    await code({ quota: 3 });
    const usage = await api.checkUserCodeCombination(CODE, uid);
    expect(usage.exists()).toBe(false);
    // For a user id of u1 the path would end in usedBy/WELCOMEu1. A code nobody has used yet
    // yields a snapshot whose exists() is false, not an error.
    expect(usage.ref.path).toBe(`discountCodes/${CODE}/usedBy/${CODE}${uid}`);
  });

  it('the store takes no counter writes from users, and shows a user only their own count', async () => {
    await code({ quota: 3, individualLimit: 2 });
    await backend.signIn('alice.tan@example.com');
    const documents = signedInStore;
    const own = `discountCodes/${CODE}/usedBy/${CODE}${DEMO_UIDS.alice}`;
    // The writes are kept as functions so that each one starts only when the loop reaches it.
    // Started here, they would all run at once, and later rejections could go unhandled while an
    // earlier one is awaited. They cover lowering the quota by one, raising it, and setting the
    // user's own and another user's count.
    const writes = [
      () => documents.doc(`discountCodes/${CODE}`).set({ quota: 2 }, { merge: true }),
      () => documents.doc(`discountCodes/${CODE}`).set({ quota: 50 }, { merge: true }),
      () => documents.doc(own).set({ numberOfTimesUsed: 1 }),
      () =>
        documents
          .doc(`discountCodes/${CODE}/usedBy/${CODE}${DEMO_UIDS.ben}`)
          .set({ numberOfTimesUsed: 1 }),
    ];
    for (const write of writes) {
      await expect(write()).rejects.toMatchObject({ code: 'firestore/permission-denied' });
    }
    // Still the seeded 3, so neither the write of 2 nor the write of 50 left a trace.
    expect(stored(`discountCodes/${CODE}`).data?.quota).toBe(3);
    // Neither usage document exists, yet one read resolves and the other is denied: access depends
    // on whose id is in the path, not on the document being there.
    await expect(api.checkUserCodeCombination(CODE, DEMO_UIDS.alice)).resolves.toBeDefined();
    await expect(api.checkUserCodeCombination(CODE, DEMO_UIDS.ben)).rejects.toMatchObject({
      code: 'firestore/permission-denied',
    });
  });
});
