/*
 * Edits a private copy of the feed's filter and writes it back on request. The copy is made once
 * when the page opens; choices change only that copy until Apply Filters turns it into a stored
 * map, sets the applied flag and closes the page. Reset is the exception, as it changes the cubit
 * at once and leaves the page open. Nearby Me touches the device twice: access is checked when it
 * is chosen, and the position is read when the filter is applied.
 */
import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import type { FeedFilters } from '../../models/feed_filters';
import { useBloc } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import {
  PageRoute,
  showDialog,
  showSnackBar,
  useMaybeNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { argb, black, white } from '@/style/color';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { HomepageCubit } from '../../bloc/homepage/homepage_bloc';
import { ArrowDropDownIcon } from '../../widgets/home_icons';
import { AreaDropdownScreen } from './area_dropdown_screen';
import {
  FILTER_CATEGORIES,
  filterMapOf,
  initialFilterValues,
  isFilterApplied,
  wholeCountryChoice,
  type FilterValues,
} from './filter_options';
import { SheetHeader } from '@/widgets/sheet_header';

const accent = argb(0xfffa8072);
const darkGrey = argb(0xff303030);
const grey = argb(0xff757575);

/**
 * Exported so that the tests can compare the snack bar's text with it.
 */
export const POSITION_FAILED_MESSAGE =
  'Your location could not be found. Please try again or choose another location.';

export interface FilterPageProps {
  /** The feed's category when the page was opened. */
  category: string;
  /**
   * Read once, when the page opens. Later changes to the stored filter do not reach the values on
   * screen.
   */
  filters: FeedFilters;
}

/**
 * Holds no state: the parent decides which option is selected, so a group stays exclusive because
 * its options compare against one shared value. Pressing the selected option sets the same value
 * again and does not clear it.
 */
function Radio({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      style={styles.radioRow}
      onPress={onPress}
    >
      <View style={[styles.radio, selected ? { borderColor: accent } : null]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <TText style={styles.radioLabel}>{label}</TText>
    </Pressable>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <TText accessibilityRole="header" style={styles.heading}>
      {children}
    </TText>
  );
}

/** Asks for the location as "Nearby Me" needs it; false (after a dialog) when it cannot be used. */
async function locationUsable(navigator: NavigatorState | null): Promise<boolean> {
  // Two checks in a fixed order: the device's location service first, then the app's permission.
  // With the service off, the user is told about that and no permission is requested.
  const { location, permissions } = platform();
  if (!(await location.isLocationServiceEnabled())) {
    // Not awaited, so the caller gets false at once while the dialog is still open.
    void showDialog({
      navigator: navigator ?? undefined,
      builder: () => (
        <TOptionsDialog
          testID="location-disabled-dialog"
          title="Location Services Disabled"
          body="It looks like your phone does not have location services enabled. Please check how to enable it for your device and try again."
          buttonText="OK"
          buttonColor={accent}
          onPressed={() => {
            // The dialog is closed before the settings open, so the user does not come back to it.
            navigator?.pop();
            void location.openLocationSettings();
          }}
        />
      ),
    });
    return false;
  }
  let permission = await location.requestPermission();
  // A plain refusal gets one more request. Refused then granted passes, refused twice ends in the
  // dialog, and "deniedForever" goes there without a second request.
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') {
    void showDialog({
      navigator: navigator ?? undefined,
      builder: () => (
        <TOptionsDialog
          testID="location-permission-dialog"
          title="Allow access to location?"
          body="Allow access to your location to suggest you nearby taskels on the app."
          buttonText="Enable location access"
          buttonColor={accent}
          onPressed={() => {
            // Closes the dialog whether or not the settings could be opened. The user has to
            // choose Nearby Me again afterwards, as this attempt has already returned false.
            void permissions.openAppSettings().finally(() => navigator?.pop());
          }}
          secondaryText="Cancel"
          onSecondaryPressed={() => navigator?.pop()}
          showCloseIcon
        />
      ),
    });
    return false;
  }
  // Reached with any permission other than the two refusals, so access while the app is in use is
  // enough.
  return true;
}

/**
 * The feed's filter options: sort order, category, location type and place, and an earning
 * range. Apply Filters stores them in the feed's holder and closes with the chosen category;
 * the close icon closes with false.
 */
export function FilterPage({ category, filters }: FilterPageProps) {
  const cubit = useBloc(HomepageCubit);
  const navigator = useMaybeNavigator();
  const auth = locator.get(AuthService);
  const countryCode = auth.userModel.countryCode;
  // A user without a country counts as Singapore, the same rule wholeCountryChoice follows, so the
  // label and the area search agree. The flag also sets the height of the choices panel: 150 for
  // three rows, 106 for two.
  const isSG = (countryCode ?? 'SG') === 'SG';
  // Falls back from the signed-in user's country to a lookup by code, and last to an empty string,
  // which shows the amounts without a symbol.
  const currency = auth.country?.currencySymbol ?? findCountry(countryCode)?.currencySymbol ?? '';
  // The function form runs on the first render only. Calling it on each render would be wasted
  // work, and the user's edits live in this state from then on.
  const [values, setValues] = useState<FilterValues>(() =>
    initialFilterValues(category, filters, countryCode),
  );
  const [choicesOpen, setChoicesOpen] = useState(false);
  const [categoriesOpen, setCategoriesOpen] = useState(false);
  const [applying, setApplying] = useState(false);
  // Merges into the latest values, not those of the render that made the callback. This matters
  // for choices that arrive late, after a permission request or the area screen: edits made in
  // between are kept.
  const set = (changes: Partial<FilterValues>) => setValues((v) => ({ ...v, ...changes }));

  // The shared end of all three location choices. The panel closes here and not at the press, so
  // it stays open when a choice comes to nothing.
  const chooseLocation = (choice: string) => {
    set({ locationChoice: choice });
    setChoicesOpen(false);
  };

  // Explore and Nearby are feed categories that the drop-down does not offer, so they turn into
  // "All", as they do when the page opens. Any other category goes back to the one the page was
  // opened with, not to "All".
  const reset = () => {
    set({
      sortOrder: 'default',
      location: 'all',
      minAmount: '',
      maxAmount: '',
      category: category === 'Explore' || category === 'Nearby' ? 'All' : category,
    });
    // Stores an empty map, which initialFilterValues reads as no filter, so the page opens with
    // the defaults next time.
    cubit.setFilters({});
    cubit.changeFilterApplied(false);
  };

  // The position comes first: when it cannot be had, nothing of the filter is stored.
  const apply = async () => {
    if (applying) return;
    setApplying(true);
    try {
      // Stays null for every choice but Nearby Me, and filterMapOf then leaves lat and lng out.
      let position = null;
      if (values.locationChoice === 'Nearby Me') {
        try {
          position = await platform().location.getCurrentPosition({ accuracy: 'high' });
        } catch (error) {
          // The log gets the error's own text, while the user sees a fixed message. The return
          // skips storing and closing, so the page stays open with its values for another try.
          print(`Reading the position failed: ${exceptionText(error)}`);
          showSnackBar({ content: POSITION_FAILED_MESSAGE });
          return;
        }
      }
      // Stored before the page closes, so whoever waits for the route's result already finds the
      // new map. A whole country such as "All of Malaysia" goes in as "All".
      cubit.setFilters(filterMapOf(values, position));
      // Worked out from the page's values and not from the map. Errands with everything else at
      // its default therefore leaves the flag off.
      cubit.changeFilterApplied(isFilterApplied(values));
      // The category is not part of the stored map, so this result is the only way it leaves the
      // page.
      navigator?.pop(values.category);
    } finally {
      // Runs after the early return too, so Apply Filters works again once a position read has
      // failed.
      setApplying(false);
    }
  };

  return (
    <SafeAreaView testID="filter-page" style={styles.screen} edges={['top']}>
      <SheetHeader
        title="Filter Options"
        titleStyle={styles.title}
        style={styles.appBar}
        closeFirst
        close={{
          testID: 'filter-page-close',
          // Edits not yet applied are dropped with the page. The value false tells the opener that
          // no category was chosen, which undefined would not: the filter row treats that as a
          // reason to reload.
          onPress: () => {
            Keyboard.dismiss();
            navigator?.pop(false);
          },
          color: darkGrey,
          style: styles.close,
        }}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Pressable
          accessible={false}
          onPress={() => {
            // A tap on the empty background closes the location choices and the keyboard. Controls
            // inside take their own touches, so opening the panel is not undone here. The wrapper
            // is not accessible itself, or a screen reader would treat the whole form as one
            // element.
            setChoicesOpen(false);
            Keyboard.dismiss();
          }}
        >
          <TText style={styles.note}>
            All filtered results will display recent taskels, as they are more likely to still need
            assistance.
          </TText>

          <Heading>Sort Results</Heading>
          {(
            [
              ['Recently Posted', 'default'],
              ['Price: Low to High', 'price-min'],
              ['Price: High to Low', 'price-max'],
            ] as const
          ).map(([label, value]) => (
            <Radio
              key={value}
              testID={`filter-sort-${value}`}
              label={label}
              selected={values.sortOrder === value}
              onPress={() => set({ sortOrder: value })}
            />
          ))}

          <Heading>Category</Heading>
          <Pressable
            testID="filter-category"
            accessibilityRole="combobox"
            style={styles.box}
            onPress={() => setCategoriesOpen((open) => !open)}
          >
            <TText style={styles.boxText}>{values.category}</TText>
            <ArrowDropDownIcon color={darkGrey} />
          </Pressable>
          {categoriesOpen ? (
            <View testID="filter-category-list" style={styles.panel}>
              {FILTER_CATEGORIES.map((name) => (
                <Pressable
                  key={name}
                  testID={`filter-category-${name}`}
                  style={styles.choice}
                  onPress={() => {
                    // Changes the page's copy only; the feed learns of the category when the page
                    // closes.
                    set({ category: name });
                    setCategoriesOpen(false);
                  }}
                >
                  <TText style={styles.boxText}>{name}</TText>
                </Pressable>
              ))}
            </View>
          ) : null}

          <Heading>Location Type</Heading>
          <View style={styles.radioLine}>
            {(
              [
                ['All', 'all'],
                ['In-person', 'in-person'],
                ['Online', 'online'],
              ] as const
            ).map(([label, value]) => (
              <Radio
                key={value}
                testID={`filter-location-${value}`}
                label={label}
                selected={values.location === value}
                onPress={() => set({ location: value })}
              />
            ))}
          </View>
          {values.location === 'in-person' ? (
            <Pressable
              testID="filter-location-choice"
              style={styles.box}
              onPress={() => setChoicesOpen(true)}
            >
              <TText style={styles.boxText}>{values.locationChoice}</TText>
              <ArrowDropDownIcon color={darkGrey} />
            </Pressable>
          ) : null}
          {values.location === 'in-person' && choicesOpen ? (
            <View
              testID="filter-location-choices"
              style={[styles.panel, { height: isSG ? 150 : 106 }]}
            >
              <Pressable
                testID="filter-choice-nearby"
                style={styles.choice}
                onPress={() =>
                  void locationUsable(navigator).then((usable) => {
                    // The choice is made only after both checks have passed. Otherwise the
                    // previous place stays selected and the panel stays open beneath the dialog.
                    if (usable) chooseLocation('Nearby Me');
                  })
                }
              >
                <TText style={styles.boxText}>Nearby Me</TText>
              </Pressable>
              <View style={styles.divider} />
              {isSG ? (
                <>
                  <Pressable
                    testID="filter-choice-area"
                    style={styles.choice}
                    onPress={() =>
                      void navigator
                        ?.push<string>(
                          new PageRoute({
                            // Pushed on top of the filter page, which stays mounted and keeps its
                            // values. Without a navigator the optional chain stops here and the
                            // press does nothing.
                            builder: () => <AreaDropdownScreen />,
                            settings: { name: '/AreaDropdownScreen' },
                          }),
                        )
                        .then((area) => {
                          // The area screen returns undefined when it is closed by the icon or
                          // when the text matches no area. The earlier choice then stands.
                          if (typeof area === 'string') chooseLocation(area);
                        })
                    }
                  >
                    <TText style={styles.boxText}>Search by Area</TText>
                  </Pressable>
                  <View style={styles.divider} />
                </>
              ) : null}
              <Pressable
                testID="filter-choice-country"
                style={styles.choice}
                onPress={() => chooseLocation(wholeCountryChoice(countryCode))}
              >
                <TText style={styles.boxText}>{wholeCountryChoice(countryCode)}</TText>
              </Pressable>
            </View>
          ) : null}

          <Heading>Earning Range</Heading>
          <View style={styles.amounts}>
            {(
              [
                ['Min', 'minAmount'],
                ['Max', 'maxAmount'],
              ] as const
            ).map(([label, key]) => (
              <View key={key} style={styles.amount}>
                <TText style={styles.currency}>{currency}</TText>
                <TTextInput
                  testID={`filter-${key}`}
                  placeholder={label}
                  keyboardType="numeric"
                  value={values[key]}
                  onChangeText={(typed) => set({ [key]: typed })}
                  style={styles.amountInput}
                />
              </View>
            ))}
          </View>

          <View style={styles.buttons}>
            <Pressable testID="filter-reset" style={[styles.button, styles.reset]} onPress={reset}>
              <TText style={[styles.buttonText, { color: accent }]}>Reset</TText>
            </Pressable>
            <Pressable
              testID="filter-apply"
              style={[styles.button, { backgroundColor: accent }]}
              onPress={() => void apply()}
            >
              <TText style={[styles.buttonText, { color: white }]}>Apply Filters</TText>
            </Pressable>
          </View>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}
FilterPage.displayName = 'FilterPage';

/**
 * In the radio button, the 20 wide ring with a border of 2 leaves 16 inside, so the dot of 10 has
 * 3 of space on each side. Both radii are half the width, which makes them circles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: darkGrey },
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  note: { fontSize: 12, color: grey, marginTop: 8 },
  heading: { fontSize: 15, fontWeight: '700', color: darkGrey, marginTop: 20, marginBottom: 6 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, marginRight: 16 },
  radioLine: { flexDirection: 'row', flexWrap: 'wrap' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: accent },
  radioLabel: { fontSize: 14, color: darkGrey, marginLeft: 8 },
  box: {
    height: 44,
    borderWidth: 1,
    borderColor: argb(0xffbdbdbd),
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  boxText: { fontSize: 14, color: darkGrey },
  panel: {
    borderWidth: 1,
    borderColor: argb(0xffe0e0e0),
    borderRadius: 8,
    marginTop: 4,
    overflow: 'hidden',
  },
  choice: { paddingVertical: 12, paddingHorizontal: 12 },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0) },
  amounts: { flexDirection: 'row' },
  amount: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: argb(0xffbdbdbd),
    borderRadius: 8,
    paddingHorizontal: 10,
    marginRight: 8,
  },
  currency: { fontSize: 14, color: black },
  amountInput: { flex: 1, height: 44, fontSize: 14, color: darkGrey, marginLeft: 4 },
  buttons: { flexDirection: 'row', marginTop: 28 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  reset: { borderWidth: 1, borderColor: accent },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
