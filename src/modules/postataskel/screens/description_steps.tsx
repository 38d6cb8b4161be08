/*
 * Supplies pages 2 to 4 of the post flow: description, screening questions and requirements. The
 * texts live in the PostCubit and its controllers, so the pages keep only whether their button was
 * pressed, which turns on live validation. Each button gets a handler only when a cheap length
 * check passes; the handler then runs the full form validation. The two later pages also search
 * the texts for contact details, and a find is reported and stops the user from moving on. After
 * that the form is saved, the click logged and the cubit told to go to the next page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import type { DateTimeValue } from '@/models/date_time_value';
import { useBloc, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { showDialog, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { warnAgainstLeakage } from '@/utils/helper_functions';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { FIRST_SCREENING_QUESTION, PostCubit } from '../blocs/post/post_cubit';
import { DescriptionInput, MIN_DESCRIPTION_LENGTH } from '../widgets/description_input';
import {
  HeroesRequiredToggle,
  HeroScreeningField,
  requirementsReady,
  RequirementsField,
} from '../widgets/optional_fields';
import { WarningIcon } from '../widgets/post_icons';
import { PostForm } from '../widgets/post_form';
import { PostPage } from '../widgets/post_page';
import { MIN_QUESTION_LENGTH } from '../widgets/screening_question_fields';
import { useControllerText } from '../widgets/use_controller_text';
import { useKeyboardShown } from '../widgets/use_keyboard_shown';
import { pushAiScreening } from './ai/ai_screening_page';
import { dividerStyle } from './overview_step_two';

const dark = argb(0xff303030);
/**
 * Shared by the screening and the requirements page, so both log their "Next" under the same event
 * name.
 */
const DATE_STEP_EVENT = 'Post_taskel_taskel_date';

/** The report of contact details typed into one part of the flow. */
export function leakageReport(now: DateTimeValue, text: string, where: string): string {
  // `text` goes into the report as it stands. With 'abc' typed on the requirements page the line
  // ends in "user typed abc in requirements".
  return `At ${now.toString()}, user typed ${text} in ${where}`;
}

/**
 * Joins the signed-in user's id with a time-stamped report and hands both to the shared leakage
 * warning. `where` names the part of the flow in the report only. The caller must return
 * afterwards, as nothing in here stops the page from moving on.
 */
function warn(
  cubit: PostCubit,
  navigator: ReturnType<typeof useMaybeNavigator>,
  text: string,
  where: string,
) {
  // The found text goes in twice: inside the report, and alone as the last argument. The time
  // comes from the cubit's clock, not from the system directly.
  warnAgainstLeakage(
    locator.get(AuthService).getCurrentUID(),
    leakageReport(cubit.now(), text, where),
    navigator,
    text,
  );
}

/** Fades its content out over 100 ms while `hidden` (taps are ignored then), and back in. */
function FadeWhileKeyboard({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  // The lazy initial value keeps one Animated.Value for the component's whole life. A new one on
  // each render would jump back to fully visible and cut off a running fade.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // The animation starts from the current opacity, so a keyboard that closes halfway through
    // fades the content back in from there. The native driver is left off on the web, which has
    // none.
    const fade = Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: 100,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Runs before the next fade and on unmount, so two fades never drive the same value at once.
    return () => fade.stop();
  }, [hidden, opacity]);
  return (
    <Animated.View style={[styles.fade, { opacity }]} pointerEvents={hidden ? 'none' : 'auto'}>
      {children}
    </Animated.View>
  );
}

/** Page 2: the description and the number of heroes wanted. */
export function DescriptionStepOne() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const { description } = useBlocState(cubit);
  // Stays true after the first press, so a rejected form goes on validating while the user
  // corrects it, but shows no early messages before that.
  const [pressed, setPressed] = useState(false);
  const keyboardShown = useKeyboardShown();

  // Opens the AI screening page instead of calling nextPage, and passes the cubit along so that
  // page works on the same post.
  const generate = () => {
    setPressed(true);
    // A form that is not mounted gives undefined, which counts as invalid. Without a navigator
    // there is nowhere to push to, so the press ends here too.
    if (!cubit.descriptionFormKey.currentState?.validate() || !navigator) return;
    void pushAiScreening(navigator, cubit);
  };

  return (
    <PostPage
      testID="post-page-DescriptionStepOne"
      phase={2}
      stepLine="Step 1 of 3"
      heading="Describe your taskel"
      action={
        <FadeWhileKeyboard hidden={keyboardShown}>
          <THorizontalActionButton
            testID="generate-screening-questions"
            text="Generate screening questions"
            onPressed={description.length >= MIN_DESCRIPTION_LENGTH ? generate : undefined}
          />
        </FadeWhileKeyboard>
      }
    >
      <PostForm formKey={cubit.descriptionFormKey} autovalidate={pressed}>
        <DescriptionInput />
        <View style={styles.divider} />
        <HeroesRequiredToggle />
        <View style={styles.notice}>
          <WarningIcon size={16} color={dark} />
          <TText style={[new TextFont(dark, 12).getStyle(), styles.grow]}>
            Any taskels containing contact details or attempting to move conversations off the
            platform will be removed.
          </TText>
        </View>
      </PostForm>
    </PostPage>
  );
}
DescriptionStepOne.displayName = 'DescriptionStepOne';

/** "Next" of the screening page: question 1 of 20 characters, the others empty or as long. */
export function screeningReady(texts: readonly string[]): boolean {
  // Expects at least one text, as `first` is read without a check; the page passes five. With a
  // minimum of 20, lengths 25, 0, 0, 30, 0 pass, while 25, 0, 0, 12, 0 fail because a begun
  // question must be finished or cleared.
  const [first, ...rest] = texts;
  return (
    first.length >= MIN_QUESTION_LENGTH &&
    rest.every((text) => text === '' || text.length >= MIN_QUESTION_LENGTH)
  );
}

/**
 * Asks for confirmation when the screening questions were left at their default. The main button
 * and its pop only close the dialog, so the user is back on the questions; carrying on is left to
 * `onContinue`, which has to close the dialog itself.
 */
function NoScreeningDialog({ onContinue }: { onContinue: () => void }) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="no-screening-dialog"
      title="Proceed without adding or editing a question?"
      body="Remember, you can only chat after accepting a hero, and this is your best chance to learn more about them before accepting offers."
      buttonText="Ask a question"
      buttonColor={dark}
      onPressed={() => navigator?.pop()}
      secondaryText="Continue without screening"
      onSecondaryPressed={onContinue}
      showCloseIcon
    />
  );
}

/** Page 3: up to five screening questions. */
export function DescriptionStepTwo() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const [pressed, setPressed] = useState(false);
  const keyboardShown = useKeyboardShown();
  // One hook call per controller, written out in a fixed order because React needs the same hooks
  // in the same order on each render. The first entry must stay question 1, since screeningReady
  // treats it as the required one.
  const texts = [
    useControllerText(cubit.screeningQuestion1Controller),
    useControllerText(cubit.screeningQuestion2Controller),
    useControllerText(cubit.screeningQuestion3Controller),
    useControllerText(cubit.screeningQuestion4Controller),
    useControllerText(cubit.screeningQuestion5Controller),
  ];

  // The shared ending of both ways out of this page: straight from `next`, or from the dialog's
  // "Continue without screening". The click is therefore logged only when the user really moves
  // on.
  const moveOn = () => {
    cubit.incrementClickCount();
    cubit.logNumberOfClicks(DATE_STEP_EVENT);
    cubit.nextPage();
  };

  const next = () => {
    setPressed(true);
    const form = cubit.screeningFormKey.currentState;
    const valid = form?.validate() ?? false;
    // Runs even when validation failed, so contact details are reported although another field is
    // still wrong. That is why `valid` is kept and tested only after this check. An empty string
    // means nothing was found.
    const found = cubit.detectLeakage();
    if (found !== '') {
      warn(cubit, navigator, found, 'screening questions');
      return;
    }
    if (!valid) return;
    form?.save();
    // Read from the cubit after save(), not from a value captured at render, so that whatever the
    // save has written to the state is included.
    const questions = cubit.state.screeningQuestions;
    // True only for the untouched default: a single question equal to FIRST_SCREENING_QUESTION
    // character for character. Editing it or adding a second question makes this false, and the
    // page moves on without asking.
    if (questions[0] === FIRST_SCREENING_QUESTION && questions.length === 1) {
      void showDialog({
        navigator,
        builder: () => (
          <NoScreeningDialog
            onContinue={() => {
              // The dialog is closed first, so it is not left lying over the page that moveOn
              // brings up.
              navigator?.pop();
              moveOn();
            }}
          />
        ),
      });
      return;
    }
    moveOn();
  };

  return (
    <PostPage
      testID="post-page-DescriptionStepTwo"
      phase={2}
      stepLine="Step 2 of 3"
      heading="Pre-screen Heroes"
      action={
        keyboardShown ? null : (
          <THorizontalActionButton
            testID="screening-next"
            text="Next"
            color={dark}
            onPressed={screeningReady(texts) ? next : undefined}
          />
        )
      }
    >
      <PostForm formKey={cubit.screeningFormKey} autovalidate={pressed}>
        <HeroScreeningField />
      </PostForm>
    </PostPage>
  );
}
DescriptionStepTwo.displayName = 'DescriptionStepTwo';

/** Page 4: optional requirements, checked for contact details like the questions. */
export function DescriptionStepThree() {
  const cubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const [pressed, setPressed] = useState(false);
  // Follows the controller's text, so the button is judged again as the user types.
  const requirements = useControllerText(cubit.requirementsController);

  const next = () => {
    setPressed(true);
    const form = cubit.requirementsFormKey.currentState;
    // Unlike the screening page, this one stops at an invalid or unmounted form before it looks
    // for contact details, so only valid text is searched.
    if (!form?.validate()) return;
    const found = cubit.detectRequirementsLeakage();
    if (found !== '') {
      warn(cubit, navigator, found, 'requirements');
      return;
    }
    // Saved only after both checks have passed, so rejected text is not saved by this handler.
    form.save();
    cubit.incrementClickCount();
    cubit.logNumberOfClicks(DATE_STEP_EVENT);
    cubit.nextPage();
  };

  return (
    <PostPage
      testID="post-page-DescriptionStepThree"
      phase={2}
      stepLine="Step 3 of 3"
      heading="Requirements"
      headingSuffix=" (optional)"
      action={
        <THorizontalActionButton
          testID="requirements-next"
          text="Next"
          color={dark}
          onPressed={requirementsReady(requirements) ? next : undefined}
        />
      }
    >
      <PostForm formKey={cubit.requirementsFormKey} autovalidate={pressed}>
        <RequirementsField />
      </PostForm>
    </PostPage>
  );
}
DescriptionStepThree.displayName = 'DescriptionStepThree';

const styles = StyleSheet.create({
  divider: dividerStyle,
  notice: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', marginTop: 8 },
  grow: { flex: 1 },
  fade: { alignSelf: 'stretch' },
});
