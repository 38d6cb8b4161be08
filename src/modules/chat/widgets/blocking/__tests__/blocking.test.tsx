/*
 * Drives blocking, banning, unblocking and appealing through a mounted chat room, and checks both
 * what is saved or sent and what the user sees. Each test mounts a room for one viewer, opens a
 * dialog or page, presses by test id, then reads the screen, the navigator's names, the bloc's
 * state or the held list. Timers are faked, so whatever is opened straight from code is given time
 * with pass(400) before it is used.
 */
import { screen } from '@testing-library/react-native';

import { NavigationHelper, PageRoute } from '@/platform/navigation';
import { CITIZEN, HERO } from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import { Blocked } from '@/modules/chat/blocs/individual_chat/individual_chat_state';
import {
  ReportBlock,
  REPORT_BLOCK_FAILED_TEXT,
} from '@/modules/chat/screens/blocking/report_block';
import { mountRoom, pass, press, type } from '../../cancellation/__tests__/room_harness';
import type { BlockUserDependencies } from '@/modules/chat/services/block_user';
import { BLOCK_FAILED_TEXT } from '../blocking_dialogs';
import { banFromChat, blockOrUnblockFromChat } from '../chat_blocking_actions';
import { UnblockUserScreen } from '../blocked_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function blockingDeps(room: Awaited<ReturnType<typeof mountRoom>>['room'], saved: string[][]) {
  let failSave = false;
  const deps: BlockUserDependencies = {
    auth: room.deps.auth,
    home: {
      getBlockedUsers: async () => ['someone-else'],
      updateBlockedUser: async (_uid, list) => {
        // Throws before either write, so a failed save leaves both the record and the held list as
        // they were.
        if (failSave) throw new Error('offline');
        // Copied so that a later change to the caller's array cannot alter what was recorded.
        saved.push([...list]);
        room.deps.auth.userModel.blockedUsers = [...list];
        return 200;
      },
    },
  };
  return {
    deps,
    failSave: () => {
      failSave = true;
    },
  };
}

describe('blocking from the chat', () => {
  it('saves the list with the other party and closes the dialog and the room', async () => {
    const mounted = await mountRoom({ viewer: CITIZEN }, () => null);
    const saved: string[][] = [];
    const { deps } = blockingDeps(mounted.room, saved);
    blockOrUnblockFromChat(mounted.room.bloc, deps);
    await pass(400);
    await press('block-user-dialog-button');
    // 'someone-else' comes from the fetched list, since this viewer was mounted without a blocked
    // list. The result shows that blocking appends to the backend's list, and that it saved once.
    expect(saved).toEqual([['someone-else', HERO]]);
    expect(mounted.names()).toEqual(['/']);
  });

  it('a failed save keeps the dialog open, says so and keeps the held list', async () => {
    const mounted = await mountRoom({ viewer: CITIZEN, myBlocked: ['someone-else'] }, () => null);
    const { deps, failSave } = blockingDeps(mounted.room, []);
    failSave();
    const snack = jest.spyOn(NavigationHelper, 'snackbar');
    blockOrUnblockFromChat(mounted.room.bloc, deps);
    await pass(400);
    await press('block-user-dialog-button');
    expect(screen.getByTestId('block-user-dialog')).toBeTruthy();
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ content: BLOCK_FAILED_TEXT }));
    expect(mounted.room.deps.auth.userModel.blockedUsers).toEqual(['someone-else']);
  });

  it.each([
    { name: 'blocking', act: blockOrUnblockFromChat, dialog: 'error-block-user-dialog' },
    { name: 'banning', act: banFromChat, dialog: 'error-ban-user-dialog' },
  ])('$name oneself is refused with a message', async ({ act, dialog }) => {
    // Making the viewer the chat's hero as well turns the other party into the viewer, which is
    // the case both actions must refuse.
    const mounted = await mountRoom({ viewer: CITIZEN, chat: { heroID: CITIZEN } }, () => null);
    act(mounted.room.bloc);
    await pass(400);
    expect(screen.getByTestId(dialog)).toBeTruthy();
  });
});

describe('unblocking from the chat', () => {
  it('confirms only a saved unblock; a failed one says so', async () => {
    const mounted = await mountRoom({ viewer: CITIZEN, myBlocked: [HERO] }, (room) => (
      <UnblockUserScreen bloc={room.bloc} />
    ));
    // Rejects one call only, so the second attempt in this test goes through.
    mounted.room.updateBlockedUser.mockRejectedValueOnce(new Error('offline'));
    await press('unblock-user-button');
    expect(screen.getByText('Are you sure you want to unblock Ben L.?')).toBeTruthy();
    await press('unblock-user-dialog-button');
    expect(screen.getByTestId('unblock-failed-dialog')).toBeTruthy();
    expect(screen.queryByTestId('user-unblocked-dialog')).toBeNull();
    // The state must still say blocked, as the second attempt starts from the same button.
    expect(mounted.room.bloc.state.blocked).toBe(Blocked.iBlockedOtherUser);
    await press('unblock-failed-dialog-button');

    await press('unblock-user-button');
    await press('unblock-user-dialog-button');
    // The two full stops are expected: the shortened name ends in one and the sentence adds its
    // own.
    expect(screen.getByText('You have successfully unblocked Ben L..')).toBeTruthy();
    expect(mounted.room.bloc.state.blocked).toBe(Blocked.none);
  });
});

describe('appealing a block', () => {
  // Mounts the room as the hero whom the other party has blocked, then pushes the appeal page on
  // top with `call` in place of the real functions client.
  async function openAppeal(call: jest.Mock) {
    const mounted = await mountRoom({ viewer: HERO, otherBlocked: [HERO] }, () => null);
    void mounted.nav.push(
      new PageRoute({
        settings: { name: '/ReportBlock' },
        builder: () => (
          <ReportBlock blockerUserId={CITIZEN} blockedUserId={HERO} functions={{ call }} />
        ),
      }),
    );
    await pass(400);
    return mounted;
  }

  it('refuses blanks, sends the text as typed and ends back before the room', async () => {
    const call = jest.fn(async () => ({ reported: true }));
    const { names } = await openAppeal(call);
    // Three spaces count as blank, yet the text sent further down keeps its outer spaces. Trimming
    // may therefore serve the check but must not change what is sent.
    await type('report-block-text', '   ');
    await press('report-block-submit');
    expect(screen.getByText('Please enter some details')).toBeTruthy();
    expect(call).not.toHaveBeenCalled();

    await type('report-block-text', '  I was wrongly blocked.  ');
    await press('report-block-submit');
    expect(call).toHaveBeenCalledWith('reportBlock', {
      blockerUserId: CITIZEN,
      blockedUserId: HERO,
      reportBlockInfo: '  I was wrongly blocked.  ',
    });
    expect(screen.getByText('Report has been submitted')).toBeTruthy();
    await press('confirmation-button');
    expect(names()).toEqual(['/']);
  });

  // The thrown message is not what the user reads: the page shows its own fixed text and remains
  // the top route.
  it('a failed appeal stays on the page and says so', async () => {
    const call = jest.fn(async () => {
      throw new Error('functions/unavailable');
    });
    const { names } = await openAppeal(call);
    await type('report-block-text', 'Please look again.');
    await press('report-block-submit');
    expect(screen.getByText(REPORT_BLOCK_FAILED_TEXT)).toBeTruthy();
    expect(names().at(-1)).toBe('/ReportBlock');
  });
});
