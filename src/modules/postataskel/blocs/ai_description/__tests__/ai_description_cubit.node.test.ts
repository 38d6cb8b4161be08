/*
 * Runs the description assistant's cubit through the real API client against a local backend, so
 * that request, parsing and state changes are tested together. One backend serves the whole suite;
 * before each test it is reset and a user is signed in. Failures are injected as faults on a path
 * with times: 1, which lets the next call to that path succeed. The tests follow the order of use:
 * load the questions, replace some, record answers, then ask for the description.
 */
import axios from 'axios';

import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import {
  AiDescriptionCubit,
  AiDescriptionStatus,
} from '@/modules/postataskel/blocs/ai_description/ai_description_cubit';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  await backend.signIn('alice.tan@example.com');
});

const TITLE = 'Deep clean my flat';

/**
 * The listener is attached before the cubit is handed out, so statuses holds each emission from
 * the first call on. The starting status is not part of the list.
 */
function makeCubit() {
  const cubit = new AiDescriptionCubit({ postApi: new PostTaskelApiClient(backend.client) });
  const statuses: AiDescriptionStatus[] = [];
  cubit.stream.listen((s) => statuses.push(s.status));
  return { cubit, statuses };
}

describe('AiDescriptionCubit over the local backend', () => {
  it("loads the title's questions with fresh replacement counts", async () => {
    const { cubit, statuses } = makeCubit();
    await cubit.getAiQuestions(TITLE);
    expect(statuses).toEqual([AiDescriptionStatus.loading, AiDescriptionStatus.success]);
    expect(cubit.state.aiDescriptionModel?.question1.question).toBe(
      'How big is the place to clean?',
    );
    expect(cubit.state.regenerations).toEqual({ 1: 0, 2: 0, 3: 0 });
    expect(cubit.previouslyAskedQuestions).toHaveLength(3);
  });

  it('replaces one question with one never asked, counts it, and stops at three', async () => {
    const { cubit } = makeCubit();
    await cubit.getAiQuestions(TITLE);
    const before = cubit.state.aiDescriptionModel!;
    // Four attempts are made against a limit of three. The current text is read again on each pass
    // because every successful replacement changes it; the fourth call returns early, which leaves
    // the count at 3 and the asked texts at 3 + 3 = 6.
    for (let i = 0; i < 4; i += 1) {
      const current = cubit.state.aiDescriptionModel!.question2.question;
      await cubit.regenerateQuestion(TITLE, current, 2);
    }
    const after = cubit.state.aiDescriptionModel!;
    expect(cubit.state.regenerations).toEqual({ 1: 0, 2: 3, 3: 0 });
    // toBe compares identity, so the two untouched questions must be the same objects as before,
    // not equal copies.
    expect(after.question1).toBe(before.question1);
    expect(after.question3).toBe(before.question3);
    // Every text asked stays unique: the backend never hands back one it was told about.
    expect(new Set(cubit.previouslyAskedQuestions).size).toBe(6);
    expect(cubit.previouslyAskedQuestions).toContain(after.question2.question);
  });

  it('does not count a failed replacement and shows the error view', async () => {
    const { cubit } = makeCubit();
    await cubit.getAiQuestions(TITLE);
    // The first load has succeeded by now, so the fault hits the replacement alone and the counts
    // must stay where that load put them.
    backend.fault({ path: '/taskel/regenerate-question', status: 500, times: 1 });
    await cubit.regenerateQuestion(TITLE, 'How big is the place to clean?', 1);
    expect(cubit.state.status).toBe(AiDescriptionStatus.error);
    expect(cubit.state.regenerations).toEqual({ 1: 0, 2: 0, 3: 0 });
  });

  it.each([
    { name: 'a server error', rule: { status: 500 } },
    { name: 'a body that is not JSON even in braces', rule: { body: 'not json' } },
    { name: 'a question without options', rule: { body: '{"question1":{"question":"x"}}' } },
  ])('ends in error on $name, and a retry starts over with counts at 0', async ({ rule }) => {
    const { cubit } = makeCubit();
    // An answer recorded before the failing load shows at the end that neither the error nor the
    // retry wipes the answer map.
    cubit.updateQuestionAnswerMap('Kept?', 'Yes');
    backend.fault({ path: '/taskel/mcq-questions', times: 1, ...rule });
    await cubit.getAiQuestions(TITLE);
    expect(cubit.state.status).toBe(AiDescriptionStatus.error);
    expect(cubit.state.regenerations).toEqual({ 1: 0, 2: 0, 3: 0 });
    await cubit.getAiQuestions(TITLE);
    expect(cubit.state.status).toBe(AiDescriptionStatus.success);
    expect(cubit.state.questionAnswerMap).toEqual({ 'Kept?': 'Yes' });
  });

  it('sends one answer per question, keyed by the text shown, and keeps the description', async () => {
    const { cubit } = makeCubit();
    await cubit.getAiQuestions(TITLE);
    cubit.updateQuestionAnswerMap('How big is the place to clean?', 'A studio or one room');
    // The second answer to the same text overwrites the first, so the description below contains
    // "A whole house" and not "A studio or one room".
    cubit.updateQuestionAnswerMap('How big is the place to clean?', 'A whole house');
    cubit.updateQuestionAnswerMap('Which cleaning do you need?', 'Deep cleaning');
    await cubit.getAiDescription(TITLE, 'Two bathrooms.');
    expect(cubit.state.status).toBe(AiDescriptionStatus.submitted);
    expect(cubit.state.description).toBe(
      'Looking for help with deep clean my flat. How big is the place to clean? A whole house. ' +
        'Which cleaning do you need? Deep cleaning. Two bathrooms.',
    );
  });

  it('asks for no description before any answer, and fails a refused request', async () => {
    const { cubit } = makeCubit();
    // With no answer recorded the map is still null, and the cubit ends in error before it sends a
    // request. The answer added next gets the second call as far as the server, where the 503
    // makes it fail.
    await cubit.getAiDescription(TITLE, '');
    expect(cubit.state.status).toBe(AiDescriptionStatus.error);
    cubit.updateQuestionAnswerMap('Q?', 'A');
    backend.fault({ path: '/taskel/generate-description', status: 503, times: 1 });
    await cubit.getAiDescription(TITLE, '');
    expect(cubit.state.status).toBe(AiDescriptionStatus.error);
  });

  it('answers nothing to a banned user', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    // The status is changed in the server's own table after the sign-in, so the user already holds
    // a session when the ban takes effect.
    backend.server.state.tables.users.find((u) => u.idUser === uid)!.status = 'banned';
    const { cubit } = makeCubit();
    await cubit.getAiQuestions(TITLE);
    expect(cubit.state.status).toBe(AiDescriptionStatus.error);
    // This plain axios call bypasses the backend's client and sets no credentials, which is why it
    // pins the raw 401.
    await expect(
      axios.get(`${backend.server.url}/taskel/mcq-questions`, { params: { title: TITLE } }),
    ).rejects.toMatchObject({ response: { status: 401 } });
  });
});
