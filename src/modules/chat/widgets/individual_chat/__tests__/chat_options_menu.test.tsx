/*
 * Verifies which entries the chat's options menu lists, and in what order, for the job's progress,
 * the blocking state and an administrator's account. The helper registers its own auth service,
 * loads a room, lays the wanted fields over the loaded state and renders the menu on that bloc.
 * The service sits in the shared locator, so it is taken out again after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { TaskelUserModel } from '@/models/taskel_user_model';
import type { AuthApiClient } from '@/network/auth_api_client';
import { locator } from '@/platform/locator';
import {
  chatRoom,
  CITIZEN,
} from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import {
  Blocked,
  IndividualChatState,
  TaskelProgress,
} from '@/modules/chat/blocs/individual_chat/individual_chat_state';
import { ChatOptionsMenu } from '../chat_options_menu';

async function menu(options: {
  progress: TaskelProgress;
  canBlock?: boolean;
  blocked?: Blocked;
  admin?: boolean;
}) {
  // The API client is an empty object, so this service must not send requests; the user id comes
  // from the spy and the account from the model set below.
  const auth = new AuthService({} as AuthApiClient);
  jest.spyOn(auth, 'getCurrentUID').mockReturnValue(CITIZEN);
  auth.userModel = TaskelUserModel.createNew({ status: options.admin ? 'admin' : 'active' });
  // An earlier registration is removed first so that lookups find this instance. This happens
  // before the room is made, so code that asks the locator from then on gets the prepared user.
  locator.unregister(AuthService);
  locator.registerSingleton(AuthService, auth);
  const room = await chatRoom();
  await room.bloc.loadChat();
  // The emit follows loadChat because loading sets state of its own. In the other order it could
  // replace the progress and blocking values a row asks for.
  room.bloc.safeEmit(
    new IndividualChatState({
      ...room.bloc.state,
      progress: options.progress,
      canBlock: options.canBlock ?? false,
      blocked: options.blocked ?? Blocked.none,
    }),
  );
  render(<ChatOptionsMenu bloc={room.bloc} />);
  return room;
}

/**
 * Turns the entries into short names in tree order: "menu-help" becomes "help". getAllByTestId
 * throws when nothing matches, so an empty menu fails here and not in the comparison.
 */
const entries = () =>
  screen.getAllByTestId(/^menu-/).map((e) => String(e.props.testID).replace('menu-', ''));

afterEach(() => {
  locator.unregister(AuthService);
  jest.restoreAllMocks();
});

describe('the chat options menu', () => {
  // The blocking entry depends on who did the blocking: just the viewer's own block turns it into
  // "unblock-user", while a user blocked by the other side is still offered "block-user". Without
  // canBlock neither entry is listed.
  it.each([
    {
      name: 'an accepted job',
      progress: TaskelProgress.offerAccepted,
      expected: ['request-cancellation', 'help', 'report-user', 'cancel'],
    },
    {
      name: 'a released job',
      progress: TaskelProgress.taskelFinal,
      expected: ['help', 'report-user', 'cancel'],
    },
    {
      name: 'a job before any offer, blocking allowed',
      progress: TaskelProgress.none,
      canBlock: true,
      expected: ['block-user', 'help', 'report-user', 'cancel'],
    },
    {
      name: 'a blocked user',
      progress: TaskelProgress.none,
      canBlock: true,
      blocked: Blocked.iBlockedOtherUser,
      expected: ['unblock-user', 'help', 'report-user', 'cancel'],
    },
    {
      name: 'a user blocked by the other',
      progress: TaskelProgress.none,
      canBlock: true,
      blocked: Blocked.otherUserBlockedMe,
      expected: ['block-user', 'help', 'report-user', 'cancel'],
    },
    {
      name: 'an administrator',
      progress: TaskelProgress.disputeInReview,
      admin: true,
      expected: ['request-cancellation', 'help', 'report-user', 'ban-user', 'cancel'],
    },
  ])('lists the entries for $name', async ({ expected, ...options }) => {
    await menu(options);
    expect(entries()).toEqual(expected);
  });

  // Starts from a progress without the cancellation entry and emits another on the same bloc.
  // Nothing is rendered again by hand, so the entry can appear only if the open menu listens to
  // the bloc.
  it('follows the progress for the cancellation entry while open', async () => {
    const room = await menu({ progress: TaskelProgress.taskelFinal });
    expect(screen.queryByTestId('menu-request-cancellation')).toBeNull();
    await act(async () => {
      room.bloc.safeEmit(
        new IndividualChatState({ ...room.bloc.state, progress: TaskelProgress.offerAccepted }),
      );
    });
    expect(screen.getByTestId('menu-request-cancellation')).toBeTruthy();
  });
});
