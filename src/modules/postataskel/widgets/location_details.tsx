/*
 * Turns the post flow's location state into caption, country and place lines and draws them beside
 * a pin. locationLines makes the choice of lines from the state alone, without hooks, and
 * LocationDetails renders what it returns. An empty list means there is nothing to show, and the
 * component then renders nothing.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { LocationPinIcon } from '@/modules/home/screens/viewtaskel/view_taskel_icons';
import { PostCubit, type PostState } from '../blocs/post/post_cubit';

const dark = argb(0xff303030);
const grey = argb(0xff757575);

export interface LocationLine {
  caption: string;
  country: string;
  /** The place's name; null for an online taskel. */
  place: string | null;
}

/**
 * Places are loosely typed records, so the name is checked at run time; a missing or non-string
 * primaryText becomes ''.
 */
const placeName = (place: Readonly<Record<string, unknown>>) =>
  typeof place.primaryText === 'string' ? place.primaryText : '';
/**
 * A place not chosen yet is an object without keys, not null.
 */
const isEmpty = (place: Readonly<Record<string, unknown>>) => Object.keys(place).length === 0;

/** The summary's location lines for the flow's state. */
export function locationLines(state: PostState): LocationLine[] {
  // Tested first, so places still held in the state do not show for an online taskel. The match is
  // on lowercase 'online' in startingCountry.
  if (state.startingCountry === 'online')
    return [{ caption: 'Location', country: 'Online', place: null }];
  // Without a start there are no lines, even if a destination is set.
  if (isEmpty(state.startingLocation)) return [];
  const start = { country: state.startingCountry, place: placeName(state.startingLocation) };
  // A start alone is captioned plainly "Location"; a destination as well gives two lines. Their
  // captions differ, which lets the component use them as keys.
  if (isEmpty(state.endingLocation)) return [{ caption: 'Location', ...start }];
  return [
    { caption: 'Starting location', ...start },
    {
      caption: 'Ending location',
      country: state.endingCountry,
      place: placeName(state.endingLocation),
    },
  ];
}

/** Where the taskel happens, as the summary shows it. */
export function LocationDetails() {
  const state = useBlocState(useBloc(PostCubit));
  const lines = locationLines(state);
  if (lines.length === 0) return null;
  return (
    <View style={styles.row} testID="post-location-details">
      <LocationPinIcon />
      <View style={styles.lines}>
        {lines.map((line) => (
          <View key={line.caption}>
            <TText style={new TextFont(grey, 12).getStyle()}>{line.caption}</TText>
            <TText style={new BoldedTextFont(dark, 14).getStyle()}>
              {line.country}
              {line.place !== null ? (
                <>
                  {' ('}
                  <TText style={new BoldedTextFont(grey, 14).getStyle()}>{line.place}</TText>
                  <TText style={new TextFont(dark, 14).getStyle()}>)</TText>
                </>
              ) : null}
            </TText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  lines: { gap: 6, flex: 1 },
});
