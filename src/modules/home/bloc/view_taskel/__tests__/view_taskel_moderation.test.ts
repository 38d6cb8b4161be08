/*
 * Checks the owner's deletion, the administrators' password window and the administrators' changes
 * on ViewTaskelCubit. makeCubit supplies successful moderation answers that a test can override,
 * records the emitted actions, and runs on a clock that moves through advance alone. The time of
 * the last accepted password is kept in its module and not in a cubit, so it is forgotten before
 * each test.
 */
import { CallOutcome } from '@/network/call_outcome';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { ADMIN_PASSWORD_WINDOW_MS, forgetAdminPassword } from '../admin_password_window';
import {
  ViewTaskelCubit,
  ViewTaskelErrors,
  type ViewTaskelDependencies,
} from '../view_taskel_cubit';

/**
 * Does not settle, so a view load could not finish and change the state; these tests use the cubit
 * without loading it.
 */
const never = () => new Promise<never>(() => undefined);

function makeCubit(moderation: Partial<ViewTaskelDependencies['moderation']> = {}) {
  let now = new Date('2026-01-01T00:00:00.000Z');
  const deps: ViewTaskelDependencies = {
    home: {
      viewTaskelDetails: never,
      getTaskelProposalCount: never,
      getTaskelParentComments: never,
      getLatestProposal: never,
    },
    profile: { getLikedTaskel: never, createLikedTaskel: never, deleteLikedTaskel: never },
    auth: { getCurrentUID: () => 'admin-1', userModel: TaskelUserModel.createNew({}) },
    moderation: {
      deleteTaskel: async () => 200,
      adminDeleteTaskel: async () => 200,
      changeGenreOfTaskel: async () => 200,
      changeTaskelTiming: async () => 200,
      checkAdminPassword: async (password) => password === 'right',
      updateTaskelExploreStatus: async () => CallOutcome.success(undefined, 200),
      ...moderation,
    },
    // Reads the variable at each call, so advance also moves the time of a cubit already built.
    now: () => now,
  };
  const cubit = new ViewTaskelCubit('t1', deps);
  const actions: string[] = [];
  cubit.stream.listen((state) => actions.push(state.action));
  return {
    cubit,
    actions,
    advance: (ms: number) => (now = new Date(now.getTime() + ms)),
  };
}

// Each view starts at the same instant, so an entry accepted in an earlier test would still be
// valid and the dialog would be skipped.
beforeEach(() => forgetAdminPassword());

describe('the owner’s deletion', () => {
  // The columns are the backend's result, the emitted actions and the final error. Success emits
  // the action and its reset; a failure emits one state with an empty action.
  it.each([
    [200, ['successfullyDeleteTaskel', ''], ''],
    [404, [''], ViewTaskelErrors.citizenDelete],
    // No answer: the screen stays open with an error instead of closing.
    [500, [''], ViewTaskelErrors.deleteUnanswered],
  ])('result %i emits actions %j and error %j', async (result, actions, error) => {
    const view = makeCubit({ deleteTaskel: async () => result });
    await view.cubit.deleteTaskel();
    expect(view.actions).toEqual(actions);
    expect(view.cubit.state.error).toBe(error);
  });
});

describe('the administrators’ password window', () => {
  it('asks first, resumes the chosen action after an accepted entry, then skips the dialog for 7 days', async () => {
    const view = makeCubit();
    view.cubit.adminAction('adminChangeGenre');
    expect(view.cubit.state).toMatchObject({
      action: 'enterPassword',
      adminAction: 'adminChangeGenre',
    });
    await view.cubit.checkAdminPassword('right');
    // The accepted entry moves the waiting adminAction into action and empties it, so nothing is
    // left waiting.
    expect(view.cubit.state).toMatchObject({ action: 'adminChangeGenre', adminAction: '' });

    // Exactly 604,800,000 ms after the entry still counts, because the comparison is >=; the 1 ms
    // added below ends the window.
    view.advance(ADMIN_PASSWORD_WINDOW_MS);
    view.cubit.adminAction('adminChangeTiming');
    expect(view.cubit.state.action).toBe('adminChangeTiming');
    view.advance(1);
    view.cubit.adminAction('adminDeleteTaskel');
    expect(view.cubit.state).toMatchObject({
      action: 'enterPassword',
      adminAction: 'adminDeleteTaskel',
    });
  });

  it('drops the waiting action on a refused entry and keeps asking', async () => {
    const view = makeCubit();
    view.cubit.adminAction('adminDeleteTaskel');
    await view.cubit.checkAdminPassword('wrong');
    expect(view.cubit.state).toMatchObject({ action: 'wrongPassword', adminAction: '' });
    // A refused entry records no time, so the next attempt asks again.
    view.cubit.adminAction('adminDeleteTaskel');
    expect(view.cubit.state.action).toBe('enterPassword');
  });

  it('keeps the waiting action and reports a check that got no answer', async () => {
    // A rejected check is not a wrong password: the waiting action survives for another try, and
    // the error goes into the state instead of being thrown.
    const view = makeCubit({ checkAdminPassword: () => Promise.reject(new Error('offline')) });
    view.cubit.adminAction('adminChangeTiming');
    await view.cubit.checkAdminPassword('right');
    expect(view.cubit.state).toMatchObject({
      action: 'enterPassword',
      adminAction: 'adminChangeTiming',
      error: ViewTaskelErrors.passwordUnanswered,
    });
  });
});

describe('the administrators’ changes report what the backend did', () => {
  // Both methods turn a rejection into false, so a caller must look at the result rather than
  // catch.
  it.each([
    ['answered', async () => 200, true],
    ['refused', () => Promise.reject(new Error('403')), false],
  ])('a %s genre or timing change gives %s', async (_, send, ok) => {
    const view = makeCubit({ changeGenreOfTaskel: send, changeTaskelTiming: send });
    await expect(view.cubit.adminChangeGenre('Design')).resolves.toBe(ok);
    await expect(view.cubit.adminChangeTiming('Evening')).resolves.toBe(ok);
  });

  // Results 404 and 500 both give false; the error in the state tells them apart.
  it.each([
    [200, true, ''],
    [404, false, ViewTaskelErrors.adminDelete],
    [500, false, ViewTaskelErrors.deleteUnanswered],
  ])('an administrator deletion answered %i', async (result, ok, error) => {
    const reasons: string[] = [];
    const view = makeCubit({
      adminDeleteTaskel: async (_id, reason) => {
        reasons.push(reason);
        return result;
      },
    });
    await expect(view.cubit.adminDeleteTaskel('Suspicious taskel')).resolves.toBe(ok);
    // The reason must reach the backend unchanged and in a single call, whatever the answer.
    expect(reasons).toEqual(['Suspicious taskel']);
    expect(view.cubit.state.error).toBe(error);
  });
});
