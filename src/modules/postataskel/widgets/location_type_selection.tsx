/** Where the taskel is done: in person (a start and an optional destination) or online. */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { PostCubit } from '../blocs/post/post_cubit';
import { selectedColor, unselectedColor } from './date_picker_buttons';
import { PlaceFields } from './place_fields';

const dark = argb(0xff303030);
/**
 * These strings are at once the button labels, part of the testIDs and the values stored as
 * selectedType. Renaming 'Online' also means changing the comparison that hides the place fields.
 */
const TYPES = ['In-Person', 'Online'] as const;

export { countryCodeOfName, placeFromJson } from './place_fields';

/**
 * Keeps nothing locally: the highlighted button and the place fields both follow from the cubit's
 * state, and taps go back to it.
 */
export function LocationTypeSelection() {
  const cubit = useBloc(PostCubit);
  const {
    selectedType,
    subcategory,
    startingCountry,
    endingCountry,
    startingLocation,
    endingLocation,
  } = useBlocState(cubit);
  // The place fields are hidden for 'Online' alone, so they also show while neither type is
  // selected. The starting country can be edited just when the subcategory is exactly 'Overseas
  // errands'.
  return (
    <View style={styles.block}>
      <TText style={new TextFont(dark, 16).getStyle()}>Where do you need it done?</TText>
      <View style={styles.types}>
        {TYPES.map((type) => (
          <Pressable
            key={type}
            testID={`location-type-${type}`}
            accessibilityRole="button"
            accessibilityState={{ selected: selectedType === type }}
            style={[
              styles.type,
              { borderColor: selectedType === type ? selectedColor : unselectedColor },
            ]}
            onPress={() => {
              // Tapping the type already selected still counts as a click and sets it again.
              cubit.incrementClickCount();
              cubit.changeSelectedType(type);
            }}
          >
            <TText style={new TextFont(dark, 15).getStyle()}>{type}</TText>
          </Pressable>
        ))}
      </View>
      {selectedType === 'Online' ? null : (
        <PlaceFields
          testIdPrefix=""
          startingCountry={startingCountry}
          endingCountry={endingCountry}
          startingLocation={startingLocation}
          endingLocation={endingLocation}
          startingCountryEditable={subcategory === 'Overseas errands'}
          onSearch={() => cubit.incrementClickCount()}
          onCountry={(starting, name) => {
            // One callback serves both ends: true for starting means the start, false the
            // destination. onPlace follows the same rule.
            if (starting) cubit.changeStartingCountry(name);
            else cubit.changeEndingCountry(name);
          }}
          onPlace={(starting, place) => {
            if (starting) cubit.changeStartingLocation(place);
            else cubit.changeEndingLocation(place);
          }}
        />
      )}
    </View>
  );
}

/**
 * A type button's radius of 22.5 is half its height of 45, which gives fully round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  types: { flexDirection: 'row', gap: 12 },
  type: {
    flex: 1,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
