/*
 * Asks about extra costs as the second question for a one-time budget, then starts generating the
 * suggestion. The answer and the amount go to the shared PricingAidCubit, while the raw text stays
 * in the component so that a refused entry remains visible with its error. The Generate button
 * depends on both. The route is given the existing cubits, so it continues with what the payment
 * type screen recorded.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator, type NavigatorState } from '@/platform/navigation';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { PricingAidCubit } from '../../blocs/pricing_aid/pricing_aid_cubit';
import { startGenerating } from './generating_budget_screen';
import { PricingAidFrame, questionStyle, RadioRow } from './pricing_aid_widgets';

/** Whether a one-time budget includes purchases or travel, and how much. */
export function AdditionalCostsScreen() {
  const cubit = useBloc(PricingAidCubit);
  const navigator = useMaybeNavigator();
  const { additionalCosts, additionalCostsValue } = useBlocState(cubit);
  // The amount field starts empty each time it is shown; the state keeps the last value.
  const [amount, setAmount] = useState('');
  // The cost is added to a whole-number budget: a decimal is refused, not cut to its units.
  const notWhole =
    additionalCosts === 'yes' && amount.trim() !== '' && !/^\d+$/.test(amount.trim());
  // "No" is enough by itself. "Yes" also needs an amount in the state and no error in the field:
  // "50" passes the digit check, while "1.5" or "-5" sets `notWhole` and keeps the button
  // disabled.
  const ready =
    additionalCosts === 'no' ||
    (additionalCosts === 'yes' && additionalCostsValue !== null && !notWhole);
  // The amount field takes at most four characters, so the largest whole number is 9999. "12.5"
  // also fits, which is why the length limit cannot replace the digit check.
  return (
    <PricingAidFrame
      testID="additional-costs-screen"
      title="Generate taskel budget"
      leading="back"
      onLeading={() => navigator?.pop()}
      action={
        <THorizontalActionButton
          testID="additional-costs-generate"
          text="Generate"
          onPressed={ready && navigator ? () => startGenerating(navigator, cubit) : undefined}
        />
      }
    >
      <TText style={questionStyle}>
        Does your taskel involve additional costs like purchasing an item or travel expenses etc?
      </TText>
      <RadioRow
        testID="additional-costs-yes"
        label="Yes, include additional costs"
        selected={additionalCosts === 'yes'}
        onPress={() => {
          // Empties the field on every press of "yes", which also clears a refused entry and its
          // error.
          setAmount('');
          cubit.changeAdditionalCosts('yes');
        }}
      />
      {additionalCosts === 'yes' ? (
        <TTextInput
          testID="additional-costs-amount"
          keyboardType="numeric"
          inputMode="decimal"
          maxLength={4}
          value={amount}
          decoration={copyDecoration(greyInputDecoration(), {
            hintText: 'Only enter the additional cost required',
            errorText: notWhole ? 'Please enter a whole number' : null,
          })}
          onChangeText={(text) => {
            // The field shows exactly what was typed, since `notWhole` is worked out from this
            // text. The cubit gets the same unfiltered text, refused entries included.
            setAmount(text);
            cubit.changeAdditionalCostsValue(text);
          }}
          style={styles.amount}
        />
      ) : null}
      <RadioRow
        testID="additional-costs-no"
        label="No, there are no additional costs"
        selected={additionalCosts === 'no'}
        onPress={() => cubit.changeAdditionalCosts('no')}
      />
    </PricingAidFrame>
  );
}

/**
 * Resolves when the route is closed, as `navigator.push` does; PaymentTypeScreen does not wait for
 * it.
 */
export function pushAdditionalCosts(
  navigator: NavigatorState,
  cubit: PricingAidCubit,
): Promise<unknown> {
  return navigator.push(
    new PageRoute({
      settings: { name: '/AdditionalCostsScreen' },
      // Both cubits are passed by value, so this route shares their state and creates none of its
      // own.
      builder: () => (
        <BlocProvider value={cubit.postCubit}>
          <BlocProvider value={cubit}>
            <AdditionalCostsScreen />
          </BlocProvider>
        </BlocProvider>
      ),
    }),
  );
}

const styles = StyleSheet.create({ amount: { minHeight: 44 } });
