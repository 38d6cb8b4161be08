/*
 * Asks how the work is paid and branches on the answer: a one-time payment leads to the additional
 * costs question, anything else straight to generating. `pushPricingAid` opens the route and
 * creates the PricingAidCubit that the later screens receive by value. That cubit is tied to this
 * route, which stays below those screens on the stack.
 */
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator, type NavigatorState } from '@/platform/navigation';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import {
  defaultPricingAidDependencies,
  PricingAidCubit,
} from '../../blocs/pricing_aid/pricing_aid_cubit';
import type { PostCubit } from '../../blocs/post/post_cubit';
import { ONE_TIME_PAYMENT, PER_HOUR } from '../../models/budget_rules';
import { pushAdditionalCosts } from './additional_costs_screen';
import { startGenerating } from './generating_budget_screen';
import { PricingAidFrame, questionStyle, RadioRow } from './pricing_aid_widgets';

/** One-time or hourly: the first question of the budget suggestion. */
export function PaymentTypeScreen() {
  const cubit = useBloc(PricingAidCubit);
  const navigator = useMaybeNavigator();
  const { paymentType } = useBlocState(cubit);
  // Decides both the button's label and where it leads, so the two cannot disagree. The "Per hour"
  // row is compared with its own constant instead of `!oneTime`, so a type that is neither would
  // leave both rows unselected.
  const oneTime = paymentType === ONE_TIME_PAYMENT;
  return (
    <PricingAidFrame
      testID="payment-type-screen"
      title="Generate taskel budget"
      leading="close"
      onLeading={() => navigator?.pop()}
      action={
        <THorizontalActionButton
          testID="payment-type-next"
          text={oneTime ? 'Next' : 'Generate'}
          onPressed={() => {
            if (!navigator) return;
            // Only this branch asks about additional costs; an hourly rate skips that screen.
            if (oneTime) void pushAdditionalCosts(navigator, cubit);
            else startGenerating(navigator, cubit);
          }}
        />
      }
    >
      <TText style={questionStyle}>
        Is your budget based on a one-time payment or on an hourly rate?
      </TText>
      <RadioRow
        testID="payment-type-one-time"
        label="One-time payment"
        selected={oneTime}
        onPress={() => cubit.changePaymentType(ONE_TIME_PAYMENT)}
      />
      <RadioRow
        testID="payment-type-per-hour"
        label="Per hour"
        selected={paymentType === PER_HOUR}
        onPress={() => cubit.changePaymentType(PER_HOUR)}
      />
    </PricingAidFrame>
  );
}

/** Opens the budget suggestion for the flow's title; it closes with its first screen. */
export function pushPricingAid(navigator: NavigatorState, postCubit: PostCubit): Promise<unknown> {
  // Read once when the route is pushed. The suggestion works with the title as it is now, and a
  // rebuild of the route does not pick up another one.
  const title = postCubit.state.title;
  return navigator.push(
    new PageRoute({
      settings: { name: '/PaymentTypeScreen' },
      // The outer provider shares the flow's existing cubit, while the inner one creates a cubit
      // for this suggestion, so opening it again starts with new answers.
      builder: () => (
        <BlocProvider value={postCubit}>
          <BlocProvider
            type={PricingAidCubit}
            create={() => new PricingAidCubit(defaultPricingAidDependencies(title, postCubit))}
          >
            <PaymentTypeScreen />
          </BlocProvider>
        </BlocProvider>
      ),
    }),
  );
}
