import { Fragment } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AuthService } from '../../../../core/auth/services/auth_service';
import { BlocProvider } from '../../../../platform/bloc';
import { locator } from '../../../../platform/locator';
import { PageRoute, useMaybeNavigator } from '../../../../platform/navigation';
import { argb } from '../../../../style/color';
import { BoldedTextFont, TextFont } from '../../../../style/text_styles';
import { fixedTwo } from '../../../../utils/number_form';
import { sanitizeText } from '../../../../utils/text_helpers';
import { TCircularImage } from '../../../../widgets/t_components/t_circular_image';
import { TText } from '../../../../widgets/t_components/t_text';
import { ReferFriendCubit } from '../../bloc/refer_friend/refer_friend_cubit';
import type { TaskelCardModel } from '../../models/taskelcard_model';
import type { ViewTaskelModel } from '../../models/view_taskel_model';
import { TaskelCard } from '../../widgets/taskel_card';
import { ReferAFriendScreen } from '../refer_a_friend_screen';
import { InfoBlock, labelGrey } from './info_block';
import {
  ViewTaskelCompletedButton,
  ViewTaskelDeletedButton,
  ViewTaskelInProgressButton,
  ViewTaskelPendingButton,
} from './view_taskel_buttons';
import { taskelCurrencySymbol } from './view_taskel_currency';
import {
  CalendarMonthIcon,
  ForwardArrowIcon,
  GroupIcon,
  ListIcon,
  LocationPinIcon,
  ReferralPicture,
  RequirementsIcon,
  StarIcon,
  TimerIcon,
} from './view_taskel_icons';
import { openViewTaskel } from './view_taskel_route';
import { useViewTaskelModel } from './use_view_taskel';

export const accent = argb(0xfffa8072);
const darkGrey = argb(0xff303030);
const black = argb(0xff000000);

// ------------------------------------------------------------ price and status

/** The chip of a taskel status; an empty space 20 wide for the removed and cancelled ones. */
export function taskelStatusIcon(status: string | null) {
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
  if (model.paymentRecurrence !== 'Per Hour') return '';
  const rate = model.price / (model.numberOfHours ?? 1);
  return rate > 8 ? ` (${currencySymbol}${fixedTwo(rate)}/hour)` : '';
}

export function PriceStatusRow() {
  const { model } = useViewTaskelModel();
  if (!model) return null;
  const symbol = taskelCurrencySymbol(model);
  const big = new BoldedTextFont(black, 20).getStyle();
  const extra = model.additionalPurchasesPrice;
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
      {extra !== null && extra > 0 ? (
        <TText testID="additional-purchases" style={new TextFont(labelGrey, 12).getStyle()}>
          {`(incl. of additional purchases: ${symbol}${fixedTwo(extra)})`}
        </TText>
      ) : null}
      <View style={styles.line} />
    </View>
  );
}

// ------------------------------------------------------------ poster

/** "4.67" for 3 reviews totalling 14. */
export function citizenRatingText(model: ViewTaskelModel): string {
  return fixedTwo(model.ratingAsCitizen / model.reviewsAsCitizen);
}

export function CitizenDetails() {
  const { cubit, model } = useViewTaskelModel();
  if (!model) return null;
  const bold12 = new BoldedTextFont(black, 12).getStyle();
  return (
    <View>
      <TText style={new TextFont(labelGrey, 12).getStyle()}>Posted by</TText>
      <Pressable
        testID="citizen-details"
        accessibilityRole="button"
        onPress={() => cubit.triggerAction('viewCitizenProfile')}
        style={styles.posterRow}
      >
        <TCircularImage size={35} image={model.image} />
        <View style={styles.posterTexts}>
          <TText testID="poster-name" style={new BoldedTextFont(black, 14).getStyle()}>
            {sanitizeText(model.posterName)}
          </TText>
          {model.reviewsAsCitizen === 0 ? (
            <TText style={[styles.below4, new TextFont(black, 12).getStyle()]}>
              No reviews yet
            </TText>
          ) : (
            <View testID="poster-rating" style={[styles.below4, styles.ratingRow]}>
              <TText style={bold12}>{citizenRatingText(model)}</TText>
              <View style={styles.gap3} />
              <StarIcon />
              <View style={styles.gap3} />
              <TText style={bold12}>{`(${model.reviewsAsCitizen})`}</TText>
            </View>
          )}
        </View>
        <TText testID="date-posted" style={new TextFont(labelGrey, 12).getStyle()}>
          {`Posted ${model.datePosted.formatPattern('d MMM')}`}
        </TText>
      </Pressable>
    </View>
  );
}

// ------------------------------------------------------------ location

function PlaceLink({
  country,
  place,
  onPress,
  testID,
}: {
  country: string | null;
  place: string | null;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TText style={new TextFont(black, 16).getStyle()}>
      {`${sanitizeText(country)} (`}
      <TText
        testID={testID}
        accessibilityRole="link"
        onPress={onPress}
        style={[new TextFont(accent, 16).getStyle(), styles.underline]}
      >
        {sanitizeText(place)}
      </TText>
      )
    </TText>
  );
}

export function LocationDetails() {
  const { cubit, model } = useViewTaskelModel();
  if (!model) return null;
  const icon = <LocationPinIcon />;
  const boldValue = (text: string, color = black) => (
    <TText testID="location-value" style={new BoldedTextFont(color, 16).getStyle()}>
      {text}
    </TText>
  );
  if (model.startingCountry === 'online') {
    return (
      <InfoBlock
        testID="location"
        icon={icon}
        label="Location"
        value={boldValue('Online', darkGrey)}
      />
    );
  }
  const start = model.startingLocation;
  const end = model.endingLocation;
  if (start === null) {
    const address = model.address;
    let value;
    if (address === null || address === 'Online')
      value = boldValue(sanitizeText(address ?? 'Online'));
    else if (address === 'In-person') value = boldValue('In-person');
    else
      value = (
        <TText
          testID="location-address-link"
          accessibilityRole="link"
          numberOfLines={1}
          ellipsizeMode="tail"
          onPress={() => cubit.triggerAction('showMap')}
          style={[new BoldedTextFont(accent, 16).getStyle(), styles.underline, styles.right]}
        >
          {sanitizeText(address)}
        </TText>
      );
    return <InfoBlock testID="location" icon={icon} label="Location" value={value} />;
  }
  const startLink = (
    <PlaceLink
      testID="starting-location-link"
      country={model.startingCountry}
      place={start.primaryText}
      onPress={() => cubit.triggerAction('showStartingLocationMap')}
    />
  );
  if (end === null) {
    return <InfoBlock testID="location" icon={icon} label="Location" value={startLink} />;
  }
  return (
    <View testID="location">
      <InfoBlock icon={icon} label="Starting location" value={startLink} />
      <View style={styles.gap16} />
      <InfoBlock
        icon={icon}
        label="Ending location"
        value={
          <PlaceLink
            testID="ending-location-link"
            country={model.endingCountry}
            place={end.primaryText}
            onPress={() => cubit.triggerAction('showEndingLocationMap')}
          />
        }
      />
    </View>
  );
}

// ------------------------------------------------------------ dates, duration, texts

export function CompletionDate() {
  const { model } = useViewTaskelModel();
  if (!model) return null;
  return (
    <InfoBlock
      testID="completion-date"
      icon={<CalendarMonthIcon />}
      label="Completion Date"
      labelAccessory={
        model.urgent ? (
          <View testID="urgent-tag" style={styles.urgent}>
            <TText style={new TextFont(black, 12).getStyle()}>Urgent</TText>
          </View>
        ) : null
      }
      value={sanitizeText(`${model.getCompletionDate()} (${model.getTimeRange()})`)}
    />
  );
}

/** "3 Hour(s)", "2.5 Hour(s)". */
export function durationText(hours: number): string {
  return `${String(hours)} Hour(s)`;
}

export function DurationDetails() {
  const { model } = useViewTaskelModel();
  if (!model || model.numberOfHours === null) return null;
  return (
    <View style={styles.gapTop24}>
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
  return (
    <InfoBlock
      testID="description"
      icon={<ListIcon />}
      label="Description"
      value={sanitizeText(model.description)}
      plain
    />
  );
}

export function TaskelRequirements() {
  const { model } = useViewTaskelModel();
  if (!model || model.requirements === '') return null;
  return (
    <View style={styles.gapTop24}>
      <InfoBlock
        testID="requirements"
        icon={<RequirementsIcon />}
        label="Requirements"
        value={sanitizeText(model.requirements)}
        plain
      />
    </View>
  );
}

export function HeroesRequired() {
  const { model } = useViewTaskelModel();
  if (!model) return null;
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
  if (!model || model.status !== 'pending') return null;
  return (
    <InfoBlock
      testID="offers-received"
      icon={<TText style={styles.emoji}>🔥</TText>}
      label="Offers Received"
      value={String(state.proposalCount)}
    />
  );
}

// ------------------------------------------------------------ after the details

export function SimilarTaskelsSection({
  similarTaskels,
}: {
  similarTaskels: readonly TaskelCardModel[];
}) {
  const { state } = useViewTaskelModel();
  if (state.isOwner || similarTaskels.length === 0) return null;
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
  const { width } = useWindowDimensions();
  if (!model || state.isOwner) return null;
  const open = () => {
    const uid = locator.get(AuthService).getCurrentUID();
    void navigator?.push(
      new PageRoute({
        builder: () => (
          <BlocProvider
            type={ReferFriendCubit}
            create={() => {
              const cubit = new ReferFriendCubit();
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

const styles = StyleSheet.create({
  noChip: { width: 20 },
  priceBlock: { paddingBottom: 8 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  priceGroup: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', flex: 1, gap: 6 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0', marginTop: 12 },
  posterRow: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#FFFFFF',
  },
  posterTexts: { flex: 1, marginLeft: 8 },
  below4: { marginTop: 4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  gap3: { width: 3 },
  gap16: { height: 16 },
  gapTop24: { marginTop: 24 },
  underline: { textDecorationLine: 'underline' },
  right: { textAlign: 'right' },
  urgent: {
    backgroundColor: argb(0xffd6ecff),
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  emoji: { fontSize: 13, lineHeight: 15 },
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
