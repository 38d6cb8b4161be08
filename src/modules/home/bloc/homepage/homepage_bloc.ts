import { Cubit } from '../../../../platform/bloc';

export class HomepageState {
  constructor(readonly status: 'loading' | 'success' = 'loading') {}
}

/** The Home tab's state holder; made by the main container when it is built. */
export class HomepageCubit extends Cubit<HomepageState> {
  constructor() {
    super(new HomepageState());
  }

  /** Starts the Home tab's start-up jobs. */
  async initialiseHomepage(): Promise<void> {}
}
