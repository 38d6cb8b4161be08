import { lazyScreen } from '../../platform/navigation/lazy_screen';
import type { WhatsNewPageProps } from '../../modules/home/screens/whats_new_page';
import type * as SignedIn from './signed_in_entry';

type Props<K extends keyof typeof SignedIn> = Parameters<(typeof SignedIn)[K]>[0] & object;

const signedIn = () => import('../../screens_entry');

/** The screens of the signed-in app, each loaded with that app's code on first use. */
export const LazyMainAppContainer = lazyScreen<Props<'MainAppContainer'>>({
  name: 'MainAppContainer',
  load: () => signedIn().then((m) => m.MainAppContainer),
});

export const LazyViewTaskel = lazyScreen<Props<'ViewTaskel'>>({
  name: 'ViewTaskel',
  load: () => signedIn().then((m) => m.ViewTaskel),
});

export const LazyIndividualChatScreen = lazyScreen<Props<'IndividualChatScreen'>>({
  name: 'IndividualChatScreen',
  load: () => signedIn().then((m) => m.IndividualChatScreen),
});

export const LazyWithdrawalDetails = lazyScreen<Props<'WithdrawalDetails'>>({
  name: 'WithdrawalDetails',
  load: () => signedIn().then((m) => m.WithdrawalDetails),
});

// Wallet and contact form.
export const LazyWithdrawScreen = lazyScreen<Props<'WithdrawScreen'>>({
  name: 'WithdrawScreen',
  load: () => signedIn().then((m) => m.WithdrawScreen),
});

export const LazyTransferDetails = lazyScreen<Props<'TransferDetails'>>({
  name: 'TransferDetails',
  load: () => signedIn().then((m) => m.TransferDetails),
});

export const LazyCancellationDetailsScreen = lazyScreen<Props<'CancellationDetailsScreen'>>({
  name: 'CancellationDetailsScreen',
  load: () => signedIn().then((m) => m.CancellationDetailsScreen),
});

export const LazyReferralRewardDetailsScreen = lazyScreen<Props<'ReferralRewardDetailsScreen'>>({
  name: 'ReferralRewardDetailsScreen',
  load: () => signedIn().then((m) => m.ReferralRewardDetailsScreen),
});

export const LazyContactUsPage = lazyScreen<Props<'ContactUsPage'>>({
  name: 'ContactUsPage',
  load: () => signedIn().then((m) => m.ContactUsPage),
});

// Administrators' withdrawals and content vetting.
export const LazyWithdrawalCountriesPage = lazyScreen<Props<'WithdrawalCountriesPage'>>({
  name: 'WithdrawalCountriesPage',
  load: () => signedIn().then((m) => m.WithdrawalCountriesPage),
});

export const LazyUgcVettingScreen = lazyScreen<Props<'UgcVettingScreen'>>({
  name: 'UgcVettingScreen',
  load: () => signedIn().then((m) => m.UgcVettingScreen),
});

/**
 * The release notes, with their carousel and animation player: a chunk of their own, loaded
 * only when a new version has notes to show.
 */
export const LazyWhatsNewPage = lazyScreen<WhatsNewPageProps>({
  name: 'WhatsNewPage',
  load: () => import('../../modules/home/screens/whats_new_page').then((m) => m.WhatsNewPage),
});

// Administrators' review screens, each pushed by the admin console.
export const LazyTaskelReportsListPage = lazyScreen<object>({
  name: 'TaskelReportsListPage',
  load: () => signedIn().then((m) => m.TaskelReportsListPage),
});

export const LazyUserReportsListPage = lazyScreen<object>({
  name: 'UserReportsListPage',
  load: () => signedIn().then((m) => m.UserReportsListPage),
});

export const LazyBannedUsersScreen = lazyScreen<object>({
  name: 'BannedUsersScreen',
  load: () => signedIn().then((m) => m.BannedUsersScreen),
});

export const LazyAllTaskelPnVetting = lazyScreen<object>({
  name: 'AllTaskelPnVetting',
  load: () => signedIn().then((m) => m.AllTaskelPnVetting),
});

export const LazyCancellationRequestsPage = lazyScreen<object>({
  name: 'CancellationRequestsPage',
  load: () => signedIn().then((m) => m.CancellationRequestsPage),
});

export const LazyPendingNotificationsPage = lazyScreen<object>({
  name: 'PendingNotificationsPage',
  load: () => signedIn().then((m) => m.PendingNotificationsPage),
});

export const LazySuspiciousTaskelScreen = lazyScreen<object>({
  name: 'SuspiciousTaskelScreen',
  load: () => signedIn().then((m) => m.SuspiciousTaskelScreen),
});
