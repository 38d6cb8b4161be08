import { Elements, PaymentElement, useElements, useStripe } from '@stripe/react-stripe-js';
import type { Stripe, StripeElements } from '@stripe/stripe-js';
import { StyleSheet, View } from 'react-native';

import {
  PaymentSheetFrame,
  PaymentSheetMessage,
  PaymentSheetPayButton,
  usePaymentAttempt,
} from './payment_sheet_frame';

const couldNotComplete = 'Your payment could not be completed.';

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
      message: result.error.message ?? couldNotComplete,
    };
  }
  if (result.paymentIntent?.status === 'succeeded') return { kind: 'paid' };
  return { kind: 'refused', message: couldNotComplete };
}

export interface WebPaymentFormProps {
  stripe: Promise<Stripe | null>;
  clientSecret: string;
  merchantDisplayName: string;
  onPaid: () => void;
  onClose: () => void;
}

/** The browser's payment form: the provider's payment element and a pay button. */
export function WebPaymentForm({
  stripe,
  clientSecret,
  merchantDisplayName,
  onPaid,
  onClose,
}: WebPaymentFormProps) {
  return (
    <PaymentSheetFrame
      testID="web-payment-form"
      closeTestID="web-payment-close"
      merchantDisplayName={merchantDisplayName}
      onClose={onClose}
    >
      <Elements stripe={stripe} options={{ clientSecret }}>
        <FormBody onPaid={onPaid} />
      </Elements>
    </PaymentSheetFrame>
  );
}

function FormBody({ onPaid }: { onPaid: () => void }) {
  const stripe = useStripe();
  const elements = useElements();
  const { busy, message, run } = usePaymentAttempt(couldNotComplete);

  const pay = async () => {
    if (!stripe || !elements) return;
    await run(async () => {
      const outcome = await confirmWebPayment(stripe, elements, window.location.href);
      if (outcome.kind !== 'paid') return outcome.message;
      onPaid();
      return null;
    });
  };

  return (
    <View style={styles.body}>
      <PaymentElement options={{ layout: 'tabs' }} />
      <PaymentSheetMessage testID="web-payment-message" message={message} />
      <PaymentSheetPayButton
        testID="web-payment-pay"
        busy={busy}
        disabled={!stripe || !elements || busy}
        dimmed={!stripe || busy}
        onPress={() => void pay()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
});
