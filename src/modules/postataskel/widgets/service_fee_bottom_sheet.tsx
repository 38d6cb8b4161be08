// The post flow opens the same booking-fee sheet as the hire flow.
import { showModalBottomSheet, type NavigatorState } from '@/platform/navigation';
import { transparent } from '@/style/color';
import { ServiceFeeBottomSheet } from '@/modules/activity/widgets/service_fee_bottom_sheet';
import type { ServiceFees } from '../models/service_fee_rates';

export {
  ServiceFeeBottomSheet,
  type ServiceFeeBottomSheetProps,
} from '@/modules/activity/widgets/service_fee_bottom_sheet';

/** Opens the sheet that breaks a taskel's total into its booking and processing fees. */
export function showServiceFeeSheet(
  navigator: NavigatorState | null,
  fees: ServiceFees,
  currencySymbol: string,
): void {
  void showModalBottomSheet({
    navigator,
    backgroundColor: transparent,
    builder: () => (
      <ServiceFeeBottomSheet
        connectionFee={fees.connectionFee ?? 0}
        processingFee={fees.processingFee ?? 0}
        currencySymbol={currencySymbol}
      />
    ),
  });
}
