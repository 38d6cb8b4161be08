/** The edit of a posted taskel: its texts and heroes here, place, dates and budget on sub-pages. */
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { DateTimeValue } from '@/models/date_time_value';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import {
  PageRoute,
  PopScope,
  showDialog,
  useMaybeNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { print } from '@/platform/print';
import { FormKey } from '@/platform/text_editing_controller';
import { argb, black, standardRed, textRed, white } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { warnAgainstLeakage } from '@/utils/helper_functions';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TRoundedLoadingButton } from '@/widgets/t_components/t_rounded_loading_button';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { EditTaskelCubit } from '../../blocs/edit_taskel/edit_taskel_cubit';
import { containsLeakageWord } from '../../models/contact_leakage';
import {
  editBudgetLine,
  editDateLine,
  editDurationLine,
  editLocationLines,
  MAX_EDIT_TITLE,
  MAX_HEROES,
  MIN_EDIT_DESCRIPTION,
  MIN_EDIT_TITLE,
  validateEditDescription,
  validateEditTitle,
} from '../../models/edit_taskel_rules';
import { PostForm, useFormField } from '../../widgets/post_form';
import { AddIcon, RemoveIcon, WarningIcon } from '../../widgets/post_icons';
import { EditBudgetPage } from './edit_budget_page';
import { EditPageTitle } from './edit_page_title';
import { EditWhenPage } from './edit_when_page';
import { EditWherePage } from './edit_where_page';
import { TaskelEditedScreen } from './taskel_edited_screen';
import { touchArea } from '@/style/hit_area';
import { CloseButton } from '@/widgets/sheet_header';

const accent = argb(0xfffa8072);
const dark = argb(0xff303030);
const grey = argb(0xff666666);
const infoGrey = argb(0xff757575);
const lightGrey = argb(0xffc4c4c4);

/**
 * The values in `initialData` are loosely typed. Anything that is not a string, null included,
 * becomes an empty string, so the fields and length checks below always get text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Load results come from the owner of the cubit, because a failed load is not visible in the
 * cubit's loading flag.
 */
export interface EditTaskelFormProps {
  /** The load failed: the form offers a retry (its close icon works as always). */
  loadFailed?: boolean;
  /**
   * Without a handler the retry button is still drawn, but it has nothing to call.
   */
  onRetry?: () => void;
}

/**
 * The suffix is nested inside the heading's text, so it runs on in the same line and only its
 * style differs.
 */
function Heading({ children, suffix }: { children: string; suffix?: string }) {
  return (
    <TText style={new BoldedTextFont(black, 16).getStyle()}>
      {children}
      {suffix ? <TText style={new TextFont(lightGrey, 16).getStyle()}>{suffix}</TText> : null}
    </TText>
  );
}

/** "Edit" in 12-point bold draws about 24 by 15. */
const EDIT_TOUCH_AREA = touchArea(24, 15);

/**
 * A heading for a part that is edited on its own page. The link text is small, so the pressable
 * takes the larger touch area computed above.
 */
function EditRow({ title, testID, onEdit }: { title: string; testID: string; onEdit: () => void }) {
  return (
    <View style={styles.editRow}>
      <Heading>{title}</Heading>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={EDIT_TOUCH_AREA}
        onPress={onEdit}
      >
        <TText style={new BoldedTextFont(dark, 12).getStyle()}>Edit</TText>
      </Pressable>
    </View>
  );
}

function InfoLine({ children, testID }: { children: string; testID?: string }) {
  return (
    <TText testID={testID} style={new BoldedTextFont(infoGrey, 14).getStyle()}>
      {children}
    </TText>
  );
}

function Counter({ children, red = false }: { children: string; red?: boolean }) {
  return <TText style={new TextFont(red ? textRed : dark, 10).getStyle()}>{children}</TText>;
}

/**
 * Treats null and an empty string alike and draws nothing, so a valid field leaves no gap under
 * its input.
 */
function FieldError({ error, testID }: { error: string | null; testID: string }) {
  if (!error) return null;
  return (
    <TText testID={testID} style={new TextFont(textRed, 12).getStyle()}>
      {error}
    </TText>
  );
}

/**
 * The input keeps no text of its own: each change goes to `initialData.title` and comes back
 * through the cubit's state. That is why the title survives a failed save and a visit to a
 * sub-page.
 */
function TitleField() {
  const cubit = useBloc(EditTaskelCubit);
  const value = text(useBlocState(cubit).initialData.title);
  // Ties the rule to the surrounding `PostForm`, which decides when errors appear. The counters
  // below are separate: they follow the raw length at all times, so ten characters that end in a
  // space hide the minimum hint and can still fail the rule on saving.
  const error = useFormField(value, (v) => validateEditTitle(v));
  return (
    <View style={styles.field}>
      <TTextInput
        testID="edit-title"
        maxLength={MAX_EDIT_TITLE}
        value={value}
        decoration={greyInputDecoration()}
        onChangeText={(title) => cubit.updateData({ title })}
      />
      <FieldError error={error} testID="edit-title-error" />
      {value.length < MIN_EDIT_TITLE ? <Counter>Minimum 10 characters</Counter> : null}
      {value.length === MAX_EDIT_TITLE ? <Counter red>Maximum 70 characters</Counter> : null}
    </View>
  );
}

/**
 * Follows the same path as the title, but with no maximum length on the input, and so with no hint
 * for one.
 */
function DescriptionField() {
  const cubit = useBloc(EditTaskelCubit);
  const value = text(useBlocState(cubit).initialData.description);
  const error = useFormField(value, (v) => validateEditDescription(v));
  return (
    <View style={styles.field}>
      <TTextInput
        testID="edit-description"
        multiline
        numberOfLines={7}
        value={value}
        style={styles.multiline}
        decoration={copyDecoration(greyInputDecoration(), {
          hintText: 'Include details of your taskel here',
        })}
        onChangeText={(description) => cubit.updateData({ description })}
      />
      <FieldError error={error} testID="edit-description-error" />
      {value.length < MIN_EDIT_DESCRIPTION ? <Counter>Minimum 30 characters</Counter> : null}
    </View>
  );
}

function HeroesCounter() {
  const cubit = useBloc(EditTaskelCubit);
  const raw = useBlocState(cubit).initialData.numOffers;
  // A record without a numeric count starts at 1, the lowest allowed value. The fallback is
  // display only until a button writes a new count.
  const count = typeof raw === 'number' ? raw : 1;
  // The buttons pass these flags on as an accessibility state and do not disable the pressable
  // itself. The check inside each `onPress` is what keeps the count from 1 to `MAX_HEROES`: at 1
  // the minus does nothing, and at 20 the plus does nothing.
  const canLower = count > 1;
  const canRaise = count < MAX_HEROES;
  return (
    <View style={styles.counter}>
      <Pressable
        testID="edit-heroes-minus"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canLower }}
        onPress={() => canLower && cubit.updateData({ numOffers: count - 1 })}
      >
        <RemoveIcon size={36} color={canLower ? black : lightGrey} />
      </Pressable>
      <View style={styles.countBox}>
        <TText testID="edit-heroes-count" style={new BoldedTextFont(dark, 16).getStyle()}>
          {String(count)}
        </TText>
      </View>
      <Pressable
        testID="edit-heroes-plus"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canRaise }}
        onPress={() => canRaise && cubit.updateData({ numOffers: count + 1 })}
      >
        <AddIcon size={36} color={canRaise ? black : lightGrey} />
      </Pressable>
    </View>
  );
}

/**
 * Optional, so it registers no validator and can never fail the form's validation. Its text is
 * still searched for contact details when saving.
 */
function RequirementsField() {
  const cubit = useBloc(EditTaskelCubit);
  const value = text(useBlocState(cubit).initialData.requirements);
  return (
    <TTextInput
      testID="edit-requirements"
      multiline
      value={value}
      style={styles.requirements}
      decoration={copyDecoration(greyInputDecoration(), { hintText: 'Hero must have...' })}
      onChangeText={(requirements) => cubit.updateData({ requirements })}
    />
  );
}

/**
 * A pushed page is built under the navigator and not under this form, so the form's provider does
 * not reach it. Handing over the same cubit instance lets the sub-page find it, and lets its edits
 * show on the form after the pop. With no navigator, nothing happens.
 */
function pushWithCubit(
  navigator: NavigatorState | null,
  cubit: EditTaskelCubit,
  page: ReactElement,
): void {
  void navigator?.push(
    new PageRoute({ builder: () => <BlocProvider value={cubit}>{page}</BlocProvider> }),
  );
}

/** The contact-detail test of the edit; true when the save may go on. */
function passesLeakageCheck(cubit: EditTaskelCubit, navigator: NavigatorState | null): boolean {
  // The three texts are copied out first. The requirements may be cleared further down, and the
  // warning still has to quote what the user typed.
  const data = cubit.state.initialData;
  const requirements = text(data.requirements);
  const title = text(data.title);
  const description = text(data.description);
  const requirementsHit = containsLeakageWord(requirements);
  const titleHit = containsLeakageWord(title);
  const uid = locator.get(AuthService).getCurrentUID();
  const at = DateTimeValue.now().toString();
  // Requirements and title come first; the description is tested only when both are free of
  // contact words. A hit in several fields therefore gives one warning, which leaves the
  // description out. A hit in the description alone changes no field.
  if (!requirementsHit && !titleHit) {
    if (!containsLeakageWord(description)) return true;
    warnAgainstLeakage(
      uid,
      `At ${at}, user typed ${description} in the edit a taskel description`,
      navigator,
      description,
    );
    return false;
  }
  // Collects the offending texts, requirements before title, joined without a separator. With hits
  // in "call me" and "whatsapp job", the warning would quote "call mewhatsapp job".
  let typed = '';
  if (requirementsHit) {
    // Only the requirements are emptied. A title with a hit stays as typed, so the next save is
    // stopped again until the user changes it.
    cubit.updateData({ requirements: '' });
    typed += requirements;
  }
  if (titleHit) typed += title;
  warnAgainstLeakage(uid, `At ${at}, user typed ${typed} in the edit a taskel`, navigator, typed);
  // Reached for a hit in either field, so the save ends here even though the requirements may
  // already be cleared.
  return false;
}

/**
 * Only the button runs `onLeave`; closing the dialog by its icon keeps the form.
 */
function LeaveDialog({ onLeave }: { onLeave: () => void }) {
  return (
    <TOptionsDialog
      testID="edit-leave-dialog"
      title="Leave without saving?"
      body="Any unsaved changes will be lost."
      buttonText="Okay"
      buttonColor={accent}
      onPressed={onLeave}
    />
  );
}

/**
 * Mounted once the taskel has loaded, so its fields never start from an empty state and its form
 * key and `checked` flag begin fresh.
 */
function FormBody() {
  const cubit = useBloc(EditTaskelCubit);
  const navigator = useMaybeNavigator();
  const state = useBlocState(cubit);
  const [formKey] = useState(() => new FormKey());
  // Off until the first save; from then on the fields check themselves as they change.
  const [checked, setChecked] = useState(false);
  // The texts, hero count, place and price below come from `initialData`, while the dates, the
  // time and the payment kind are read from the state itself. A new summary line has to pick the
  // layer that its sub-page writes.
  const data = state.initialData;
  const currency = locator.get(AuthService).country?.currency ?? '';
  // Null when there is no duration to show; the whole line is then left out instead of being drawn
  // empty.
  const duration = editDurationLine(data);
  // Tests only for emptiness, so the button is active for a title that is too short or made of
  // spaces. Those cases are left to the validators, which can tell the user what is wrong.
  const canSave = text(data.title) !== '' && text(data.description) !== '';

  // The order matters: the length rules run first, then the search for contact details, and the
  // request goes out last. Each step returns early, so a rejected form causes no warning and a
  // warning causes no request.
  const save = () => {
    setChecked(true);
    const form = formKey.currentState;
    if (!form?.validate()) return;
    form.save();
    if (!passesLeakageCheck(cubit, navigator)) return;
    // The button shows a failed save; the state keeps every value for another try.
    cubit.updateTaskel().catch((failure: unknown) => {
      // Handling the rejection here keeps it from surfacing as an unhandled one; nothing else
      // needs undoing.
      print(`The taskel edit was not saved: ${String(failure)}`);
    });
  };

  // Taps are handled while the keyboard is open, so the first press on a button or an edit link
  // works instead of just closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <PostForm formKey={formKey} autovalidate={checked}>
        <Heading>Title</Heading>
        <TitleField />
        <Heading>Description</Heading>
        <DescriptionField />
        <View style={styles.divider} />
        <Heading>Heroes Required</Heading>
        <HeroesCounter />
        <View style={styles.divider} />
        <Heading suffix=" (Optional)">Requirements</Heading>
        <RequirementsField />
        <View style={styles.divider} />
        <EditRow
          title="Where"
          testID="edit-where"
          onEdit={() => pushWithCubit(navigator, cubit, <EditWherePage />)}
        />
        {editLocationLines(data).map((line, index) => (
          <InfoLine key={line} testID={`edit-location-line-${index}`}>
            {line}
          </InfoLine>
        ))}
        <View style={styles.divider} />
        <EditRow
          title="When"
          testID="edit-when"
          onEdit={() => pushWithCubit(navigator, cubit, <EditWhenPage />)}
        />
        <InfoLine testID="edit-date-line">
          {editDateLine(state.dueDate, state.dueDateType, state.dateRangeEnd)}
        </InfoLine>
        <InfoLine testID="edit-time-line">
          {`Time: ${state.timeRange === 'anytime' ? 'No preference' : (state.timeRange ?? '')}`}
        </InfoLine>
        <View style={styles.divider} />
        <EditRow
          title="Budget"
          testID="edit-budget"
          onEdit={() => pushWithCubit(navigator, cubit, <EditBudgetPage />)}
        />
        <InfoLine testID="edit-budget-line">
          {editBudgetLine(state.paymentRecurrence, data, currency)}
        </InfoLine>
        {duration !== null ? <InfoLine testID="edit-duration-line">{duration}</InfoLine> : null}
        <View style={styles.notice}>
          <WarningIcon size={12} color={argb(0xffffb300)} />
          <TText style={[new TextFont(grey, 12).getStyle(), styles.grow]}>
            {
              'Any taskels containing contact details or attempting to move conversations off the platform will be removed.\n\nFields like Photo, Hero pre-screening questions, Notification blast, and Highlight are not editable. To modify these, please post a new taskel.'
            }
          </TText>
        </View>
        <TRoundedLoadingButton
          testID="edit-save"
          controller={cubit.saveButtonController}
          width={Infinity}
          color={accent}
          successColor={accent}
          errorColor={standardRed}
          child={<TText style={new BoldedTextFont(white, 16).getStyle()}>Save details</TText>}
          onPressed={canSave ? save : undefined}
        />
      </PostForm>
    </ScrollView>
  );
}

/**
 * Takes the place of the form fields only. The title bar stays above it, so the user can leave
 * without a successful retry.
 */
function LoadFailure({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.centre} testID="edit-load-failed">
      <TText style={[new TextFont(dark, 16).getStyle(), styles.centredText]}>
        The taskel could not be loaded.
      </TText>
      <THorizontalActionButton testID="edit-load-retry" text="Retry" onPressed={onRetry} />
    </View>
  );
}

/** The edit form; it needs an `EditTaskelCubit` above it. */
export function EditTaskelForm({ loadFailed = false, onRetry }: EditTaskelFormProps) {
  // Chooses one of three bodies under a fixed title bar, and holds what is independent of them:
  // the way out after a completed edit and the question before leaving.
  const cubit = useBloc(EditTaskelCubit);
  const navigator = useMaybeNavigator();
  const { loadingData } = useBlocState(cubit);

  // Runs on state changes, outside of rendering, where navigating is allowed. Replacing the route
  // takes the form off the stack, so going back from the final screen does not return to an edit
  // that was already saved.
  useBlocListener(cubit, (state) => {
    if (!state.editCompleted || !navigator) return;
    void navigator.pushReplacement(new PageRoute({ builder: () => <TaskelEditedScreen /> }));
  });

  // Asks every time, whether or not anything was changed, and also while loading or after a failed
  // load.
  const askToLeave = () =>
    void showDialog({
      navigator,
      builder: () => (
        <LeaveDialog
          onLeave={() => {
            // The first pop closes the dialog on top and the second removes the form beneath it.
            // With a single pop the user would land back on the form.
            navigator?.pop();
            navigator?.pop();
          }}
        />
      ),
    });

  let body: ReactElement;
  // The failure is tested before `loadingData`, because that flag stays true after a failed load.
  // In the other order the spinner would keep turning and the retry would never appear.
  if (loadFailed) body = <LoadFailure onRetry={onRetry} />;
  else if (loadingData) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="edit-loading" color={accent} />
      </View>
    );
  } else body = <FormBody />;

  // The system back action is refused for all three bodies, so leaving goes through the close icon
  // and its question. The direct pops and the route replacement above still work.
  return (
    <PopScope canPop={false}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="edit-taskel-form">
        <EditPageTitle
          title="Edit taskel"
          leading={
            <CloseButton
              testID="edit-close"
              onPress={askToLeave}
              size={24}
              color={dark}
              style={touchArea(24, 24)}
            />
          }
        />
        {body}
      </SafeAreaView>
    </PopScope>
  );
}
EditTaskelForm.displayName = 'EditTaskelForm';

/**
 * `textAlignVertical` matters on Android, where a multiline input would otherwise centre its text;
 * the minimum heights leave room for more lines from the start.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 12 },
  field: { gap: 4 },
  multiline: { minHeight: 120, textAlignVertical: 'top' },
  requirements: { minHeight: 48, textAlignVertical: 'top' },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0), marginVertical: 4 },
  editRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  countBox: {
    minWidth: 40,
    height: 32,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center' },
});
