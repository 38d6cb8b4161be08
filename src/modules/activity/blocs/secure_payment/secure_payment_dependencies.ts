import { apiClient } from '@/network/api_clients';
import { EscrowApiClient } from '@/network/escrow_api_client';
import { platform } from '@/platform/platform';
import { LocalPaymentSdk } from '@/platform/services/payment_sdk/local';
import { MemoryPaymentSdk } from '@/platform/services/payment_sdk/memory';
import { PaymentService } from '@/utils/services/payment_service';
import { SecurePaymentCubit } from './secure_payment_cubit';

/** The hire's payment holder in the app: the escrow client and the platform's payment sheet. */
export function defaultSecurePaymentCubit(): SecurePaymentCubit {
  const payments = platform().paymentSdk;
  // The local run's sheet confirms the card payment with the local payment server.
  if (
    (payments instanceof LocalPaymentSdk || payments instanceof MemoryPaymentSdk) &&
    payments.onConfirm === null
  ) {
    const server = new PaymentService();
    payments.onConfirm = (secret) => server.confirmLocalPayment(secret);
  }
  return new SecurePaymentCubit({
    escrow: apiClient(EscrowApiClient),
    payments,
  });
}
