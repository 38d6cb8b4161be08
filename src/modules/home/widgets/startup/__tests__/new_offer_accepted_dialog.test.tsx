/*
 * Checks how the offer-accepted dialog fetches and opens a chat, on success and after a failure.
 * showDialog pushes the dialog on a real navigator with a scripted chat client, and returns the
 * log of requests the client received. The tests press the button, let pending promises settle
 * inside act, and then look at the log and the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChatModel } from '@/modules/chat/models/chat_model';
import { DialogRoute } from '@/platform/navigation';
import { renderOnNavigator } from '../../__tests__/home_host';
import { CHAT_NOT_OPENED, NewOfferAcceptedDialog } from '../new_offer_accepted_dialog';

// The chat room itself is not under test: a stand-in shows which chat was opened.
jest.mock('@/core/navigation/signed_in_screens', () => {
  // Loaded inside the factory because Jest hoists jest.mock above the imports, where an outer Text
  // would not be ready.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LazyIndividualChatScreen: ({ chat }: { chat: ChatModel }) => (
      <Text testID="chat-room">{chat.id}</Text>
    ),
  };
});

const HERO = 'hero-1';
/**
 * Follows the dialog's rule of taskel id then hero id, which gives "taskel-1hero-1".
 */
const CHAT_ID = `taskel-1${HERO}`;
const chat = ChatModel.fromSQL(
  { _id: CHAT_ID, citizenID: 'citizen-1', heroID: HERO, hero: { idUser: HERO, unseenCount: 0 } },
  HERO,
);

/** The dialog over a first page, its chat fetches answered one by one from `answers`. */
async function showDialog(answers: (() => Promise<ChatModel>)[]) {
  const asked: string[] = [];
  const nav = await renderOnNavigator(<></>);
  void act(
    () =>
      void nav.push(
        new DialogRoute({
          barrierDismissible: true,
          builder: () => (
            <NewOfferAcceptedDialog
              taskelTitle="Fix the tap"
              chatID={CHAT_ID}
              userID={HERO}
              chatApiClient={{
                getChatDetails: (chatID, userID) => {
                  asked.push(`${chatID} ${userID}`);
                  // Each fetch uses up one answer, in order. A fetch beyond the list throws, as
                  // there is nothing left to call.
                  return answers.shift()!();
                },
              }}
            />
          ),
        }),
      ),
  );
  // Lets the pushed route finish mounting before a test looks for its button.
  await act(async () => {});
  return asked;
}

describe('NewOfferAcceptedDialog', () => {
  it('opens the chat of the hire and closes itself', async () => {
    const asked = await showDialog([async () => chat]);
    expect(screen.getByTestId('new-offer-accepted-dialog-body')).toHaveTextContent(
      'The citizen accepted your offer for Fix the tap and payment is held securely with Taskel. Chat to get started.',
    );
    fireEvent.press(screen.getByText('Chat with Citizen'));
    await act(async () => {});
    expect(asked).toEqual([`${CHAT_ID} ${HERO}`]);
    expect(screen.getByTestId('chat-room')).toHaveTextContent(CHAT_ID);
    expect(screen.queryByTestId('new-offer-accepted-dialog')).toBeNull();
  });

  it('says so on its button when the chat cannot be fetched, and tries again on the next tap', async () => {
    // Assigned when the first fetch runs its promise executor, so it can be called only after the
    // first press.
    let fail!: (error: Error) => void;
    const asked = await showDialog([
      () => new Promise<ChatModel>((_, reject) => (fail = reject)),
      async () => chat,
    ]);
    fireEvent.press(screen.getByText('Chat with Citizen'));
    // A second tap while the first fetch runs sends nothing more.
    fireEvent.press(screen.getByText('Chat with Citizen'));
    // The rejection is held back until now so that the second press lands while the first fetch is
    // pending. Without the dialog's guard, that press would take the second answer and the log
    // would hold two entries.
    await act(async () => fail(new Error('404')));
    expect(asked).toHaveLength(1);
    expect(screen.getByTestId('new-offer-accepted-dialog')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-room')).toBeNull();
    // Finding the button by its new label also proves that the label changed.
    fireEvent.press(screen.getByText(CHAT_NOT_OPENED));
    await act(async () => {});
    expect(asked).toHaveLength(2);
    expect(screen.getByTestId('chat-room')).toBeOnTheScreen();
  });
});
