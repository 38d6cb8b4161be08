import { exceptionText } from '../../../../../platform/framework_errors';
import { print } from '../../../../../platform/print';
import { useBloc, useBlocState } from '../../../../../platform/bloc';
import { ProfileCubit } from '../../../blocs/profile/profile_cubit';
import type { WalletModel } from '../../../models/wallet_model';

/**
 * The signed-in user's wallet from the app-wide profile holder, and a reload
 * that keeps the shown wallet when it fails.
 */
export function useProfileWallet(): { wallet: WalletModel | null; reloadWallet: () => void } {
  const profile = useBloc(ProfileCubit);
  const { wallet } = useBlocState(profile);
  return {
    wallet,
    reloadWallet: () => {
      profile
        .reloadWallet()
        .catch((error: unknown) => print(`Could not reload the wallet: ${exceptionText(error)}`));
    },
  };
}
