/** The budget: the amount, what the citizen will pay, the suggestion's range and the negotiable box. */
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb, black, textRed } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo, realText } from '@/utils/number_form';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { PostCubit } from '../blocs/post/post_cubit';
import { pricingStats, validateBudget } from '../models/budget_rules';
import type { ServiceFees } from '../models/service_fee_rates';
import { useFormField } from './post_form';
import { NegotiableCheckbox } from './negotiable_checkbox';
import { showServiceFeeSheet } from './service_fee_bottom_sheet';
import { setControllerText, useControllerText } from './use_controller_text';
import { PictureText } from '@/widgets/pictures/picture_text';

const dark = argb(0xff303030);
/**
 * Amber marks a budget below the suggested range and green one within it. The bar's colour and the
 * verdict text both turn on stats.below, so they agree.
 */
const amber = argb(0xffeda530);
const green = argb(0xff27ae60);

/**
 * The amount lives in two places: as typed text in the cubit's priceController and in the cubit's
 * state. This component passes the text to the field and to FeePreview, while PricingStatsBox
 * takes the price from the state. Both children find the same cubit through useBloc, so they must
 * stay under the same provider.
 */
export function BudgetInput() {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  // Subscribing to the controller, rather than keeping local text, means a price written to it
  // from elsewhere also shows up in the field.
  const text = useControllerText(cubit.priceController);
  const { width } = useScreenSize();
  const { symbol } = cubit.currency;
  // The context is asked for inside the rule, so each check uses the cubit's values at that moment
  // and not those of the render that created the rule.
  const error = useFormField(text, (value) => validateBudget(value, cubit.budgetContext()));
  return (
    <View style={styles.block}>
      <TText style={new TextFont(dark, 16).getStyle()}>How much are you willing to pay?</TText>
      <View style={{ width: width * 0.55 }}>
        <TTextInput
          testID="budget-input"
          keyboardType="numeric"
          inputMode="numeric"
          value={text}
          decoration={copyDecoration(greyInputDecoration(), {
            errorText: error,
            prefixIcon: (
              <TText
                style={[
                  new TextFont(black, 18).getStyle(),
                  styles.prefix,
                  { opacity: text === '' ? 0.3 : 1 },
                ]}
              >
                {symbol}
              </TText>
            ),
          })}
          onFocus={() => cubit.incrementClickCount()}
          onChangeText={(value) => {
            // The controller is written first because changePrice receives no value: the new text
            // must already be in the cubit when it runs.
            setControllerText(cubit.priceController, value);
            cubit.changePrice();
          }}
        />
      </View>
      <FeePreview text={text} symbol={symbol} />
      <PricingStatsBox symbol={symbol} />
      <NegotiableCheckbox
        testID="budget-negotiable"
        checked={state.negotiable}
        fontSize={15}
        onToggle={() => cubit.changeNegotiable(!state.negotiable)}
      />
    </View>
  );
}

/**
 * Shows what the citizen will pay, worked out anew on each render. The text prop is only tested
 * for being empty; the amounts come from the cubit's calculation. The total is divided by 100 for
 * display, so a totalPrice of 2450 is drawn as 24.50.
 */
function FeePreview({ text, symbol }: { text: string; symbol: string }) {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const { pricingAidModel } = useBlocState(cubit);
  // An empty field shows nothing instead of an error. The return stands after the hooks because
  // React needs the same hooks to run in the same order on every render.
  if (text === '') return null;
  let fees: ServiceFees;
  try {
    // A throw is how the calculation reports an amount it can't use. Any throw leads to the red
    // line below, and since there are no fees then, the total that opens the sheet is not drawn
    // either.
    fees = cubit.calculateServiceFees();
  } catch {
    return (
      <TText testID="budget-invalid" style={new TextFont(textRed, 10).getStyle()}>
        Invalid amount
      </TText>
    );
  }
  // A missing model and a missing cost both count as 0. The note names the purchases only from 1
  // upwards, because the cost is cut to whole units: 12.8 is shown as 12, and 0.9 would otherwise
  // read as 0.
  const extra = pricingAidModel?.additionalCost ?? 0;
  const note =
    pricingAidModel === null || extra < 1
      ? '(incl. booking fee)'
      : `(incl. ${symbol}${Math.trunc(extra)} additional purchases and booking fee)`;
  // The sheet receives the fees of this render, so its figures match the total that was pressed.
  const openSheet = () => showServiceFeeSheet(navigator, fees, symbol);
  return (
    <View testID="budget-fee-preview">
      <TText style={new TextFont(dark, 15).getStyle()}>
        {"You'll pay: "}
        <TText
          testID="budget-total"
          accessibilityRole="button"
          onPress={openSheet}
          style={[new BoldedTextFont(dark, 15).getStyle(), styles.underline]}
        >
          {`${symbol}${fixedTwo(fees.totalPrice / 100)}`}
        </TText>
      </TText>
      <TText style={new TextFont(argb(0xff757575), 12).getStyle()}>{note}</TText>
    </View>
  );
}

/**
 * Places the budget against the suggestion's range. It draws nothing until there is a suggestion
 * that yields stats, so the block simply closes up without it.
 */
function PricingStatsBox({ symbol }: { symbol: string }) {
  const cubit = useBloc(PostCubit);
  const { pricingAidModel, paymentRecurrence, price, numberOfHours } = useBlocState(cubit);
  const stats = pricingStats(pricingAidModel, paymentRecurrence, price, numberOfHours);
  // The test of the model itself is for the type checker, which can't tell from stats alone that
  // the model is set; the reason and the minimum are read from it below.
  if (stats === null || pricingAidModel === null) return null;
  // The progress used for the bar is a fraction, turned into a percentage of the track: 0.5 fills
  // half of it.
  const minimumLabel = `Minimum: ${symbol}${realText(stats.minimum)}`;
  return (
    <View style={styles.stats} testID="budget-pricing-stats">
      <PictureText style={new TextFont(dark, 14).getStyle()}>📈 Pricing stats:</PictureText>
      <TText testID="budget-stats-verdict" style={new BoldedTextFont(dark, 14).getStyle()}>
        {stats.below ? 'Budget is below suggested range' : 'Budget is within suggested range'}
      </TText>
      <View style={styles.track}>
        <View
          testID="budget-stats-bar"
          style={[
            styles.bar,
            { width: `${stats.progress * 100}%`, backgroundColor: stats.below ? amber : green },
          ]}
        />
      </View>
      <View style={styles.labels}>
        <TText style={new TextFont(dark, 10).getStyle()}>{minimumLabel}</TText>
        <TText style={[new TextFont(dark, 10).getStyle(), styles.average]}>
          {`Average: ${symbol}${realText(stats.average)}`}
        </TText>
        {/* An invisible copy keeps the average under the bar's middle. */}
        <TText style={[new TextFont(dark, 10).getStyle(), styles.invisible]}>
          {`Minimum: ${symbol}${pricingAidModel.minimumPrice ?? 0}`}
        </TText>
      </View>
      {pricingAidModel.reason ? (
        <TText style={new TextFont(dark, 12).getStyle()}>{pricingAidModel.reason}</TText>
      ) : null}
    </View>
  );
}

/**
 * The track hides its overflow, which keeps the bar inside the rounded ends however wide it is
 * set.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  prefix: { paddingLeft: 10 },
  underline: { textDecorationLine: 'underline' },
  stats: { backgroundColor: argb(0xfff2f2f2), borderRadius: 10, padding: 12, gap: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: argb(0xffd9d9d9), overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  labels: { flexDirection: 'row' },
  average: { flex: 1, textAlign: 'center' },
  invisible: { opacity: 0 },
});
