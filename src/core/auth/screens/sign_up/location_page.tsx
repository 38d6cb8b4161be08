import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useBloc, useBlocState } from '../../../../platform/bloc';
import { useNavigator } from '../../../../platform/navigation';
import { black } from '../../../../style/color';
import { BoldedTextFont, TextFont } from '../../../../style/text_styles';
import { PathIcon } from '../../../../widgets/path_icon';
import { TCircularProgressIndicator } from '../../../../widgets/t_components/t_circular_progress_indicator';
import { THorizontalActionButton } from '../../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../../widgets/t_components/t_text';
import { showLocationSearch } from '../../../../widgets/search_delegates/location_search_delegate';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import { openLocationExplanation } from '../../../../widgets/hero_preferences/location_explanation_sheet';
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
const PIN =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';
const ERROR_OUTLINE =
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';
const ARROW_DOWN = 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z';

/** Detection runs once per process, at the first build of the page. */
let detectionStarted = false;

/** Lets tests start from a fresh process. */
export function resetLocationDetectionForTests(): void {
  detectionStarted = false;
}

/** Step 3 of the hero branch: where the hero wants to hear about nearby taskels. */
export function LocationPage() {
  const cubit = useBloc(NewSignupCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();

  useEffect(() => {
    if (detectionStarted) return;
    detectionStarted = true;
    void cubit.getCurrentLocation();
  }, [cubit]);

  const search = async () => {
    if (state.isLocationLoading) return;
    const chosen = await showLocationSearch(navigator, cubit.countryCode ?? 'SG');
    if (chosen === null) return;
    try {
      const place: unknown = JSON.parse(chosen);
      if (place !== null && typeof place === 'object') {
        cubit.changeLocationData(place as Record<string, unknown>);
      }
    } catch {
      // A pick that is not a prediction changes nothing.
    }
  };

  const next = () => {
    cubit.submitLocationData();
    void pushSignupPage(navigator, cubit, HowDidYouHearPage.displayName, () => (
      <HowDidYouHearPage />
    ));
  };

  const explain = () => void openLocationExplanation(navigator);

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
            <TText style={new BoldedTextFont(black, 16).getStyle()}>How is my location used?</TText>
            <PathIcon d={ARROW_DOWN} color={black} />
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
            <PathIcon d={ERROR_OUTLINE} color={signupRed} />
            <TText style={[new TextFont(signupRed, 16).getStyle(), styles.boxText]}>
              Location detection failed, tap to search
            </TText>
          </>
        ) : state.location !== '' ? (
          <>
            <PathIcon d={PIN} color={signupAccent} />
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
            <PathIcon d={PIN} color={hintGrey} />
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
