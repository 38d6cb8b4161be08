/*
 * Decides which actions sit under an open taskel and carries them out. The model and latest
 * proposal come from the shared cubit, and the status lists reduce them to nothing, the poster's
 * button, or the ask and offer pair. Opening the offers page fetches the activity first, holding
 * the page in the awaiting status meanwhile. Making an offer either edits the existing proposal or
 * checks notifications, photo and phone before choosing the page to push.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import type { JsonMap } from '@/models/json_read';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import {
  LazyEditOfferPriceScreen,
  LazyOfferExplanationPage,
  LazyPrerequisitesScreen,
} from '@/core/navigation/signed_in_screens';
import { TText } from '@/widgets/t_components/t_text';
import { CitizenActivityModel } from '@/modules/activity/models/citizen_activity_model';
import { citizenOffersRoute } from '@/modules/activity/screens/offers_route';
import { Status } from '../../bloc/view_taskel/view_taskel_state';
import { openAllComments } from '../comments/all_comments_page';
import { offerRowServices, type OfferRowServices } from '../../services/taskel_view_services';
import { useViewTaskelModel } from './use_view_taskel';

export type { OfferRowServices };

const accent = argb(0xfffa8072);
const dark = argb(0xff303030);
const lightGrey = argb(0xffbdbdbd);

const REMOVED = ['deleted', 'admin-delete', 'auto-delete'];
const CLOSED_OFFER = ['accepted', 'completed', 'final', 'cancelled'];
/**
 * Cancelled is left out because the content choice in OfferRow tests that status first and draws
 * nothing for it.
 */
const CLOSED_TASKEL = [...REMOVED, 'accepted', 'completed', 'final'];

/** The word after "View " on the poster's button. */
export function posterButtonWord(status: string | null): string {
  if (status === 'accepted' || status === 'completed') return 'progress';
  if (status === 'final') return 'completed';
  // Every other status, null included, ends here, so a pending taskel reads "View offers".
  return 'offers';
}

/** The offers page tab of an activity status; null when there is no page. */
export function offersTab(status: unknown): string | null {
  if (status === 'pending') return 'Open';
  if (status === 'accepted' || status === 'completed') return 'In Progress';
  if (status === 'final') return 'Completed';
  // A cancelled, missing or non-string status ends here, and openOffers then stays on the current
  // page.
  return null;
}

/** The bar under the taskel view: the poster's offers button, or ask and offer for anyone else. */
export function OfferRow({ services }: { services?: OfferRowServices }) {
  const { cubit, state, model } = useViewTaskelModel();
  const navigator = useMaybeNavigator();
  // Lets makeOffer notice, after its awaits, that the row has gone and no page should be pushed.
  const mounted = useRef(true);
  // A ref rather than state: a second tap sees the new value at once, without waiting for a
  // render.
  const offerBusy = useRef(false);
  useEffect(() => {
    // Set again here, not just as the initial value, because React may run an effect's cleanup and
    // then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render.
  if (!model) return null;
  const auth = locator.get(AuthService);
  const uid = auth.getCurrentUID();
  const status = model.status;
  const isPoster = uid === model.citizenID;
  const removed = REMOVED.includes(status ?? '');
  const proposal = state.latestProposal;
  // A proposal with a null status becomes '' here, which is not in the list, so it counts as still
  // open.
  const offerClosed = proposal !== null && CLOSED_OFFER.includes(proposal.status ?? '');
  const taskelClosed = CLOSED_TASKEL.includes(status ?? '');
  // A proposal without an id does not count as an offer, so the button reads "Make Offer" and
  // follows the set-up checks.
  const hasOffer = proposal !== null && proposal.id !== null;
  // Resolved when a tap needs it, so drawing the row does not build the default services.
  const rowServices = () => services ?? offerRowServices();

  const openOffers = async () => {
    // Also blocks a repeated tap: the first one moves the status to awaiting, and it returns to
    // success once the fetch has ended.
    if (state.status !== Status.success) return;
    cubit.changePageStatus(Status.awaiting);
    let activity: JsonMap;
    try {
      activity = await rowServices().citizenActivity(cubit.taskelID);
    } finally {
      // Whatever the answer, the button works again.
      cubit.changePageStatus(Status.success);
    }
    // The tab follows the status in the fetched activity, which may differ from the model status
    // that chose the button's word.
    const tab = offersTab(activity.status);
    if (tab === null) return;
    // The model's numOffers comes after the spread, so it replaces a value of that name in the
    // fetched record.
    const record = CitizenActivityModel.fromJson({ ...activity, numOffers: model.numOffers });
    void navigator?.push(citizenOffersRoute(record, tab));
  };

  // The comments are reloaded once the promise from openAllComments resolves; a failed reload is
  // dropped and leaves the row as it was.
  const askQuestion = () => {
    void openAllComments(navigator, {
      autofocus: true,
      taskelCreatorID: model.citizenID ?? '',
      taskelID: cubit.taskelID,
      otherPartyName: model.posterName,
      isFollowUp: false,
      proposalID: '',
    }).then(() => void cubit.reloadComments().catch(() => undefined));
  };

  const makeOffer = async () => {
    if (offerBusy.current) return;
    offerBusy.current = true;
    try {
      // An existing offer goes straight to the price screen without the set-up checks. The return
      // still passes through the finally block, which frees the button.
      if (hasOffer) {
        void navigator?.push(
          new PageRoute({
            settings: { name: '/OfferPriceScreen' },
            builder: () => (
              <LazyEditOfferPriceScreen
                viewTaskelModel={model}
                latestProposal={proposal}
                viewCubit={cubit}
              />
            ),
          }),
        );
        return;
      }
      const s = rowServices();
      const notifications = await s.notificationsGranted();
      const photo = auth.userModel.userDisplay.image !== '';
      const phone = await s.phoneVerified(uid);
      // Both checks above are asynchronous, so the user may have left the view by now; pushing a
      // page then would cover whatever they moved on to.
      if (!mounted.current) return;
      // The phone counts for country code SG alone. With a photo and notifications in place, an
      // unverified phone leads an SG user to the prerequisites, while a user with another code
      // goes to the explanation page.
      const needsSetUp =
        (auth.userModel.countryCode === 'SG' && !phone) || !photo || !notifications;
      const page = needsSetUp ? (
        <LazyPrerequisitesScreen
          taskelID={cubit.taskelID}
          notificationsGranted={notifications}
          hasProfilePhoto={photo}
          phoneVerified={phone}
        />
      ) : (
        <LazyOfferExplanationPage />
      );
      // The pushed page is wrapped in a provider with this same cubit, so it works on the taskel
      // already open here instead of loading its own.
      void navigator?.push(
        new PageRoute({ builder: () => <BlocProvider value={cubit}>{page}</BlocProvider> }),
      );
    } finally {
      offerBusy.current = false;
    }
  };

  let content: ReactNode = null;
  // The order matters: cancelled wins even for the poster, and the poster's branch comes before
  // the closed checks, so the poster keeps the button on accepted, completed and final taskels.
  if (status === 'cancelled') content = null;
  else if (isPoster)
    content = (
      <View style={styles.posterRow}>
        <Pressable
          testID="view-offers-button"
          accessibilityRole="button"
          onPress={() => void openOffers().catch(() => undefined)}
          style={[styles.posterButton, { backgroundColor: removed ? lightGrey : accent }]}
        >
          <TText style={new BoldedTextFont(white, 16).getStyle()}>
            {`View ${posterButtonWord(status)}`}
          </TText>
        </Pressable>
      </View>
    );
  else if (!offerClosed && !taskelClosed)
    content = (
      <View style={styles.viewerRow}>
        <Pressable
          testID="ask-question-button"
          accessibilityRole="button"
          onPress={askQuestion}
          style={styles.ask}
        >
          <TText style={new BoldedTextFont(dark, 16).getStyle()}>Ask a Question</TText>
        </Pressable>
        <Pressable
          testID="make-offer-button"
          accessibilityRole="button"
          onPress={() => void makeOffer().catch(() => undefined)}
          style={styles.offer}
        >
          <TText style={new BoldedTextFont(white, 16).getStyle()}>
            {hasOffer ? 'Edit Offer' : 'Make Offer'}
          </TText>
        </Pressable>
      </View>
    );
  return (
    <View
      testID="offer-row"
      style={[styles.row, { paddingBottom: status === 'pending' || isPoster ? 8 : 0 }]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  posterRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  posterButton: {
    width: '66%',
    borderRadius: 10,
    paddingHorizontal: 38,
    paddingVertical: 12,
    alignItems: 'center',
  },
  viewerRow: { flexDirection: 'row', gap: 8 },
  ask: {
    width: 130,
    height: 48,
    borderWidth: 1.5,
    borderColor: dark,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offer: {
    flex: 1,
    height: 48,
    borderRadius: 10,
    backgroundColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
