/*
 * Shows who pays a transfer, using the user nested in the transfer model. The average is worked
 * out from that user's totals and feeds both the star bar and the number beside it; without
 * reviews a short text takes their place.
 */
import { StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TText } from '@/widgets/t_components/t_text';
import type { TransferModel } from '@/modules/profile/models/transfer_model';
import { dark, grey, salmon } from '../../earnings/earnings_parts';
import { Icon } from '@/widgets/icon';

/** Five stars, the accent part filled to `rating` (0 to 5). */
function StarBar({ rating }: { rating: number }) {
  // Clamped first, so the fill can't be wider than the row or negative. A rating of 4.2 gives
  // 0.84, an 84% wide fill.
  const share = Math.max(0, Math.min(rating, 5)) / 5;
  const stars = (colour: string) => (
    <View style={styles.stars}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Icon key={i} name="star" filled size={16} color={colour} />
      ))}
    </View>
  );
  // Two identical rows lie on top of each other: grey ones in the normal flow, accent ones in an
  // absolutely placed box that clips at the share's width. That is how a star can be partly
  // filled.
  return (
    <View testID="citizen-stars" accessibilityLabel={`${rating} of 5 stars`}>
      {stars(argb(0xffdddddd))}
      <View style={[styles.fill, { width: `${share * 100}%` }]}>{stars(salmon)}</View>
    </View>
  );
}

/** The paying citizen: photo, short name and rating as citizen. */
export function TransferCitizenDetails({ transfer }: { transfer: TransferModel }) {
  const { userDisplayModel, reviewsAsCitizen, ratingAsCitizen } = transfer.user;
  // `ratingAsCitizen` is a running total, not an average: 9 over 2 reviews gives 4.5. The zero
  // test avoids 0 / 0, which would be NaN.
  const average = reviewsAsCitizen === 0 ? 0 : ratingAsCitizen / reviewsAsCitizen;
  return (
    <View style={styles.row}>
      <View style={styles.shadow}>
        <TCircularImage image={userDisplayModel.image || null} size={56} />
      </View>
      <View style={styles.lines}>
        <TText testID="citizen-name" style={new BoldedTextFont(dark, 15).getStyle()}>
          {userDisplayModel.getTruncatedName()}
        </TText>
        {reviewsAsCitizen !== 0 ? (
          <View style={styles.rating}>
            <StarBar rating={average} />
            <TText testID="citizen-rating" style={new TextFont(dark, 13).getStyle()}>
              {average.toFixed(1)}
            </TText>
          </View>
        ) : (
          <TText style={new TextFont(grey, 13).getStyle()}>No Reviews Yet</TText>
        )}
        <TText testID="citizen-reviews" style={new TextFont(grey, 13).getStyle()}>
          {`${reviewsAsCitizen} Reviews`}
        </TText>
      </View>
    </View>
  );
}

/**
 * The width of 80 in `stars` is five icons of 16, so it has to change with the icon size. Being
 * fixed, it lets the narrower fill box cut the row instead of squeezing it. The shadow's radius of
 * 28 is likewise half the photo's 56.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 8 },
  shadow: {
    borderRadius: 28,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  lines: { flex: 1, gap: 3 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fill: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  stars: { flexDirection: 'row', width: 80 },
});
