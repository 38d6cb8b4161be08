import { Cubit } from '../../../../platform/bloc';
import { profileHolder } from '../../../../root_holders';

export type ProfileStatus = 'initial' | 'loading' | 'success' | 'failure';

export class ProfileState {
  constructor(readonly status: ProfileStatus = 'initial') {}
}

/** The signed-in user's own profile tab; the loading itself arrives with the profile work. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor() {
    super(new ProfileState());
    void this.loadUserProfile();
  }

  async loadUserProfile(): Promise<void> {}

  async reloadWallet(): Promise<void> {}

  reset(): void {
    this.safeEmit(new ProfileState());
  }
}

profileHolder.provide(ProfileCubit, () => new ProfileCubit());
