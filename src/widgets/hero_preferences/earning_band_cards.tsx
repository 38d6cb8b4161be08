/*
 * Draws one card for each entry of SG_EARNING_BANDS and behaves as a radio group whose choice the
 * parent holds. A tap reports the card's label, and the highlight moves only when the parent
 * passes that label back as selected.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { SG_EARNING_BANDS } from '@/utils/constants/sg_earning_bands';
import { TText } from '../t_components/t_text';
import { preferenceBorderGrey, preferenceLightGrey, preferenceSecondary } from './colors';

/** The five Singapore hourly bands as cards, the chosen one drawn selected. */
export function EarningBandCards({
  selected,
  onSelect,
}: {
  selected: string;
  /**
   * Also called when the selected card is tapped again.
   */
  onSelect(label: string): void;
}) {
  return (
    <View>
      {SG_EARNING_BANDS.map(({ label, description }, index) => {
        // The label is the band's identity here and the React key, so labels must differ. A value
        // that matches no label leaves every card idle.
        const isSelected = selected === label;
        const textColor = isSelected ? black : preferenceSecondary;
        return (
          <Pressable
            key={label}
            testID={`earning-band-${index}`}
            accessibilityRole="radio"
            aria-checked={isSelected}
            onPress={() => onSelect(label)}
            style={[styles.card, isSelected ? styles.cardSelected : styles.cardIdle]}
          >
            <TText style={new BoldedTextFont(textColor, 16).getStyle()}>{label}</TText>
            <TText style={new TextFont(textColor, 12).getStyle()}>{description}</TText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 16, marginBottom: 12, borderWidth: 1, gap: 4 },
  cardSelected: { backgroundColor: preferenceLightGrey, borderColor: black },
  cardIdle: { backgroundColor: white, borderColor: preferenceBorderGrey },
});
