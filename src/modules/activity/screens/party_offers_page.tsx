/*
 * Shows the offers of a taskel that hires several heroes, split into categories by a row of chips.
 * The `PartyOffersCubit` above the page owns the category, the offers and the loading state. The
 * page, its body and its list each look that cubit up and call it, and the new state redraws them.
 * A reported change to this taskel refreshes the cubit. A loaded state that is loading again keeps
 * its list under a cover, while the separate loading state replaces the list with a spinner or a
 * retry.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { black, transparent } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { sentenceCasing } from '@/utils/text_helpers';
import { TText } from '@/widgets/t_components/t_text';
import { PARTY_CATEGORIES, PartyOffersCubit } from '../blocs/party_offers/party_offers_cubit';
import type { PartyOffersLoaded } from '../blocs/party_offers/party_offers_state';
import type { CitizenActivityModel } from '../models/citizen_activity_model';
import { InfoChip, lightGrey, PeopleIcon, stageColour } from '../widgets/activity_widgets';
import { OfferRows } from '../widgets/offer_rows';
import { OffersBody, OffersPage } from './offers_page';
import { useOfferOpener } from './use_offer_opener';
import { useActivityChange } from '@/utils/services/activity_changes';

export interface PartyOffersPageProps {
  activity: CitizenActivityModel;
  /** The category the page opens on: "Open", "In Progress" or "Completed". */
  tab: string;
}

/** The offers page of a taskel that hires several heroes; needs a `PartyOffersCubit` above it. */
export function PartyOffersPage({ activity }: PartyOffersPageProps) {
  const cubit = useBloc(PartyOffersCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // Read from the cubit's state, so a chip press, the price in the bar and the hint change
  // together. The price and the hint appear only for "Open".
  const category = state.category;
  // A hero confirming, a new offer, a release: the list follows what the backend tells.
  useActivityChange(
    (change) => change.taskelID === cubit.taskelID,
    () => void cubit.refresh(),
  );

  return (
    <OffersPage
      testID="party-offers-page"
      backTestID="party-offers-back"
      activity={activity}
      onBack={() => navigator?.pop()}
      showPrice={category === 'Open'}
      lastChip={
        <InfoChip
          testID="party-heroes-required"
          icon={<PeopleIcon />}
          text={` Heroes Required: ${activity.numOffers}`}
        />
      }
      stage={
        <View style={styles.chips}>
          {PARTY_CATEGORIES.map((chip) => {
            // A category without offers has its chip greyed and disabled, so it cannot be opened
            // by a press.
            const empty = cubit.bucketSize(chip) === 0;
            // Worked out apart from `empty`: if the current category runs out of offers, its chip
            // keeps the selected colour but cannot be pressed.
            const selected = chip === category;
            return (
              <Pressable
                key={chip}
                testID={`party-chip-${chip}`}
                accessibilityRole="button"
                accessibilityState={{ selected, disabled: empty }}
                disabled={empty}
                onPress={() => cubit.changeCategory(chip)}
                style={[
                  styles.chip,
                  { backgroundColor: selected ? stageColour(chip) : transparent },
                ]}
              >
                <TText style={new TextFont(empty ? lightGrey : black, 14).getStyle()}>
                  {sentenceCasing(chip)}
                </TText>
              </Pressable>
            );
          })}
        </View>
      }
      hint={
        category === 'Open'
          ? 'After accepting an offer, Taskel will securely hold the payment, allowing you to begin chatting with your Hero.'
          : null
      }
      busy={state.kind === 'loaded' && state.loading}
    >
      <PartyOffersBody activity={activity} />
    </OffersPage>
  );
}
PartyOffersPage.displayName = 'PartyOffersPage';

/**
 * Chooses between spinner, empty state and list through `OffersBody`. A retry asks for the
 * category the state holds at that moment, so a failed load does not send the user to another
 * chip.
 */
function PartyOffersBody({ activity }: { activity: CitizenActivityModel }) {
  const cubit = useBloc(PartyOffersCubit);
  const state = useBlocState(cubit);
  return (
    <OffersBody
      state={state}
      onRetry={() => void cubit.loadOffers(cubit.taskelID, state.category)}
      renderList={(loaded) => <PartyOffersList state={loaded} activity={activity} />}
    />
  );
}

/**
 * Rendered only for a loaded state with at least one offer, because `OffersBody` deals with the
 * other cases first. That is why it can take `PartyOffersLoaded` and read `offerData` without
 * checks.
 */
function PartyOffersList({
  state,
  activity,
}: {
  state: PartyOffersLoaded;
  activity: CitizenActivityModel;
}) {
  const cubit = useBloc(PartyOffersCubit);
  // Back from a hired hero's chat room, the list is loaded again.
  const open = useOfferOpener({
    holder: cubit,
    activity,
    type: 'party',
    // Reads `cubit.state` when the chat closes instead of using the `state` prop. The category may
    // have changed while the chat was open, and the prop would reload the one from an earlier
    // render.
    onChatClosed: () => void cubit.loadOffers(cubit.taskelID, cubit.state.category),
  });
  return (
    <OfferRows
      testID="party-offer-list"
      offers={state.offerData}
      type="party"
      category={state.category}
      taskelID={cubit.taskelID}
      onlyHiresActive={state.fullyStaffed}
      onOpen={open}
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
