import { LoadOnceCubit } from '@/platform/bloc';
import type { ActivityApi } from '../activity_dependencies';
import type { FullOfferModel } from '../../models/full_offer_model';

export interface FullOfferDependencies {
  api: Pick<ActivityApi, 'getFullOffer'>;
}

/** One received offer, read in full for its page; a failed read may be tried again. */
export class FullOfferCubit extends LoadOnceCubit<FullOfferModel> {
  constructor(dependencies: FullOfferDependencies, proposalID: string) {
    super(() => dependencies.api.getFullOffer(proposalID));
  }
}
