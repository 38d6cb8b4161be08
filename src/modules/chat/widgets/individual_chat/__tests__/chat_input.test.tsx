/*
 * Tests when the chat's text field can be written in, when the attach button reacts, and what
 * happens to the text after sending. A state built for one viewer goes into a stub bloc with
 * mocked sendMessage and showPopup; the tests then type or press and read the field's props and
 * the mock calls. The flavour is set before each test because the support account's id depends on
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import {
  chatOf,
  CITIZEN,
  HERO,
} from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import {
  Blocked,
  IndividualChatState,
  TaskelProgress,
} from '@/modules/chat/blocs/individual_chat/individual_chat_state';
import { BLOCKED_HINT, ChatInput, INPUT_HINT, supportUserID } from '../chat_input';

/**
 * Makes the room as one side sees it, with the other side as otherUser. A blocked room sets both
 * the kind of block and blockedEitherWay, so the two never contradict each other.
 */
function roomState(viewer: string, progress: TaskelProgress, blocked = false) {
  const chat = chatOf({}, viewer);
  return new IndividualChatState({
    ...IndividualChatState.initial(),
    chatModel: chat,
    currentUserID: viewer,
    progress,
    otherUser: viewer === CITIZEN ? chat.hero : chat.citizen,
    blocked: blocked ? Blocked.iBlockedOtherUser : Blocked.none,
    blockedEitherWay: blocked,
  });
}

/**
 * Renders the input over a fixed state and returns the stub so that its calls can be checked. The
 * sent flag is the result sendMessage resolves to, where false means the text did not go out.
 */
function input(state: IndividualChatState, sent = true) {
  const bloc = { state, sendMessage: jest.fn(async () => sent), showPopup: jest.fn() };
  render(<ChatInput bloc={bloc as never} />);
  return bloc;
}

const field = () => screen.getByTestId('chat-input');

beforeEach(() => {
  FlavorConstants.flavor = Flavor.DEV;
});
afterEach(() => FlavorConstants.resetForTests());

describe('the chat input', () => {
  it.each([
    { name: 'a sent text leaves the field empty', sent: true, after: '' },
    // It stays in the room, marked not sent, rather than in the field.
    { name: 'a text that could not be sent leaves it empty too', sent: false, after: '' },
  ])('$name', async ({ sent, after }) => {
    const bloc = input(roomState(CITIZEN, TaskelProgress.offerAccepted), sent);
    fireEvent.changeText(field(), 'See you at 10');
    // The async act waits for the promise of sendMessage, so the field is read after the result is
    // known.
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    // The second argument is the receiver: with the citizen as viewer it is the hero's id.
    expect(bloc.sendMessage).toHaveBeenCalledWith('See you at 10', HERO);
    expect(field().props.value).toBe(after);
  });

  it.each([
    {
      name: 'a citizen before any offer',
      viewer: CITIZEN,
      progress: TaskelProgress.none,
      blocked: false,
      readOnly: false,
      attach: true,
      hint: INPUT_HINT,
    },
    {
      name: 'a hero before any offer',
      viewer: HERO,
      progress: TaskelProgress.none,
      blocked: false,
      readOnly: true,
      attach: false,
      hint: INPUT_HINT,
    },
    {
      name: 'a hero with an accepted offer',
      viewer: HERO,
      progress: TaskelProgress.offerAccepted,
      blocked: false,
      readOnly: false,
      attach: true,
      hint: INPUT_HINT,
    },
    {
      name: 'a blocked room',
      viewer: CITIZEN,
      progress: TaskelProgress.offerAccepted,
      blocked: true,
      readOnly: true,
      attach: false,
      hint: BLOCKED_HINT,
    },
  ])(
    '$name: read-only $readOnly, attach $attach',
    ({ viewer, progress, blocked, readOnly, attach, hint }) => {
      const bloc = input(roomState(viewer, progress, blocked));
      expect(field().props.editable).toBe(!readOnly);
      expect(field().props.placeholder).toBe(hint);
      // The button is pressed in the read-only rows too. It is still found there, and the press
      // must leave showPopup uncalled.
      fireEvent.press(screen.getByTestId('chat-attach'));
      expect(bloc.showPopup).toHaveBeenCalledTimes(attach ? 1 : 0);
    },
  );

  it('lets the support account of the running flavour write before an offer, but not attach', () => {
    const support = supportUserID();
    // The flavour is switched just long enough to show that the id changes with it. It must be
    // back on DEV before the render, or the input would compare the user with the LIVE account.
    FlavorConstants.flavor = Flavor.LIVE;
    expect(supportUserID()).not.toBe(support);
    FlavorConstants.flavor = Flavor.DEV;
    // A hero without an offer is read-only in the table above, so being able to write below can
    // come from nothing but the support id.
    const state = roomState(HERO, TaskelProgress.none);
    // The support id replaces the hero both as current user and in the chat model, which keeps the
    // viewer a member of the chat.
    const asSupport = new IndividualChatState({
      ...state,
      currentUserID: support,
      chatModel: state.chatModel!.copyWith({ heroID: support }),
    });
    const bloc = input(asSupport);
    expect(field().props.editable).toBe(true);
    fireEvent.press(screen.getByTestId('chat-attach'));
    expect(bloc.showPopup).not.toHaveBeenCalled();
  });
});
