/*
 * Lists the console's entries as data and renders each one as a settings tile. Most entries open
 * through a shared helper that pushes a named route, while the invitation entry starts the share
 * flow and pushes no page. The component supplies the navigator at press time, so the table itself
 * can live at module level. Adding a screen means adding one entry to the table; the rendering
 * code stays untouched.
 */
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';

import { exceptionText } from '@/platform/framework_errors';
import { PageRoute, useNavigator, type NavigatorState } from '@/platform/navigation';
import { print } from '@/platform/print';
import {
  LazyAllTaskelPnVetting,
  LazyBannedUsersScreen,
  LazyCancellationRequestsPage,
  LazyPendingNotificationsPage,
  LazySuspiciousTaskelScreen,
  LazyTaskelReportsListPage,
  LazyUgcVettingScreen,
  LazyUserReportsListPage,
  LazyWithdrawalCountriesPage,
} from '@/core/navigation/signed_in_screens';
import {
  SettingsSectionHeader,
  SettingsTile,
} from '@/core/settings/screens/settings_screen/settings_tile';
import { CancellationIcon, ReportsIcon, WalletIcon } from '@/core/settings/widgets/settings_icons';
import { AdminChangeCountry } from '../screens/change_country/admin_change_country';
import { shareBetaInvitation } from '../services/beta_invitation';

/**
 * One entry of the console, kept free of hooks and state so it can be a module constant.
 */
interface ConsoleRow {
  /**
   * Serves as the React key and as the end of the tile's test ID ("withdrawals" gives
   * "admin-row-withdrawals"), so it must be unique in the table.
   */
  id: string;
  title: string;
  Icon: ComponentType;
  /**
   * Receives the navigator when the tile is pressed; an entry that pushes no page may ignore it.
   */
  open: (navigator: NavigatorState) => void;
}

/**
 * Returns the opener and pushes nothing itself. The builder is only passed along, so building the
 * table creates no screen. For example, page('BannedUsersScreen', ...) gives an opener that pushes
 * a route named "/BannedUsersScreen".
 */
function page(name: string, builder: () => ReactNode) {
  return (navigator: NavigatorState) =>
    void navigator.push(new PageRoute({ builder, settings: { name: `/${name}` } }));
}

/** Each screen provides its own state holder and makes its first call when it opens. */
const rows: readonly ConsoleRow[] = [
  {
    id: 'ugc-vetting',
    title: 'UGC Vetting',
    Icon: ReportsIcon,
    open: page('UgcVettingScreen', () => <LazyUgcVettingScreen />),
  },
  {
    id: 'pn-vetting',
    title: 'Taskel PN Vetting',
    Icon: ReportsIcon,
    open: page('AllTaskelPnVetting', () => <LazyAllTaskelPnVetting />),
  },
  {
    id: 'taskel-reports',
    title: 'See Taskel Reports',
    Icon: ReportsIcon,
    open: page('TaskelReportsListPage', () => <LazyTaskelReportsListPage />),
  },
  {
    id: 'user-reports',
    title: 'See User Reports',
    Icon: ReportsIcon,
    open: page('UserReportsListPage', () => <LazyUserReportsListPage />),
  },
  {
    id: 'withdrawals',
    title: 'Manage Pending Withdrawals',
    Icon: WalletIcon,
    open: page('WithdrawalCountriesPage', () => <LazyWithdrawalCountriesPage />),
  },
  {
    id: 'banned-users',
    title: 'Check Banned Users',
    Icon: WalletIcon,
    open: page('BannedUsersScreen', () => <LazyBannedUsersScreen />),
  },
  {
    id: 'change-country',
    title: 'Change Country',
    Icon: WalletIcon,
    open: page('AdminChangeCountry', () => <AdminChangeCountry />),
  },
  {
    id: 'pending-notifications',
    title: 'View Pending Push Notifications',
    Icon: WalletIcon,
    open: page('AdminPendingNotificationsScreen', () => <LazyPendingNotificationsPage />),
  },
  {
    id: 'suspicious',
    title: 'Check suspicious taskels',
    Icon: WalletIcon,
    open: page('SuspiciousTaskelScreen', () => <LazySuspiciousTaskelScreen />),
  },
  {
    id: 'cancellations',
    title: 'Taskel Cancellation Requests',
    Icon: CancellationIcon,
    open: page('CancellationRequestsListScreen', () => <LazyCancellationRequestsPage />),
  },
  {
    id: 'beta-invite',
    title: 'Invite Users (Beta)',
    Icon: CancellationIcon,
    // A link that cannot be made is already handled inside shareBetaInvitation, which then
    // resolves normally. What reaches this catch is a rejection from elsewhere in the flow, such
    // as the share sheet; without it that would be an unhandled rejection.
    open: () => {
      shareBetaInvitation().catch((error: unknown) =>
        print(`Could not share the invitation: ${exceptionText(error)}`),
      );
    },
  },
];

/** The administrators' console: one row per review screen, the country switch and invitations. */
export function AdminFunctionsList() {
  // Hooks work only inside a component, so the navigator is read here and handed to whichever
  // entry is pressed.
  const navigator = useNavigator();
  return (
    <View testID="admin-functions-list">
      <SettingsSectionHeader title="Admin Functions" />
      {rows.map(({ id, title, Icon, open }) => (
        <SettingsTile
          key={id}
          testID={`admin-row-${id}`}
          icon={<Icon />}
          title={title}
          action={() => open(navigator)}
        />
      ))}
    </View>
  );
}
