/*
 * Renders the dialog that asks a hero to confirm a hire. Both exits send the acknowledgement and
 * close this dialog's route; the button also selects a main tab and clears the screens above the
 * first route. The stopwatch picture is shared with the withdrawal dialog.
 */
import { isFirstRoute, useMaybeNavigator, useRoute } from '@/platform/navigation';
import type { AcknowledgePocModel } from '@/models/acknowledge_poc_model';
import { argb } from '@/style/color';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { switchMainTab } from '../controllers/main_tabs';
import { sendAcknowledgement, type HireAcknowledgementApi } from '../services/acknowledgements';
import { closeOwnRoute } from './close_own_route';

export const STOPWATCH_IMAGE = 'assets/images/global/stopwatch.png';

export interface HeroAcknowledgeDialogProps {
  acknowledgePocModel: AcknowledgePocModel;
  homeApiClient: HireAcknowledgementApi;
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
    // Main page 1 is Activity, the same number the navigation bar selects for that item.
    switchMainTab(1);
    // The tab belongs to the main pages, so whatever is still stacked over the first route, such
    // as further acknowledgement dialogs, is popped to bring it into view.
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
