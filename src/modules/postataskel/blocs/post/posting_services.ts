/*
 * Gathers the outside calls that posting and feature payment make behind one interface, so both
 * steps can be given other implementations. The default set forwards each call to the app's
 * locator, platform, store or navigation. Lookups happen when a member is called, not when the set
 * is built.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { NavigationHelper } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import type { GeocodedPlace } from '@/platform/services/places/types';
import type { StorePurchases } from '@/platform/services/store_purchases/types';
import { compressFile } from '@/utils/helper_functions';
import { AnalyticsService } from '@/utils/services/analytics_service';
import { oneLinkShortLink, type ShortLinkBuilder } from '@/utils/services/dynamic_links_service';
import { storePurchases } from '@/modules/home/bloc/boost_taskel/boost_store';

/** The services posting and paying for features use; the app's own when absent. */
export interface PostingServices {
  uid(): string;
  upload(path: string, file: { uri: string }, contentType: string): Promise<string>;
  /**
   * The name may be empty; the uploader then takes one from the returned uri.
   */
  compress(path: string): Promise<{ uri: string; name: string }>;
  /**
   * Callers use the first result only, and an empty list counts as the point (0, 0).
   */
  geocodePlace(placeId: string): Promise<GeocodedPlace[]>;
  shortLink: ShortLinkBuilder;
  /**
   * Posting ignores a rejection from this call.
   */
  logTaskelPosted(citizenID: string, taskelID: string): Promise<void>;
  store(): StorePurchases;
  closeTopRoute(): void;
  showDialog(title: string, body: string, buttonText: string): void;
}

export function defaultPostingServices(): PostingServices {
  return {
    uid: () => locator.get(AuthService).getCurrentUID(),
    upload: (path, file, contentType) => platform().files.upload(path, file, contentType),
    compress: (path) => compressFile(path),
    geocodePlace: (placeId) => platform().places.geocodePlace(placeId),
    shortLink: oneLinkShortLink,
    logTaskelPosted: (citizenID, taskelID) =>
      locator.get(AnalyticsService).logTaskelPosted(citizenID, taskelID),
    store: storePurchases,
    closeTopRoute: () => NavigationHelper.back(),
    // The dialog module is loaded on demand and not awaited, so the caller continues before the
    // dialog appears.
    showDialog: (title, body, buttonText) =>
      void import('./post_dialog').then(({ showPostDialog }) =>
        showPostDialog(title, body, buttonText),
      ),
  };
}
