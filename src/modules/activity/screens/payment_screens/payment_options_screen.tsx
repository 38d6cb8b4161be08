/*
 * Lists the payment methods for information: the card stands out in black, while the others are
 * grey and carry a badge. The rows have no press handler, so nothing can be selected here and no
 * choice goes back to the caller. Back and Done both just pop the route. The country code passed
 * in decides whether the PayNow row appears.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { WideButton } from '../../widgets/wide_button';
import { Icon } from '@/widgets/icon';
import { PictureText } from '@/widgets/pictures/picture_text';

/**
 * Used for both the border and the name of a method that cannot be used yet, so the two stay in
 * step.
 */
const grey = argb(0xff757575);
const salmon = argb(0xfffa8072);

function ComingSoon() {
  return (
    <View style={styles.badge}>
      <PictureText style={new TextFont(salmon, 10).getStyle()}>Coming soon 🔥</PictureText>
    </View>
  );
}

/** A payment method's mark in a small black-bordered box. */
function MarkBox({ asset, testID }: { asset: string; testID: string }) {
  return (
    <View style={styles.markBox}>
      <AssetPicture testID={testID} asset={asset} width={64} height={24} />
    </View>
  );
}

/** The ways to pay; only the card is taken, the others are announced. */
export function PaymentOptionsScreen({ countryCode }: { countryCode: string | null }) {
  // There may be no navigator around the screen; the optional calls below then make Back and Done
  // do nothing instead of throwing. The PayNow test is an exact match on "SG", so a null code or a
  // lowercase "sg" hides that row.
  const navigator = useMaybeNavigator();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="payment-options">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator?.pop()}
        >
          <Icon name="back" size={20} color={black} />
        </Pressable>
        <TText accessibilityRole="header" style={new BoldedTextFont(black, 20).getStyle()}>
          How do you want to pay?
        </TText>
      </View>
      <View style={styles.content}>
        <View style={[styles.option, { borderColor: black }]}>
          <TText style={new BoldedTextFont(black, 16).getStyle()}>Credit card/Debit card</TText>
          <TText style={new TextFont(grey, 10).getStyle()}>Recommended</TText>
          <View style={styles.grow} />
          <AssetPicture
            testID="credit-card-picture"
            asset="assets/icons/credit_card.svg"
            width={28}
          />
        </View>
        <View style={[styles.option, { borderColor: grey }]}>
          <TText style={new TextFont(grey, 16).getStyle()}>Google Pay</TText>
          <ComingSoon />
          <View style={styles.grow} />
          <MarkBox testID="google-pay-mark" asset="assets/images/activity/GooglePay.png" />
        </View>
        {countryCode === 'SG' ? (
          <View testID="paynow-option" style={[styles.option, { borderColor: grey }]}>
            <TText style={new TextFont(grey, 16).getStyle()}>PayNow</TText>
            <ComingSoon />
            <View style={styles.grow} />
            <MarkBox testID="paynow-mark" asset="assets/images/activity/PayNow.png" />
          </View>
        ) : null}
      </View>
      <WideButton testID="payment-options-done" label="Done" onPress={() => navigator?.pop()} />
    </SafeAreaView>
  );
}
PaymentOptionsScreen.displayName = 'PaymentOptionsScreen';

/**
 * The option style leaves out the border colour because each row supplies its own. Its fixed
 * height keeps rows with and without a mark box equal, and the grow spacer pushes the picture to
 * the right edge. The content area takes the spare height, which keeps Done at the bottom.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  screen: { flex: 1, backgroundColor: white },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  content: { flex: 1, paddingHorizontal: 16, gap: 12 },
  option: {
    height: 68,
    borderRadius: 5,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  badge: { borderWidth: 1, borderColor: salmon, borderRadius: 4, paddingHorizontal: 4 },
  markBox: {
    borderWidth: 1,
    borderColor: black,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
    backgroundColor: white,
  },
});
