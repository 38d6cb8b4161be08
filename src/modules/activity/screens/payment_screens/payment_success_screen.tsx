/*
 * Tells the citizen that the hire now waits for the hero's answer and what happens next. The steps
 * and the tip scroll, while Done stays below them and unwinds the navigation stack. It pops routes
 * until isCitizenOfferPage accepts one, so the screens opened on the way to the payment are closed
 * together.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMaybeNavigator, type Route } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { ProTipWidget } from '@/widgets/pro_tip_widget';
import { signedInUserHasPhoto } from '@/utils/signed_in_user_photo';
import { TText } from '@/widgets/t_components/t_text';
import { AwaitingIcon } from '../../widgets/payment_icons';
import { WideButton } from '../../widgets/wide_button';
import { NextSteps } from '@/widgets/next_steps';

const dark = argb(0xff303030);

/**
 * Compared with the route's settings name, so the received-offers page must be pushed under
 * exactly this name. If no such route is in the stack, popping goes on to the first route, which
 * is accepted under any name and keeps the stack from being emptied.
 */
export const CITIZEN_OFFER_PAGE = 'citizenOfferPage';

/** True for the received-offers page and every route below it. */
export const isCitizenOfferPage = (route: Route<unknown>) =>
  route.settings.name === CITIZEN_OFFER_PAGE || route.isFirst;

/**
 * Pairs of badge text and sentence. The numbers are written out rather than taken from the
 * position, so adding or moving a step means renumbering the rest.
 */
const NEXT_STEPS: readonly [string, string][] = [
  ['1', 'Hero will confirm availability'],
  ['2', 'Once availability confirmed, begin to discuss the taskel details in chats'],
  ['3', 'Upon taskel completion, release payment and review the Hero’s performance!'],
];

/** Shown in place of the payment screen once the hire is booked. */
export function PaymentSuccessScreen() {
  const navigator = useMaybeNavigator();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="payment-success">
      <ScrollView contentContainerStyle={styles.content}>
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 32).getStyle(), styles.centred]}
        >
          Awaiting Hero’s response
        </TText>
        <View style={styles.picture}>
          <AwaitingIcon testID="awaiting-picture" />
        </View>
        <TText style={[new TextFont(black, 16).getStyle(), styles.gap]}>
          {"Here's what's next:"}
        </TText>
        <NextSteps steps={NEXT_STEPS} numberSize={16} badgeColor={black} />
        <View style={styles.gap}>
          <ProTipWidget
            titleColor={dark}
            textColor={dark}
            role="citizen"
            hasProfilePicture={signedInUserHasPhoto()}
          />
        </View>
      </ScrollView>
      <WideButton
        testID="payment-success-done"
        label="Done"
        onPress={() => navigator?.popUntil(isCitizenOfferPage)}
      />
    </SafeAreaView>
  );
}
PaymentSuccessScreen.displayName = 'PaymentSuccessScreen';

const styles = StyleSheet.create({
  picture: { alignItems: 'center' },
  screen: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 16, paddingVertical: 24 },
  centred: { textAlign: 'center' },
  gap: { marginVertical: 16 },
});
