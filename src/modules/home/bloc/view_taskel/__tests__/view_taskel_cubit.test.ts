/*
 * Exercises ViewTaskelCubit on stub services: loading, failures and retries, overlapping loads,
 * likes and one-shot actions. makeCubit builds a cubit for taskel t1 whose stubs share a call log
 * and a like flag, and hands back the dependencies so that a test can swap a single answer. The
 * tests load with initialiseViewTaskel before they refresh or like, since both start from a loaded
 * view.
 */
import { TaskelUserModel } from '@/models/taskel_user_model';
import { CommentsModel } from '@/modules/home/models/comments_model';
import { LatestProposal, ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { Status, ViewTaskelCubit, type ViewTaskelDependencies } from '../view_taskel_cubit';

/**
 * Counts go in as text and are expected back as numbers, so '9' is read as 9 below. The citizenID
 * decides which viewer counts as the owner.
 */
const detail = (citizenID: string, likesCount = '2') =>
  ViewTaskelModel.fromTaskelDetails(
    {
      idTaskels: 't1',
      citizenID,
      price: '50',
      dueDate: '2024-06-05T10:00:00.000Z',
      datePosted: '2024-06-01T10:00:00.000Z',
      proposalsCount: '0',
      likesCount,
    },
    'SG',
  );

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns and the
  // definite assignment mark holds.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Rejects, so a test that reached moderation by accident would get an error instead of a plausible
 * answer.
 */
const unused = () => Promise.reject(new Error('not used here'));
const unusedModeration: ViewTaskelDependencies['moderation'] = {
  deleteTaskel: unused,
  adminDeleteTaskel: unused,
  changeGenreOfTaskel: unused,
  changeTaskelTiming: unused,
  checkAdminPassword: unused,
  updateTaskelExploreStatus: unused,
};

function makeCubit({ viewer = 'hero-1', liked = false } = {}) {
  const calls: string[] = [];
  // The like and unlike stubs change this flag and getLikedTaskel reads it, so a question after a
  // like gets the new answer.
  let likedOnServer = liked;
  const userModel = TaskelUserModel.createNew({});
  userModel.likedTaskels = liked ? ['t1'] : [];
  const deps: ViewTaskelDependencies = {
    home: {
      viewTaskelDetails: async () => detail('citizen-1'),
      getTaskelProposalCount: async () => 3,
      getTaskelParentComments: async () => CommentsModel.fromJson({ comments: [], count: '0' }),
      getLatestProposal: async () => {
        calls.push('latest');
        return LatestProposal.fromJson({ id: 'p1', status: 'pending' });
      },
    },
    profile: {
      getLikedTaskel: async () => likedOnServer,
      createLikedTaskel: async () => {
        calls.push('like');
        likedOnServer = true;
        return true;
      },
      deleteLikedTaskel: async () => {
        calls.push('unlike');
        likedOnServer = false;
        return true;
      },
    },
    auth: { getCurrentUID: () => viewer, userModel },
    moderation: unusedModeration,
    now: () => new Date(),
  };
  // Tests replace functions on deps after the cubit exists, so the cubit has to look them up when
  // it calls them, not copy them in its constructor.
  return { cubit: new ViewTaskelCubit('t1', deps), deps, calls, userModel };
}

describe('ViewTaskelCubit', () => {
  it('loads the taskel, offer count, like, first comments and the viewer’s latest offer', async () => {
    const { cubit } = makeCubit({ liked: true });
    expect(cubit.state.status).toBe(Status.loading);
    await cubit.initialiseViewTaskel();
    expect(cubit.state).toMatchObject({
      status: Status.success,
      isOwner: false,
      taskelLiked: true,
      proposalCount: 3,
      action: '',
    });
    expect(cubit.state.latestProposal?.id).toBe('p1');
    expect(cubit.state.parentComments?.count).toBe(0);
  });

  it('never asks for the owner’s latest offer', async () => {
    // The viewer's id equals the citizenID of the taskel, which makes this viewer the owner.
    const { cubit, calls } = makeCubit({ viewer: 'citizen-1' });
    await cubit.initialiseViewTaskel();
    expect(cubit.state).toMatchObject({ isOwner: true, latestProposal: null });
    expect(calls).not.toContain('latest');
  });

  it.each([
    { name: 'no answer', failure: new Error('Network Error'), failed: 'unanswered' },
    {
      name: 'a refusal',
      failure: Object.assign(new Error('404'), { response: { status: 404 } }),
      failed: 'refused',
    },
  ])('marks a failed first load ($name) and loads on a retry', async ({ failure, failed }) => {
    const { cubit, deps } = makeCubit();
    const count = deps.home.getTaskelProposalCount;
    deps.home.getTaskelProposalCount = () => Promise.reject(failure);
    await expect(cubit.initialiseViewTaskel()).rejects.toThrow(failure.message);
    // Status stays loading after a failure and loadFailed carries the reason: an error with a
    // response counts as refused, one without as unanswered.
    expect([cubit.state.status, cubit.state.loadFailed]).toEqual([Status.loading, failed]);
    deps.home.getTaskelProposalCount = count;
    await cubit.retry();
    expect([cubit.state.status, cubit.state.loadFailed]).toEqual([Status.success, null]);
  });

  it('keeps a loaded view when a later reload fails', async () => {
    const { cubit, deps } = makeCubit();
    await cubit.initialiseViewTaskel();
    deps.home.getTaskelProposalCount = () => Promise.reject(new Error('down'));
    await expect(cubit.refresh()).rejects.toThrow('down');
    // The kind of failure that marks a first load leaves a loaded view as it was; the caller
    // learns of it through the rejection.
    expect([cubit.state.status, cubit.state.loadFailed]).toEqual([Status.success, null]);
  });

  it('drops the answer of an older load that arrives after a newer one', async () => {
    const { cubit, deps } = makeCubit();
    const slow = deferred<ViewTaskelModel>();
    deps.home.viewTaskelDetails = () => slow.promise;
    const older = cubit.initialiseViewTaskel();
    deps.home.viewTaskelDetails = async () => detail('citizen-1', '9');
    await cubit.initialiseViewTaskel();
    // The older load gets its answer, 1 like, after the newer one has stored 9; applying it would
    // bring back stale data.
    slow.resolve(detail('citizen-1', '1'));
    await older;
    expect(cubit.state.viewTaskelModel?.likesCount).toBe(9);
  });

  it('keeps comments reloaded while a slower full load was on its way', async () => {
    const { cubit, deps } = makeCubit();
    const slow = deferred<ViewTaskelModel>();
    deps.home.viewTaskelDetails = () => slow.promise;
    const load = cubit.initialiseViewTaskel();
    deps.home.getTaskelParentComments = async () =>
      CommentsModel.fromJson({ comments: [{ id: 'q1' }], count: '1' });
    // Completes while the details of the full load are still held back. The default stub's
    // comments have count 0, so a final 1 means the newer list was not overwritten.
    await cubit.reloadComments();
    slow.resolve(detail('citizen-1'));
    await load;
    expect(cubit.state.parentComments?.count).toBe(1);
  });

  // The taskel starts at 2 likes: liking gives 2 + 1 = 3, unliking 2 - 1 = 1. The ids are what the
  // user model's own list must hold afterwards.
  it.each([
    {
      name: 'likes an unliked taskel',
      liked: false,
      flag: true,
      count: 3,
      call: 'like',
      ids: ['t1'],
    },
    { name: 'unlikes a liked taskel', liked: true, flag: false, count: 1, call: 'unlike', ids: [] },
  ])(
    '$name as the server says, moving the count at once',
    async ({ liked, flag, count, call, ids }) => {
      const { cubit, calls, userModel } = makeCubit({ liked });
      await cubit.initialiseViewTaskel();
      await cubit.handleLike();
      expect(cubit.state.taskelLiked).toBe(flag);
      expect(cubit.state.viewTaskelModel?.likesCount).toBe(count);
      expect(calls).toContain(call);
      expect(userModel.likedTaskels).toEqual(ids);
    },
  );

  it('stores -1 when unliking a taskel with no likes', async () => {
    const { cubit, deps } = makeCubit({ liked: true });
    deps.home.viewTaskelDetails = async () => detail('citizen-1', '0');
    await cubit.initialiseViewTaskel();
    await cubit.handleLike();
    expect(cubit.state.viewTaskelModel?.likesCount).toBe(-1);
  });

  it('emits an action and at once its reset, so the same action takes effect twice', async () => {
    const { cubit } = makeCubit();
    const actions: string[] = [];
    cubit.subscribe((state) => actions.push(state.action));
    cubit.triggerAction('showMap');
    cubit.triggerAction('showMap');
    cubit.changePageStatus(Status.awaiting);
    cubit.resetError();
    // Each trigger contributes the action and an empty reset, 2 x 2 entries; the status change and
    // resetError add one state each, with the action still empty.
    expect(actions).toEqual(['showMap', '', 'showMap', '', '', '']);
    expect(cubit.state.status).toBe(Status.awaiting);
  });
});
