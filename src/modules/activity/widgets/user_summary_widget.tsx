import { Pressable, StyleSheet, View } from 'react-native';

import type { UserDisplayModel } from '../../../models/user_display_model';
import { useMaybeNavigator } from '../../../platform/navigation';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { TCircularImage } from '../../../widgets/t_components/t_circular_image';
import { TText } from '../../../widgets/t_components/t_text';
import { openThirdPersonProfile } from '../../profile/screens/third_person/third_person_profile_view';
import { dark, grey } from './activity_widgets';

/** A hero's photo, short name and rating, at the left of an offer row. */
export function UserSummaryWidget({ user }: { user: UserDisplayModel }) {
  const reviews = user.numberOfReviews;
  const navigator = useMaybeNavigator();
  const userID = user.userId;
  // A tap on the hero opens their profile.
  return (
    <Pressable
      testID={`user-summary-${userID ?? ''}`}
      accessibilityRole="button"
      disabled={userID === null || navigator === null}
      onPress={() => {
        if (userID !== null && navigator !== null) void openThirdPersonProfile(navigator, userID);
      }}
      style={styles.row}
    >
      <TCircularImage image={user.image} size={40} />
      <View style={styles.text}>
        <TText style={new BoldedTextFont(dark, 14).getStyle()} numberOfLines={1}>
          {user.getTruncatedName()}
        </TText>
        <TText style={new TextFont(grey, 12).getStyle()}>
          {reviews > 0
            ? `★ ${user.getAverageRating().toFixed(1)} (${reviews} ${reviews === 1 ? 'review' : 'reviews'})`
            : 'No reviews yet'}
        </TText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  text: { flexShrink: 1 },
});
