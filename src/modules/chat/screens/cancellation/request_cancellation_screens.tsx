/**
 * The cancellation request wizard: the explanation, the reason, the
 * requester's story with evidence, and "sent". One state holder, made by the
 * first screen, is handed from screen to screen and closed with the first.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocState } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { getToStart } from '@/utils/helper_functions';
import { ChevronRightIcon } from '@/widgets/t_components/t_icons';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import {
  cancellationReasonsFor,
  OTHER_REASON,
  OTHER_REASON_MAX_LENGTH,
  otherPartyName,
  roleColor,
} from '../../blocs/cancellation/cancellation_reasons';
import { requestCancellationDependencies } from '../../blocs/cancellation/cancellation_dependencies';
import {
  RequestCancellationCubit,
  type RequestCancellationDependencies,
} from '../../blocs/cancellation/request_cancellation_cubit';
import { openCancellationPolicy } from '../../widgets/cancellation/cancellation_links';
import { CancellationAppBar, DARK, Gap, GREY, SALMON } from './cancellation_screen_parts';
import { RequestCancellationElaborationScreen } from './request_cancellation_elaboration_screen';

/**
 * The details of the room's job, collected when the wizard is opened. The first screen copies them
 * into the cubit, and the later screens read the role from the cubit's state instead of from this
 * object.
 */
export interface CancellationJob {
  taskelID: string;
  /** "citizen" or "hero": the requester's role. */
  initiatedBy: string;
  /**
   * The opener takes this from the chat's proposal, or else from the chat bloc's state, and opens
   * no wizard when neither has one.
   */
  proposalID: string;
  /**
   * Both party ids are carried whoever asks. The role above tells which is the requester: with
   * "citizen" it is the citizen's id, and the hero is the other party.
   */
  heroID: string;
  citizenID: string;
}

/**
 * Props of the reason and sent screens. They need no job, because the requester's role is read
 * from the cubit's state.
 */
interface WizardProps {
  cubit: RequestCancellationCubit;
}

/**
 * The wrapper has a fixed height of 180, so the text below keeps its place whatever the height of
 * the picture.
 */
function Illustration({ path, testID }: { path: string; testID: string }) {
  return (
    <View style={styles.illustration}>
      <AssetPicture testID={testID} asset={path} width={180} />
    </View>
  );
}

/**
 * Opens the next step on top of the current one. The screen comes as a builder function, so the
 * route creates the element and the shared cubit travels inside the closure. Steps have to be
 * stacked and not replaced, because the cubit closes when the first screen unmounts.
 */
function push(
  navigator: ReturnType<typeof useMaybeNavigator>,
  name: string,
  screen: () => ReactNode,
) {
  // Without a navigator the call does nothing. The route's result is not used, since the steps
  // share what they learn through the cubit.
  void navigator?.push(new PageRoute({ settings: { name }, builder: screen }));
}

/**
 * First step and owner of the cubit. It must stay mounted beneath the later steps, which all use
 * the instance made here. Nothing is sent from this screen: Continue just opens the reason step.
 */
export function RequestCancellationExplanationScreen({
  job,
  dependencies,
}: {
  /**
   * Copied into the cubit once, on the first build. A different job passed later would change the
   * picture here but not the request being prepared.
   */
  job: CancellationJob;
  /**
   * When left out, the cubit gets the default set from requestCancellationDependencies(). A caller
   * can pass its own set to replace it.
   */
  dependencies?: RequestCancellationDependencies;
}) {
  // The empty dependency list keeps one cubit for the life of the screen. A new one on a later
  // render would lose the chosen reason, the story and the images, and would leave the screens
  // already pushed holding the old one.
  const cubit = useMemo(() => {
    const made = new RequestCancellationCubit(dependencies ?? requestCancellationDependencies());
    // Runs before the cubit is handed to any screen, so the reason step does not start without the
    // job's details. The five arguments are all plain strings, so the compiler would not notice
    // two of them swapped; keep the order.
    made.initialiseCancellation(
      job.taskelID,
      job.initiatedBy,
      job.proposalID,
      job.heroID,
      job.citizenID,
    );
    return made;
    // Made once, when the page is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The effect does nothing on mount and only returns its cleanup, which closes the cubit when
  // this screen goes away. Later steps must not close it themselves, because going back would then
  // show a screen with a closed cubit.
  useEffect(() => () => void cubit.close(), [cubit]);
  const navigator = useMaybeNavigator();
  // Used here for the picture alone. Any role other than "hero" gets the citizen's picture.
  const hero = job.initiatedBy === 'hero';
  return (
    <SafeAreaView testID="request-cancellation-explanation" style={styles.screen}>
      <CancellationAppBar testID="request-cancellation-explanation" title="Request cancellation" />
      <ScrollView contentContainerStyle={styles.content}>
        <Illustration
          testID="request-cancellation-illustration"
          path={
            hero
              ? 'assets/images/empty_states/chat_hero.png'
              : 'assets/images/empty_states/chat_citizen.png'
          }
        />
        <TText style={[new BoldedTextFont(DARK, 16).getStyle(), styles.centred]}>
          Are you sure you want to cancel this taskel? This action can’t be undone.
        </TText>
        <Gap height={16} />
        <TText style={new BoldedTextFont(DARK, 14).getStyle()}>
          If the other party accepts your cancellation request:
        </TText>
        <TText style={new TextFont(DARK, 14).getStyle()}>
          The taskel will be cancelled, amount will be refunded to the Citizen and a cancellation
          fee will be charged to the party found responsible.
        </TText>
        <Gap height={12} />
        <TText style={new BoldedTextFont(DARK, 14).getStyle()}>
          If the other party rejects your cancellation request:
        </TText>
        <TText style={new TextFont(DARK, 14).getStyle()}>
          Our support team will intervene to manage both the fund reimbursement and dispute
          resolution process.
        </TText>
        <Gap height={16} />
        <Pressable
          testID="request-cancellation-policy"
          accessibilityRole="link"
          onPress={openCancellationPolicy}
          style={styles.policy}
        >
          <TText style={new TextFont(SALMON, 14).getStyle()}>
            Learn more about cancellation policy
          </TText>
          <ChevronRightIcon size={18} color={SALMON} />
        </Pressable>
      </ScrollView>
      <View style={styles.bottom}>
        <THorizontalActionButton
          testID="request-cancellation-continue"
          text="Continue"
          onPressed={() =>
            push(navigator, '/RequestCancellationReasonScreen', () => (
              <RequestCancellationReasonScreen cubit={cubit} />
            ))
          }
        />
      </View>
    </SafeAreaView>
  );
}
RequestCancellationExplanationScreen.displayName = 'RequestCancellationExplanationScreen';

/**
 * One radio row. It keeps no selection of its own: the parent compares each reason with the one in
 * the cubit's state, so choosing a row clears the former one without further work.
 */
function CancellationOption({
  reason,
  chosen,
  color,
  onChoose,
  index,
}: {
  /**
   * The label on the row and also the value handed to the cubit, so changing the wording changes
   * what is stored as the reason.
   */
  reason: string;
  chosen: boolean;
  /**
   * The accent of the requester's role, used for the ring and dot of the chosen row. The other
   * rows have a grey ring and no dot.
   */
  color: string;
  onChoose: () => void;
  /**
   * Position in the list, used just for the test id: the first row is "cancellation-reason-0".
   */
  index: number;
}) {
  return (
    <Pressable
      testID={`cancellation-reason-${index}`}
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={onChoose}
      style={styles.option}
    >
      <View style={[styles.radio, { borderColor: chosen ? color : GREY }]}>
        {chosen ? <View style={[styles.radioDot, { backgroundColor: color }]} /> : null}
      </View>
      <TText
        style={[
          chosen ? new BoldedTextFont(DARK, 14).getStyle() : new TextFont(DARK, 14).getStyle(),
          styles.optionText,
        ]}
      >
        {reason}
      </TText>
    </Pressable>
  );
}

/**
 * Second step: a reason picked from the list for the requester's role, with a text field for a
 * reason of their own. Both the choice and the text are written to the cubit, so they are still
 * there when the user comes back from the next step.
 */
export function RequestCancellationReasonScreen({ cubit }: WizardProps) {
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // Narrows the free string in the state to one of two roles. Everything except "citizen" is
  // handled as the hero's side, for the list, the colour and the warning text alike.
  const role = state.initiatedBy === 'citizen' ? 'citizen' : 'hero';
  const reasons = cancellationReasonsFor(role);
  const color = roleColor(role);
  // The text field is drawn whichever reason is chosen, but what is typed counts towards Continue
  // only when this is true.
  const other = state.cancellationReason === OTHER_REASON;
  // A listed reason enables Continue at once. With OTHER_REASON chosen, the cubit's textFieldEmpty
  // flag must also be false. With no reason chosen the button stays disabled, even if the text
  // field has been filled in.
  const canContinue =
    !!state.cancellationReason &&
    state.cancellationReason !== '' &&
    (!other || !state.textFieldEmpty);
  // The note under the text field depends on the length typed so far: 9 characters still show the
  // minimum, and from 10 on it shows the maximum.
  return (
    <SafeAreaView testID="request-cancellation-reason" style={styles.screen}>
      <CancellationAppBar testID="request-cancellation-reason" title="Request Cancellation" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TText accessibilityRole="header" style={new BoldedTextFont(DARK, 18).getStyle()}>
          Why cancel the taskel?
        </TText>
        <Gap height={8} />
        <View
          testID={role === 'citizen' ? 'citizen-cancellation-reasons' : 'hero-cancellation-reasons'}
        >
          {reasons.map((reason, index) => (
            <CancellationOption
              key={reason}
              index={index}
              reason={reason}
              chosen={state.cancellationReason === reason}
              color={color}
              onChoose={() => cubit.chooseReason(reason)}
            />
          ))}
        </View>
        <TTextInput
          testID="cancellation-other-reason"
          value={state.otherReasonText}
          onChangeText={(text) => cubit.checkTextField(text)}
          placeholder="Briefly state the reason for cancellation"
          autoCapitalize="sentences"
          maxLength={OTHER_REASON_MAX_LENGTH}
          style={styles.otherInput}
        />
        <TText
          testID="cancellation-other-reason-note"
          style={[new TextFont(GREY, 12).getStyle(), styles.note]}
        >
          {state.otherReasonText.length < 10 ? 'Minimum 10 characters' : 'Maximum 100 characters'}
        </TText>
        <Gap height={16} />
        <View style={styles.noteBox}>
          <View style={styles.noteHeading}>
            <AssetPicture asset="assets/images/deleted-question.png" width={16} />
            <TText style={new BoldedTextFont(DARK, 13).getStyle()}>
              Cancellation might lower your completion rate
            </TText>
          </View>
          <TText style={new TextFont(DARK, 12).getStyle()}>
            {role === 'citizen'
              ? "Ensure your cancellation reasons are correct. If you're found responsible, you might not get a full refund."
              : "Ensure your cancellation reasons are correct. If you're found responsible, your completion rate will drop."}
          </TText>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <THorizontalActionButton
          testID="request-cancellation-reason-continue"
          text="Continue"
          onPressed={
            canContinue
              ? () => {
                  // The reason field may have focus, and the keyboard should not stay up over the
                  // next screen.
                  Keyboard.dismiss();
                  // The sent screen is opened from this callback so that the elaboration screen
                  // need not import this module, which already imports it; the reverse import
                  // would make a cycle. The sent screen is pushed above the elaboration screen, so
                  // all earlier steps remain underneath.
                  push(navigator, '/RequestCancellationElaborationScreen', () => (
                    <RequestCancellationElaborationScreen
                      cubit={cubit}
                      onSent={() =>
                        push(navigator, '/RequestCancellationSentScreen', () => (
                          <RequestCancellationSentScreen cubit={cubit} />
                        ))
                      }
                    />
                  ));
                }
              : undefined
          }
        />
      </View>
    </SafeAreaView>
  );
}
RequestCancellationReasonScreen.displayName = 'RequestCancellationReasonScreen';

/**
 * The number is given by the caller and not counted, so adding or moving a step means renumbering
 * the others by hand.
 */
function CancellationStep({
  number,
  text,
  color,
}: {
  number: number;
  text: string;
  color: string;
}) {
  return (
    <View style={styles.step}>
      <View style={[styles.stepCircle, { backgroundColor: color }]}>
        <TText style={new BoldedTextFont(white, 12).getStyle()}>{String(number)}</TText>
      </View>
      <TText style={[new TextFont(DARK, 14).getStyle(), styles.optionText]}>{text}</TText>
    </View>
  );
}

/**
 * Last step, drawn without the wizard's app bar, so Done is the one control it offers. It still
 * reads the role from the cubit, which is open because the explanation screen is mounted further
 * down the stack.
 */
export function RequestCancellationSentScreen({ cubit }: WizardProps) {
  const state = useBlocState(cubit);
  // Chooses the picture. The colour and the name of the other party come from the same role in the
  // state.
  const hero = state.initiatedBy === 'hero';
  const color = roleColor(state.initiatedBy);
  // Done calls getToStart and not a single pop, since one pop would just uncover the elaboration
  // screen with the request already sent.
  return (
    <SafeAreaView testID="request-cancellation-sent" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Gap height={24} />
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(DARK, 24).getStyle(), styles.centred]}
        >
          Cancellation request sent!
        </TText>
        <Illustration
          testID="request-cancellation-sent-illustration"
          path={
            hero
              ? 'assets/images/empty_states/favorites_hero.png'
              : 'assets/images/empty_states/favorites_citizen.png'
          }
        />
        <TText accessibilityRole="header" style={new BoldedTextFont(DARK, 16).getStyle()}>
          {"Here's what's next:"}
        </TText>
        <Gap height={8} />
        <CancellationStep
          number={1}
          color={color}
          text={`The ${otherPartyName(state.initiatedBy)} reviews your request to cancel.`}
        />
        <CancellationStep
          number={2}
          color={color}
          text="If terms are agreeable, the taskel is cancelled. If not, the support team helps solve any issues."
        />
        <CancellationStep
          number={3}
          color={color}
          text="Once resolved, the taskel will be cancelled."
        />
      </ScrollView>
      <View style={styles.bottom}>
        <THorizontalActionButton
          testID="request-cancellation-done"
          text="Done"
          onPressed={getToStart}
        />
      </View>
    </SafeAreaView>
  );
}
RequestCancellationSentScreen.displayName = 'RequestCancellationSentScreen';

/**
 * The radio ring is 20 wide with a border of 2, which leaves 16 inside and a gap of 3 around the
 * 10-wide dot. The optionText style serves both the reason rows and the numbered steps; its flex
 * lets long text wrap beside the circle instead of running out of the row. The sheet is exported,
 * so renaming a key can affect importers too.
 */
export const styles = StyleSheet.create({
  noteHeading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  screen: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  centred: { textAlign: 'center' },
  illustration: { width: '100%', height: 180, marginVertical: 16, alignItems: 'center' },
  policy: { flexDirection: 'row', alignItems: 'center' },
  bottom: { padding: 16 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  optionText: { flex: 1, marginLeft: 12 },
  otherInput: { paddingHorizontal: 12, paddingVertical: 8, color: DARK, fontSize: 14 },
  note: { marginTop: 4 },
  noteBox: { backgroundColor: argb(0xfff2f2f2), borderRadius: 8, padding: 12, gap: 4 },
  step: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  stepCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
