/*
 * Renders the booking-fee part of a citizen's cancellation outcome from a chat room's state. The
 * exported component settles which room state holder applies and passes it to an inner component,
 * which subscribes to it and derives the row through `bookingFeeRow`. The row's `form` then picks
 * the layout: 'captured' gives a breakdown of two fees, the others a single line with one amount.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '@/platform/bloc';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { TText } from '@/widgets/t_components/t_text';
import { bookingFeeRow } from '@/modules/activity/screens/payment_screens/price_breakdown';
import { currencySymbol as signedInCurrency } from '@/modules/profile/widgets/earnings/earnings_parts';
import type { IndividualChatBloc } from '@/modules/chat/blocs/individual_chat/individual_chat_bloc';
import { ChatRoomContext } from '../chat_room_context';

const dark = argb(0xff303030);
const grey = argb(0xff757575);

/**
 * The booking-fee row of a citizen's cancellation outcome, read from the room's receipt. Shows
 * nothing when the receipt lacks the fee figures its form needs.
 */
export function CitizenBookingFee({
  bloc: given,
  currencySymbol = signedInCurrency(),
}: {
  /** The chat room's state holder; the room around the row by default. */
  bloc?: IndividualChatBloc;
  currencySymbol?: string;
}) {
  const around = useContext(ChatRoomContext);
  // The prop wins over the context, so the row can also be drawn outside a `ChatRoomContext`
  // provider as long as it is handed a bloc.
  const bloc = given ?? around;
  if (!bloc) throw new Error('The booking fee row needs the chat room');
  // The subscription sits in a separate component so that `useBlocState` there is given a bloc
  // already known to exist.
  return <BookingFee bloc={bloc} currencySymbol={currencySymbol} />;
}
CitizenBookingFee.displayName = '_CitizenBookingFee';

function BookingFee({
  bloc,
  currencySymbol,
}: {
  bloc: IndividualChatBloc;
  currencySymbol: string;
}) {
  const state = useBlocState(bloc);
  const row = bookingFeeRow(state.chatModel);
  if (!row) return null;
  const money = (amount: number) => `${currencySymbol}${fixedTwo(amount)}`;
  const bold = new BoldedTextFont(dark, 12).getStyle();
  const plain = new TextFont(dark, 12).getStyle();
  const note = new TextFont(grey, 12).getStyle();
  // This test also narrows the type: the two fees are read only for 'captured', and `row.amount`
  // only after this branch has returned.
  if (row.form === 'captured') {
    return (
      <View testID="citizen-booking-fee" style={styles.column}>
        <TText style={bold}>Booking fee breakdown:</TText>
        <View style={[styles.row, styles.indent]}>
          <TText style={plain}>Connection fee</TText>
          <TText testID="booking-connection-fee" style={plain}>
            {money(row.connectionFee)}
          </TText>
        </View>
        <View style={[styles.row, styles.indent]}>
          <TText style={plain}>
            {'Processing fee '}
            <TText style={note}>(Non-refundable)</TText>
          </TText>
          <TText testID="booking-processing-fee" style={plain}>
            {money(row.processingFee)}
          </TText>
        </View>
      </View>
    );
  }
  // The trailing space in 'Booking fee ' separates the title from the grey note nested behind it;
  // without the note the title needs none.
  return (
    <View testID="citizen-booking-fee" style={styles.row}>
      <TText style={bold}>
        {row.form === 'charged' ? 'Booking fee ' : 'Booking fee'}
        {row.form === 'charged' ? <TText style={note}>(Non-refundable)</TText> : null}
      </TText>
      <TText style={plain}>{money(row.amount)}</TText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  indent: { paddingLeft: 12 },
});
