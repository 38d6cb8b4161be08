/*
 * Draws a compact card about a hero, with the photo beside the name, rating and completion rate.
 * The rating is worked out by a pure helper whose null result becomes the fallback text, and photo
 * and name share a single tap handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserDisplayModel } from '@/models/user_display_model';
import { useMaybeNavigator } from '@/platform/navigation';
import { TextFont } from '@/style/text_styles';
import { CompletionRateWidget } from '@/widgets/completion_rate_widget';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TText } from '@/widgets/t_components/t_text';
import { openThirdPersonProfile } from '@/core/navigation/signed_in_screens';
import { dark, grey } from './activity_widgets';
import { InlineIcon } from '@/widgets/icon';

const star = '#FFDF00';

/** "4.5", a star and "(2)" when the user has rated reviews, else "No rating". */
export function ratingSummary(user: UserDisplayModel): { average: string; count: string } | null {
  // A positive count rules out dividing by zero. Writing the test as a negated "greater than" also
  // turns NaN away, since NaN > 0 is false.
  if (!(user.numberOfReviews > 0 && user.totalRating > 0)) return null;
  // The total is a sum over all reviews: 9 over 2 gives "4.5" and "2". `toFixed(1)` keeps the
  // decimal on whole averages, so 8 over 2 reads "4.0".
  return {
    average: (user.totalRating / user.numberOfReviews).toFixed(1),
    count: String(user.numberOfReviews),
  };
}

/**
 * A hero's photo and short name, which open the hero's profile, with the rating and the
 * completion rate below.
 */
export function UserSummaryWidget({ user }: { user: UserDisplayModel }) {
  const navigator = useMaybeNavigator();
  const rating = ratingSummary(user);
  const openProfile = () => {
    // Photo and name stay pressable without a user id; the tap is dropped here.
    if (!user.userId) return;
    if (navigator) void openThirdPersonProfile(navigator, user.userId);
  };
  return (
    <View testID="user-summary" style={styles.row}>
      <Pressable testID="user-summary-photo" accessibilityRole="button" onPress={openProfile}>
        <TCircularImage image={user.image} size={48} />
      </Pressable>
      <View style={styles.text}>
        <Pressable testID="user-summary-name" accessibilityRole="button" onPress={openProfile}>
          <TText style={[new TextFont(dark, 12).getStyle(), styles.semiBold]} numberOfLines={1}>
            {user.getTruncatedName()}
          </TText>
        </Pressable>
        <TText testID="user-summary-rating" style={new TextFont(grey, 12).getStyle()}>
          {rating ? (
            <>
              {`${rating.average} `}
              <InlineIcon name="star" filled size={12} color={star} />
              {` (${rating.count})`}
            </>
          ) : (
            'No rating'
          )}
        </TText>
        <CompletionRateWidget
          completedCount={user.taskelsCompleted}
          cancelledCount={user.taskelsCancelled}
          isOwnProfile={false}
        />
      </View>
    </View>
  );
}

/**
 * Shrinking is allowed on both the row and the text column, so a long name is cut to its one line
 * instead of pushing the row wider than its parent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  text: { flexShrink: 1, gap: 2 },
  semiBold: { fontWeight: '600' },
});
