import { isFirstRoute, useMaybeNavigator, useRoute } from '../../../platform/navigation';
import { exceptionText } from '../../../platform/framework_errors';
import { print } from '../../../platform/print';
import type { AcknowledgePocModel } from '../../../models/acknowledge_poc_model';
import type { HomeApiClient } from '../../../network/home_api_client';
import { argb } from '../../../style/color';
import { TOptionsDialog } from '../../../widgets/t_components/t_options_dialog';
import { switchMainTab } from '../controllers/main_tabs';
import { closeOwnRoute } from './close_own_route';

export const STOPWATCH_IMAGE = 'assets/images/global/stopwatch.png';

/** Marks the confirmation acknowledged without waiting; a failure is only printed. */
export function sendAcknowledgement(
  homeApiClient: Pick<HomeApiClient, 'resetAcknowledgePoc'>,
  id: number,
): void {
  homeApiClient.resetAcknowledgePoc(id).catch((error: unknown) => {
    print(`Could not acknowledge the hire confirmation ${id}: ${exceptionText(error)}`);
  });
}

export interface HeroAcknowledgeDialogProps {
  acknowledgePocModel: AcknowledgePocModel;
  homeApiClient: Pick<HomeApiClient, 'resetAcknowledgePoc'>;
}

/** Asks a hero to confirm their availability for a hire. */
export function HeroAcknowledgeDialog({
  acknowledgePocModel: poc,
  homeApiClient,
}: HeroAcknowledgeDialogProps) {
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const citizen = poc.getCitizenName();

  const goToActivity = () => {
    sendAcknowledgement(homeApiClient, poc.id);
    closeOwnRoute(navigator, route);
    switchMainTab(1);
    navigator?.popUntil(isFirstRoute);
  };

  const close = () => {
    sendAcknowledgement(homeApiClient, poc.id);
    closeOwnRoute(navigator, route);
  };

  return (
    <TOptionsDialog
      testID="hero-acknowledge-dialog"
      title={`${citizen} wants to hire you`}
      imagePath={STOPWATCH_IMAGE}
      body={`${citizen} wants to hire you for '${poc.title}'. Confirm your availability before the deadline to work on the taskel.`}
      buttonText="Go to activity"
      buttonColor={argb(0xfffa8072)}
      onPressed={goToActivity}
      onClose={close}
      showCloseIcon
    />
  );
}
HeroAcknowledgeDialog.displayName = 'HeroAcknowledgeDialog';
