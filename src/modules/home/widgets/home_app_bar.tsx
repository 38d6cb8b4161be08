import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb, white } from '@/style/color';
import { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
import { TText } from '@/widgets/t_components/t_text';

const darkGrey = argb(0xff303030);

export interface HomeAppBarProps {
  title: ReactNode;
  onBack: () => void;
  /** The bar's colour; the back arrow and title turn white on a coloured bar. */
  color?: string;
  centreTitle?: boolean;
  /** Shown under the bar, such as a tab bar. */
  bottom?: ReactNode;
  testID: string;
}

/** The top bar of the Home tab's pushed screens: a back arrow and a title. */
export function HomeAppBar({
  title,
  onBack,
  color = white,
  centreTitle = false,
  bottom,
  testID,
}: HomeAppBarProps) {
  const onColour = color === white ? darkGrey : white;
  return (
    <SafeAreaView edges={['top']} style={{ backgroundColor: color }}>
      <View style={styles.bar}>
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
        >
          <BackArrowIcon color={onColour} />
        </Pressable>
        <View style={[styles.title, centreTitle ? styles.centred : null]}>
          {typeof title === 'string' ? (
            <TText
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.titleText, { color: onColour }]}
            >
              {title}
            </TText>
          ) : (
            title
          )}
        </View>
        {centreTitle ? <View style={styles.back} /> : null}
      </View>
      {bottom}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  centred: { alignItems: 'center' },
  titleText: { fontSize: 20, fontWeight: '700' },
});
