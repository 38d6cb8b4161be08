/*
 * Renders the dialog a citizen sees once a hero has confirmed, and moves from it into the chat.
 * Button and close icon both send the acknowledgement for the same id. Only the button then looks
 * up the chat, and its result decides whether the dialog gives way to the chat screen or stays.
 */
import { PageRoute, useMaybeNavigator, useRoute } from '@/platform/navigation';
import type { AcknowledgePocModel } from '@/models/acknowledge_poc_model';
import { argb } from '@/style/color';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { LazyIndividualChatScreen } from '../signed_in_screens';
import { closeOwnRoute } from './close_own_route';
import {
  acknowledgedChat,
  sendAcknowledgement,
  type HireChatApi,
} from '../services/acknowledgements';

export const HANDSHAKE_IMAGE = 'assets/images/activity/handshake 1.png';

export interface CitizenAcknowledgeDialogProps {
  acknowledgePocModel: AcknowledgePocModel;
  homeApiClient: HireChatApi;
}

/** Tells a citizen that the hired hero confirmed, and leads to their chat. */
export function CitizenAcknowledgeDialog({
  acknowledgePocModel: poc,
  homeApiClient,
}: CitizenAcknowledgeDialogProps) {
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const hero = poc.getHeroName();

  const chatWithHero = async () => {
    sendAcknowledgement(homeApiClient, poc.id);
    // A missing chat id is passed on as an empty text.
    const chat = await acknowledgedChat(homeApiClient, poc.id, poc.chatID ?? '');
    // Without the chat the dialog stays open.
    if (chat === null) return;
    // The dialog goes before the chat is pushed, so leaving the chat does not lead back to it. If
    // it was already closed during the wait above, this call does nothing.
    closeOwnRoute(navigator, route);
    void navigator?.push(
      new PageRoute({ builder: () => <LazyIndividualChatScreen chat={chat} /> }),
    );
  };

  return (
    <TOptionsDialog
      testID="citizen-acknowledge-dialog"
      title={`${hero} successfully hired`}
      imagePath={HANDSHAKE_IMAGE}
      body={`${hero} has confirmed their availability. Head to chat with them to get things started!`}
      buttonText="Chat with Hero"
      buttonColor={argb(0xfffa8072)}
      onPressed={() => void chatWithHero()}
      onClose={() => {
        sendAcknowledgement(homeApiClient, poc.id);
        closeOwnRoute(navigator, route);
      }}
      showCloseIcon
    />
  );
}
CitizenAcknowledgeDialog.displayName = 'CitizenAcknowledgeDialog';
