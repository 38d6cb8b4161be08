import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';

/** The title bar of the edit pages: a leading control (or none) and the title. */
export function EditPageTitle({ title, leading }: { title: string; leading?: ReactNode }) {
  return (
    <View style={styles.bar}>
      {leading}
      <TText accessibilityRole="header" style={new TextFont(argb(0xff303030), 24).getStyle()}>
        {title}
      </TText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 20, gap: 16 },
});
