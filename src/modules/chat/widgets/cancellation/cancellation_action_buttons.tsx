/**
 * The defendant's two answers to a cancellation request, shown in the room's
 * taskel bar in place of its usual buttons, with the dialog each one opens.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  NavigationHelper,
  PageRoute,
  rootNavigator,
  useMaybeNavigator,
} from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import type { DisputeCancellationRequestDependencies } from '../../blocs/cancellation/dispute_cancellation_request_cubit';
import { DisputeCancellationRequestScreen } from '../../screens/cancellation/dispute_cancellation_request_screen';
import { openCancellationPolicy } from './cancellation_links';

const SALMON = argb(0xfffa8072);
const LIGHT_GREY = argb(0xffe0e0e0);

interface RoomProps {
  bloc: IndividualChatBloc;
  /** The dispute page's clients; the app's own when absent (tests pass theirs). */
  disputeDependencies?: DisputeCancellationRequestDependencies;
}

/**
 * Both buttons are drawn whatever the bloc's state, so the parent decides when an answer is due.
 * Pressing one sends nothing yet; it only opens the matching dialog.
 */
export function CancellationActionButtons({ bloc, disputeDependencies }: RoomProps) {
  return (
    <View testID="cancellation-action-buttons" style={styles.row}>
      <Pressable
        testID="accept-cancellation-button"
        accessibilityRole="button"
        onPress={() => void NavigationHelper.dialog(<AcceptCancellationDialog bloc={bloc} />)}
        style={[styles.pill, { backgroundColor: SALMON }]}
      >
        <TText style={new TextFont(white, 13).getStyle()}>Accept</TText>
      </Pressable>
      <View style={{ width: 4 }} />
      <Pressable
        testID="dispute-cancellation-button"
        accessibilityRole="button"
        onPress={() =>
          void NavigationHelper.dialog(
            <DisputeCancellationDialog bloc={bloc} disputeDependencies={disputeDependencies} />,
          )
        }
        style={[styles.pill, { backgroundColor: LIGHT_GREY }]}
      >
        <TText style={new TextFont(black, 13).getStyle()}>Dispute</TText>
      </Pressable>
    </View>
  );
}

/**
 * The request is answered only by the main button. The policy link closes the dialog and leaves
 * the request pending.
 */
export function AcceptCancellationDialog({ bloc }: RoomProps) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="accept-cancellation-dialog"
      title="Do you accept the reasons for cancellation?"
      body="A cancellation fee may be charged to the party responsible for causing the cancellation."
      buttonText="Accept cancellation reasons"
      onPressed={() => {
        // The dialog closes before the answer is sent, and the call is not awaited, so this dialog
        // cannot report its outcome. Without a navigator the pop is skipped but the answer still
        // goes out.
        navigator?.pop();
        void bloc.acceptCancellationRequest();
      }}
      secondaryText="Learn more about cancellation policy"
      onSecondaryPressed={() => {
        navigator?.pop();
        openCancellationPolicy();
      }}
    />
  );
}

/**
 * Confirming here sends no answer either: it leads to the page where the reasons are written, and
 * that page submits the dispute.
 */
export function DisputeCancellationDialog({ bloc, disputeDependencies }: RoomProps) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="dispute-cancellation-dialog"
      title="Do you reject the reasons for cancellation?"
      body="Provide clear reasons or evidence against the other party's claim to avoid cancellation fees."
      buttonText="Dispute cancellation reasons"
      onPressed={() => {
        // Popping first takes the dialog off the stack, so the page lies directly on the room and
        // closing it returns there. In the other order, the pop could remove the new page instead
        // of the dialog.
        navigator?.pop();
        // Read at the press rather than at render, so the page gets the request as it stands then,
        // or null when the chat has no model or no request.
        const request = bloc.state.chatModel?.cancellationRequest ?? null;
        void rootNavigator().push(
          new PageRoute({
            settings: { name: '/DisputeCancellationRequestScreen' },
            // The builder holds the request captured above; later changes to the bloc's state do
            // not reach the page through this prop.
            builder: () => (
              <DisputeCancellationRequestScreen
                cancellationRequest={request}
                dependencies={disputeDependencies}
              />
            ),
          }),
        );
      }}
      secondaryText="Learn more about cancellation policy"
      onSecondaryPressed={() => {
        // Closes the dialog before leaving for the browser, so the user comes back to the room
        // with both answers still available.
        navigator?.pop();
        openCancellationPolicy();
      }}
    />
  );
}

/**
 * The radius of 15 is just over half the height of 29, which gives the pill fully rounded ends.
 * Raise it along with the height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    height: 29,
    paddingHorizontal: 14,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
