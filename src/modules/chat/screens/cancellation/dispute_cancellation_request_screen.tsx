/*
 * Lets the defendant write an argument against a cancellation request and submit it. The page
 * keeps no state of its own: a cubit made for the page receives each edit and the submission, and
 * its state comes back to fill the field, enable the button, show a failure and raise the sending
 * layer. When the state reports that the dispute was sent, the page closes itself.
 */
import { useEffect, useMemo } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocListener, useBlocState } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { ARGUMENT_MIN_LENGTH } from '../../blocs/cancellation/cancellation_reasons';
import { disputeCancellationRequestDependencies } from '../../blocs/cancellation/cancellation_dependencies';
import {
  DisputeCancellationRequestCubit,
  DisputeCancellationRequestStatus,
  type DisputeCancellationRequestDependencies,
} from '../../blocs/cancellation/dispute_cancellation_request_cubit';
import type { CancellationRequestModel } from '../../models/cancellation_request_model';
import {
  CancellationAppBar,
  DARK,
  FailureText,
  Gap,
  GREY,
  Section,
  SendingLayer,
  StoryField,
} from './cancellation_screen_parts';

export interface DisputeCancellationRequestScreenProps {
  /**
   * Null is accepted and handed to the cubit unchanged.
   */
  cancellationRequest: CancellationRequestModel | null;
  /** Tests pass their own clients. */
  dependencies?: DisputeCancellationRequestDependencies;
}

/** The defendant's reasons against a cancellation request. */
export function DisputeCancellationRequestScreen({
  cancellationRequest,
  dependencies,
}: DisputeCancellationRequestScreenProps) {
  // The empty dependency list ties one cubit to one mounting of the page, so typed text survives
  // renders. Later changes of either prop are ignored; showing another request needs a fresh
  // mount.
  const cubit = useMemo(() => {
    const created = new DisputeCancellationRequestCubit(
      dependencies ?? disputeCancellationRequestDependencies(),
    );
    // Runs before the cubit is returned, so the request is handed over before the state is first
    // read below.
    created.initialiseCancellationDispute(cancellationRequest);
    return created;
    // Made once, when the page is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The effect only returns a cleanup, which closes the cubit when the page unmounts.
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // Only the sent status closes the page. After a failure it stays open with the message under the
  // field, so the user can try again.
  useBlocListener(cubit, (s) => {
    if (s.status === DisputeCancellationRequestStatus.requestSent) navigator?.pop();
  });
  // The argument may be null in the state; the empty text keeps the field controlled and gives the
  // length check below a 0 to work with.
  const argument = state.defendantArgument ?? '';
  // Used twice: it takes the handler away from "Submit", so a second press cannot start another
  // submission, and it shows the layer over the page.
  const loading = state.status === DisputeCancellationRequestStatus.loading;
  return (
    <SafeAreaView testID="dispute-cancellation-screen" style={styles.screen}>
      <CancellationAppBar
        testID="dispute-cancellation"
        icon="close"
        title="Dispute cancellation reasons"
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Section>
          <TText style={new BoldedTextFont(DARK, 16).getStyle()}>
            Please provide clear reasons and evidences for the dispute
          </TText>
          <Gap height={6} />
          <TText style={new TextFont(GREY, 12).getStyle()}>
            This will be shared with the other party and our support team to understand your
            perspective.
          </TText>
          <Gap height={16} />
          <StoryField
            testID="dispute-reasons"
            value={argument}
            onChange={(text) => cubit.writeArgument(text)}
            hint="Share your reasons why"
            note="Minimum 50 characters"
            lines={7}
          />
          <FailureText testID="dispute-failure" failure={state.failure} />
        </Section>
      </ScrollView>
      <View style={styles.bottom}>
        <THorizontalActionButton
          testID="dispute-submit"
          text="Submit"
          onPressed={
            argument.length >= ARGUMENT_MIN_LENGTH && !loading
              ? () => {
                  Keyboard.dismiss();
                  // The promise is dropped because the result is read from the cubit's state,
                  // through the listener and the failure text above.
                  void cubit.submitCancellationDispute();
                }
              : undefined
          }
        />
      </View>
      <SendingLayer testID="dispute-sending" visible={loading} />
    </SafeAreaView>
  );
}
DisputeCancellationRequestScreen.displayName = 'DisputeCancellationRequestScreen';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingVertical: 12 },
  bottom: { padding: 16 },
});
