import { BlocProvider, useBloc, useBlocState } from '../../../../../platform/bloc';
import { BoldedTextFont } from '../../../../../style/text_styles';
import { fixedTwo } from '../../../../../utils/number_form';
import { TText } from '../../../../../widgets/t_components/t_text';
import { ReferralRewardDetailsCubit } from '../../../blocs/referral_details/referral_reward_details_cubit';
import { ReferralRewardDetailsStatus } from '../../../blocs/referral_details/referral_reward_details_state';
import {
  EarningsPageFrame,
  LoadingBody,
  PageColumn,
} from '../../../widgets/earnings/earnings_page_frame';
import {
  AccentDivider,
  currencySymbol,
  dark,
  DetailRow,
  TransactionIdLines,
} from '../../../widgets/earnings/earnings_parts';
import { TotalAmount } from '../../../widgets/first_person/earnings/total_amount';
import { TransactionDetailsHeader } from '../../../widgets/first_person/earnings/transaction_details_header';
import { detailsWalletClient, startLoad } from './details_loading';

/** The details of a referral earning. */
export function ReferralRewardDetailsScreen({ transactionID }: { transactionID: string }) {
  return (
    <EarningsPageFrame title="Transaction Details" testID="referral-details">
      <BlocProvider
        create={() => {
          const cubit = new ReferralRewardDetailsCubit({ walletApiClient: detailsWalletClient() });
          startLoad(cubit.loadReferralDetails(transactionID), `referral ${transactionID}`);
          return cubit;
        }}
      >
        <ReferralDetailsBody />
      </BlocProvider>
    </EarningsPageFrame>
  );
}
ReferralRewardDetailsScreen.displayName = 'ReferralRewardDetailsScreen';

export function ReferralDetailsBody() {
  const state = useBlocState(useBloc(ReferralRewardDetailsCubit));
  const reward = state.reward;
  if (state.status !== ReferralRewardDetailsStatus.success || !reward) return <LoadingBody />;
  return (
    <PageColumn>
      <TransactionDetailsHeader transaction={reward} />
      <TText style={new BoldedTextFont(dark, 16).getStyle()}>App referral earning</TText>
      <AccentDivider />
      <DetailRow label="Referred user" value={reward.referredUserName} testID="referred-user" />
      <DetailRow label="Earned" value={`${currencySymbol()}${fixedTwo(reward.amount)}`} />
      <AccentDivider />
      <TotalAmount amount={reward.amount} status={reward.status} />
      <TransactionIdLines transactionID={reward.transactionID} />
    </PageColumn>
  );
}
