/** The two boosts of a new taskel, each with its check box, price and example. */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../platform/bloc';
import { argb, black, white } from '../../../style/color';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { CheckIcon } from '../../../widgets/t_components/t_icons';
import { TText } from '../../../widgets/t_components/t_text';
import { HighlightBadge } from '../../home/widgets/card_icons';
import { PostCubit } from '../blocs/post/post_cubit';
import { CalendarIcon, LocationIcon } from './post_icons';

const dark = argb(0xff303030);
const grey = argb(0xff828282);
const lightGrey = argb(0xfff2f2f2);
const accent = argb(0xfffa8072);

interface CheckBoxProps {
  testID: string;
  name: string;
  price: string;
  checked: boolean;
  onToggle: () => void;
  details: ReactNode;
}

function CheckBox({ testID, name, price, checked, onToggle, details }: CheckBoxProps) {
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          testID={testID}
          accessibilityRole="checkbox"
          accessibilityLabel={name}
          accessibilityState={{ checked }}
          onPress={onToggle}
          style={[styles.box, checked ? styles.boxChecked : null]}
        >
          {checked ? <CheckIcon size={14} color={white} /> : null}
        </Pressable>
        <View style={styles.name}>
          <TText style={new BoldedTextFont(black, 18).getStyle()}>{`${name}\n`}</TText>
          <TText style={new TextFont(grey, 12).getStyle()}>Premium</TText>
        </View>
        <TText style={new BoldedTextFont(black, 16).getStyle()}>{price}</TText>
        <TText style={new TextFont(grey, 12).getStyle()}>/taskel</TText>
      </View>
      {details}
      <View style={{ height: 8 }} />
      <View style={styles.divider} />
    </View>
  );
}

function Tag({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.tag}>
      {icon}
      <TText numberOfLines={1} style={new TextFont(black, 12).getStyle()}>
        {text}
      </TText>
    </View>
  );
}

function HighlightTaskelDetails() {
  return (
    <View style={styles.details}>
      <TText style={new TextFont(black, 14).getStyle()}>
        Expand your reach! Highlight <HighlightBadge size={18} /> your taskel for more visibility to
        attract a wider range of skilled Heroes
      </TText>
      <TText style={new TextFont(grey, 12).getStyle()}>An Example:</TText>
      <View style={styles.sample}>
        <View style={styles.row}>
          <HighlightBadge size={20} />
          <TText numberOfLines={1} style={new BoldedTextFont(black, 14).getStyle()}>
            Help me with content creation
          </TText>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.row}>
            <Tag icon={<LocationIcon size={12} color={accent} />} text=" Online" />
            <Tag icon={<CalendarIcon size={12} color={accent} />} text=" On Sat, 14 Jan" />
            <Tag icon={<TText style={new TextFont(accent, 12).getStyle()}>✋</TText>} text=" 12" />
          </View>
        </ScrollView>
        <TText style={new TextFont(grey, 12).getStyle()}>Posted 6 hours ago by taskel.team</TText>
      </View>
    </View>
  );
}

function NotificationBlastDetails() {
  return (
    <View style={styles.details}>
      <TText style={new TextFont(black, 14).getStyle()}>
        Boost your reach 30x! Notification Blast instantly alerts 30,000+ Heroes about your new
        taskel*.
      </TText>
      <TText style={new TextFont(grey, 12).getStyle()}>An Example:</TText>
      <View style={[styles.sample, { backgroundColor: lightGrey }]}>
        <TText style={new BoldedTextFont(black, 13).getStyle()}>
          Taskel 🚨 Help me with content creation!
        </TText>
        <TText style={new TextFont(black, 13).getStyle()}>💰 $50.00</TText>
        <TText style={new TextFont(black, 13).getStyle()}>📍 Online</TText>
      </View>
      <TText style={new TextFont(grey, 11).getStyle()}>
        *The Taskel team will review the taskel content before sending notifications, which may take
        a while.
      </TText>
    </View>
  );
}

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
  sample: { gap: 6, padding: 12, borderRadius: 10, borderWidth: 1, borderColor: lightGrey },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: lightGrey,
    borderRadius: 15,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  divider: { height: 1, backgroundColor: lightGrey },
});
