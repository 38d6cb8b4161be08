/*
 * Checks the liked-taskel cubit against an in-memory backend whose answers, delays and signed-in
 * user each test can set. `fakeBackend` records the calls it gets, and `loaded` builds a cubit and
 * waits for a load so that a test starts from a settled list. The fake does not store likes or
 * unlikes: a test that needs a different list on reload edits `likes` itself.
 */
import { TaskelCardModel } from '@/modules/home/models/taskelcard_model';
import { LikedTaskelCubit, type LikedTaskelDependencies } from '../liked_taskel_cubit';

/**
 * With null the JSON has no id at all, which gives the kind of card that makes a load fail.
 */
const card = (id: string | null) => TaskelCardModel.fromJson(id === null ? {} : { idTaskels: id });

/** A backend of one user's likes, with answers and timing the test controls. */
function fakeBackend(initial: string[] = []) {
  const likes = new Map<string, string[]>([['u1', [...initial]]]);
  const calls: string[] = [];
  let uid: string | null = 'u1';
  let answer: boolean | 'throw' = true;
  let gate: Promise<void> | null = null;
  let listener: ((uid: string | null) => void) | null = null;
  // Only like and unlike wait at the gate; list loads do not. `answer` is read after the wait, so
  // a value set while a request is held still decides its outcome.
  const reply = async () => {
    if (gate) await gate;
    if (answer === 'throw') throw new Error('offline');
    return answer;
  };
  const deps: LikedTaskelDependencies = {
    currentUid: () => uid,
    // Calls the listener during subscription with the current user, the first call that the cubit
    // takes as the account its start-up load already serves.
    watchSignedInUser: (l) => {
      listener = l;
      l(uid);
      return () => (listener = null);
    },
    profile: {
      getLikedTaskels: async (user) => {
        calls.push(`all ${user}`);
        if (answer === 'throw') throw new Error('offline');
        return (likes.get(user) ?? []).map(card);
      },
      createLikedTaskel: async (user, id) => {
        calls.push(`like ${id}`);
        return reply();
      },
      deleteLikedTaskel: async (user, id) => {
        calls.push(`unlike ${id}`);
        return reply();
      },
    },
  };
  return {
    deps,
    calls,
    likes,
    answerWith: (value: boolean | 'throw') => (answer = value),
    hold: () => {
      // The promise executor runs at once, so `release` is the real resolver by the time the
      // function below is returned. The gate is cleared before it opens, so later requests go
      // through without waiting.
      let release = () => {};
      gate = new Promise((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
    signInAs: (next: string | null) => {
      // The id changes before the listener runs because the cubit reads `currentUid` again when it
      // reloads from that callback.
      uid = next;
      listener?.(next);
    },
  };
}

async function loaded(backend: ReturnType<typeof fakeBackend>) {
  // The constructor starts a load by itself, so this helper causes two list calls.
  const cubit = new LikedTaskelCubit(backend.deps);
  await cubit.getFavouriteTaskels();
  return cubit;
}

describe('LikedTaskelCubit', () => {
  it('lists the likes newest first and answers the cards of the last good load', async () => {
    const backend = fakeBackend(['X', 'Y', 'Z']);
    const cubit = await loaded(backend);
    expect(cubit.state.status).toBe('success');
    expect(cubit.state.taskelIDs).toEqual(['Z', 'Y', 'X']);
    expect(cubit.state.favouritedTaskels.map((c) => c.idTaskels)).toEqual(['Z', 'Y', 'X']);

    backend.answerWith('throw');
    const kept = await cubit.getFavouriteTaskels();
    expect(cubit.state.status).toBe('failure');
    expect(cubit.state.taskelIDs).toEqual(['Z', 'Y', 'X']);
    expect(kept.map((c) => c.idTaskels)).toEqual(['Z', 'Y', 'X']);
  });

  it('fails a load whose card has no id and keeps the previous hearts', async () => {
    const backend = fakeBackend(['A']);
    const cubit = await loaded(backend);
    // Once reversed, the card without an id comes first. Ids are collected before a list is
    // stored, so the throw leaves A in place.
    backend.deps.profile.getLikedTaskels = async () => [card('B'), card(null)];
    await cubit.getFavouriteTaskels();
    expect(cubit.state.status).toBe('failure');
    expect(cubit.state.taskelIDs).toEqual(['A']);
  });

  it('appends a like, removes an unlike, and keeps the card until the next load', async () => {
    const backend = fakeBackend(['A']);
    const cubit = await loaded(backend);
    await cubit.updateTaskelLikeStatus('B');
    expect(cubit.state.taskelIDs).toEqual(['A', 'B']);
    expect(cubit.checkIfTaskelIsLiked('B')).toBe(true);
    await cubit.updateTaskelLikeStatus('A');
    expect(cubit.state.taskelIDs).toEqual(['B']);
    // Likes and unlikes touch `taskelIDs` alone, so the card of A is still listed though its heart
    // is gone, and B has no card yet.
    expect(cubit.state.favouritedTaskels.map((c) => c.idTaskels)).toEqual(['A']);
    expect(cubit.state.status).toBe('success');
  });

  it.each([
    { name: 'a refused like', liked: [], answer: false as const, expected: [] },
    { name: 'a failed like', liked: [], answer: 'throw' as const, expected: [] },
    { name: 'a refused unlike', liked: ['T'], answer: false as const, expected: ['T'] },
    { name: 'a failed unlike', liked: ['T'], answer: 'throw' as const, expected: ['T'] },
  ])('$name leaves the heart as the backend has it', async ({ liked, answer, expected }) => {
    const backend = fakeBackend(liked);
    const cubit = await loaded(backend);
    backend.answerWith(answer);
    // An unlike first removes T and then appends it again when it is not accepted; a like adds T
    // only after a true answer, so it has nothing to undo.
    await cubit.updateTaskelLikeStatus('T');
    expect(cubit.state.taskelIDs).toEqual(expected);
  });

  it('ignores taps on a taskel whose request is on its way', async () => {
    const backend = fakeBackend();
    const cubit = await loaded(backend);
    const release = backend.hold();
    const first = cubit.updateTaskelLikeStatus('T');
    // The first call marks T as pending before it awaits anything, so this one returns without
    // sending a request.
    const second = cubit.updateTaskelLikeStatus('T');
    release();
    await Promise.all([first, second]);
    expect(backend.calls.filter((c) => c.startsWith('like'))).toEqual(['like T']);
    expect(cubit.state.taskelIDs).toEqual(['T']);
  });

  it('shows an unlike at once, before the backend answers', async () => {
    const backend = fakeBackend(['T']);
    const cubit = await loaded(backend);
    const release = backend.hold();
    const pending = cubit.updateTaskelLikeStatus('T');
    // Checked before `pending` is awaited: the id is removed ahead of the first await inside the
    // call.
    expect(cubit.state.taskelIDs).toEqual([]);
    release();
    await pending;
    expect(cubit.state.taskelIDs).toEqual([]);
  });

  it('forgets the likes when the user signs out or another signs in', async () => {
    const backend = fakeBackend(['A']);
    backend.likes.set('u2', ['B']);
    const cubit = await loaded(backend);
    // One call comes from the constructor and one from `loaded`; the listener's opening call adds
    // none.
    expect(backend.calls).toEqual(['all u1', 'all u1']);

    backend.signInAs(null);
    expect(cubit.state.taskelIDs).toEqual([]);
    expect(cubit.lastLoadedTaskels).toEqual([]);

    backend.signInAs('u2');
    await cubit.getFavouriteTaskels();
    expect(cubit.state.taskelIDs).toEqual(['B']);
  });

  it('drops an answer that arrives after the account changed', async () => {
    const backend = fakeBackend(['A']);
    const cubit = new LikedTaskelCubit(backend.deps);
    backend.signInAs(null);
    // The timer lets the answer of the start-up load arrive first. Without the wait the list would
    // still be empty and the check would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.taskelIDs).toEqual([]);
  });

  it('onRefresh reloads, and close releases the scroll position', async () => {
    const backend = fakeBackend(['A']);
    const cubit = await loaded(backend);
    backend.likes.set('u1', ['A', 'C']);
    await cubit.onRefresh();
    expect(cubit.state.taskelIDs).toEqual(['C', 'A']);
    cubit.scrollController.offset = 120;
    await cubit.close();
    // Disposing also puts the offset back to 0 and stops `remember` from changing it.
    expect(cubit.scrollController.disposed).toBe(true);
    expect(cubit.isClosed).toBe(true);
  });
});
