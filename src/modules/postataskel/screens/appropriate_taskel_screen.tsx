/*
 * Explains with examples what counts as a suitable taskel, then opens the post flow when the
 * citizen confirms. The back button pops the screen, while the confirming button pushes the flow
 * on top of it, so this screen stays in the stack underneath. A ref shared across renders keeps
 * repeated taps from pushing the flow twice.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { CheckIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';
import { pushPostFlow } from './post_flow_route';
import { BackButton } from '../widgets/post_app_bar';
import { PictureText } from '@/widgets/pictures/picture_text';

const accent = argb(0xfffa8072);

/**
 * The line breaks are part of the text, some of them in the middle of a sentence, so a change of
 * wording or font size may call for moving them.
 */
const EXAMPLES =
  '1. Help me design flyers for a new product\nlaunch 🖼️\n2. Need a social media manager for my \nplatform📱 \n3. Looking for 50 people for user testing on \nnew features 🧑🏻💻\n4. Be my proposal photographer 📸\n5. Help me organize files in the office 🧰';

/** What a taskel should be, shown once before the post flow outside Singapore. */
export function AppropriateTaskelScreen() {
  const navigator = useMaybeNavigator();
  // A ref rather than state, because it changes at once: a second tap arriving before the next
  // render already sees it set.
  const opening = useRef(false);
  const onUnderstand = async () => {
    // Without a navigator, or with a push still pending, the tap does nothing.
    if (!navigator || opening.current) return;
    opening.current = true;
    try {
      // Awaited so that the flag stays set until the promise from `pushPostFlow` settles.
      await pushPostFlow(navigator);
    } finally {
      // Reset in `finally`, so the button works again even if the push fails; otherwise it would
      // stay dead for as long as the screen is mounted.
      opening.current = false;
    }
  };
  const body = new TextFont(black, 16).getStyle();
  return (
    <SafeAreaView testID="appropriate-taskel" style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackButton
          testID="appropriate-taskel-back"
          onPress={() => navigator?.pop()}
          color={black}
        />
        <TText
          accessibilityRole="header"
          style={[new TextFont(black, 24).getStyle(), styles.centred, styles.heading]}
        >
          {'Oh before you post... \nWhat are '}
          <TText style={new BoldedTextFont(black, 24).getStyle()}>appropriate</TText>
          {' taskels?'}
        </TText>
        <View style={styles.check}>
          <CheckIcon size={56} color={white} />
        </View>
        <TText style={[body, styles.centred]}>
          {
            'Taskels are gig-based opportunities, tasks, or services with the intention to pay the other party. \n\nFor example:'
          }
        </TText>
        <PictureText style={[body, styles.examples]}>{EXAMPLES}</PictureText>
      </ScrollView>
      <Pressable
        testID="i-understand-button"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => void onUnderstand()}
      >
        <TText style={new BoldedTextFont(white, 16).getStyle()}>I Understand</TText>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The check's radius of 47 is just over half of its 93 side (46.5), which makes the square a full
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 20, paddingBottom: 24, paddingTop: 8 },
  centred: { textAlign: 'center' },
  heading: { marginVertical: 16 },
  check: {
    alignSelf: 'center',
    width: 93,
    height: 93,
    borderRadius: 47,
    backgroundColor: argb(0xff4caf50),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  examples: { lineHeight: 24, marginTop: 8 },
  button: {
    height: 48,
    marginHorizontal: 20,
    marginBottom: 12,
    borderRadius: 10,
    backgroundColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
