/*
 * Shows the finished offer for a last check before the code of conduct step: a fee receipt, the
 * hero's completion record, and the portfolio, images, requirement, screening answers and
 * availability the offer holds. OfferSummary reads the state of the shared MakeOfferCubit and
 * hands it down as props, so the receipt, the images and the answers describe the same moment. The
 * arithmetic sits in the pure functions receiptOf and completionRate, while the currency symbol
 * and the hero's ratings come from AuthService through the locator. Confirm pushes the next step
 * with the same cubit, and Edit pops this one.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { useBloc } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import {
  showDialog,
  showModalBottomSheet,
  useMaybeNavigator,
  useNavigator,
} from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { InfoIcon } from '@/widgets/t_components/t_icons';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TNetworkImage } from '@/widgets/t_components/t_network_image';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { StarIcon } from '@/modules/home/screens/viewtaskel/view_taskel_icons';
import { MakeOfferCubit } from '../bloc/make_offer_cubit';
import type { MakeOfferState } from '../bloc/make_offer_state';
import { OFFER_FEE_RATE } from '../models/offer_fees';
import { OfferStepPage, pushOfferStep } from '../widgets/offer_step_page';
import { HeroCodeOfConductPage } from './hero_code_of_conduct_page';
import { ServiceFeeSheet } from '../widgets/service_fee_sheet';

/**
 * Shared by the Confirm button and the portfolio text, so a change here recolours both.
 */
const accent = argb(0xfffa8072);
const dark = argb(0xff303030);
const lightGrey = argb(0xffc4c4c4);

/** The receipt's figures for the state: the fee, what is charged and what the hero earns. */
export function receiptOf(state: MakeOfferState) {
  // An offer without a price yet counts as 0, which makes the other amounts 0 as well instead of
  // NaN.
  const price = state.offerPrice ?? 0;
  const fee = price * OFFER_FEE_RATE;
  // A referral link halves what is charged but leaves `fee` whole, because the promo row and the
  // fee sheet show the full figure. A fee of 10 is charged as 5.
  const charged = state.referralLink ? fee * 0.5 : fee;
  const promo = state.chosenDiscountCode !== null;
  // With a chosen discount code the hero keeps the whole price; otherwise the charged part is
  // taken off. For a price of 100 and a fee of 10, the hero earns 90 with neither benefit, 95 with
  // a referral link and 100 with a code. Amounts stay unrounded here and are formatted only when
  // drawn.
  return { price, fee, charged, promo, earned: promo ? price : price - charged };
}

/** Completed out of completed and cancelled, as a whole percentage (cut, not rounded). */
export function completionRate(completed: number, cancelled: number): number {
  // Needed for the zero check below: a hero with no completed or cancelled taskels would otherwise
  // divide 0 by 0 and show NaN%.
  const total = completed + cancelled;
  // For 2 completed and 1 cancelled, 2 / 3 * 100 is 66.67 and becomes 66. Cutting means that 100
  // appears only when nothing was cancelled: 299 of 300 still gives 99.
  return total === 0 ? 0 : Math.trunc((completed / total) * 100);
}

function currencySymbol(): string {
  // Without a known country the amounts are shown as bare numbers, since the symbol falls back to
  // empty text.
  return locator.get(AuthService).country?.currencySymbol ?? '';
}

/**
 * The label's box takes all the spare width, which pushes the values to the right edge so that the
 * receipt's amounts line up.
 */
function Row({
  label,
  value,
  testID,
}: {
  label: React.ReactNode;
  value: React.ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.flex}>{label}</View>
      {value}
    </View>
  );
}

/**
 * The amounts are derived from `state` through receiptOf at each render and kept nowhere. The
 * cubit is used for nothing here except to be passed on to the fee sheet. Choosing a discount code
 * changes two rows: the info button beside the service fee goes away, and a promo row adds the fee
 * back.
 */
function OfferReceipt({ cubit, state }: { cubit: MakeOfferCubit; state: MakeOfferState }) {
  const navigator = useNavigator();
  const symbol = currencySymbol();
  const { price, fee, charged, promo, earned } = receiptOf(state);
  const text = new TextFont(dark, 14).getStyle();
  return (
    <View testID="offer-receipt" style={styles.card}>
      <Row
        testID="receipt-asking"
        label={<TText style={text}>Asking amount:</TText>}
        value={<TText style={text}>{`${symbol}${fixedTwo(price)}`}</TText>}
      />
      <Row
        testID="receipt-fee"
        label={
          <View style={styles.inline}>
            <TText style={text}>Service fee:</TText>
            {promo ? null : (
              <Pressable
                testID="receipt-fee-info"
                accessibilityRole="button"
                accessibilityLabel="About the service fee"
                onPress={() =>
                  void showModalBottomSheet({
                    navigator,
                    isScrollControlled: true,
                    borderRadius: 10,
                    routeSettings: { name: '/ServiceFeeSheet' },
                    // The sheet gets the full fee, not the amount charged after a referral. The
                    // cubit goes in as a prop, so the sheet is given the same offer as this page.
                    builder: () => <ServiceFeeSheet fee={fee} cubit={cubit} />,
                  })
                }
              >
                <InfoIcon size={16} color={dark} />
              </Pressable>
            )}
          </View>
        }
        value={
          <TText testID="receipt-fee-amount" style={text}>
            <TText style={[new TextFont(lightGrey, 14).getStyle(), styles.struck]}>
              {`${symbol}${fixedTwo(charged * 2)}`}
            </TText>
            {` -${symbol}${fixedTwo(charged)}`}
          </TText>
        }
      />
      {promo ? (
        <Row
          testID="receipt-promo"
          label={
            <TText style={text}>
              {'Promo code: '}
              <TText style={new BoldedTextFont(argb(0xff666666), 12).getStyle()}>
                {state.chosenDiscountCode?.code ?? ''}
              </TText>
            </TText>
          }
          value={<TText style={text}>{`+${symbol}${fixedTwo(fee)}`}</TText>}
        />
      ) : null}
      <Row
        testID="receipt-earn"
        label={<TText style={text}>You’ll earn:</TText>}
        value={
          <TText testID="receipt-earn-amount" style={new BoldedTextFont(dark, 14).getStyle()}>
            {`${symbol}${fixedTwo(earned)}`}
          </TText>
        }
      />
    </View>
  );
}

function CompletionRateDialog() {
  // The navigator may be missing here, in which case pressing the button does nothing instead of
  // throwing.
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="completion-rate-dialog"
      title="Your completion rate"
      body="The percentage of taskels you complete as a Hero without cancelling."
      buttonText="Got it"
      showCloseIcon
      onPressed={() => navigator?.pop()}
    />
  );
}

/**
 * OfferSummary mounts this card only from three completed or cancelled taskels on, so the zero
 * case of completionRate does not arise here. The counts come from the latest proposal, but the
 * rating comes from the signed-in user's own model.
 */
function HeroCompletionRateCard({
  completed,
  cancelled,
}: {
  completed: number;
  cancelled: number;
}) {
  const navigator = useNavigator();
  const user = locator.get(AuthService).userModel;
  // Treated as a running total, not an average: the card divides it by the number of reviews, so 9
  // over 2 reviews reads 4.5. The divisor is held at 1 or more to avoid dividing by zero, and a
  // total of 0 hides the rating column altogether.
  const rating = user.ratingAsHero;
  const reviews = user.reviewsAsHero;
  return (
    <View testID="completion-rate-card" style={[styles.card, styles.rateCard]}>
      <View style={styles.column}>
        <TText testID="completion-rate" style={new BoldedTextFont(dark, 20).getStyle()}>
          {`${completionRate(completed, cancelled)}%`}
        </TText>
        <View style={styles.inline}>
          <TText style={new TextFont(dark, 12).getStyle()}>Your completion rate</TText>
          <Pressable
            testID="completion-rate-info"
            accessibilityRole="button"
            accessibilityLabel="About the completion rate"
            onPress={() => void showDialog({ navigator, builder: () => <CompletionRateDialog /> })}
          >
            <InfoIcon size={14} color={dark} />
          </Pressable>
        </View>
      </View>
      {rating > 0 ? (
        <View testID="hero-rating" style={styles.column}>
          <View style={styles.inline}>
            <TText style={new BoldedTextFont(dark, 20).getStyle()}>
              {(rating / Math.max(reviews, 1)).toFixed(1)}
            </TText>
            <StarIcon color="#FFDF00" />
          </View>
          <TText style={new TextFont(dark, 12).getStyle()}>{`${reviews} reviews`}</TText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Gives the summary's blocks the same spacing, and marks the heading as a header so that screen
 * readers can jump between blocks.
 */
function Section({
  heading,
  children,
  testID,
}: {
  heading: string;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.section}>
      <TText accessibilityRole="header" style={new BoldedTextFont(dark, 16).getStyle()}>
        {heading}
      </TText>
      {children}
    </View>
  );
}

/**
 * Used for the requirement as well as for the screening questions, so both read as Q and A pairs.
 */
function ScreeningQuestion({ text }: { text: string }) {
  return <TText style={new BoldedTextFont(dark, 14).getStyle()}>{`Q: ${text}`}</TText>;
}

function ScreeningAnswer({ text }: { text: string }) {
  return <TText style={new TextFont(dark, 14).getStyle()}>{`A: ${text}`}</TText>;
}

function SupportingImages({ state }: { state: MakeOfferState }) {
  // Decides both where the addresses come from and which component draws them. An offer being
  // edited has uploaded images with URLs; a new one has photos still on the device.
  const stored = state.editing;
  const sources = stored
    ? (state.supportingImageURL ?? [])
    : (state.photos ?? []).map((p) => p.uri);
  // Returning null drops the heading too, so an offer without images has no empty section. A
  // missing list was already turned into an empty one above.
  if (sources.length === 0) return null;
  return (
    <Section heading="Supporting images:" testID="summary-images">
      <ScrollView horizontal contentContainerStyle={styles.thumbs}>
        {sources.map((uri, index) =>
          stored ? (
            <TNetworkImage key={index} uri={uri} style={styles.thumb} />
          ) : (
            <Image key={index} source={{ uri }} style={styles.thumb} />
          ),
        )}
      </ScrollView>
    </Section>
  );
}

/** The offer as it will be sent: the money, the hero's record and every answer. */
export function OfferSummary() {
  const cubit = useBloc(MakeOfferCubit);
  // Read once: the summary shows the offer as it was when the step opened.
  const state = cubit.state;
  // Used by both buttons: Confirm stacks the next step on this page, and Edit goes back to the
  // step beneath it.
  const navigator = useNavigator();
  const model = state.viewTaskelModel;
  const latest = state.latestProposal;
  // A hero without an earlier proposal counts as 0 and 0. The two counts must add up to at least 3
  // for the rate card to appear: 2 completed and 1 cancelled show 66%, while 2 completed alone
  // show no card.
  const completed = latest?.taskelsCompleted ?? 0;
  const cancelled = latest?.taskelsCancelled ?? 0;
  const questions = model?.screeningQuestions ?? [];
  // The order must follow the question numbers, because the question at index 0 is paired with the
  // first entry, and so on. There are five answer slots, which is why the question list is cut to
  // five below. An unanswered question is still listed, with an empty answer.
  const answers = [
    state.screeningAnswer1,
    state.screeningAnswer2,
    state.screeningAnswer3,
    state.screeningAnswer4,
    state.screeningAnswer5,
  ];
  // Missing text becomes empty, so one comparison with '' covers both cases. The section needs the
  // requirement and its answer; with either one absent, neither is shown.
  const requirement = model?.requirements ?? '';
  const requirementAnswer = state.requirementsAnswer ?? '';
  // The portfolio section is switched by a flag in the state, but its text is read from the
  // cubit's text controller. Both have to agree for the link to show properly.
  return (
    <OfferStepPage
      testID="offer-summary"
      title="Confirm offer details"
      bottom={
        <View style={styles.bottom}>
          <THorizontalActionButton
            testID="offer-summary-confirm"
            text="Confirm"
            color={accent}
            onPressed={() =>
              void pushOfferStep(
                navigator,
                cubit,
                <HeroCodeOfConductPage />,
                HeroCodeOfConductPage.displayName,
              )
            }
          />
          <TText
            testID="offer-summary-edit"
            accessibilityRole="button"
            style={[styles.edit, new BoldedTextFont(dark, 14).getStyle()]}
            onPress={() => navigator.pop()}
          >
            Edit offer
          </TText>
        </View>
      }
    >
      <OfferReceipt cubit={cubit} state={state} />
      {completed + cancelled >= 3 ? (
        <HeroCompletionRateCard completed={completed} cancelled={cancelled} />
      ) : null}
      {state.portfolioLinkEmpty ? null : (
        <Section heading="Portfolio:" testID="summary-portfolio">
          <TText style={new TextFont(accent, 14).getStyle()}>
            {cubit.portfolioLinkController.text}
          </TText>
        </Section>
      )}
      <SupportingImages state={state} />
      {requirement !== '' && requirementAnswer !== '' ? (
        <Section heading="Requirement:" testID="summary-requirement">
          <ScreeningQuestion text={requirement} />
          <ScreeningAnswer text={requirementAnswer} />
        </Section>
      ) : null}
      <Section heading="Screening answers:" testID="summary-screening">
        {questions.slice(0, 5).map((question, index) => (
          <View key={index} testID={`summary-screening-${index + 1}`} style={styles.pair}>
            <ScreeningQuestion text={question} />
            <ScreeningAnswer text={answers[index] ?? ''} />
          </View>
        ))}
      </Section>
      {state.availability !== null ? (
        <Section heading="Availability:" testID="summary-availability">
          <TText style={new TextFont(dark, 14).getStyle()}>{state.availability}</TText>
        </Section>
      ) : null}
    </OfferStepPage>
  );
}
// Route names are built from this fixed string, so they do not depend on the function's own name.
OfferSummary.displayName = 'OfferSummary';

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  card: { backgroundColor: argb(0xfff7f7f7), borderRadius: 10, padding: 16, marginTop: 12 },
  rateCard: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { alignItems: 'center', gap: 4 },
  struck: { textDecorationLine: 'line-through' },
  section: { marginTop: 20, gap: 6 },
  pair: { gap: 2, marginTop: 6 },
  thumbs: { gap: 8 },
  thumb: { width: 90, height: 90, borderRadius: 8 },
  bottom: { gap: 12, alignItems: 'stretch' },
  edit: { textAlign: 'center', paddingVertical: 4 },
});
