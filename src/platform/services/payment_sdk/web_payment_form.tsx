import { Elements, PaymentElement, useElements, useStripe } from '@stripe/react-stripe-js';
import type { Stripe, StripeElements } from '@stripe/stripe-js';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

/** How one confirmation of the form ended. */
export type WebConfirmOutcome =
  | { kind: 'paid' }
  /** The provider refused (a declined card, a failed check): the form stays open with this text. */
  | { kind: 'refused'; message: string };

/**
 * Confirms the payment intent with what the form collected. Redirects only for a method that
 * needs one; a card payment stays on the page. Only a succeeded intent counts as paid: delayed
 * methods are not taken, so "processing" is not enough.
 */
export async function confirmWebPayment(
  stripe: Pick<Stripe, 'confirmPayment'>,
  elements: StripeElements,
  returnUrl: string,
): Promise<WebConfirmOutcome> {
  const result = await stripe.confirmPayment({
    elements,
    redirect: 'if_required',
    confirmParams: { return_url: returnUrl },
  });
  if (result.error) {
    return {
      kind: 'refused',
      message: result.error.message ?? 'Your payment could not be completed.',
    };
  }
  if (result.paymentIntent?.status === 'succeeded') return { kind: 'paid' };
  return { kind: 'refused', message: 'Your payment could not be completed.' };
}

export interface WebPaymentFormProps {
  stripe: Promise<Stripe | null>;
  clientSecret: string;
  merchantDisplayName: string;
  onPaid: () => void;
  onClose: () => void;
}

const salmon = '#FA8072';

/** The browser's payment form: the provider's payment element and a pay button. */
export function WebPaymentForm({
  stripe,
  clientSecret,
  merchantDisplayName,
  onPaid,
  onClose,
}: WebPaymentFormProps) {
  return (
    <View style={styles.sheet} testID="web-payment-form">
      <View style={styles.header}>
        <Text style={styles.title} maxFontSizeMultiplier={1.2}>
          {merchantDisplayName}
        </Text>
        <Pressable
          testID="web-payment-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        >
          <Text style={styles.title} maxFontSizeMultiplier={1.2}>
            ✕
          </Text>
        </Pressable>
      </View>
      <Elements stripe={stripe} options={{ clientSecret }}>
        <FormBody onPaid={onPaid} />
      </Elements>
    </View>
  );
}

function FormBody({ onPaid }: { onPaid: () => void }) {
  const stripe = useStripe();
  const elements = useElements();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const pay = async () => {
    if (!stripe || !elements || busy) return;
    setBusy(true);
    setMessage(null);
    try {
      const outcome = await confirmWebPayment(stripe, elements, window.location.href);
      if (outcome.kind === 'paid') onPaid();
      else setMessage(outcome.message);
    } catch {
      setMessage('Your payment could not be completed.');
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.body}>
      <PaymentElement options={{ layout: 'tabs' }} />
      {message ? (
        <Text testID="web-payment-message" style={styles.message} maxFontSizeMultiplier={1.2}>
          {message}
        </Text>
      ) : null}
      <Pressable
        testID="web-payment-pay"
        accessibilityRole="button"
        disabled={!stripe || !elements || busy}
        onPress={() => void pay()}
        style={[styles.pay, (!stripe || busy) && styles.disabled]}
      >
        {busy ? (
          <ActivityIndicator color="#FFFFFF" />
        ) : (
          <Text style={styles.payText} maxFontSizeMultiplier={1.2}>
            Pay
          </Text>
        )}
      </Pressable>
    </View>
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
  body: { gap: 12 },
  message: { color: '#D32F2F', fontSize: 14 },
  pay: {
    height: 48,
    borderRadius: 10,
    backgroundColor: salmon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  payText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
