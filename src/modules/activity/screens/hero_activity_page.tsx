/*
 * Draws the offers the user made as a hero, one stage at a time, with what can be done about each.
 * The cubit's state drives everything: it selects the body, supplies the stage and the opened time
 * for the cards, and carries one-off results such as a created chat or an error. A listener turns
 * those results into navigation or a dialog, apart from rendering. Cards start work on the cubit,
 * and the outcome comes back through the same state, with a cover over the list while it is busy.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNavController } from '@/core/navigation/controllers/bottom_nav_controller';
import type { DateTimeValue } from '@/models/date_time_value';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, showDialog, useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '@/style/text_styles';
import { offerDiff } from '@/utils/date_time';
import { TimeAgo } from '@/utils/time_ago';
import { realText } from '@/utils/number_form';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TEmptyStateWidget } from '@/widgets/t_components/t_empty_state';
import { TText } from '@/widgets/t_components/t_text';
import {
  LazyIndividualChatScreen as IndividualChatScreen,
  LazyViewTaskel as ViewTaskel,
} from '@/core/navigation/signed_in_screens';
import { HeroActivityCubit } from '../blocs/hero_activity/hero_activity_cubit';
import { HERO_TABS, shouldColourRed } from '../blocs/hero_activity/hero_activity_state';
import type { HeroActivityModel } from '../models/hero_activity_model';
import {
  accent,
  currencySymbol,
  CalendarIcon,
  CardSeparator,
  dark,
  grey,
  InfoChip,
  lightGrey,
  OffersIcon,
  PinIcon,
  showOptions,
  StageChipBar,
  TrashIcon,
  updatedTint,
} from '../widgets/activity_widgets';
import { BusyCover } from '../widgets/busy_cover';
import { HeroOfferActions } from '../widgets/hero_offer_buttons';
import { LoadingOrRetry } from '../widgets/loading_or_retry';
import { pullToReload } from '../widgets/pull_to_reload';
import { HeroStatusesDialog } from '../widgets/statuses_dialogs';
import { touchArea } from '@/style/hit_area';
import { useActivityChange } from '@/utils/services/activity_changes';
import { PictureText } from '@/widgets/pictures/picture_text';

/**
 * Day without a leading zero, full month name, then a 12-hour clock with its day half, used for
 * the deadline of a hire.
 */
const CARD_DATE = 'd MMMM, h:mm a';

/** The "Offered" tab: the offers the user sent as a hero, by stage. */
export function HeroActivityPage() {
  const cubit = useBloc(HeroActivityCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // Any change to one of the user's offers or jobs may move a card.
  useActivityChange(
    () => true,
    () => void cubit.refresh(),
  );

  // Reacts to states as they arrive. Opening a screen or a dialog from the render body would
  // repeat it on each redraw.
  useBlocListener(cubit, (next) => {
    if (next.kind !== 'loaded') return;
    // Both the flag and the model are needed, as a chat screen cannot be built without its chat.
    if (next.chatCreated && next.chatModel) {
      // Kept in a constant because the route builder runs later, and there the type check on
      // next.chatModel would no longer hold.
      const chat = next.chatModel;
      void navigator?.push(new PageRoute({ builder: () => <IndividualChatScreen chat={chat} /> }));
    }
    // Checked separately from the chat, so one state may lead to both.
    if (next.error) {
      const error = next.error;
      // Cleared before the dialog is shown, so that the next state does not raise the same message
      // again.
      cubit.resetError();
      void showOptions(navigator, { title: 'Offer Unavailable', body: error, buttonText: 'OK' });
    }
  });

  // The body remains empty for a state that is neither loading nor loaded; the chips stay usable
  // either way.
  let body = null;
  if (state.kind === 'loading') {
    // Serves waiting and failure alike, told apart by the failed flag. A retry repeats the stage
    // that is selected.
    body = (
      <LoadingOrRetry failed={state.failed} onRetry={() => void cubit.loadActivity(state.tab)} />
    );
  } else if (state.kind === 'loaded' && state.activityData.length > 0) {
    // A loaded state can itself be busy. The list then stays mounted under the cover, so its
    // scroll position is kept, instead of being replaced by the full spinner.
    body = (
      <View style={styles.flex}>
        <HeroActivityList
          list={state.activityData}
          tab={state.tab}
          opened={state.heroActivityOpened}
        />
        {state.loading ? <BusyCover testID="hero-activity-overlay" /> : null}
      </View>
    );
  } else if (state.kind === 'loaded') {
    // Only an empty loaded list gets here. The button opens no new route: it switches the bottom
    // navigation to page 0.
    body = (
      <TEmptyStateWidget
        testID="hero-activity-empty"
        imagePath="assets/images/empty_states/activity_hero.png"
        title=""
        subtitle={`Uh oh! You don’t have any offers to ${state.tab} taskels. Head over to the homepage to make offers to taskels that interest you.`}
        buttonText="Explore Taskels"
        showButton
        onPressed={() => locator.get(BottomNavController).switchPage(0)}
      />
    );
  }

  // The note about confirming depends on the stage and not on the list, so it appears above the
  // empty message too. It waits for a loaded state, and is therefore absent while the stage is
  // loading or has failed.
  return (
    <View testID="hero-activity-page" style={styles.page}>
      <StageChipBar
        tabs={HERO_TABS}
        current={state.tab}
        onSelect={(tab) => void cubit.loadActivity(tab)}
        onInfo={() => void showDialog({ navigator, builder: () => <HeroStatusesDialog /> })}
      />
      {state.kind === 'loaded' && state.tab === 'Offers Sent' ? (
        <View style={styles.note}>
          <TText style={new TextFont(grey, 12).getStyle()}>
            Once hired, you&apos;ll need to confirm your availability.
          </TText>
        </View>
      ) : null}
      {body}
    </View>
  );
}

/**
 * The row index leads each key, so offers without an id stay distinct: rows 0 and 1 become "0-"
 * and "1-". Bottom padding equal to the safe area inset keeps the last card reachable above the
 * system bar.
 */
function HeroActivityList({
  list,
  tab,
  opened,
}: {
  list: readonly HeroActivityModel[];
  tab: string;
  /**
   * Passed through to each card for its tint; null is a permitted value.
   */
  opened: DateTimeValue | null;
}) {
  const cubit = useBloc(HeroActivityCubit);
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      testID="hero-activity-list"
      data={list}
      keyExtractor={(item, index) => `${index}-${item.proposalID ?? ''}`}
      renderItem={({ item }) => <HeroActivityCard offer={item} tab={tab} opened={opened} />}
      ItemSeparatorComponent={CardSeparator}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      refreshControl={pullToReload(() => void cubit.loadActivity(tab))}
    />
  );
}

/**
 * One offer. The hired banner lies outside the pressable area, so touching it does not open the
 * taskel. The controls within that area take their own presses, so reading a decline reason or
 * removing the offer does not open the taskel either.
 */
function HeroActivityCard({
  offer,
  tab,
  opened,
}: {
  offer: HeroActivityModel;
  tab: string;
  /**
   * Compared with the offer by shouldColourRed, which chooses between the updated tint and white.
   */
  opened: DateTimeValue | null;
}) {
  const cubit = useBloc(HeroActivityCubit);
  const navigator = useMaybeNavigator();
  // Worked out once per render and used twice: an expired offer loses the "You're hired!" banner
  // even if its confirmation is still pending, and its title turns grey.
  const expired = offer.offerExpired();
  // Marks the stage where the offer is still a proposal. It switches on the sent time, the number
  // of offers made and the decline row, and selects which price is shown.
  const sent = tab === 'Offers Sent';
  // The comparison is with null, so an empty reason still counts as declined. The decline row
  // below uses the same test, which keeps the grey title and the row in agreement.
  const greyed = offer.rejectionReason !== null || expired;
  // Shared by the banner, the sent time and the edited notice.
  const small = new TextFont(grey, 12).getStyle();

  // The banner needs a pending confirmation that has not expired; without a deadline the text
  // simply ends after the colon. An offer with no send time is measured from now to now, a
  // difference of zero. The amount depends on the stage: the hero's suggested price while the
  // offer is sent, the amount to transfer after that, and none for "Completed Taskels". The
  // decline row is limited to sent offers, and its bin removes the offer through the cubit by
  // proposal id.
  return (
    <View testID={`hero-activity-card-${offer.proposalID ?? ''}`}>
      {offer.proposalOfferConfirmationStatus === 'pending' && !expired ? (
        <View style={styles.hired}>
          <TText accessibilityRole="header" style={new BoldedTextFont(dark, 16).getStyle()}>
            You&apos;re hired!
          </TText>
          <PictureText style={small}>
            {`⌛ Confirm availability by: ${offer.deadline?.formatPattern(CARD_DATE) ?? ''}`}
          </PictureText>
        </View>
      ) : null}
      <Pressable
        accessibilityLabel={offer.title ?? ''}
        onPress={() =>
          void navigator?.push(
            new PageRoute({
              // The taskel opens at its top here, as scrollToQuestions is false. A missing id is
              // passed on as an empty string.
              builder: () => (
                <ViewTaskel taskelID={offer.idTaskels ?? ''} scrollToQuestions={false} />
              ),
            }),
          )
        }
        style={[
          styles.card,
          { backgroundColor: shouldColourRed(offer, opened) ? updatedTint : white },
        ]}
      >
        <TCircularImage image={offer.image} size={48} />
        <View style={styles.cardBody}>
          <View style={styles.titleRow}>
            <TText
              testID="hero-card-title"
              style={[new BoldedTextFont(greyed ? lightGrey : dark, 16).getStyle(), styles.flex]}
              numberOfLines={1}
            >
              {offer.title ?? ''}
            </TText>
            {sent ? (
              <TimeAgo style={small} text={(now) => offerDiff(offer.sendTime ?? now, now)} />
            ) : null}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <InfoChip icon={<PinIcon />} text={` ${offer.getTaskelLocation()}`} />
            <InfoChip icon={<CalendarIcon />} text={offer.getDateRange()} />
            {sent ? <InfoChip icon={<OffersIcon />} text={` ${offer.offersMade ?? ''}`} /> : null}
          </ScrollView>
          {offer.lastEditedAt ? (
            <View style={styles.edited}>
              <TimeAgo
                style={small}
                text={(now) =>
                  `Taskel has been edited ${offerDiff(offer.lastEditedAt!, now)}. Please check details.`
                }
              />
              <View style={styles.badge} />
            </View>
          ) : null}
          {tab !== 'Completed Taskels' ? (
            <TText testID="hero-card-price" style={new TextFont(dark, 14).getStyle()}>
              {sent
                ? `Your Offer: ${currencySymbol()}${offer.suggestedPrice ?? ''}`
                : `You Earn: ${currencySymbol()}${realText(offer.amountToTransfer)}`}
            </TText>
          ) : null}
          {sent && offer.rejectionReason !== null ? (
            <View style={styles.declined}>
              <Pressable
                testID="offer-declined"
                onPress={() =>
                  void showOptions(navigator, {
                    title: 'Your offer was declined',
                    body: offer.getRejectionText(),
                    buttonText: 'Got it',
                  })
                }
              >
                <TText style={[new UnderlineTextFont(accent, 14).getStyle(), styles.bold]}>
                  Offer was declined
                </TText>
              </Pressable>
              <Pressable
                testID="delete-declined"
                accessibilityRole="button"
                accessibilityLabel="Remove"
                onPress={() => void cubit.deleteOffer(offer.proposalID ?? '')}
                style={touchArea(20, 20)}
              >
                <TrashIcon />
              </Pressable>
            </View>
          ) : null}
          <HeroOfferActions offer={offer} tab={tab} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The card body takes the width left beside the picture, and the title takes what is left beside
 * the sent time, so long titles are cut instead of widening the row. The badge is a circle because
 * its radius of 3 is half its side of 6.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  page: { flex: 1, backgroundColor: white },
  flex: { flex: 1 },
  note: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: argb(0x26000000),
  },
  hired: { paddingHorizontal: 16, paddingTop: 12, gap: 2 },
  card: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  cardBody: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  edited: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: { width: 6, height: 6, borderRadius: 3, backgroundColor: accent, marginLeft: 2 },
  declined: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
