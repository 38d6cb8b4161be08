/*
 * Confirms a recorded boost and leads the user back to the taskel. `BoostTaskelScreen` pushes it
 * with its own cubit, from which it takes the taskel's id on closing. The tip in the footer
 * depends on whether the signed-in user has a photo.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { ProTipWidget } from '@/widgets/pro_tip_widget';
import { signedInUserHasPhoto } from '@/utils/signed_in_user_photo';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { BoostTaskelCubit } from '../../bloc/boost_taskel/boost_taskel_cubit';
import { openViewTaskel } from '../viewtaskel/view_taskel_route';
import { AssetPicture } from '@/widgets/pictures/asset_picture';

/** Shown once the boost is recorded; "Close" opens the taskel afresh. */
export function BoostTaskelConfirmationScreen() {
  // Taken without subscribing to its state: nothing drawn here depends on it, and the id is needed
  // only at the tap.
  const cubit = useBloc(BoostTaskelCubit);
  const navigator = useMaybeNavigator();
  return (
    <SafeAreaView testID="boost-confirmation" style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.centre}>
        <TText accessibilityRole="header" style={new BoldedTextFont(black, 32).getStyle()}>
          Taskel Boosted!
        </TText>
        <AssetPicture asset="assets/images/home/rocket.png" width={120} style={styles.rocket} />
        <TText style={new TextFont(black, 16).getStyle()}>
          Your taskel will now reach more Heroes!
        </TText>
      </View>
      <View style={styles.footer}>
        <ProTipWidget
          titleColor={argb(0xfffa8072)}
          textColor={argb(0xff303030)}
          role="citizen"
          hasProfilePicture={signedInUserHasPhoto()}
        />
        <THorizontalActionButton
          testID="boost-confirmation-close"
          text="Close"
          onPressed={() => {
            // Read before the routes are popped, so the value is in hand whatever becomes of the
            // cubit when its pages close.
            const taskelID = cubit.state.taskelID;
            // The test never holds, so no route ends the popping, neither the payment sheet nor
            // the boost screen below. A plain `pop` would uncover the sheet again.
            navigator?.popUntil(() => false);
            // Opened after the popping, or the new page would be popped along with the rest.
            // Without an id the tap only closes.
            if (taskelID) void openViewTaskel(taskelID);
          }}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  rocket: { marginVertical: 16 },
  footer: { padding: 16, gap: 16 },
});
