/*
 * Offers a fixed list of countries and writes the chosen code into the signed-in user's record. A
 * press goes straight from the row to the user model held by AuthService, and a snack bar confirms
 * it. The screen keeps no state of its own and stays open after a switch, so several can be made
 * in a row.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '@/platform/locator';
import { showSnackBar, useNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
import { TText } from '@/widgets/t_components/t_text';
import { AuthService } from '@/core/auth/services/auth_service';

/** A country an administrator can switch to. */
export class Country {
  /**
   * Used for display, in the row text and the confirmation.
   */
  readonly name: string;
  /**
   * The part that is written to the user record.
   */
  readonly code: string;

  constructor({ name, code }: { name: string; code: string }) {
    this.name = name;
    this.code = code;
  }
}

/**
 * Shown in this order. Codes must be unique, since they serve as React keys and complete the test
 * ids, as in switch-country-SG.
 */
export const adminCountries: readonly Country[] = [
  new Country({ name: 'Singapore', code: 'SG' }),
  new Country({ name: 'Malaysia', code: 'MY' }),
  new Country({ name: 'Philippines', code: 'PH' }),
  new Country({ name: 'Canada', code: 'CA' }),
  new Country({ name: 'Australia', code: 'AU' }),
  new Country({ name: 'Pakistan', code: 'PK' }),
  new Country({ name: 'US', code: 'US' }),
];

/**
 * Switches the administrator's working country on this device, in memory only: what reads
 * the user record's country code follows; the country record (currency, dialling code)
 * stays the administrator's own until the record is next loaded.
 */
export function AdminChangeCountry() {
  const navigator = useNavigator();
  return (
    <SafeAreaView testID="admin-change-country" style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <Pressable
          testID="admin-change-country-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator.pop()}
          style={styles.back}
        >
          <BackArrowIcon color={black} />
        </Pressable>
      </View>
      <ScrollView>
        {adminCountries.map((country) => (
          <Pressable
            key={country.code}
            testID={`switch-country-${country.code}`}
            accessibilityRole="button"
            onPress={() => {
              // AuthService is looked up at the press, so the write goes to the user model it
              // holds at that moment. The model is changed in place and nothing here redraws,
              // which leaves the snack bar as this screen's sign of the switch. Choosing the same
              // country again writes the same code.
              locator.get(AuthService).userModel.countryCode = country.code;
              showSnackBar({ content: `Changed country to ${country.name}` });
            }}
            style={styles.row}
          >
            <TText style={new TextFont(black, 16).getStyle()}>{`Switch to ${country.name}`}</TText>
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
// Sets the name React's developer tools show for the component, whatever the function is called
// after bundling.
AdminChangeCountry.displayName = 'AdminChangeCountry';

/**
 * The back button keeps a 44 by 44 press area, but its margin of -2 on each side makes it take up
 * 40 by 40 in the bar. The row border uses hairlineWidth, the thinnest line the device draws
 * clearly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, margin: -2, alignItems: 'center', justifyContent: 'center' },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffe0e0e0),
  },
});
