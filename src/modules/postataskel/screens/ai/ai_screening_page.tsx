/*
 * Lets the citizen pick from suggested screening questions on a page pushed above the post flow.
 * `pushAiScreening` builds the route, hands it the flow's existing post cubit and creates a
 * screening cubit that starts loading at once. The page then shows a loading view, an error with a
 * retry, or the list of tickable questions, according to that cubit's state. Done copies the
 * ticked questions into the post cubit, and both Done and the "type my own" link advance the flow
 * before closing the page. The close button asks for confirmation first.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import {
  PageRoute,
  showDialog,
  useMaybeNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { CheckIcon } from '@/widgets/t_components/t_icons';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { AiScreeningCubit, AiScreeningStatus } from '../../blocs/ai_screening/ai_screening_cubit';
import { PostCubit } from '../../blocs/post/post_cubit';
import { AiLoadingWidget } from '../../widgets/ai_loading_widget';
import { PostProgressBar } from '../../widgets/post_progress_bar';
import { useKeyboardShown } from '../../widgets/use_keyboard_shown';
import { touchArea } from '@/style/hit_area';
import { CloseButton } from '@/widgets/sheet_header';
import { AiErrorMessage } from './ai_error_message';

const dark = argb(0xff303030);

/**
 * The dialog pops just itself when the citizen stays. What leaving means is left to `onLeave`,
 * because that depends on how far the page has got.
 */
function ExitAiScreeningDialog({ onLeave }: { onLeave: () => void }) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="exit-ai-screening-dialog"
      title="Exit generating screening questions?"
      body="You will lose the generated screening questions if you leave this page."
      buttonText="Don’t leave"
      onPressed={() => navigator?.pop()}
      secondaryText="Leave page"
      onSecondaryPressed={onLeave}
      showCloseIcon
    />
  );
}

/** Five suggested screening questions; the ticked ones fill the flow's question fields. */
export function AiScreeningPage() {
  const cubit = useBloc(AiScreeningCubit);
  const postCubit = useBloc(PostCubit);
  const navigator = useMaybeNavigator();
  const state = useBlocState(cubit);
  // Stays null until there are suggestions to show, which is why the body below tests it as well
  // as the status.
  const model = state.aiScreeningModel;
  const keyboardShown = useKeyboardShown();

  // Shared by Done and by "type my own": the flow underneath is moved to its next page, then this
  // page is popped to reveal it.
  const moveOn = () => {
    postCubit.nextPage();
    navigator?.pop();
  };

  const openExit = () => {
    // Puts the on-screen keyboard away before the dialog opens.
    Keyboard.dismiss();
    void showDialog({
      navigator,
      builder: () => (
        <ExitAiScreeningDialog
          onLeave={() => {
            // Leaving takes two pops: this one closes the dialog, the last one closes the page
            // beneath it. With a single pop the citizen would still be on the suggestions page.
            navigator?.pop();
            // Reads the cubit directly rather than the rendered `state`, since loading may have
            // ended while the dialog was open. Left during loading, the flow moves to its next
            // page; left after loading or on an error, it stays on the page it was on.
            if (cubit.state.status === AiScreeningStatus.loading) postCubit.nextPage();
            navigator?.pop();
          }}
        />
      ),
    });
  };

  let body;
  if (state.status === AiScreeningStatus.loading) {
    body = (
      <AiLoadingWidget
        title="Generating screening questions"
        subtitle="All Heroes making an offer on your taskel will need to answer the questions you choose."
      />
    );
  } else if (state.status === AiScreeningStatus.error || model === null) {
    // A missing model lands here too, whatever the status, so the list branch below can rely on
    // `model` being set. Retry sends the flow's current description, read at the tap.
    body = (
      <View style={styles.error} testID="ai-screening-error">
        <AiErrorMessage text="Sorry, there was an error generating screening questions for you. Please try again, or type your own questions instead." />
        <Pressable
          testID="ai-screening-retry"
          accessibilityRole="button"
          style={styles.retry}
          onPress={() => void cubit.getAiQuestions(postCubit.state.description)}
        >
          <TText style={new BoldedTextFont(argb(0xfffa8072), 16).getStyle()}>Retry</TText>
        </Pressable>
      </View>
    );
  } else {
    // The ticks live in the cubit, not in this list, so they do not depend on the rows staying
    // mounted.
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <PostProgressBar phase={2} />
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(dark, 20).getStyle(), styles.heading]}
        >
          Select up to 5 screening questions related to your taskel for the Heroes to answer
        </TText>
        {model.questions.map((question, index) => {
          // Selection is matched by the question's text, so suggestions with identical wording
          // would show the same tick.
          const ticked = state.selectedQuestions.includes(question.question);
          return (
            <Pressable
              key={index}
              testID={`ai-screening-question-${index + 1}`}
              accessibilityRole="checkbox"
              aria-checked={ticked}
              style={[styles.tile, ticked ? styles.tileTicked : null]}
              onPress={() => cubit.toggleQuestionSelection(question)}
            >
              <View style={[styles.box, ticked ? styles.boxTicked : null]}>
                {ticked ? <CheckIcon size={14} color={white} /> : null}
              </View>
              <TText style={[new TextFont(dark, 15).getStyle(), styles.grow]}>
                {question.question}
              </TText>
            </Pressable>
          );
        })}
        <View style={styles.spacer} />
      </ScrollView>
    );
  }

  // The bottom buttons are hidden during loading and while the keyboard is up. They remain on the
  // error view, so the citizen can still go on to type questions there.
  const loading = state.status === AiScreeningStatus.loading;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="ai-screening-page">
      <View style={styles.appBar}>
        <CloseButton
          testID="ai-screening-close"
          onPress={openExit}
          color={dark}
          style={touchArea(24, 24)}
        />
      </View>
      <View style={styles.grow}>{body}</View>
      {loading || keyboardShown ? null : (
        <View style={styles.bottom}>
          <THorizontalActionButton
            testID="ai-screening-done"
            text="Done"
            onPressed={
              state.selectedQuestions.length > 0
                ? () => {
                    // Takes the selection from the cubit at the tap and stores it before `moveOn`,
                    // so the flow already holds the questions when its next page comes up. With
                    // nothing ticked, Done gets no handler at all.
                    postCubit.setScreeningQuestions(cubit.state.selectedQuestions);
                    moveOn();
                  }
                : undefined
            }
          />
          <Pressable
            testID="ai-screening-own"
            accessibilityRole="button"
            style={styles.own}
            onPress={moveOn}
          >
            <TText style={new UnderlineTextFont(dark, 14).getStyle()}>
              Type my own questions instead
            </TText>
          </Pressable>
        </View>
      )}
    </SafeAreaView>
  );
}

/** Pushes the screening suggestions for the flow's description. */
export function pushAiScreening(navigator: NavigatorState, postCubit: PostCubit): Promise<unknown> {
  // Passes on the promise of the push, so a caller can wait for the route's outcome.
  return navigator.push(
    new PageRoute({
      // The post cubit is provided again inside the route by value, so the page works on the same
      // instance as the flow and its changes show there. The screening cubit, by contrast, is
      // created for this route.
      builder: () => (
        <BlocProvider value={postCubit}>
          <BlocProvider
            type={AiScreeningCubit}
            lazy={false}
            create={() => {
              const cubit = new AiScreeningCubit();
              // The first load starts here and is not awaited, so the page itself issues a request
              // just for a retry. Without this call nothing on the page would start loading the
              // suggestions.
              void cubit.getAiQuestions(postCubit.state.description);
              return cubit;
            }}
          >
            <AiScreeningPage />
          </BlocProvider>
        </BlocProvider>
      ),
    }),
  );
}

/**
 * An unticked tile keeps a transparent border of the same width as the ticked one, so its content
 * does not shift when the tick changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  appBar: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  content: { paddingHorizontal: 20 },
  heading: { marginVertical: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  tileTicked: { backgroundColor: argb(0xfff6f6f6), borderColor: dark },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: dark },
  grow: { flex: 1 },
  spacer: { height: 24 },
  bottom: { paddingHorizontal: 20, paddingBottom: 8, alignItems: 'center' },
  own: { paddingVertical: 12 },
  error: { flex: 1, padding: 20, justifyContent: 'center', gap: 12 },
  retry: { alignSelf: 'center', padding: 12 },
});
