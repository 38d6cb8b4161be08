import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import { useBloc, useBlocSelector } from '@/platform/bloc';
import { ProfileCubit, type ProfileState } from '@/modules/profile/blocs/profile/profile_cubit';
import type { WalletModel } from '@/modules/profile/models/wallet_model';

const walletOf = (state: ProfileState) => state.wallet;

/**
 * A reload of the signed-in user's wallet in the app-wide profile holder that keeps the shown
 * wallet when it fails. It follows no state: a component that shows the wallet uses
 * `useProfileWallet`.
 */
export function useWalletReload(): () => void {
  const profile = useBloc(ProfileCubit);
  return () => {
    profile
      .reloadWallet()
      .catch((error: unknown) => print(`Could not reload the wallet: ${exceptionText(error)}`));
  };
}

/**
 * The signed-in user's wallet from the app-wide profile holder (rebuilding only when the wallet
 * changes), and its reload (see `useWalletReload`).
 */
export function useProfileWallet(): { wallet: WalletModel | null; reloadWallet: () => void } {
  const wallet = useBlocSelector(useBloc(ProfileCubit), walletOf);
  return { wallet, reloadWallet: useWalletReload() };
}
