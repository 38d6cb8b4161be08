/*
 * Takes the budget and decides where the post flow goes next. Next validates the form, compares
 * the price with the suggested minimum and, if it is lower, asks for confirmation before going on.
 * Both paths end in `goOn`, which logs the clicks and then opens either the flow's next page or
 * the summary, depending on the country.
 */
import { useState } from 'react';

import { useBloc, useBlocState } from '@/platform/bloc';
import { showDialog, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { tryParseDouble } from '@/utils/network_numbers';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { PostCubit } from '../blocs/post/post_cubit';
import { budgetPageReady } from '../models/budget_rules';
import { BudgetInput } from '../widgets/budget_input';
import { PostForm } from '../widgets/post_form';
import { PostPage } from '../widgets/post_page';
import { pushSummary } from './summary_route';

const dark = argb(0xff303030);
const BUDGET_EVENT = 'Post_taskel_image_budget_payment';

/** "Step 1 of 2" where the boost page follows (Singapore), else "Step 1 of 1". */
export function budgetStepLine(countryCode: string | null): string {
  // A null country counts as not Singapore and gives "Step 1 of 1".
  return `Step 1 of ${countryCode === 'SG' ? 2 : 1}`;
}

function LowBudgetDialog({ onContinue }: { onContinue: () => void }) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="low-budget-dialog"
      title="Your budget is below the recommended range"
      body="Taskels with lower budgets often receive lesser offers and visibility. For better offers, a higher budget is recommended."
      buttonText="Go back and edit budget"
      buttonColor={dark}
      onPressed={() => navigator?.pop()}
      secondaryText="I’m okay with it"
      onSecondaryPressed={onContinue}
      showCloseIcon
    />
  );
}

/** Page 8: the budget. Singapore users go on to the boosts, others to the summary. */
export function BudgetStepOne() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const state = useBlocState(cubit);
  // Becomes true on the first press of Next and switches on automatic validation in the form, so
  // errors do not show before that.
  const [pressed, setPressed] = useState(false);

  const goOn = () => {
    // Counted before logging, so the logged number includes this press.
    cubit.incrementClickCount();
    cubit.logNumberOfClicks(BUDGET_EVENT);
    if (cubit.countryCode === 'SG') cubit.nextPage();
    else if (navigator) void pushSummary(navigator, cubit);
  };

  const next = () => {
    setPressed(true);
    // Also stops when the form has no current state, since the optional call then yields
    // undefined.
    if (!cubit.budgetFormKey.currentState?.validate()) return;
    const suggestion = cubit.state.pricingAidModel;
    // The price comes from the field's text; text that does not parse counts as 0 and so falls
    // below any positive minimum.
    const budget = tryParseDouble(cubit.priceController.text) ?? 0;
    if (
      suggestion !== null &&
      suggestion.minimumPrice !== null &&
      budget < suggestion.minimumPrice
    ) {
      // With a minimum of 50, a budget of 40 opens the dialog and one of exactly 50 passes.
      // Without a suggestion or a minimum there is nothing to compare, and the flow goes on.
      void showDialog({
        navigator,
        builder: () => (
          <LowBudgetDialog
            onContinue={() => {
              // The dialog is closed first, so that it does not stay open over the page that comes
              // next.
              navigator?.pop();
              goOn();
            }}
          />
        ),
      });
      // Ends here because going on is now up to the dialog; falling through would skip the
      // question.
      return;
    }
    goOn();
  };

  return (
    <PostPage
      testID="post-page-BudgetStepOne"
      phase={4}
      stepLine={budgetStepLine(cubit.countryCode)}
      heading="Set a budget"
      action={
        <THorizontalActionButton
          testID="budget-next"
          text="Next"
          color={dark}
          onPressed={
            budgetPageReady(state.price, state.paymentRecurrence, state.numberOfHours)
              ? next
              : undefined
          }
        />
      }
    >
      <PostForm formKey={cubit.budgetFormKey} autovalidate={pressed}>
        <BudgetInput />
      </PostForm>
    </PostPage>
  );
}
BudgetStepOne.displayName = 'BudgetStepOne';
