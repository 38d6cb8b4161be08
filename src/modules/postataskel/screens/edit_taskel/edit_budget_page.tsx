/** The budget of a posted taskel: one-time or hourly, the duration, fees and statistics. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { useBloc, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PopScope, useMaybeNavigator } from '@/platform/navigation';
import { FormKey } from '@/platform/text_editing_controller';
import { argb, black, textRed, white } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { tryParseDouble } from '@/utils/network_numbers';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { EditTaskelCubit } from '../../blocs/edit_taskel/edit_taskel_cubit';
import { ONE_TIME_PAYMENT, PER_HOUR } from '../../models/budget_rules';
import {
  editBudgetReady,
  editPricingStats,
  editTotalShown,
  typedHours,
  validateEditDuration,
  validateEditPrice,
} from '../../models/edit_taskel_rules';
import type { ServiceFees } from '../../models/service_fee_rates';
import { PostForm, useFormField } from '../../widgets/post_form';
import { NegotiableCheckbox } from '../../widgets/negotiable_checkbox';
import { showServiceFeeSheet } from '../../widgets/service_fee_bottom_sheet';
import { EditPageTitle } from './edit_page_title';
import { PictureText } from '@/widgets/pictures/picture_text';

const dark = argb(0xff303030);
const grey = argb(0xff666666);
const amber = argb(0xffffb300);

/**
 * Reads the signed-in user's country for the budget fields. Nothing here subscribes to the auth
 * service, so a component sees a change at its next render. Without a country the symbol is empty
 * and the limit is infinite, which means that no upper bound applies.
 */
function useCountry() {
  const auth = locator.get(AuthService);
  return {
    countryCode: auth.userModel.countryCode ?? null,
    symbol: auth.country?.currencySymbol ?? '',
    limit: auth.country?.currencyLimit ?? Number.POSITIVE_INFINITY,
  };
}

/**
 * The typed text belongs to the page and the value used for fees and statistics belongs to the
 * cubit. This field writes both on every change, so the two stay in step while the user types.
 */
function PriceField({ text, onChange }: { text: string; onChange: (t: string) => void }) {
  const cubit = useBloc(EditTaskelCubit);
  const state = useBlocState(cubit);
  const { width } = useScreenSize();
  const { countryCode, symbol, limit } = useCountry();
  // The price rule depends on the payment kind and the hours, which are edited elsewhere on the
  // page. Both are read from `cubit.state` when the check runs, so it judges the price against the
  // current choices.
  const error = useFormField(text, (value) =>
    validateEditPrice(value, {
      countryCode,
      currencySymbol: symbol,
      currencyLimit: limit,
      paymentRecurrence: cubit.state.paymentRecurrence,
      numberOfHours: cubit.state.numberOfHours,
      additionalPurchasesPrice: state.additionalPurchasesPrice,
    }),
  );
  return (
    <View style={{ width: width * 0.55 }}>
      <TTextInput
        testID="edit-budget-price"
        keyboardType="numeric"
        value={text}
        decoration={copyDecoration(greyInputDecoration(), {
          prefixIcon: (
            <TText style={[new TextFont(dark, 15).getStyle(), styles.prefix]}>{symbol}</TText>
          ),
          errorText: null,
        })}
        onChangeText={(value) => {
          // `updateBudget` takes price, hours and payment kind together, so the two that did not
          // change are passed back from the cubit's current state. Leaving one out would overwrite
          // it.
          onChange(value);
          cubit.updateBudget(value, cubit.state.numberOfHours, cubit.state.paymentRecurrence);
        }}
      />
      {error ? (
        <TText testID="edit-budget-price-error" style={new TextFont(textRed, 11).getStyle()}>
          {error}
        </TText>
      ) : null}
    </View>
  );
}

/**
 * Works like the price field, but its rule needs nothing besides the text, so the validator is
 * passed as it is.
 */
function HoursField({ text, onChange }: { text: string; onChange: (t: string) => void }) {
  const cubit = useBloc(EditTaskelCubit);
  const { width } = useScreenSize();
  const error = useFormField(text, validateEditDuration);
  return (
    <View style={{ width: width * 0.55 }}>
      <TTextInput
        testID="edit-budget-hours"
        keyboardType="numeric"
        value={text}
        decoration={copyDecoration(greyInputDecoration(), {
          hintText: 'Enter duration',
          suffixIcon: (
            <TText style={[new TextFont(grey, 14).getStyle(), styles.suffix]}>Hour(s)</TText>
          ),
          errorText: null,
        })}
        onChangeText={(value) => {
          onChange(value);
          // The cubit gets a parsed number while the page keeps the raw text. Input that is not
          // finished, such as "2.", is therefore not rewritten under the user's cursor.
          cubit.updateBudget(cubit.state.price, typedHours(value), cubit.state.paymentRecurrence);
        }}
      />
      {error ? (
        <TText testID="edit-budget-hours-error" style={new TextFont(textRed, 11).getStyle()}>
          {error}
        </TText>
      ) : null}
    </View>
  );
}

/**
 * `totalPrice` is in hundredths of the currency unit: 625 is drawn as 6.25 after the symbol. A tap
 * on the line opens the sheet with the same fees object, so both show the same calculation.
 */
function TotalLine({ fees, symbol }: { fees: ServiceFees; symbol: string }) {
  const navigator = useMaybeNavigator();
  const open = () => showServiceFeeSheet(navigator, fees, symbol);
  return (
    <TText
      testID="edit-budget-total"
      accessibilityRole="button"
      numberOfLines={1}
      ellipsizeMode="tail"
      onPress={open}
      style={[new TextFont(dark, 10).getStyle(), styles.underline]}
    >
      {"You'll pay: "}
      <TText style={new BoldedTextFont(dark, 10).getStyle()}>
        {`${symbol}${fixedTwo(fees.totalPrice / 100)}`}
      </TText>
      {' (estimated total incl. fees)'}
    </TText>
  );
}

function PricingStats({ symbol }: { symbol: string }) {
  const state = useBlocState(useBloc(EditTaskelCubit));
  // Compares the saved payment kind in `initialData` with the kind now chosen. The statistics
  // describe the saved kind, so a switch from one-time to hourly gives null and the box
  // disappears.
  const stats = editPricingStats(
    state.metadata,
    state.initialData.paymentRecurrence,
    state.paymentRecurrence,
    state.price,
    state.numberOfHours,
  );
  if (stats === null) return null;
  // This text is drawn twice in the label row: visibly on the left and with zero opacity on the
  // right. The equal widths on both sides keep the average centred under the bar.
  const minimum = `Minimum: ${symbol}${stats.minimumText}`;
  // Keeps the bar inside its track: a progress of 1.4 is drawn as 100% and a negative one as 0%.
  const progress = Math.max(0, Math.min(1, stats.progress));
  return (
    <View style={styles.stats} testID="edit-budget-stats">
      <PictureText style={new TextFont(grey, 12).getStyle()}>📈 Pricing stats:</PictureText>
      <TText style={new BoldedTextFont(black, 14).getStyle()}>
        {stats.below ? 'Budget is below suggested range' : 'Budget is within suggested range'}
      </TText>
      <View style={styles.track}>
        <View
          testID="edit-budget-stats-bar"
          style={[
            styles.bar,
            { width: `${progress * 100}%`, backgroundColor: stats.amber ? amber : dark },
          ]}
        />
      </View>
      <View style={styles.labels}>
        <TText style={new TextFont(grey, 9).getStyle()}>{minimum}</TText>
        <TText style={[new TextFont(grey, 9).getStyle(), styles.average]}>
          {`Average: ${symbol}${stats.averageText}`}
        </TText>
        <TText style={[new TextFont(grey, 9).getStyle(), styles.invisible]}>{minimum}</TText>
      </View>
    </View>
  );
}

/** The "Budget" page of the edit form; it is left only through "Save details". */
export function EditBudgetPage() {
  // Two layers of the cubit are in use here. Price, hours and payment kind in the state follow
  // each change, which drives the fees, the statistics and the save button. `initialData`, which
  // the main form shows and sends, is written only in `save`.
  const cubit = useBloc(EditTaskelCubit);
  const navigator = useMaybeNavigator();
  const state = useBlocState(cubit);
  const { symbol } = useCountry();
  // Created once per mount; a new key on each render would lose the link to the form's registered
  // fields.
  const [formKey] = useState(() => new FormKey());
  // Off until the first save; from then on the fields check themselves as they change.
  const [checked, setChecked] = useState(false);
  // Read once, when the page opens. From then on the text is the page's own, and later cubit
  // updates do not flow back into the field.
  const [priceText, setPriceText] = useState(() => cubit.state.price ?? '');
  const [hoursText, setHoursText] = useState(() => {
    // Hours are shown as a whole number: 2.5 becomes "2". Null, 0 and anything below one hour
    // become an empty field, so the hint shows instead of a zero.
    const hours = Math.trunc(cubit.state.numberOfHours ?? 0);
    return hours === 0 ? '' : String(hours);
  });
  const { price, paymentRecurrence, numberOfHours } = state;

  // Recalculated on each render from the cubit's current values, so the total follows the typing
  // without any state of its own.
  let fees: ServiceFees | null = null;
  if (price !== null && price !== '') {
    try {
      fees = cubit.calculateServiceFees();
    } catch {
      // While the user is typing, the values may be ones the calculation rejects. The error is
      // dropped and the total line is hidden, because a throw during render would take down the
      // page.
      fees = null;
    }
  }

  // Self-checking is switched on before validation, so a rejected save leaves errors that clear as
  // soon as the input is corrected. Nothing is stored and the page stays open until the form
  // passes.
  const save = () => {
    setChecked(true);
    const form = formKey.currentState;
    // A missing form state counts as a failed check, so nothing is saved without validation.
    if (!form?.validate()) return;
    form.save();
    // The fraction is cut off, not rounded: "20.9" is stored as 20. Text that cannot be parsed
    // would count as 0.
    const whole = Math.trunc(tryParseDouble(priceText) ?? 0);
    const hours = hoursText === '' ? null : tryParseDouble(hoursText);
    const s = cubit.state;
    // `initialData.price` holds the price of the whole job. For an hourly payment the rate is
    // multiplied out, so 20 for 3 hours is stored as 60; a one-time price is stored as entered.
    // Code that reads it must look at `paymentRecurrence` before treating it as a rate.
    cubit.updateData({
      price: s.paymentRecurrence === PER_HOUR ? whole * (hours ?? 0) : whole,
      numberOfHours: hours,
      paymentRecurrence: s.paymentRecurrence,
      priceNegotiable: s.priceNegotiable,
    });
    // The scope around the page refuses the user's back action, but this direct pop still leaves
    // it. It comes after `updateData`, so the form underneath already has the new values when it
    // reappears.
    navigator?.pop();
  };

  // One string serves as label, React key and stored payment kind, so changing the wording of
  // these constants also changes the stored value. Switching keeps the typed price and hours; the
  // same 20 then simply means a rate instead of a total.
  const recurrenceBox = (text: string) => {
    const selected = paymentRecurrence === text;
    return (
      <Pressable
        key={text}
        testID={`edit-budget-${text === PER_HOUR ? 'per-hour' : 'one-time'}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[styles.recurrence, selected ? styles.recurrenceChosen : null]}
        onPress={() => cubit.updateBudget(cubit.state.price, cubit.state.numberOfHours, text)}
      >
        <TText style={new TextFont(selected ? white : black, 15).getStyle()}>{text}</TText>
      </Pressable>
    );
  };

  return (
    <PopScope canPop={false}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="edit-budget-page">
        <EditPageTitle title="Budget" />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <PostForm formKey={formKey} autovalidate={checked}>
            <TText style={new BoldedTextFont(black, 16).getStyle()}>Budget</TText>
            {recurrenceBox(ONE_TIME_PAYMENT)}
            {recurrenceBox(PER_HOUR)}
            <PriceField text={priceText} onChange={setPriceText} />
            <TText style={new BoldedTextFont(black, 16).getStyle()}>Estimated duration</TText>
            <TText style={new TextFont(grey, 14).getStyle()}>
              How long do you think this taskel will take for the Hero to complete?
            </TText>
            <HoursField text={hoursText} onChange={setHoursText} />
            {fees !== null && editTotalShown(price, paymentRecurrence, numberOfHours) ? (
              <TotalLine fees={fees} symbol={symbol} />
            ) : null}
            <PricingStats symbol={symbol} />
            <NegotiableCheckbox
              testID="edit-budget-negotiable"
              checked={state.priceNegotiable}
              fontSize={16}
              onToggle={() => cubit.updatePriceNegotiable(!cubit.state.priceNegotiable)}
            />
          </PostForm>
        </ScrollView>
        <View style={styles.action}>
          <THorizontalActionButton
            testID="edit-budget-save"
            text="Save details"
            onPressed={editBudgetReady(price, paymentRecurrence, numberOfHours) ? save : undefined}
          />
        </View>
      </SafeAreaView>
    </PopScope>
  );
}

/**
 * The track hides its overflow so that the fill stays within the rounded ends. `invisible` uses
 * opacity because the text must keep taking up its width in the label row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  recurrence: {
    height: 48,
    borderRadius: 24,
    backgroundColor: argb(0xfff2f2f2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  recurrenceChosen: { backgroundColor: dark },
  prefix: { paddingLeft: 10 },
  suffix: { paddingRight: 10 },
  underline: { textDecorationLine: 'underline' },
  stats: { backgroundColor: argb(0xfff2f2f2), borderRadius: 8, padding: 12, gap: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: argb(0xffd9d9d9), overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  labels: { flexDirection: 'row' },
  average: { flex: 1, textAlign: 'center' },
  invisible: { opacity: 0 },
  action: { paddingHorizontal: 20, paddingBottom: 16 },
});
