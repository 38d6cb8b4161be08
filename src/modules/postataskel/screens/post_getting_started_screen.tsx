/*
 * Explains posting in three steps and hands over to `startPostFlow` when the button is pressed.
 * The user's country code decides the wording of the third step. Starting involves a permission
 * request that can take a while, so a flag held across renders drops further presses until the
 * first one has been dealt with.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { TText } from '@/widgets/t_components/t_text';
import { startPostFlow } from './post_flow_entry';
import { BackButton } from '../widgets/post_app_bar';

const accent = argb(0xfffa8072);

/**
 * Only the exact code 'SG' gets the payment release text; null, undefined and every other code get
 * the review text.
 */
export function paymentStepText(countryCode: string | null | undefined): string {
  return countryCode === 'SG'
    ? 'Once the taskel is completed, release payments easily by clicking "Release Payment"'
    : 'Once the taskel is completed, review your hero';
}

/** How posting works, and the button that starts the post flow. */
export function PostGettingStartedScreen() {
  const navigator = useMaybeNavigator();
  // A ref, not state: it changes at once without a render, so a second tap that comes before the
  // next render already sees it.
  const starting = useRef(false);
  const countryCode = locator.get(AuthService).userModel.countryCode;
  // Pairs of heading and explanation. The heading also serves as the React key below, so no two
  // may be the same.
  const steps: [string, string][] = [
    [
      '1. Post a taskel to the marketplace',
      "Give details to help heroes decide if their skills match what you're asking",
    ],
    [
      '2. Get proposals from heroes',
      'Choose the best hero for the taskel based on their pre screening answers, reviews and portfolio',
    ],
    ['3. Pay for work you approve', paymentStepText(countryCode)],
  ];

  const onPost = async () => {
    if (!navigator || starting.current) return;
    // Must be set before the `await`; otherwise a second tap during the permission request would
    // start the flow twice.
    starting.current = true;
    try {
      await startPostFlow(navigator);
    } finally {
      // Runs after a failure too, so the button cannot stay dead. As `startPostFlow` does not wait
      // for the pushed screen to close, the button works again by the time the user comes back
      // here.
      starting.current = false;
    }
  };

  return (
    <SafeAreaView testID="post-getting-started" style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <BackButton
            testID="post-getting-started-back"
            onPress={() => navigator?.pop()}
            color={black}
          />
          <View style={styles.picture}>
            <AssetPicture asset="assets/images/empty_states/favorites_hero.png" width={200} />
          </View>
        </View>
        <TText accessibilityRole="header" style={[styles.heading, { color: black }]}>
          How to get a taskel done
        </TText>
        {steps.map(([bold, line]) => (
          <View key={bold} style={styles.step}>
            <TText accessibilityRole="header" style={new BoldedTextFont(black, 18).getStyle()}>
              {bold}
            </TText>
            <TText style={[new TextFont(black, 14).getStyle(), styles.stepLine]}>{line}</TText>
          </View>
        ))}
      </ScrollView>
      <Pressable
        testID="post-a-taskel-button"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => void onPost()}
      >
        <TText style={new BoldedTextFont(white, 16).getStyle()}>Post a taskel</TText>
      </Pressable>
    </SafeAreaView>
  );
}
PostGettingStartedScreen.displayName = 'PostGettingStartedScreen';

/**
 * The button is placed outside the scroll view, so it stays at the bottom while `content` scrolls.
 * `content` therefore needs no extra room for it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  top: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 8 },
  picture: { flex: 1, height: 200, marginRight: 24, alignItems: 'center' },
  heading: { fontSize: 24, fontWeight: '600', marginVertical: 16 },
  step: { marginBottom: 16 },
  stepLine: { marginTop: 4 },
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
