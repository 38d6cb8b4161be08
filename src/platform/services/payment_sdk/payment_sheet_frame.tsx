import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { touchArea } from '@/style/hit_area';

import { Icon } from '@/widgets/icon';

/**
 * One payment try: resolves null once paid, or the text to show when the provider refused.
 * A throw counts as a failure too, shown with the caller's fallback text.
 */
export type PaymentAttempt = () => Promise<string | null>;

/**
 * The busy flag and failure text of a payment sheet. A try while one is running is ignored;
 * a failed try leaves the sheet open with its text, so the customer may try again or close it.
 */
export function usePaymentAttempt(fallbackMessage: string): {
  busy: boolean;
  message: string | null;
  run: (attempt: PaymentAttempt) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const run = async (attempt: PaymentAttempt) => {
    if (busy) return;
    setBusy(true);
    setMessage(null);
    try {
      setMessage(await attempt());
    } catch {
      setMessage(fallbackMessage);
    } finally {
      setBusy(false);
    }
  };
  return { busy, message, run };
}

/** The payment sheet's card: the merchant's name with a close button, above the form. */
export function PaymentSheetFrame({
  testID,
  closeTestID,
  merchantDisplayName,
  onClose,
  children,
}: {
  testID: string;
  closeTestID: string;
  merchantDisplayName: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title} maxFontSizeMultiplier={1.2}>
          {merchantDisplayName}
        </Text>
        <Pressable
          testID={closeTestID}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={touchArea(20, 20)}
        >
          <Icon name="close" size={20} color="#303030" />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/** The failure text under the form, when there is one. */
export function PaymentSheetMessage({
  testID,
  message,
}: {
  testID: string;
  message: string | null;
}) {
  if (!message) return null;
  return (
    <Text testID={testID} style={styles.message} maxFontSizeMultiplier={1.2}>
      {message}
    </Text>
  );
}

/** The "Pay" button, a spinner while the payment runs; `dimmed` greys it out. */
export function PaymentSheetPayButton({
  testID,
  busy,
  disabled,
  dimmed = false,
  onPress,
}: {
  testID: string;
  busy: boolean;
  disabled: boolean;
  dimmed?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.pay, dimmed && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" />
      ) : (
        <Text style={styles.payText} maxFontSizeMultiplier={1.2}>
          Pay
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 20,
    gap: 16,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: '#303030' },
  message: { color: '#D32F2F', fontSize: 14 },
  pay: {
    height: 48,
    borderRadius: 10,
    backgroundColor: '#FA8072',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  payText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
