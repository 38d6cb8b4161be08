/*
 * Exercises the edit-mode bloc against a fake client that records its deletion requests and can be
 * told to fail. Each test adds events, waits with `flush`, then checks the final state, and the
 * deletion test also checks the recorded requests and emitted states.
 */
import {
  AddRemoveChatForDeletion,
  ChangeMode,
  ChatlistBloc,
  ChatlistDeleting,
  ChatlistEditing,
  ChatlistInitial,
  DeleteChats,
  DELETE_FAILED_NOTICE,
} from '../chatlist_bloc';

/**
 * A timer runs after the pending promise callbacks, so handlers that await just the fake client
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function make(fail = false) {
  const calls: [string[], string][] = [];
  const bloc = new ChatlistBloc({
    chat: {
      deleteChats: async (chatIDs, userID) => {
        // Recorded before the throw, so a failing request is logged too.
        calls.push([chatIDs, userID]);
        if (fail) throw new Error('Unexpected Error Occured');
      },
    },
    currentUserID: () => 'me',
  });
  const states: unknown[] = [];
  bloc.stream.listen((s) => states.push(s));
  return { bloc, calls, states };
}

describe('ChatlistBloc', () => {
  it('ticks and unticks, and drops the ticks when leaving edit mode', async () => {
    const { bloc } = make();
    bloc.add(new ChangeMode());
    // The selection goes from [A] to [A, B], and the second A unticks it, leaving [B].
    for (const id of ['A', 'B', 'A']) bloc.add(new AddRemoveChatForDeletion(id));
    await flush();
    expect((bloc.state as ChatlistEditing).selectedChatIDs).toEqual(['B']);
    bloc.add(new ChangeMode());
    bloc.add(new ChangeMode());
    await flush();
    expect(bloc.state).toBeInstanceOf(ChatlistEditing);
    expect((bloc.state as ChatlistEditing).selectedChatIDs).toEqual([]);
  });

  it('deletes the ticked chats for the signed-in user, then starts afresh', async () => {
    const { bloc, calls, states } = make();
    bloc.add(new ChangeMode());
    bloc.add(new AddRemoveChatForDeletion('A'));
    bloc.add(new AddRemoveChatForDeletion('B'));
    bloc.add(new DeleteChats(['A', 'B']));
    await flush();
    expect(calls).toEqual([[['A', 'B'], 'me']]);
    // The last state is the return to `ChatlistInitial`, so the one before it must be the running
    // deletion.
    expect(states.at(-2)).toBeInstanceOf(ChatlistDeleting);
    expect(bloc.state).toBeInstanceOf(ChatlistInitial);
    bloc.add(new ChangeMode());
    await flush();
    expect((bloc.state as ChatlistEditing).selectedChatIDs).toEqual([]);
  });

  it('returns to editing with the ticks kept and the error told when the deletion fails', async () => {
    const { bloc } = make(true);
    bloc.add(new ChangeMode());
    bloc.add(new AddRemoveChatForDeletion('A'));
    bloc.add(new DeleteChats(['A']));
    await flush();
    const state = bloc.state as ChatlistEditing;
    expect(state).toBeInstanceOf(ChatlistEditing);
    expect(state.selectedChatIDs).toEqual(['A']);
    expect(state.error).toBe(DELETE_FAILED_NOTICE);
    // The next tick carries no stale error.
    bloc.add(new AddRemoveChatForDeletion('B'));
    await flush();
    expect((bloc.state as ChatlistEditing).error).toBeNull();
  });
});
