/*
 * Small display pieces for the head and the "About me" part of a profile: photo, rating, join date
 * and completed counts. They hold no state and draw only what their props give them. The rating is
 * the one derived value: `profileRatingText` turns totals into text or null, and `RatingWidget`
 * chooses its icon and wording from that result.
 */
import { StyleSheet, View } from 'react-native';

import type { DateTimeValue } from '@/models/date_time_value';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { namedIcon } from '@/widgets/icon';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TText } from '@/widgets/t_components/t_text';

const starYellow = argb(0xffffc107);
/**
 * The icon components are made once, at module level. Made during a render, each would be a new
 * component type every time, and React would remount it.
 */
const StarFilled = namedIcon('star', 'StarFilled', { size: 18, color: starYellow, filled: true });
const StarOutlined = namedIcon('star', 'StarOutlined', { size: 18, color: starYellow });
const ClockIcon = namedIcon('clock', 'ClockIcon', { size: 18, color: black });
const HeroIcon = namedIcon('zap', 'HeroIcon', { size: 18, color: argb(0xfffa8072) });
const CitizenIcon = namedIcon('briefcase', 'CitizenIcon', { size: 18, color: argb(0xff424242) });

/** The profile photo: a circle of 77 with a white border, a placeholder without a photo. */
export function UserProfileImage({ image }: { image: string | null }) {
  return (
    <TCircularImage
      testID="profile-photo"
      image={image ?? ''}
      size={77}
      borderWidth={2}
      color={white}
    />
  );
}
// Gives React's developer tools and warnings a fixed name that doesn't depend on the function's
// own.
UserProfileImage.displayName = 'UserProfileImage';

/**
 * The rating shown: the mean over every review received, with one decimal; null for a user
 * nobody has reviewed yet. A citizen reviewed only as a citizen has a rating too.
 */
export function profileRatingText(
  ratingAsHero: number,
  reviewsAsHero: number,
  ratingAsCitizen: number,
  reviewsAsCitizen: number,
): string | null {
  // Tested before dividing, as no reviews in either role would give 0 / 0 and the text "NaN".
  if (reviewsAsHero + reviewsAsCitizen === 0) return null;
  // Totals are added before the division, so each review weighs the same whichever role it was
  // for. A hero total of 9 over 2 reviews and a citizen total of 4 over 1 give 13 / 3, shown as
  // "4.3".
  return ((ratingAsHero + ratingAsCitizen) / (reviewsAsHero + reviewsAsCitizen)).toFixed(1);
}

/**
 * Both ratings are sums of the scores received, not averages; passing averages would divide by the
 * review counts twice.
 */
export interface RatingWidgetProps {
  ratingAsHero: number;
  reviewsAsHero: number;
  ratingAsCitizen: number;
  reviewsAsCitizen: number;
}

export function RatingWidget({
  ratingAsHero,
  reviewsAsHero,
  ratingAsCitizen,
  reviewsAsCitizen,
}: RatingWidgetProps) {
  // Null selects the outlined star and "New User". Otherwise the filled star stands beside the
  // rating and the combined review count, such as "4.3 (3)".
  const rating = profileRatingText(ratingAsHero, reviewsAsHero, ratingAsCitizen, reviewsAsCitizen);
  return (
    <View testID="profile-rating" style={styles.row}>
      {rating === null ? <StarOutlined /> : <StarFilled />}
      <TText style={new TextFont(black, 14).getStyle()}>
        {rating === null ? 'New User' : `${rating} (${reviewsAsHero + reviewsAsCitizen})`}
      </TText>
    </View>
  );
}
RatingWidget.displayName = 'RatingWidget';

/** "Joined " and the date in the given pattern, in bold. */
export function UserJoinDate({ pattern, date }: { pattern: string; date: DateTimeValue }) {
  return (
    <View testID="profile-join-date" style={styles.row}>
      <ClockIcon />
      <TText style={new TextFont(black, 14).getStyle()}>
        {'Joined '}
        <TText style={new BoldedTextFont(black, 14).getStyle()}>
          {date.formatPattern(pattern)}
        </TText>
      </TText>
    </View>
  );
}
UserJoinDate.displayName = 'UserJoinDate';

/** The count of taskels completed in one role. */
export function TaskelsCompleted({ role, count }: { role: string; count: number }) {
  // Only the exact string `citizen` selects the citizen icon, wording and test id; every other
  // role is shown as hero.
  const citizen = role === 'citizen';
  return (
    <View testID={`profile-completed-${citizen ? 'citizen' : 'hero'}`} style={styles.row}>
      {citizen ? <CitizenIcon /> : <HeroIcon />}
      <TText style={new TextFont(black, 14).getStyle()}>
        <TText style={new BoldedTextFont(black, 14).getStyle()}>{String(count)}</TText>
        {` Taskel(s) completed as a ${citizen ? 'Citizen' : 'Hero'}`}
      </TText>
    </View>
  );
}
TaskelsCompleted.displayName = 'TaskelsCompleted';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 2 },
});
