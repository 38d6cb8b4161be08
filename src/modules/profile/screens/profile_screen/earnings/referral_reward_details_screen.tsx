/*
 * Shows one referral reward, from creating its cubit to laying out its rows. The outer component
 * only wires things up: it makes the cubit, starts the load and mounts the body below it. The body
 * then follows the cubit's state and hands the reward to a shared layout once loading has
 * succeeded.
 */
import { useBloc, useBlocState } from '@/platform/bloc';
import { fixedTwo } from '@/utils/number_form';
import { ReferralRewardDetailsCubit } from '@/modules/profile/blocs/referral_details/referral_reward_details_cubit';
import { ReferralRewardDetailsStatus } from '@/modules/profile/blocs/referral_details/referral_reward_details_state';
import { currencySymbol, DetailRow } from '@/modules/profile/widgets/earnings/earnings_parts';
import {
  TransactionDetailsLayout,
  TransactionDetailsScreen,
} from '@/modules/profile/widgets/earnings/transaction_details_layout';
import { TotalAmount } from '@/modules/profile/widgets/first_person/earnings/total_amount';
import { detailsWalletClient, startLoad } from '@/modules/profile/blocs/details_loading';

/** The details of a referral earning. */
export function ReferralRewardDetailsScreen({ transactionID }: { transactionID: string }) {
  return (
    <TransactionDetailsScreen
      testID="referral-details"
      create={() => {
        // The cubit is returned without waiting for its load, so the body renders first with a
        // state that holds no successful result.
        const cubit = new ReferralRewardDetailsCubit({ walletApiClient: detailsWalletClient() });
        startLoad(cubit.loadReferralDetails(transactionID), `referral ${transactionID}`);
        return cubit;
      }}
    >
      <ReferralDetailsBody />
    </TransactionDetailsScreen>
  );
}
ReferralRewardDetailsScreen.displayName = 'ReferralRewardDetailsScreen';

export function ReferralDetailsBody() {
  const state = useBlocState(useBloc(ReferralRewardDetailsCubit));
  // The layout gets null for any status other than success, so a reward is not shown before the
  // load has completed. The row and total builders take the reward as an argument and need no null
  // check of their own.
  const reward = state.status === ReferralRewardDetailsStatus.success ? state.reward : null;
  return (
    <TransactionDetailsLayout
      transaction={reward}
      heading="App referral earning"
      rows={(reward) => (
        <>
          <DetailRow label="Referred user" value={reward.referredUserName} testID="referred-user" />
          <DetailRow label="Earned" value={`${currencySymbol()}${fixedTwo(reward.amount)}`} />
        </>
      )}
      total={(reward) => <TotalAmount amount={reward.amount} status={reward.status} />}
    />
  );
}
