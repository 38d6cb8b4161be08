import { PageRoute, type NavigatorState } from '../../platform/navigation';
import { lazyScreen } from '../../platform/navigation/lazy_screen';
import type { WhatsNewPageProps } from '../../modules/home/screens/whats_new_page';
import {
  adminScreens,
  chatScreens,
  feedScreens,
  hireScreens,
  offerScreens,
  profileScreens,
  screensBase,
  settingsScreens,
  taskelScreens,
  walletScreens,
  whatsNewScreens,
} from './screen_chunks';
import type * as SignedIn from './signed_in_entry';
import type * as Admin from '../../screens_entry_admin';
import type * as Chat from '../../screens_entry_chat';
import type * as Taskel from '../../screens_entry_taskel';
import type * as Wallet from '../../screens_entry_wallet';
import type * as Offers from '../../screens_entry_offers';
import type * as Settings from '../../screens_entry_settings';
import type * as Profiles from '../../screens_entry_profiles';
import type * as Feed from '../../screens_entry_feed';
import type * as Hire from '../../screens_entry_hire';
import { TASKEL_ALERTS_ROUTE, USER_PREFERENCES_ROUTE } from '../settings/screens/settings_routes';

type PropsOf<M, K extends keyof M> = M[K] extends (props: infer P) => unknown ? P & object : object;
type Props<K extends keyof typeof SignedIn> = PropsOf<typeof SignedIn, K>;
type AdminProps<K extends keyof typeof Admin> = PropsOf<typeof Admin, K>;
type WalletProps<K extends keyof typeof Wallet> = PropsOf<typeof Wallet, K>;

const signedIn = screensBase;

/** The screens of the signed-in app, each loaded with that app's code on first use. */
export const LazyMainAppContainer = lazyScreen<Props<'MainAppContainer'>>({
  name: 'MainAppContainer',
  load: () => signedIn().then((m) => m.MainAppContainer),
});

export const LazyViewTaskel = lazyScreen<PropsOf<typeof Taskel, 'ViewTaskel'>>({
  name: 'ViewTaskel',
  load: () => taskelScreens().then((m) => m.ViewTaskel),
});

export const LazyIndividualChatScreen = lazyScreen<PropsOf<typeof Chat, 'IndividualChatScreen'>>({
  name: 'IndividualChatScreen',
  load: () => chatScreens().then((m) => m.IndividualChatScreen),
});

export const LazyWithdrawalDetails = lazyScreen<WalletProps<'WithdrawalDetails'>>({
  name: 'WithdrawalDetails',
  load: () => walletScreens().then((m) => m.WithdrawalDetails),
});

// Wallet and contact form.
export const LazyWithdrawScreen = lazyScreen<WalletProps<'WithdrawScreen'>>({
  name: 'WithdrawScreen',
  load: () => walletScreens().then((m) => m.WithdrawScreen),
});

export const LazyTransferDetails = lazyScreen<WalletProps<'TransferDetails'>>({
  name: 'TransferDetails',
  load: () => walletScreens().then((m) => m.TransferDetails),
});

export const LazyCancellationDetailsScreen = lazyScreen<WalletProps<'CancellationDetailsScreen'>>({
  name: 'CancellationDetailsScreen',
  load: () => walletScreens().then((m) => m.CancellationDetailsScreen),
});

export const LazyReferralRewardDetailsScreen = lazyScreen<
  WalletProps<'ReferralRewardDetailsScreen'>
>({
  name: 'ReferralRewardDetailsScreen',
  load: () => walletScreens().then((m) => m.ReferralRewardDetailsScreen),
});

// The settings pages, opened from the profile tab, the Home page's header and filters, and the
// contact form from wherever help is offered.
type SettingsProps<K extends keyof typeof Settings> = PropsOf<typeof Settings, K>;

export const LazyContactUsPage = lazyScreen<SettingsProps<'ContactUsPage'>>({
  name: 'ContactUsPage',
  load: () => settingsScreens().then((m) => m.ContactUsPage),
});

export const LazySettingsScreen = lazyScreen<object>({
  name: 'SettingsScreen',
  load: () => settingsScreens().then((m) => m.SettingsScreen),
});

export const LazyFavouritesScreen = lazyScreen<object>({
  name: 'FavouritesScreen',
  load: () => settingsScreens().then((m) => m.FavouritesScreen),
});

export const LazyAddToMailingListScreen = lazyScreen<SettingsProps<'AddToMailingListScreen'>>({
  name: 'AddToMailingListScreen',
  load: () => settingsScreens().then((m) => m.AddToMailingListScreen),
});

const LazyUserPreferencesRoute = lazyScreen<SettingsProps<'UserPreferencesRoute'>>({
  name: 'UserPreferencesRoute',
  load: () => settingsScreens().then((m) => m.UserPreferencesRoute),
});

const LazyTaskelAlertsRoute = lazyScreen<SettingsProps<'TaskelAlertsRoute'>>({
  name: 'TaskelAlertsRoute',
  load: () => settingsScreens().then((m) => m.TaskelAlertsRoute),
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
type ProfilesProps<K extends keyof typeof Profiles> = PropsOf<typeof Profiles, K>;

export const LazyThirdPersonProfileView = lazyScreen<ProfilesProps<'ThirdPersonProfileView'>>({
  name: 'ThirdPersonProfileView',
  load: () => profileScreens().then((m) => m.ThirdPersonProfileView),
});

export const LazyEditProfile = lazyScreen<object>({
  name: 'EditProfile',
  load: () => profileScreens().then((m) => m.EditProfile),
});

/** The signed-in user's verification centre, under the verification holder its opener gives. */
export const LazyVerificationScreen = lazyScreen<object>({
  name: 'VerificationScreen',
  load: () => profileScreens().then((m) => m.VerificationScreen),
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
export const LazyWithdrawalCountriesPage = lazyScreen<AdminProps<'WithdrawalCountriesPage'>>({
  name: 'WithdrawalCountriesPage',
  load: () => adminScreens().then((m) => m.WithdrawalCountriesPage),
});

export const LazyUgcVettingScreen = lazyScreen<AdminProps<'UgcVettingScreen'>>({
  name: 'UgcVettingScreen',
  load: () => adminScreens().then((m) => m.UgcVettingScreen),
});

/**
 * The release notes, with their carousel and animation player: a group of their own, loaded
 * only when a new version has notes to show (by the signed-in Home page).
 */
export const LazyWhatsNewPage = lazyScreen<WhatsNewPageProps>({
  name: 'WhatsNewPage',
  load: () => whatsNewScreens().then((m) => m.WhatsNewPage),
});

// Administrators' review screens, each pushed by the admin console.
export const LazyTaskelReportsListPage = lazyScreen<object>({
  name: 'TaskelReportsListPage',
  load: () => adminScreens().then((m) => m.TaskelReportsListPage),
});

export const LazyUserReportsListPage = lazyScreen<object>({
  name: 'UserReportsListPage',
  load: () => adminScreens().then((m) => m.UserReportsListPage),
});

export const LazyBannedUsersScreen = lazyScreen<object>({
  name: 'BannedUsersScreen',
  load: () => adminScreens().then((m) => m.BannedUsersScreen),
});

export const LazyAllTaskelPnVetting = lazyScreen<object>({
  name: 'AllTaskelPnVetting',
  load: () => adminScreens().then((m) => m.AllTaskelPnVetting),
});

export const LazyCancellationRequestsPage = lazyScreen<object>({
  name: 'CancellationRequestsPage',
  load: () => adminScreens().then((m) => m.CancellationRequestsPage),
});

export const LazyPendingNotificationsPage = lazyScreen<object>({
  name: 'PendingNotificationsPage',
  load: () => adminScreens().then((m) => m.PendingNotificationsPage),
});

export const LazySuspiciousTaskelScreen = lazyScreen<object>({
  name: 'SuspiciousTaskelScreen',
  load: () => adminScreens().then((m) => m.SuspiciousTaskelScreen),
});

// Earnings tab: the full transaction list and the insights (the chart library loads on its own).
export const LazyTransactionsListScreen = lazyScreen<object>({
  name: 'TransactionsListScreen',
  load: () => walletScreens().then((m) => m.TransactionsListScreen),
});

export const LazyInsightsPage = lazyScreen<WalletProps<'InsightsPage'>>({
  name: 'InsightsPage',
  load: () => walletScreens().then((m) => m.InsightsPage),
});

// The make-offer wizard and its checklist, opened from a taskel's offer row.
type OfferProps<K extends keyof typeof Offers> = PropsOf<typeof Offers, K>;

export const LazyPrerequisitesScreen = lazyScreen<OfferProps<'PrerequisitesScreen'>>({
  name: 'PrerequisitesScreen',
  load: () => offerScreens().then((m) => m.PrerequisitesScreen),
});

export const LazyOfferExplanationPage = lazyScreen<object>({
  name: 'OfferExplanationPage',
  load: () => offerScreens().then((m) => m.OfferExplanationPage),
});

export const LazyEditOfferPriceScreen = lazyScreen<OfferProps<'EditOfferPriceScreen'>>({
  name: 'EditOfferPriceScreen',
  load: () => offerScreens().then((m) => m.EditOfferPriceScreen),
});

// The Home feed's filters, notifications and search.
type FeedProps<K extends keyof typeof Feed> = PropsOf<typeof Feed, K>;

export const LazyFilterPage = lazyScreen<FeedProps<'FilterPage'>>({
  name: 'FilterPage',
  load: () => feedScreens().then((m) => m.FilterPage),
});

export const LazyNotificationsPage = lazyScreen<FeedProps<'NotificationsPage'>>({
  name: 'NotificationsPage',
  load: () => feedScreens().then((m) => m.NotificationsPage),
});

export const LazyTaskelSearchDelegate = lazyScreen<FeedProps<'TaskelSearchDelegate'>>({
  name: 'TaskelSearchDelegate',
  load: () => feedScreens().then((m) => m.TaskelSearchDelegate),
});

/** Opens the taskel search as a page of `navigator`; it closes without a result. */
export function showTaskelSearch(
  navigator: NavigatorState,
  props: FeedProps<'TaskelSearchDelegate'> = {},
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
type HireProps<K extends keyof typeof Hire> = PropsOf<typeof Hire, K>;

export const LazyFullOfferPage = lazyScreen<HireProps<'FullOfferPage'>>({
  name: 'FullOfferPage',
  load: () => hireScreens().then((m) => m.FullOfferPage),
});

export const LazyRejectOfferPage = lazyScreen<HireProps<'RejectOfferPage'>>({
  name: 'RejectOfferPage',
  load: () => hireScreens().then((m) => m.RejectOfferPage),
});

const LazyHireFlowRoute = lazyScreen<HireProps<'HireFlowRoute'>>({
  name: 'HireFlowRoute',
  load: () => hireScreens().then((m) => m.HireFlowRoute),
});

/**
 * Pushes the hire flow for `offer` from the offers list of `holder`, which the flow finds above
 * it (and, for several heroes, is handed); resolves once the citizen is back on the list.
 */
export function openHireFlow(
  navigator: NavigatorState,
  holder: HireProps<'HireFlowRoute'>['holder'],
  offer: HireProps<'HireFlowRoute'>['offer'],
): Promise<unknown> {
  return navigator.push(
    new PageRoute({ builder: () => <LazyHireFlowRoute holder={holder} offer={offer} /> }),
  );
}
