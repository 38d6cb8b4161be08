import { Cubit } from '../../../../platform/bloc';

export class CitizenOfferState {
  constructor(readonly status: 'loading' | 'success' = 'loading') {}
}

/** The offers made to one taskel. */
export class CitizenOfferCubit extends Cubit<CitizenOfferState> {
  constructor(readonly taskelID: string) {
    super(new CitizenOfferState());
  }

  /** Loads the taskel's offers for `tab`. */
  async loadOffers(_taskelID: string, _tab: string): Promise<void> {}
}
