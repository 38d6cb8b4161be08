/*
 * Takes the hero's price as a whole number, shows what is left of it after the service fee, and
 * leads to the next step of the offer. Typed text goes to MakeOfferCubit through changePrice or
 * refusePrice, and the state that comes back drives the error line, the fee block and the bottom
 * button. Until the status is success only a spinner or a retry view is drawn, so the price field
 * never appears before the offer is ready. Later steps receive this same cubit, which keeps one
 * offer state across them.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, showModalBottomSheet, useNavigator } from '@/platform/navigation';
import { argb, textGreen, textRed, white } from '@/style/color';
import { touchArea } from '@/style/hit_area';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { openDiscountCodeScreen } from '@/modules/postataskel/screens/discount_code_screen';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { CloseIcon, InfoIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { useKeyboardShown } from '@/modules/postataskel/widgets/use_keyboard_shown';
import { MakeOfferCubit } from '../bloc/make_offer_cubit';
import { MakeOfferStatus, type MakeOfferState } from '../bloc/make_offer_state';
import { OFFER_FEE_RATE, offerAmountAfterFee } from '../models/offer_fees';
import { OfferHeader } from '../widgets/offer_header';
import { ServiceFeeSheet } from '../widgets/service_fee_sheet';
import { OfferSummary } from './offer_summary';
import { RequirementsScreen } from './requirements_screen';
import { ScreeningAnswerScreen } from './screening_answer_screen';

const accent = argb(0xfffa8072);
const dark = argb(0xff303030);
const grey = argb(0xff666666);
const green = textGreen;
const red = textRed;

function currencySymbol(): string {
  // Looked up on each call, so AuthService must be registered in the locator before this screen
  // renders. Without a country or a symbol the result is an empty string, and amounts appear as
  // bare numbers.
  return locator.get(AuthService).country?.currencySymbol ?? '';
}

/**
 * Null and the empty string both count as absent here, for the price error, the referral link and
 * the referrer's name alike.
 */
const hasText = (text: string | null) => text !== null && text !== '';

/** What the first line of the fee block reads, as its three parts. */
export function youGetLine(state: MakeOfferState, symbol: string) {
  // A missing price is worked out as 0. FeeBlock returns before calling this for null or 0, so the
  // fallback matters only to a caller without that guard.
  const price = state.offerPrice ?? 0;
  const promo = state.chosenDiscountCode !== null;
  // The amount always has the symbol in front and goes through fixedTwo. The suffix is chosen by
  // the promo code alone, while the referral link has its say inside offerAmountAfterFee.
  return {
    label: "You'll get:",
    amount: `${symbol}${fixedTwo(offerAmountAfterFee(price, state.referralLink, promo))}`,
    suffix: promo ? ' (Service fee waived)' : ' (after service fee is applied)',
  };
}

/** The info button beside the price field: each tap shows or hides the hint. */
function OfferToolTip() {
  // Local to the button, so showing the hint does not touch the offer. The toggle works from the
  // previous value, so two quick taps flip it twice and end where they began.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.toolTip}>
      <Pressable
        testID="offer-tooltip"
        accessibilityRole="button"
        accessibilityLabel="About editing your offer"
        onPress={() => setShown((s) => !s)}
        style={touchArea(16, 16)}
      >
        <InfoIcon size={16} color={shown ? dark : grey} />
      </Pressable>
      {shown ? (
        <TText testID="offer-tooltip-hint" style={[styles.hint, new TextFont(dark, 12).getStyle()]}>
          {'You can always edit\nyour offer later!'}
        </TText>
      ) : null}
    </View>
  );
}

function NegotiablePriceBubble() {
  return (
    <View testID="negotiable-price-bubble" style={styles.bubble}>
      <TText style={new TextFont(dark, 12).getStyle()}>
        <TText style={new BoldedTextFont(dark, 12).getStyle()}>Tip: </TText>
        The Citizen&apos;s budget is negotiable. Feel free to suggest a different amount if you
        think the price isn’t fair.
      </TText>
    </View>
  );
}

/**
 * Shows the amount the hero keeps and, below it, one line about the discount. The outer Pressable
 * opens the fee sheet, and the referral and promo lines are Pressables nested inside it: the
 * innermost one takes the tap, so using them does not open the sheet as well.
 */
function FeeBlock({ cubit, state }: { cubit: MakeOfferCubit; state: MakeOfferState }) {
  const navigator = useNavigator();
  const price = state.offerPrice;
  // No price and a price of 0 both hide the whole block, including the promo code link, so a code
  // can be added only after a price is entered.
  if (price === null || price === 0) return null;
  const symbol = currencySymbol();
  const promo = state.chosenDiscountCode !== null;
  // Not rounded here. The sheet's builder captures this value, so an open sheet keeps the fee of
  // the price it was opened with.
  const fee = price * OFFER_FEE_RATE;
  const line = youGetLine(state, symbol);
  const openSheet = () => {
    // With a promo code the fee is waived and there is nothing to explain, so the tap does
    // nothing; the label and amount lose their underline in the same case.
    if (promo) return;
    void showModalBottomSheet({
      navigator,
      isScrollControlled: true,
      borderRadius: 10,
      routeSettings: { name: '/ServiceFeeSheet' },
      builder: () => <ServiceFeeSheet fee={fee} cubit={cubit} />,
    });
  };
  const addPromoCode = async () => {
    const code = await openDiscountCodeScreen(navigator, 'MakeOffer');
    // An empty or missing result, as when no code was chosen, leaves the offer unchanged.
    if (code) cubit.changeDiscountCode(code);
  };

  // The order of the branches sets the priority: a promo code hides a referral, and the link to
  // add a code shows only when there is neither. With both a code and a referral link in the
  // state, the line reads "Promo code applied".
  let second: ReactNode;
  if (promo) {
    second = (
      <TText testID="fee-promo-applied" style={new TextFont(green, 14).getStyle()}>
        Promo code applied
      </TText>
    );
  } else if (hasText(state.referralLink)) {
    const name = hasText(state.referrerName)
      ? `${state.referrerName}'s referral applied`
      : 'Referral code applied';
    second = (
      <Pressable
        testID="fee-referral"
        accessibilityRole="button"
        // While editing the line still takes the tap, so that it opens no fee sheet either.
        onPress={() => {
          if (!state.editing) cubit.clearReferralData();
        }}
        style={styles.referralLine}
      >
        <TText style={new TextFont(green, 14).getStyle()}>{name}</TText>
        {state.editing ? null : <CloseIcon size={16} color={green} testID="fee-referral-remove" />}
      </Pressable>
    );
  } else {
    second = (
      <Pressable
        testID="fee-add-promo-code"
        accessibilityRole="link"
        onPress={() => void addPromoCode()}
      >
        <TText style={new TextFont(dark, 14).getStyle()}>
          {'Add '}
          <TText style={[new TextFont(accent, 14).getStyle(), styles.underline]}>promo code</TText>
          {' to waive the fee'}
        </TText>
      </Pressable>
    );
  }

  const plain = new TextFont(dark, 14).getStyle();
  // In a style array the later entry wins, so heaviest has to follow the bold font for its weight
  // of 900 to take effect on the amount.
  return (
    <Pressable testID="fee-block" onPress={openSheet} style={styles.feeBlock}>
      <TText testID="fee-you-get" style={plain}>
        <TText style={promo ? plain : [plain, styles.underline]}>{line.label}</TText>{' '}
        <TText
          testID="fee-amount"
          style={
            promo
              ? plain
              : [new BoldedTextFont(dark, 14).getStyle(), styles.heaviest, styles.underline]
          }
        >
          {line.amount}
        </TText>
        {line.suffix}
      </TText>
      <View style={styles.secondLine}>{second}</View>
    </Pressable>
  );
}

/**
 * Holds the button to the next step. It is absent while the offer is loading, while the keyboard
 * is up and when there is no taskel. The hooks run before that early return so that their order
 * stays the same between renders.
 */
function BottomBar({ cubit, state }: { cubit: MakeOfferCubit; state: MakeOfferState }) {
  const navigator = useNavigator();
  const keyboard = useKeyboardShown();
  const model = state.viewTaskelModel;
  if (state.status !== MakeOfferStatus.success || keyboard || !model) return null;
  const questions = model.getScreeningQuestionsLength();
  // A price of 45 with no error enables the button; null, 0 or any error text leaves onPressed
  // undefined, so next cannot run with an unusable price.
  const ready = state.offerPrice !== null && state.offerPrice !== 0 && !hasText(state.priceError);
  // Picks the first step that has something to ask: requirements, then screening question 1, then
  // the summary. With empty requirements and two questions it opens question 1; with neither it
  // goes straight to the summary.
  const next = () => {
    let step: ReactNode;
    if (model.requirements !== '') step = <RequirementsScreen />;
    else if (questions > 0) step = <ScreeningAnswerScreen questionNumber={1} />;
    else step = <OfferSummary />;
    // The cubit's provider sits inside this screen's own route, so a pushed route has to be given
    // it again by value. Pushing, unlike replacing, keeps this route and therefore the cubit alive
    // underneath the next step.
    void navigator.push(
      new PageRoute({ builder: () => <BlocProvider value={cubit}>{step}</BlocProvider> }),
    );
  };
  return (
    <View testID="offer-price-bottom-bar" style={styles.bottomBar}>
      {model.priceNegotiable ? <NegotiablePriceBubble /> : null}
      <THorizontalActionButton
        testID="offer-price-next"
        text={questions > 0 ? 'Continue' : 'Confirm offer details'}
        onPressed={ready ? next : undefined}
      />
    </View>
  );
}

/** What the step shows while the offer to edit loads, or after that load failed. */
function Loading({
  cubit,
  state,
  title,
}: {
  cubit: MakeOfferCubit;
  state: MakeOfferState;
  title: string;
}) {
  // Follows state.loadFailed alone. The retry is not awaited, so this view changes only when the
  // cubit publishes a new state.
  return (
    <View style={styles.flex}>
      <OfferHeader title={title} testID="offer-price" />
      <View style={styles.centre}>
        {state.loadFailed ? (
          <View testID="offer-price-load-failed" style={styles.failed}>
            <TText style={[styles.failedText, new TextFont(dark, 16).getStyle()]}>
              Your offer could not be loaded.
            </TText>
            <THorizontalActionButton
              testID="offer-price-retry"
              text="Try again"
              onPressed={() => void cubit.retryEditOffer()}
            />
          </View>
        ) : (
          <ActivityIndicator testID="offer-price-loading" color={accent} />
        )}
      </View>
    </View>
  );
}

/**
 * Used both as the standing instruction above the field and as the error for refused text, so the
 * two always agree.
 */
const WHOLE_NUMBER_ONLY = 'Please enter your offer as a whole number, no decimals allowed.';

/** The first step of the wizard: the price, the fee it leaves, and on to the next step. */
export function OfferPriceScreen() {
  const cubit = useBloc(MakeOfferCubit);
  const state = useBlocState(cubit);
  const title = state.editing ? 'Edit offer' : 'Make offer';
  // Null means that the hero has not typed yet, and the field then shows the price from the state.
  // After that the typed text wins, even when it is empty: ?? replaces only null, so clearing the
  // field does not bring the old price back.
  const [text, setText] = useState<string | null>(null);
  if (state.status !== MakeOfferStatus.success) {
    return (
      <SafeAreaView testID="offer-price-screen" style={styles.page} edges={['top', 'bottom']}>
        <Loading cubit={cubit} state={state} title={title} />
      </SafeAreaView>
    );
  }
  const symbol = currencySymbol();
  const offered = state.offerPrice;
  // Worked out on each render instead of seeding useState, because the first render of an edit may
  // happen before the offer has loaded. Fractions are cut and not rounded, so 45.9 appears as 45.
  const initial = offered !== null ? String(Math.trunc(offered)) : '';
  // The placeholder seen in an empty field: the offered price if there is one, otherwise the
  // taskel's own price, otherwise 0.
  const hint =
    offered !== null
      ? String(Math.trunc(offered))
      : String(Math.trunc(state.viewTaskelModel?.price ?? 0));
  const onChange = (typed: string) => {
    // Caps the text at four characters before the field or the cubit sees it, so 12345 becomes
    // 1234 and the highest price is 9999.
    const kept = typed.slice(0, 4);
    // Stored before the check, so refused text such as "5.5" stays visible next to its error
    // instead of vanishing. Empty text passes the pattern and reaches changePrice as ''.
    setText(kept);
    // Digits only: a decimal point, a sign or a separator is refused as typed, never dropped
    // (dropping the point of "55.5" would offer 555).
    if (/^\d*$/.test(kept)) cubit.changePrice(kept);
    else cubit.refusePrice(WHOLE_NUMBER_ONLY);
  };
  // keyboardShouldPersistTaps="handled" lets the first tap on the fee block or its links act while
  // the keyboard is up; by default that tap would only close the keyboard.
  return (
    <SafeAreaView testID="offer-price-screen" style={styles.page} edges={['top', 'bottom']}>
      <OfferHeader title={title} testID="offer-price" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TText accessibilityRole="header" style={new BoldedTextFont(dark, 20).getStyle()}>
          You are offering
        </TText>
        <TText style={[styles.instructions, new TextFont(grey, 14).getStyle()]}>
          {WHOLE_NUMBER_ONLY}
        </TText>
        <View style={styles.priceRow}>
          <View style={styles.flex}>
            <TTextInput
              testID="offer-price-input"
              value={text ?? initial}
              onChangeText={onChange}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={4}
              placeholder={hint}
              decoration={copyDecoration(greyInputDecoration(), {
                prefixIcon: (
                  <TText
                    testID="offer-price-currency"
                    style={[styles.prefix, new BoldedTextFont(dark, 16).getStyle()]}
                  >
                    {symbol}
                  </TText>
                ),
              })}
            />
          </View>
          <OfferToolTip />
        </View>
        {hasText(state.priceError) ? (
          <TText
            testID="offer-price-error"
            style={[styles.priceError, new TextFont(red, 12).getStyle()]}
          >
            {state.priceError}
          </TText>
        ) : null}
        <FeeBlock cubit={cubit} state={state} />
        <View style={styles.scrollSpace} />
      </ScrollView>
      <BottomBar cubit={cubit} state={state} />
    </SafeAreaView>
  );
}
OfferPriceScreen.displayName = 'OfferPriceScreen';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { alignSelf: 'stretch', paddingHorizontal: 24 },
  failedText: { textAlign: 'center', marginBottom: 16 },
  body: { paddingHorizontal: 24, paddingTop: 16 },
  instructions: { marginTop: 8, marginBottom: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { paddingLeft: 12 },
  toolTip: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  hint: { marginLeft: 6 },
  priceError: { marginTop: 6 },
  feeBlock: { marginTop: 20 },
  secondLine: { marginTop: 8 },
  referralLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  underline: { textDecorationLine: 'underline' },
  heaviest: { fontWeight: '900' },
  scrollSpace: { height: 160 },
  bottomBar: {
    paddingHorizontal: 24,
    paddingBottom: 16,
    paddingTop: 8,
    backgroundColor: white,
    gap: 12,
  },
  bubble: { backgroundColor: argb(0xfff2f2f2), borderRadius: 10, padding: 12 },
});
