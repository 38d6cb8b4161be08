import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { locator } from '@/platform/locator';
import type { ViewTaskelModel } from '../../models/view_taskel_model';

/**
 * The currency symbol a taskel's amounts are shown with: the taskel's own
 * country's, since its price is in that currency; the viewer's when the
 * record names no known country.
 */
export function taskelCurrencySymbol(model: Pick<ViewTaskelModel, 'countryCode'>): string {
  const own = findCountry(model.countryCode)?.currencySymbol;
  if (own !== undefined) return own;
  if (!locator.isRegistered(AuthService)) return '';
  const auth = locator.get(AuthService);
  return (
    auth.country?.currencySymbol ?? findCountry(auth.userModel.countryCode)?.currencySymbol ?? ''
  );
}
