/** Where the taskel is done: in person (a start and an optional destination) or online. */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/platform/bloc';
import { PopScope, useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { EditTaskelCubit, type EditTaskelState } from '../../blocs/edit_taskel/edit_taskel_cubit';
import { EditLocationInput } from '../../widgets/edit_taskel_controls';
import { EditPageTitle } from './edit_page_title';

const dark = argb(0xff303030);
/**
 * Counts keys, not their contents: {} is empty, but an object whose only key holds an empty string
 * is not.
 */
const isEmpty = (map: object) => Object.keys(map).length === 0;

/** "Save details": online, or a start with a destination wholly given or wholly absent. */
export function whereSaveEnabled(state: EditTaskelState): boolean {
  // Comes first because an online taskel needs no address; whatever the address fields hold is
  // then ignored.
  if (state.location === 'Online') return true;
  // A start needs both its country and its location; one without the other keeps the button
  // disabled.
  if (state.startingCountry === '' || isEmpty(state.startingLocation)) return false;
  // A destination that is half given satisfies neither test. With endingCountry 'SG' and an
  // endingLocation of {}, noEnd and fullEnd are both false, so saving waits until the location is
  // added or the country is cleared.
  const noEnd = state.endingCountry === '' && isEmpty(state.endingLocation);
  const fullEnd = state.endingCountry !== '' && !isEmpty(state.endingLocation);
  return noEnd || fullEnd;
}

/** The "Where" page of the edit form; it is left only through "Save details". */
export function EditWherePage() {
  const cubit = useBloc(EditTaskelCubit);
  const navigator = useMaybeNavigator();
  const state = useBlocState(cubit);
  const save = () => {
    // Reads the cubit at the moment of the tap rather than the state captured by the last render.
    const s = cubit.state;
    // Hands over the five place fields in one call, before the page is popped. The location type
    // is not among them.
    cubit.updateData({
      location: s.location,
      startingCountry: s.startingCountry,
      startingLocation: s.startingLocation,
      endingCountry: s.endingCountry,
      endingLocation: s.endingLocation,
    });
    navigator?.pop();
  };
  // The highlight follows locationType, but whereSaveEnabled looks at location, so a tap sends
  // both. "Online" sends 'Online' twice, which enables saving at once. "In-Person" sends an empty
  // location, which makes the address checks apply again.
  const choice = (type: 'In-Person' | 'Online') => {
    const selected = state.locationType === type;
    return (
      <Pressable
        testID={`edit-location-type-${type}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[styles.choice, selected ? styles.chosen : null]}
        onPress={() => cubit.updateLocation(type === 'Online' ? 'Online' : '', type)}
      >
        <TText style={new TextFont(selected ? white : black, 15).getStyle()}>{type}</TText>
      </Pressable>
    );
  };
  // The address fields are mounted only while the type is exactly 'In-Person'; with any other
  // value the page shows just the two choices.
  return (
    <PopScope canPop={false}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="edit-where-page">
        <EditPageTitle title="Where" />
        <ScrollView contentContainerStyle={styles.content}>
          <TText accessibilityRole="header" style={new BoldedTextFont(black, 16).getStyle()}>
            Tell us where
          </TText>
          <View style={styles.choices}>
            {choice('In-Person')}
            {choice('Online')}
          </View>
          {state.locationType === 'In-Person' ? <EditLocationInput /> : null}
        </ScrollView>
        <View style={styles.action}>
          <THorizontalActionButton
            testID="edit-where-save"
            text="Save details"
            onPressed={whereSaveEnabled(state) ? save : undefined}
          />
        </View>
      </SafeAreaView>
    </PopScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  choices: { flexDirection: 'row', gap: 12 },
  choice: {
    flex: 1,
    height: 45,
    borderRadius: 10,
    backgroundColor: argb(0xfff2f2f2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: dark },
  action: { paddingHorizontal: 20, paddingBottom: 16 },
});
