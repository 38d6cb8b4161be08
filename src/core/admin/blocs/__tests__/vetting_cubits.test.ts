/*
 * Checks the helpers that merge vetting edits into loaded data, then the taskel and proposal
 * cubits that use such edits. Each cubit gets mocked clients that push a short text into a shared
 * order array, which lets a test assert the sequence across several clients. The sequence matters:
 * bans and deletions or rejections go before the vet call, and image files are removed only after
 * it succeeds. Every cubit test loads a record first, since the edits and the vet body build on
 * it.
 */
import { CallOutcome } from '@/network/call_outcome';
import { UnvettedProposalDetailsModel } from '../../models/unvetted_proposal_details_model';
import { UnvettedTaskelDetailsModel } from '../../models/unvetted_taskel_details_model';
import { UnvettedProposalCubit } from '../unvetted_proposals/unvetted_proposal/unvetted_proposal_cubit';
import { UnvettedProposalStatus } from '../unvetted_proposals/unvetted_proposal/unvetted_proposal_state';
import { UnvettedTaskelCubit } from '../unvetted_taskels/unvetted_taskel/unvetted_taskel_cubit';
import { UnvettedTaskelStatus } from '../unvetted_taskels/unvetted_taskel/unvetted_taskel_state';
import { keptAnswers, keptQuestions, toggleIndex } from '../vetting_edits';

/**
 * Each name carries its own index, so a test shows at once which image was dropped or deleted.
 */
const IMAGES = ['u/0.jpg', 'u/1.jpg', 'u/2.jpg'];

/**
 * The json is parsed on each load, and vetOk false makes the vet call answer with a failure
 * outcome instead of throwing.
 */
function taskelSetUp(json: Record<string, unknown>, vetOk = true) {
  const order: string[] = [];
  const deps = {
    adminApiClient: {
      getUnvettedTaskel: jest.fn(async () => UnvettedTaskelDetailsModel.fromJson(json)),
      vetTaskel: jest.fn(async (_body: unknown) => {
        // Recorded before the outcome is chosen, so a refused attempt also appears in order.
        order.push('vet');
        return vetOk
          ? CallOutcome.success(undefined, 200)
          : CallOutcome.failure(undefined, new Error());
      }),
    },
    homeApiClient: {
      banUser: jest.fn(async (id: string) => (order.push(`ban ${id}`), 200)),
      adminDeleteTaskel: jest.fn(async (id: string) => (order.push(`delete ${id}`), 200)),
    },
    files: {
      deleteByUrl: jest.fn(async (url: string) => {
        // Recorded before the throw below, so a deletion that fails still counts as attempted.
        order.push(`file ${url}`);
        if (url === 'u/0.jpg') throw new Error('gone already');
      }),
    },
    log: jest.fn(),
  };
  return { cubit: new UnvettedTaskelCubit(deps), deps, order };
}

/**
 * Two more than the three editable slots, so tests can see that the fourth and fifth questions are
 * not lost.
 */
const fiveQuestions = ['Q1', 'Q2', 'Q3', 'Q4', 'Q5'];
const taskelJson = {
  idTaskels: 'tk1',
  title: 'Clean my flat',
  desc: 'Two rooms',
  jobImgURL: IMAGES,
  screening_questions: fiveQuestions,
  requirements: '',
  admin_vetted: false,
  citizenID: 'citizen-1',
};

describe('vetting edits', () => {
  // Null counts as no marks. Removal drops every copy of the index: toggling 1 in [1, 2, 1] leaves
  // [2].
  it.each([
    { name: 'none becomes one mark', marks: null, index: 1, out: [1] },
    { name: 'a new index is appended', marks: [2], index: 0, out: [2, 0] },
    { name: 'a held index is removed everywhere', marks: [1, 2, 1], index: 1, out: [2] },
  ])('toggleIndex: $name', ({ marks, index, out }) => {
    expect(toggleIndex(marks, index)).toEqual(out);
  });

  // The three edited slots stand for the first three questions; later ones come from the loaded
  // list. Empty entries are dropped, so ['a', '', 'c'] becomes ['a', 'c'], and a null slot over a
  // loaded '' adds nothing.
  it.each([
    {
      name: 'unchanged five',
      loaded: fiveQuestions,
      edited: ['Q1', 'Q2', 'Q3'],
      out: fiveQuestions,
    },
    { name: 'emptied second', loaded: ['a', 'b', 'c'], edited: ['a', '', 'c'], out: ['a', 'c'] },
    { name: 'empty first entry', loaded: ['', 'b'], edited: [null, 'b', null], out: ['b'] },
    { name: 'none', loaded: null, edited: [null, null, null], out: [] },
  ])('keptQuestions: $name', ({ loaded, edited, out }) => {
    expect(keptQuestions(loaded, edited)).toEqual(out);
  });

  // Unlike questions, answers are matched by position, so an emptied one stays as ''. Dropping it
  // would move 'c' and 'd' up to the wrong questions. Null slots past the end of the loaded list
  // add nothing: ['', 'b'] stays two long.
  it.each([
    {
      name: 'emptied answer keeps its place',
      loaded: ['a', 'b', 'c', 'd'],
      edited: ['a', '', 'c'],
      out: ['a', '', 'c', 'd'],
    },
    {
      name: 'empty first entry stays first',
      loaded: ['', 'b'],
      edited: [null, 'b', null],
      out: ['', 'b'],
    },
    { name: 'none', loaded: null, edited: [null, null, null], out: [] },
  ])('keptAnswers: $name', ({ loaded, edited, out }) => {
    expect(keptAnswers(loaded, edited)).toEqual(out);
  });
});

describe('UnvettedTaskelCubit', () => {
  it('an already vetted taskel shows the vetted state only', async () => {
    const { cubit } = taskelSetUp({ ...taskelJson, admin_vetted: true });
    await cubit.loadUnvettedTaskel('tk1');
    expect(cubit.state.status).toBe(UnvettedTaskelStatus.error);
    // The fixture has a title, so null here shows that the loaded details were not copied into the
    // state.
    expect(cubit.state.title).toBeNull();
  });

  it('vets with edits: the record goes first, then the removed image; all five questions are kept', async () => {
    const { cubit, deps, order } = taskelSetUp(taskelJson);
    await cubit.loadUnvettedTaskel('tk1');
    expect(cubit.state.thirdScreeningQuestion).toBe('Q3');
    // An emptied title must be sent as '' and not be replaced by the loaded 'Clean my flat'.
    cubit.editTitle('');
    cubit.editSecondScreeningQuestion('Q2 edited');
    // Marks u/1.jpg: the body must leave it out, and its file must be deleted afterwards.
    cubit.editIndexesToRemove(1);
    await expect(cubit.vetTaskel()).resolves.toBe(true);
    expect(deps.adminApiClient.vetTaskel).toHaveBeenCalledWith({
      title: '',
      description: 'Two rooms',
      jobImgURL: ['u/0.jpg', 'u/2.jpg'],
      screeningQuestions: ['Q1', 'Q2 edited', 'Q3', 'Q4', 'Q5'],
      requirements: '',
      taskelID: 'tk1',
    });
    // With the file deleted first, a refused vet call would leave the record naming an image that
    // no longer exists.
    expect(order).toEqual(['vet', 'file u/1.jpg']);
  });

  it('a failed deletion is logged and the others still go', async () => {
    const { cubit, order, deps } = taskelSetUp(taskelJson);
    await cubit.loadUnvettedTaskel('tk1');
    // Includes index 0, whose deletion throws in the mock.
    [0, 1, 2].forEach((i) => cubit.editIndexesToRemove(i));
    await cubit.vetTaskel();
    // With every image marked the body holds an empty list, not null. toMatchObject compares
    // arrays in full, so a leftover image would fail here.
    expect(deps.adminApiClient.vetTaskel.mock.calls[0][0]).toMatchObject({ jobImgURL: [] });
    // u/0.jpg fails first, yet the two after it are still attempted.
    expect(order).toEqual(['vet', 'file u/0.jpg', 'file u/1.jpg', 'file u/2.jpg']);
    expect(deps.log).toHaveBeenCalledWith(expect.stringContaining('u/0.jpg'));
  });

  it('a refused vet update deletes no file', async () => {
    const { cubit, order } = taskelSetUp(taskelJson, false);
    await cubit.loadUnvettedTaskel('tk1');
    cubit.editIndexesToRemove(2);
    await expect(cubit.vetTaskel()).resolves.toBe(false);
    // The mark on index 2 has no effect on storage, because the outcome is checked before any file
    // is touched.
    expect(order).toEqual(['vet']);
  });

  it('with both boxes ticked sends the ban, the deletion and the vetting in that order', async () => {
    // Without an image field the body carries null, which keeps "no images known" apart from the
    // empty list sent when all are removed.
    const { cubit, order, deps } = taskelSetUp({ ...taskelJson, jobImgURL: undefined });
    await cubit.loadUnvettedTaskel('tk1');
    cubit.changeBanUser();
    cubit.changeDeleteTaskel();
    await cubit.vetTaskel();
    // The ban takes the citizenID of the loaded record and the deletion its idTaskels; the vet
    // call still follows both.
    expect(order).toEqual(['ban citizen-1', 'delete tk1', 'vet']);
    expect(deps.adminApiClient.vetTaskel.mock.calls[0][0]).toMatchObject({ jobImgURL: null });
  });
});

describe('UnvettedProposalCubit', () => {
  // Four answers with an empty first one cover both risks at once: a shifted position and a lost
  // entry beyond the third slot.
  const offerJson = {
    id: 'p1',
    screening_answers: ['', 'second', 'third', 'fourth'],
    portfolio_link: 'https://example.com/me',
    supporting_images: IMAGES,
    admin_vetted: false,
    heroID: 'hero-1',
    availability: 'Weekends',
  };

  // The vet call always succeeds here.
  function setUp(json: Record<string, unknown> = offerJson) {
    const order: string[] = [];
    const deps = {
      adminApiClient: {
        getUnvettedProposal: jest.fn(async () => UnvettedProposalDetailsModel.fromJson(json)),
        vetProposal: jest.fn(async () => (order.push('vet'), CallOutcome.success(undefined, 200))),
      },
      homeApiClient: { banUser: jest.fn(async (id: string) => (order.push(`ban ${id}`), 200)) },
      activityApiClient: {
        rejectProposal: jest.fn(async (id: string) => (order.push(`reject ${id}`), 200)),
      },
      files: { deleteByUrl: jest.fn(async (url: string) => void order.push(`file ${url}`)) },
      log: jest.fn(),
    };
    return { cubit: new UnvettedProposalCubit(deps), deps, order };
  }

  it('keeps each answer at its question and carries the fourth', async () => {
    const { cubit, deps } = setUp();
    await cubit.loadUnvettedProposal('p1');
    expect(cubit.state.status).toBe(UnvettedProposalStatus.success);
    // The loaded '' reads as null in the state, but the body below must still send it as '' in
    // first place.
    expect(cubit.state.firstScreeningAnswer).toBeNull();
    // Emptying the third answer must leave '' between 'second' and 'fourth'.
    cubit.editThirdScreeningAnswer('');
    await cubit.vetProposal();
    expect(deps.adminApiClient.vetProposal).toHaveBeenCalledWith({
      proposalID: 'p1',
      screeningAnswers: ['', 'second', '', 'fourth'],
      portfolioLink: 'https://example.com/me',
      supportingImages: IMAGES,
      availability: 'Weekends',
    });
  });

  it('bans the hero and rejects the offer before the vetting, then deletes the marked image', async () => {
    const { cubit, order } = setUp();
    await cubit.loadUnvettedProposal('p1');
    cubit.changeBanUser();
    cubit.changeDeleteProposal();
    cubit.editIndexesToRemove(0);
    await cubit.vetProposal();
    // Ticking the delete box of an offer sends a rejection by offer id, while the ban uses the
    // heroID.
    expect(order).toEqual(['ban hero-1', 'reject p1', 'vet', 'file u/0.jpg']);
  });

  it('an already vetted offer shows the vetted state only', async () => {
    const { cubit } = setUp({ ...offerJson, admin_vetted: true });
    await cubit.loadUnvettedProposal('p1');
    expect(cubit.state.status).toBe(UnvettedProposalStatus.error);
  });
});
