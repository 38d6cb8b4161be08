/*
 * Shows one cancellation request in full and collects the administrator's decision on it. The
 * cubit holds the request, the chosen fee payer, the refund choice and the completion flag; the
 * widgets here display those values and report each press back to it. Resolving runs through the
 * cubit too, and a listener answers the outcome by closing the page or showing the failure. Local
 * state is limited to the last failure text and whether a drop-down is open. An
 * AdminCancellationRequestCubit has to be provided above this page.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LazyThirdPersonProfileView, LazyViewTaskel } from '@/core/navigation/signed_in_screens';
import type { DateTimeValue } from '@/models/date_time_value';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { NavigationHelper, PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { fixedTwo } from '@/utils/number_form';
import { sentenceCasing } from '@/utils/text_helpers';
import { PictureOverlay } from '@/modules/chat/widgets/individual_chat/picture_overlay';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import {
  AdminCancellationRequestCubit,
  canResolve,
} from '../../blocs/cancellation_requests/admin_cancellation_request_cubit';
import { AdminCancellationRequestStatus as Status } from '../../blocs/cancellation_requests/admin_cancellation_request_state';
import {
  cancellationStatusLabels,
  type FullCancellationDetailsModel,
} from '../../models/full_cancellation_details_model';
import { CheckBoxBlankIcon, CheckBoxIcon } from '../../widgets/admin_icons';
import {
  AdminPage,
  CentredSpinner,
  CentredText,
  adminStyles,
  bold,
  dark,
  errorRed,
  grey,
  regular,
  salmon,
  showAdminSnack,
} from '../../widgets/admin_page';

/**
 * Exported because the list screen uses the same title, which keeps both pages under one heading.
 */
export const CANCELLATION_PAGE_TITLE = 'Taskel cancellation requests';
const lineGrey = argb(0xffdddddd);
/**
 * Replaces null dates and null or empty contact texts in the user details.
 */
const NOT_AVAILABLE = 'Data not available';
/**
 * The const assertion keeps the literal type 'underline'; widened to string, it would not fit
 * React Native's text style type.
 */
const underline = { textDecorationLine: 'underline' as const };

/** One cancellation request in full, with the administrator's decision. */
export function FullCancellationRequest() {
  const cubit = useBloc(AdminCancellationRequestCubit);
  const state = useBlocState(cubit);
  // LoadedBody is mounted only while the status is not loading. Going back to loading unmounts it,
  // which drops its failure text and closes its open menus, while the choices kept in the cubit do
  // not depend on it. The back handler tells the cubit to reset the full request, because the
  // cubit is shared with the list and outlives this page.
  return (
    <AdminPage
      title={CANCELLATION_PAGE_TITLE}
      testID="full-cancellation-request"
      onBack={() => void cubit.resetFullCancellation()}
    >
      {state.status === Status.loading ? <CentredSpinner /> : <LoadedBody />}
    </AdminPage>
  );
}

/**
 * Picks between a missing request, a resolved one and the full form. The form is controlled by the
 * cubit: a press calls a cubit method, and the new state comes back through useBlocState to redraw
 * the choice.
 */
function LoadedBody() {
  const cubit = useBloc(AdminCancellationRequestCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // The last failure stays under the button until the next attempt.
  const [failure, setFailure] = useState<string | null>(null);
  // Navigation and snacks are side effects, so they run in the listener on a state change and not
  // during rendering, where a redraw could repeat them.
  useBlocListener(cubit, (next) => {
    if (next.status === Status.resolvedCurrent) navigator?.pop();
    // A new attempt has begun, so the text of the previous failure no longer applies.
    if (next.status === Status.awaiting) setFailure(null);
    if (next.error) {
      // The text is copied before the cubit's error is reset. The local copy keeps the message on
      // screen after the shared state has dropped it, and the snack shows the same words.
      const text = next.error;
      setFailure(text);
      cubit.resetError();
      showAdminSnack(text);
    }
  });
  // The early returns stand below the hooks because React needs the same hooks to run in the same
  // order on each render.
  const details = state.fullCancellationDetails;
  if (!details) return <CentredText text="No such cancellation request exists" />;
  const request = details.cancellationRequest;
  // A resolved request returns before the form is built, so it offers no choices and no second
  // resolve.
  if (request.status === 'resolved')
    return <CentredText text="This cancellation request has already been resolved" />;

  // Called as a plain function and not used as a component, so it must not contain hooks.
  const label = (text: string) => <TText style={[bold(), styles.label]}>{text}</TText>;
  // True while a resolve is under way. It changes the button text and takes away its handler, so a
  // second press cannot send the decision twice.
  const awaiting = state.status === Status.awaiting;
  // A status without an entry in the label table falls back to its own text in sentence case. The
  // rejection reason needs both the 'disputed' status and a non-empty defendantArgument. Further
  // down, the resolve button gets a handler only when canResolve accepts the current state and no
  // attempt is running; otherwise onPressed is undefined.
  return (
    <ScrollView testID="full-cancellation-body" contentContainerStyle={adminStyles.padded}>
      {label('Taskel title:')}
      <Pressable
        testID="cancellation-open-taskel"
        onPress={() =>
          void NavigationHelper.to(LazyViewTaskel, {
            taskelID: request.taskelID,
            scrollToQuestions: false,
          })
        }
      >
        <TText style={[regular(), underline]}>{details.title ?? ''}</TText>
      </Pressable>
      {label('Taskel description:')}
      <TText style={regular()}>{details.desc ?? ''}</TText>
      <ScreeningDetails details={details} />
      {label('Cancellation reason:')}
      <TText style={regular()}>{`1. ${request.cancellationReason}`}</TText>
      <TText style={regular()}>{`2. ${request.plaintiffArgument}`}</TText>
      <ScreenshotList urls={request.plaintiffScreenshots} />
      {label('Taskel cancellation initiated by:')}
      <TText style={regular()}>
        {`${sentenceCasing(request.initiatedBy)}  (${request.createdOn.formatPattern('dd/MM/yy')})`}
      </TText>
      {label('Cancellation request status:')}
      <TText testID="cancellation-status" style={regular()}>
        {cancellationStatusLabels[request.status] ?? sentenceCasing(request.status)}
      </TText>
      {request.status === 'disputed' && request.defendantArgument ? (
        <>
          {label('Why was the cancellation request rejected?')}
          <TText testID="cancellation-disputed-reason" style={regular()}>
            {request.defendantArgument}
          </TText>
        </>
      ) : null}
      <UserDetails
        role="Citizen"
        userID={request.citizenID}
        name={details.citizenName}
        dateOfBirth={details.citizenDateOfBirth}
        mobile={details.citizenMobileNumber}
        email={details.citizenEmail}
        lastSeen={details.citizenLastSeen}
      />
      <UserDetails
        role="Hero"
        userID={request.heroID}
        name={details.heroName}
        dateOfBirth={details.heroDateOfBirth}
        mobile={details.heroMobileNumber}
        email={details.heroEmail}
        lastSeen={details.heroLastSeen}
      />
      <TText style={[regular(), styles.label]}>
        {`Currency transacted in: ${details.currency.toUpperCase()}`}
      </TText>
      <TText
        style={regular()}
      >{`Total amount paid by Citizen: ${fixedTwo(details.amountPaid)}`}</TText>
      <TText style={regular()}>
        {`Amount to be paid to Hero: ${fixedTwo(details.amountToTransfer)}`}
      </TText>
      {label('Admin actions:')}
      <Choice
        testID="cancellation-fee-payer"
        title="Charge cancellation fee to:"
        value={state.chargedTo}
        items={[
          ['Hero', 'hero'],
          ['Citizen', 'citizen'],
          ['None', 'none'],
        ]}
        onChoose={(value) => cubit.chooseFeePayer(value)}
      />
      <Choice
        testID="cancellation-refund"
        title="Refund amount to Citizen:"
        value={state.refundToCitizen}
        items={[
          ['Yes', 'yes'],
          ['No', 'no'],
        ]}
        onChoose={(value) => cubit.switchRefundToCitizen(value)}
      />
      <Pressable
        testID="cancellation-affect-completion"
        accessibilityRole="checkbox"
        aria-checked={state.affectCompletion}
        onPress={() => cubit.switchAffectCompletion(!state.affectCompletion)}
        style={[adminStyles.row, styles.check]}
      >
        {state.affectCompletion ? (
          <CheckBoxIcon color={salmon} />
        ) : (
          <CheckBoxBlankIcon color={dark} />
        )}
        <TText style={[regular(), adminStyles.grow, styles.checkText]}>
          This cancellation should affect this Hero’s completion rate.
        </TText>
      </Pressable>
      <View style={styles.resolve}>
        <THorizontalActionButton
          testID="cancellation-resolve"
          text={awaiting ? 'Resolving…' : 'Resolve'}
          color={salmon}
          onPressed={
            canResolve(state) && !awaiting
              ? () => void cubit.resolveCancellationRequest()
              : undefined
          }
        />
      </View>
      {failure ? (
        <TText testID="cancellation-resolve-error" style={[regular(13, errorRed), styles.label]}>
          {failure}
        </TText>
      ) : null}
    </ScrollView>
  );
}

/** Up to three screening questions with the hero's answers, as many as both lists hold. */
function ScreeningDetails({ details }: { details: FullCancellationDetailsModel }) {
  const questions = details.screeningQuestions;
  const answers = details.screeningAnswers;
  // Null in either list hides the whole section. Empty lists are not null, so they still show the
  // heading, with no rows below it.
  if (!questions || !answers) return null;
  // Taking the smallest length keeps both index reads inside their arrays. Five questions with two
  // answers give min(3, 5, 2) = 2 rows, and four of each give 3.
  const shown = Math.min(3, questions.length, answers.length);
  return (
    <>
      <TText style={[bold(), styles.label]}>Offer details (Screening questions):</TText>
      {Array.from({ length: shown }, (_, i) => (
        <View key={i} style={adminStyles.row}>
          <TText style={[regular(), styles.number]}>{`${i + 1}.`}</TText>
          <TText
            style={[regular(), adminStyles.grow]}
          >{`${questions[i]}\nAns:${answers[i]}`}</TText>
        </View>
      ))}
    </>
  );
}

/**
 * Lists the screenshots as numbered links instead of loading the pictures in the page; a picture
 * is built when its link is pressed. Numbers and test ids start at 1, so index 0 reads "Image(1)".
 * The index serves as the key because the same url could occur twice.
 */
function ScreenshotList({ urls }: { urls: readonly string[] }) {
  const navigator = useMaybeNavigator();
  // Returning null here also leaves out the heading, so no empty section appears.
  if (urls.length === 0) return null;
  return (
    <>
      <TText style={[bold(), styles.label]}>Screenshot(s)</TText>
      {urls.map((url, i) => (
        <View key={`${i}`} style={adminStyles.row}>
          <TText style={[regular(14, grey), styles.number]}>{`${i + 1}.`}</TText>
          <Pressable
            testID={`cancellation-screenshot-${i + 1}`}
            onPress={() =>
              void navigator?.push(
                new PageRoute({
                  builder: () => <PictureOverlay image={url} />,
                }),
              )
            }
          >
            <TText style={[regular(14, grey), underline]}>{`Image(${i + 1})`}</TText>
          </Pressable>
        </View>
      ))}
    </>
  );
}

/**
 * Draws the same block for both parties of the request. The role feeds the heading and, in lower
 * case, the test ids: 'Hero' gives cancellation-hero-details and cancellation-hero-profile.
 * Changing a role text therefore changes those ids as well.
 */
function UserDetails(props: {
  role: 'Citizen' | 'Hero';
  /**
   * Opens the profile page when the name is pressed; it is not displayed.
   */
  userID: string;
  name: string;
  dateOfBirth: DateTimeValue | null;
  mobile: string | null;
  email: string | null;
  lastSeen: DateTimeValue | null;
}) {
  const navigator = useMaybeNavigator();
  // For a null date the optional call gives undefined, and ?? turns that into the fallback text.
  const date = (value: DateTimeValue | null) => value?.formatPattern('dd/MM/yy') ?? NOT_AVAILABLE;
  // Tests truthiness where the date helper uses ??, so an empty string is also shown as not
  // available.
  const textOr = (value: string | null) => (value ? value : NOT_AVAILABLE);
  return (
    <View testID={`cancellation-${props.role.toLowerCase()}-details`}>
      <TText style={[bold(), styles.label]}>{`${props.role} details:`}</TText>
      <View style={adminStyles.row}>
        <TText style={regular()}>1. Name: </TText>
        <Pressable
          testID={`cancellation-${props.role.toLowerCase()}-profile`}
          onPress={() =>
            void navigator?.push(
              new PageRoute({
                builder: () => <LazyThirdPersonProfileView userID={props.userID} />,
              }),
            )
          }
        >
          <TText style={[bold(), underline]}>{props.name}</TText>
        </Pressable>
      </View>
      <TText style={regular()}>{`2. DOB: ${date(props.dateOfBirth)}`}</TText>
      <TText style={regular()}>{`3. Number: ${textOr(props.mobile)}`}</TText>
      <TText style={regular()}>{`4. Email: ${textOr(props.email)}`}</TText>
      <TText style={regular()}>{`5. Last seen: ${date(props.lastSeen)}`}</TText>
    </View>
  );
}

/** A drop-down of fixed choices with the hint "Select". */
function Choice({
  testID,
  title,
  value,
  items,
  onChoose,
}: {
  /**
   * Prefix for the entries' test ids: cancellation-refund with the value yes gives
   * cancellation-refund-yes.
   */
  testID: string;
  title: string;
  /**
   * The value chosen so far, owned by the caller; null means no choice has been made.
   */
  value: string | null;
  /**
   * Pairs of shown text and stored value, in menu order. The values must differ within one list
   * because they serve as React keys.
   */
  items: readonly (readonly [string, string])[];
  /**
   * Receives the second part of the pair, such as 'hero', and not the shown text.
   */
  onChoose: (value: string) => void;
}) {
  // Only the open or closed menu is kept here. The selection is not stored, so a press changes the
  // shown text once the caller passes a new value back.
  const [open, setOpen] = useState(false);
  // Looks up the text for the current value: 'none' finds ['None', 'none'] and gives "None". A
  // null or unlisted value gives undefined, which shows the grey "Select" hint.
  const shown = items.find(([, v]) => v === value)?.[0];
  return (
    <View style={styles.choice}>
      <View style={adminStyles.row}>
        <TText style={[regular(14, grey), adminStyles.grow]}>{title}</TText>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={() => setOpen(!open)}
          style={styles.dropdown}
        >
          <TText style={shown ? regular() : regular(14, grey)}>{shown ?? 'Select'}</TText>
        </Pressable>
      </View>
      {open ? (
        <View style={styles.menu}>
          {items.map(([text, v]) => (
            <Pressable
              key={v}
              testID={`${testID}-${v}`}
              accessibilityRole="menuitem"
              onPress={() => {
                // Closes the menu before reporting the choice, also when the entry pressed is the
                // one already selected.
                setOpen(false);
                onChoose(v);
              }}
              style={styles.menuItem}
            >
              <TText style={regular()}>{text}</TText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * dropdown and menuItem share a minimum width of 96, so short texts such as "No" still leave a
 * wide target to press.
 */
const styles = StyleSheet.create({
  label: { marginTop: 14 },
  number: { width: 22 },
  check: { marginTop: 12 },
  checkText: { marginLeft: 8 },
  resolve: { marginTop: 20 },
  choice: { marginTop: 10 },
  dropdown: {
    minWidth: 96,
    borderBottomWidth: 1,
    borderColor: grey,
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  menu: { alignSelf: 'flex-end', borderWidth: 1, borderColor: lineGrey, borderRadius: 6 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 10, minWidth: 96 },
});
