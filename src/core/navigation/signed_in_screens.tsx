import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { lazyScreen } from '@/platform/navigation/lazy_screen';
import type { WhatsNewPageProps } from '@/modules/home/screens/whats_new_page';
import { signedInScreens } from './screen_chunks';
import type * as SignedIn from './chunk_entries/signed_in';
import {
  TASKEL_ALERTS_ROUTE,
  USER_PREFERENCES_ROUTE,
} from '@/core/settings/screens/settings_routes';

type PropsOf<M, K extends keyof M> = M[K] extends (props: infer P) => unknown ? P & object : object;
type Props<K extends keyof typeof SignedIn> = PropsOf<typeof SignedIn, K>;

/** The screens of the signed-in app, each loaded with that app's code on first use. */
export const LazyMainAppContainer = lazyScreen<Props<'MainAppContainer'>>({
  name: 'MainAppContainer',
  load: () => signedInScreens().then((m) => m.MainAppContainer),
});

export const LazyViewTaskel = lazyScreen<Props<'ViewTaskel'>>({
  name: 'ViewTaskel',
  load: () => signedInScreens().then((m) => m.ViewTaskel),
});

export const LazyIndividualChatScreen = lazyScreen<Props<'IndividualChatScreen'>>({
  name: 'IndividualChatScreen',
  load: () => signedInScreens().then((m) => m.IndividualChatScreen),
});

export const LazyWithdrawalDetails = lazyScreen<Props<'WithdrawalDetails'>>({
  name: 'WithdrawalDetails',
  load: () => signedInScreens().then((m) => m.WithdrawalDetails),
});

// Wallet and contact form.
export const LazyWithdrawScreen = lazyScreen<Props<'WithdrawScreen'>>({
  name: 'WithdrawScreen',
  load: () => signedInScreens().then((m) => m.WithdrawScreen),
});

export const LazyTransferDetails = lazyScreen<Props<'TransferDetails'>>({
  name: 'TransferDetails',
  load: () => signedInScreens().then((m) => m.TransferDetails),
});

export const LazyCancellationDetailsScreen = lazyScreen<Props<'CancellationDetailsScreen'>>({
  name: 'CancellationDetailsScreen',
  load: () => signedInScreens().then((m) => m.CancellationDetailsScreen),
});

export const LazyReferralRewardDetailsScreen = lazyScreen<Props<'ReferralRewardDetailsScreen'>>({
  name: 'ReferralRewardDetailsScreen',
  load: () => signedInScreens().then((m) => m.ReferralRewardDetailsScreen),
});

// The settings pages, opened from the profile tab, the Home page's header and filters, and the
// contact form from wherever help is offered.

export const LazyContactUsPage = lazyScreen<Props<'ContactUsPage'>>({
  name: 'ContactUsPage',
  load: () => signedInScreens().then((m) => m.ContactUsPage),
});

export const LazySettingsScreen = lazyScreen<object>({
  name: 'SettingsScreen',
  load: () => signedInScreens().then((m) => m.SettingsScreen),
});

export const LazyFavouritesScreen = lazyScreen<object>({
  name: 'FavouritesScreen',
  load: () => signedInScreens().then((m) => m.FavouritesScreen),
});

export const LazyAddToMailingListScreen = lazyScreen<Props<'AddToMailingListScreen'>>({
  name: 'AddToMailingListScreen',
  load: () => signedInScreens().then((m) => m.AddToMailingListScreen),
});

const LazyUserPreferencesRoute = lazyScreen<Props<'UserPreferencesRoute'>>({
  name: 'UserPreferencesRoute',
  load: () => signedInScreens().then((m) => m.UserPreferencesRoute),
});

const LazyTaskelAlertsRoute = lazyScreen<Props<'TaskelAlertsRoute'>>({
  name: 'TaskelAlertsRoute',
  load: () => signedInScreens().then((m) => m.TaskelAlertsRoute),
});

/**
 * Opens the hero's preference summary under its own state holder (as `pushUserPreferencesPage`
 * does), its code loaded on first use. Resolves when it is closed.
 */
export async function openUserPreferences(navigator: NavigatorState): Promise<void> {
  await navigator.push(
    new PageRoute({
      settings: { name: USER_PREFERENCES_ROUTE },
      builder: () => <LazyUserPreferencesRoute />,
    }),
  );
}

/**
 * Opens the taskel alerts with `preselected` chosen (as `pushTaskelAlertsScreen` does), its code
 * loaded on first use. Resolves with true after "Set alert".
 */
export async function openTaskelAlerts(
  navigator: NavigatorState,
  preselected: string,
): Promise<boolean> {
  const result = await navigator.push(
    new PageRoute<boolean>({
      settings: { name: TASKEL_ALERTS_ROUTE },
      builder: () => <LazyTaskelAlertsRoute preselected={preselected} />,
    }),
  );
  return result === true;
}

// Other users' profiles and the own profile's editing.

export const LazyThirdPersonProfileView = lazyScreen<Props<'ThirdPersonProfileView'>>({
  name: 'ThirdPersonProfileView',
  load: () => signedInScreens().then((m) => m.ThirdPersonProfileView),
});

export const LazyEditProfile = lazyScreen<object>({
  name: 'EditProfile',
  load: () => signedInScreens().then((m) => m.EditProfile),
});

/** The signed-in user's verification centre, under the verification holder its opener gives. */
export const LazyVerificationScreen = lazyScreen<object>({
  name: 'VerificationScreen',
  load: () => signedInScreens().then((m) => m.VerificationScreen),
});

/** Opens a user's profile; settles when it closes. */
export function openThirdPersonProfile(
  navigator: NavigatorState,
  userID: string,
): Promise<unknown> {
  return navigator.push(
    new PageRoute({
      builder: () => <LazyThirdPersonProfileView userID={userID} />,
      settings: { name: `/${LazyThirdPersonProfileView.displayName}` },
    }),
  );
}

// Administrators' withdrawals and content vetting.
export const LazyWithdrawalCountriesPage = lazyScreen<Props<'WithdrawalCountriesPage'>>({
  name: 'WithdrawalCountriesPage',
  load: () => signedInScreens().then((m) => m.WithdrawalCountriesPage),
});

export const LazyUgcVettingScreen = lazyScreen<Props<'UgcVettingScreen'>>({
  name: 'UgcVettingScreen',
  load: () => signedInScreens().then((m) => m.UgcVettingScreen),
});

/**
 * The release notes, with their carousel and animation player: a group of their own, loaded
 * only when a new version has notes to show (by the signed-in Home page).
 */
export const LazyWhatsNewPage = lazyScreen<WhatsNewPageProps>({
  name: 'WhatsNewPage',
  load: () => signedInScreens().then((m) => m.WhatsNewPage),
});

// Administrators' review screens, each pushed by the admin console.
export const LazyTaskelReportsListPage = lazyScreen<object>({
  name: 'TaskelReportsListPage',
  load: () => signedInScreens().then((m) => m.TaskelReportsListPage),
});

export const LazyUserReportsListPage = lazyScreen<object>({
  name: 'UserReportsListPage',
  load: () => signedInScreens().then((m) => m.UserReportsListPage),
});

export const LazyBannedUsersScreen = lazyScreen<object>({
  name: 'BannedUsersScreen',
  load: () => signedInScreens().then((m) => m.BannedUsersScreen),
});

export const LazyAllTaskelPnVetting = lazyScreen<object>({
  name: 'AllTaskelPnVetting',
  load: () => signedInScreens().then((m) => m.AllTaskelPnVetting),
});

export const LazyCancellationRequestsPage = lazyScreen<object>({
  name: 'CancellationRequestsPage',
  load: () => signedInScreens().then((m) => m.CancellationRequestsPage),
});

export const LazyPendingNotificationsPage = lazyScreen<object>({
  name: 'PendingNotificationsPage',
  load: () => signedInScreens().then((m) => m.PendingNotificationsPage),
});

export const LazySuspiciousTaskelScreen = lazyScreen<object>({
  name: 'SuspiciousTaskelScreen',
  load: () => signedInScreens().then((m) => m.SuspiciousTaskelScreen),
});

// Earnings tab: the full transaction list and the insights (the chart library loads on its own).
export const LazyTransactionsListScreen = lazyScreen<object>({
  name: 'TransactionsListScreen',
  load: () => signedInScreens().then((m) => m.TransactionsListScreen),
});

export const LazyInsightsPage = lazyScreen<Props<'InsightsPage'>>({
  name: 'InsightsPage',
  load: () => signedInScreens().then((m) => m.InsightsPage),
});

// The make-offer wizard and its checklist, opened from a taskel's offer row.

export const LazyPrerequisitesScreen = lazyScreen<Props<'PrerequisitesScreen'>>({
  name: 'PrerequisitesScreen',
  load: () => signedInScreens().then((m) => m.PrerequisitesScreen),
});

export const LazyOfferExplanationPage = lazyScreen<object>({
  name: 'OfferExplanationPage',
  load: () => signedInScreens().then((m) => m.OfferExplanationPage),
});

export const LazyEditOfferPriceScreen = lazyScreen<Props<'EditOfferPriceScreen'>>({
  name: 'EditOfferPriceScreen',
  load: () => signedInScreens().then((m) => m.EditOfferPriceScreen),
});

// The Home feed's filters, notifications and search.

export const LazyFilterPage = lazyScreen<Props<'FilterPage'>>({
  name: 'FilterPage',
  load: () => signedInScreens().then((m) => m.FilterPage),
});

export const LazyNotificationsPage = lazyScreen<Props<'NotificationsPage'>>({
  name: 'NotificationsPage',
  load: () => signedInScreens().then((m) => m.NotificationsPage),
});

export const LazyTaskelSearchDelegate = lazyScreen<Props<'TaskelSearchDelegate'>>({
  name: 'TaskelSearchDelegate',
  load: () => signedInScreens().then((m) => m.TaskelSearchDelegate),
});

/** Opens the taskel search as a page of `navigator`; it closes without a result. */
export function showTaskelSearch(
  navigator: NavigatorState,
  props: Props<'TaskelSearchDelegate'> = {},
): Promise<void> {
  return navigator
    .push(
      new PageRoute<void>({
        builder: () => <LazyTaskelSearchDelegate {...props} />,
        settings: { name: `/${LazyTaskelSearchDelegate.displayName}` },
      }),
    )
    .then(() => undefined);
}

// An offer in full, declining it and the hire flow, opened from the offers lists.

export const LazyFullOfferPage = lazyScreen<Props<'FullOfferPage'>>({
  name: 'FullOfferPage',
  load: () => signedInScreens().then((m) => m.FullOfferPage),
});

export const LazyRejectOfferPage = lazyScreen<Props<'RejectOfferPage'>>({
  name: 'RejectOfferPage',
  load: () => signedInScreens().then((m) => m.RejectOfferPage),
});

const LazyHireFlowRoute = lazyScreen<Props<'HireFlowRoute'>>({
  name: 'HireFlowRoute',
  load: () => signedInScreens().then((m) => m.HireFlowRoute),
});

/**
 * Pushes the hire flow for `offer` from the offers list of `holder`, which the flow finds above
 * it (and, for several heroes, is handed); resolves once the citizen is back on the list.
 */
export function openHireFlow(
  navigator: NavigatorState,
  holder: Props<'HireFlowRoute'>['holder'],
  offer: Props<'HireFlowRoute'>['offer'],
): Promise<unknown> {
  return navigator.push(
    new PageRoute({ builder: () => <LazyHireFlowRoute holder={holder} offer={offer} /> }),
  );
}
