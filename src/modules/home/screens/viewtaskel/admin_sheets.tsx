/*
 * Draws the dialogs and bottom sheets for administrator actions: a password prompt, deletion,
 * changes of genre and timing, and a ban. The choices come from constant lists, and a tapped row
 * hands its text, or the reason paired with it, to the cubit or to `banUser`. Closing comes before
 * reporting: the handler pops its sheet, and when the promise settles it shows a snack bar or a
 * message dialog. The handlers therefore hold on to the navigator, since the sheet that started
 * the work is no longer on display by then.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { useBloc } from '@/platform/bloc';
import {
  showDialog,
  showSnackBar,
  useMaybeNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { ViewTaskelCubit } from '../../bloc/view_taskel/view_taskel_cubit';
import { banUser } from '../../services/taskel_view_services';
import { Icon } from '@/widgets/icon';

/**
 * Fully opaque, as the top byte is the alpha. The timing sheet uses it for its heading and icons.
 */
const dark = argb(0xff303030);

/** Labels of the deletion sheet and the reasons they send. */
export const DELETION_REASONS: readonly (readonly [label: string, reason: string])[] = [
  ['Selling of items', 'Selling of items'],
  ['Advertising of services', 'Advertising of services'],
  ['Illegal Taskel', 'Illegal taskel'],
  ['Inappropriate Taskel', 'Inappropriate taskel'],
  ['Loaning of cash', 'Loaning of cash'],
  ['Non-paying taskel', 'Non-paying taskel'],
  ['Vague taskel title', 'Vague taskel title'],
  ['Referral taskel', 'Referral taskel'],
  ['Not a proper taskel', 'Not a proper taskel'],
  ['Spam and duplicate taskels', 'Spam and duplicate taskel'],
  ['Vague description of taskel', 'Vague description of taskel'],
  ['Attempt to take conversations off platform', 'Attempt to take conversations off platform'],
  ['Academic deceit', 'Academic deceit'],
  ['Below minimum compensation standards', 'Below minimum compensation standards'],
  ['No specific reason', 'non-compliant taskel'],
  ['Sus Taskels', 'Suspicious taskel'],
  ['Misleading title', 'Misleading title'],
];

/**
 * Each entry is the row's text, its React key and the value passed to `adminChangeGenre`.
 * Rewording one therefore changes what is sent, and a duplicate would give two rows the same key.
 */
export const GENRES = [
  'Marketing',
  'Design',
  'Errands',
  'Production & Events',
  'Writing',
  'Research',
  'Creative Talent',
  'Admin',
  'Delivery',
  'Academics',
  'Part Time',
  'Household Services',
  'Social',
  'Anything Else',
] as const;

/**
 * An entry is both what the row shows and what `adminChangeTiming` receives. 'Immediately' is also
 * compared by name in the timing sheet to underline its row; since `as const` makes the entries
 * literal types, renaming it here makes that comparison a type error instead of a silent mismatch.
 */
export const TIMINGS = [
  'Morning',
  'Midday',
  'Afternoon',
  'Evening',
  'Anytime',
  'Immediately',
] as const;

/**
 * The text of the tapped row goes to `banUser` exactly as written here, so rewording a row also
 * changes the reason that is sent.
 */
export const BAN_REASONS = [
  'Abusive and Hateful Language',
  'High Levels of Unresponsiveness',
  'Inappropriate Conduct',
  'Monetary Dispute',
  'Inappropriate Taskels',
  'Illegal Taskels',
  'Decetiful Taskels',
  'Cash/Earning-Based Taskels',
  'Advertising Taskels',
  'Spam and Duplicate Taskels',
  'Referral Taskels',
  'Vague Taskels',
] as const;

/** A message dialog with one button that closes it. */
export function showMessage(
  navigator: NavigatorState | null | undefined,
  { title, body, button, testID }: { title: string; body: string; button: string; testID: string },
): void {
  // The promise is dropped on purpose: callers carry on at once and learn nothing about when the
  // dialog closes.
  void showDialog({
    navigator,
    // The button pops the navigator the dialog was given, which removes the topmost route. That is
    // this dialog as long as nothing has been pushed above it.
    builder: () => (
      <TOptionsDialog
        testID={testID}
        title={title}
        body={body}
        buttonText={button}
        onPressed={() => navigator?.pop()}
      />
    ),
  });
}

/**
 * Fixes the title, button and test ID so that failures look alike; only the body says which change
 * did not go through. The genre and timing handlers call it when their cubit method resolves to a
 * falsy result.
 */
function showFailure(navigator: NavigatorState | null | undefined, body: string): void {
  showMessage(navigator, {
    testID: 'admin-action-failed',
    title: 'Something went wrong',
    body,
    button: 'OK',
  });
}

/** The sheet's grey handle: a tenth of the screen wide, 0.4 % of its height high. */
export function DragHandle() {
  // The computed size stands after `styles.handle` in the style array, so it overrides the 64 by 3
  // given there. On a 400 by 800 screen the handle is 40 wide and 3.2 high.
  const { width, height } = useScreenSize();
  return <View style={[styles.handle, { width: width * 0.1, height: height * 0.004 }]} />;
}

/**
 * The common row of the deletion, genre and ban sheets. It does not close anything itself, so a
 * caller that wants the sheet gone has to pop it in `onPress`.
 */
function SheetRow({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  /**
   * Left out by the deletion rows and the Cancel row.
   */
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <TText style={new BoldedTextFont(black, 16).getStyle()}>{text}</TText>
    </Pressable>
  );
}

/** Asks for the administrators' password; the server checks it. */
export function AdminPasswordDialog() {
  const cubit = useBloc(ViewTaskelCubit);
  const navigator = useMaybeNavigator();
  const [password, setPassword] = useState('');
  // Shared by the keyboard's submit key and the Submit button. It starts the check and closes the
  // dialog without waiting for the answer, so the outcome is not shown here; anything that depends
  // on it has to be driven by the cubit.
  const submit = () => {
    // The empty `catch` keeps a rejected check from surfacing as an unhandled rejection, as
    // nothing awaits this promise.
    void cubit.checkAdminPassword(password).catch(() => undefined);
    navigator?.pop();
  };
  return (
    <View style={styles.passwordBox} testID="admin-password-dialog">
      <TText style={new TextFont(black, 18).getStyle()}>Enter Password</TText>
      <TTextInput
        testID="admin-password-input"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoFocus
        onSubmitEditing={submit}
        style={styles.passwordInput}
      />
      <THorizontalActionButton testID="admin-password-submit" text="Submit" onPressed={submit} />
    </View>
  );
}

/** The administrators' deletion reasons; a row deletes the taskel with its reason. */
export function DeleteTaskelBottomSheet() {
  const cubit = useBloc(ViewTaskelCubit);
  const navigator = useMaybeNavigator();
  // Rows are keyed by label, so labels in `DELETION_REASONS` must stay unique; reasons may repeat.
  return (
    <ScrollView testID="admin-delete-sheet" contentContainerStyle={styles.sheet}>
      <DragHandle />
      {DELETION_REASONS.map(([label, reason]) => (
        <SheetRow
          key={label}
          text={label}
          onPress={() => {
            // The sheet goes away before the request starts instead of staying up while it runs.
            navigator?.pop();
            // The reason is sent, not the label: tapping 'Sus Taskels' sends 'Suspicious taskel',
            // and 'No specific reason' sends 'non-compliant taskel'. The snack bar appears when
            // the result is truthy; otherwise this handler shows nothing.
            void cubit.adminDeleteTaskel(reason).then((done) => {
              if (done)
                showSnackBar({
                  content: 'Taskel deleted!',
                  backgroundColor: black,
                  textColor: white,
                });
            });
          }}
        />
      ))}
      <View style={{ height: 16 }} />
    </ScrollView>
  );
}

/** One genre of the genre sheet. */
export function ChangeGenreTile({ genre }: { genre: string }) {
  const cubit = useBloc(ViewTaskelCubit);
  const navigator = useMaybeNavigator();
  // Read while rendering and captured by the tap handler, so the later message uses the title from
  // this render even if the cubit's state has moved on in the meantime.
  const title = cubit.state.viewTaskelModel?.title ?? '';
  return (
    <SheetRow
      testID="genre-row"
      text={genre}
      onPress={() => {
        // Pops the genre sheet first, so that the message dialog shown later does not open on top
        // of it.
        navigator?.pop();
        void cubit.adminChangeGenre(genre).then((done) => {
          // The cubit reports failure through its result, and the early return keeps the two
          // dialogs exclusive.
          if (!done) {
            showFailure(navigator, 'The genre could not be changed. Please try again.');
            return;
          }
          // For the title 'Move a sofa' and the genre 'Errands' the body reads "Taskel Move a sofa
          // has been changed to Errands!".
          showMessage(navigator, {
            testID: 'genre-changed',
            title: 'Genre Changed!',
            body: `Taskel ${title} has been changed to ${genre}!`,
            button: 'Awesome!',
          });
        });
      }}
    />
  );
}

/**
 * Lists the genres and ends with a Cancel row that pops the sheet without calling the cubit. The
 * tiles do their own closing and reporting, so this component passes them nothing but the genre.
 */
export function ChangeGenreBottomSheet() {
  const navigator = useMaybeNavigator();
  return (
    <ScrollView testID="change-genre-sheet" contentContainerStyle={styles.sheet}>
      <DragHandle />
      <View style={{ height: 16 }} />
      {GENRES.map((genre) => (
        <ChangeGenreTile key={genre} genre={genre} />
      ))}
      <SheetRow text="Cancel" onPress={() => navigator?.pop()} />
    </ScrollView>
  );
}

/** The six timings; choosing one changes the taskel's timing and leaves the view. */
export function ChangeTimingBottomSheet() {
  const cubit = useBloc(ViewTaskelCubit);
  const navigator = useMaybeNavigator();
  const title = cubit.state.viewTaskelModel?.title ?? '';
  // The order matters: the request starts, two routes are popped, and only then is the result
  // handled. Its message therefore opens over the screen that lay beneath the view.
  const choose = (timing: string) => {
    // The promise is kept in a variable so that the request is already under way when the pops
    // happen, while its result is read after them.
    const changed = cubit.adminChangeTiming(timing);
    // The sheet, then the view under it.
    navigator?.pop();
    // Counts on the sheet lying directly above the view in the same navigator. Opened from
    // anywhere else, this second pop would close a different screen.
    navigator?.pop();
    void changed.then((done) => {
      if (!done) {
        // By now the user has left the view, so the text has to make sense without the taskel on
        // screen.
        showFailure(navigator, 'The timing could not be changed. Please try again.');
        return;
      }
      showMessage(navigator, {
        testID: 'timing-changed',
        title: 'Timing Changed!',
        body: `The timing of Taskel ${title} has been changed to ${timing}!`,
        button: 'Awesome!',
      });
    });
  };
  // Governs the list of timings alone. Choosing a timing need not reset it, because the whole
  // sheet is popped.
  const [listOpen, setListOpen] = useState(false);
  return (
    <View testID="change-timing-sheet" style={styles.sheet}>
      <View style={styles.timingHeader}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator?.pop()}
        >
          <Icon name="back" size={20} color={dark} />
        </Pressable>
        <TText style={new TextFont(dark, 16).getStyle()}>Change timing of taskel</TText>
        <View style={{ width: 20 }} />
      </View>
      <View style={styles.timings}>
        {/* A drop-down that always shows "Immediately"; it lists the six timings when open. */}
        <Pressable
          testID="timing-dropdown"
          accessibilityRole="button"
          aria-expanded={listOpen}
          onPress={() => setListOpen(!listOpen)}
          style={styles.dropdown}
        >
          <TText style={new TextFont(argb(0xff673ab7), 16).getStyle()}>Immediately</TText>
          <Icon name="chevronDown" size={20} color={dark} />
        </Pressable>
        {listOpen ? (
          <View testID="timing-list" style={styles.timingList}>
            {TIMINGS.map((timing) => (
              <Pressable
                key={timing}
                testID="timing-row"
                accessibilityRole="button"
                onPress={() => choose(timing)}
                style={[styles.timing, timing === 'Immediately' ? styles.timingShown : null]}
              >
                <TText style={new TextFont(argb(0xff673ab7), 16).getStyle()}>{timing}</TText>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** One ban reason; a tap bans the user and says whether it worked. */
export function BanUserReasonTile({ reason, userID }: { reason: string; userID: string }) {
  const navigator = useMaybeNavigator();
  return (
    <SheetRow
      testID="ban-reason-row"
      text={reason}
      onPress={() => {
        navigator?.pop();
        // `banUser` resolves to the text to display, so success and failure take the same path and
        // the wording is decided there, not here.
        banUser(userID, reason).then((content) =>
          showSnackBar({ content, backgroundColor: black, textColor: white }),
        );
      }}
    />
  );
}

/**
 * Hands the same `userID` to each reason row. Unlike the other sheets it does not read the cubit,
 * so whoever opens it decides which user is banned.
 */
export function BanUserBottomSheet({ userID }: { userID: string }) {
  return (
    <ScrollView testID="ban-user-sheet" contentContainerStyle={styles.sheet}>
      <DragHandle />
      {BAN_REASONS.map((reason) => (
        <BanUserReasonTile key={reason} reason={reason} userID={userID} />
      ))}
    </ScrollView>
  );
}

/**
 * `sheet` is shared by the four bottom sheets, so a change to its margins moves them all.
 * `timingShown` repeats the underline of `dropdown` to tie the 'Immediately' row to the text on
 * the closed control; it does not mark a chosen timing.
 */
const styles = StyleSheet.create({
  sheet: { marginHorizontal: 16, marginBottom: 16, marginTop: 8, backgroundColor: white },
  handle: {
    alignSelf: 'center',
    width: 64,
    height: 3,
    borderRadius: 5,
    backgroundColor: argb(0xffbdbdbd),
    marginBottom: 8,
  },
  row: { minHeight: 42, justifyContent: 'center' },
  passwordBox: {
    alignSelf: 'center',
    width: '80%',
    minHeight: 170,
    backgroundColor: white,
    borderRadius: 5,
    padding: 16,
    gap: 10,
  },
  passwordInput: { fontSize: 18, color: black, borderBottomWidth: 1, paddingVertical: 6 },
  timingHeader: {
    height: 101,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minWidth: 160,
    minHeight: 44,
    borderBottomWidth: 2,
    borderBottomColor: argb(0xfffa8072),
  },
  timingList: {
    backgroundColor: white,
    borderRadius: 4,
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    marginTop: 4,
  },
  timings: { alignSelf: 'center', marginTop: 16, gap: 4 },
  timing: { paddingVertical: 8, paddingHorizontal: 24 },
  timingShown: { borderBottomWidth: 2, borderBottomColor: argb(0xfffa8072) },
});
