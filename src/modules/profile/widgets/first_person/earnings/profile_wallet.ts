import { exceptionText } from '../../../../../platform/framework_errors';
import { print } from '../../../../../platform/print';
import { useBloc, useBlocState } from '../../../../../platform/bloc';
import { ProfileCubit } from '../../../blocs/profile/profile_cubit';
import type { WalletModel } from '../../../models/wallet_model';

/** The part of the profile state the earnings tab draws. */
interface WalletOfProfile {
  readonly wallet?: WalletModel | null;
}

/**
 * The signed-in user's wallet from the app-wide profile holder, and a reload
 * that keeps the shown wallet when it fails.
 */
export function useProfileWallet(): { wallet: WalletModel | null; reloadWallet: () => void } {
  const profile = useBloc(ProfileCubit);
  const state = useBlocState(profile) as unknown as WalletOfProfile;
  return {
    wallet: state.wallet ?? null,
    reloadWallet: () => {
      profile
        .reloadWallet()
        .catch((error: unknown) => print(`Could not reload the wallet: ${exceptionText(error)}`));
    },
  };
}
