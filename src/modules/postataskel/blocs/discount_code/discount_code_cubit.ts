import type { AuthService } from '@/core/auth/services/auth_service';
import { isAcceptableDiscountCode, type HomeApiClient } from '@/network/home_api_client';
import type { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import { Cubit } from '@/platform/bloc';
import { print } from '@/platform/print';
import { networkInt } from '@/models/json_read';
import type { DocumentSnapshot } from '@/platform/services/document_store/types';
import { DiscountCodeModel } from '../../models/discount_code_model';
import { DiscountCodeState, DiscountCodeStatus } from './discount_code_state';

/** Where a promo code is used: "" (post payment, boosts), "MakeOffer" or "Tavrix" (hire payment). */
export type DiscountCodeContext = '' | 'MakeOffer' | 'Tavrix';

export const DiscountCodeMessages = {
  invalid: 'Invalid code, please check for any errors',
  notApplicable: 'Code not applicable',
  inactive: 'Code is no longer active',
  fullyRedeemed: 'Code has been fully redeemed',
  alreadyUsed: 'Code already used',
  alreadyUsedInOffer: 'Code already used, but will be made available again if an offer is declined',
  checkFailed: 'Something went wrong. Please try again.',
} as const;

/** The document reads a check makes, and whose usage is checked. */
export interface DiscountCodeDependencies {
  home: Pick<HomeApiClient, 'getDiscountCode'>;
  post: Pick<PostTaskelApiClient, 'checkUserCodeCombination'>;
  authService: Pick<AuthService, 'getCurrentUID'>;
}

/**
 * Checks a typed promo code against its document and the user's own usage
 * for one place of use, and keeps the code the user picks.
 */
export class DiscountCodeCubit extends Cubit<DiscountCodeState> {
  readonly context: DiscountCodeContext;
  private readonly apis: DiscountCodeDependencies;
  /** Counts checks started, so that a late answer of an earlier check is dropped. */
  private checks = 0;

  constructor(context: DiscountCodeContext, dependencies: DiscountCodeDependencies) {
    super(new DiscountCodeState());
    this.context = context;
    this.apis = dependencies;
  }

  /** Stores the typed code; the last check's result stays as it was. */
  enterDiscountCode(code: string): void {
    const { discountCodeModel, chosenDiscountCode } = this.state;
    this.safeEmit(
      this.state.copyWith({ discountCode: code, discountCodeModel, chosenDiscountCode }),
    );
  }

  /** Chooses the checked code; a refused code ("Code not applicable") is never chosen. */
  selectDiscountCode(): void {
    if (this.state.status !== DiscountCodeStatus.success) return;
    const model = this.state.discountCodeModel;
    this.safeEmit(this.state.copyWith({ discountCodeModel: model, chosenDiscountCode: model }));
  }

  async checkDiscountCode(): Promise<void> {
    const code = this.state.discountCode;
    if (code === null) return;
    const check = ++this.checks;
    // Loading clears the shown and the chosen code.
    this.safeEmit(this.state.copyWith({ status: DiscountCodeStatus.loading }));
    let next: DiscountCodeState;
    try {
      next = await this.verdictFor(code);
    } catch (error) {
      print(`Discount code check failed: ${String(error)}`);
      next = this.refusal(DiscountCodeMessages.checkFailed);
    }
    if (check === this.checks) this.safeEmit(next);
  }

  private async verdictFor(code: string): Promise<DiscountCodeState> {
    // The code becomes a document id: anything beyond letters, digits, "-" and "_" is refused unread.
    if (!isAcceptableDiscountCode(code)) return this.refusal(DiscountCodeMessages.invalid);
    const document = await this.apis.home.getDiscountCode(code);
    if (document === null) return this.refusal(DiscountCodeMessages.invalid);
    let model: DiscountCodeModel;
    try {
      model = DiscountCodeModel.fromFirestore(document);
    } catch (error) {
      print(`Unreadable discount code document ${code}: ${String(error)}`);
      return this.refusal(DiscountCodeMessages.invalid);
    }

    const features = model.featuresAvailable;
    if (this.context !== '' && features.length > 0 && !features.includes(this.context)) {
      return this.state.copyWith({
        status: DiscountCodeStatus.error,
        discountCodeModel: model,
        showCode: true,
        valid: false,
        error: DiscountCodeMessages.notApplicable,
      });
    }
    if (model.status !== 'valid' || model.validity.epochMs <= Date.now()) {
      return this.refusal(DiscountCodeMessages.inactive);
    }
    if (model.quota !== null && model.quota <= 0) {
      return this.refusal(DiscountCodeMessages.fullyRedeemed);
    }
    if (!(await this.userMayUse(model))) {
      return this.refusal(
        this.context === 'MakeOffer'
          ? DiscountCodeMessages.alreadyUsedInOffer
          : DiscountCodeMessages.alreadyUsed,
      );
    }
    return this.state.copyWith({
      status: DiscountCodeStatus.success,
      discountCodeModel: model,
      showCode: true,
      valid: true,
    });
  }

  private async userMayUse(model: DiscountCodeModel): Promise<boolean> {
    const limit = model.individualLimit;
    if (limit === null) return true;
    const uid = this.apis.authService.getCurrentUID();
    const usage: DocumentSnapshot = await this.apis.post.checkUserCodeCombination(model.code, uid);
    if (!usage.exists()) return true;
    return (networkInt(usage.get('numberOfTimesUsed'), 'numberOfTimesUsed') ?? 0) < limit;
  }

  private refusal(message: string): DiscountCodeState {
    return this.state.copyWith({ status: DiscountCodeStatus.error, valid: false, error: message });
  }
}
