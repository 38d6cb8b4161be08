/*
 * Draws the loaded taskel's title as a header, with a tappable badge that opens a dialog when the
 * highlight feature was bought.
 */
import { Pressable, StyleSheet } from 'react-native';

import { showDialog } from '@/platform/navigation';
import { BoldedTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { HighlightBadge } from '../../widgets/card_icons';
import { HighlightFeatureDialog } from '../../widgets/highlight_feature_dialog';
import { useViewTaskelModel } from './use_view_taskel';

/** The title, after the highlight badge of a highlighted taskel, wrapping under it. */
export function TaskelTitle() {
  const { model } = useViewTaskelModel();
  // Nothing is drawn until the model is there; a model with a null title still gives an empty
  // header.
  if (!model) return null;
  const highlighted = model.paidFeatures.includes('highlight');
  return (
    <TText
      testID="taskel-title"
      accessibilityRole="header"
      style={new BoldedTextFont('#000000', 20).getStyle()}
    >
      {highlighted ? (
        <Pressable
          testID="taskel-title-highlight"
          accessibilityRole="button"
          onPress={() => void showDialog({ builder: () => <HighlightFeatureDialog /> })}
          style={styles.badge}
        >
          <HighlightBadge size={20} />
        </Pressable>
      ) : null}
      {model.title ?? ''}
    </TText>
  );
}

/**
 * The badge sits inside the text line; the shift of 3 lowers it without changing the layout around
 * it.
 */
const styles = StyleSheet.create({ badge: { marginRight: 8, transform: [{ translateY: 3 }] } });
