/*
 * Shows the offers received on one taskel and keeps them in step with changes reported while the
 * page is open. The page owns the current stage and passes it down through the body to the rows,
 * whereas offers, busy flag and errors come from the cubit that all three components share. A
 * change for this taskel refreshes the list first, and the refreshed list then decides whether the
 * page moves from "Open" to "In Progress". Closing the page hands the cubit's statusUpdated value
 * back to the screen that opened it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { sentenceCasing } from '@/utils/text_helpers';
import { TText } from '@/widgets/t_components/t_text';
import { CitizenOfferCubit } from '../blocs/citizen_offer/citizen_offer_cubit';
import type { CitizenOfferLoaded } from '../blocs/citizen_offer/citizen_offer_state';
import type { CitizenActivityModel } from '../models/citizen_activity_model';
import { showOptions, stageColour } from '../widgets/activity_widgets';
import { OfferRows } from '../widgets/offer_rows';
import { OffersBody, OffersPage } from './offers_page';
import { useOfferOpener } from './use_offer_opener';
import { useActivityChange } from '@/utils/services/activity_changes';

export interface CitizenOffersPageProps {
  /**
   * Supplies the header of the page, the taskel id for loading, and the subject of any offer that
   * is opened.
   */
  activity: CitizenActivityModel;
  /** "Open", "In Progress" or "Completed"; fixed for the life of the page. */
  tab: string;
}

/** The offers page of a single-hero taskel; needs a `CitizenOfferCubit` above it. */
export function CitizenOffersPage({ activity, tab: openedTab }: CitizenOffersPageProps) {
  const cubit = useBloc(CitizenOfferCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  const taskelID = activity.idTaskels ?? '';
  // Pops with statusUpdated once offers are loaded; before that there is nothing to report, so the
  // result is undefined.
  const back = () => navigator?.pop(state.kind === 'loaded' ? state.statusUpdated : undefined);
  // The page opens on one stage; a hire its hero confirms meanwhile moves it to "In Progress".
  const [tab, setTab] = useState(openedTab);
  // A hero confirming, a new offer, a release: the list follows what the backend tells.
  useActivityChange(
    (change) => change.taskelID === cubit.taskelID,
    (change) =>
      void cubit.refresh().then((offers) => {
        // All four conditions must hold. With offers A and B on "Open", a confirmation for A moves
        // the page if the refreshed list is just B. If A is still listed, or the refresh gives
        // null instead of a list, the page stays where it is.
        const confirmed =
          change.change === 'confirmation' &&
          tab === 'Open' &&
          offers !== null &&
          !offers.some((offer) => offer.proposalID === change.proposalID);
        // Any other change needs no more than the refresh that has already run.
        if (!confirmed) return;
        setTab('In Progress');
        // The stage is written out because tab in this closure still holds "Open"; setTab shows
        // its new value from the next render on.
        void cubit.loadOffers(taskelID, 'In Progress');
      }),
  );

  return (
    <OffersPage
      testID="citizen-offers-page"
      backTestID="citizen-offers-back"
      activity={activity}
      onBack={back}
      showPrice={tab === 'Open'}
      stage={
        <>
          <View style={styles.divider} />
          <View style={[styles.stageChip, { backgroundColor: stageColour(tab) }]}>
            <TText style={new TextFont(black, 14).getStyle()}>{sentenceCasing(tab)}</TText>
          </View>
          <View style={styles.divider} />
        </>
      }
      hint={
        tab === 'Open'
          ? 'Review the answers to your screening questions to select the best Hero for your taskel'
          : null
      }
      busy={state.kind === 'loaded' && state.loading}
    >
      <CitizenOfferBody activity={activity} taskelID={taskelID} tab={tab} />
    </OffersPage>
  );
}
CitizenOffersPage.displayName = 'CitizenOffersPage';

/**
 * Joins the cubit to the shared offers layout, which receives the loaded state back through
 * renderList. It also turns an error in the state into a dialog.
 */
function CitizenOfferBody({
  activity,
  taskelID,
  tab,
}: {
  activity: CitizenActivityModel;
  taskelID: string;
  tab: string;
}) {
  const cubit = useBloc(CitizenOfferCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  useBlocListener(cubit, (next) => {
    // Loading states and loaded states without an error pass through silently.
    if (next.kind !== 'loaded' || !next.error) return;
    const error = next.error;
    // The error is cleared before the dialog opens, so a later state does not bring up the same
    // message again. The text was kept in a constant for the dialog.
    cubit.resetError();
    void showOptions(navigator, { title: 'Offer Unavailable', body: error, buttonText: 'OK' });
  });
  // Built from the current stage, so after a move to "In Progress" both the retry and the pull to
  // refresh ask for that stage.
  const reload = () => void cubit.loadOffers(taskelID, tab);

  return (
    <OffersBody
      state={state}
      onRetry={reload}
      onRefresh={reload}
      renderList={(loaded) => (
        <CitizenOfferList
          state={loaded}
          activity={activity}
          taskelID={taskelID}
          tab={tab}
          reload={reload}
        />
      )}
    />
  );
}

/**
 * Wires the rows to the opener. Both are given "single", and the two must agree, as the opener
 * gets this cubit as the holder for that type.
 */
function CitizenOfferList({
  state,
  activity,
  taskelID,
  tab,
  reload,
}: {
  state: CitizenOfferLoaded;
  activity: CitizenActivityModel;
  taskelID: string;
  tab: string;
  reload: () => void;
}) {
  const cubit = useBloc(CitizenOfferCubit);
  const open = useOfferOpener({ holder: cubit, activity, type: 'single' });
  return (
    <OfferRows
      testID="citizen-offer-list"
      offers={state.offerData}
      type="single"
      category={tab}
      taskelID={taskelID}
      onlyHiresActive={state.hasPendingConfirmation}
      onOpen={open}
      onRefresh={reload}
    />
  );
}

/**
 * The chip is aligned to the start so that it is as wide as its text instead of filling the page.
 */
const styles = StyleSheet.create({
  divider: { height: 0.5, backgroundColor: argb(0x26000000) },
  stageChip: {
    alignSelf: 'flex-start',
    margin: 12,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
});
