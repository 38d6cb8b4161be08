import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openOnTap } from '@/core/auth/services/outside_links';
import { useBlocState } from '@/platform/bloc';
import {
  PageRoute,
  showDialog,
  showModalBottomSheet,
  useMaybeNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { touchArea } from '@/style/hit_area';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { buildSettings } from '@/utils/constants/build_settings';
import { fixedTwo } from '@/utils/number_form';
import { openDiscountCodeScreen } from '@/modules/postataskel/screens/discount_code_screen';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import type { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import { CreditCardIcon, EscrowIcon, QuestionTooltipIcon } from '../../widgets/payment_icons';
import { ServiceFeeBottomSheet } from '../../widgets/service_fee_bottom_sheet';
import type { SecurePaymentCubit } from '../../blocs/secure_payment/secure_payment_cubit';
import { SecurePaymentStatus } from '../../blocs/secure_payment/secure_payment_state';
import { PaymentOptionsScreen } from './payment_options_screen';
import { PaymentSuccessScreen } from './payment_success_screen';
import { WideButton } from '../../widgets/wide_button';
import { CloseButton } from '@/widgets/sheet_header';

const salmon = argb(0xfffa8072);
const grey = argb(0xff757575);
const green = argb(0xff2e7d32);

export const PAYMENT_FAILED_TEXT =
  "The system couldn't process your payment as it was below the minimum offer price. Try again with another offer.";
export const NO_CONNECTION_TEXT =
  'We could not reach Taskel. Check your connection and try again; you have not been charged.';
export const HIRE_NOT_CONFIRMED_TEXT =
  'Your payment was received, but the hire is not confirmed yet. Tap "Hire the Hero" to confirm it again: you will not be charged twice.';

const FIVE_DAYS_MS = 432000 * 1000;

/** The day a held payment is processed at the latest: "May 6, 2026". */
export function processingDate(now: Date): string {
  return new Date(now.getTime() + FIVE_DAYS_MS).toLocaleDateString('en-US', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
}

export interface SecurePaymentScreenProps {
  cubit: SecurePaymentCubit;
  type: string;
  currencySymbol: string;
  /** The signed-in user's country code, for the payment options. */
  countryCode?: string | null;
  /** Reloads the "Open" offers of the taskel (the received-offers page's holder). */
  reloadOpenOffers: () => void;
  /** Picks a promo code; defaults to the promo-code page for hires. */
  pickPromoCode?: (navigator: NavigatorState) => Promise<DiscountCodeModel | undefined>;
  now?: () => Date;
}

function showFailure(navigator: NavigatorState | null, body: string) {
  void showDialog({
    navigator: navigator ?? undefined,
    builder: () => (
      <TOptionsDialog
        testID="payment-failed"
        title="Payment failed"
        body={body}
        buttonText="OK"
        showCloseIcon
        onPressed={() => navigator?.pop()}
      />
    ),
  });
}

/** The amounts of a hire, the promo code, and "Hire the Hero". */
export function SecurePaymentScreen({
  cubit,
  currencySymbol,
  countryCode = null,
  reloadOpenOffers,
  pickPromoCode = (navigator) => openDiscountCodeScreen(navigator, 'Tavrix'),
  now = () => new Date(),
}: SecurePaymentScreenProps) {
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  const offer = state.offer;
  if (!offer) return null;
  const money = (amount: number) => `${currencySymbol}${fixedTwo(amount)}`;
  const processing = offer.processingFee ?? 0;
  const connection = offer.connectionFee ?? 0;
  const promo = state.chosenDiscountCode;
  const busy = state.status === SecurePaymentStatus.makingPayment;

  const hire = async () => {
    const outcome = await cubit.hire();
    if (outcome !== 'failed') reloadOpenOffers();
    if (outcome === 'hired') {
      void navigator?.pushReplacement(
        new PageRoute({
          builder: () => <PaymentSuccessScreen />,
          settings: { name: '/PaymentSuccessScreen' },
        }),
      );
      return;
    }
    if (outcome === 'failed' && cubit.state.failure !== 'none') {
      showFailure(
        navigator,
        cubit.state.failure === 'refused' ? PAYMENT_FAILED_TEXT : NO_CONNECTION_TEXT,
      );
    }
  };

  const openFees = () =>
    void showModalBottomSheet({
      navigator: navigator ?? undefined,
      builder: () => (
        <ServiceFeeBottomSheet
          connectionFee={connection}
          processingFee={processing}
          originalConnectionFee={offer.originalConnectionFee}
          discount={offer.discount}
          currencySymbol={currencySymbol}
        />
      ),
    });

  const choosePromo = async () => {
    if (!navigator) return;
    const chosen = await pickPromoCode(navigator);
    if (chosen) cubit.changeDiscountCode(chosen);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="secure-payment">
      <CloseButton
        testID="secure-payment-close"
        onPress={() => navigator?.pop()}
        size={20}
        color={black}
        style={styles.close}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.illustration}>
          <EscrowIcon testID="escrow-illustration" />
        </View>
        <TText style={[new TextFont(black, 14).getStyle(), styles.centred]}>
          Payment will be held until the taskel is completed. It will only be processed once
          Heroes&apos; availability is confirmed. View{' '}
          <TText
            testID="secure-payment-terms"
            accessibilityRole="link"
            onPress={openOnTap(buildSettings().termsOfUseUrl)}
            style={new TextFont(salmon, 14).getStyle()}
          >
            Terms & Conditions.
          </TText>
        </TText>
        <View style={styles.divider} />
        <TText accessibilityRole="header" style={new BoldedTextFont(black, 16).getStyle()}>
          Payment method
        </TText>
        <TText style={new TextFont(grey, 12).getStyle()}>Selected mode of payment</TText>
        <View style={styles.row}>
          <CreditCardIcon />
          <TText style={new TextFont(black, 14).getStyle()}>Credit card/Debit card</TText>
          <TText style={new TextFont(grey, 10).getStyle()}>Recommended</TText>
          <Pressable
            testID="change-payment-method"
            accessibilityRole="button"
            style={touchArea(44, TEXT_LINE)}
            onPress={() =>
              void navigator?.push(
                new PageRoute({
                  builder: () => <PaymentOptionsScreen countryCode={countryCode} />,
                  settings: { name: '/PaymentOptionsScreen' },
                }),
              )
            }
          >
            <TText style={new TextFont(salmon, 14).getStyle()}>Change</TText>
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <TText style={new TextFont(black, 14).getStyle()}>Hero fee</TText>
          <TText testID="hero-fee" style={new TextFont(black, 14).getStyle()}>
            {money(Number.parseFloat(offer.suggestedPrice) || 0)}
          </TText>
        </View>
        <View style={styles.row}>
          <Pressable
            testID="booking-fee-info"
            accessibilityRole="button"
            style={touchArea(44, TEXT_LINE)}
            onPress={openFees}
          >
            <View style={styles.feeLabel}>
              <TText style={new TextFont(black, 14).getStyle()}>Booking fee</TText>
              <QuestionTooltipIcon />
            </View>
          </Pressable>
          <TText testID="booking-fee" style={new TextFont(black, 14).getStyle()}>
            {money((processing + connection) / 100)}
          </TText>
        </View>
        {promo ? (
          <View style={styles.row}>
            <TText style={new TextFont(grey, 16).getStyle()}>{`Promo code: ${promo.code}`}</TText>
            <TText testID="promo-discount" style={new TextFont(grey, 16).getStyle()}>
              {`-${money(connection / 100)}`}
            </TText>
          </View>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.row}>
          <TText style={new BoldedTextFont(black, 16).getStyle()}>Total payment</TText>
          <TText testID="total-payment" style={new BoldedTextFont(black, 24).getStyle()}>
            {`${currencySymbol}${offer.getFeeToShow(promo !== null)}`}
          </TText>
        </View>
        {promo ? (
          <TText style={[new TextFont(green, 14).getStyle(), styles.right]}>
            Promo code applied
          </TText>
        ) : (
          <Pressable
            testID="add-promo-code"
            accessibilityRole="button"
            style={touchArea(44, TEXT_LINE)}
            onPress={choosePromo}
          >
            <TText style={new TextFont(black, 14).getStyle()}>
              Add a{' '}
              <TText style={[new TextFont(salmon, 14).getStyle(), styles.underline]}>
                promo code
              </TText>
            </TText>
          </Pressable>
        )}
        {state.status === SecurePaymentStatus.hireNotConfirmed ? (
          <TText testID="hire-not-confirmed" style={[new TextFont(salmon, 14).getStyle()]}>
            {HIRE_NOT_CONFIRMED_TEXT}
          </TText>
        ) : null}
        <TText style={[new TextFont(grey, 12).getStyle(), styles.centred]}>
          {`Payment will be processed on ${processingDate(now())}, or earlier if you release payment before that date`}
        </TText>
      </ScrollView>
      <WideButton testID="hire-the-hero" label="Hire the Hero" onPress={() => void hire()} />
      {busy ? (
        <View
          testID="payment-dimming"
          style={styles.dimming}
          onStartShouldSetResponder={() => true}
        >
          <ActivityIndicator color={salmon} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}
SecurePaymentScreen.displayName = 'SecurePaymentScreen';

/** A 14-point line of text, as the page's links are drawn. */
const TEXT_LINE = 17;

const styles = StyleSheet.create({
  illustration: { alignItems: 'center' },
  feeLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  screen: { flex: 1, backgroundColor: white },
  close: { padding: 16, alignSelf: 'flex-start' },
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  centred: { textAlign: 'center' },
  right: { textAlign: 'right' },
  underline: { textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0), marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dimming: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
