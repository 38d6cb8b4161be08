/*
 * Lays out the earnings tab from top to bottom: the card, a line with a link to the wallet page on
 * the web site, a header that opens the full list, and the list itself. The card and the list are
 * separate components that receive no props from here, so this component holds no wallet data. Its
 * own work is to open the web page and to push the full list, followed by a wallet reload on
 * return.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { websitePage } from '@/core/auth/services/outside_links';
import { LazyTransactionsListScreen } from '@/core/navigation/signed_in_screens';
import { print } from '@/platform/print';
import { PageRoute, rootNavigator, useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { TText } from '@/widgets/t_components/t_text';
import { grey, salmon } from '../../earnings/earnings_parts';
import { openWebPage } from '../../earnings/wise_fees_sheet';
import { EarningsCard } from './earnings_card';
import { useWalletReload } from './profile_wallet';
import { TransactionsList } from './transactions_list';

/** The web site's page on how the wallet keeps money safe. */
export const WALLET_INFORMATION_PATH = '/wallet-information/';

/** The own profile's first tab: balance, the security note and the wallet's transactions. */
export function EarningsTab() {
  // The nearest navigator is preferred, with the root one as the fallback.
  const navigator = useMaybeNavigator() ?? rootNavigator();
  // The reload alone is taken here, because the tab draws nothing from the wallet itself;
  // subscribing to the wallet would redraw the whole tab on each change.
  const reloadWallet = useWalletReload();
  // Kept in a variable so that the page opened and the address printed on failure are the same. A
  // rejected opening is caught and printed, and the tab stays as it was.
  const walletPage = websitePage(WALLET_INFORMATION_PATH);
  return (
    <View testID="earnings-tab" style={styles.tab}>
      <EarningsCard />
      <View style={styles.secure}>
        <AssetPicture asset="assets/icons/profile/earnings/encrypted.png" width={14} />
        <TText style={new TextFont(grey, 13).getStyle()}>
          Your wallet is{' '}
          <TText
            testID="earnings-secure-link"
            accessibilityRole="link"
            style={new TextFont(salmon, 13).getStyle()}
            onPress={() =>
              void openWebPage(walletPage).catch(() => print(`Could not launchUrl ${walletPage}`))
            }
          >
            encrypted and secure
          </TText>
        </TText>
      </View>
      <View style={styles.divider} />
      <Pressable
        testID="earnings-transactions-header"
        accessibilityRole="button"
        onPress={() =>
          void navigator
            .push(
              new PageRoute({
                // No wallet is passed on, unlike for the withdrawal screen. The reload is chained
                // to the push, so it runs once the list has been popped.
                builder: () => <LazyTransactionsListScreen />,
                settings: { name: '/TransactionsListScreen' },
              }),
            )
            .then(reloadWallet)
        }
        style={styles.header}
      >
        <TText style={new TextFont(argb(0xff303030), 16).getStyle()}>Transactions</TText>
        <AssetPicture asset="assets/icons/profile/earnings/transactions_list.png" width={20} />
      </Pressable>
      <View style={styles.rows}>
        <TransactionsList />
      </View>
    </View>
  );
}

/**
 * `rows` takes the height that the fixed parts above leave over, which in turn needs `flex: 1` on
 * the tab.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: white },
  secure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0), marginTop: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  rows: { flex: 1 },
});
