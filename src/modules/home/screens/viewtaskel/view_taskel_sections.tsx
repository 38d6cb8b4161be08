/*
 * Supplies the sections that the taskel view is put together from: price and status, poster,
 * place, dates, texts, offers, referral and similar taskels. They take the model from
 * useViewTaskelModel and, apart from the similar taskels, which receive their list as a prop, draw
 * nothing until it exists. Presses on the poster or a place only set an action on the cubit; the
 * view's listener opens the page or map. The referral box pushes its own page, and a similar
 * taskel goes through openViewTaskel.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { TText } from '@/widgets/t_components/t_text';
import { ReferFriendCubit } from '../../bloc/refer_friend/refer_friend_cubit';
import type { TaskelCardModel } from '../../models/taskelcard_model';
import type { ViewTaskelModel } from '../../models/view_taskel_model';
import { TaskelCard } from '../../widgets/taskel_card';
import {
  AdditionalPurchasesLine,
  CompletionDateBlock,
  DescriptionBlock,
  PlaceLink,
  PosterDetails,
  RequirementsBlock,
  TaskelLocationBlock,
} from '../../widgets/taskel_detail_blocks';
import { ReferAFriendScreen } from '../refer_a_friend_screen';
import { InfoBlock, labelGrey } from './info_block';
import {
  ViewTaskelCompletedButton,
  ViewTaskelDeletedButton,
  ViewTaskelInProgressButton,
  ViewTaskelPendingButton,
} from './view_taskel_buttons';
import { taskelCurrencySymbol } from './view_taskel_currency';
import { ForwardArrowIcon, GroupIcon, ReferralPicture, TimerIcon } from './view_taskel_icons';
import { openViewTaskel } from './view_taskel_route';
import { useViewTaskelModel } from './use_view_taskel';
import { Picture } from '@/widgets/pictures/picture';

export const accent = argb(0xfffa8072);
const darkGrey = argb(0xff303030);
const black = argb(0xff000000);

// ------------------------------------------------------------ price and status

/** The chip of a taskel status; an empty space 20 wide for the removed and cancelled ones. */
export function taskelStatusIcon(status: string | null) {
  // The stored status and the words on the chip differ: 'completed' still reads "In Progress", and
  // only 'final' reads "Completed". Null and unknown values reach the default, whose empty space
  // keeps a second item in the price row.
  switch (status) {
    case 'pending':
      return <ViewTaskelPendingButton />;
    case 'accepted':
    case 'completed':
      return <ViewTaskelInProgressButton />;
    case 'final':
      return <ViewTaskelCompletedButton />;
    case 'deleted':
      return <ViewTaskelDeletedButton />;
    default:
      return <View testID="status-chip-none" style={styles.noChip} />;
  }
}

/** " (S$10.00/hour)" for a per-hour price above 8 an hour; "" otherwise. */
export function hourlyRateText(model: ViewTaskelModel, currencySymbol: string): string {
  // Compares the exact text, so another spelling or letter case of the recurrence gives no hourly
  // rate.
  if (model.paymentRecurrence !== 'Per Hour') return '';
  // The price is the total for all hours, and a missing number of hours counts as one. A price of
  // 30 over 3 hours gives 10 and the text " (S$10.00/hour)".
  const rate = model.price / (model.numberOfHours ?? 1);
  // The limit itself is excluded: 16 over 2 hours is exactly 8 and gives "". The leading space
  // separates the rate from the price, as both stand in one text.
  return rate > 8 ? ` (${currencySymbol}${fixedTwo(rate)}/hour)` : '';
}

export function PriceStatusRow() {
  const { model } = useViewTaskelModel();
  if (!model) return null;
  // Worked out once and shared by the price, the hourly rate and the additional purchases, so the
  // three amounts carry the same symbol.
  const symbol = taskelCurrencySymbol(model);
  const big = new BoldedTextFont(black, 20).getStyle();
  return (
    <View testID="price-status-row" style={styles.priceBlock}>
      <View style={styles.priceRow}>
        <View style={styles.priceGroup}>
          <TText testID="taskel-price" style={big}>
            {`${symbol}${fixedTwo(model.price)}`}
            {hourlyRateText(model, symbol)}
          </TText>
          {model.priceNegotiable ? (
            <TText testID="price-negotiable" style={new BoldedTextFont(labelGrey, 12).getStyle()}>
              Negotiable
            </TText>
          ) : null}
        </View>
        {taskelStatusIcon(model.status)}
      </View>
      <AdditionalPurchasesLine model={model} symbol={symbol} testID="additional-purchases" />
      <View style={styles.line} />
    </View>
  );
}

// ------------------------------------------------------------ poster

export function CitizenDetails() {
  // The press does not navigate by itself. It sets 'viewCitizenProfile', which
  // handleViewTaskelState turns into the poster's profile page.
  const { cubit, model } = useViewTaskelModel();
  if (!model) return null;
  return (
    <PosterDetails
      model={model}
      onPress={() => cubit.triggerAction('viewCitizenProfile')}
      testIDs={{
        row: 'citizen-details',
        name: 'poster-name',
        rating: 'poster-rating',
        date: 'date-posted',
      }}
    />
  );
}

// ------------------------------------------------------------ location

/** The place, with the address and each end of a trip linked to its map. */
export function LocationDetails() {
  // The shared location block decides which parts a taskel has; the three functions passed to it
  // decide how a plain word, an address and a trip's end are drawn.
  const { cubit, model } = useViewTaskelModel();
  if (!model) return null;
  return (
    <TaskelLocationBlock
      model={model}
      testID="location"
      values={{
        // A plain word is not a link. It is dark grey for an online taskel and black otherwise.
        word: (text) => (
          <TText
            testID="location-value"
            style={new BoldedTextFont(
              model.startingCountry === 'online' ? darkGrey : black,
              16,
            ).getStyle()}
          >
            {text}
          </TText>
        ),
        // Cut to one line with an ellipsis at the end, so a long address cannot push the block
        // taller; the press opens the map at the model's own coordinates.
        address: (address) => (
          <TText
            testID="location-address-link"
            accessibilityRole="link"
            numberOfLines={1}
            ellipsizeMode="tail"
            onPress={() => cubit.triggerAction('showMap')}
            style={[new BoldedTextFont(accent, 16).getStyle(), styles.underline, styles.right]}
          >
            {address}
          </TText>
        ),
        // The end chooses both the testID and the action, and mapPointOf later reads the matching
        // place: 'start' leads to startingLocation, the other end to endingLocation.
        place: (line, end) => (
          <PlaceLink
            testID={end === 'start' ? 'starting-location-link' : 'ending-location-link'}
            line={line}
            onPress={() =>
              cubit.triggerAction(
                end === 'start' ? 'showStartingLocationMap' : 'showEndingLocationMap',
              )
            }
          />
        ),
      }}
    />
  );
}

// ------------------------------------------------------------ dates, duration, texts

export function CompletionDate() {
  const { model } = useViewTaskelModel();
  if (!model) return null;
  return <CompletionDateBlock model={model} testID="completion-date" urgentTestID="urgent-tag" />;
}

/** "3 Hour(s)", "2.5 Hour(s)". */
export function durationText(hours: number): string {
  // String adds no trailing zeros, so 3 stays "3" and 2.5 stays "2.5".
  return `${String(hours)} Hour(s)`;
}

export function DurationDetails() {
  const { model } = useViewTaskelModel();
  // Unknown hours hide the block here, whereas hourlyRateText counts them as one hour.
  if (!model || model.numberOfHours === null) return null;
  return (
    <View>
      <InfoBlock
        testID="duration"
        icon={<TimerIcon />}
        label="Duration"
        value={durationText(model.numberOfHours)}
      />
    </View>
  );
}

export function TaskelDescription() {
  const { model } = useViewTaskelModel();
  if (!model) return null;
  return <DescriptionBlock model={model} testID="description" />;
}

export function TaskelRequirements() {
  const { model } = useViewTaskelModel();
  if (!model) return null;
  return <RequirementsBlock model={model} testID="requirements" style={null} />;
}

export function HeroesRequired() {
  const { model } = useViewTaskelModel();
  if (!model) return null;
  // The fraction is cut off, not rounded, so 2.7 would show as "2".
  return (
    <InfoBlock
      testID="heroes-required"
      icon={<GroupIcon />}
      label="Heroes Required"
      value={String(Math.trunc(model.heroesRequired))}
    />
  );
}

export function OffersReceived() {
  const { model, state } = useViewTaskelModel();
  // Repeats the pending check of ViewTaskelData, so the count stays hidden for other statuses
  // wherever this section is placed.
  if (!model || model.status !== 'pending') return null;
  // The count comes from the cubit's state and not from the model, so it can change without a new
  // model.
  return (
    <InfoBlock
      testID="offers-received"
      icon={<Picture name="fire" size={15} />}
      label="Offers Received"
      value={String(state.proposalCount)}
    />
  );
}

// ------------------------------------------------------------ after the details

export function SimilarTaskelsSection({
  similarTaskels,
}: {
  /**
   * Read-only, as the section just draws the cards in the order given.
   */
  similarTaskels: readonly TaskelCardModel[];
}) {
  const { state } = useViewTaskelModel();
  // Owners do not see other taskels offered under their own, and an empty list leaves out the
  // heading too.
  if (state.isOwner || similarTaskels.length === 0) return null;
  // The card sits in a view that takes no touches, so a tap anywhere on it reaches the Pressable
  // around it and not the card's own controls. A card without an id uses its index as key and
  // ignores presses. Hairlines come before each card but the first, so three cards have two lines.
  return (
    <View testID="similar-taskels">
      <TText style={[styles.similarHeading, new TextFont(labelGrey, 12).getStyle()]}>
        More like this:
      </TText>
      <View style={styles.similarList}>
        {similarTaskels.map((card, index) => (
          <Fragment key={card.idTaskels ?? index}>
            {index > 0 ? <View style={styles.hairline} /> : null}
            <Pressable
              testID={`similar-taskel-${card.idTaskels ?? index}`}
              onPress={() => void (card.idTaskels && openViewTaskel(card.idTaskels))}
            >
              <View pointerEvents="none">
                <TaskelCard taskel={card} showLikeButton={false} />
              </View>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

export function HeroReferralWidget() {
  const { state, model } = useViewTaskelModel();
  const navigator = useMaybeNavigator();
  const { width } = useScreenSize();
  // Placed after all the hooks, whose order must not change between renders. The owner is left out
  // because the box invites viewers to pass the taskel on.
  if (!model || state.isOwner) return null;
  const open = () => {
    // Read at the moment of the press, so the referral details are requested for whoever is signed
    // in then.
    const uid = locator.get(AuthService).getCurrentUID();
    void navigator?.push(
      new PageRoute({
        builder: () => (
          <BlocProvider
            type={ReferFriendCubit}
            create={() => {
              // The cubit is returned at once while its details are still loading, so the page can
              // open without waiting.
              const cubit = new ReferFriendCubit();
              // The empty catch keeps a failed request from becoming an unhandled rejection; the
              // page stays open either way.
              void cubit.getReferralDetails(uid).catch(() => undefined);
              return cubit;
            }}
          >
            <ReferAFriendScreen
              taskelID={model.idTaskels ?? ''}
              price={fixedTwo(model.price)}
              title={model.title ?? ''}
              posterName={model.posterName}
              currencySymbol={taskelCurrencySymbol(model)}
            />
          </BlocProvider>
        ),
      }),
    );
  };
  // The picture scales with the screen: at a width of 400 it is 400 * 0.16 = 64 high, and
  // ReferralPicture makes it 64 * 1.4 = 89.6 wide. The texts beside it take the remaining room.
  return (
    <Pressable
      testID="hero-referral"
      accessibilityRole="button"
      onPress={open}
      style={styles.referral}
    >
      <TText style={new BoldedTextFont(darkGrey, 16).getStyle()}>
        Not your expertise? Refer someone who can!
      </TText>
      <View style={[styles.below4, styles.referralRow]}>
        <View style={styles.referralTexts}>
          <TText style={new TextFont(labelGrey, 14).getStyle()}>
            {'Refer friends to complete this taskel\nand earn 50% of the service fee'}
          </TText>
          <View style={[styles.below4, styles.ratingRow]}>
            <TText style={new BoldedTextFont(accent, 14).getStyle()}>Refer and earn </TText>
            <ForwardArrowIcon />
          </View>
        </View>
        <ReferralPicture height={width * 0.16} />
      </View>
    </Pressable>
  );
}

/**
 * priceGroup may grow and wrap, so a long price with its hourly rate breaks onto a second line
 * instead of pushing the status chip out of the row.
 */
const styles = StyleSheet.create({
  noChip: { width: 20 },
  priceBlock: { paddingBottom: 8 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  priceGroup: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', flex: 1, gap: 6 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0', marginTop: 12 },
  below4: { marginTop: 4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  underline: { textDecorationLine: 'underline' },
  right: { textAlign: 'right' },
  similarHeading: { marginLeft: 16 },
  similarList: { paddingHorizontal: 8 },
  hairline: { height: 0.5, backgroundColor: '#D0D0D0' },
  referral: {
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 15,
  },
  referralRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  referralTexts: { flex: 1 },
});
