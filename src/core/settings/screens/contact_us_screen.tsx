import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMaybeNavigator } from '../../../platform/navigation';
import { argb, black, white } from '../../../style/color';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { CloseIcon } from '../../../widgets/t_components/t_icons';
import { TText } from '../../../widgets/t_components/t_text';

export interface ContactUsPageProps {
  /** The preselected help category, such as "Withdrawing funds"; none by default. */
  helpCategory?: string | null;
}

/**
 * The settings area's contact form. Until the form itself is built this page
 * only names the chosen category; it takes the arguments the form will take.
 */
export function ContactUsPage({ helpCategory = null }: ContactUsPageProps) {
  const navigator = useMaybeNavigator();
  const insets = useSafeAreaInsets();
  return (
    <View testID="contact-us-page" style={[styles.page, { paddingTop: insets.top + 8 }]}>
      <Pressable
        testID="contact-us-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={() => navigator?.pop()}
        style={styles.back}
      >
        <CloseIcon size={24} color={black} />
      </Pressable>
      <TText style={new BoldedTextFont(black, 24).getStyle()}>Contact Us</TText>
      {helpCategory ? (
        <TText testID="contact-us-category" style={new TextFont(argb(0xff666666), 14).getStyle()}>
          {helpCategory}
        </TText>
      ) : null}
    </View>
  );
}
ContactUsPage.displayName = 'ContactUsPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, paddingHorizontal: 24, gap: 12 },
  back: { alignSelf: 'flex-start', paddingVertical: 8 },
});
