/*
 * Lays out a full-screen message whose sizes follow the screen, with the button held at the bottom
 * edge. The screen keeps no state of its own: the texts come in as props, and a press goes
 * straight out through the callback. The animation plays once on its own and neither delays nor
 * triggers the button.
 */
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TAutoSizeText } from '@/widgets/t_components/t_auto_size_text';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { LottieAnimation } from '@/platform/animation/lottie_animation';
import { TaskelLogo } from '@/widgets/taskel_logo';

const dark = argb(0xff303030);
/**
 * The bundler resolves this path at build time, so it has to stay a literal string relative to
 * this folder.
 */
const tick = require('../../../../assets/lottie/confirmation-tick.json');

export interface ConfirmationScreenProps {
  title: string;
  message: string;
  buttonText: string;
  /**
   * Nothing here navigates, so leaving the screen is up to this callback.
   */
  onPressed: () => void;
}

/** A plain confirmation: the logo, a short animation, a title, a message and one button. */
export function ConfirmationScreen({
  title,
  message,
  buttonText,
  onPressed,
}: ConfirmationScreenProps) {
  // Sizes are fractions of the screen. At 400 by 800 the box is 360 wide and at least 280 tall,
  // and the logo of 320 by 80 sits centred in a 120 tall slot.
  const { width, height } = useScreenSize();
  return (
    <SafeAreaView testID="confirmation-screen" style={styles.screen}>
      <View style={styles.centre}>
        <View style={[styles.box, { width: width * 0.9, minHeight: height * 0.35 }]}>
          <View style={{ height: height * 0.15, justifyContent: 'center' }}>
            <TaskelLogo width={width * 0.8} height={height * 0.1} />
          </View>
          <LottieAnimation
            testID="confirmation-animation"
            source={tick}
            width={ANIMATION_SIZE}
            height={ANIMATION_SIZE}
            loop={false}
          />
          <View style={{ height: height * 0.02 }} />
          <TAutoSizeText
            testID="confirmation-title"
            text={title}
            style={new TextFont(dark, 25).getStyle()}
            maxLines={2}
            textAlign="center"
          />
          <View style={{ height: height * 0.01 }} />
          <TAutoSizeText
            testID="confirmation-message"
            text={message}
            style={new TextFont(dark, 15).getStyle()}
            maxLines={5}
            textAlign="center"
          />
        </View>
      </View>
      <View style={styles.button}>
        <THorizontalActionButton
          testID="confirmation-button"
          text={buttonText}
          onPressed={onPressed}
        />
      </View>
    </SafeAreaView>
  );
}
ConfirmationScreen.displayName = 'ConfirmationScreen';

/**
 * Read while rendering, so it may stand below the component; module-level code above this line
 * could not use it.
 */
const ANIMATION_SIZE = 96;

/**
 * The centre part takes all height the button leaves, which is what pins the button to the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center' },
  button: { padding: 16, paddingBottom: 32 },
});
