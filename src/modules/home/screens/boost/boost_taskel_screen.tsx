/*
 * Lets the citizen pick boosts for a taskel and carries the purchase through to its end. The rows
 * flip choices in the `BoostTaskelCubit`, the footer button opens the payment sheet over the same
 * cubit, and the sheet moves the cubit's status on. A listener here turns that status into a
 * dialog or the confirmation page. Sheet and confirmation are routes of their own, so each is
 * wrapped in a `BlocProvider` that hands on this one instance; a new cubit there would have lost
 * the choices.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import {
  PageRoute,
  showDialog,
  showModalBottomSheet,
  useMaybeNavigator,
} from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { BoostTaskelCubit, BoostTaskelStatus } from '../../bloc/boost_taskel/boost_taskel_cubit';
import { BoostTaskelBottomSheet } from './boost_taskel_bottom_sheet';
import { BoostTaskelConfirmationScreen } from './boost_taskel_confirmation_screen';
import { Icon } from '@/widgets/icon';
import {
  HighlightDescription,
  HighlightExample,
  NotificationBlastExample,
} from '../../widgets/boost_examples';
import { touchArea } from '@/style/hit_area';
import { TouchTarget } from '@/widgets/touch_target';
import { CloseButton } from '@/widgets/sheet_header';

const dark = argb(0xff303030);
/** The "Example" toggle's drawn height: a 14-point line beside a 16-point chevron. */
const EXAMPLE_LINE = 17;
const grey = argb(0xff757575);

/**
 * Drawing only, with no press handler: the row's `TouchTarget` around it takes the tap and carries
 * the checkbox role. Unticked, it is white on white and shows by its border alone.
 */
function CheckBox({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.checkBox, { backgroundColor: checked ? dark : white }]}>
      {checked ? <Icon name="check" size={12} color={white} /> : null}
    </View>
  );
}

/**
 * What one boost row needs. The row keeps no choice of its own: `chosen` comes in from the cubit's
 * state and `onToggle` goes back to the cubit, so the tick changes only when the state does.
 */
interface FeatureRowProps {
  testID: string;
  chosen: boolean;
  onToggle: () => void;
  label: string;
  /**
   * Already formatted; the row adds " /taskel" behind it. It is display text and plays no part in
   * the sum, which the cubit works out.
   */
  price: string;
  /**
   * A string gets the row's grey 16-point style; a node is placed as it is and brings its own
   * styling.
   */
  description: string | ReactNode;
  example: ReactNode;
  /**
   * Left out altogether when missing or empty.
   */
  footnote?: string;
}

function FeatureRow({
  testID,
  chosen,
  onToggle,
  label,
  price,
  description,
  example,
  footnote,
}: FeatureRowProps) {
  // Held by each row for itself, so opening one example leaves the other as it was. Both start
  // closed, and an example is mounted only while it is open.
  const [expanded, setExpanded] = useState(false);
  return (
    <View testID={testID} style={styles.feature}>
      {/* The box, the feature's name and its price are one control: a tap on any flips it. */}
      <TouchTarget
        testID={`${testID}-check`}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        aria-checked={chosen}
        onPress={onToggle}
        drawnHeight={HEAD_HEIGHT}
        drawStyle={styles.featureHead}
      >
        <CheckBox checked={chosen} />
        <TText style={[new BoldedTextFont(black, 16).getStyle(), styles.flex]}>{label}</TText>
        <TText>
          <TText style={new BoldedTextFont(black, 16).getStyle()}>{price}</TText>
          <TText style={new BoldedTextFont(grey, 12).getStyle()}> /taskel</TText>
        </TText>
      </TouchTarget>
      {typeof description === 'string' ? (
        <TText style={new TextFont(grey, 16).getStyle()}>{description}</TText>
      ) : (
        description
      )}
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded(!expanded)}
        style={[styles.exampleToggle, touchArea(44, EXAMPLE_LINE)]}
      >
        <TText style={new TextFont(dark, 14).getStyle()}>Example </TText>
        <Icon name={expanded ? 'chevronUp' : 'chevronDown'} size={16} color={dark} />
      </Pressable>
      {expanded ? <View style={styles.example}>{example}</View> : null}
      {footnote ? <TText style={new TextFont(grey, 12).getStyle()}>{footnote}</TText> : null}
    </View>
  );
}

/** Choose the boosts of a pending taskel; needs a `BoostTaskelCubit` above it. */
export function BoostTaskelScreen() {
  const cubit = useBloc(BoostTaskelCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // Runs on changes of status alone, as the filter at the end compares only that field: ticking a
  // box or adding a code also yields a new state but must not show a dialog again.
  useBlocListener(
    cubit,
    (next) => {
      // Shows a one-button dialog. It lies above the payment sheet, so OK pops just the dialog and
      // leaves the sheet open for another try.
      const message = (title: string, body: string, testID: string) =>
        void showDialog({
          navigator,
          builder: () => (
            <TOptionsDialog
              testID={testID}
              title={title}
              body={body}
              buttonText="OK"
              onPressed={() => navigator?.pop()}
            />
          ),
        });
      // The status is put back before the dialog opens. That emits once more and calls this
      // listener again, but `success` matches no branch, so it ends there: `makingInAppPurchase`,
      // `purchaseCancelled`, `success` gives one dialog.
      if (next.status === BoostTaskelStatus.purchaseCancelled) {
        cubit.changeInAppPurchaseStatus(BoostTaskelStatus.success);
        message(
          'Payment cancelled',
          'You have chosen not to proceed with payment',
          'payment-cancelled',
        );
      } else if (next.status === BoostTaskelStatus.failure) {
        // Without the reset, a second failure with no status in between would be `failure` after
        // `failure`, which the filter drops, and the user would see nothing.
        cubit.changeInAppPurchaseStatus(BoostTaskelStatus.success);
        message(
          'Payment failed',
          'Your taskel could not be boosted. You have not been charged for a boost that was not recorded; please try again.',
          'payment-failed',
        );
      } else if (next.status === BoostTaskelStatus.purchaseSuccess) {
        // The status is not put back here, since the confirmation page's "Close" leaves the boost
        // flow altogether. The payment sheet stays open underneath until then.
        void navigator?.push(
          new PageRoute({
            builder: () => (
              <BlocProvider value={cubit}>
                <BoostTaskelConfirmationScreen />
              </BlocProvider>
            ),
          }),
        );
      }
    },
    (previous, next) => previous.status !== next.status,
  );
  // At least one boost has to be ticked before the footer button gets a handler, so the payment
  // sheet is not opened from here with an empty list of fees.
  const anyChosen = state.notificationBlastChosen || state.highlightChosen;
  return (
    <SafeAreaView testID="boost-taskel-screen" style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <CloseButton
          testID="boost-taskel-close"
          onPress={() => navigator?.pop()}
          size={24}
          color={dark}
          style={touchArea(24, 24)}
        />
        <TText accessibilityRole="header" style={new TextFont(dark, 24).getStyle()}>
          Boost Taskel
        </TText>
        <View style={{ width: 24 }} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <TText>
          <TText style={new TextFont(dark, 16).getStyle()}>Get up to</TText>
          <TText style={new TextFont(dark, 24).getStyle()}> 10x </TText>
          <TText style={new TextFont(dark, 16).getStyle()}>
            more offers by boosting your taskel with:
          </TText>
        </TText>
        <FeatureRow
          testID="notification-blast-row"
          chosen={state.notificationBlastChosen}
          onToggle={() => cubit.notificationBlastPressed()}
          label="Notification Blast"
          price="S$ 30.00"
          description="Boost your reach 30x! Notification Blast instantly alerts 10,000+ Heroes about your new taskel*."
          example={<NotificationBlastExample />}
          footnote="*The Taskel team will review the taskel content before sending notifications, which may take a while."
        />
        <View style={styles.divider} />
        <FeatureRow
          testID="highlight-row"
          chosen={state.highlightChosen}
          onToggle={() => cubit.highlightPressed()}
          label="Highlight Taskel"
          price="S$ 15.00"
          description={<HighlightDescription size={16} color={grey} />}
          example={<HighlightExample handle="Taskel_team" withHeartAndPrice />}
        />
      </ScrollView>
      <View style={styles.footer}>
        <THorizontalActionButton
          testID="boost-taskel-button"
          text="Boost Taskel"
          onPressed={
            anyChosen
              ? () =>
                  void showModalBottomSheet({
                    navigator,
                    borderRadius: 10,
                    isScrollControlled: true,
                    // The sheet reads the choices from the cubit rather than from values captured
                    // here, so it stays in step with any change made while it is open.
                    builder: () => (
                      <BlocProvider value={cubit}>
                        <BoostTaskelBottomSheet />
                      </BlocProvider>
                    ),
                  })
              : undefined
          }
        />
      </View>
    </SafeAreaView>
  );
}
BoostTaskelScreen.displayName = 'BoostTaskelScreen';

/**
 * This and `HEAD_HEIGHT` must stand above `styles`, which reads them while the module loads.
 * `FeatureRow` may use `HEAD_HEIGHT` from further up because it reads it only when rendering, by
 * which time it is set.
 */
const BOX_SIZE = 18;
/** The feature's name line (16 points bold) is the row's tallest part. */
const HEAD_HEIGHT = 20;

/**
 * `featureHead` takes its least height from the same constant that `FeatureRow` passes as
 * `drawnHeight`; change the two together, or the touch target is reckoned from a height that is
 * not the one drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  body: { padding: 16, gap: 16 },
  feature: { gap: 8 },
  featureHead: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: HEAD_HEIGHT },
  flex: { flex: 1 },
  checkBox: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: 1.5,
    borderColor: dark,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exampleToggle: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center' },
  example: { marginTop: 4 },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0) },
  footer: { padding: 16 },
});
