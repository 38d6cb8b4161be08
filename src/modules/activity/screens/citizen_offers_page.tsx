import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { PageRoute, useMaybeNavigator } from '../../../platform/navigation';
import { argb, black, white } from '../../../style/color';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { sentenceCasing } from '../../../utils/text_helpers';
import { BackArrowIcon } from '../../../widgets/search_delegates/search_icons';
import { assetImageSource } from '../../../widgets/t_components/app_images';
import { TCircularProgressIndicator } from '../../../widgets/t_components/t_circular_progress_indicator';
import { TText } from '../../../widgets/t_components/t_text';
import { LazyIndividualChatScreen as IndividualChatScreen } from '../../../core/navigation/signed_in_screens';
import { CitizenOfferCubit } from '../blocs/citizen_offer/citizen_offer_cubit';
import type { CitizenOfferLoaded } from '../blocs/citizen_offer/citizen_offer_state';
import type { CitizenActivityModel } from '../models/citizen_activity_model';
import type { Proposal } from '../models/proposal';
import {
  accent,
  currencySymbol,
  BubbleIcon,
  CalendarIcon,
  CardSeparator,
  dark,
  grey,
  InfoChip,
  OffersIcon,
  PinIcon,
  showOptions,
  stageColour,
} from '../widgets/activity_widgets';
import { CitizenOfferCard } from '../widgets/citizen_offer_card';
import { DimmableRow } from '../widgets/dimmable_row';
import { LoadFailedNotice } from '../widgets/load_failed_notice';
import { FullOfferPage } from './full_offer_page';
import { RejectOfferPage } from './reject_offer_page';

export interface CitizenOffersPageProps {
  activity: CitizenActivityModel;
  /** "Open", "In Progress" or "Completed"; fixed for the life of the page. */
  tab: string;
}

/** The offers page of a single-hero taskel; needs a `CitizenOfferCubit` above it. */
export function CitizenOffersPage({ activity, tab }: CitizenOffersPageProps) {
  const cubit = useBloc(CitizenOfferCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  const taskelID = activity.idTaskels ?? '';
  const back = () => navigator?.pop(state.kind === 'loaded' ? state.statusUpdated : undefined);

  return (
    <SafeAreaView testID="citizen-offers-page" style={styles.page} edges={['top']}>
      <View style={styles.appBar}>
        <View style={styles.titleRow}>
          <Pressable
            testID="citizen-offers-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={back}
            hitSlop={8}
          >
            <BackArrowIcon color={dark} />
          </Pressable>
          <TText style={[new BoldedTextFont(dark, 16).getStyle(), styles.flex]} numberOfLines={1}>
            {activity.title ?? ''}
          </TText>
          {tab === 'Open' ? (
            <TText style={new BoldedTextFont(dark, 16).getStyle()}>
              {`${currencySymbol()}${activity.price ?? ''}`}
            </TText>
          ) : null}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <InfoChip icon={<PinIcon />} text={activity.getTaskelLocation()} />
          <InfoChip icon={<CalendarIcon />} text={activity.getDateRange()} />
          <InfoChip icon={<OffersIcon />} text={` ${activity.proposalCount ?? ''}`} />
        </ScrollView>
      </View>
      <View style={styles.divider} />
      <View style={[styles.stageChip, { backgroundColor: stageColour(tab) }]}>
        <TText style={new TextFont(black, 14).getStyle()}>{sentenceCasing(tab)}</TText>
      </View>
      <View style={styles.divider} />
      {tab === 'Open' ? (
        <View style={styles.hint}>
          <BubbleIcon />
          <TText style={[new TextFont(grey, 12).getStyle(), styles.flex]}>
            Review the answers to your screening questions to select the best Hero for your taskel
          </TText>
        </View>
      ) : null}
      <CitizenOfferBody activity={activity} taskelID={taskelID} tab={tab} />
      {state.kind === 'loaded' && state.loading ? (
        <View testID="offers-overlay" style={styles.overlay}>
          <TCircularProgressIndicator color={accent} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}
CitizenOffersPage.displayName = 'CitizenOffersPage';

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
    if (next.kind !== 'loaded' || !next.error) return;
    const error = next.error;
    cubit.resetError();
    void showOptions(navigator, { title: 'Offer Unavailable', body: error, buttonText: 'OK' });
  });

  if (state.kind === 'loading') {
    return state.failed ? (
      <LoadFailedNotice onRetry={() => void cubit.loadOffers(taskelID, tab)} />
    ) : (
      <View style={styles.centre}>
        <TCircularProgressIndicator color={accent} />
      </View>
    );
  }
  if (state.kind === 'initial') return null;
  if (state.offerData.length === 0) {
    const picture = assetImageSource('assets/images/empty_states/chat_citizen.png');
    return (
      <ScrollView
        testID="offers-empty"
        contentContainerStyle={styles.empty}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void cubit.loadOffers(taskelID, tab)}
            colors={[accent]}
            tintColor={accent}
          />
        }
      >
        {picture ? (
          <Image source={picture} style={styles.emptyPicture} resizeMode="contain" />
        ) : null}
        <TText style={[new TextFont(dark, 14).getStyle(), styles.centred]}>
          {'Uh oh! It appears your Taskel hasn’t received any offers yet. Try out '}
          <TText style={new BoldedTextFont(dark, 14).getStyle()}>Notification Blast</TText>
          {' to notify Heroes about your taskel. '}
        </TText>
      </ScrollView>
    );
  }
  return <CitizenOfferList state={state} activity={activity} taskelID={taskelID} tab={tab} />;
}

function CitizenOfferList({
  state,
  activity,
  taskelID,
  tab,
}: {
  state: CitizenOfferLoaded;
  activity: CitizenActivityModel;
  taskelID: string;
  tab: string;
}) {
  const cubit = useBloc(CitizenOfferCubit);
  const navigator = useMaybeNavigator();

  const openDetails = async (offer: Proposal) => {
    const result = await navigator?.push(
      new PageRoute({
        builder: () => (
          <BlocProvider value={cubit}>
            <FullOfferPage activity={activity} proposalID={offer.proposalID} type="single" />
          </BlocProvider>
        ),
      }),
    );
    if (result === 'goToChat') {
      const chat = await cubit.getExistingChat(offer.chatID ?? '');
      void navigator?.push(new PageRoute({ builder: () => <IndividualChatScreen chat={chat} /> }));
    } else if (result === 'cancelOffer') {
      void cubit.cancelOffer(offer);
    } else if (result === 'rejectOffer') {
      void navigator?.push(
        new PageRoute({
          builder: () => (
            <BlocProvider value={cubit}>
              <RejectOfferPage proposal={offer} isParty={false} />
            </BlocProvider>
          ),
        }),
      );
    }
  };

  return (
    <FlatList
      testID="citizen-offer-list"
      data={state.offerData}
      keyExtractor={(offer, index) => `${index}-${offer.proposalID}`}
      ItemSeparatorComponent={CardSeparator}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void cubit.loadOffers(taskelID, tab)}
          colors={[accent]}
          tintColor={accent}
        />
      }
      renderItem={({ item }) => {
        const dimmed =
          (tab === 'Open' &&
            state.hasPendingConfirmation &&
            item.proposalOfferConfirmationStatus !== 'pending') ||
          item.heroOfferExpired;
        return (
          <DimmableRow
            testID={`offer-row-${item.proposalID}`}
            dimmed={dimmed}
            onPress={() => void openDetails(item).catch(() => undefined)}
          >
            <CitizenOfferCard offer={item} type="single" category={tab} taskelID={taskelID} />
          </DimmableRow>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { minHeight: 80, paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  divider: { height: 0.5, backgroundColor: argb(0x26000000) },
  stageChip: {
    alignSelf: 'flex-start',
    margin: 12,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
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
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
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
