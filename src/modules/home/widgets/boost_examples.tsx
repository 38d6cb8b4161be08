/**
 * The fixed illustrations of the two paid boosts, shared by the post flow's boost page and the
 * boost screens of a posted taskel: a highlighted sample card and a sample notification.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { argb, black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { Icon, type IconName } from '@/widgets/icon';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { PictureText } from '@/widgets/pictures/picture_text';
import { TText } from '@/widgets/t_components/t_text';

/**
 * Colours are written as alpha, red, green, blue; the leading ff makes them fully opaque.
 */
const grey = argb(0xff828282);
/**
 * Shared by the card's border, the chips and the notification's background, so changing it alters
 * all three.
 */
const lightGrey = argb(0xfff2f2f2);
/**
 * Tints the chip icons, both the drawn icons and the offers picture.
 */
const accent = argb(0xfffa8072);

/** "Expand your reach! Highlight", the highlight badge, "your taskel for more visibility…". */
export function HighlightDescription({ size, color }: { size: number; color: string }) {
  // The badge sits inside the text element so that it flows and wraps with the sentence. The two
  // halves are string expressions because JSX would trim the spaces beside the badge at the line
  // ends.
  return (
    <TText testID="highlight-description" style={new TextFont(color, size).getStyle()}>
      {'Expand your reach! Highlight '}
      <View style={styles.inline}>
        <AssetPicture asset="assets/images/home/highlight.png" width={18} />
      </View>
      {' your taskel for more visibility to attract a wider range of skilled Heroes'}
    </TText>
  );
}

/**
 * One chip of the sample card. The chip style sets no gap, so callers start the text with a space
 * to keep it off the icon.
 */
function Tag({ icon, text }: { icon: IconName | 'offers'; text: string }) {
  // "offers" is not looked up as an icon name: it selects a picture file, and the check leaves
  // only real icon names for the other branch.
  return (
    <View style={styles.tag}>
      {icon === 'offers' ? (
        <AssetPicture asset="assets/images/home/offers.png" width={12} tint={accent} />
      ) : (
        <Icon name={icon} size={12} color={accent} />
      )}
      <TText numberOfLines={1} style={new TextFont(black, 12).getStyle()}>
        {text}
      </TText>
    </View>
  );
}

/**
 * The card's title, chips and price are fixed; these props only fill in the poster and switch the
 * extras.
 */
export interface HighlightExampleProps {
  /** The app team's account handle after "Posted 6 hours ago by ". */
  handle: string;
  /** The boost screen's card also shows the like heart and the price. */
  withHeartAndPrice?: boolean;
}

/** A sample highlighted taskel card. */
export function HighlightExample({ handle, withHeartAndPrice = false }: HighlightExampleProps) {
  // One flag drives two places: the heart at the end of the title row and the price at the end of
  // the poster row. In both rows the part before it has flex 1, so it takes the spare width and
  // pushes the extra to the right edge. The heart is a plain picture and does not react to
  // presses. The chips sit in a horizontal scroller, so a narrow screen scrolls them instead of
  // squeezing them.
  return (
    <View testID="highlight-example" style={styles.card}>
      <View style={styles.row}>
        <AssetPicture asset="assets/images/home/highlight.png" width={20} />
        <TText numberOfLines={1} style={[new BoldedTextFont(black, 14).getStyle(), styles.flex]}>
          Help me with content creation
        </TText>
        {withHeartAndPrice ? (
          <AssetPicture asset="assets/icons/like_feature/empty_heart.svg" width={16} />
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.row}>
          <Tag icon="pin" text=" Online" />
          <Tag icon="calendar" text=" On Sat, 14 Jan" />
          <Tag icon="offers" text=" 12" />
        </View>
      </ScrollView>
      <View style={styles.row}>
        <AssetPicture
          testID="highlight-example-app-icon"
          asset="assets/icons/post_a_taskel/TaskelIcon.png"
          width={42}
        />
        <View style={[styles.row, styles.flex, styles.posted]}>
          <TText numberOfLines={1} style={new TextFont(grey, 12).getStyle()}>
            {`Posted 6 hours ago by ${handle}`}
          </TText>
          <AssetPicture
            testID="highlight-example-verified"
            asset="assets/images/verified_tick.png"
            width={13}
          />
        </View>
        {withHeartAndPrice ? (
          <TText style={new BoldedTextFont(black, 14).getStyle()}> S$50.00</TText>
        ) : null}
      </View>
    </View>
  );
}

/** A sample push message of a notification blast. */
export function NotificationBlastExample() {
  // The notification style comes after the card style and so overrides its gap, 12 instead of 6,
  // while padding, border and corner radius still come from the card. The text column has flex 1
  // so that long lines wrap beside the app icon instead of running past the edge.
  return (
    <View testID="notification-blast-example" style={[styles.card, styles.notification]}>
      <AssetPicture
        testID="notification-blast-example-app-icon"
        asset="assets/icons/post_a_taskel/TaskelIcon.png"
        width={40}
      />
      <View style={styles.flex}>
        <PictureText style={new BoldedTextFont(black, 13).getStyle()}>
          Taskel 🚨 Help me with content creation!
        </PictureText>
        <PictureText style={new TextFont(black, 13).getStyle()}>💰 $50.00</PictureText>
        <PictureText style={new TextFont(black, 13).getStyle()}>📍 Online</PictureText>
      </View>
    </View>
  );
}

/**
 * Several entries are meant to be combined, and the later one wins: row with posted narrows the
 * gap from 8 to 4.
 */
const styles = StyleSheet.create({
  inline: { marginBottom: -3 },
  card: { gap: 6, padding: 12, borderRadius: 10, borderWidth: 1, borderColor: lightGrey },
  notification: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: lightGrey,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  posted: { gap: 4 },
  flex: { flex: 1 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: lightGrey,
    borderRadius: 15,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
