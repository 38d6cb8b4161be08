import { StyleSheet, Text, View } from 'react-native';

import {
  PaymentSheetFrame,
  PaymentSheetMessage,
  PaymentSheetPayButton,
  usePaymentAttempt,
} from './payment_sheet_frame';

/**
 * The local run's test card form. A module of its own, so that the payment stand-in made at
 * start-up does not load the form's styles before a payment.
 */
export function LocalPaymentSheet({
  merchantDisplayName,
  pay,
  onPaid,
  onClose,
}: {
  merchantDisplayName: string;
  pay: () => Promise<void>;
  onPaid: () => void;
  onClose: () => void;
}) {
  const { busy, message, run } = usePaymentAttempt('The payment failed. Try again.');
  const submit = () =>
    run(async () => {
      await pay();
      onPaid();
      return null;
    });
  return (
    <PaymentSheetFrame
      testID="local-payment-sheet"
      closeTestID="local-payment-close"
      merchantDisplayName={merchantDisplayName}
      onClose={onClose}
    >
      <View style={styles.card}>
        <Text style={styles.text} maxFontSizeMultiplier={1.2}>
          Test card 4242 4242 4242 4242
        </Text>
      </View>
      <PaymentSheetMessage testID="local-payment-failed" message={message} />
      <PaymentSheetPayButton
        testID="local-payment-pay"
        busy={busy}
        disabled={busy}
        onPress={() => void submit()}
      />
    </PaymentSheetFrame>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 8, padding: 14 },
  text: { fontSize: 15, color: '#303030' },
});
