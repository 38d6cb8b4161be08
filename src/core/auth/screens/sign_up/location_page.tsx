/*
 * Gets a preferred location by automatic detection or by a manual search and stores it with the
 * sign-up. Both routes go through the NewSignupCubit, whose isLocationLoading, locationError and
 * location fields decide what the box shows. Next needs a non-empty location, submits it and then
 * pushes HowDidYouHearPage. The detectionStarted flag sits outside the component and outlives it,
 * so a second visit shows the cubit's current state instead of detecting again.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { Icon } from '@/widgets/icon';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { showLocationSearch } from '@/widgets/search_delegates/location_search_delegate';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import { openLocationExplanation } from '@/widgets/hero_preferences/location_explanation_sheet';
import {
  pushSignupPage,
  signupAccent,
  signupDark,
  SignupDivider,
  SignupExplanation,
  SignupFrame,
  signupLightGrey,
  signupRed,
  SignupTitle,
  StepLabel,
} from '../../widgets/signup_frame';
import { HowDidYouHearPage } from './how_did_you_hear_page';

const hintGrey = '#9E9E9E';

/** Detection runs once per process, at the first build of the page. */
let detectionStarted = false;

/** Lets tests start from a fresh process. */
export function resetLocationDetectionForTests(): void {
  // Module state carries over from one test to the next within the same module instance, where it
  // would suppress the detection.
  detectionStarted = false;
}

/** Step 3 of the hero branch: where the hero wants to hear about nearby taskels. */
export function LocationPage() {
  const cubit = useBloc(NewSignupCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();

  useEffect(() => {
    if (detectionStarted) return;
    // Set before the call and not after it finishes, so that a remount during a running detection
    // does not start a second one. A failed detection is not repeated either; the box then asks
    // for a manual search.
    detectionStarted = true;
    void cubit.getCurrentLocation();
  }, [cubit]);

  const search = async () => {
    // Repeats the box's disabled check inside the handler, so that a search cannot begin from here
    // while the location is loading.
    if (state.isLocationLoading) return;
    const chosen = await showLocationSearch(navigator, cubit.countryCode ?? 'SG');
    // Null means that nothing was picked, and the location stays as it was.
    if (chosen === null) return;
    try {
      // The search hands its pick back as a JSON string. The result is typed unknown because valid
      // JSON can also be a bare value such as 5, which the next check drops; malformed text throws
      // and ends in the catch.
      const place: unknown = JSON.parse(chosen);
      // In JavaScript typeof null is 'object', so the text "null" would get through without the
      // explicit comparison.
      if (place !== null && typeof place === 'object') {
        cubit.changeLocationData(place as Record<string, unknown>);
      }
    } catch {
      // A pick that is not a prediction changes nothing.
    }
  };

  const next = () => {
    // Submitted before the push, because "Done" on the page that opens next completes the sign-up.
    cubit.submitLocationData();
    void pushSignupPage(navigator, cubit, HowDidYouHearPage.displayName, () => (
      <HowDidYouHearPage />
    ));
  };

  const explain = () => void openLocationExplanation(navigator);

  // The box shows the first case that holds: loading, error, location, then the hint. A location
  // picked earlier is therefore hidden while a new one loads or when an error is set. The error
  // also adds the longer text under the box.
  return (
    <SignupFrame
      testID="location-page"
      onBack={() => navigator.pop()}
      footer={
        <>
          <THorizontalActionButton
            testID="location-next"
            text="Next"
            color={signupDark}
            onPressed={state.location !== '' ? next : undefined}
          />
          <Pressable
            testID="location-how-used"
            accessibilityRole="button"
            onPress={explain}
            style={styles.howUsed}
          >
            <TText accessibilityRole="header" style={new BoldedTextFont(black, 16).getStyle()}>
              How is my location used?
            </TText>
            <Icon name="chevronDown" color={black} />
          </Pressable>
        </>
      }
    >
      <StepLabel step={3} />
      <SignupTitle>Location preferences?</SignupTitle>
      <SignupExplanation>
        Let us know where you’d prefer to be alerted for nearby taskels. Places like your home or
        work places are recommended!
      </SignupExplanation>
      <SignupDivider />
      <Pressable
        testID="location-box"
        accessibilityRole="button"
        disabled={state.isLocationLoading}
        onPress={() => void search()}
        style={styles.box}
      >
        {state.isLocationLoading ? (
          <>
            <TCircularProgressIndicator size={16} strokeWidth={2} color={signupAccent} />
            <TText style={[new TextFont(hintGrey, 16).getStyle(), styles.boxText]}>
              Locating...
            </TText>
          </>
        ) : state.locationError ? (
          <>
            <Icon name="error" color={signupRed} />
            <TText style={[new TextFont(signupRed, 16).getStyle(), styles.boxText]}>
              Location detection failed, tap to search
            </TText>
          </>
        ) : state.location !== '' ? (
          <>
            <Icon name="pin" color={signupAccent} />
            <TText
              testID="location-text"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[new TextFont(black, 16).getStyle(), styles.boxText]}
            >
              {state.location}
            </TText>
          </>
        ) : (
          <>
            <Icon name="pin" color={hintGrey} />
            <TText style={[new TextFont(hintGrey, 16).getStyle(), styles.boxText]}>
              Search location
            </TText>
          </>
        )}
      </Pressable>
      {state.locationError ? (
        <TText style={new TextFont(signupRed, 14).getStyle()}>
          Could not automatically detect your location. Please tap above to search manually.
        </TText>
      ) : null}
    </SignupFrame>
  );
}
LocationPage.displayName = 'LocationPage';

/**
 * boxText takes the width left beside the icon or spinner, which gives a long location a bound at
 * which its single line is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: signupLightGrey,
    borderRadius: 10,
    padding: 14,
    marginVertical: 16,
  },
  boxText: { flex: 1, marginLeft: 8 },
  howUsed: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 12 },
});
