/*
 * Draws the hero and citizen tabs and reports taps. The selected index belongs to the parent: a
 * tap tells the cubit to read that role's notifications, then hands the position to onSelect, and
 * the highlight moves when the parent passes the new index back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '@/platform/bloc';
import { argb } from '@/style/color';
import { TText } from '@/widgets/t_components/t_text';
import { NotificationsCubit } from '../../bloc/notifications/notifications_cubit';

/**
 * The order is a rule: position 0 is the hero tab in the test id and in the read call, and the
 * parent's pages must follow it.
 */
const TABS = ['As a Hero', 'As a Citizen'] as const;

export interface NotificationsTabBarProps {
  index: number;
  /** Shows tab `index`. */
  onSelect: (index: number) => void;
}

/**
 * The two tabs of the Notifications screen. Every tap marks that tab's notifications read,
 * also on the tab already shown; a swipe between the pages reads nothing.
 */
export function NotificationsTabBar({ index, onSelect }: NotificationsTabBarProps) {
  const cubit = useBloc(NotificationsCubit);
  return (
    <View testID="notifications-tab-bar" style={styles.bar}>
      {TABS.map((label, i) => (
        <Pressable
          key={label}
          testID={`notifications-tab-${i === 0 ? 'hero' : 'citizen'}`}
          accessibilityRole="tab"
          aria-selected={i === index}
          style={[styles.tab, i === index ? styles.selected : null]}
          onPress={() => {
            // Not awaited, so the tab switches without waiting for the read.
            void (i === 0 ? cubit.readHeroNotifications() : cubit.readCitizenNotifications());
            onSelect(i);
          }}
        >
          <TText style={[styles.label, { fontWeight: i === index ? '700' : '400' }]}>{label}</TText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The tab's bottom margin of -3 stretches it over the bar's 3-point border, so the selected tab's
 * dark line covers the light one instead of sitting above it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    borderBottomWidth: 3,
    borderBottomColor: argb(0xffeeeeee),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: -3 },
  selected: { borderBottomWidth: 3, borderBottomColor: argb(0xff303030) },
  label: { fontSize: 14, color: argb(0xff303030) },
});
