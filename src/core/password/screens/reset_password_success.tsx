import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMaybeNavigator } from '../../../platform/navigation';
import { argb, black, white } from '../../../style/color';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { THorizontalActionButton } from '../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../widgets/t_components/t_text';

/**
 * The end of a password reset: the mail is on its way. "Close" removes this
 * page and the screen that asked for the mail.
 */
export function ResetPasswordSuccess() {
  const navigator = useMaybeNavigator();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="reset-password-success"
      style={[styles.page, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.content}>
        <TText style={[new BoldedTextFont(black, 32).getStyle(), styles.centred]}>
          Password Reset!
        </TText>
        <TText style={[new TextFont(argb(0xff303030), 16).getStyle(), styles.centred]}>
          A link to reset your password has been sent to your email!
        </TText>
      </View>
      <THorizontalActionButton
        testID="reset-password-success-close"
        text="Close"
        color={argb(0xfffa8072)}
        onPressed={() => {
          navigator?.pop();
          navigator?.pop();
        }}
      />
    </View>
  );
}
ResetPasswordSuccess.displayName = 'ResetPasswordSuccess';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, paddingHorizontal: 24 },
  content: { flex: 1, alignItems: 'center', gap: 24 },
  centred: { textAlign: 'center' },
});
