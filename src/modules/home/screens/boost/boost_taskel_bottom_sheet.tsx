/*
 * Shows what the chosen boosts cost and starts the payment. Choices, promo code and amounts live
 * in the `BoostTaskelCubit`; the sheet subscribes to its state and asks it for the totals, so a
 * tick, a code or a status change redraws everything together. Confirming either records a free
 * boost or starts a purchase, and the sheet does not handle the outcome itself:
 * `BoostTaskelScreen` listens to the same cubit and shows the dialogs or the confirmation page.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { touchArea } from '@/style/hit_area';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { openDiscountCodeScreen } from '@/modules/postataskel/screens/discount_code_screen';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import {
  BoostTaskelCubit,
  BoostTaskelStatus,
  HIGHLIGHT_PRICE,
  NOTIFICATION_BLAST_PRICE,
} from '../../bloc/boost_taskel/boost_taskel_cubit';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { Icon } from '@/widgets/icon';

const salmon = argb(0xfffa8072);
const grey = argb(0xff757575);
const lightGrey = argb(0xffbdbdbd);
const green = argb(0xff2e7d32);

/**
 * Two decimals in every case, so `money(15)` gives "S$15.00" and a zero total gives "S$0.00".
 */
const money = (amount: number) => `S$${amount.toFixed(2)}`;

/**
 * A free feature keeps its price on the line, greyed out beside "FREE", so the user sees what the
 * code saves. The flag changes only the look; the sum to pay is the cubit's.
 */
function FeeLine({
  label,
  price,
  free,
  testID,
}: {
  label: string;
  price: number;
  free: boolean;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.line}>
      <TText>
        <TText style={new TextFont(grey, 14).getStyle()}>{label}</TText>
        {free ? <TText style={new BoldedTextFont(salmon, 14).getStyle()}> FREE</TText> : null}
      </TText>
      <TText style={new TextFont(free ? lightGrey : black, 14).getStyle()}>{money(price)}</TText>
    </View>
  );
}

/** The payment of the chosen boosts: fee lines, promo code and total; needs a `BoostTaskelCubit` above it. */
export function BoostTaskelBottomSheet() {
  const cubit = useBloc(BoostTaskelCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  const code = state.discountCodeModel;
  // False without a code. The names passed in, 'notificationBlast' and 'highlight', have to match
  // the entries of `featuresAvailable` exactly, or the line shows as charged.
  const free = (feature: string) => code?.featuresAvailable.includes(feature) ?? false;
  // True from the tap on "Confirm Payment" until the cubit reports another status; it draws the
  // veil.
  const busy = state.status === BoostTaskelStatus.makingInAppPurchase;

  const confirm = () => {
    // A code can cover everything that was chosen. With nothing to charge, the in-app purchase is
    // skipped and the boost is recorded directly.
    if (cubit.getAmountToPay() === 0) {
      // The catch keeps a rejection from going unhandled; the user hears of a failure through the
      // cubit's status, which the boost screen listens to.
      void cubit.boostForFree().catch(() => undefined);
      return;
    }
    // Set before the purchase starts, so the veil is up while the store is being asked. It also
    // makes the later result a change of status, which the boost screen's listener needs in order
    // to run.
    cubit.changeInAppPurchaseStatus(BoostTaskelStatus.makingInAppPurchase);
    void cubit.payForFeatures();
  };

  return (
    <View testID="boost-taskel-sheet" style={styles.sheet}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator?.pop()}
          style={touchArea(20, 20)}
        >
          <Icon name="back" size={20} color={black} />
        </Pressable>
        <TText accessibilityRole="header" style={new BoldedTextFont(black, 16).getStyle()}>
          Payment For Premium Features
        </TText>
        <View style={{ width: 20 }} />
      </View>
      <TText style={new BoldedTextFont(black, 16).getStyle()}>
        Please pay for the following features to proceed boosting
      </TText>
      {state.notificationBlastChosen ? (
        <FeeLine
          testID="notification-blast-fee"
          label="Notification Blast"
          price={NOTIFICATION_BLAST_PRICE}
          free={free('notificationBlast')}
        />
      ) : null}
      {state.highlightChosen ? (
        <FeeLine
          testID="highlight-fee"
          label="Highlight Taskel"
          price={HIGHLIGHT_PRICE}
          free={free('highlight')}
        />
      ) : null}
      <View style={styles.divider} />
      <View testID="boost-total" style={styles.line}>
        <TText style={new BoldedTextFont(black, 16).getStyle()}>Total</TText>
        <TText>
          {code ? (
            <TText style={[new TextFont(lightGrey, 14).getStyle(), styles.struck]}>
              {`${money(cubit.getOriginalPrice())} `}
            </TText>
          ) : null}
          <TText style={new BoldedTextFont(black, 16).getStyle()}>
            {money(cubit.getAmountToPay())}
          </TText>
        </TText>
      </View>
      <Pressable
        testID="add-promo-code"
        accessibilityRole="button"
        onPress={() => {
          // The code screen is opened on this navigator, so without one the tap does nothing.
          if (!navigator) return;
          // Resolves when the code screen is done; its result goes to the cubit as it is. The new
          // state then redraws the fee lines, the struck-out original price and the total in one
          // go.
          void openDiscountCodeScreen(navigator, '').then((chosen) =>
            cubit.applyDiscountCode(chosen),
          );
        }}
        style={[styles.promo, touchArea(44, 17)]}
      >
        <AssetPicture
          asset="assets/icons/post_a_taskel/discount_code.png"
          width={14}
          tint={code ? green : salmon}
        />
        <TText style={new TextFont(code ? green : salmon, 14).getStyle()}>
          {code ? ' Promo Code Applied' : ' Add Promo Code'}
        </TText>
      </Pressable>
      <THorizontalActionButton
        testID="confirm-payment"
        text="Confirm Payment"
        onPressed={confirm}
      />
      {busy ? (
        <View testID="boost-busy" style={styles.veil}>
          <TCircularProgressIndicator color={white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `veil` is placed absolutely with all four offsets at 0 and is drawn last, so it covers the whole
 * sheet and keeps taps from reaching "Confirm Payment" a second time during a purchase. Moving it
 * above the other children would put it beneath them.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12, backgroundColor: white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0) },
  struck: { textDecorationLine: 'line-through' },
  promo: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center' },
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
