import { exceptionText } from '../../../platform/framework_errors';
import { PageRoute, useMaybeNavigator, useRoute } from '../../../platform/navigation';
import { print } from '../../../platform/print';
import type { AcknowledgePocModel } from '../../../models/acknowledge_poc_model';
import type { HomeApiClient } from '../../../network/home_api_client';
import { argb } from '../../../style/color';
import { TOptionsDialog } from '../../../widgets/t_components/t_options_dialog';
import { LazyIndividualChatScreen } from '../signed_in_screens';
import { closeOwnRoute } from './close_own_route';
import { sendAcknowledgement } from './hero_acknowledge_dialog';

export const HANDSHAKE_IMAGE = 'assets/images/activity/handshake 1.png';

export interface CitizenAcknowledgeDialogProps {
  acknowledgePocModel: AcknowledgePocModel;
  homeApiClient: Pick<HomeApiClient, 'resetAcknowledgePoc' | 'getInidividualChat'>;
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
    let chat;
    try {
      chat = await homeApiClient.getInidividualChat(poc.chatID ?? '');
    } catch (error) {
      // The dialog stays open; the failed request was reported by the HTTP client.
      print(`Could not open the chat of hire confirmation ${poc.id}: ${exceptionText(error)}`);
      return;
    }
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
