/*
 * Starts a withdrawal by showing the wallet's balance and a single tile for the payout channel.
 * The wallet arrives as a prop and nothing is loaded here, so the figures are as fresh as the
 * caller's copy. The user's country, read from the auth service, decides which tile appears and
 * which wallet fields it receives.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import type { WalletModel } from '@/modules/profile/models/wallet_model';
import {
  EarningsPageFrame,
  PageColumn,
} from '@/modules/profile/widgets/earnings/earnings_page_frame';
import { dark, grey } from '@/modules/profile/widgets/earnings/earnings_parts';
import {
  BalanceTile,
  BankWithdrawalTile,
  EmailWithdrawalTile,
} from '@/modules/profile/widgets/earnings/withdraw_tiles';

/** The start of a withdrawal: the balance and the one channel of the user's country. */
export function WithdrawScreen({ wallet }: { wallet: WalletModel }) {
  // An exact match: 'SG' gives the bank tile, and any other value, 'sg' included, gives the e-mail
  // tile. It is read while rendering and not subscribed to, so a changed country shows up only on
  // the next render.
  const singapore = locator.get(AuthService).userModel.countryCode === 'SG';
  return (
    <EarningsPageFrame title="Withdraw" testID="withdraw-screen" close>
      <PageColumn>
        <BalanceTile balance={wallet.balance} />
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(dark, 16).getStyle(), { marginTop: 16 }]}
        >
          Withdrawal Methods
        </TText>
        <TText style={new TextFont(grey, 13).getStyle()}>
          Withdrawing of funds will have a processing time of 5 business days
        </TText>
        {singapore ? (
          <BankWithdrawalTile bankAccountNo={wallet.bankAccountNo} balance={wallet.balance} />
        ) : (
          <EmailWithdrawalTile email={wallet.email} accountHolderName={wallet.accountHolderName} />
        )}
      </PageColumn>
    </EarningsPageFrame>
  );
}
WithdrawScreen.displayName = 'WithdrawScreen';
