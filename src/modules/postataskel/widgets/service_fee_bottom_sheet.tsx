// The post flow opens the same booking-fee sheet as the hire flow.
export {
  ServiceFeeBottomSheet,
  type ServiceFeeBottomSheetProps,
} from '../../activity/widgets/service_fee_bottom_sheet';
