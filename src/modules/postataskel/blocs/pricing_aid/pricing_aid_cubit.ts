import { PostTaskelApiClient } from '../../../../network/post_taskel_api_client';
import { Cubit } from '../../../../platform/bloc';
import { HttpHelper } from '../../../../utils/http_helper';
import type { PostCubit } from '../post/post_cubit';
import { PricingAidState } from './pricing_aid_state';

export { PricingAidState } from './pricing_aid_state';

export interface PricingAidDependencies {
  /** The taskel's title, which the suggestion is asked for. */
  title: string;
  /** The post flow the suggestion is written into. */
  postCubit: PostCubit;
  postApi: Pick<PostTaskelApiClient, 'getPricingAid'>;
}

export function defaultPricingAidDependencies(
  title: string,
  postCubit: PostCubit,
): PricingAidDependencies {
  return { title, postCubit, postApi: new PostTaskelApiClient(HttpHelper.instance.client) };
}

/** The budget suggestion of the post flow; it requests nothing until asked. */
export class PricingAidCubit extends Cubit<PricingAidState> {
  readonly title: string;
  readonly postCubit: PostCubit;
  readonly postTaskelApiClient: Pick<PostTaskelApiClient, 'getPricingAid'>;

  constructor(dependencies: PricingAidDependencies) {
    super(new PricingAidState());
    this.title = dependencies.title;
    this.postCubit = dependencies.postCubit;
    this.postTaskelApiClient = dependencies.postApi;
  }
}
