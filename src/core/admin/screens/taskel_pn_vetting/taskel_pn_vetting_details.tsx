/*
 * Shows one taskel in full and records whether a push notification was sent for it. The record is
 * fetched by ID on mount, and the body follows the load state: spinner, error with a way back,
 * "not found" text or the details. The two decision buttons share one handler and one running
 * flag, but each has its own controller for its animation. A recorded decision closes the page
 * with true, which tells the opener to reload, while a failed one makes the buttons usable again.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pnVetting } from '../../services/pn_vetting';
import { exceptionText } from '@/platform/framework_errors';
import { useMaybeNavigator, showSnackBar } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { black, white } from '@/style/color';
import { TText } from '@/widgets/t_components/t_text';
import {
  TRoundedLoadingButton,
  TRoundedLoadingButtonController,
} from '@/widgets/t_components/t_rounded_loading_button';
import type { DateTimeValue } from '@/models/date_time_value';
import type { TaskelPnVettingDetailsModel } from '../../models/taskel_pn_vetting_details_model';
import { CopyIcon } from '../../widgets/admin_icons';
import {
  AdminPage,
  CentredSpinner,
  adminStyles,
  bold,
  grey,
  regular,
  salmon,
} from '../../widgets/admin_page';

/**
 * These two strings are handed to pnVetting.close exactly as written, as the decision to record.
 * They are data rather than labels, so rewording one changes what is sent; the button captions are
 * set separately further down.
 */
export const PUSHED_ACTION = 'hero algo admin pushed';
export const NOT_PUSHED_ACTION = 'hero algo admin no push';

/** "On Fri, 7 Mar (Morning)" for an exact due date, "Before …" for any other kind. */
export function formatCompletionDate(
  dueDate: DateTimeValue,
  dueDateType: string,
  timeRange: string,
): string {
  // The comparison ignores case, so "Exact" and "EXACT" both give "On". An unknown or empty type
  // falls through to "Before".
  const word = dueDateType.toLowerCase() === 'exact' ? 'On' : 'Before';
  return `${word} ${dueDate.formatPattern('EEE')}, ${dueDate.formatPattern('d')} ${dueDate.formatPattern('MMM')} (${timeRange})`;
}

/**
 * A null record is a successful answer without a taskel. It is kept apart from failed, so the page
 * can say that nothing was found instead of showing an error.
 */
type Load =
  | { kind: 'waiting' }
  | { kind: 'failed'; error: string }
  | { kind: 'done'; record: TaskelPnVettingDetailsModel | null };

/**
 * Resolves after the given milliseconds and never rejects, so it can be awaited outside a try
 * block.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One taskel of the push list with the two decisions; pops with true once one is recorded. */
export function TaskelPnVettingDetails({ taskelID }: { taskelID: string }) {
  const navigator = useMaybeNavigator();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  // The initializer function runs once per mounted page, so the controllers keep their identity
  // over re-renders. Position matters: index 0 belongs to "Pushed" and index 1 to "Not pushed",
  // matching the order of the button array below.
  const [controllers] = useState(() => [
    new TRoundedLoadingButtonController(),
    new TRoundedLoadingButtonController(),
  ]);
  // Only one decision at a time: both buttons wait while one is being sent.
  const [running, setRunning] = useState(false);
  // Tells code that resumes after an await whether the page is still mounted. A ref is used
  // because handleAction would otherwise see the value captured when it was called.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React may run an effect's cleanup and then the
    // effect once more on the same component, as Strict Mode does in development. Without this
    // line the flag would stay false after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect alone. When taskelID changes or the page unmounts, the
    // cleanup turns it false and the late answer for the earlier ID is ignored.
    let current = true;
    pnVetting.details(taskelID).then(
      (record) => current && setLoad({ kind: 'done', record }),
      (error: unknown) => current && setLoad({ kind: 'failed', error: exceptionText(error) }),
    );
    return () => {
      current = false;
    };
  }, [taskelID]);

  // The page creates the controllers, so it also disposes of them. The controllers array never
  // changes, which means this cleanup runs at unmount and not between renders.
  useEffect(
    () => () => {
      for (const controller of controllers) controller.dispose();
    },
    [controllers],
  );

  // Sends one decision and drives the pressed button through loading to success or error. A false
  // answer from close and a thrown error end the same way, in the error branch.
  const handleAction = async (
    actionToTake: string,
    controller: TRoundedLoadingButtonController,
  ) => {
    // Backs up the button property, which is already undefined while running is true. The value is
    // the one of the render that created this handler.
    if (running) return;
    setRunning(true);
    controller.start();
    let recorded = false;
    try {
      recorded = await pnVetting.close(taskelID, actionToTake);
    } catch {
      recorded = false;
    }
    if (recorded) {
      controller.success();
      // The success state stays visible for one second before the page closes. running is left
      // true on this path, so neither button accepts a second decision during that second.
      await wait(1000);
      // If the user has already left, popping now would close whichever page is on top instead,
      // hence the check.
      if (shown.current) navigator?.pop(true);
      return;
    }
    controller.error();
    // The error state is shown for one second before the button returns to idle. Only afterwards
    // does running become false and free both buttons for another try.
    await wait(1000);
    controller.reset();
    if (shown.current) setRunning(false);
  };

  // The snack is chained to setText, so it appears only once the clipboard write has succeeded.
  const copyId = (id: string) =>
    void platform()
      .clipboard.setText(id)
      .then(() =>
        showSnackBar({
          content: 'Taskel ID copied to clipboard!',
          backgroundColor: black,
          textColor: white,
          duration: 4000,
        }),
      );

  let body;
  if (load.kind === 'waiting') body = <CentredSpinner />;
  else if (load.kind === 'failed')
    body = (
      <View style={styles.centre}>
        <TText style={bold(15)}>Error loading taskel details</TText>
        <TText style={[regular(13, grey), styles.gap]}>{load.error}</TText>
        <Pressable
          testID="pn-vetting-go-back"
          accessibilityRole="button"
          onPress={() => navigator?.pop()}
          style={adminStyles.outlined}
        >
          <TText style={bold(14, salmon)}>Go Back</TText>
        </Pressable>
      </View>
    );
  else if (load.record === null)
    body = (
      <View style={styles.centre}>
        <TText style={regular(15, grey)}>No taskel details found</TText>
      </View>
    );
  else {
    // Past the three checks above, load is done and its record is not null, so the sections can
    // read its fields directly.
    const r = load.record;
    // Puts a bold title over any content, giving the sections the same spacing. It is a plain
    // function and not a component, so it must not call hooks.
    const section = (title: string, content: React.ReactNode) => (
      <View style={styles.section}>
        <TText style={bold(15)}>{title}</TText>
        {content}
      </View>
    );
    body = (
      <ScrollView testID="pn-vetting-details" contentContainerStyle={adminStyles.padded}>
        <TText style={regular(13, grey)}>
          To push notifications to all users, please copy the taskelID do it through firebase.
        </TText>
        {section(
          'Taskel ID',
          <View style={adminStyles.row}>
            <TText style={[regular(), adminStyles.grow]}>{r.idTaskels}</TText>
            <Pressable
              testID="pn-vetting-copy-id"
              accessibilityRole="button"
              accessibilityLabel="Copy the taskel ID"
              onPress={() => copyId(r.idTaskels)}
            >
              <CopyIcon color={salmon} size={20} />
            </Pressable>
          </View>,
        )}
        {section('Title', <TText style={regular()}>{r.title}</TText>)}
        {section('Description', <TText style={regular()}>{r.desc}</TText>)}
        {section('Price', <TText style={regular()}>{`$${r.price}`}</TText>)}
        {section('Posted By', <TText style={regular()}>{`${r.firstName} ${r.lastName}`}</TText>)}
        {section(
          'Screening Questions',
          r.screeningQuestions.map((question, index) => (
            <TText key={`${index}`} style={regular()}>
              <TText style={bold()}>{'•  '}</TText>
              {question}
            </TText>
          )),
        )}
        {r.requirements !== ''
          ? section('Requirements', <TText style={regular()}>{r.requirements}</TText>)
          : null}
        {section(
          'Completion Date',
          <TText style={regular()}>
            {formatCompletionDate(r.dueDate, r.dueDateType, r.timeRange)}
          </TText>,
        )}
        <View style={[adminStyles.row, styles.buttons]}>
          {[
            { label: 'Pushed', action: PUSHED_ACTION, testID: 'pn-vetting-pushed' },
            { label: 'Not pushed', action: NOT_PUSHED_ACTION, testID: 'pn-vetting-not-pushed' },
          ].map(({ label, action, testID }, index) => (
            <View key={testID} style={styles.button}>
              <TRoundedLoadingButton
                testID={testID}
                controller={controllers[index]!}
                color={salmon}
                width={Infinity}
                onPressed={
                  running ? undefined : () => void handleAction(action, controllers[index]!)
                }
                child={<TText style={bold(15, white)}>{label}</TText>}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }

  return (
    <AdminPage title="Taskel Details" testID="pn-vetting-details-page">
      {body}
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { marginVertical: 8, textAlign: 'center' },
  section: { marginTop: 14 },
  buttons: { marginTop: 24, gap: 12 },
  button: { flex: 1 },
});
