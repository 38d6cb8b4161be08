import { StyleSheet, View } from 'react-native';

import type { DateTimeValue } from '../../../../models/date_time_value';
import { argb, black, white } from '../../../../style/color';
import { BoldedTextFont, TextFont } from '../../../../style/text_styles';
import { pathIcon } from '../../../../widgets/path_icon';
import { TCircularImage } from '../../../../widgets/t_components/t_circular_image';
import { TText } from '../../../../widgets/t_components/t_text';

const starYellow = argb(0xffffc107);
const StarFilled = pathIcon(
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  'StarFilled',
  { size: 18, color: starYellow },
);
const StarOutlined = pathIcon(
  'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  'StarOutlined',
  { size: 18, color: starYellow },
);
const ClockIcon = pathIcon(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  'ClockIcon',
  { size: 18, color: black },
);
const HeroIcon = pathIcon(
  'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4z',
  'HeroIcon',
  { size: 18, color: argb(0xfffa8072) },
);
const CitizenIcon = pathIcon(
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  'CitizenIcon',
  { size: 18, color: argb(0xff424242) },
);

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
UserProfileImage.displayName = 'UserProfileImage';

/** The rating shown: the mean over every review received, with one decimal; null for a new user. */
export function profileRatingText(
  ratingAsHero: number,
  reviewsAsHero: number,
  ratingAsCitizen: number,
  reviewsAsCitizen: number,
): string | null {
  if (reviewsAsHero === 0) return null;
  return ((ratingAsHero + ratingAsCitizen) / (reviewsAsHero + reviewsAsCitizen)).toFixed(1);
}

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
