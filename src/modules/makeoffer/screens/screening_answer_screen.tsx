/*
 * Shows one screening question per page and moves through them in order. ScreeningAnswerScreen
 * uses slotOf to link its number to one of five answer fields in MakeOfferCubit, and AnswerStep
 * does the editing through that link. Leaving a page pushes the same screen with the next number,
 * or the supporting documents after the last question. As all pages share the cubit, the answers
 * outlive the page they were typed on.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { MakeOfferCubit } from '../bloc/make_offer_cubit';
import type { MakeOfferState } from '../bloc/make_offer_state';
import { AnswerStep, StepHeading, StepText } from '../widgets/answer_step';
import { EyeIcon, LightbulbIcon } from '../widgets/offer_icons';
import { pushOfferStep } from '../widgets/offer_step_page';
import { openViewTaskelBottomsheet } from '../widgets/view_taskel_bottomsheet';
import { SupportingDocumentsScreen } from './supporting_documents_screen';

const accent = argb(0xfffa8072);
const dark = argb(0xff303030);

/**
 * Each entry carries its own bullet, because Tips joins them into a single text and adds nothing
 * but line breaks.
 */
export const SCREENING_TIPS = [
  '• Offers with detailed pre-screening answers are 63% more likely to be accepted.',
  '• Remember, you can only chat with the Citizen after your offer is accepted so this is your best chance to impress.',
  '• For your safety, refrain from sharing contact information, ie. telegram, phone or address.',
] as const;

/**
 * Reads one answer out of the state; null stands for a question with no stored answer.
 */
type Slot = (state: MakeOfferState) => string | null;

/** Question i's answer slot and the operation that stores it. */
function slotOf(cubit: MakeOfferCubit, questionNumber: number): [Slot, (text: string) => void] {
  // The reader and writer in each pair must name the same question, otherwise a page would show
  // one answer and overwrite another. The state has a separate field per question, hence the
  // switch instead of an index.
  switch (questionNumber) {
    case 1:
      return [(s) => s.screeningAnswer1, (t) => cubit.answerFirstScreening(t)];
    case 2:
      return [(s) => s.screeningAnswer2, (t) => cubit.answerSecondScreening(t)];
    case 3:
      return [(s) => s.screeningAnswer3, (t) => cubit.answerThirdScreening(t)];
    case 4:
      return [(s) => s.screeningAnswer4, (t) => cubit.answerFourthScreening(t)];
    // Covers question 5 and also any number outside 1 to 4, so a sixth question would read and
    // overwrite the fifth answer. Callers have to stay within 1 to 5.
    default:
      return [(s) => s.screeningAnswer5, (t) => cubit.answerFifthScreening(t)];
  }
}

function Tips() {
  // A line break follows each tip, including the last one, so the block ends with an empty line.
  return (
    <View testID="screening-tips" style={styles.tips}>
      <View style={styles.tipsTitle}>
        <LightbulbIcon />
        <TText style={new BoldedTextFont(dark, 14).getStyle()}>Tips:</TText>
      </View>
      <TText style={new TextFont(dark, 13).getStyle()}>
        {SCREENING_TIPS.map((tip) => `${tip}\n`).join('')}
      </TText>
    </View>
  );
}

/** The answer to screening question `questionNumber` (from 1 to 5). */
export function ScreeningAnswerScreen({ questionNumber }: { questionNumber: number }) {
  const cubit = useBloc(MakeOfferCubit);
  const navigator = useNavigator();
  const model = cubit.state.viewTaskelModel;
  // Used for display, in the position line and the button text. A missing model gives 0, while the
  // question text falls back to empty.
  const count = model?.getScreeningQuestionsLength() ?? 0;
  const [stored, store] = slotOf(cubit, questionNumber);
  // With 3 questions, pages 1 and 2 push pages 2 and 3, and page 3 goes on to the supporting
  // documents because 3 < 3 is false. The total is read again at that moment instead of reusing
  // the count from the last render.
  const next = () => {
    const total = cubit.state.viewTaskelModel?.getScreeningQuestionsLength() ?? 0;
    if (questionNumber < total) {
      void pushOfferStep(
        navigator,
        cubit,
        <ScreeningAnswerScreen questionNumber={questionNumber + 1} />,
        ScreeningAnswerScreen.displayName,
      );
    } else {
      void pushOfferStep(
        navigator,
        cubit,
        <SupportingDocumentsScreen />,
        SupportingDocumentsScreen.displayName,
      );
    }
  };
  // Question numbers start at 1 but the list starts at 0, so page 1 reads index 0. The details
  // link opens its sheet over this page with the same cubit, leaving the answer step in place
  // beneath it.
  return (
    <AnswerStep
      // Each question's step is its own page, with its own field.
      key={questionNumber}
      testID={`screening-answer-${questionNumber}`}
      cubit={cubit}
      header={
        <>
          <TText
            testID={`screening-answer-${questionNumber}-position`}
            style={new TextFont(argb(0xff666666), 14).getStyle()}
          >
            {`${questionNumber} of ${count}`}
          </TText>
          <StepHeading text="Pre-screening questions" />
          <StepText
            testID={`screening-answer-${questionNumber}-question`}
            text={model?.screeningQuestions?.[questionNumber - 1] ?? ''}
          />
        </>
      }
      stored={stored}
      store={store}
      hint="Give a detailed answer to standout and impress the Citizen."
      maxLength={500}
      lines={10}
      grows={false}
      buttonText={count < 2 ? 'Confirm offer details' : 'Next'}
      where="screening"
      footer={
        <>
          <Pressable
            testID="view-taskel-details"
            accessibilityRole="link"
            style={styles.viewLink}
            onPress={() => void openViewTaskelBottomsheet(navigator, cubit)}
          >
            <EyeIcon />
            <TText style={new BoldedTextFont(accent, 14).getStyle()}>View taskel details</TText>
          </Pressable>
          <Tips />
        </>
      }
      next={next}
    />
  );
}
ScreeningAnswerScreen.displayName = 'ScreeningAnswerScreen';

const styles = StyleSheet.create({
  viewLink: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16 },
  tips: {
    marginTop: 20,
    padding: 12,
    borderRadius: 10,
    backgroundColor: argb(0xfff2f2f2),
    gap: 8,
  },
  tipsTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
