import { Pressable, StyleSheet, View } from 'react-native';

import { useMaybeNavigator } from '../../../platform/navigation';
import { argb, white } from '../../../style/color';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { fixedTwo } from '../../../utils/number_form';
import { TText } from '../../../widgets/t_components/t_text';
import { CloseIcon } from './post_icons';

const dark = argb(0xff303030);

export interface ServiceFeeBottomSheetProps {
  /** Cents. */
  connectionFee: number;
  /** Cents. */
  processingFee: number;
  /** The connection fee before a discount, in cents. */
  originalConnectionFee?: number;
  /** Cents taken off. */
  discount?: number;
  currencySymbol?: string;
}

/** What the booking fee is made of. */
export function ServiceFeeBottomSheet({
  connectionFee,
  processingFee,
  originalConnectionFee,
  discount,
  currencySymbol = '',
}: ServiceFeeBottomSheetProps) {
  const navigator = useMaybeNavigator();
  const amount = (cents: number) => `${currencySymbol}${fixedTwo(cents / 100)}`;
  const row = (label: string, value: string, testID: string) => (
    <View style={styles.row} testID={testID}>
      <TText style={[new TextFont(dark, 15).getStyle(), styles.grow]}>{label}</TText>
      <TText style={new BoldedTextFont(dark, 15).getStyle()}>{value}</TText>
    </View>
  );
  return (
    <View style={styles.sheet} testID="service-fee-sheet">
      <View style={styles.header}>
        <TText style={new BoldedTextFont(dark, 20).getStyle()}>Booking fee</TText>
        <Pressable
          testID="service-fee-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => navigator?.pop()}
        >
          <CloseIcon size={24} color={dark} />
        </Pressable>
      </View>
      {row('Processing fee (Non-refundable)', amount(processingFee), 'service-fee-processing')}
      {row(
        'Connection fee',
        originalConnectionFee !== undefined && originalConnectionFee !== connectionFee
          ? `${amount(originalConnectionFee)} → ${amount(connectionFee)}`
          : amount(connectionFee),
        'service-fee-connection',
      )}
      {discount ? row('Discount', `-${amount(discount)}`, 'service-fee-discount') : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 14,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
