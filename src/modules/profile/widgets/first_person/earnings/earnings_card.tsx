/*
 * Draws the wallet card: a background picture fitted to the measured card, the balance, a help
 * dialog and two buttons. The wallet and its reload come from one hook, so the card redraws when
 * the profile holder gets a new wallet. Both buttons push a route, but just the withdrawal chains
 * a reload to the push, since a visit there can change the balance. The measured size is the
 * card's one piece of local state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LazyInsightsPage, LazyWithdrawScreen } from '@/core/navigation/signed_in_screens';
import { PageRoute, rootNavigator, showDialog, useMaybeNavigator } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { touchArea } from '@/style/hit_area';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { InfoIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';
import { TouchTarget } from '@/widgets/touch_target';
import { currencySymbol, dark, salmon } from '../../earnings/earnings_parts';
import { useProfileWallet } from './profile_wallet';
import { InfoDialog } from '@/widgets/info_dialog';

export const trackEarningsTexts = {
  title: 'Track Your Earnings!',
  body: "This page keeps a record of all the money you've made doing taskels. Check the Insights tab to see how this month's earnings compare with prior months!",
  button: 'Got it',
} as const;

function TrackEarningsDialog() {
  return (
    <InfoDialog
      testID="track-earnings-dialog"
      title={trackEarningsTexts.title}
      body={trackEarningsTexts.body}
      button={trackEarningsTexts.button}
      buttonColor={salmon}
    />
  );
}

/**
 * The drawn height is given twice, to `TouchTarget` and through `styles.button`, and both read
 * `CARD_BUTTON_HEIGHT`; changing one alone would make the touch area disagree with what is drawn.
 * The constant stands further down the module, which works because it is read at render time,
 * after the module has loaded. `styles.flex` lets the two buttons share the row equally.
 */
function CardButton({
  label,
  picture,
  testID,
  onPressed,
}: {
  label: string;
  picture: string;
  testID: string;
  onPressed: () => void;
}) {
  return (
    <TouchTarget
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      drawnHeight={CARD_BUTTON_HEIGHT}
      style={styles.flex}
      drawStyle={styles.button}
    >
      <AssetPicture asset={picture} width={20} />
      <TText style={new BoldedTextFont(dark, 14).getStyle()}>{label}</TText>
    </TouchTarget>
  );
}

/** The wallet balance with the way to the insights and to a withdrawal. */
export function EarningsCard() {
  const { wallet, reloadWallet } = useProfileWallet();
  // Outside any navigator the root one is used, so the buttons have somewhere to push to in either
  // case.
  const navigator = useMaybeNavigator() ?? rootNavigator();
  // Zero means not measured yet. The background picture needs numbers for its width and height, so
  // it is left out of the first render and appears once `onLayout` has reported a width.
  const [box, setBox] = useState({ width: 0, height: 0 });
  return (
    <View
      testID="earnings-card"
      style={styles.card}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        // The comparison is needed because `setBox` receives a new object, which React would treat
        // as a change even with equal numbers. A repeated layout event of, say, 343 by 180
        // therefore causes no further render.
        if (width !== box.width || height !== box.height) setBox({ width, height });
      }}
    >
      {box.width > 0 ? (
        <AssetPicture
          asset="assets/icons/profile/earnings/earningsCardBG.png"
          width={box.width}
          height={box.height}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.header}>
        <TText style={new BoldedTextFont(dark, 16).getStyle()}>Hero earnings wallet</TText>
        <Pressable
          testID="earnings-card-help"
          accessibilityRole="button"
          accessibilityLabel="About the earnings wallet"
          style={touchArea(16, 16)}
          onPress={() => void showDialog({ builder: () => <TrackEarningsDialog /> })}
        >
          <InfoIcon color={dark} size={16} />
        </Pressable>
      </View>
      <View style={styles.balance}>
        <TText style={new TextFont(dark, 18).getStyle()}>{currencySymbol()}</TText>
        <TText testID="earnings-balance" style={new BoldedTextFont(black, 36).getStyle()}>
          {wallet ? fixedTwo(wallet.balance) : ''}
        </TText>
      </View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <CardButton
          testID="earnings-insights"
          label="Insights"
          picture="assets/icons/profile/earnings/insights.png"
          // The insights change nothing in the wallet: nothing is reloaded on return.
          onPressed={() =>
            void navigator.push(
              new PageRoute({
                builder: () => <LazyInsightsPage />,
                settings: { name: '/InsightsPage' },
              }),
            )
          }
        />
        <CardButton
          testID="earnings-withdraw"
          label="Withdraw"
          picture="assets/icons/profile/earnings/withdraw.png"
          onPressed={() => {
            // While no wallet is loaded a press does nothing, because the withdrawal screen takes
            // a wallet that is not null. The check also narrows the type for the closure below.
            if (!wallet) return;
            void navigator
              .push(
                new PageRoute({
                  // The screen receives the wallet of the render in which the button was pressed.
                  // The reload runs after the push resolves, that is on return, and whatever value
                  // the route was popped with is ignored.
                  builder: () => <LazyWithdrawScreen wallet={wallet} />,
                  settings: { name: '/WithdrawScreen' },
                }),
              )
              .then(reloadWallet);
          }}
        />
      </View>
    </View>
  );
}

/** A 20-point picture or a 14-point label with 10 above and below. */
const CARD_BUTTON_HEIGHT = 40;

/**
 * `overflow: 'hidden'` clips the absolutely placed background picture to the rounded corners. The
 * divider's colour has alpha 0x33, or 51 of 255, so it is black at 20 percent and lets the picture
 * show through.
 */
const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 16,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: argb(0xfffff4f1),
    shadowColor: black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  balance: { flexDirection: 'row', alignItems: 'baseline', gap: 4, marginVertical: 12 },
  divider: { height: 1, backgroundColor: argb(0x33000000) },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  flex: { flex: 1 },
  button: {
    height: CARD_BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 24,
    backgroundColor: argb(0xffffffff),
  },
});
