/*
 * Lets the hero choose the place around which taskels are suggested. Tapping the box opens the
 * location search, whose answer comes back as JSON text; once parsed and checked, the record goes
 * to the shared UserPreferencesCubit. The box then shows the location text from the cubit's state.
 * Save and the back arrow both just close the page, since the choice is already stored by then.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { print } from '@/platform/print';
import { black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { openLocationExplanation } from '@/widgets/hero_preferences/location_explanation_sheet';
import { Icon } from '@/widgets/icon';
import { showLocationSearch } from '@/widgets/search_delegates/location_search_delegate';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { UserPreferencesCubit } from '../../bloc/user_preferences/user_preferences_cubit';
import {
  SettingsHeading,
  SettingsPage,
  settingsAccent,
  settingsLightGrey,
} from '../../widgets/settings_page';

const hintGrey = '#9E9E9E';

/** Where the hero would like to hear about nearby taskels. */
export function LocationPreferencesPage() {
  const cubit = useBloc(UserPreferencesCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // An empty location string means no place yet. This one flag drives the pin colour, the text or
  // its hint, and whether Save is enabled.
  const chosen = state.location !== '';

  // Takes one pick from search to state. The cubit is changed only after the pick has passed the
  // checks, so a cancelled or unusable pick leaves the earlier place standing.
  const search = async () => {
    // The user's country code goes along to the search, and the navigator is what it opens on.
    const picked = await showLocationSearch(navigator, cubit.getUserCountryCode());
    // Null means the search was closed without a pick; that is an ordinary outcome and is not
    // logged.
    if (picked === null) return;
    try {
      // Typed as unknown so that the shape has to be checked before use. Text that is not valid
      // JSON throws here and ends in the catch below.
      const place: unknown = JSON.parse(picked);
      // Valid JSON need not be a record: "null", "[1]" and "5" all parse but are dropped here
      // without a message. The null check is needed because typeof null is also "object". The
      // fields inside the record are not checked at this point.
      if (place !== null && typeof place === 'object' && !Array.isArray(place)) {
        cubit.changeLocationData(place as Record<string, unknown>);
      }
    } catch (error) {
      print(`A place pick that is not a record was ignored: ${String(error)}`);
    }
  };

  // The footer holds Save and, below it, the row that opens the explanation of how the location is
  // used; that row works whether or not a place is chosen.
  return (
    <SettingsPage
      testID="location-preferences-page"
      leading="back"
      onLeading={() => navigator.pop()}
      footer={
        <View>
          <THorizontalActionButton
            testID="location-preferences-save"
            text="Save"
            color={settingsAccent}
            onPressed={chosen ? () => navigator.pop() : undefined}
          />
          <Pressable
            testID="location-how-used"
            accessibilityRole="button"
            onPress={() => void openLocationExplanation(navigator)}
            style={styles.howUsed}
          >
            <TText accessibilityRole="header" style={new BoldedTextFont(black, 16).getStyle()}>
              How is my location used?
            </TText>
            <Icon name="chevronUp" color={black} />
          </Pressable>
        </View>
      }
    >
      <SettingsHeading
        title="Location preferences?"
        explanation="Let us know where you'd prefer to be alerted for nearby taskels. Places like your home or work places are recommended!"
      />
      <Pressable
        testID="location-box"
        accessibilityRole="button"
        onPress={() => void search()}
        style={styles.box}
      >
        <Icon name="pin" color={chosen ? settingsAccent : hintGrey} />
        <TText
          testID="location-text"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[new TextFont(chosen ? black : hintGrey, 16).getStyle(), styles.boxText]}
        >
          {chosen ? state.location : 'Search location'}
        </TText>
      </Pressable>
    </SettingsPage>
  );
}
LocationPreferencesPage.displayName = 'LocationPreferencesPage';

/**
 * The flex on boxText gives the text the width left beside the pin, so a long address is cut with
 * an ellipsis on its single line.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: settingsLightGrey,
    borderRadius: 10,
    padding: 14,
  },
  boxText: { flex: 1, marginLeft: 8 },
  howUsed: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 12 },
});
