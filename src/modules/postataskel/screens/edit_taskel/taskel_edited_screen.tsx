/*
 * Draws a fixed confirmation page and offers one way on. The heading, confetti, message and tip
 * stand in a scrolling column, while the button sits below it and stays in view. The page keeps no
 * state of its own: the screen size sets the spacing and the picture's width, a check for the
 * user's photo is passed to the tip, and the button hands control to getToActivity.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { getToActivity } from '@/utils/helper_functions';
import { ProTipWidget } from '@/widgets/pro_tip_widget';
import { signedInUserHasPhoto } from '@/utils/signed_in_user_photo';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { Confetti } from '@/widgets/pictures/confetti';

const dark = argb(0xff303030);

/** The confirmation after a saved edit; "Close" leaves for the Activity tab. */
export function TaskelEditedScreen() {
  // A screen 800 high gives a gap of 80 above the heading. The confetti's width takes off 32 for
  // the content's padding of 16 on both sides, so 390 leaves 358.
  const { width, height } = useScreenSize();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="taskel-edited">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ height: height / 10 }} />
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 32).getStyle(), styles.centred]}
        >
          Taskel edited!
        </TText>
        <View style={styles.picture}>
          <Confetti width={width - 32} height={120} />
        </View>
        <TText style={[new TextFont(black, 16).getStyle(), styles.centred]}>
          Heroes will be notified about the changes.
        </TText>
        <View style={styles.grow} />
        <ProTipWidget
          titleColor={dark}
          textColor={dark}
          role="citizen"
          hasProfilePicture={signedInUserHasPhoto()}
        />
      </ScrollView>
      <View style={styles.action}>
        <THorizontalActionButton
          testID="taskel-edited-close"
          text="Close"
          onPressed={getToActivity}
        />
      </View>
    </SafeAreaView>
  );
}
TaskelEditedScreen.displayName = 'TaskelEditedScreen';

/**
 * flexGrow lets short content fill the scroll view, so the empty grow view can push the tip to the
 * bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  centred: { textAlign: 'center' },
  picture: { alignItems: 'center' },
  grow: { flex: 1 },
  action: { paddingHorizontal: 16, paddingBottom: 12 },
});
