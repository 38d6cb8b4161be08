import type { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import type { StateAccess } from '@/platform/bloc';
import type { TextEditingController } from '@/platform/text_editing_controller';
import { convertNetworkObjectToInt, tryParseDouble } from '@/utils/network_numbers';
import { ONE_TIME_PAYMENT, PER_HOUR, type BudgetContext } from '../../models/budget_rules';
import {
  calculateServiceFees,
  FeeFormatError,
  type ServiceFees,
} from '../../models/service_fee_rates';
import { PostState } from './post_state';

/** A budget from this much in Singapore posts without the ad. */
const AD_FREE_SG_BUDGET = 50;

/** The signed-in user's record and country, as the budget reads them. */
export type BudgetAuth = Pick<AuthService, 'userModel'> & Partial<Pick<AuthService, 'country'>>;

/** The budget step: amount, hours, how often it is paid, the fee and the currency. */
export class PostBudgetStep {
  readonly #flow: StateAccess<PostState>;
  readonly #auth: BudgetAuth;
  readonly #price: TextEditingController;
  readonly #hours: TextEditingController;

  constructor(
    flow: StateAccess<PostState>,
    auth: BudgetAuth,
    fields: { price: TextEditingController; hours: TextEditingController },
  ) {
    this.#flow = flow;
    this.#auth = auth;
    this.#price = fields.price;
    this.#hours = fields.hours;
  }

  get countryCode(): string | null {
    return this.#auth.userModel.countryCode ?? null;
  }

  /** The user's currency symbol and largest accepted amount. */
  get currency(): { symbol: string; limit: number } {
    const country = this.#auth.country ?? findCountry(this.countryCode);
    return {
      symbol: country?.currencySymbol ?? '',
      limit: country?.currencyLimit ?? Number.MAX_SAFE_INTEGER,
    };
  }

  /** Everything the budget field's validator reads. */
  context(): BudgetContext {
    const { symbol, limit } = this.currency;
    const { state } = this.#flow;
    return {
      countryCode: this.countryCode,
      currencySymbol: symbol,
      currencyLimit: limit,
      paymentRecurrence: state.paymentRecurrence,
      numberOfHours: state.numberOfHours,
      pricingAidModel: state.pricingAidModel,
    };
  }

  /** False only for a Singapore budget of 50 or more. */
  shouldShowAd(countryCode: string): boolean {
    if (countryCode !== 'SG') return true;
    return convertNetworkObjectToInt(this.#price.text) < AD_FREE_SG_BUDGET;
  }

  /** Hours of an hourly budget: 0 for an empty text; a text that is not a number throws. */
  changeHoursRequired(text: string): void {
    let hours = 0.0;
    if (text !== '') {
      const parsed = tryParseDouble(text);
      if (parsed === null) throw new FeeFormatError();
      hours = parsed;
    }
    this.#flow.safeEmit(this.#flow.state.copyWith({ numberOfHours: hours }));
  }

  /** One time: one hour. Hourly: the hours field's number, none when it holds none. */
  changePaymentRecurrence(recurrence: string): void {
    const flow = this.#flow;
    if (recurrence === ONE_TIME_PAYMENT) {
      flow.safeEmit(
        flow.state.copyWith({ paymentRecurrence: ONE_TIME_PAYMENT, numberOfHours: 1.0 }),
      );
      return;
    }
    const hours = tryParseDouble(this.#hours.text);
    flow.safeEmit(
      new PostState({ ...flow.state, paymentRecurrence: PER_HOUR, numberOfHours: hours }),
    );
  }

  /**
   * The booking fee in cents for the budget field's text and the hours, by
   * the user's country; throws for a budget that is not a number.
   */
  serviceFees(): ServiceFees {
    return calculateServiceFees({
      budgetText: this.#price.text,
      numberOfHours: this.#flow.state.numberOfHours,
      countryCode: this.countryCode,
    });
  }
}
