/*
 * Tests the screening suggestions in two parts: loading them through the real API client against a
 * local backend, and ticking them, which works on the cubit's state without a request. The backend
 * is shared by the suite and reset before each test, with a user signed in again afterwards.
 */
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import {
  AiScreeningCubit,
  AiScreeningStatus,
} from '@/modules/postataskel/blocs/ai_screening/ai_screening_cubit';
import { AiQuestion } from '@/modules/postataskel/models/ai_screening_model';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  await backend.signIn('alice.tan@example.com');
});

const makeCubit = () => new AiScreeningCubit({ postApi: new PostTaskelApiClient(backend.client) });

describe('AiScreeningCubit over the local backend', () => {
  // The two descriptions make the backend answer in different shapes, and both must end in the
  // same model of five questions.
  it.each([
    { name: 'a whole object', description: 'Clean my kitchen', first: 'How many years' },
    { name: 'members without braces', description: 'Deliver a parcel', first: 'Do you have' },
  ])('reads five suggestions from $name', async ({ description, first }) => {
    const cubit = makeCubit();
    expect(cubit.state.status).toBe(AiScreeningStatus.loading);
    await cubit.getAiQuestions(description);
    expect(cubit.state.status).toBe(AiScreeningStatus.success);
    expect(cubit.state.aiScreeningModel?.questions).toHaveLength(5);
    expect(cubit.state.aiScreeningModel?.question1.question.startsWith(first)).toBe(true);
  });

  it('fails as a whole on four questions, and a retry then loads', async () => {
    const cubit = makeCubit();
    // Builds question1 to question4 and leaves out question5. One missing member must fail the
    // whole load, so no partial model reaches the state.
    const four = Object.fromEntries(
      [1, 2, 3, 4].map((n) => [`question${n}`, { question: `${n}?` }]),
    );
    backend.fault({ path: '/taskel/screening-questions', body: JSON.stringify(four), times: 1 });
    await cubit.getAiQuestions('Anything');
    expect(cubit.state).toMatchObject({ status: AiScreeningStatus.error, aiScreeningModel: null });
    await cubit.getAiQuestions('Anything');
    expect(cubit.state.status).toBe(AiScreeningStatus.success);
  });
});

describe('toggleQuestionSelection', () => {
  it('keeps the order of ticking, unticks a second tap, and treats equal texts as one', () => {
    const cubit = makeCubit();
    // The first and third questions are separate objects with the same text. Toggling the third
    // therefore removes the first one's pick, leaving only "B?".
    const [a, b, sameAsA] = [new AiQuestion('A?'), new AiQuestion('B?'), new AiQuestion('A?')];
    cubit.toggleQuestionSelection(b);
    cubit.toggleQuestionSelection(a);
    expect(cubit.state.selectedQuestions).toEqual(['B?', 'A?']);
    cubit.toggleQuestionSelection(sameAsA);
    expect(cubit.state.selectedQuestions).toEqual(['B?']);
    cubit.toggleQuestionSelection(b);
    expect(cubit.state.selectedQuestions).toEqual([]);
  });
});
