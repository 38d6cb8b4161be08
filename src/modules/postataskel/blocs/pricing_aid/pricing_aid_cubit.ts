import { AuthService } from '@/core/auth/services/auth_service';
import { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import { Cubit } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { convertNetworkObjectToDouble, tryParseDouble } from '@/utils/network_numbers';
import { realText } from '@/utils/number_form';
import { ONE_TIME_PAYMENT, PER_HOUR } from '../../models/budget_rules';
import type { PricingAidModel } from '../../models/pricing_aid_model';
import type { PostCubit } from '../post/post_cubit';
import { PricingAidState } from './pricing_aid_state';
import { apiClient } from '@/network/api_clients';

export { PricingAidState } from './pricing_aid_state';

/** The flow's budget page. */
export const BUDGET_PAGE = 8;

export interface PricingAidDependencies {
  /** The taskel's title, which the suggestion is asked for. */
  title: string;
  /** The post flow the suggestion is written into. */
  postCubit: PostCubit;
  postApi: Pick<PostTaskelApiClient, 'getPricingAid'>;
  /** The signed-in user's country code, asked when a suggestion is requested. */
  countryCode?: () => string | null;
}

export function defaultPricingAidDependencies(
  title: string,
  postCubit: PostCubit,
): PricingAidDependencies {
  return {
    title,
    postCubit,
    postApi: apiClient(PostTaskelApiClient),
    countryCode: () => locator.get(AuthService).userModel.countryCode ?? null,
  };
}

/** An answer is used only when it holds all three prices. */
function isComplete(model: PricingAidModel): boolean {
  return [model.minimumPrice, model.averagePrice, model.maximumPrice].every(
    (price) => price !== null && price >= 0,
  );
}

/** A text of hours read as a number; 1 when it is none. */
function hoursOf(text: string): number {
  const hours = tryParseDouble(text);
  return hours === null || !Number.isFinite(hours) ? 1.0 : hours;
}

/**
 * The budget suggestion of the post flow: asks for a minimum, average and
 * maximum price for the title and writes the result into the flow.
 */
export class PricingAidCubit extends Cubit<PricingAidState> {
  readonly title: string;
  readonly postCubit: PostCubit;
  readonly postTaskelApiClient: Pick<PostTaskelApiClient, 'getPricingAid'>;
  readonly #countryCode: () => string | null;

  constructor(dependencies: PricingAidDependencies) {
    super(new PricingAidState());
    this.title = dependencies.title;
    this.postCubit = dependencies.postCubit;
    this.postTaskelApiClient = dependencies.postApi;
    this.#countryCode =
      dependencies.countryCode ?? (() => dependencies.postCubit.countryCode ?? null);
  }

  changePaymentType(type: string): void {
    const estimate = this.postCubit.state.estimateDuration;
    if (type === PER_HOUR && estimate !== null) {
      this.safeEmit(this.state.copyWith({ paymentType: type, numOfHours: hoursOf(estimate) }));
      return;
    }
    this.safeEmit(this.state.copyWith({ paymentType: type }));
  }

  /** "yes" or "no". */
  changeAdditionalCosts(answer: string): void {
    this.safeEmit(this.state.copyWith({ additionalCosts: answer }));
  }

  /** The typed extra cost; anything that is not a number counts as 0. */
  changeAdditionalCostsValue(text: string): void {
    this.safeEmit(
      this.state.copyWith({ additionalCostsValue: convertNetworkObjectToDouble(text) }),
    );
  }

  /**
   * Asks for a suggestion and, when a complete one arrives while the side
   * flow is still open, fills the flow's budget, hours and payment kind and
   * moves the flow to its budget page. A failed request or an incomplete
   * answer writes nothing into the flow and ends with `failed`.
   */
  async getPricingAid(): Promise<void> {
    this.safeEmit(this.state.copyWith({ isLoading: true, failed: false }));
    const estimate = this.postCubit.state.estimateDuration;
    if (this.state.paymentType === PER_HOUR && this.state.numOfHours === 0 && estimate !== null) {
      this.safeEmit(this.state.copyWith({ numOfHours: hoursOf(estimate) }));
    }
    const { paymentType, additionalCosts, additionalCostsValue, numOfHours } = this.state;

    let suggestion: PricingAidModel;
    try {
      const countryCode = this.#countryCode();
      if (!countryCode) throw new Error('The user has no country');
      suggestion = await this.postTaskelApiClient.getPricingAid(
        paymentType === ONE_TIME_PAYMENT ? 'One-time payment' : 'Per hour',
        countryCode,
        this.title,
      );
      if (!isComplete(suggestion)) throw new Error('The suggestion lacks a price');
    } catch {
      this.safeEmit(this.state.copyWith({ isLoading: false, failed: true }));
      return;
    }
    // The citizen left the side flow: their own budget stays as it is.
    if (this.isClosed) return;

    const post = this.postCubit;
    const withExtra = additionalCosts === 'yes';
    post.changePurchasesIncluded(withExtra);
    let adjusted = suggestion;
    if (withExtra && paymentType === ONE_TIME_PAYMENT) {
      const extra = Math.trunc(additionalCostsValue ?? 0);
      adjusted = suggestion.copyWith({
        minimumPrice: suggestion.minimumPrice! + extra,
        averagePrice: suggestion.averagePrice! + extra,
        maximumPrice: suggestion.maximumPrice! + extra,
      });
    }
    if (paymentType === PER_HOUR) {
      post.changeHoursRequired(realText(numOfHours));
      post.hoursController.text = String(Math.round(numOfHours));
    }
    post.priceController.text = String(adjusted.averagePrice);
    post.changePrice();
    adjusted = adjusted.copyWith({
      paymentRecurrence: paymentType,
      additionalCost: additionalCostsValue === null ? 0 : Math.trunc(additionalCostsValue),
    });
    post.updatePricingAid(adjusted);
    post.changePaymentRecurrence(paymentType);
    if (post.pageController.page !== BUDGET_PAGE) post.goToPage(BUDGET_PAGE);
    this.safeEmit(this.state.copyWith({ pricingAidModel: adjusted, isLoading: false }));
  }
}
