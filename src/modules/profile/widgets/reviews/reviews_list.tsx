/*
 * Draws reviews as a column of tiles with hairline dividers between them. The list hands each
 * review and the profile callback down to a tile, and the tile passes the callback on to the
 * reviewer's picture, which calls it with the reviewer's id. Nothing here holds state, fetches or
 * scrolls, so a change on screen comes from new props.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { StarRatingDisplay } from 'react-native-star-rating-widget';

import { argb, black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TText } from '@/widgets/t_components/t_text';
import type { Review } from '../../models/review';

const grey = argb(0xff757575);
const divider = argb(0xffe6e6e6);
const starYellow = argb(0xffffc107);

/** Opens a user's profile (the reviewer's, from a tile). */
export type OpenProfile = (userID: string) => void;

/**
 * Only the picture is pressable; the name and the stars beside it don't open the profile. The
 * callback gets `idUser`, the author of the review, and not the id of the user being reviewed.
 */
function ReviewerImage({ review, onOpenProfile }: { review: Review; onOpenProfile: OpenProfile }) {
  return (
    <Pressable
      testID={`review-reviewer-${review.idUser}`}
      accessibilityRole="button"
      accessibilityLabel={`${review.reviewerName}'s profile`}
      onPress={() => onOpenProfile(review.idUser)}
    >
      <TCircularImage image={review.image} size={20} />
    </Pressable>
  );
}

/**
 * `grow` gives the line the width left between the picture and the stars, and the one-line limit
 * cuts a long name there instead of pushing the stars out of the row.
 */
function ReviewerName({ review }: { review: Review }) {
  return (
    <TText style={[new TextFont(grey, 12).getStyle(), styles.grow]} numberOfLines={1}>
      {`${review.reviewerName} reviewed on ${review.getFormattedDate()}`}
    </TText>
  );
}

/** One review: the taskel's title, the text, the reviewer and the stars it gave. */
export function ReviewTile({
  review,
  onOpenProfile,
}: {
  review: Review;
  onOpenProfile: OpenProfile;
}) {
  // An empty title drops the whole "Taskel" line, so the tile doesn't show a pair of empty quotes.
  return (
    <View testID="review-tile" style={styles.tile}>
      {review.title !== '' ? (
        <TText style={new TextFont(grey, 12).getStyle()}>{`Taskel: ‘${review.title}’`}</TText>
      ) : null}
      <TText style={new TextFont(black, 14).getStyle()}>{`“${review.reviewDesc}”`}</TText>
      <View style={styles.row}>
        <ReviewerImage review={review} onOpenProfile={onOpenProfile} />
        <ReviewerName review={review} />
        <View testID="review-stars" accessibilityLabel={`${review.rating} stars`}>
          <StarRatingDisplay
            rating={review.rating}
            starSize={14}
            color={starYellow}
            starStyle={styles.star}
          />
        </View>
      </View>
    </View>
  );
}
ReviewTile.displayName = 'ReviewTile';

/** The tiles one under another; the tab around it scrolls. */
export function ReviewsList({
  reviews,
  onOpenProfile,
}: {
  reviews: readonly Review[];
  onOpenProfile: OpenProfile;
}) {
  // One user may have written several reviews, so the index joins the id to keep the keys unique.
  // The divider goes before each tile but the first: three reviews get two dividers.
  return (
    <View testID="reviews-list" style={styles.list}>
      {reviews.map((review, index) => (
        <Fragment key={`${review.idUser}-${index}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <ReviewTile review={review} onOpenProfile={onOpenProfile} />
        </Fragment>
      ))}
    </View>
  );
}
ReviewsList.displayName = 'ReviewsList';

const styles = StyleSheet.create({
  list: { paddingBottom: 40 },
  tile: { paddingVertical: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  star: { marginHorizontal: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: divider },
});
