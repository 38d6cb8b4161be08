/*
 * Checks what unblocking does to three things: the saved list, the list held in the user model and
 * the block shown in the room. The save decides the result; reading the other party's list
 * afterwards only refines what is shown.
 */
import { Blocked } from '../individual_chat_state';
import { CITIZEN, chatRoom, HERO } from './chat_room_fixtures';

describe('unblocking from the chat room', () => {
  it.each([
    { name: 'the other party has not blocked back', otherList: [], expected: Blocked.none },
    {
      name: 'the other party has blocked back',
      otherList: [CITIZEN],
      expected: Blocked.otherUserBlockedMe,
    },
  ])('saves the list without the other party; $name', async ({ otherList, expected }) => {
    // HERO appears twice, so removing just the first match would leave the block in place.
    const room = await chatRoom({ myBlocked: [HERO, 'someone-else', HERO] });
    await room.bloc.loadChat();
    expect(room.bloc.state.blocked).toBe(Blocked.iBlockedOtherUser);
    // Changed after the load, so the expected block can only come from a read made during the
    // unblock.
    room.setOtherBlocked(async () => otherList);

    await expect(room.bloc.unblockUser(HERO)).resolves.toBe(true);
    expect(room.updateBlockedUser).toHaveBeenCalledWith(CITIZEN, ['someone-else']);
    expect(room.deps.auth.userModel.blockedUsers).toEqual(['someone-else']);
    expect(room.bloc.state.blocked).toBe(expected);
    expect(room.bloc.state.blockedEitherWay).toBe(expected !== Blocked.none);
  });

  it('a failed save keeps the held list and the block on screen', async () => {
    const room = await chatRoom({ myBlocked: [HERO] });
    await room.bloc.loadChat();
    // The held list may change only once the save has succeeded.
    room.updateBlockedUser.mockRejectedValueOnce(new Error('offline'));

    await expect(room.bloc.unblockUser(HERO)).resolves.toBe(false);
    expect(room.deps.auth.userModel.blockedUsers).toEqual([HERO]);
    expect(room.bloc.state.blocked).toBe(Blocked.iBlockedOtherUser);
  });

  it('a saved unblock whose follow-up read fails no longer shows the own block', async () => {
    const room = await chatRoom({ myBlocked: [HERO] });
    await room.bloc.loadChat();
    // The unblock is already saved, so this failure must not turn the result to false.
    room.setOtherBlocked(async () => {
      throw new Error('offline');
    });
    await expect(room.bloc.unblockUser(HERO)).resolves.toBe(true);
    expect(room.bloc.state.blocked).toBe(Blocked.none);
  });
});
