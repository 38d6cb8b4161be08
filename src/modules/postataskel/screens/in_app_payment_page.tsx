/*
 * Lists the fees for the chosen boosts, totals them and starts either the purchase or the posting.
 * The rows, the total, the promo code line and the button all read the same PostCubit, so a new
 * discount or status redraws them together. A promo code travels from its own screen into the
 * cubit and comes back as changed state. Confirming marks the purchase as running before paying;
 * when nothing is left to pay, it leaves the page and posts directly.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { argb, black, textGreen, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { openDiscountCodeScreen } from './discount_code_screen';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { FEATURE_PRICES, PostCubit, PostStatus } from '../blocs/post/post_cubit';
import { PostAppBar } from '../widgets/post_app_bar';

const accent = argb(0xfffa8072);
const paleGrey = argb(0xffc4c4c4);

/**
 * Draws nothing for a boost that was not chosen, so the page can place both rows without a
 * condition of its own.
 */
function FeeRow({ feature, name }: { feature: keyof typeof FEATURE_PRICES; name: string }) {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  const chosen = feature === 'highlight' ? state.highlightTaskel : state.notificationBlast;
  if (!chosen) return null;
  // A free boost keeps its list price on show, but in pale grey and with FREE beside the name.
  const free = cubit.isFeatureFree(feature);
  return (
    <View testID={`fee-${feature}`} style={styles.feeRow}>
      <TText style={new TextFont(black, 16).getStyle()}>
        {name}
        {free ? <TText style={new BoldedTextFont(accent, 16).getStyle()}> FREE</TText> : null}
      </TText>
      <TText style={new TextFont(free ? paleGrey : black, 16).getStyle()}>
        {`S$${fixedTwo(FEATURE_PRICES[feature])}`}
      </TText>
    </View>
  );
}

/**
 * Does no arithmetic itself: both amounts come from the cubit. The struck-out original price
 * appears only while a discount is held. With an original price of 10 and 8 left to pay, both are
 * shown; without a discount there is just the amount to pay.
 */
export function TotalPrice() {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  const symbol = cubit.currency.symbol;
  return (
    <View style={styles.feeRow}>
      <TText style={new TextFont(black, 16).getStyle()}>Total</TText>
      <View style={styles.totals}>
        {state.discountCodeModel ? (
          <TText
            testID="total-original"
            style={[new TextFont(paleGrey, 16).getStyle(), styles.struck]}
          >
            {`${symbol}${fixedTwo(cubit.getOriginalPrice())}`}
          </TText>
        ) : null}
        <TText testID="total-to-pay" style={new BoldedTextFont(black, 18).getStyle()}>
          {`${symbol}${fixedTwo(cubit.getAmountToPay())}`}
        </TText>
      </View>
    </View>
  );
}

function PromoCodeRow() {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // Once a discount is held, the row is plain text with nothing to press, so no further code can
  // be entered from here.
  if (state.discountCodeModel) {
    return (
      <TText testID="promo-applied" style={new TextFont(textGreen, 14).getStyle()}>
        Promo code applied
      </TText>
    );
  }
  // The code screen opens with an empty string, and what it resolves with goes to
  // applyDiscountCode as it is; this row does no checking.
  return (
    <Pressable
      testID="promo-add"
      accessibilityRole="button"
      onPress={() =>
        void openDiscountCodeScreen(navigator, '').then((code) => cubit.applyDiscountCode(code))
      }
    >
      <TText style={new TextFont(black, 14).getStyle()}>
        Add a <TText style={[new TextFont(accent, 14).getStyle(), styles.link]}>promo code</TText>
      </TText>
    </Pressable>
  );
}

/** Pays for the chosen boosts through the store; the purchase then posts the taskel. */
export function InAppPaymentPage() {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const isSingapore = cubit.countryCode === 'SG';
  // Comes from the cubit's status rather than local state, so the button and the veil return to
  // normal as soon as the status moves on from makingInAppPurchase.
  const busy = state.status === PostStatus.makingInAppPurchase;
  // The veil is the last child of the body and fills it, so it covers the fees and the button
  // while the app bar stays outside it.
  return (
    <SafeAreaView testID="in-app-payment" style={styles.page}>
      <PostAppBar title="Payment" onBack={() => navigator.pop()} />
      <View style={styles.body}>
        <TText style={new TextFont(black, 14).getStyle()}>
          Please pay for the following items to proceed with posting
        </TText>
        <FeeRow feature="notificationBlast" name="Notification Blast" />
        <FeeRow feature="highlight" name="Highlight Taskel" />
        <View style={styles.divider} />
        <TotalPrice />
        {isSingapore ? <PromoCodeRow /> : null}
        <View style={{ flex: 1 }} />
        <THorizontalActionButton
          testID="confirm-payment"
          text="Confirm Payment"
          color={accent}
          onPressed={
            busy
              ? undefined
              : () => {
                  // Payment starts only if something is owed and the chosen boosts are not already
                  // paid for. An amount of 0, or an earlier completed payment, goes straight to
                  // posting, so the user is not charged again.
                  if (cubit.getAmountToPay() !== 0 && !cubit.hasPaidForChosenFeatures()) {
                    // Set before the payment starts, so that the redraw disables the button and a
                    // second tap does not begin another purchase.
                    cubit.changeInAppPurchaseStatus(PostStatus.makingInAppPurchase);
                    void cubit.payForFeatures();
                  } else {
                    // The page is left first and the posting then runs without being awaited, so
                    // its outcome is not handled here.
                    navigator.pop();
                    void cubit.postTaskel();
                  }
                }
          }
        />
        {busy ? (
          <View testID="payment-veil" style={styles.veil}>
            <ActivityIndicator color={accent} size="large" />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { flex: 1, padding: 20, gap: 8 },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totals: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  struck: { textDecorationLine: 'line-through' },
  link: { textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: accent, marginVertical: 8 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
