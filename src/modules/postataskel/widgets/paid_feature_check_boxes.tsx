/** The two boosts of a new taskel, each with its check box, price and example. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { CheckIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';
import {
  HighlightDescription,
  HighlightExample,
  NotificationBlastExample,
} from '@/modules/home/widgets/boost_examples';
import { PostCubit } from '../blocs/post/post_cubit';

/**
 * Draws the outline of the box and also fills it when checked, so a checked box reads as one solid
 * square behind the white tick.
 */
const dark = argb(0xff303030);
// Grey labels read at 4.6:1 on white.
const grey = argb(0xff757575);
/**
 * Used for the thin divider that closes each boost.
 */
const lightGrey = argb(0xfff2f2f2);

/**
 * The box holds no state of its own: `checked` decides what is drawn and a tap only reports
 * through `onToggle`.
 */
interface CheckBoxProps {
  testID: string;
  name: string;
  /**
   * Display text with its currency, such as "S$ 30.00". The row adds "/taskel" after it, so leave
   * the unit out here.
   */
  price: string;
  checked: boolean;
  /**
   * Receives no new value, so the owner must flip its own flag; the tick changes once `checked`
   * comes back different.
   */
  onToggle: () => void;
  /**
   * Drawn below the pressable row, so a tap on the description or example does not flip the box.
   */
  details: ReactNode;
}

function CheckBox({ testID, name, price, checked, onToggle, details }: CheckBoxProps) {
  return (
    <View>
      {/* The box, the name and the price are one control: a tap on any flips it. */}
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        aria-checked={checked}
        onPress={onToggle}
        style={styles.row}
      >
        <View style={[styles.box, checked ? styles.boxChecked : null]}>
          {checked ? <CheckIcon size={14} color={white} /> : null}
        </View>
        <View style={styles.name}>
          <TText style={new BoldedTextFont(black, 18).getStyle()}>{`${name}\n`}</TText>
          <TText style={new TextFont(grey, 12).getStyle()}>Premium</TText>
        </View>
        <TText style={new BoldedTextFont(black, 16).getStyle()}>{price}</TText>
        <TText style={new TextFont(grey, 12).getStyle()}>/taskel</TText>
      </Pressable>
      {details}
      <View style={{ height: 8 }} />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The example is given a fixed handle, not one read from the taskel being posted.
 */
function HighlightTaskelDetails() {
  return (
    <View style={styles.details}>
      <HighlightDescription size={14} color={black} />
      <TText style={new TextFont(grey, 12).getStyle()}>An Example:</TText>
      <HighlightExample handle="taskel.team" />
    </View>
  );
}

/**
 * The asterisk after "taskel" points to the small note at the end, so keep or drop the two
 * together.
 */
function NotificationBlastDetails() {
  return (
    <View style={styles.details}>
      <TText style={new TextFont(black, 14).getStyle()}>
        Boost your reach 30x! Notification Blast instantly alerts 30,000+ Heroes about your new
        taskel*.
      </TText>
      <TText style={new TextFont(grey, 12).getStyle()}>An Example:</TText>
      <NotificationBlastExample />
      <TText style={new TextFont(grey, 11).getStyle()}>
        *The Taskel team will review the taskel content before sending notifications, which may take
        a while.
      </TText>
    </View>
  );
}

/**
 * Reads `notificationBlast` from the cubit's state and sends the tap back to the cubit, keeping no
 * local copy that could drift from what the rest of the post flow sees.
 */
export function NotificationBlastCheckBox() {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  return (
    <CheckBox
      testID="boost-notification-blast"
      name="Notification Blast"
      price="S$ 30.00"
      checked={state.notificationBlast}
      onToggle={() => cubit.changeNotificationBlast()}
      details={<NotificationBlastDetails />}
    />
  );
}

/**
 * Takes the same path as the other boost but through `highlightTaskel` and `changeHighlight`. The
 * flags are separate, and nothing here stops both boxes from being ticked.
 */
export function HighlightTaskelCheckBox() {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  return (
    <CheckBox
      testID="boost-highlight"
      name="Highlight Taskel"
      price="S$ 15.00"
      checked={state.highlightTaskel}
      onToggle={() => cubit.changeHighlight()}
      details={<HighlightTaskelDetails />}
    />
  );
}

/**
 * `boxChecked` must stay after `box` in the style array, because the later background replaces the
 * white one. `name` takes the free width of the row, which pushes the price and its unit to the
 * right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: {
    width: 18,
    height: 18,
    borderWidth: 1.5,
    borderColor: dark,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
  },
  boxChecked: { backgroundColor: dark },
  name: { flex: 1 },
  details: { gap: 8, marginTop: 8 },
  divider: { height: 1, backgroundColor: lightGrey },
});
