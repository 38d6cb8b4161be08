import { lazyScreen } from '../../platform/navigation/lazy_screen';
import type { WhatsNewPageProps } from '../../modules/home/screens/whats_new_page';
import {
  adminScreens,
  chatScreens,
  offerScreens,
  screensBase,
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

export const LazyContactUsPage = lazyScreen<Props<'ContactUsPage'>>({
  name: 'ContactUsPage',
  load: () => signedIn().then((m) => m.ContactUsPage),
});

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
