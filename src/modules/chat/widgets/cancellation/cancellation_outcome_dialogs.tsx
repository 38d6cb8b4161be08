/**
 * Where a cancellation stands, told from the room's taskel bar: the small
 * information icon after the price, and the dialog a tap on the price row
 * opens for the job's progress and the user's role.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBlocState } from '@/platform/bloc';
import { NavigationHelper, useMaybeNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { argb, black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { buildSettings } from '@/utils/constants/build_settings';
import { fixedTwo } from '@/utils/number_form';
import { DottedDivider } from '@/widgets/dotted_divider';
import { namedIcon } from '@/widgets/icon';
import { TDialogSurface } from '@/widgets/t_components/t_dialog_surface';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import { TaskelProgress } from '../../blocs/individual_chat/individual_chat_state';
import { CitizenBookingFee } from '../individual_chat/release/citizen_booking_fee';
import {
  currencySymbol,
  shortTransactionId,
} from '@/modules/profile/widgets/earnings/earnings_parts';
import { SheetHeader } from '@/widgets/sheet_header';

const DARK = argb(0xff303030);
const GREY = argb(0xff757575);
const LINK_BLUE = argb(0xff1a73e8);
const CARD = argb(0xfffdf6f0);

const InfoOutlineIcon = namedIcon('info', 'InfoOutlineIcon', { size: 16, color: '#303030' });

/** The progress values whose price row opens a dialog on the cancellation's outcome. */
export const OUTCOME_PROGRESS: readonly TaskelProgress[] = [
  TaskelProgress.disputeInitiated,
  TaskelProgress.disputeActionRequired,
  TaskelProgress.disputeResolved,
];

interface RoomProps {
  bloc: IndividualChatBloc;
}

interface OutcomeProps extends RoomProps {
  /** The signed-in user's currency symbol. */
  currencySymbol: string;
}

/** The information icon after the price, while a request is open or once it is resolved. */
export function CancellationIcon({ bloc }: RoomProps) {
  // Subscribes to the bloc, so the icon appears or disappears as the progress changes. A null
  // progress shows nothing.
  const { progress } = useBlocState(bloc);
  // `OUTCOME_PROGRESS` and the switch in `openCancellationOutcome` must name the same values. A
  // value added to only one of them gives an icon whose tap does nothing, or a dialog with no icon
  // to announce it.
  if (!progress || !OUTCOME_PROGRESS.includes(progress)) return null;
  return (
    <View testID="cancellation-icon" style={styles.icon}>
      <InfoOutlineIcon />
    </View>
  );
}

/**
 * The taskel bar's tap on its price row: opens the dialog of the current
 * progress; answers false when the progress has none.
 */
export function openCancellationOutcome(
  bloc: IndividualChatBloc,
  symbol: string = currencySymbol(),
): boolean {
  // Reads the state once, at the tap. The choice of dialog is not revisited if the progress
  // changes while it is open.
  const state = bloc.state;
  switch (state.progress) {
    case TaskelProgress.disputeInitiated:
      void NavigationHelper.dialog(<DisputeInitiatedDialog />);
      return true;
    case TaskelProgress.disputeActionRequired:
      void NavigationHelper.dialog(<DisputeActionRequiredDialog />);
      return true;
    case TaskelProgress.disputeResolved:
      // Only a match with the chat's `citizenID` selects the refund breakdown; anyone else gets
      // the hero's dialog. The receipt is not checked here, so when it is missing the tap still
      // returns true and the chosen dialog throws as it renders.
      void NavigationHelper.dialog(
        state.chatModel?.citizenID === state.currentUserID ? (
          <TaskelCancelledCitizenDialog bloc={bloc} currencySymbol={symbol} />
        ) : (
          <TaskelCancelledHeroDialog bloc={bloc} currencySymbol={symbol} />
        ),
      );
      return true;
    // Also covers a missing progress, so the caller can tell from false that the tap opened
    // nothing.
    default:
      return false;
  }
}

/**
 * The shared form of the messages that only inform: the button closes the dialog and changes
 * nothing in the bloc.
 */
function GotItDialog({ testID, title, body }: { testID: string; title: string; body: string }) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID={testID}
      title={title}
      body={body}
      buttonText="Got it"
      onPressed={() => navigator?.pop()}
    />
  );
}

export function DisputeInitiatedDialog() {
  return (
    <GotItDialog
      testID="dispute-initiated-dialog"
      title="Cancellation request pending"
      body="If both parties agree, the case closes immediately and refunds are issued quickly. If there's disagreement, our support team steps in to resolve the dispute."
    />
  );
}

/**
 * Shown to the party who has yet to answer. It explains the choice but offers no way to make it;
 * the answers are given through `CancellationActionButtons`.
 */
export function DisputeActionRequiredDialog() {
  return (
    <GotItDialog
      testID="dispute-action-required-dialog"
      title="Cancel this taskel?"
      body="The other party wants to cancel this taskel. You can accept or dispute against it. Our support team will help sort out any issues."
    />
  );
}

/**
 * Expects whole currency units, not hundredths: `money('S$', 10)` gives 'S$10.00'. A receipt's
 * stored '1000' must already have been converted to 10 by the time it gets here.
 */
const money = (symbol: string, amount: number) => `${symbol}${fixedTwo(amount)}`;

/** The facts a resolved cancellation's dialog needs; missing ones fail the build. */
function resolvedFacts(bloc: IndividualChatBloc) {
  const state = bloc.state;
  const receipt = state.chatModel?.receipt;
  // Throwing stops the dialog from rendering with blanks or invented amounts. The id is compared
  // with null only, so an empty id would pass.
  if (!state.chatModel || !receipt || receipt.id === null)
    throw new Error('The resolved cancellation has no receipt with an id');
  // `receiptID` is returned separately because TypeScript's narrowing of `receipt.id` to non-null
  // is lost once `receipt` leaves this function.
  return { state, chat: state.chatModel, receipt, receiptID: receipt.id };
}

/**
 * The frame shared by the fee and refund receipts. The empty 30-wide view on the left balances the
 * close icon of size 30 on the right and so keeps the title centred. The close button's testID is
 * derived from the dialog's, as in 'refund-breakdown-dialog-close'.
 */
function ReceiptDialog({
  testID,
  title,
  children,
}: {
  testID: string;
  title: string;
  children: ReactNode;
}) {
  const navigator = useMaybeNavigator();
  return (
    <TDialogSurface testID={testID}>
      <SheetHeader
        title={title}
        titleStyle={[new BoldedTextFont(DARK, 20).getStyle(), styles.headerTitle]}
        titleLines={2}
        style={styles.header}
        leading={<View style={{ width: 30 }} />}
        close={{
          testID: `${testID}-close`,
          onPress: () => navigator?.pop(),
          size: 30,
          color: black,
        }}
      />
      <View style={styles.card}>{children}</View>
    </TDialogSurface>
  );
}

/**
 * A string label gets the standard text style, while any other node is rendered as given and must
 * bring its own. The testID sits on the value, not on the row, so a test can read the amount
 * directly. `strong` raises the value from size 12 to bold 18 for totals and leaves the label
 * alone.
 */
function Row({
  label,
  value,
  testID,
  strong = false,
}: {
  label: ReactNode;
  value: string;
  testID: string;
  strong?: boolean;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowLabel}>
        {typeof label === 'string' ? (
          <TText style={new TextFont(DARK, 12).getStyle()}>{label}</TText>
        ) : (
          label
        )}
      </View>
      <TText
        testID={testID}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          strong ? new BoldedTextFont(DARK, 18).getStyle() : new TextFont(DARK, 12).getStyle(),
          styles.rowValue,
        ]}
      >
        {value}
      </TText>
    </View>
  );
}

/**
 * Shows a shortened id, for example 'txn42' for 'txn42-abc-def'; the full one does not appear in
 * the dialog.
 */
function TransactionId({ id }: { id: string }) {
  return (
    <View style={styles.transaction}>
      <TText style={new TextFont(GREY, 12).getStyle()}>Transaction ID</TText>
      <TText testID="outcome-transaction-id" style={new TextFont(DARK, 12).getStyle()}>
        {shortTransactionId(id)}
      </TText>
    </View>
  );
}

/**
 * Who was charged decides the form. If it was the citizen or nobody, the hero owes nothing and
 * gets a sentence without amounts. Otherwise a receipt shows the fee, and that includes a receipt
 * naming no party.
 */
export function TaskelCancelledHeroDialog({ bloc, currencySymbol }: OutcomeProps) {
  const { state, receipt, receiptID } = resolvedFacts(bloc);
  if (receipt.chargedTo === 'citizen' || receipt.chargedTo === 'none') {
    return (
      <GotItDialog
        testID="taskel-cancelled-hero-dialog"
        title="Taskel cancelled"
        body={
          receipt.chargedTo === 'citizen'
            ? 'The cancellation request has been resolved. The Citizen has been refunded their payment, and they\u2019ll bear a cancellation fee.'
            : 'The cancellation request has been resolved.'
        }
      />
    );
  }
  // Checked after the early return, since the sentences above need no fee. Only null is refused: a
  // fee of 0 goes on and is shown as 0.00.
  if (receipt.cancellationFee === null)
    throw new Error('The hero is charged a cancellation fee the receipt does not carry');
  // One formatted value feeds both the fee row and the total, so the two cannot differ. The fee
  // row appears only when the hero is named; a receipt naming no party with a fee of 10 shows just
  // the total of S$10.00.
  const fee = money(currencySymbol, receipt.cancellationFee);
  return (
    <ReceiptDialog testID="cancellation-fee-dialog" title="Cancellation fee">
      <Row label="Taskel" value={state.taskelInfo?.title ?? ''} testID="outcome-taskel" />
      {receipt.chargedTo === 'hero' ? (
        <Row label="Cancellation Fee" value={fee} testID="outcome-cancellation-fee" />
      ) : null}
      <DottedDivider color={GREY} />
      <Row label="Total amount payable" value={fee} testID="outcome-total-payable" strong />
      <View style={{ height: 12 }} />
      <TransactionId id={receiptID} />
    </ReceiptDialog>
  );
}

export const MAIL_ERROR_TEXT =
  'Could not launch email application on your device. Please ensure that it has been set up properly and try again. Alternatively, do copy and paste the email manually. We look forward to hearing from you!';

/**
 * Starts the mail app and resolves in either case, so the press handler can ignore the promise.
 */
async function mailSupport(): Promise<void> {
  const address = `mailto:${buildSettings().supportEmail}`;
  // A launch can fail in two ways, by resolving to false or by rejecting. Both leave `opened`
  // false and end in the same error dialog.
  let opened = false;
  try {
    opened = await platform().urlLauncher.launch(address);
  } catch {
    opened = false;
  }
  if (!opened) void NavigationHelper.dialog(<MailErrorDialog />);
}

/**
 * Opened over the refund breakdown, so its "Ok" pops this dialog alone and the support address is
 * there again to copy.
 */
function MailErrorDialog() {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="mail-error-dialog"
      title="Error"
      body={MAIL_ERROR_TEXT}
      buttonText="Ok"
      onPressed={() => navigator?.pop()}
    />
  );
}

/**
 * Unlike the hero's receipt, this one does not depend on `chargedTo` directly: the booking fee
 * section and `getRefundAmount` account for it. With S$107.50 paid for a S$100.00 job and the
 * citizen charged, the total reads S$100.00; a recorded refund of 0 reads S$0.00.
 */
export function TaskelCancelledCitizenDialog({ bloc, currencySymbol }: OutcomeProps) {
  const { state, chat, receiptID } = resolvedFacts(bloc);
  // Both are needed for rows below: the offer supplies the taskel amount and the taskel its title.
  // The hero's dialog tolerates a missing title, but here it fails the render.
  if (!chat.proposal || !state.taskelInfo)
    throw new Error('The refund breakdown needs the offer and the taskel');
  return (
    <ReceiptDialog testID="refund-breakdown-dialog" title="Refund Breakdown">
      <Row label="Taskel" value={state.taskelInfo.title} testID="outcome-taskel" />
      <DottedDivider color={GREY} />
      <Row
        label="Taskel amount"
        value={money(currencySymbol, chat.proposal.suggestedPrice)}
        testID="outcome-taskel-amount"
      />
      <CitizenBookingFee bloc={bloc} currencySymbol={currencySymbol} />
      <DottedDivider color={GREY} />
      <Row
        label="Total refunded amount"
        value={money(currencySymbol, chat.getRefundAmount())}
        testID="outcome-total-refunded"
        strong
      />
      <TText style={[new TextFont(GREY, 11).getStyle(), styles.centred]}>
        Your refund will be processed within 7 days
      </TText>
      <TransactionId id={receiptID} />
      <TText style={[new TextFont(DARK, 12).getStyle(), styles.centred]}>
        For any inquiries, contact support at
      </TText>
      <Pressable
        testID="outcome-support-mail"
        accessibilityRole="link"
        onPress={() => void mailSupport()}
      >
        <TText style={[new TextFont(LINK_BLUE, 12).getStyle(), styles.centred, styles.underline]}>
          {buildSettings().supportEmail}
        </TText>
      </Pressable>
    </ReceiptDialog>
  );
}

/**
 * In a row the label keeps its full width and the value takes what is left, aligned right. A long
 * title therefore wraps, and is cut after two lines, without squeezing its label.
 */
const styles = StyleSheet.create({
  icon: { marginLeft: 4, justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  headerTitle: { flex: 1, textAlign: 'center' },
  card: {
    margin: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: CARD,
    borderWidth: 1,
    borderColor: argb(0xffeeeeee),
    gap: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { flexShrink: 0, marginRight: 12 },
  rowValue: { flex: 1, textAlign: 'right' },
  transaction: { alignItems: 'center', gap: 2 },
  breakdownHeading: { marginBottom: 6 },
  indented: { paddingLeft: 12, gap: 6 },
  centred: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
});
