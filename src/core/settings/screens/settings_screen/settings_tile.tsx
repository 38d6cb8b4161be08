import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';

const dark = argb(0xff303030);

/** A settings row: its icon, its title, and the action a tap anywhere on it runs. */
export function SettingsTile({
  icon,
  title,
  action,
  testID,
}: {
  icon: ReactNode;
  title: string;
  action: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={action}
      style={styles.row}
    >
      <View style={styles.icon}>{icon}</View>
      <TText style={new TextFont(dark, 16).getStyle()}>{title}</TText>
    </Pressable>
  );
}

/** The grey title over a group of settings rows. */
export function SettingsSectionHeader({ title, testID }: { title: string; testID?: string }) {
  return (
    <TText
      testID={testID}
      accessibilityRole="header"
      aria-level={2}
      style={[new TextFont(argb(0xff757575), 14).getStyle(), styles.header]}
    >
      {title}
    </TText>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 52,
    paddingHorizontal: 16,
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 4 },
});
