/*
 * Explains a withdrawal's fee in a sheet: the requested amount, the fee taken off and what
 * remains, with a link to the help page. The sheet does no arithmetic: the three amounts arrive as
 * finished strings and only get the currency symbol in front. Both the close icon and the "Got it"
 * button pop the navigator. The help link goes through openWebPage, which asks the platform before
 * launching.
 */
import { StyleSheet, View } from 'react-native';

import { websitePage } from '@/core/auth/services/outside_links';
import { useMaybeNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { currencySymbol, dark, DetailRow, salmon } from './earnings_parts';
import { SheetHeader } from '@/widgets/sheet_header';

/** The withdrawals help page of the web site. */
export const WITHDRAWALS_HELP_PATH = '/withdrawals/';

/** Opens a fixed web page when the platform can; otherwise the tap ends with an error text. */
export async function openWebPage(url: string): Promise<void> {
  const launcher = platform().urlLauncher;
  // A refusal is printed and the promise still resolves, so callers can't tell it from a launch.
  if (!(await launcher.canLaunch(url))) {
    print(`Could not launchUrl ${url}`);
    return;
  }
  // Awaited so that a failed launch rejects this promise and reaches the caller's catch.
  await launcher.launch(url);
}

/** How the payout fee works: the request, the fee and what the hero receives. */
export function WiseFeesSheet({
  amount,
  wiseFees,
  withdrawalAmount,
}: {
  /** The amount as typed ("0" when none). */
  amount: string;
  /** Two decimals. */
  wiseFees: string;
  /** Two decimals. */
  withdrawalAmount: string;
}) {
  // May be absent, in which case the optional calls below make closing do nothing.
  const navigator = useMaybeNavigator();
  // With "S$", an amount of "50" and a fee of "0.60" read "S$ 50" and "-S$ 0.60". It is "" when
  // the user has no country, leaving only the space before the amount.
  const symbol = currencySymbol();
  return (
    <View testID="wise-fees-sheet" style={styles.sheet}>
      <View style={styles.handle} />
      <SheetHeader
        title="How it works"
        titleStyle={new BoldedTextFont(dark, 18).getStyle()}
        style={styles.header}
        close={{
          testID: 'wise-fees-close',
          onPress: () => navigator?.pop(),
          size: 22,
          color: dark,
        }}
      />
      <DetailRow label="Your request" value={`${symbol} ${amount}`} testID="wise-request" />
      <DetailRow
        label="Pay out processing fee"
        value={`-${symbol} ${wiseFees}`}
        testID="wise-fee"
      />
      <TText
        accessibilityRole="link"
        onPress={() => {
          // Held in a constant so that the launch and the error text name the same address.
          const url = websitePage(WITHDRAWALS_HELP_PATH);
          // Catches rejections from the platform's check or launch. A refusal has already been
          // printed inside openWebPage and resolves, so it isn't reported twice.
          openWebPage(url).catch(() => print(`Could not launchUrl ${url}`));
        }}
        style={new TextFont(salmon, 14).getStyle()}
      >
        Learn more
      </TText>
      <View style={styles.divider} />
      <DetailRow
        label="You will get"
        value={`${symbol} ${withdrawalAmount}`}
        testID="wise-get"
        bold
      />
      <TText style={[new TextFont(dark, 13).getStyle(), styles.note]}>
        Please note that it may take up to 5 business days to process your withdrawal request.
      </TText>
      <THorizontalActionButton
        testID="wise-fees-got-it"
        text="Got it"
        onPressed={() => navigator?.pop()}
      />
    </View>
  );
}

/**
 * The handle's radius is half its height of 4, which makes its ends round; the sheet rounds its
 * top corners only.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    gap: 6,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: argb(0xffd0d0d0),
    marginBottom: 8,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0), marginVertical: 8 },
  note: { marginVertical: 12 },
});
