import { FlatList, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc';
import { PageRoute, useMaybeNavigator } from '../../../platform/navigation';
import { argb, black, transparent, white } from '../../../style/color';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { sentenceCasing } from '../../../utils/text_helpers';
import { BackArrowIcon } from '../../../widgets/search_delegates/search_icons';
import { assetImageSource } from '../../../widgets/t_components/app_images';
import { TCircularProgressIndicator } from '../../../widgets/t_components/t_circular_progress_indicator';
import { TText } from '../../../widgets/t_components/t_text';
import { LazyIndividualChatScreen as IndividualChatScreen } from '../../../core/navigation/signed_in_screens';
import { PARTY_CATEGORIES, PartyOffersCubit } from '../blocs/party_offers/party_offers_cubit';
import type { PartyOffersLoaded } from '../blocs/party_offers/party_offers_state';
import type { CitizenActivityModel } from '../models/citizen_activity_model';
import type { Proposal } from '../models/proposal';
import {
  accent,
  BubbleIcon,
  CalendarIcon,
  CardSeparator,
  currencySymbol,
  dark,
  grey,
  InfoChip,
  lightGrey,
  PeopleIcon,
  PinIcon,
  stageColour,
} from '../widgets/activity_widgets';
import { CitizenOfferCard } from '../widgets/citizen_offer_card';
import { DimmableRow } from '../widgets/dimmable_row';
import { LoadFailedNotice } from '../widgets/load_failed_notice';
import { FullOfferPage } from './full_offer_page';
import { RejectOfferPage } from './reject_offer_page';

export interface PartyOffersPageProps {
  activity: CitizenActivityModel;
  /** The category the page opens on: "Open", "In Progress" or "Completed". */
  tab: string;
}

/** Whether a row of the list is dimmed and takes no taps. */
export function isPartyRowDimmed(
  offer: Proposal,
  category: string,
  fullyStaffed: boolean,
): boolean {
  return (
    (category === 'Open' && fullyStaffed && offer.proposalOfferConfirmationStatus !== 'pending') ||
    offer.heroOfferExpired
  );
}

/** The offers page of a taskel that hires several heroes; needs a `PartyOffersCubit` above it. */
export function PartyOffersPage({ activity }: PartyOffersPageProps) {
  const cubit = useBloc(PartyOffersCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  const category = state.category;

  return (
    <SafeAreaView testID="party-offers-page" style={styles.page} edges={['top']}>
      <View style={styles.appBar}>
        <View style={styles.titleRow}>
          <Pressable
            testID="party-offers-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigator?.pop()}
            hitSlop={8}
          >
            <BackArrowIcon color={dark} />
          </Pressable>
          <TText style={[new BoldedTextFont(dark, 16).getStyle(), styles.flex]} numberOfLines={1}>
            {activity.title ?? ''}
          </TText>
          {category === 'Open' ? (
            <TText style={new BoldedTextFont(dark, 16).getStyle()}>
              {`${currencySymbol()}${activity.price ?? ''}`}
            </TText>
          ) : null}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <InfoChip icon={<PinIcon />} text={activity.getTaskelLocation()} />
          <InfoChip icon={<CalendarIcon />} text={activity.getDateRange()} />
          <InfoChip
            testID="party-heroes-required"
            icon={<PeopleIcon />}
            text={` Heroes Required: ${activity.numOffers}`}
          />
        </ScrollView>
      </View>
      <View style={styles.chips}>
        {PARTY_CATEGORIES.map((chip) => {
          const empty = cubit.bucketSize(chip) === 0;
          const selected = chip === category;
          return (
            <Pressable
              key={chip}
              testID={`party-chip-${chip}`}
              accessibilityRole="button"
              accessibilityState={{ selected, disabled: empty }}
              disabled={empty}
              onPress={() => cubit.changeCategory(chip)}
              style={[styles.chip, { backgroundColor: selected ? stageColour(chip) : transparent }]}
            >
              <TText style={new TextFont(empty ? lightGrey : black, 14).getStyle()}>
                {sentenceCasing(chip)}
              </TText>
            </Pressable>
          );
        })}
      </View>
      {category === 'Open' ? (
        <View style={styles.hint}>
          <BubbleIcon />
          <TText style={[new TextFont(grey, 12).getStyle(), styles.flex]}>
            After accepting an offer, Taskel will securely hold the payment, allowing you to begin
            chatting with your Hero.
          </TText>
        </View>
      ) : null}
      <PartyOffersBody activity={activity} />
      {state.kind === 'loaded' && state.loading ? (
        <View testID="offers-overlay" style={styles.overlay}>
          <TCircularProgressIndicator color={accent} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}
PartyOffersPage.displayName = 'PartyOffersPage';

function PartyOffersBody({ activity }: { activity: CitizenActivityModel }) {
  const cubit = useBloc(PartyOffersCubit);
  const state = useBlocState(cubit);
  if (state.kind === 'initial') return null;
  if (state.kind === 'loading') {
    return state.failed ? (
      <LoadFailedNotice onRetry={() => void cubit.loadOffers(cubit.taskelID, state.category)} />
    ) : (
      <View style={styles.centre}>
        <TCircularProgressIndicator color={accent} />
      </View>
    );
  }
  if (state.offerData.length === 0) {
    const picture = assetImageSource('assets/images/empty_states/chat_citizen.png');
    return (
      <View testID="offers-empty" style={styles.empty}>
        {picture ? (
          <Image source={picture} style={styles.emptyPicture} resizeMode="contain" />
        ) : null}
        <TText style={[new TextFont(dark, 14).getStyle(), styles.centred]}>
          {'Uh oh! It appears your Taskel hasn’t received any offers yet. Try out '}
          <TText style={new BoldedTextFont(dark, 14).getStyle()}>Notification Blast</TText>
          {' to notify Heroes about your taskel. '}
        </TText>
      </View>
    );
  }
  return <PartyOffersList state={state} activity={activity} />;
}

function PartyOffersList({
  state,
  activity,
}: {
  state: PartyOffersLoaded;
  activity: CitizenActivityModel;
}) {
  const cubit = useBloc(PartyOffersCubit);
  const navigator = useMaybeNavigator();
  const taskelID = cubit.taskelID;

  const openDetails = async (offer: Proposal) => {
    const result = await navigator?.push(
      new PageRoute({
        builder: () => (
          <BlocProvider value={cubit}>
            <FullOfferPage activity={activity} proposalID={offer.proposalID} type="party" />
          </BlocProvider>
        ),
      }),
    );
    if (result === 'goToChat') {
      const chat = await cubit.getExistingChat(offer.chatID ?? '');
      await navigator?.push(new PageRoute({ builder: () => <IndividualChatScreen chat={chat} /> }));
      void cubit.loadOffers(taskelID, cubit.state.category);
    } else if (result === 'cancelOffer') {
      void cubit.cancelOffer(offer);
    } else if (result === 'rejectOffer') {
      void navigator?.push(
        new PageRoute({
          builder: () => (
            <BlocProvider value={cubit}>
              <RejectOfferPage proposal={offer} isParty />
            </BlocProvider>
          ),
        }),
      );
    }
  };

  return (
    <FlatList
      testID="party-offer-list"
      data={state.offerData}
      keyExtractor={(offer, index) => `${index}-${offer.proposalID}`}
      ItemSeparatorComponent={CardSeparator}
      renderItem={({ item }) => (
        <DimmableRow
          testID={`offer-row-${item.proposalID}`}
          dimmed={isPartyRowDimmed(item, state.category, state.fullyStaffed)}
          onPress={() => void openDetails(item).catch(() => undefined)}
        >
          <CitizenOfferCard
            offer={item}
            type="party"
            category={state.category}
            taskelID={taskelID}
          />
        </DimmableRow>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { minHeight: 80, paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: argb(0xfff2f2f2),
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyPicture: { height: 200, width: 200 },
  centred: { textAlign: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argb(0x80000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
