/*
 * Requests a budget suggestion and covers the wait with a loading screen. `startGenerating` fires
 * the request and pushes the screen; the screen then watches the cubit and reacts once to each
 * outcome. Success returns to the post flow, and failure opens a dialog offering a retry or a way
 * out. Leaving without a suggestion also moves the flow on a page, which the success path here
 * does not do.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import {
  ModalRoute,
  PageRoute,
  showDialog,
  useMaybeNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { PricingAidCubit, type PricingAidState } from '../../blocs/pricing_aid/pricing_aid_cubit';
import { AiLoadingWidget } from '../../widgets/ai_loading_widget';
import { POST_PAGEVIEW_CONTAINER_ROUTE } from '../post_flow_route';
import { dark, PricingAidFrame } from './pricing_aid_widgets';

/** Back to the post flow, closing the suggestion screens. */
function popToFlow(navigator: NavigatorState) {
  // Closes everything above the flow, open dialogs included. It relies on `pushPostFlow` giving
  // its route this same name.
  navigator.popUntil(ModalRoute.withName(POST_PAGEVIEW_CONTAINER_ROUTE));
}

/** Leaves without a suggestion: the flow moves on to its budget page. */
function leave(navigator: NavigatorState, cubit: PricingAidCubit) {
  // Turns the page before the screens above it close, so the flow is already moving on when it
  // comes into view.
  cubit.postCubit.nextPage();
  popToFlow(navigator);
}

/**
 * "Don’t leave" closes just the dialog, and the request carries on underneath. `onLeave` needs no
 * pop of its own, because `popToFlow` removes the dialog along with the screens.
 */
function ExitGeneratingDialog({ onLeave }: { onLeave: () => void }) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="exit-generating-budget-dialog"
      title="Exit generating recommended budget?"
      body="You will lose the generated recommended budget if you leave this page."
      buttonText="Don’t leave"
      onPressed={() => navigator?.pop()}
      secondaryText="Leave page"
      onSecondaryPressed={onLeave}
      showCloseIcon
    />
  );
}

/**
 * Closing this with the icon neither retries nor leaves. The screen underneath then still shows
 * its error text and its own "Try again" button.
 */
function BudgetFailedDialog({ onRetry, onLeave }: { onRetry: () => void; onLeave: () => void }) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="generating-budget-failed-dialog"
      title="Couldn’t generate a budget"
      body="Something went wrong while generating your recommended budget. Please try again, or leave this page and set your own budget."
      buttonText="Try again"
      onPressed={() => {
        // The dialog goes first: a pop after the retry could hit another route if the outcome had
        // already changed the stack.
        navigator?.pop();
        onRetry();
      }}
      secondaryText="Leave page"
      onSecondaryPressed={onLeave}
      showCloseIcon
    />
  );
}

/** Waits for the suggestion; back to the flow once it is in. */
export function GeneratingBudgetScreen() {
  const cubit = useBloc(PricingAidCubit);
  const navigator = useMaybeNavigator();
  const state = useBlocState(cubit);
  // True once the current request's outcome has been acted on. Without it, further state changes
  // after the answer could open a second dialog or pop again.
  const handled = useRef(false);

  const retry = () => {
    // Cleared before the new request, or `settle` would ignore its outcome.
    handled.current = false;
    void cubit.getPricingAid();
  };
  const leaveFlow = () => navigator && leave(navigator, cubit);

  // Acts on a finished request only. While loading, or without a navigator, it returns before
  // setting the flag, so a later call can still handle the outcome.
  const settle = (next: PricingAidState) => {
    if (next.isLoading || handled.current || !navigator) return;
    handled.current = true;
    if (!next.failed) {
      popToFlow(navigator);
      return;
    }
    void showDialog({
      navigator,
      builder: () => <BudgetFailedDialog onRetry={retry} onLeave={leaveFlow} />,
    });
  };
  // The listener covers changes from now on, and the effect below checks the state once on mount.
  // Both go through `settle`, so an answer seen by both is still handled once.
  useBlocListener(cubit, settle);
  // An answer that came before this screen was built.
  useEffect(() => settle(cubit.state), []); // eslint-disable-line react-hooks/exhaustive-deps

  const openExit = () => {
    Keyboard.dismiss();
    void showDialog({ navigator, builder: () => <ExitGeneratingDialog onLeave={leaveFlow} /> });
  };

  // The error view is hidden while a retry is loading, even if `failed` is still set, so the
  // loading view comes back.
  return (
    <PricingAidFrame testID="generating-budget-screen" leading="close" onLeading={openExit}>
      {state.failed && !state.isLoading ? (
        <View style={styles.error} testID="generating-budget-error">
          <TText
            accessibilityRole="header"
            style={[new BoldedTextFont(dark, 20).getStyle(), styles.centred]}
          >
            Something went wrong
          </TText>
          <TText style={[new TextFont(dark, 14).getStyle(), styles.centred]}>
            We couldn’t generate a recommended budget. Try again, or leave this page and set your
            own budget.
          </TText>
          <THorizontalActionButton
            testID="generating-budget-retry"
            text="Try again"
            onPressed={retry}
          />
        </View>
      ) : (
        <AiLoadingWidget
          title="Analyzing price statistics for your taskel..."
          subtitle="Stick to the recommended budget range for better-quality offers."
        />
      )}
    </PricingAidFrame>
  );
}

/** Asks for the suggestion (not waited for) and shows the waiting screen. */
export function startGenerating(navigator: NavigatorState, cubit: PricingAidCubit): void {
  // The request starts before the screen exists, which is why the screen also has to check the
  // state when it mounts.
  void cubit.getPricingAid();
  void navigator.push(
    new PageRoute({
      settings: { name: '/GeneratingBudgetScreen' },
      // Hands on the existing cubits; a new PricingAidCubit here would know nothing of the request
      // just started.
      builder: () => (
        <BlocProvider value={cubit.postCubit}>
          <BlocProvider value={cubit}>
            <GeneratingBudgetScreen />
          </BlocProvider>
        </BlocProvider>
      ),
    }),
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, justifyContent: 'center', gap: 12 },
  centred: { textAlign: 'center' },
});
