import axios, { create } from 'axios';

import { DEMO_PASSWORD, DEMO_TASKEL_IDS, DEMO_UIDS } from '../../../server/seed';
import { ActivityApiClient } from '../activity_api_client';
import { LocalIdentity } from '../../platform/services/identity/local';
import { LocalDocumentStore } from '../../platform/services/document_store/local';
import type { DocumentData } from '../../platform/services/document_store/values';
import { encodeValue } from '../../platform/services/document_store/wire';
import { PostTaskelApiClient, type TaskelUpdate } from '../post_taskel_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: PostTaskelApiClient;
let signedInStore: LocalDocumentStore;
const stores: LocalDocumentStore[] = [];

async function deviceOf(email: string): Promise<PostTaskelApiClient> {
  const identity = new LocalIdentity({ baseUrl: backend.server.url });
  await identity.signInWithEmailAndPassword(email, DEMO_PASSWORD);
  const store = new LocalDocumentStore({ baseUrl: backend.server.url, identity });
  stores.push(store);
  return new PostTaskelApiClient(backend.client, store);
}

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
  for (const store of stores) store.close();
  await backend.close();
});
beforeEach(() => backend.reset());

const seedDocument = (path: string, data: DocumentData) =>
  axios.post(`${backend.server.url}/__test/documents`, { path, data: encodeValue(data) });
const stored = (path: string) => backend.server.state.documents.get(path);
const scriptAi = (path: string, text: string) =>
  axios.post(`${backend.server.url}/__test/ai-answer`, { path, text });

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
    const open = await new ActivityApiClient(backend.client).getCitizenActivity(uid, 'Open');
    expect(open.map((t) => t.title)).toContain('Fix a wobbly table');

    const refused = await api.postATaskel(newTaskel(uid, { discountCode: 'NOPE' }));
    expect(refused).toMatchObject({ succeeded: false, status: 400 });
    const duplicate = await api.postATaskel(taskel);
    expect(duplicate).toMatchObject({ succeeded: false, status: 409 });
  });

  it('reports a post that cannot reach the backend as failed', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    const offline = new PostTaskelApiClient(create({ baseURL: 'http://127.0.0.1:1/' }));
    const outcome = await offline.postATaskel(newTaskel(uid));
    expect(outcome).toMatchObject({ succeeded: false, status: null });
  });

  it('loads a taskel for editing and saves the edit; an hourly price is hours times rate', async () => {
    await backend.signIn('alice.tan@example.com');
    const details = await api.getTaskelDetails(DEMO_TASKEL_IDS.shelf);
    expect(details).toMatchObject({ genre: 'Handyman', title: 'Assemble a bookshelf', price: 60 });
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
    const shelf = () =>
      backend.server.state.tables.taskels.find((t) => t.idTaskel === DEMO_TASKEL_IDS.shelf)!;
    await expect(api.updateTaskel(edit(3))).resolves.toBe(200);
    expect(shelf()).toMatchObject({ price: 60, title: 'Assemble two bookshelves' });
    await api.updateTaskel(edit(0));
    expect(shelf().price).toBe(20);
  });
});

describe('AI helpers', () => {
  it('reads the questions, and retries a text without its outer braces', async () => {
    await backend.signIn('alice.tan@example.com');
    const questions = await api.getAIQuestions('Fix a table');
    expect(questions.question1.question).toBe('How long should the taskel take?');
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
    backend.fault({ path: '/taskel/screening-questions', body: { question1: {} }, times: 1 });
    await expect(api.getAIScreening('desc')).rejects.toThrow(TypeError);
  });

  it('reads the screening questions, a regenerated question, a description and a price', async () => {
    await backend.signIn('alice.tan@example.com');
    const screening = await api.getAIScreening('Fix a wobbly table');
    expect(screening.questions.map((q) => q.question)).toHaveLength(5);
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
    expect(description).toBe('Looking for help with fix a table. How big? Small. Weekend only.');
    const price = await api.getPricingAid('One-time payment', 'SG', 'Fix a table');
    expect(price).toMatchObject({ minimumPrice: 40, averagePrice: 60, maximumPrice: 90 });
  });
});

describe('discount-code counters', () => {
  const CODE = 'WELCOME';
  const code = (fields: DocumentData) =>
    seedDocument(`discountCodes/${CODE}`, { code: CODE, status: 'valid', ...fields });

  it('names the usage document by the code and the user id, with no separator', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    await code({ quota: 3 });
    const usage = await api.checkUserCodeCombination(CODE, uid);
    expect(usage.exists()).toBe(false);
    expect(usage.ref.path).toBe(`discountCodes/${CODE}/usedBy/${CODE}${uid}`);
  });

  it('two users taking the last use at once: one is counted, quota stops at 0', async () => {
    await code({ quota: 1 });
    const [alice, ben] = await Promise.all([
      deviceOf('alice.tan@example.com'),
      deviceOf('ben.lim@example.com'),
    ]);
    const outcomes = await Promise.all([
      alice.recordDiscountCodeUse(CODE, DEMO_UIDS.alice),
      ben.recordDiscountCodeUse(CODE, DEMO_UIDS.ben),
    ]);
    expect(outcomes.map((o) => o.succeeded)).toEqual([true, true]);
    expect(outcomes.map((o) => o.result).sort()).toEqual([false, true]);
    expect(stored(`discountCodes/${CODE}`).data?.quota).toBe(0);
    const used = [DEMO_UIDS.alice, DEMO_UIDS.ben].filter(
      (uid) => stored(`discountCodes/${CODE}/usedBy/${CODE}${uid}`).exists,
    );
    expect(used).toHaveLength(1);
  });

  it('one user on two devices: both uses count while below the individual limit', async () => {
    await code({ quota: 5, individualLimit: 2 });
    const [phone, tablet] = await Promise.all([
      deviceOf('alice.tan@example.com'),
      deviceOf('alice.tan@example.com'),
    ]);
    await Promise.all([
      phone.recordDiscountCodeUse(CODE, DEMO_UIDS.alice),
      tablet.recordDiscountCodeUse(CODE, DEMO_UIDS.alice),
    ]);
    const usage = `discountCodes/${CODE}/usedBy/${CODE}${DEMO_UIDS.alice}`;
    expect(stored(usage).data).toEqual({ numberOfTimesUsed: 2 });
    expect(stored(`discountCodes/${CODE}`).data?.quota).toBe(3);
    // The limit is reached: a third use is not counted, and takes nothing off the quota.
    await expect(phone.recordDiscountCodeUse(CODE, DEMO_UIDS.alice)).resolves.toMatchObject({
      result: false,
    });
    expect(stored(`discountCodes/${CODE}`).data?.quota).toBe(3);
  });

  it('counts single uses and takes single quota units only while allowed', async () => {
    await code({ individualLimit: 1 });
    const [phone, tablet] = await Promise.all([
      deviceOf('ben.lim@example.com'),
      deviceOf('ben.lim@example.com'),
    ]);
    const counted = await Promise.all([
      phone.createIndividualLimit(CODE, DEMO_UIDS.ben),
      tablet.createIndividualLimit(CODE, DEMO_UIDS.ben),
    ]);
    expect(counted.map((o) => o.result).sort()).toEqual([false, true]);
    await expect(phone.updateIndividualLimit(CODE, DEMO_UIDS.ben)).resolves.toMatchObject({
      result: false,
    });
    // A code without a quota keeps having none; it never goes to -1.
    await expect(phone.updateGlobalQuota(CODE)).resolves.toMatchObject({ result: false });
    expect(stored(`discountCodes/${CODE}`).data).not.toHaveProperty('quota');
  });

  it('two quota decrements at once both count; at 0 nothing is taken', async () => {
    await code({ quota: 2 });
    const [alice, ben] = await Promise.all([
      deviceOf('alice.tan@example.com'),
      deviceOf('ben.lim@example.com'),
    ]);
    await Promise.all([alice.updateGlobalQuota(CODE), ben.updateGlobalQuota(CODE)]);
    expect(stored(`discountCodes/${CODE}`).data?.quota).toBe(0);
    await expect(alice.updateGlobalQuota(CODE)).resolves.toMatchObject({
      succeeded: true,
      result: false,
    });
  });

  it("the store refuses blind counter writes: a quota below 0, a raise, or another user's count", async () => {
    await code({ quota: 0, individualLimit: 1 });
    await backend.signIn('alice.tan@example.com');
    const documents = signedInStore;
    await expect(
      documents.doc(`discountCodes/${CODE}`).set({ quota: -1 }, { merge: true }),
    ).rejects.toMatchObject({ code: 'firestore/permission-denied' });
    await expect(
      documents.doc(`discountCodes/${CODE}`).set({ quota: 50 }, { merge: true }),
    ).rejects.toMatchObject({ code: 'firestore/permission-denied' });
    await expect(
      documents
        .doc(`discountCodes/${CODE}/usedBy/${CODE}${DEMO_UIDS.ben}`)
        .set({ numberOfTimesUsed: 1 }),
    ).rejects.toMatchObject({ code: 'firestore/permission-denied' });
  });

  it('never raises: a failing store gives a failed outcome', async () => {
    await backend.signIn('alice.tan@example.com');
    await expect(api.recordDiscountCodeUse('bad/code', DEMO_UIDS.alice)).resolves.toMatchObject({
      succeeded: false,
      result: false,
    });
  });
});
