import { LazyWithdrawScreen } from '../../core/navigation/signed_in_screens';
import type { WalletModel } from '../../modules/profile/models/wallet_model';
import { WalletApiClient } from '../../network/wallet_api_client';
import { PageRoute, rootNavigator } from '../../platform/navigation';
import { HttpHelper } from '../../utils/http_helper';
import { signInDemoUser } from './demo_sign_in';
import { DemoButtons } from './demo_buttons';

/** Seeded heroes of the local backend with released payments in their wallets. */
const DEMO_HEROES = [
  { id: 'sg', label: 'Withdraw as a Singapore hero', email: 'ben.lim@example.com' },
  { id: 'my', label: 'Withdraw as a Malaysian hero', email: 'farid.aziz@example.com' },
] as const;

/** Signs a demo hero in and loads their user record; returns their wallet. */
export async function signInDemoHero(email: string): Promise<WalletModel> {
  const auth = await signInDemoUser(email);
  return new WalletApiClient(HttpHelper.instance.client).getWalletDetails(auth.getCurrentUID());
}

/** Signs a demo hero in, loads their record and wallet, and opens the Withdraw page. */
async function openWithdrawAs(email: string): Promise<void> {
  const wallet = await signInDemoHero(email);
  await rootNavigator().push(
    new PageRoute({
      builder: () => <LazyWithdrawScreen wallet={wallet} />,
      settings: { name: '/WithdrawScreen' },
    }),
  );
}

/** Gallery buttons that open the Withdraw page as a seeded hero (the earnings tab opens it later). */
export function WalletDemo() {
  return (
    <DemoButtons
      demo="withdraw"
      buttons={DEMO_HEROES.map((hero) => ({
        testID: `gallery-withdraw-${hero.id}`,
        label: hero.label,
        run: () => openWithdrawAs(hero.email),
      }))}
    />
  );
}
