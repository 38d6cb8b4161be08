import { useRef, useState } from 'react';

import { closeOwnRoute } from '@/core/navigation/widgets/close_own_route';
import { HANDSHAKE_IMAGE } from '@/core/navigation/widgets/citizen_acknowledge_dialog';
import { PageRoute, useMaybeNavigator, useRoute } from '@/platform/navigation';
import { argb } from '@/style/color';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { LazyIndividualChatScreen as IndividualChatScreen } from '@/core/navigation/signed_in_screens';
import { acceptedOfferChat, type AcceptedOfferChatApi } from '../../services/start_up_dialogs';

/** The button's label after the chat could not be fetched; a tap tries again. */
export const CHAT_NOT_OPENED = 'Chat unavailable. Try again';

export interface NewOfferAcceptedDialogProps {
  /** The accepted taskel's title; null names it "a taskel". */
  taskelTitle: string | null;
  /** The hired job's chat: the taskel id followed by the hero's id. */
  chatID: string;
  userID: string;
  chatApiClient: AcceptedOfferChatApi;
}

/** Tells a hero that a citizen hired them, and leads to the job's chat. */
export function NewOfferAcceptedDialog({
  taskelTitle,
  chatID,
  userID,
  chatApiClient,
}: NewOfferAcceptedDialogProps) {
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const [failed, setFailed] = useState(false);
  const fetching = useRef(false);

  const chatWithCitizen = async () => {
    if (fetching.current) return;
    fetching.current = true;
    const chat = await acceptedOfferChat(chatApiClient, chatID, userID);
    fetching.current = false;
    if (chat === null) {
      // The dialog stays open and says so.
      setFailed(true);
      return;
    }
    closeOwnRoute(navigator, route);
    void navigator?.push(new PageRoute({ builder: () => <IndividualChatScreen chat={chat} /> }));
  };

  return (
    <TOptionsDialog
      testID="new-offer-accepted-dialog"
      title="Your offer was accepted & payment is held securely!"
      imagePath={HANDSHAKE_IMAGE}
      body={`The citizen accepted your offer for ${taskelTitle ?? 'a taskel'} and payment is held securely with Taskel. Chat to get started.`}
      buttonText={failed ? CHAT_NOT_OPENED : 'Chat with Citizen'}
      buttonColor={argb(0xfffa8072)}
      onPressed={() => void chatWithCitizen()}
      showCloseIcon={false}
    />
  );
}
NewOfferAcceptedDialog.displayName = 'NewOfferAcceptedDialog';
